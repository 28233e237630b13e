import type { PushPlatform } from './types';
import { platformPush } from './push';

let impl: PushPlatform = platformPush;

export function setPush(next: PushPlatform): void {
  impl = next;
}

export function push(): PushPlatform {
  return impl;
}

export type * from './types';
