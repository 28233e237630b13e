import type { GeocodingPlatform } from './types';
import { tablePlacemarks } from './uae_areas';

/**
 * Browsers have no reverse geocoder: the web build answers from the app's own table of UAE
 * districts (district, city and emirate; never a street or a postcode).
 */
export const platformGeocoding = {
  reverse: async (latitude, longitude) => tablePlacemarks(latitude, longitude),
} satisfies GeocodingPlatform;
