/*
 * Draws a map picture that can be dragged and animated, and reports its camera. Drags and the
 * controller's animations both go through moveTo, which updates cameraRef, queues the redraw and
 * calls onCameraMove. cameraRef holds the newest camera for gesture and timer code that outlives a
 * render, while the state drives the drawing. Starting a drag or another animation cancels the one
 * that is running. Grid lines and district labels are placed relative to the centre's Web-Mercator
 * pixel.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { UAE_AREAS } from '../geocoding/uae_areas';
import { normalLatLng, type CameraPosition, type LatLng, type MapController, type MapViewProps } from './types';

const TILE = 256;
/**
 * The latitude at which the Web-Mercator world becomes a square. Clamping to it also keeps the
 * logarithm in toPixel finite, since at a pole 1 + s or 1 - s would be zero.
 */
const MAX_LAT = 85.05112878;
const ANIMATION_MS = 500;
const BLOCK = 64;

/**
 * The world's side doubles with each zoom step: 256 pixels at zoom 0, 1024 at zoom 2. Fractional
 * zooms work too, which the animation relies on.
 */
function worldSize(zoom: number): number {
  return TILE * 2 ** zoom;
}

/** Web-Mercator pixel of a point at a zoom. */
export function toPixel(p: LatLng, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
  };
}

/**
 * The inverse of toPixel at the same zoom: at zoom 0 the pixel (128, 128) gives latitude 0 and
 * longitude 0. A drag can push x or y past the world's edge, so the latitude is clamped and
 * normalLatLng wraps the longitude.
 */
export function fromPixel(x: number, y: number, zoom: number): LatLng {
  const size = worldSize(zoom);
  const lng = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
  return normalLatLng(Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)), lng);
}

/**
 * Cubic ease-in-out over 0 to 1: t = 0.25 gives 0.0625 and t = 0.75 gives 0.9375, and the halves
 * meet at 0.5.
 */
const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * The app's own map surface: a street-grid picture in Web-Mercator space with the districts of the
 * built-in UAE table, dragged by a finger or the mouse. It draws no map tiles (none can be fetched
 * here); what it gives a screen is exact: the camera under the centre, moves and rest reported, and
 * animated camera moves.
 */
