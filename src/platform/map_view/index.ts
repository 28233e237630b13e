import type { MapViewComponent } from './types';
import { PlatformMapView } from './map_view';

let impl: MapViewComponent = PlatformMapView;

/** Tests swap the map view with setMapView. */
export function setMapView(next: MapViewComponent): void {
  impl = next;
}

export function resetMapView(): void {
  impl = PlatformMapView;
}

export function mapView(): MapViewComponent {
  return impl;
}

export type * from './types';
export { normalLatLng } from './types';
