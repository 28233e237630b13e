/*
 * Checks how price bounds are shown as rounded text and read back without losing the decimals of
 * an untouched field. The cases pair a field's text with the bound it was opened with, since the
 * same text can give different results.
 */
import { priceFieldText, readPriceField, readPriceRange } from './price_bounds';

describe('price fields', () => {
  test.each([
    [null, ''],
    [50, '50'],
    [49.9, '50'],
    [120.4, '120'],
  ])('a bound of %p shows %p', (bound, text) => {
    expect(priceFieldText(bound)).toBe(text);
  });

  // '50' yields 49.9 or 50.4 depending on the opened bound, as both display as 50. Only text that
  // differs from the display is parsed.
  test.each([
    ['untouched rounded bound keeps its exact value', '50', 49.9, { kind: 'bound', value: 49.9 }],
    ['untouched with blanks', ' 50 ', 49.9, { kind: 'bound', value: 49.9 }],
    ['edited to the rounded value of another bound', '50', 50.4, { kind: 'bound', value: 50.4 }],
    ['edited to a new number', '60', 49.9, { kind: 'bound', value: 60 }],
    ['decimals typed', '75.25', null, { kind: 'bound', value: 75.25 }],
    ['emptied clears', '', 49.9, { kind: 'bound', value: null }],
    ['no number clears', 'abc', null, { kind: 'bound', value: null }],
    ['a lone point clears', '.', null, { kind: 'bound', value: null }],
    ['Arabic-Indic digits', '١٢٠٫٥', null, { kind: 'bound', value: 120.5 }],
    ['negative is out of range', '-5', null, { kind: 'outOfRange' }],
    ['above the back-end limit', '10000000', null, { kind: 'outOfRange' }],
  ])('%s', (_label, text, opened, expected) => {
    expect(readPriceField(text, opened)).toEqual(expected);
  });

  test('reapplying an untouched sheet keeps both bounds; a minimum above the maximum is refused', () => {
    const opened = { min: 49.9, max: 200.75 };
    // 200.75 is shown as '201' and still reads back as 200.75.
    expect(readPriceRange(priceFieldText(opened.min), priceFieldText(opened.max), opened)).toEqual({ min: 49.9, max: 200.75, error: null });
    // Both bounds are valid alone; only their order, 300 above 100, is refused.
    expect(readPriceRange('300', '100', { min: null, max: null }).error).toBe('order');
    expect(readPriceRange('-1', '100', { min: null, max: null }).error).toBe('minRange');
    expect(readPriceRange('1', '99999999', { min: null, max: null }).error).toBe('maxRange');
  });
});
