/*
 * Checks how ProductCategory reads a category tree and writes it back. The first table covers
 * defaults and the order of preference between alternative keys, the second covers inputs that
 * must throw JsonTypeError at any of three levels. The last test builds a nested tree, writes it,
 * and reads the result again.
 */
import { JsonTypeError, type JsonMap } from './json_read';
import { ProductCategory } from './product_category';

describe('ProductCategory.fromJson', () => {
  // A parent of 0 is a real value here: it is kept as 0 and does not trigger the parent_id
  // fallback.
  it.each<[string, JsonMap, Partial<Record<keyof ProductCategory, unknown>>]>([
    ['defaults', {}, { id: 0, name: '', slug: '', image: null, productCount: 0, parentId: null, children: [] }],
    ['count wins', { count: 4, product_count: 9 }, { productCount: 4 }],
    ['product_count fallback', { product_count: 9 }, { productCount: 9 }],
    ['parent 0 is not null', { parent: 0 }, { parentId: 0 }],
    ['parent_id fallback', { parent_id: 3 }, { parentId: 3 }],
    ['image object', { image: { src: '/c.png' } }, { image: '/c.png' }],
    ['image text', { image: 'https://x/c.png' }, { image: 'https://x/c.png' }],
  ])('reads %s', (_label, json, want) => {
    expect(ProductCategory.fromJson(json)).toMatchObject(want);
  });

  // One bad id two levels down makes the whole read fail; no partial tree is returned.
  it.each<[string, JsonMap]>([
    ['image as number', { image: 3 }],
    ['children as object', { children: {} }],
    ['child a text', { children: ['x'] }],
    ['grandchild failing', { children: [{ children: [{ id: 'x' }] }] }],
    ['created_at unreadable', { created_at: 'soon' }],
    ['count as text', { count: '4' }],
  ])('fails on %s', (_label, json) => {
    expect(() => ProductCategory.fromJson(json)).toThrow(JsonTypeError);
  });

  it('keeps three levels of children and writes them back with the fallback keys', () => {
    const c = ProductCategory.fromJson({
      id: 1, name: 'A', count: 2,
      children: [{ id: 2, name: 'B', parent: 1, children: [{ id: 3, name: 'C', parent: 2 }] }],
    });
    expect(c.children[0].children[0].name).toBe('C');
    const json = c.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'slug', 'description', 'image', 'product_count', 'parent_id', 'children', 'created_at', 'updated_at',
    ]);
    const grandchild = ((json.children as JsonMap[])[0].children as JsonMap[])[0];
    expect(grandchild).toMatchObject({ id: 3, parent_id: 2, product_count: 0 });
    // The written map has product_count and parent_id but no count or parent, so this second read
    // passes through the fallback branches and must still lose nothing.
    expect(ProductCategory.fromJson(json).toJson()).toEqual(json);
  });
});
