import type { GeocodingPlatform } from './types';
import { platformGeocoding } from './geocoding';

let impl: GeocodingPlatform = platformGeocoding;

/** Tests swap the implementation with setGeocoding. */
export function setGeocoding(next: GeocodingPlatform): void {
  impl = next;
}

export function resetGeocoding(): void {
  impl = platformGeocoding;
}

export function geocoding(): GeocodingPlatform {
  return impl;
}

export type * from './types';
