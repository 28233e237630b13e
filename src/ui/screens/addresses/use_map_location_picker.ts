import { useEffect, useRef, useState } from 'react';
import { useMounted } from '../../../core/use_mounted';
import { PickedLocation } from '../../../models/picked_location';
import { normalLatLng, type CameraPosition, type LatLng, type MapController } from '../../../platform/map_view';
import { LocationService } from '../../../services/location_service';

export const DEFAULT_CENTER: LatLng = { latitude: 25.2048, longitude: 55.2708 };
export const START_ZOOM = 15;
export const MY_LOCATION_ZOOM = 16;
export const IDLE_DELAY_MS = 350;

export interface PickerTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: PickerTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * The map picker's state: the point under the pin, the address found for it, the resolving and
 * locating flags, and the debounce of the camera's rest. Only the answer of the latest lookup is
 * kept, and a camera move marks the shown address as stale until the lookup of the new point has
 * answered, so what Confirm returns always belongs to one point.
 */
export function useMapLocationPicker({
  initialLatitude,
  initialLongitude,
  onNoPosition,
  service,
  timers = realTimers,
}: {
  initialLatitude?: number | null;
  initialLongitude?: number | null;
  onNoPosition: () => void;
  service?: LocationService;
  timers?: PickerTimers;
}) {
  const mounted = useMounted();
  const svc = useRef(service ?? new LocationService()).current;
  const hasStart = initialLatitude != null && initialLongitude != null;
  const center = useRef<LatLng>(hasStart ? normalLatLng(initialLatitude!, initialLongitude!) : DEFAULT_CENTER);
  const [centerShown, setCenterShown] = useState(center.current);
  const initialCamera = useRef<CameraPosition>({ target: center.current, zoom: START_ZOOM, bearing: 0, tilt: 0 }).current;
  const [resolved, setResolved] = useState<PickedLocation | null>(null);
  const [resolving, setResolving] = useState(false);
  const [locating, setLocating] = useState(false);
  const controller = useRef<MapController | null>(null);
  const timer = useRef<unknown>(null);
  const seq = useRef(0);

  const reverse = async (point: LatLng) => {
    const mine = ++seq.current;
    setResolving(true);
    const answer = await svc.reverse(point.latitude, point.longitude);
    if (!mounted.current || mine !== seq.current) return;
    setResolved(answer);
    setResolving(false);
  };

  const goToMe = async () => {
    setLocating(true);
    const position = await svc.currentPosition();
    if (!mounted.current) return;
    setLocating(false);
    if (!position) {
      onNoPosition();
      return;
    }
    const point = normalLatLng(position.latitude, position.longitude);
    center.current = point;
    setCenterShown(point);
    if (controller.current) await controller.current.animateCamera(point, MY_LOCATION_ZOOM);
    if (!mounted.current) return;
    void reverse(point);
  };

  useEffect(() => {
    void reverse(center.current);
    // The first frame has been drawn once effects run.
    if (initialLatitude == null) void goToMe();
    return () => {
      if (timer.current !== null) timers.clearTimeout(timer.current);
      controller.current = null;
    };
    // Once per opening.
  }, []);

  const onCameraMove = (camera: CameraPosition) => {
    center.current = camera.target;
    setCenterShown(camera.target);
    // The shown address belongs to the previous point until the new one is looked up.
    seq.current++;
    setResolving(true);
  };

  const onIdle = () => {
    if (timer.current !== null) timers.clearTimeout(timer.current);
    timer.current = timers.setTimeout(() => {
      timer.current = null;
      void reverse(center.current);
    }, IDLE_DELAY_MS);
  };

  /** The result of Confirm: the centre with the parts of the last lookup, or empty parts with "UAE". */
  const result = (): PickedLocation => {
    const c = center.current;
    return resolved ? resolved.at(c.latitude, c.longitude) : PickedLocation.bare(c.latitude, c.longitude);
  };

  return {
    initialCamera,
    center: centerShown,
    resolved,
    resolving,
    locating,
    onMapCreated: (c: MapController) => {
      controller.current = c;
    },
    onCameraMove,
    onIdle,
    goToMe: () => void goToMe(),
    result,
  };
}
