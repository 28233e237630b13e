import type React from 'react';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** What a screen can do with a map once it exists. */
export interface MapController {
  /** Moves the camera smoothly; settles when it has arrived (after the idle report). */
  animateCamera(target: LatLng, zoom: number): Promise<void>;
}

/**
 * A map under the screen's control. Every camera move is reported with the camera's position, and
 * the camera coming to rest (end of a drag or of an animated move) with `onCameraIdle`.
 */
export interface MapViewProps {
  initialCamera: CameraPosition;
  onMapCreated?: (controller: MapController) => void;
  onCameraMove?: (camera: CameraPosition) => void;
  onCameraIdle?: () => void;
  testID?: string;
}

export type MapViewComponent = React.ComponentType<MapViewProps>;

/** Latitude clamped to ±90, longitude wrapped into −180 up to (not including) 180. */
export function normalLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  let lng = longitude;
  if (lng < -180 || lng >= 180) lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
