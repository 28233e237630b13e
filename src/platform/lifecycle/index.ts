import type { LifecyclePlatform } from './types';
import { platformLifecycle } from './lifecycle';

let impl: LifecyclePlatform = platformLifecycle;

/** Tests swap the implementation with setLifecycle. */
export function setLifecycle(next: LifecyclePlatform): void {
  impl = next;
}

export function resetLifecycle(): void {
  impl = platformLifecycle;
}

export function lifecycle(): LifecyclePlatform {
  return impl;
}

export type * from './types';
