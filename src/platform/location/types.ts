/** Permission to read the device position, as the platform reports it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'undetermined';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/**
 * The device's location service. The position is asked for with high accuracy, no distance filter,
 * no time limit and the platform's fused provider.
 */
export interface LocationPlatform {
  /** Whether the device's location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; throws when the platform cannot give one. */
  currentPosition(): Promise<DevicePosition>;
}
