/*
 * Names the UAE district around a point from a fixed list, with no network call. A lookup measures
 * the great-circle distance from the point to each listed centre, keeps the nearest area that
 * reaches that far, and turns it into a list of one placemark, or an empty list when no area
 * reaches the point. Coordinates are in degrees and distances in kilometres throughout. Nothing is
 * cached or changed between calls.
 */
import type { Placemark } from './types';

/** A district of the built-in table: its centre and how far (km) it reaches. */
export interface UaeArea {
  name: string;
  city: string;
  /**
   * Kept apart from the city because the two can differ: Al Jimi has the city Al Ain and the
   * emirate Abu Dhabi.
   */
  emirate: string;
  latitude: number;
  longitude: number;
  /**
   * Areas are circles and may overlap; areaAt settles which one a shared point belongs to.
   */
  radiusKm: number;
}

/**
 * A small table of UAE districts, not a geocoder: it knows the area a point falls in, never a
 * street. Points farther than an area's reach from every listed centre have no placemark.
 */
export const UAE_AREAS: readonly UaeArea[] = [
  { name: 'Downtown Dubai', city: 'Dubai', emirate: 'Dubai', latitude: 25.1972, longitude: 55.2744, radiusKm: 2.5 },
  { name: 'Business Bay', city: 'Dubai', emirate: 'Dubai', latitude: 25.1857, longitude: 55.2653, radiusKm: 2 },
  { name: 'Trade Centre', city: 'Dubai', emirate: 'Dubai', latitude: 25.2215, longitude: 55.2836, radiusKm: 2 },
  { name: 'Deira', city: 'Dubai', emirate: 'Dubai', latitude: 25.2697, longitude: 55.3095, radiusKm: 3 },
  { name: 'Bur Dubai', city: 'Dubai', emirate: 'Dubai', latitude: 25.2532, longitude: 55.2972, radiusKm: 2.5 },
  { name: 'Al Karama', city: 'Dubai', emirate: 'Dubai', latitude: 25.2425, longitude: 55.3045, radiusKm: 1.5 },
  { name: 'Jumeirah', city: 'Dubai', emirate: 'Dubai', latitude: 25.2048, longitude: 55.2445, radiusKm: 3 },
  { name: 'Al Quoz', city: 'Dubai', emirate: 'Dubai', latitude: 25.1406, longitude: 55.2324, radiusKm: 4 },
  { name: 'Al Barsha', city: 'Dubai', emirate: 'Dubai', latitude: 25.1017, longitude: 55.2006, radiusKm: 3 },
  { name: 'Dubai Marina', city: 'Dubai', emirate: 'Dubai', latitude: 25.0805, longitude: 55.1403, radiusKm: 2.5 },
  { name: 'Jebel Ali', city: 'Dubai', emirate: 'Dubai', latitude: 25.0118, longitude: 55.1061, radiusKm: 8 },
  { name: 'Al Qusais', city: 'Dubai', emirate: 'Dubai', latitude: 25.2783, longitude: 55.3729, radiusKm: 3 },
  { name: 'Dubai Silicon Oasis', city: 'Dubai', emirate: 'Dubai', latitude: 25.1193, longitude: 55.3773, radiusKm: 3 },
  { name: 'Al Mamzar', city: 'Dubai', emirate: 'Dubai', latitude: 25.2986, longitude: 55.3447, radiusKm: 2 },
  { name: 'Al Majaz', city: 'Sharjah', emirate: 'Sharjah', latitude: 25.3268, longitude: 55.3853, radiusKm: 2.5 },
  { name: 'Al Nahda', city: 'Sharjah', emirate: 'Sharjah', latitude: 25.3004, longitude: 55.3731, radiusKm: 2 },
  { name: 'Industrial Area', city: 'Sharjah', emirate: 'Sharjah', latitude: 25.3138, longitude: 55.4203, radiusKm: 4 },
  { name: 'Ajman City', city: 'Ajman', emirate: 'Ajman', latitude: 25.4052, longitude: 55.5136, radiusKm: 6 },
  { name: 'Al Markaziyah', city: 'Abu Dhabi', emirate: 'Abu Dhabi', latitude: 24.4896, longitude: 54.3598, radiusKm: 2.5 },
  { name: 'Al Khalidiyah', city: 'Abu Dhabi', emirate: 'Abu Dhabi', latitude: 24.4720, longitude: 54.3410, radiusKm: 2 },
  { name: 'Mussafah', city: 'Abu Dhabi', emirate: 'Abu Dhabi', latitude: 24.3540, longitude: 54.5020, radiusKm: 6 },
  { name: 'Khalifa City', city: 'Abu Dhabi', emirate: 'Abu Dhabi', latitude: 24.4190, longitude: 54.5780, radiusKm: 5 },
  { name: 'Al Jimi', city: 'Al Ain', emirate: 'Abu Dhabi', latitude: 24.2350, longitude: 55.7290, radiusKm: 4 },
  { name: 'Al Nakheel', city: 'Ras Al Khaimah', emirate: 'Ras Al Khaimah', latitude: 25.7895, longitude: 55.9432, radiusKm: 5 },
  { name: 'Fujairah City', city: 'Fujairah', emirate: 'Fujairah', latitude: 25.1288, longitude: 56.3265, radiusKm: 6 },
  { name: 'Umm Al Quwain City', city: 'Umm Al Quwain', emirate: 'Umm Al Quwain', latitude: 25.5647, longitude: 55.5552, radiusKm: 5 },
];

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Math's trigonometry takes radians, while the parameters are degrees.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The haversine formula. The cosines shrink the east-west part away from the equator: at
  // latitude 25, a step of 0.01 degrees is about 1.11 km northwards but only about 1.01 km
  // eastwards.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding may lift the root slightly above 1 for points on opposite sides of the globe, where
  // asin would give NaN; the minimum prevents that.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The listed area whose centre is nearest the point, when the point lies within its reach. */
export function areaAt(latitude: number, longitude: number): UaeArea | null {
  let best: UaeArea | null = null;
  let bestKm = Infinity;
  for (const area of UAE_AREAS) {
    const km = distanceKm(latitude, longitude, area.latitude, area.longitude);
    // Reach is tested before nearness, so a closer centre whose circle misses the point does not
    // block a farther one that covers it. For 25.1900, 55.2700, Downtown Dubai (about 0.9 km away)
    // is kept first, then Business Bay (about 0.7 km) replaces it. On an exact tie the earlier
    // entry stays. A NaN coordinate fails both comparisons, so the answer is null.
    if (km <= area.radiusKm && km < bestKm) {
      best = area;
      bestKm = km;
    }
  }
  return best;
}

/** The placemark of the table for a point: the district as its name, no street, no postcode. */
export function tablePlacemarks(latitude: number, longitude: number): Placemark[] {
  const area = areaAt(latitude, longitude);
  // An empty list, not null, is how the geocoding contract says that nothing is known at a point.
  if (!area) return [];
  return [{ name: area.name, locality: area.city, administrativeArea: area.emirate, country: 'United Arab Emirates' }];
}
