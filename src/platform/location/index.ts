import type { LocationPlatform } from './types';
import { platformLocation } from './location';

export function location(): LocationPlatform {
  return platformLocation;
}

export type * from './types';
