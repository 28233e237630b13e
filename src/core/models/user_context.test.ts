/*
 * Checks how a Vehicle is read from JSON, written back and chosen as primary, and how IsoDateTime
 * parses and prints. Most read cases lay a small change over one shared base map and compare only
 * the fields that change affects. The injected clock makes the default year predictable. Wrong
 * kinds in typed fields must throw, while bad dates and specifications turn into null and an empty
 * map.
 */
import { IsoDateTime } from './iso_date_time';
import { Vehicle } from './user_context';

/**
 * Only the year matters, and 2031 differs from the base map's 2020, so a defaulted year cannot be
 * mistaken for one that was read.
 */
const now = () => new Date(2031, 5, 1);
const base = { id: 7, brand: 'Toyota', model: 'Camry', year: 2020 };
/**
 * The extra keys are spread last and therefore win. An explicit undefined hides a base value,
 * which is how the rows test a missing brand or year.
 */
const read = (extra: Record<string, unknown>) => Vehicle.fromJson({ ...base, ...extra }, now);

describe('Vehicle.fromJson', () => {
  it('fills defaults for a map with only the identity fields', () => {
    const v = Vehicle.fromJson(base, now);
    expect(v).toMatchObject({
      id: '7',
      brand: 'Toyota',
      model: 'Camry',
      year: 2020,
      isPrimary: false,
      healthScore: 100,
      specifications: {},
      variant: null,
      engineType: null,
      mileage: null,
      purchaseDate: null,
      insuranceExpiryDate: null,
    });
  });

  // Each row holds a name, the changes to the base map and the fields expected. The flag rows show
  // that true, 1 and '1' count as primary but the text 'true' does not.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof Vehicle, unknown>>]>([
    ['uuid wins over id', { uuid: 'u-1', id: 3 }, { id: 'u-1' }],
    ['null uuid lets id be used', { uuid: null, id: 3 }, { id: '3' }],
    ['no id at all', { id: undefined }, { id: '' }],
    ['fallback keys', { brand: undefined, make: 'Kia', trim: 'GT', plate_number: 'D 123' }, { brand: 'Kia', variant: 'GT', licensePlate: 'D 123' }],
    ['no year', { year: undefined }, { year: 2031 }],
    ['null year', { year: null }, { year: 2031 }],
    ['primary true', { is_primary: true }, { isPrimary: true }],
    ['primary 1', { is_primary: 1 }, { isPrimary: true }],
    ['primary "1"', { is_primary: '1' }, { isPrimary: true }],
    ['primary "true"', { is_primary: 'true' }, { isPrimary: false }],
    ['primary 0', { is_primary: 0 }, { isPrimary: false }],
    ['primary "0"', { is_primary: '0' }, { isPrimary: false }],
    ['primary null', { is_primary: null }, { isPrimary: false }],
    ['health score fallback key', { health_score: null, healthScore: 80 }, { healthScore: 80 }],
    ['service mileage fallback key', { lastServiceMileage: 90000 }, { lastServiceMileage: 90000 }],
    ['specifications as a list', { specifications: [1, 2] }, { specifications: {} }],
    ['specifications as a text', { specifications: 'x' }, { specifications: {} }],
    ['specifications copied', { specifications: { hp: 300, ev: false } }, { specifications: { hp: 300, ev: false } }],
    ['a date that is no date', { purchase_date: 'soon' }, { purchaseDate: null }],
  ])('%s', (_name, extra, expected) => {
    expect(read(extra)).toMatchObject(expected);
  });

  // Numbers in text form are not converted, and fractions are refused instead of being rounded.
  // The last row shows that a fallback key is checked as strictly as the main one.
  it.each<[string, Record<string, unknown>]>([
    ['year as text', { year: '2020' }],
    ['fractional year', { year: 2020.5 }],
    ['fractional health score', { health_score: 80.5 }],
    ['mileage as text', { mileage: '1000' }],
    ['vin as a number', { vin: 123 }],
    ['colour as a truth value', { color: true }],
    ['image address as an object', { image_url: {} }],
    ['plate on the fallback key as a number', { plate_number: 5 }],
  ])('fails the reading on %s', (_name, extra) => {
    expect(() => read(extra)).toThrow(TypeError);
  });

  it('reads a calendar date alone as local midnight and prefers "insurance_expiry"', () => {
    const v = read({ purchase_date: '2024-03-05', insurance_expiry: '2025-01-01T00:00:00Z', insurance_expiry_date: '2026-01-01' });
    expect(v.purchaseDate?.isUtc).toBe(false);
    // The expected value is also built from local parts, so the test holds in any time zone.
    expect(v.purchaseDate?.date.getTime()).toBe(new Date(2024, 2, 5).getTime());
    expect(v.insuranceExpiryDate?.toJson()).toBe('2025-01-01T00:00:00.000Z');
  });
});

