/*
 * Checks that `fillCatalog` grows the seed catalogue to a wanted size with copies that are
 * distinct, repeatable and kept within limits, and that the server then lists and finds them like
 * other products. `filled` is built once, while the group's body runs, and is shared by the direct
 * checks and the served ones. The served checks compare two servers, one given `filled` and one
 * started without a catalogue option.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { loadCatalogFixture } from '../catalog/fixture';
import { fillCatalog, MAX_FILL_PRODUCTS } from '../load_fill';
import { call, startServer, type TestServer } from './helpers';

const seed = loadCatalogFixture();
const SIZE = 600;

function assertUnique(label: string, keys: Array<string | number>): void {
  // A set drops repeats, so a smaller size means at least one key occurred twice.
  assert.equal(new Set(keys).size, keys.length, `${label} repeated`);
}

describe('a catalogue filled beyond the seed', () => {
  const filled = fillCatalog(seed, SIZE);

  it('holds the products asked for, every id, UUID, SKU and slug its own, and leaves the seed as it was', () => {
    assert.equal(filled.products.length, SIZE);
    // A fixed number rather than a length read from the seed: a fill that pushed its copies into
    // the seed's own array would show here.
    assert.equal(seed.products.length, 320);
    assert.deepEqual(filled.products.slice(0, seed.products.length), seed.products);
    const all = filled.products;
    assertUnique('product id', all.map((p) => p.id));
    // UUIDs that differ only in letter case name the same thing, so they are compared in lower
    // case.
    assertUnique('UUID', all.map((p) => p.uuid.toLowerCase()));
    assertUnique('slug', all.map((p) => p.slug));
    // The three kinds of SKU go into one list, so a variation's SKU that equals another product's
    // `sku` or `internalSku` also counts as a repeat.
    assertUnique('SKU', all.flatMap((p) => [p.sku, p.internalSku, ...p.variations.map((v) => v.sku)]));
    assertUnique('variation id', all.flatMap((p) => p.variations.map((v) => v.id)));
    const copies = all.slice(seed.products.length);
    assert.ok(copies.every((p) => !p.featured && !p.isTrending && !p.isPopular && p.totalSales === 0));
    // Without a copy that has variations, the uniqueness checks on variations would cover the seed
    // alone.
    assert.ok(copies.some((p) => p.variations.length > 0));
    // The same seed makes the same copies, so a product's address stays the same over restarts.
    assert.deepEqual(fillCatalog(seed, SIZE).products.map((p) => p.uuid), all.map((p) => p.uuid));
  });

  // The seed is never cut: anything below its 320 products, and `NaN`, gives the seed's size. A
  // request for ten times the maximum stops at `MAX_FILL_PRODUCTS`.
  for (const [asked, size] of [
    [0, seed.products.length],
    [-5, seed.products.length],
    [Number.NaN, seed.products.length],
    [100, seed.products.length],
    [MAX_FILL_PRODUCTS * 10, MAX_FILL_PRODUCTS],
  ] as const) {
    it(`holds ${size} products when ${asked} are asked for`, () => {
      assert.equal(fillCatalog(seed, asked).products.length, size);
    });
  }

  describe('served', () => {
    let plain: TestServer;
    let server: TestServer;
    const data = async (s: TestServer, url: string) => {
      const res = await call(s.app, 'GET', url);
      assert.equal(res.status, 200, url);
      return res.json.data;
    };
    before(async () => {
      plain = await startServer({ orderStepMs: 0 });
      server = await startServer({ orderStepMs: 0, catalog: filled });
    });
    after(async () => {
      await plain.close();
      await server.close();
    });

    it('lists every product, the seed’s first as before, and the copies after them', async () => {
      const firstPage = await data(server, '/products?page=1&per_page=20');
      assert.equal(firstPage.total_count, SIZE);
      assert.deepEqual(firstPage.products.map((p: { id: number }) => p.id), (await data(plain, '/products?page=1&per_page=20')).products.map((p: { id: number }) => p.id));
      // 600 products at 20 a page make 30 full pages, so page 30 is full and page 31 is an empty
      // list, not an error.
      assert.equal((await data(server, `/products?page=${SIZE / 20}&per_page=20`)).products.length, 20);
      assert.deepEqual((await data(server, `/products?page=${SIZE / 20 + 1}&per_page=20`)).products, []);
    });

    it('finds a copy by id, UUID, slug and SKU, and counts it in its category and brand', async () => {
      // The last product is certainly a copy, since the seed fills only the first 320 of the 600
      // places.
      const copy = filled.products[SIZE - 1];
      for (const key of [String(copy.id), copy.uuid, copy.slug]) assert.equal((await data(server, `/products/${encodeURIComponent(key)}`)).id, copy.id, key);
      const bySku = await data(server, `/search?q=${encodeURIComponent(copy.sku)}&sort_by=relevance`);
      assert.equal(bySku.products[0].id, copy.id);

      const category = seed.categories.find((c) => c.id === copy.categoryId)!;
      const inCategory = filled.products.filter((p) => p.categoryId === category.id).length;
      // Shows that copies did land in this category; otherwise the seed's count alone would
      // satisfy the next check.
      assert.ok(inCategory > seed.products.filter((p) => p.categoryId === category.id).length);
      assert.equal((await data(server, `/products?category=${category.slug}`)).total_count, inCategory);
      const brand = filled.products.find((p) => p.brand)!.brand!;
      const ofBrand = (await data(server, `/products?brand=${encodeURIComponent(brand)}`)).total_count;
      assert.ok(ofBrand > (await data(plain, `/products?brand=${encodeURIComponent(brand)}`)).total_count);
    });
  });
});