export function MapSurface({ initialCamera, onMapCreated, onCameraMove, onCameraIdle, testID }: MapViewProps) {
  const [camera, setCamera] = useState<CameraPosition>(initialCamera);
  const cameraRef = useRef(camera);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const callbacks = useRef({ onCameraMove, onCameraIdle });
  // Refreshed on each render, so the controller and the responder, which are built once, call the
  // newest handlers.
  callbacks.current = { onCameraMove, onCameraIdle };
  const dragStart = useRef<{ x: number; y: number } | null>(null);
  const animation = useRef<{ cancel: () => void } | null>(null);

  const moveTo = (next: CameraPosition) => {
    cameraRef.current = next;
    setCamera(next);
    callbacks.current.onCameraMove?.(next);
  };

  const controller = useMemo<MapController>(
    () => ({
      animateCamera: (target, zoom) =>
        new Promise<void>((resolve) => {
          // The earlier move's promise settles without an idle report, and the new move starts
          // from wherever the camera had got to.
          animation.current?.cancel();
          const from = cameraRef.current;
          const start = Date.now();
          let timer: ReturnType<typeof setTimeout> | null = null;
          const step = () => {
            // Progress comes from the clock and not from counting steps, so a late timer skips
            // ahead instead of stretching the move. The cap at 1 prevents overshooting the target.
            const t = Math.min(1, (Date.now() - start) / ANIMATION_MS);
            const k = ease(t);
            const lat = from.target.latitude + (target.latitude - from.target.latitude) * k;
            const lng = from.target.longitude + (target.longitude - from.target.longitude) * k;
            moveTo({ ...from, target: normalLatLng(lat, lng), zoom: from.zoom + (zoom - from.zoom) * k });
            if (t >= 1) {
              animation.current = null;
              callbacks.current.onCameraIdle?.();
              resolve();
            } else timer = setTimeout(step, 16);
          };
          animation.current = {
            // Resolves rather than rejects, so a caller awaiting an interrupted move simply goes
            // on.
            cancel: () => {
              if (timer) clearTimeout(timer);
              animation.current = null;
              resolve();
            },
          };
          step();
        }),
    }),
    [],
  );

  useEffect(() => {
    onMapCreated?.(controller);
    // Unmounting stops the timer and settles a pending move.
    return () => animation.current?.cancel();
  }, [controller]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          animation.current?.cancel();
          // The centre pixel at touch-down is kept because g.dx and g.dy are totals since the
          // gesture began, not steps.
          dragStart.current = toPixel(cameraRef.current.target, cameraRef.current.zoom);
        },
        onPanResponderMove: (_e, g) => {
          const start = dragStart.current;
          if (!start) return;
          const c = cameraRef.current;
          // The picture follows the finger, so the centre goes the other way: dragging 64 pixels
          // to the right puts it 64 pixels further west.
          moveTo({ ...c, target: fromPixel(start.x - g.dx, start.y - g.dy, c.zoom) });
        },
        onPanResponderRelease: () => {
          dragStart.current = null;
          callbacks.current.onCameraIdle?.();
        },
        // Losing the gesture to another responder also counts as rest, so a screen waiting for the
        // idle report still gets it.
        onPanResponderTerminate: () => {
          dragStart.current = null;
          callbacks.current.onCameraIdle?.();
        },
      }),
    [],
  );

  const centre = toPixel(camera.target, camera.zoom);
  const { width, height } = size;
  const lines: React.ReactElement[] = [];
  // The width is 0 until onLayout has measured the surface; neither lines nor labels are drawn
  // before that.
  if (width > 0) {
    // Screen x of the grid line at or just left of the centre. With width 400 and centre.x % 64 =
    // 10 it is 190, and the loop starts at 190 - 64 * 3 = -2, the last line at or before the left
    // edge.
    const ox = width / 2 - (centre.x % BLOCK);
    const oy = height / 2 - (centre.y % BLOCK);
    for (let x = ox - BLOCK * Math.ceil(ox / BLOCK); x < width; x += BLOCK) {
      // Turns the screen position back into the line's index in the world, so the same lines stay
      // wide while the map is dragged.
      const major = Math.round((centre.x - width / 2 + x) / BLOCK) % 4 === 0;
      lines.push(<View key={`v${x}`} style={[styles.road, { start: x, top: 0, bottom: 0, width: major ? 6 : 2 }]} />);
    }
    for (let y = oy - BLOCK * Math.ceil(oy / BLOCK); y < height; y += BLOCK) {
      const major = Math.round((centre.y - height / 2 + y) / BLOCK) % 4 === 0;
      lines.push(<View key={`h${y}`} style={[styles.road, { top: y, start: 0, end: 0, height: major ? 6 : 2 }]} />);
    }
  }
  const labels = width
    ? UAE_AREAS.flatMap((a) => {
        const p = toPixel(a, camera.zoom);
        const x = p.x - centre.x + width / 2;
        const y = p.y - centre.y + height / 2;
        // Labels are 120 wide and centred on their point, so these margins keep the ones that are
        // partly visible.
        if (x < -120 || x > width + 120 || y < -20 || y > height + 20) return [];
        return [
          <Text key={a.name} style={[styles.label, { left: x - 60, top: y - 8 }]} numberOfLines={1}>
            {a.name}
          </Text>,
        ];
      })
    : [];

  return (
    <View
      style={styles.surface}
      onLayout={(e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      testID={testID ?? 'map-surface'}
      {...responder.panHandlers}
    >
      {lines}
      {labels}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: '#EEF1EC', overflow: 'hidden', cursor: 'grab', userSelect: 'none' } as object,
  road: { position: 'absolute', backgroundColor: '#FFFFFF' },
  label: { position: 'absolute', width: 120, textAlign: 'center', fontSize: 11, color: '#5A6B7B', fontWeight: '600' },
});
