import type { GeocodingPlatform } from './types';
import { platformGeocoding } from './geocoding';

export function geocoding(): GeocodingPlatform {
  return platformGeocoding;
}

export type * from './types';
