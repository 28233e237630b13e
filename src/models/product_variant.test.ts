/*
 * Checks how a product variant is read from JSON and written back. Prices are read leniently, with
 * an unusable value turned into null, while ids, flags, dates and nested structures must have the
 * right type or raise a `JsonTypeError`. The last test fixes the key order, the text form of
 * numbers and a round trip.
 */
import { JsonTypeError, type JsonMap } from './json_read';
import { ProductVariant } from './product_variant';

describe('ProductVariant.fromJson', () => {
  it.each<[string, JsonMap, Partial<Record<keyof ProductVariant, unknown>>]>([
    ['defaults', {}, { id: 0, productId: 0, stockStatus: 'instock', manageStock: false, price: null, image: null, attributes: [] }],
    ['price as text', { price: '19.90' }, { price: 19.9 }],
    ['price as number', { price: 12 }, { price: 12 }],
    ['price as empty text', { price: '' }, { price: null }],
    ['price as true', { price: true }, { price: null }],
    ['image object with src', { image: { src: 'v.jpg' } }, { image: 'v.jpg' }],
    ['image as text', { image: 'v2.jpg' }, { image: 'v2.jpg' }],
    ['image object without src', { image: { alt: 'x' } }, { image: null }],
    ['stock word kept as text', { stock_status: 'onbackorder' }, { stockStatus: 'onbackorder' }],
    ['dimensions', { dimensions: { length: '3', width: 2 } }, { dimensions: { length: 3, width: 2, height: null } }],
  ])('reads %s', (_label, json, want) => {
    // An empty text and `true` both give a null price here, whereas a wrong type in the fields of
    // the next table is an error.
    expect(ProductVariant.fromJson(json)).toMatchObject(want);
  });

  it.each<[string, JsonMap]>([
    ['manage_stock as 1', { manage_stock: 1 }],
    ['date_created empty', { date_created: '' }],
    ['date_created no date', { date_created: 'yesterday' }],
    ['date_modified as number', { date_modified: 1700000000 }],
    ['attributes as object', { attributes: { name: 'x' } }],
    ['attribute element a text', { attributes: ['Side'] }],
    ['dimensions as list', { dimensions: [] }],
    ['image as number', { image: 4 }],
    ['id as text', { id: '9' }],
    ['sku as number', { sku: 9 }],
  ])('fails on %s', (_label, json) => {
    // An empty `date_created` is an error, not a missing date.
    expect(() => ProductVariant.fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes its keys in order with numbers as decimal texts', () => {
    const v = ProductVariant.fromJson({
      id: 1, product_id: 2, price: '19.90', weight: 3, date_created: '2024-01-01T00:00:00Z',
      attributes: [{ name: 'Side', option: 'Left' }],
    });
    const json = v.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'product_id', 'sku', 'price', 'regular_price', 'sale_price', 'stock_status', 'stock_quantity',
      'manage_stock', 'weight', 'dimensions', 'image', 'attributes', 'date_created', 'date_modified',
    ]);
    // Written numbers keep a decimal part, so weight 3 becomes '3.0'. Trailing zeros of the input
    // are lost, because '19.90' is held as the number 19.9 in between.
    expect(json).toMatchObject({ price: '19.9', regular_price: null, weight: '3.0', date_created: '2024-01-01T00:00:00.000Z' });
    // The first output already differs from the input, so the check compares the first output with
    // the second: once written, the form must not change again.
    expect(ProductVariant.fromJson(json).toJson()).toEqual(json);
  });
});
