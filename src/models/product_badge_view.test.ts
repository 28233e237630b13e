/*
 * Checks the two jobs of ProductBadgeView: reading JSON through fromJson and picking a label
 * through labelFor. The expected address of a completed image is built from ApiConfig.baseUrl, so
 * that row holds for whatever origin is configured.
 */
import { ApiConfig } from '../config/api_config';
import { JsonTypeError, type JsonMap } from './json_read';
import { ProductBadgeView } from './product_badge_view';

describe('ProductBadgeView', () => {
  // Numeric keys and labels become text (5 gives '5'), and an empty image text ends up as null.
  it.each<[string, JsonMap, Partial<ProductBadgeView>]>([
    ['defaults', {}, { key: '', label: '', labelAr: null, image: null, shape: 'pill' }],
    ['numeric key as text', { key: 5, label: 7 }, { key: '5', label: '7' }],
    ['path image completed', { image: '/badges/hot.png' }, { image: ApiConfig.baseUrl + '/badges/hot.png' }],
    ['full address kept', { image: 'https://cdn.x/hot.png' }, { image: 'https://cdn.x/hot.png' }],
    ['empty image', { image: '' }, { image: null }],
    ['colours and shape', { bgColor: '#FF0000', textColor: '#FFF', shape: 'ribbon' }, { bgColor: '#FF0000', textColor: '#FFF', shape: 'ribbon' }],
  ])('reads %s', (_label, json, want) => {
    expect(ProductBadgeView.fromJson(json)).toMatchObject(want);
  });

  // These fields are stricter than key and label: labelAr 1 throws, while label 7 is read as '7'.
  it.each<[string, JsonMap]>([
    ['labelAr as number', { labelAr: 1 }],
    ['image as object', { image: {} }],
    ['icon as number', { icon: 2 }],
  ])('fails on %s', (_label, json) => {
    expect(() => ProductBadgeView.fromJson(json)).toThrow(JsonTypeError);
  });

  // A labelAr of spaces alone falls back to 'Hot', but one with text keeps its outer spaces, since
  // trimming serves just the blank check.
  it.each<[string | null, boolean, string]>([
    ['رائج', true, 'رائج'],
    ['رائج', false, 'Hot'],
    ['   ', true, 'Hot'],
    [null, true, 'Hot'],
    [' رائج ', true, ' رائج '],
  ])('labelFor with labelAr %j and arabic %s gives %s', (labelAr, arabic, want) => {
    expect(new ProductBadgeView({ label: 'Hot', labelAr }).labelFor(arabic)).toBe(want);
  });
});
