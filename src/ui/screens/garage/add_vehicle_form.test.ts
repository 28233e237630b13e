/*
 * Checks the pure functions behind the vehicle form, with no rendering. They follow a form's life:
 * opening state, validation of the typed texts, collection into trimmed values, and the map sent
 * for an edit. Dates are passed in where the current year matters, so results don't depend on the
 * day the tests run.
 */
import { Vehicle } from '../../../core/models/user_context';
import {
  collectVehicle,
  editChanges,
  initialFormState,
  parseWholeNumber,
  previewLine,
  validateVehicleForm,
  yearOptions,
} from './add_vehicle_form';

/**
 * Stand for the language picker: this one returns the English text, the next one the Arabic.
 */
const en = (e: string) => e;
const ar = (_e: string, a: string) => a;

describe('the vehicle form', () => {
  it.each<[string, string | null, string | null, string | null]>([
    ['no brand', null, 'Camry', 'Select vehicle make'],
    ['a blank brand', '  ', 'Camry', 'Select vehicle make'],
    ['a brand but no model', 'Toyota', null, 'Select vehicle model'],
    ['a blank model', 'Toyota', ' \t', 'Select vehicle model'],
    ['brand and model', 'Toyota', 'Camry', null],
  ])('with %s says %j', (_name, brand, model, message) => {
    expect(validateVehicleForm({ brand, model }, en)).toBe(message);
  });

  // Rows with a null message are inputs the form accepts. Surrounding blanks are trimmed before
  // the check, so ' 15000 ' passes.
  it.each<[string, Record<string, string>, string | null]>([
    ['a negative mileage', { mileage: '-50' }, 'Mileage must be a whole number of kilometres'],
    ['a mileage with letters', { mileage: '-50abc' }, 'Mileage must be a whole number of kilometres'],
    ['a hexadecimal mileage', { mileage: '0x1F' }, 'Mileage must be a whole number of kilometres'],
    ['a mileage above the back-end limit', { mileage: '10000001' }, 'Mileage must be a whole number of kilometres'],
    ['a whole mileage', { mileage: ' 15000 ' }, null],
    ['no mileage', { mileage: '' }, null],
    ['a plate longer than the back-end takes', { plate: 'P'.repeat(101) }, 'Too long (at most 100 characters)'],
    ['a VIN of 100 characters', { vin: 'V'.repeat(100) }, null],
  ])('refuses %s', (_n, fields, message) => {
    // A valid brand and model come first because those checks run earlier and would hide the
    // message under test.
    expect(validateVehicleForm({ brand: 'Toyota', model: 'Camry', ...fields }, en)).toBe(message);
  });

  it('speaks Arabic in Arabic', () => {
    expect(validateVehicleForm({ brand: null, model: null }, ar)).toBe('اختر صنع المركبة');
    expect(validateVehicleForm({ brand: 'Toyota', model: null }, ar)).toBe('اختر طراز المركبة');
  });

  // The parser takes more than the form's own check: '0x1F' reads as 16 + 15 = 31 and '-20' as
  // -20, while validateVehicleForm refuses both.
  it.each<[string, number | null]>([
    ['15000', 15000],
    ['  15000 ', 15000],
    ['15,000', null],
    ['150.5', null],
    ['', null],
    ['0x1F', 31],
    ['-20', -20],
    ['12 km', null],
  ])('reads the mileage %j as %j', (text, n) => expect(parseWholeNumber(text)).toBe(n));

  it('offers the years from this year down to 1975', () => {
    // Months count from 0, so this is June 2026. Both ends are included: 2026 - 1975 + 1 = 52
    // years.
    const years = yearOptions(new Date(2026, 5, 1));
    expect(years).toHaveLength(52);
    expect([years[0], years[51]]).toEqual([2026, 1975]);
  });

  it('opens empty in add mode, for this year, not primary', () => {
    expect(initialFormState(null, new Date(2026, 0, 1))).toEqual({
      brand: null, model: null, subModel: null, year: 2026, fuelType: null, transmission: null,
      isPrimary: false, color: '', mileage: '', vin: '', plate: '',
    });
  });

  it('keeps only the known fuel and transmission words of an edited vehicle', () => {
    // Matching is case-sensitive, so 'Petrol' is dropped just like the unlisted 'dct'. The year
    // 1960 stays although the year list stops at 1975.
    const v = Vehicle.fromJson({ id: 'a', brand: 'Toyota', model: 'Camry', year: 1960, fuel_type: 'Petrol', transmission: 'dct', mileage: 1200 });
    const s = initialFormState(v);
    expect([s.fuelType, s.transmission, s.year, s.mileage]).toEqual([null, null, 1960, '1200']);
    expect(collectVehicle(s)).toMatchObject({ fuelType: null, transmission: null, year: 1960 });
  });

  it('sends the edit map with exactly eleven keys in order, an emptied colour as null', () => {
    const v = Vehicle.fromJson({ id: 'a', brand: ' Toyota ', model: 'Camry', variant: 'LE', year: 2020, color: 'Red' });
    const s = { ...initialFormState(v), color: '   ', mileage: ' 15000 ', plate: ' A 123 ' };
    const map = editChanges(collectVehicle(s));
    // Comparing key arrays checks the order too, which toMatchObject below would not.
    expect(Object.keys(map)).toEqual([
      'brand', 'model', 'year', 'variant', 'color', 'fuel_type', 'transmission', 'mileage', 'vin', 'license_plate', 'is_primary',
    ]);
    expect(map).toMatchObject({ brand: 'Toyota', variant: 'LE', color: null, mileage: 15000, vin: null, license_plate: 'A 123' });
  });

  // With no model, the template's two spaces meet around an empty text, which explains the double
  // space after 'Toyota'.
  it.each<[string | null, string | null, string | null]>([
    [null, null, null],
    ['Toyota', null, 'Toyota  • 2024'],
    ['Toyota', 'Camry', 'Toyota Camry • 2024'],
  ])('previews %j %j as %j', (brand, model, line) => {
    expect(previewLine({ brand, model, year: 2024 })).toBe(line);
  });
});
