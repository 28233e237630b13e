/*
 * Checks Brand's JSON reading and its tile initials, one test per table row.
 */
import { Brand } from './brand';
import { JsonTypeError, type JsonMap } from './json_read';

describe('Brand', () => {
  // Only the listed fields are compared, so the null country row proves that the value is
  // accepted, not that it is kept.
  it.each<[string, JsonMap, Partial<Brand>]>([
    ['defaults', {}, { name: '', slug: '', logo: null }],
    ['fields', { id: 4, name: 'Toyota', slug: 'toyota', logo: '/t.png', country: 'JP' }, { name: 'Toyota', slug: 'toyota', logo: '/t.png' }],
    ['null country', { country: null }, { name: '' }],
  ])('reads %s', (_label, json, want) => {
    expect(Brand.fromJson(json)).toMatchObject(want);
  });

  it.each<[string, JsonMap]>([
    ['name as number', { name: 1 }],
    ['logo as object', { logo: {} }],
    ['country as number', { country: 81 }],
  ])('fails on %s', (_label, json) => {
    expect(() => Brand.fromJson(json)).toThrow(JsonTypeError);
  });

  // " bmw" gives "BM" because trimming precedes slicing; the other order would give " B".
  it.each([
    ['   ', '?'],
    ['', '?'],
    ['a', 'A'],
    ['Toyota', 'TO'],
    [' bmw', 'BM'],
  ])('initials of %j are %s', (name, initials) => {
    expect(new Brand({ name }).initials).toBe(initials);
  });
});