describe('Vehicle.toJson', () => {
  it('writes the primary keys in order and reads back to the same values', () => {
    // Values come in under the fallback keys on purpose, so the output shows that toJson writes
    // only the primary ones.
    const v = read({
      make: 'Kia',
      brand: undefined,
      trim: 'GT',
      plate_number: 'D 1',
      insurance_expiry: '2025-06-30T08:15:00.123456+02:00',
      last_service_date: '2024-01-15T10:00:00Z',
      healthScore: 70,
      is_primary: 1,
    });
    const json = v.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'brand', 'model', 'year', 'variant', 'engine_type', 'transmission', 'fuel_type', 'vin',
      'license_plate', 'color', 'mileage', 'purchase_date', 'is_primary', 'image_url', 'specifications',
      'health_score', 'last_service_date', 'last_service_mileage', 'next_service_date', 'insurance_expiry_date',
    ]);
    // With an offset of two hours, 08:15 becomes 06:15 UTC. All six fraction digits must survive,
    // although a plain Date holds only milliseconds.
    expect(json).toMatchObject({
      brand: 'Kia',
      variant: 'GT',
      license_plate: 'D 1',
      health_score: 70,
      is_primary: true,
      last_service_date: '2024-01-15T10:00:00.000Z',
      insurance_expiry_date: '2025-06-30T06:15:00.123456Z',
      purchase_date: null,
    });
    // JSON.stringify calls the vehicle's toJSON, which gives the snake_case map. Without that
    // method the camelCase property names would be written, and fields such as licensePlate would
    // be lost on reading.
    expect(Vehicle.fromJson(JSON.parse(JSON.stringify(v)), now).toJson()).toEqual(json);
  });
});

describe('Vehicle.primaryOf', () => {
  const v = (id: string, isPrimary: boolean) => read({ id, is_primary: isPrimary });

  // The first row flags both b and c, which shows that list order decides between several
  // primaries.
  it.each([
    ['the first flagged vehicle', [v('a', false), v('b', true), v('c', true)], 'b'],
    ['the first vehicle when none is flagged', [v('a', false), v('b', false)], 'a'],
    ['none for an empty garage', [], null],
  ])('%s', (_name, list, id) => {
    expect(Vehicle.primaryOf(list)?.id ?? null).toBe(id);
  });
});

describe('IsoDateTime.parse', () => {
  // Offsets are converted to UTC: 12:30 at +02:30 is 10:00, and 10:00 at -0100 is 11:00. Times
  // without an offset are written without a Z. The fraction has three digits, or six when
  // microseconds are present.
  it.each([
    ['2024-01-15T10:00:00Z', '2024-01-15T10:00:00.000Z'],
    ['2024-01-15 10:00Z', '2024-01-15T10:00:00.000Z'],
    ['2024-01-15T12:30:00+02:30', '2024-01-15T10:00:00.000Z'],
    ['2024-01-15T10:00:00.5-0100', '2024-01-15T11:00:00.500Z'],
    ['2024-01-15T10:00:00.000001Z', '2024-01-15T10:00:00.000001Z'],
    ['2024-02-29T23:59:59', '2024-02-29T23:59:59.000'],
    ['2024-01-15T07', '2024-01-15T07:00:00.000'],
  ])('%s is written as %s', (input, written) => {
    expect(IsoDateTime.parse(input)?.toJson()).toBe(written);
  });

  // Impossible dates must be refused, not rolled over: a Date built from the parts of 2023-02-29
  // would silently become 1 March. Single-digit parts and a T with no time after it are refused
  // too.
  it.each(['', 'tomorrow', '2024-1-5', '2023-02-29', '2024-13-01', '2024-01-15T25:00', '2024-01-15T10:00:00+25:00', '2024-01-15T'])(
    '%p is no date',
    (input) => {
      expect(IsoDateTime.parse(input)).toBeNull();
    },
  );
});
