/*
 * Checks the Google map component, and the fallback to the drawn map, against a fake
 * react-native-maps. renderMap mounts the component and collects its reports in one events list,
 * so the tests can check their order as well as their content. The tests read the map's props from
 * mapCalls and play the native side by calling onMapReady and the region handlers themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Maps from 'react-native-maps';
import { mapCalls } from '../../test/fake_react_native_maps';
import { MapSurface } from './map_surface';
import { chooseMapView, zoomOf } from './map_view.native';
import type { CameraPosition, MapController } from './types';

const maps = Maps as unknown as typeof import('react-native-maps');
const start: CameraPosition = { target: { latitude: 25.2048, longitude: 55.2708 }, zoom: 15, bearing: 0, tilt: 0 };
/**
 * Both spans get the same value; zoomOf reads longitudeDelta alone.
 */
const region = (latitude: number, longitude: number, longitudeDelta: number) => ({ latitude, longitude, latitudeDelta: longitudeDelta, longitudeDelta });

function renderMap() {
  const GoogleMap = chooseMapView({ googleMaps: true, firebase: false }, () => maps);
  const events: string[] = [];
  const moves: CameraPosition[] = [];
  let controller: MapController | null = null;
  render(
    <GoogleMap
      initialCamera={start}
      onMapCreated={(c) => {
        controller = c;
        events.push('created');
      }}
      onCameraMove={(c) => {
        moves.push(c);
        events.push('move');
      }}
      onCameraIdle={() => events.push('idle')}
    />,
  );
  const props = () => mapCalls.props as Record<string, (...a: unknown[]) => void>;
  // The controller is read through a function because it stays null until onMapReady has run.
  return { events, moves, props, controller: () => controller };
}

beforeEach(() => {
  // mapCalls is shared by the tests, so the props and calls of an earlier one are cleared.
  mapCalls.props = null;
  mapCalls.animateCamera.mockReset();
});

describe('the Google map on Android', () => {
  it('opens on the initial camera with the map settings of the address picker', () => {
    renderMap();
    expect(mapCalls.props).toMatchObject({
      provider: 'google',
      initialCamera: { center: { latitude: 25.2048, longitude: 55.2708 }, zoom: 15, heading: 0, pitch: 0 },
      mapType: 'standard',
      showsCompass: true,
      toolbarEnabled: false,
      zoomControlEnabled: false,
      showsUserLocation: true,
      showsMyLocationButton: false,
      rotateEnabled: true,
      scrollEnabled: true,
      pitchEnabled: true,
      zoomEnabled: true,
      showsBuildings: true,
      showsTraffic: false,
      showsIndoors: false,
      liteMode: false,
    });
  });

  it('reports the camera while it moves and when it rests, with the zoom the region shows', () => {
    const m = renderMap();
    // The width has to arrive before the region events: without it zoomOf gives null and the moves
    // would repeat the initial zoom.
    fireEvent(screen.getByTestId('google-map'), 'layout', { nativeEvent: { layout: { width: 400, height: 700 } } });
    act(() => m.props().onMapReady());
    // The span is zoomOf worked backwards: 360 / 2^15 degrees per 256 dp, scaled to a width of 400
    // dp, gives zoom 15. The next region uses 2^14 and so gives zoom 14.
    act(() => m.props().onRegionChange(region(25.3, 55.4, 360 / 2 ** 15 * (400 / 256)), { isGesture: true }));
    act(() => m.props().onRegionChange(region(91, 190, 360 / 2 ** 14 * (400 / 256)), { isGesture: true }));
    act(() => m.props().onRegionChangeComplete(region(25.3, 55.4, 1), { isGesture: true }));
    // The completed region adds the idle report but no third move.
    expect(m.events).toEqual(['created', 'move', 'move', 'idle']);
    expect(m.moves[0].target).toEqual({ latitude: 25.3, longitude: 55.4 });
    expect(m.moves[0].zoom).toBeCloseTo(15, 6);
    // The map's coordinates are clamped and wrapped as the app's are.
    expect(m.moves[1]).toMatchObject({ target: { latitude: 90, longitude: -170 }, bearing: 0, tilt: 0 });
    expect(m.moves[1].zoom).toBeCloseTo(14, 6);
  });

  it('an animated move asks the map for the camera and settles after the idle report', async () => {
    const m = renderMap();
    act(() => m.props().onMapReady());
    let settled = false;
    const moving = m.controller()!.animateCamera({ latitude: 25.1, longitude: 55.2 }, 16).then(() => {
      settled = true;
      m.events.push('settled');
    });
    expect(mapCalls.animateCamera).toHaveBeenCalledWith({ center: { latitude: 25.1, longitude: 55.2 }, zoom: 16 }, { duration: 500 });
    // Gives a promise that had already resolved the chance to run its callback; without this turn,
    // settled would be false in either case.
    await Promise.resolve();
    expect(settled).toBe(false);
    act(() => m.props().onRegionChangeComplete(region(25.1, 55.2, 0.01), {}));
    await moving;
    // The idle report precedes settling because onRegionChangeComplete calls onCameraIdle first
    // and then releases the waiting moves.
    expect(m.events).toEqual(['created', 'idle', 'settled']);
  });

  it('a move the map never finishes settles by itself', async () => {
    // Switched on before the move starts, so that its fallback timer runs on the fake clock.
    jest.useFakeTimers();
    try {
      const m = renderMap();
      act(() => m.props().onMapReady());
      const moving = m.controller()!.animateCamera({ latitude: 1, longitude: 2 }, 16);
      // 500 ms of animation plus 1500 ms of grace make up the whole wait; no region event is sent
      // here.
      act(() => jest.advanceTimersByTime(2000));
      await expect(moving).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  // The last column is how often the library gets loaded. Without the key it is not tried at all;
  // with the key it is tried once, and the null it answers leads to the drawn map.
  it.each([
    [{ googleMaps: false, firebase: false }, maps, 0],
    [{ googleMaps: true, firebase: false }, null, 1],
  ])('without the key or the library (%j) the map is the drawn surface', (services, library, loads) => {
    const load = jest.fn(() => library);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const Fallback = chooseMapView(services, load as never);
    render(<Fallback initialCamera={start} />);
    expect(screen.getByTestId('map-surface')).toBeTruthy();
    expect(screen.UNSAFE_getByType(MapSurface)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(loads);
    // One log line is expected per case; the pattern accepts either reason, 'off' for the key or
    // 'missing' for the library.
    expect(log.mock.calls.map((c) => c[0])).toEqual([expect.stringMatching(/Google Maps is (off|missing).*the map is the app's own drawn surface/)]);
    log.mockRestore();
  });

  it('zoom from the region', () => {
    // 360 degrees across 256 dp is the whole world at zoom 0; a span or width of zero has no zoom.
    expect(zoomOf(360, 256)).toBe(0);
    expect(zoomOf(0, 256)).toBeNull();
    expect(zoomOf(1, 0)).toBeNull();
  });
});
