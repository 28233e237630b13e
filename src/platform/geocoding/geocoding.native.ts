/*
 * Looks up the addresses at a point through expo-location and renames their fields to the shared
 * Placemark shape, keeping their order and number. A failed lookup is not caught, so it rejects
 * for the caller.
 */
import * as Location from 'expo-location';
import type { GeocodingPlatform } from './types';

/** Android: the platform's geocoder through expo-location. */
export const platformGeocoding = {
  reverse: async (latitude, longitude) => {
    const list = await Location.reverseGeocodeAsync({ latitude, longitude });
    return list.map((p) => ({
      name: p.name,
      thoroughfare: p.street,
      subThoroughfare: p.streetNumber,
      locality: p.city,
      subAdministrativeArea: p.subregion,
      administrativeArea: p.region,
      postalCode: p.postalCode,
      country: p.country,
    }));
  },
} satisfies GeocodingPlatform;
