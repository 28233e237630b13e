/*
 * Tests the map picker and the address form with a fake map, a location service answered by hand
 * and an addresses service that records what it is sent. The picker tests fire the camera
 * callbacks the fake map received, move fake timers and then resolve lookups in a chosen order,
 * which makes delays and late answers exact. The form tests type and press on the real form and
 * read the recorded addresses, the snack bar calls and the navigator's pop. Both groups mount
 * through the same helper, and the shared records are reset before each test.
 */
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigatorKey } from '../../../config/app_keys';
import { StateRegistry, StateRoot } from '../../../core/state';
import { Address } from '../../../models/address';
import { PickedLocation } from '../../../models/picked_location';
import { User } from '../../../models/user';
import { AddressesProvider } from '../../../providers/addresses_provider';
import { AuthProvider } from '../../../providers/auth_provider';
import { LocaleProvider } from '../../../providers/locale_provider';
import { resetMapView, setMapView, type MapController, type MapViewProps } from '../../../platform/map_view';
import { installMemoryPreferences } from '../../../platform/preferences';
import type { AddressesService } from '../../../services/addresses_service';
import { LocationService } from '../../../services/location_service';
import * as snack from '../../components/common/snack_bar_host';
import { AddEditAddressScreen } from './add_edit_address_screen';
import { MapLocationPickerScreen } from './map_location_picker_screen';

// Reports the icon fonts as loaded from the start, so no late font load changes state outside act.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));

/**
 * The props of the map's latest render. Tests read the handlers through this variable at the
 * moment of use, since a rerender may have replaced them.
 */
let map: MapViewProps;
/**
 * Camera moves written as "lat,lng@zoom", for example "25.08,55.14@16". The array is constant, so
 * it is emptied before each test instead of replaced.
 */
const animated: string[] = [];
const controller: MapController = {
  animateCamera: async (t, zoom) => void animated.push(`${t.latitude},${t.longitude}@${zoom}`),
};
/**
 * Draws nothing. It publishes its props during render and hands over the controller from an effect
 * with no dependencies, so the screen gets it once, after mounting, and not on each rerender.
 */
function FakeMap(props: MapViewProps) {
  map = props;
  React.useEffect(() => props.onMapCreated?.(controller), []);
  return null;
}

/** A location service whose lookups answer when the test says so. */
class FakeLocation extends LocationService {
  /**
   * Requests in the order they were made, each with the function that resolves it. Tests address
   * them by index, so lookups[0] is the one made on opening.
   */
  lookups: { lat: number; lng: number; answer: (p: PickedLocation) => void }[] = [];
  position: { latitude: number; longitude: number } | null = null;
  positionAsked = 0;
  /**
   * Counts the calls, so a test can prove that the device was not asked at all. A null position
   * stands for no position being available.
   */
  override async currentPosition() {
    this.positionAsked++;
    return this.position;
  }
  /**
   * The promise stays pending until the test calls `answer`, which is how a test can hold a lookup
   * open or let a newer one finish first.
   */
  override reverse(lat: number, lng: number) {
    return new Promise<PickedLocation>((answer) => this.lookups.push({ lat, lng, answer }));
  }
}

let book: AddressesProvider;
let sent: Address[];
let snacks: jest.SpyInstance;

/**
 * Mounts a page with the user's getter stubbed to id 'u1', the same id the address book is fetched
 * for in beforeEach. The factory passes on the current `book`, so spies placed on it before this
 * call take effect in the page.
 */
function show(page: React.ReactElement) {
  const auth = new AuthProvider();
  jest.spyOn(auth, 'user', 'get').mockReturnValue(new User({ id: 'u1', email: 'a@b.c' }));
  const registry = new StateRegistry([
    { name: 'AuthProvider', create: () => auth },
    { name: 'LocaleProvider', create: () => new LocaleProvider() },
    { name: 'AddressesProvider', create: () => book },
  ]);
  render(
    <PaperProvider>
      <StateRoot registry={registry}>{page}</StateRoot>
    </PaperProvider>,
  );
}

/**
 * Lets pending promises and the state changes they cause settle. It does not move the fake clock,
 * so delayed work stays waiting.
 */
