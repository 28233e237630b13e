/*
 * Covers three small models together: ProductImage, ProductTag and ProductDimensions. Images and
 * tags are strict, so a wrongly typed field throws JsonTypeError. Dimensions are lenient, and a
 * value that cannot be read becomes null. Each model is also checked on what toJson writes.
 */
import { JsonTypeError, type JsonMap } from './json_read';
import { ProductDimensions } from './product_dimensions';
import { ProductImage } from './product_image';
import { ProductTag } from './product_tag';

describe('ProductImage', () => {
  it.each<[string, JsonMap, Partial<ProductImage>]>([
    ['defaults', {}, { id: null, src: '', name: '', alt: '', position: 0, dateCreated: null }],
    ['fields', { id: 3, src: '/p.jpg', alt: 'Front', position: 2 }, { id: 3, src: '/p.jpg', alt: 'Front', position: 2 }],
  ])('reads %s', (_label, json, want) => {
    expect(ProductImage.fromJson(json)).toMatchObject(want);
  });

  // A numeric text is refused for position, though the dimensions below accept one. A date with
  // slashes also fails instead of being guessed at.
  it.each<[string, JsonMap]>([
    ['src as number', { src: 1 }],
    ['position as text', { position: '0' }],
    ['date unreadable', { date_created: '01/02/2024' }],
  ])('fails on %s', (_label, json) => {
    expect(() => ProductImage.fromJson(json)).toThrow(JsonTypeError);
  });

  // Just the id is left out when null; the two date keys are written even though no date was
  // given.
  it('writes "id" only when set', () => {
    expect(Object.keys(new ProductImage({ src: 'a' }).toJson())).toEqual([
      'src', 'name', 'alt', 'position', 'date_created', 'date_modified',
    ]);
    expect(new ProductImage({ id: 1, src: 'a' }).toJson().id).toBe(1);
  });
});

describe('ProductTag', () => {
  it('reads and writes its fields', () => {
    // Includes a null description, so the round trip also shows that toJson keeps that key.
    const json = { id: 1, name: 'ceramic', slug: 'ceramic', description: null, count: 4 };
    expect(ProductTag.fromJson(json).toJson()).toEqual(json);
    expect(ProductTag.fromJson({})).toMatchObject({ id: 0, name: '', count: 0 });
  });

  it.each<[string, JsonMap]>([
    ['count as text', { count: '4' }],
    ['description as list', { description: [] }],
  ])('fails on %s', (_label, json) => {
    expect(() => ProductTag.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('ProductDimensions', () => {
  // Expected values are in the order length, width, height. The last row has no height at all,
  // which reads as null just like an explicit null.
  it.each<[JsonMap, (number | null)[]]>([
    [{ length: 12, width: 12.5, height: '12.5' }, [12, 12.5, 12.5]],
    [{ length: '', width: 'wide', height: null }, [null, null, null]],
    [{ length: true, width: {} }, [null, null, null]],
  ])('reads %j leniently', (json, want) => {
    const d = ProductDimensions.fromJson(json);
    expect([d.length, d.width, d.height]).toEqual(want);
  });

  // Numbers go out as text with at least one decimal, so 10 becomes '10.0'; the unset height stays
  // null.
  it('writes decimal texts', () => {
    expect(new ProductDimensions({ length: 10, width: 2.5 }).toJson()).toEqual({ length: '10.0', width: '2.5', height: null });
  });
});
