/*
 * Chooses the native map component once, when the module loads: Google's map if the build has the
 * key and the library loads, otherwise MapSurface. In the Google component, region events pass
 * through follow, which turns them into the app's camera, and then on to the newest callbacks.
 * Animated moves wait in the settling list until the map reports rest, their own timer fires or
 * the component unmounts. Screens receive the controller at onMapReady.
 */
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { log } from '../../core/log';
import { nativeServices, type NativeServices } from '../native_services';
import { MapSurface } from './map_surface';
import { normalLatLng, type CameraPosition, type MapController, type MapViewComponent, type MapViewProps } from './types';

type Maps = typeof import('react-native-maps');
type MapRef = { animateCamera(camera: { center: { latitude: number; longitude: number }; zoom: number }, opts?: { duration?: number }): void };
interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

const ANIMATION_MS = 500;
/** An animated move settles at the latest this long after it should have ended. */
const SETTLE_MS = ANIMATION_MS + 1500;

/** The Google zoom level a map this many dp wide shows when its region spans this many degrees of longitude. */
export function zoomOf(longitudeDelta: number, widthDp: number): number | null {
  // Written as negated comparisons so that NaN is turned away along with zero and negative values.
  if (!(longitudeDelta > 0) || !(widthDp > 0)) return null;
  // At a given zoom 360 degrees take 256 * 2^zoom dp, solved here for the zoom: 360 degrees across
  // 256 dp gives log2(1) = 0, and halving the span adds 1.
  return Math.log2((360 * widthDp) / (256 * longitudeDelta));
}

/** The Google map view of react-native-maps under the app's map contract. */
export function googleMapView(maps: Maps): MapViewComponent {
  // Call this once per library: each call makes a new component type, and React remounts the map
  // when the type changes.
  const NativeMap = maps.default;
  return function GoogleMapView({ initialCamera, onMapCreated, onCameraMove, onCameraIdle, testID }: MapViewProps) {
    const ref = useRef<MapRef | null>(null);
    // Stays 0 until the first layout; zoomOf then answers null and follow keeps the zoom it had.
    const width = useRef(0);
    const camera = useRef<CameraPosition>(initialCamera);
    const settling = useRef<Array<() => void>>([]);
    const callbacks = useRef({ onMapCreated, onCameraMove, onCameraIdle });
    callbacks.current = { onMapCreated, onCameraMove, onCameraIdle };

    const settleAll = () => {
      // The list is swapped out first because each settle filters settling.current; the loop walks
      // the old array undisturbed.
      const waiting = settling.current;
      settling.current = [];
      for (const settle of waiting) settle();
    };
    // settleAll is the cleanup here: on unmount it resolves the waiting moves and clears their
    // timers.
    useEffect(() => settleAll, []);

    const controller = useMemo<MapController>(
      () => ({
        animateCamera: (target, zoom) =>
          new Promise<void>((resolve) => {
            const map = ref.current;
            // With no mounted map there is nothing to animate, so the move settles at once.
            if (!map) return resolve();
            let timer: ReturnType<typeof setTimeout> | null = null;
            const settle = () => {
              if (timer) clearTimeout(timer);
              timer = null;
              settling.current = settling.current.filter((s) => s !== settle);
              resolve();
            };
            // Registered before the map is asked, so even an immediate completion finds it. A
            // second move does not settle the first; both wait for the next rest or for their own
            // timers.
            settling.current.push(settle);
            timer = setTimeout(settle, SETTLE_MS);
            map.animateCamera({ center: { latitude: target.latitude, longitude: target.longitude }, zoom }, { duration: ANIMATION_MS });
          }),
      }),
      [],
    );

    const follow = (region: Region): CameraPosition => {
      const zoom = zoomOf(region.longitudeDelta, width.current);
      // A region carries no bearing or tilt, so both stay as they were in the previous camera.
      camera.current = { ...camera.current, target: normalLatLng(region.latitude, region.longitude), zoom: zoom ?? camera.current.zoom };
      return camera.current;
    };

    return (
      <NativeMap
        ref={ref as never}
        style={StyleSheet.absoluteFill}
        testID={testID ?? 'google-map'}
        provider={maps.PROVIDER_GOOGLE}
        initialCamera={{
          center: { latitude: initialCamera.target.latitude, longitude: initialCamera.target.longitude },
          zoom: initialCamera.zoom,
          heading: initialCamera.bearing,
          pitch: initialCamera.tilt,
        }}
        mapType="standard"
        showsCompass
        toolbarEnabled={false}
        zoomControlEnabled={false}
        showsUserLocation
        showsMyLocationButton={false}
        rotateEnabled
        scrollEnabled
        pitchEnabled
        zoomEnabled
        showsBuildings
        showsTraffic={false}
        showsIndoors={false}
        liteMode={false}
        onLayout={(e: LayoutChangeEvent) => {
          width.current = e.nativeEvent.layout.width;
        }}
        onMapReady={() => callbacks.current.onMapCreated?.(controller)}
        onRegionChange={(region: Region) => callbacks.current.onCameraMove?.(follow(region))}
        onRegionChangeComplete={(region: Region) => {
          // Updates the stored camera without reporting a move. Idle comes before settling, so
          // code awaiting animateCamera continues after the idle handler has run.
          follow(region);
          callbacks.current.onCameraIdle?.();
          settleAll();
        }}
      />
    );
  };
}

/** The map library, when its native part is in this build (requiring it throws otherwise). */
function loadMaps(): Maps | null {
  try {
    // Required inside the function so that a failure can be caught, and so that chooseMapView can
    // skip loading when the key is absent.
    return require('react-native-maps') as Maps;
  } catch {
    return null;
  }
}

/** Google Maps where the build carries its key and library; otherwise the app's own drawn map. */
export function chooseMapView(services: NativeServices, load: () => Maps | null): MapViewComponent {
  const maps = services.googleMaps ? load() : null;
  if (maps) return googleMapView(maps);
  const why = services.googleMaps ? 'Google Maps is missing from this build' : 'Google Maps is off in this build (built without GOOGLE_MAPS_API_KEY)';
  // Shared by all mounts of this DrawnMap, so the reason is logged once however often the map is
  // opened.
  let said = false;
  return function DrawnMap(props: MapViewProps) {
    useEffect(() => {
      if (said) return;
      said = true;
      log(`🗺️ ${why}: the map is the app's own drawn surface`);
    }, []);
    return <MapSurface {...props} />;
  };
}

export const PlatformMapView: MapViewComponent = chooseMapView(nativeServices(), loadMaps);
