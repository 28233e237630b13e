import type { LocationPlatform } from './types';
import { platformLocation } from './location';

let impl: LocationPlatform = platformLocation;

/** Tests swap the implementation with setLocation. */
export function setLocation(next: LocationPlatform): void {
  impl = next;
}

export function resetLocation(): void {
  impl = platformLocation;
}

export function location(): LocationPlatform {
  return impl;
}

export type * from './types';
