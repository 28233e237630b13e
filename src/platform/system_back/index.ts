import type { SystemBackPlatform } from './types';
import { platformSystemBack } from './system_back';

let impl: SystemBackPlatform = platformSystemBack;

/** Tests swap the implementation with setSystemBack. */
export function setSystemBack(next: SystemBackPlatform): void {
  impl = next;
}

export function resetSystemBack(): void {
  impl = platformSystemBack;
}

export function systemBack(): SystemBackPlatform {
  return impl;
}

export type * from './types';
