import type { PushPlatform } from './types';
import { platformPush } from './push';

let impl: PushPlatform = platformPush;

/** Tests swap the implementation with setPush. */
export function setPush(next: PushPlatform): void {
  impl = next;
}

export function resetPush(): void {
  impl = platformPush;
}

export function push(): PushPlatform {
  return impl;
}

export type * from './types';
