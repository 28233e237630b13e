/*
 * Exercises LocationService with hand-made platforms, then PickedLocation.summary and the table of
 * UAE areas. The fake device notes the name of each call in a shared list, so a test can compare
 * both the result and the exact order of platform calls. The fake geocoder gives back a fixed list
 * or throws a fixed error. Both reach the service through its constructor as functions, so no real
 * device or network takes part.
 */
import { PickedLocation } from '../models/picked_location';
import type { GeocodingPlatform, Placemark } from '../platform/geocoding';
import { areaAt, tablePlacemarks } from '../platform/geocoding/uae_areas';
import type { LocationPermission, LocationPlatform } from '../platform/location';
import { LocationService } from './location_service';

/**
 * With no options, everything works and permission is granted. `permission` is what the check
 * reports and `after` is what the request reports, which lets a row change the answer between the
 * two steps.
 */
function device(opts: { on?: boolean; permission?: LocationPermission; after?: LocationPermission; fails?: boolean }) {
  const calls: string[] = [];
  const platform: LocationPlatform = {
    // The comma expression records the call and then yields the answer. `??` keeps an explicit
    // false, where `||` would turn the service back on.
    serviceEnabled: async () => (calls.push('service'), opts.on ?? true),
    checkPermission: async () => (calls.push('check'), opts.permission ?? 'granted'),
    requestPermission: async () => (calls.push('request'), opts.after ?? 'granted'),
    currentPosition: async () => {
      calls.push('position');
      // Thrown after the call is recorded, so the failing row still lists 'position'.
      if (opts.fails) throw new Error('no fix');
      return { latitude: 25.1, longitude: 55.2 };
    },
  };
  return { platform, calls };
}

const geocoder = (answer: Placemark[] | Error): GeocodingPlatform => ({
  reverse: async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  },
});

describe('LocationService.currentPosition', () => {
  test.each([
    ['service off: no permission asked', { on: false }, null, ['service']],
    ['granted', { permission: 'granted' as const }, { latitude: 25.1, longitude: 55.2 }, ['service', 'check', 'position']],
    ['denied, then granted once asked', { permission: 'denied' as const, after: 'granted' as const }, { latitude: 25.1, longitude: 55.2 }, ['service', 'check', 'request', 'position']],
    ['denied, still denied', { permission: 'denied' as const, after: 'denied' as const }, null, ['service', 'check', 'request']],
    ['denied for ever: not asked again', { permission: 'deniedForever' as const }, null, ['service', 'check']],
    ['the platform fails', { fails: true }, null, ['service', 'check', 'position']],
  ])('%s', async (_name, opts, expected, calls) => {
    const d = device(opts);
    const service = new LocationService(() => d.platform);
    expect(await service.currentPosition()).toEqual(expected);
    // The order shows where the method stopped: ['service', 'check'] for 'deniedForever' proves
    // that no request was made.
    expect(d.calls).toEqual(calls);
  });
});

describe('LocationService.reverse', () => {
  // Passing undefined leaves the default device in place; `reverse` does not use it.
  const reverse = (answer: Placemark[] | Error) => new LocationService(undefined, () => geocoder(answer)).reverse(25, 55);

  test('no placemark or a failure: empty parts with "UAE"', async () => {
    // The empty list takes the missing-first-element path and the error takes the catch path; both
    // must give the same bare location.
    for (const answer of [[], new Error('offline')]) {
      const p = await reverse(answer);
      expect([p.latitude, p.longitude, p.addressLine, p.city, p.state, p.postcode, p.country]).toEqual([25, 55, '', '', '', '', 'UAE']);
    }
  });

  test('parts of the first placemark, trimmed; the sub-administrative area stands in for the city', async () => {
    const p = await reverse([
      { name: ' Tower 3 ', thoroughfare: 'Marina Walk', subThoroughfare: '  ', locality: '', subAdministrativeArea: ' Dubai ', administrativeArea: ' Dubai ', postalCode: ' 00000 ', country: '' },
      { name: 'second' },
    ]);
    // ' Tower 3 ' is trimmed and the blank third part dropped, leaving 'Tower 3 Marina Walk'. The
    // empty locality falls back to ' Dubai ', and the empty country to 'UAE'.
    expect(p).toEqual(new PickedLocation(25, 55, 'Tower 3 Marina Walk', 'Dubai', 'Dubai', '00000', 'UAE'));
  });
});

describe('PickedLocation.summary', () => {
  // Repeated parts are shown once, compared without case: 'Sharjah', 'sharjah', 'Sharjah' and
  // 'UAE' give 'Sharjah, UAE'. Blank parts leave no stray comma, and the postcode is not shown.
  test.each([
    [new PickedLocation(1, 2, 'Street 4', 'Dubai', 'Dubai', '00000', 'UAE'), 'Street 4, Dubai, UAE'],
    [new PickedLocation(1, 2, 'Al Ain Road', 'Al Ain', 'Abu Dhabi', '', 'UAE'), 'Al Ain Road, Al Ain, Abu Dhabi, UAE'],
    [new PickedLocation(1, 2, 'Sharjah', 'sharjah', 'Sharjah', '', 'UAE'), 'Sharjah, UAE'],
    [new PickedLocation(1, 2, ' ', '', 'Sharjah', '123', ''), 'Sharjah'],
    [new PickedLocation(1, 2, '', '', '', '', ''), ''],
  ])('%#', (p, summary) => expect(p.summary).toBe(summary));
});

describe('the web table of UAE districts', () => {
  test('the default centre lies in Downtown Dubai; the open sea has no placemark', () => {
    expect(areaAt(25.2048, 55.2708)?.name).toBe('Downtown Dubai');
    expect(tablePlacemarks(25.0805, 55.1403)).toEqual([
      { name: 'Dubai Marina', locality: 'Dubai', administrativeArea: 'Dubai', country: 'United Arab Emirates' },
    ]);
    // An empty list, not an error, is the answer here; LocationService.reverse turns it into a
    // bare location.
    expect(tablePlacemarks(26.5, 54.0)).toEqual([]);
  });
});
