/*
 * Checks the garage's text helpers with tables of inputs and expected results: number grouping,
 * the spec line and the points figure.
 */
import { Vehicle } from '../../../core/models/user_context';
import { fmtNum, pointsFrom, specLine } from './garage_format';

describe('garage texts', () => {
  it.each([
    [950, '950'],
    [12500, '12,500'],
    [1200000, '1,200,000'],
    [-1234, '-1,234'],
    [0, '0'],
    [100, '100'],
    [1000, '1,000'],
  ])('writes %d as %s', (n, text) => expect(fmtNum(n)).toBe(text));

  // Unset and empty parts leave no stray separator; the year is always last.
  it.each<[string, Record<string, unknown>, string]>([
    ['variant and fuel type', { variant: 'GT', fuel_type: 'hybrid', year: 2021 }, 'GT · hybrid · 2021'],
    ['all three', { variant: 'LE', engine_type: 'V6', fuel_type: 'petrol', year: 2019 }, 'LE · V6 · petrol · 2019'],
    ['the year alone', { variant: '', year: 2020 }, '2020'],
  ])('spec line with %s', (_name, json, line) => {
    expect(specLine(Vehicle.fromJson({ id: 'a', ...json }))).toBe(line);
  });

  // A null "points" falls through to the next key, "availablePoints" is not among the keys read,
  // and 99.9 is cut to 99, not rounded. Text gives null even when it looks numeric.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['"balance" alone', { balance: 12500 }, 12500],
    ['"points" null with "pointsBalance"', { points: null, pointsBalance: 7 }, 7],
    ['only "availablePoints"', { availablePoints: 300 }, 0],
    ['a fraction', { points: 99.9 }, 99],
    ['an empty summary', {}, 0],
    ['a text value', { points: '12' }, null],
  ])('points from %s', (_name, summary, points) => expect(pointsFrom(summary)).toBe(points));
});
