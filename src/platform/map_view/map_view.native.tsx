import type { MapViewComponent } from './types';
import { MapSurface } from './map_surface';

/**
 * Android: no Google Maps SDK (and no maps key) is part of this build, so the phone shows the same
 * pannable surface as the browser, with the same contract; a Google map view replaces it here.
 */
export const PlatformMapView: MapViewComponent = MapSurface;
