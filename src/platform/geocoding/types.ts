/** One answer of reverse geocoding; a part the platform leaves out is absent. */
export interface Placemark {
  name?: string | null;
  thoroughfare?: string | null;
  subThoroughfare?: string | null;
  locality?: string | null;
  subAdministrativeArea?: string | null;
  administrativeArea?: string | null;
  postalCode?: string | null;
  country?: string | null;
}

/** Turns a point into placemarks, best first (an empty list when nothing is known there). */
export interface GeocodingPlatform {
  reverse(latitude: number, longitude: number): Promise<Placemark[]>;
}
