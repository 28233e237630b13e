/*
 * Wraps expo-location's foreground permission and position calls and reduces their answers to the
 * app's own types.
 */
import * as Location from 'expo-location';
import type { LocationPermission, LocationPlatform } from './types';

function permissionOf(r: Location.LocationPermissionResponse): LocationPermission {
  if (r.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (r.status === Location.PermissionStatus.UNDETERMINED) return 'undetermined';
  // What remains is a refusal; canAskAgain tells whether the system would still show its prompt,
  // so false becomes 'deniedForever'.
  return r.canAskAgain ? 'denied' : 'deniedForever';
}

/** Android: expo-location over the fused location provider. */
export const platformLocation = {
  serviceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  currentPosition: async () => {
    // A rejection from the library passes on to the caller.
    const p = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High, distanceInterval: 0 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
} satisfies LocationPlatform;