const flush = () => act(async () => {});
/**
 * Asynchronous because a press may start a chain of promises, such as picking a point or saving,
 * whose state updates must land inside act.
 */
const press = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
/**
 * Returns the raw children prop, so it suits elements whose whole content is one string.
 */
const textOf = (id: string) => screen.getByTestId(id).props.children;

beforeEach(() => {
  jest.useFakeTimers();
  installMemoryPreferences();
  setMapView(FakeMap);
  animated.length = 0;
  sent = [];
  // The comma expressions record the address first and then return the result. A created address
  // comes back as a copy with id '7', while the recorded one stays as the form sent it. The cast
  // is needed because only these four methods are given.
  const service = {
    getUserAddresses: async () => [],
    createAddress: async (a: Address) => (sent.push(a), a.copyWith({ id: '7' })),
    updateAddress: async (_id: string, a: Address) => (sent.push(a), a),
    setDefaultAddress: async () => {},
  } as unknown as AddressesService;
  book = new AddressesProvider(service);
  // Not awaited: the fetch is only started here and settles once a test first awaits.
  void book.fetchAddresses('u1');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  snacks = jest.spyOn(snack, 'showSnackBar').mockImplementation(() => {});
  // Replaces the real navigation, so leaving the form after a save shows up as a recorded call.
  jest.spyOn(navigatorKey, 'pop').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Restoring mocks undoes jest spies only; the fake map was installed through setMapView and
  // needs its own reset.
  resetMapView();
});

