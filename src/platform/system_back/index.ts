import type { SystemBackPlatform } from './types';
import { platformSystemBack } from './system_back';

export function systemBack(): SystemBackPlatform {
  return platformSystemBack;
}

export type * from './types';
