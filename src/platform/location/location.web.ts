import type { DevicePosition, LocationPermission, LocationPlatform } from './types';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/** The browser cannot refuse for ever from script: a refusal reads as "denied". */
async function queryPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' as PermissionName });
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'denied';
    return 'undetermined';
  } catch {
    return 'undetermined';
  }
}

function position(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) return reject(new Error('Geolocation unavailable'));
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || 'Position unavailable')),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

/**
 * The browser's geolocation. A browser has no "location service" switch of its own: the service
 * counts as on when the page can use geolocation at all. Asking for the permission is asking for a
 * position (the browser shows its prompt then).
 */
export const platformLocation = {
  serviceEnabled: async () => geolocation() !== null,
  checkPermission: queryPermission,
  requestPermission: async () => {
    try {
      await position();
      return 'granted';
    } catch {
      return queryPermission().then((p) => (p === 'granted' ? 'granted' : 'denied'));
    }
  },
  currentPosition: position,
} satisfies LocationPlatform;