describe('MapLocationPickerScreen', () => {
  test('opened without a start point: default centre, then the device position at zoom 16', async () => {
    const loc = new FakeLocation();
    loc.position = { latitude: 25.08, longitude: 55.14 };
    show(<MapLocationPickerScreen onConfirm={() => {}} service={loc} />);
    await flush();
    expect(map.initialCamera).toEqual({ target: { latitude: 25.2048, longitude: 55.2708 }, zoom: 15, bearing: 0, tilt: 0 });
    expect(animated).toEqual(['25.08,55.14@16']);
    // Both points are looked up without moving the fake clock, so neither the opening lookup nor
    // the one for the device position sits out the 350 ms delay used after a drag.
    expect(loc.lookups.map((l) => [l.lat, l.lng])).toEqual([[25.2048, 55.2708], [25.08, 55.14]]);
  });

  // The second case fixes the rule for half a start point: a latitude alone is not used as the
  // target, which stays the default centre, yet it still keeps the device position from being
  // asked for.
  test.each([
    ['with coordinates', { initialLatitude: 24.5, initialLongitude: 54.4 }, { latitude: 24.5, longitude: 54.4 }],
    ['with only a latitude', { initialLatitude: 24.5 }, { latitude: 25.2048, longitude: 55.2708 }],
  ])('opened %s: no jump to the device position', async (_n, props, target) => {
    const loc = new FakeLocation();
    show(<MapLocationPickerScreen {...props} onConfirm={() => {}} service={loc} />);
    await flush();
    expect(map.initialCamera.target).toEqual(target);
    expect(loc.positionAsked).toBe(0);
  });

  test('no position: the snack bar, and the map stays', async () => {
    const loc = new FakeLocation();
    show(<MapLocationPickerScreen onConfirm={() => {}} service={loc} />);
    await flush();
    expect(snacks).toHaveBeenCalledWith(expect.objectContaining({ message: 'Location permission denied. Enable it in Settings.' }));
    // Without a position there is nothing to move to, so the controller must not have been called.
    expect(animated).toEqual([]);
  });

  test('two rests within 350 ms look the point up once; Confirm waits for it and returns one point', async () => {
    const loc = new FakeLocation();
    const confirmed: PickedLocation[] = [];
    show(<MapLocationPickerScreen initialLatitude={25} initialLongitude={55} onConfirm={(p) => confirmed.push(p)} service={loc} />);
    await flush();
    await act(async () => loc.lookups[0].answer(new PickedLocation(25, 55, 'Old', 'Dubai', 'Dubai', '', 'UAE')));
    // 'Dubai' is in the point twice, as city and as state, but shows once, and the empty postcode
    // leaves no stray comma.
    expect(textOf('map-location-text')).toBe('Old, Dubai, UAE');

    act(() => map.onCameraMove!({ target: { latitude: 25.1, longitude: 55.1 }, zoom: 15, bearing: 0, tilt: 0 }));
    act(() => map.onCameraIdle!());
    // The first rest would fire at 350 ms. The second comes at 200 ms and must cancel it and start
    // a new wait, due at 550 ms.
    act(() => jest.advanceTimersByTime(200));
    act(() => map.onCameraMove!({ target: { latitude: 25.2, longitude: 55.2 }, zoom: 15, bearing: 0, tilt: 0 }));
    act(() => map.onCameraIdle!());
    // While the new point is unresolved, the old text gives way to a placeholder and Confirm is
    // disabled, so the previous address cannot be returned for the new position.
    expect(textOf('map-location-text')).toBe('…');
    expect(screen.getByTestId('map-confirm').props.accessibilityState.disabled).toBe(true);
    // The clock is now at 549 ms, well past the first rest's due time, and the opening lookup is
    // still the only one. One more millisecond triggers the second, for 25.2 and not for the
    // skipped 25.1.
    act(() => jest.advanceTimersByTime(349));
    expect(loc.lookups).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(loc.lookups.map((l) => [l.lat, l.lng])).toEqual([[25, 55], [25.2, 55.2]]);
    await act(async () => loc.lookups[1].answer(new PickedLocation(25.2, 55.2, 'New', 'Sharjah', 'Sharjah', '111', 'UAE')));
    await press('map-confirm');
    expect(confirmed).toEqual([new PickedLocation(25.2, 55.2, 'New', 'Sharjah', 'Sharjah', '111', 'UAE')]);
  });

  test('an older lookup that answers late is dropped', async () => {
    const loc = new FakeLocation();
    show(<MapLocationPickerScreen initialLatitude={25} initialLongitude={55} onConfirm={() => {}} service={loc} />);
    await flush();
    act(() => map.onCameraMove!({ target: { latitude: 25.3, longitude: 55.3 }, zoom: 15, bearing: 0, tilt: 0 }));
    act(() => map.onCameraIdle!());
    act(() => jest.advanceTimersByTime(350));
    // The newer lookup answers first and the opening one after it. The text must keep following
    // the newer request, not the latest answer to arrive.
    await act(async () => loc.lookups[1].answer(PickedLocation.bare(25.3, 55.3)));
    await act(async () => loc.lookups[0].answer(new PickedLocation(25, 55, 'Stale')));
    // The escapes are the Unicode left-to-right isolate and its closing mark, which keep the
    // number pair in order inside right-to-left text. Coordinates are shown with five decimals.
    expect(textOf('map-location-text')).toBe('Pinned point: \u206625.30000, 55.30000\u2069');
  });

  test('a lookup that found nothing but the country shows the coordinates', async () => {
    const loc = new FakeLocation();
    show(<MapLocationPickerScreen initialLatitude={25} initialLongitude={55} onConfirm={() => {}} service={loc} />);
    await flush();
    // A country alone says too little about a point, so it is handled like an empty answer and the
    // text falls back to the coordinates.
    await act(async () => loc.lookups[0].answer(new PickedLocation(25, 55, '', '', '', '', 'Oman')));
    expect(textOf('map-location-text')).toBe('Pinned point: \u206625.00000, 55.00000\u2069');
  });
});

