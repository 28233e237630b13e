/*
 * Pins the hand-written date and number parsers, and the number writer, with tables of input and
 * expected result. Date-times with a zone are compared as UTC instants and those without one by
 * their local fields, so the outcome does not depend on the machine's time zone. A refused text
 * shows up as null.
 */
import { numberText, parseDecimal, parseIsoDate, parseWholeNumber } from './json_read';

describe('parseIsoDate', () => {
  // Fraction digits past the third are dropped, and the offset is subtracted to reach UTC: 10:15
  // at +04:00 is 06:15, and at -0130 it is 11:45.
  it.each([
    ['2024-03-01T10:15:00Z', '2024-03-01T10:15:00.000Z'],
    ['2024-03-01T10:15:00.123456Z', '2024-03-01T10:15:00.123Z'],
    ['2024-03-01 10:15:00+04:00', '2024-03-01T06:15:00.000Z'],
    ['2024-03-01T10:15-0130', '2024-03-01T11:45:00.000Z'],
    ['20240301T101500Z', '2024-03-01T10:15:00.000Z'],
    ['2024-03-01T10Z', '2024-03-01T10:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  it('reads a date without an offset as local time', () => {
    const d = parseIsoDate('2024-03-01T10:15:00');
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours(), d?.getMinutes()]).toEqual([2024, 2, 1, 10, 15]);
    expect(parseIsoDate('2024-03-01')?.getHours()).toBe(0);
  });

  it.each(['', 'yesterday', '01/02/2024', '2024-13-01', '2024-03-01T25:00', '2024-03-01T10:15:00Zjunk', '2024-3-1', '2024-03-01T'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDate(text)).toBeNull();
    },
  );
});

describe('number texts', () => {
  it.each<[string, number | null]>([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['   ', null],
    ['0x1f', null],
    ['12abc', null],
    ['NaN', null],
  ])('parseDecimal(%j) = %s', (text, want) => {
    expect(parseDecimal(text)).toBe(want);
  });

  it.each<[string, number | null]>([
    ['5', 5],
    ['-5', -5],
    ['5.0', null],
    ['x', null],
    ['', null],
    ['-', null],
  ])('parseWholeNumber(%j) = %s', (text, want) => {
    expect(parseWholeNumber(text)).toBe(want);
  });

  // 1e21 already prints with an exponent, so it gets no ".0".
  it.each<[number, string]>([
    [120, '120.0'],
    [19.9, '19.9'],
    [0, '0.0'],
    [-2, '-2.0'],
    [1e21, '1e+21'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('numberText(%s) = %s', (x, want) => {
    expect(numberText(x)).toBe(want);
  });
});
