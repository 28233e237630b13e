import type { ClipboardPlatform } from './types';
import { platformClipboard } from './clipboard';

let impl: ClipboardPlatform = platformClipboard;

/** Tests swap the implementation with setClipboard. */
export function setClipboard(next: ClipboardPlatform): void {
  impl = next;
}

export function resetClipboard(): void {
  impl = platformClipboard;
}

export function clipboard(): ClipboardPlatform {
  return impl;
}

export type * from './types';