describe('AddEditAddressScreen', () => {
  test('add mode: "UAE" and "home"; an empty postcode is required, an empty phone is not; nothing is sent', async () => {
    show(<AddEditAddressScreen address={null} />);
    expect(screen.getByTestId('address-country').props.value).toBe('UAE');
    expect(screen.getByTestId('address-type-home').props.accessibilityState.selected).toBe(true);
    // Saving the untouched form runs the required checks, which typing does not. The empty phone
    // passes because it is optional.
    await press('address-save');
    expect(textOf('address-postcode-error')).toBe('Required');
    expect(screen.queryByTestId('address-phone-error')).toBeNull();
    expect(sent).toEqual([]);
  });

  test('a text longer than the back-end accepts is refused as it is typed', async () => {
    show(<AddEditAddressScreen address={null} />);
    // 21 characters is one over the limit and 20 is exactly on it, so the limit is inclusive. No
    // save is pressed: the length check runs on typing alone, and the error goes away once the
    // text fits.
    act(() => fireEvent.changeText(screen.getByTestId('address-postcode'), '1'.repeat(21)));
    expect(textOf('address-postcode-error')).toBe('Too long (at most 20 characters)');
    act(() => fireEvent.changeText(screen.getByTestId('address-postcode'), '1'.repeat(20)));
    expect(screen.queryByTestId('address-postcode-error')).toBeNull();
  });

  test('a picked point fills the non-empty parts and keeps a typed postcode; saving sends the trimmed address', async () => {
    // The empty postcode is the point of this fixture: it must not wipe the typed one, while the
    // filled country does replace the starting "UAE". The second address line is not part of a
    // picked point, so 'Flat 2' has to survive as well.
    const picked = new PickedLocation(25.1, 55.2, 'Marina Walk', 'Dubai', 'Dubai', '', 'United Arab Emirates');
    show(<AddEditAddressScreen address={null} pickOnMap={async () => picked} />);
    const type = (id: string, v: string) => act(() => fireEvent.changeText(screen.getByTestId(id), v));
    type('address-firstName', ' Omar ');
    type('address-lastName', 'Saleh');
    type('address-postcode', '00000');
    type('address-address2', 'Flat 2');
    await press('address-map-card');
    expect(textOf('address-map-line')).toBe('25.10000, 55.20000');
    expect(screen.getByTestId('address-postcode').props.value).toBe('00000');
    expect(screen.getByTestId('address-address1').props.value).toBe('Marina Walk');
    expect(screen.getByTestId('address-address2').props.value).toBe('Flat 2');
    await press('address-save');
    await flush();
    expect(sent).toHaveLength(1);
    // Checks the trimmed first name, the picked coordinates and the untouched default type
    // together. An empty phone is sent as an empty string, while the company, which the form never
    // sets, is null.
    expect(sent[0]).toMatchObject({
      firstName: 'Omar', addressLine1: 'Marina Walk', postalCode: '00000', country: 'United Arab Emirates',
      addressType: 'home', latitude: 25.1, longitude: 55.2, phone: '', company: null,
    });
    expect(navigatorKey.pop).toHaveBeenCalled();
  });

  test('editing a "billing" address shows no chosen tile and keeps "billing"; a failed save keeps the form', async () => {
    const billing = new Address({
      id: '3', addressType: 'billing', firstName: 'A', lastName: 'B', addressLine1: 'L1', addressLine2: '',
      city: 'Dubai', state: 'Dubai', postalCode: '1', country: 'UAE', isDefault: false,
    });
    // Stubs the provider rather than the service, since the form judges a save by the returned
    // boolean. False together with the error getter below makes up the failed case.
    jest.spyOn(book, 'updateAddress').mockImplementation(async (a) => {
      sent.push(a);
      return false;
    });
    jest.spyOn(book, 'error', 'get').mockReturnValue('Address not found');
    show(<AddEditAddressScreen address={billing} />);
    expect(screen.getByText('Edit Address')).toBeTruthy();
    // "billing" has no tile, so none may look selected; marking one would suggest a type that is
    // not the stored one.
    for (const w of ['home', 'work', 'garage']) expect(screen.getByTestId(`address-type-${w}`).props.accessibilityState.selected).toBe(false);
    await press('address-save');
    await flush();
    // Saving without touching a tile must send the type back unchanged, under the same id, so that
    // an edit does not turn into a new address.
    expect(sent[0]).toMatchObject({ id: '3', addressType: 'billing' });
    expect(snacks).toHaveBeenCalledWith(expect.objectContaining({ message: 'Address not found', backgroundColor: '#E53E3E' }));
    // The form stays open after a failure, so what was typed is still there for another try.
    expect(navigatorKey.pop).not.toHaveBeenCalled();
  });
});
