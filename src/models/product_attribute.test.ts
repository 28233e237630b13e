/*
 * Checks how ProductAttribute is built from JSON and written back. One table pairs inputs with the
 * fields they must give, and a second lists wrongly typed inputs that must throw JsonTypeError.
 * The last test runs fromJson and then toJson and compares key lists, which fixes the order of the
 * written keys as well as their presence.
 */
import { JsonTypeError, type JsonMap } from './json_read';
import { ProductAttribute } from './product_attribute';

describe('ProductAttribute.fromJson', () => {
  // Rows name just the fields they are about, because toMatchObject ignores the others.
  it.each<[string, JsonMap, Partial<Record<keyof ProductAttribute, unknown>>]>([
    ['defaults', {}, { id: null, name: '', slug: '', option: null, visible: true, variation: false, position: 0, options: [] }],
    ['value as the option', { value: 'Red' }, { option: 'Red' }],
    ['option wins over value', { option: 'Blue', value: 'Red' }, { option: 'Blue' }],
    ['null option falls back', { option: null, value: 'Red' }, { option: 'Red' }],
    ['options', { options: ['A', 'B'] }, { options: ['A', 'B'] }],
    ['flags', { visible: false, variation: true }, { visible: false, variation: true }],
  ])('reads %s', (_label, json, want) => {
    expect(ProductAttribute.fromJson(json)).toMatchObject(want);
  });

  // Wrong types are refused, not converted: 0 does not pass as false, nor '1' as a position.
  it.each<[string, JsonMap]>([
    ['visible as text', { visible: 'true' }],
    ['variation as 0', { variation: 0 }],
    ['options as text', { options: 'A,B' }],
    ['option element a number', { options: ['A', 2] }],
    ['position as text', { position: '1' }],
    ['value as number', { value: 3 }],
  ])('fails on %s', (_label, json) => {
    expect(() => ProductAttribute.fromJson(json)).toThrow(JsonTypeError);
  });

  it('leaves out id and option when not set', () => {
    expect(Object.keys(ProductAttribute.fromJson({ name: 'Side' }).toJson())).toEqual([
      'name', 'slug', 'visible', 'variation', 'position', 'options',
    ]);
    // Text that came in as "value" goes out as "option".
    expect(Object.keys(ProductAttribute.fromJson({ id: 1, value: 'x' }).toJson())).toEqual([
      'id', 'name', 'slug', 'option', 'visible', 'variation', 'position', 'options',
    ]);
  });
});
