import type { HapticsPlatform } from './types';
import { platformHaptics } from './haptics';

let impl: HapticsPlatform = platformHaptics;

/** Tests swap the implementation with setHaptics. */
export function setHaptics(next: HapticsPlatform): void {
  impl = next;
}

export function resetHaptics(): void {
  impl = platformHaptics;
}

export function haptics(): HapticsPlatform {
  return impl;
}

export type * from './types';
