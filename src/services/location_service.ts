import { geocoding, type GeocodingPlatform, type Placemark } from '../platform/geocoding';
import { location, type DevicePosition, type LocationPlatform } from '../platform/location';
import { PickedLocation } from '../models/picked_location';

const part = (v: string | null | undefined) => (v ?? '').trim();

/** The device position (with the service and permission checks) and reverse geocoding. */
export class LocationService {
  constructor(
    private readonly device: () => LocationPlatform = location,
    private readonly geocoder: () => GeocodingPlatform = geocoding,
  ) {}

  /** The current position; none when the service is off, the permission refused, or on any failure. */
  async currentPosition(): Promise<DevicePosition | null> {
    try {
      const platform = this.device();
      if (!(await platform.serviceEnabled())) return null;
      let permission = await platform.checkPermission();
      if (permission === 'denied' || permission === 'undetermined') permission = await platform.requestPermission();
      if (permission !== 'granted') return null;
      return await platform.currentPosition();
    } catch {
      return null;
    }
  }

  /** The address parts of a point; never fails (empty parts and country "UAE" instead). */
  async reverse(latitude: number, longitude: number): Promise<PickedLocation> {
    let marks: Placemark[];
    try {
      marks = await this.geocoder().reverse(latitude, longitude);
    } catch {
      return PickedLocation.bare(latitude, longitude);
    }
    const p = marks[0];
    if (!p) return PickedLocation.bare(latitude, longitude);
    const line = [p.name, p.thoroughfare, p.subThoroughfare].map(part).filter((s) => s !== '').join(' ');
    const city = part(p.locality) || part(p.subAdministrativeArea);
    return new PickedLocation(latitude, longitude, line, city, part(p.administrativeArea), part(p.postalCode), part(p.country) || 'UAE');
  }
}
