import type { SharePlatform } from './types';
import { platformShare } from './share';

let impl: SharePlatform = platformShare;

/** Tests swap the implementation with setShare. */
export function setShare(next: SharePlatform): void {
  impl = next;
}

export function resetShare(): void {
  impl = platformShare;
}

export function share(): SharePlatform {
  return impl;
}

export type * from './types';
