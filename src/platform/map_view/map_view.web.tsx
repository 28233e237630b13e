import type { MapViewComponent } from './types';
import { MapSurface } from './map_surface';

/** The browser: the app's own pannable map surface. */
export const PlatformMapView: MapViewComponent = MapSurface;
