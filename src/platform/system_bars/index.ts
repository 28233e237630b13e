import type { SystemBarsPlatform } from './types';
import { platformSystemBars } from './system_bars';

let impl: SystemBarsPlatform = platformSystemBars;

/** Tests swap the implementation with setSystemBars. */
export function setSystemBars(next: SystemBarsPlatform): void {
  impl = next;
}

export function resetSystemBars(): void {
  impl = platformSystemBars;
}

export function systemBars(): SystemBarsPlatform {
  return impl;
}

export type * from './types';
