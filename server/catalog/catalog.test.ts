import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import { createContext, type ServerContext } from '../context';
import type { Account } from '../stores/accounts';
import { catalogFixtureText } from '../fixtures/generate_catalog';
import { registerCatalog } from '../routes/catalog';
import { CATALOG_FIXTURE_FILE, loadCatalogFixture } from './fixture';

const ORIGIN = 'http://catalog.test:8787';
const TOKEN_A = 'a'.repeat(64);
const TOKEN_B = 'b'.repeat(64);

function account(id: string, firstName: string, lastName: string): Account {
  return {
    id, email: `${id}@example.com`, phone: null, firstName, lastName, username: id, passwordHash: null, avatar: null,
    loyaltyPoints: 0, loyaltyTier: 'bronze', customerStatus: 'regular', role: 'customer', isVerified: true,
    createdAt: '2025-01-01T00:00:00Z',
  };
}

/** A context with two signed-in shoppers, "ann" (TOKEN_A) and "bob" (TOKEN_B). */
async function fakeContext(): Promise<ServerContext> {
  const ctx = createContext({
    settings: { signInMethod: 'password', defaultCountry: 'AE', testHooks: false, logCodes: false, uploadDir: '/tmp', maxUploadBytes: 1 },
    origin: () => ORIGIN,
    now: () => Date.UTC(2025, 7, 1, 9, 30),
    log: () => undefined,
    seed: async (c) => {
      c.stores.accounts.set('ann', account('ann', 'Ann', 'Lee'));
      c.stores.accounts.set('bob', account('bob', 'Bob', 'Stone'));
      c.stores.sessions.set(TOKEN_A, 'ann');
      c.stores.sessions.set(TOKEN_B, 'bob');
    },
  });
  await ctx.reset();
  return ctx;
}

type Json = any;

describe('catalogue', () => {
  let app: FastifyInstance;
  let ctx: ServerContext;

  before(async () => {
    ctx = await fakeContext();
    app = Fastify();
    await registerCatalog(app, ctx);
    await app.ready();
  });
  after(() => app.close());

  const get = async (url: string, opts: { token?: string; lang?: string } = {}) => {
    const headers: Record<string, string> = {};
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    if (opts.lang) headers['accept-language'] = opts.lang;
    const res = await app.inject({ method: 'GET', url, headers });
    return { status: res.statusCode, body: res.headers['content-type']?.toString().includes('json') ? (res.json() as Json) : res.body, headers: res.headers };
  };
  const send = async (method: 'POST' | 'DELETE', url: string, opts: { token?: string; body?: unknown } = {}) => {
    const headers: Record<string, string> = {};
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    const res = await app.inject({ method, url, headers, ...(opts.body === undefined ? {} : { payload: opts.body as object }) });
    return { status: res.statusCode, body: res.json() as Json };
  };
  const data = async (url: string, opts: { token?: string; lang?: string } = {}) => {
    const res = await get(url, opts);
    assert.equal(res.status, 200, `${url}: ${JSON.stringify(res.body)}`);
    assert.equal(res.body.success, true);
    return res.body.data;
  };
  /** Every product of a listing, walking its pages. */
  const all = async (url: string): Promise<Json[]> => {
    const sep = url.includes('?') ? '&' : '?';
    const out: Json[] = [];
    for (let pageNo = 1; ; pageNo++) {
      const d = await data(`${url}${sep}per_page=100&page=${pageNo}`);
      out.push(...d.products);
      if (pageNo >= d.total_pages) {
        assert.equal(out.length, d.total_count);
        return out;
      }
    }
  };
  const price = (p: Json) => Number(p.price);

  describe('seed data', () => {
    it('is what the generator makes, and big enough to browse', () => {
      assert.equal(readFileSync(CATALOG_FIXTURE_FILE, 'utf8'), catalogFixtureText(), 'run npx tsx server/fixtures/generate_catalog.ts');
      const f = loadCatalogFixture();
      assert.ok(f.products.length >= 300);
      assert.ok(f.brands.length >= 20);
      assert.ok(f.categories.some((c) => c.parentId === null) && f.categories.some((c) => c.parentId !== null));
      assert.ok(f.sellers.some((s) => s.storeUuid !== 'platform' && /trunvel/i.test(s.name)));
      assert.ok(f.products.some((p) => p.variations.length > 0) && f.products.some((p) => p.onSale));
    });
  });

  describe('listing', () => {
    it('pages through every product once, 20 a page by default', async () => {
      const first = await data('/products');
      assert.equal(first.products.length, 20);
      assert.equal(first.current_page, 1);
      const total = first.total_count;
      const ids = new Set<number>();
      for (let pageNo = 1; pageNo <= first.total_pages; pageNo++) {
        const d = await data(`/products?page=${pageNo}&per_page=20`);
        assert.equal(d.products.length, pageNo < d.total_pages ? 20 : total - 20 * (d.total_pages - 1));
        for (const p of d.products) ids.add(p.id);
      }
      assert.equal(ids.size, total);
      assert.deepEqual((await data(`/products?page=${first.total_pages + 1}`)).products, []);
    });

    for (const url of ['/products?page=0', '/products?per_page=abc', '/products?sort_by=newest', '/products?min_price=cheap', '/search?year=20x5']) {
      it(`refuses ${url} with 400`, async () => {
        const res = await get(url);
        assert.equal(res.status, 400);
        assert.equal(res.body.success, false);
      });
    }

    const sorted: Array<[string, (a: Json, b: Json) => boolean]> = [
      ['price_asc', (a, b) => price(a) <= price(b)],
      ['price_desc', (a, b) => price(a) >= price(b)],
      ['rating', (a, b) => a.average_rating >= b.average_rating],
    ];
    for (const [word, inOrder] of sorted) {
      it(`sorts by ${word} across pages`, async () => {
        const list = await all(`/products?category=brakes&sort_by=${word}`);
        assert.ok(list.length > 20);
        for (let i = 1; i < list.length; i++) assert.ok(inOrder(list[i - 1], list[i]), `${word} at ${i}`);
      });
    }

    const LC = (p: Json) => p.compatible_vehicles.some((v: Json) => v.brand === 'Toyota' && v.model === 'Land Cruiser');
    const filters: Array<[string, string, (p: Json) => boolean]> = [
      ['a category and its sub-categories', 'category=brakes', (p) => p.categories.some((c: Json) => c.slug === 'brakes')],
      ['a leaf category', 'category=front-brake-pads', (p) => p.categories[0].slug === 'front-brake-pads'],
      ['a make by slug', 'brand=land-rover', (p) => p.compatible_vehicles.some((v: Json) => v.brand === 'Land Rover')],
      ['a make and model by name', 'brand=Toyota&model=Land%20Cruiser', LC],
      ['the house store', 'seller=platform', (p) => p.seller === undefined || p.seller.storeUuid === 'platform'],
      ['a store named Trunvel that is not the house store', 'seller=e2b7f5a8-9c4d-4e1b-a6f3-7d2c8b5e1f44', (p) => p.seller?.storeUuid === 'e2b7f5a8-9c4d-4e1b-a6f3-7d2c8b5e1f44' && /Trunvel/.test(p.seller.name)],
      ['a price range', 'min_price=100.0&max_price=200', (p) => price(p) >= 100 && price(p) <= 200],
      ['the condition', 'attr_condition=Used', (p) => p.condition === 'used'],
      ['an attribute', 'attr_position=Front', (p) => p.attributes.some((a: Json) => a.slug === 'position' && a.options.includes('Front'))],
      ['a part maker', 'manufacturer=brembo', (p) => p.manufacturer === 'Brembo'],
      ['a search text', 'search=oil%20filter', (p) => /oil filter/i.test(p.name)],
    ];
    for (const [label, qs, holds] of filters) {
      it(`filters by ${label}`, async () => {
        const list = await all(`/products?${qs}`);
        assert.ok(list.length > 0, qs);
        for (const p of list) assert.ok(holds(p), `${qs}: ${p.name}`);
        const everything = await data('/products?per_page=1');
        assert.ok(list.length < everything.total_count);
      });
    }

    it('counts of the category tree and of a make agree with the listings', async () => {
      const tree = await data('/products/categories');
      const brakes = tree.find((c: Json) => c.slug === 'brakes');
      assert.equal(brakes.parent, null);
      assert.ok(brakes.children.some((c: Json) => c.slug === 'brake-pads' && c.children.length === 2));
      assert.equal(brakes.count, (await data('/products?category=brakes')).total_count);
      const lexus = await data('/brands/lexus/categories');
      assert.equal(lexus.total, (await data('/products?brand=Lexus')).total_count);
      assert.equal(lexus.categories.reduce((s: number, c: Json) => s + c.count, 0), lexus.total);
      assert.equal((await data('/products?category=no-such-thing')).total_count, 0);
    });
  });

  describe('single products', () => {
    it('finds one product by internal id, UUID, slug and id', async () => {
      const p = await data('/products/internal/1001');
      assert.equal(p.id, 1001);
      assert.equal(p.images[0].src, `${ORIGIN}/images/products/1001.svg`);
      for (const key of [p.uuid, p.uuid.toUpperCase(), p.slug, '1001']) {
        assert.equal((await data(`/products/${encodeURIComponent(key)}`)).id, 1001, key);
      }
    });

    for (const url of ['/products/internal/999999', '/products/internal/abc', '/products/no-such-product', '/products/00000000-0000-4000-8000-000000000000']) {
      it(`answers 404 with "404" in the message for ${url}`, async () => {
        const res = await get(url);
        assert.equal(res.status, 404);
        assert.match(res.body.error.message, /404/);
      });
    }

    it('draws the product picture as SVG and refuses unknown pictures', async () => {
      const pic = await get('/images/products/1001-2.svg');
      assert.equal(pic.status, 200);
      assert.match(String(pic.headers['content-type']), /^image\/svg\+xml/);
      assert.match(String(pic.body), /^<svg[\s\S]*Mann-Filter[\s\S]*<\/svg>$/);
      for (const url of ['/images/products/999999.svg', '/images/products/1001-9.svg', '/images/brands/nope.svg', '/images/vehicles/toyota/nope.svg']) {
        assert.equal((await get(url)).status, 404, url);
      }
    });
  });

  describe('search', () => {
    it('ranks name matches first, finds part numbers, and sends facets', async () => {
      const d = await data('/search?q=front%20brake%20pads&page=1&per_page=20&sort_by=relevance');
      assert.ok(d.total_count >= 16);
      assert.match(d.products[0].name, /Front Brake Pad/);
      assert.equal(d.query, 'front brake pads');

      const target = await data('/products/internal/1100');
      const byNumber = await data(`/search?q=${encodeURIComponent(target.part_number)}&sort_by=relevance`);
      assert.equal(byNumber.products[0].id, 1100);
    });

    it('counts category and maker facets as the filters would list them', async () => {
      const base = await data('/search?q=brake&sort_by=relevance');
      const cats = base.facets.categories as Json[];
      assert.equal(cats.reduce((s, c) => s + c.count, 0), base.total_count);
      for (const c of cats.slice(0, 3)) {
        const picked = await data(`/search?q=brake&sort_by=relevance&category=${c.slug}`);
        assert.equal(picked.total_count, c.count, c.slug);
        // The other categories stay on offer while one is chosen.
        assert.deepEqual(picked.facets.categories, cats);
      }
      const maker = base.facets.manufacturers[0];
      assert.equal((await data(`/search?q=brake&sort_by=relevance&manufacturer=${encodeURIComponent(maker.name)}`)).total_count, maker.count);
    });

    it('matches a vehicle by make, model and year, universal parts included', async () => {
      const list = (await data('/search?q=&sort_by=price_asc&brand=Nissan&model=Patrol&year=2015&per_page=100')).products as Json[];
      assert.ok(list.some((p) => p.compatible_vehicles[0] === 'Universal fit'));
      assert.ok(list.some((p) => p.brand === 'Nissan'));
      for (const p of list) {
        const fits = p.compatible_vehicles[0] === 'Universal fit' ||
          p.compatible_vehicles.some((v: Json) => v.brand === 'Nissan' && v.model === 'Patrol' && v.year_from <= 2015 && v.year_to >= 2015);
        assert.ok(fits, p.name);
      }
    });

    const misspelt: Array<[string, string]> = [['spark plgus', 'spark plugs'], ['alternatr', 'alternator'], ['brembo xyzzy', 'brembo']];
    for (const [typed, expected] of misspelt) {
      it(`offers "${expected}" when "${typed}" finds nothing`, async () => {
        const d = await data(`/search?q=${encodeURIComponent(typed)}&sort_by=relevance`);
        assert.equal(d.total_count, 0);
        assert.ok(d.facets.suggestions.includes(expected), JSON.stringify(d.facets.suggestions));
      });
    }

    it('finds results for every popular search, in English and in Arabic', async () => {
      for (const lang of ['en', 'ar']) {
        const popular = await data('/search/popular', { lang });
        assert.ok(popular.terms.length >= 8 && popular.manufacturers.length > 0 && popular.categories.length > 0);
        for (const term of popular.terms) {
          assert.ok((await data(`/search?q=${encodeURIComponent(term)}&sort_by=relevance`, { lang })).total_count > 0, term);
        }
      }
      assert.equal((await data('/search/popular', { lang: 'ar' })).categories[0].name, 'فحمات الفرامل');
    });

    const suggestions: Array<[string, (s: Json) => boolean]> = [
      ['p', (s) => s.products.length + s.categories.length + s.brands.length + s.manufacturers.length === 0],
      ['pat', (s) => s.brands.some((b: Json) => b.name === 'Nissan Patrol') && s.products.length > 0],
      ['bre', (s) => s.manufacturers.includes('Brembo')],
      ['brak', (s) => s.categories.some((c: Json) => c.slug === 'brakes') && s.categories.some((c: Json) => c.slug === 'brake-pads')],
      ['toy', (s) => s.brands[0].name === 'Toyota'],
      ['  ngk ', (s) => s.query === 'ngk' && s.products.every((p: Json) => p.name.startsWith('NGK') && p.part_number)],
    ];
    for (const [typed, holds] of suggestions) {
      it(`suggests for "${typed}"`, async () => {
        const s = await data(`/search/suggest?q=${encodeURIComponent(typed)}`);
        assert.ok(holds(s), JSON.stringify(s));
      });
    }
  });

  describe('wishlist', () => {
    for (const [method, url] of [['GET', '/wishlist'], ['GET', '/wishlist/ids'], ['POST', '/wishlist/1001'], ['DELETE', '/wishlist/1001']] as const) {
      it(`answers ${method} ${url} with 401 without a valid session`, async () => {
        for (const token of [undefined, 'f'.repeat(64)]) {
          const res = method === 'GET' ? await get(url, { token }) : await send(method, url, { token });
          assert.equal(res.status, 401);
        }
      });
    }

    it('keeps one list per shopper, newest first', async () => {
      assert.equal((await send('POST', '/wishlist/1001', { token: TOKEN_A })).body.data.in_wishlist, true);
      await send('POST', '/wishlist/1002', { token: TOKEN_A });
      await send('POST', '/wishlist/1001', { token: TOKEN_A });
      await send('POST', '/wishlist/1003', { token: TOKEN_B });
      assert.deepEqual(await data('/wishlist/ids', { token: TOKEN_A }), [1002, 1001]);
      assert.deepEqual(await data('/wishlist/ids', { token: TOKEN_B }), [1003]);
      const listed = await data('/wishlist', { token: TOKEN_A });
      assert.deepEqual(listed.products.map((p: Json) => p.id), [1002, 1001]);

      assert.equal((await send('DELETE', '/wishlist/1002', { token: TOKEN_A })).status, 200);
      assert.equal((await send('DELETE', '/wishlist/1002', { token: TOKEN_A })).status, 200);
      assert.deepEqual(await data('/wishlist/ids', { token: TOKEN_A }), [1001]);
      assert.equal((await send('POST', '/wishlist/999999', { token: TOKEN_A })).status, 404);
      assert.equal((await send('POST', '/wishlist/x1', { token: TOKEN_A })).status, 400);

      await ctx.reset();
      assert.deepEqual(await data('/wishlist/ids', { token: TOKEN_A }), []);
    });
  });

  describe('reviews', () => {
    it('lists approved reviews with their distribution and takes a signed-in review', async () => {
      const before = await data('/products/1001/reviews?page=1&limit=20');
      const sum = Object.values(before.distribution as Record<string, number>).reduce((s, n) => s + n, 0);
      assert.equal(sum, before.count);
      assert.ok(before.reviews.every((r: Json) => r.status === 'approved'));

      assert.equal((await send('POST', '/products/1001/reviews', { body: { rating: 5 } })).status, 401);
      for (const bad of [{ rating: 0 }, { rating: 4.5 }, { rating: '5' }, { rating: 3, comment: 7 }]) {
        assert.equal((await send('POST', '/products/1001/reviews', { token: TOKEN_A, body: bad })).status, 422, JSON.stringify(bad));
      }
      const made = await send('POST', '/products/1001/reviews', { token: TOKEN_A, body: { rating: 4, comment: '  Fits well  ' } });
      assert.equal(made.status, 201);
      assert.deepEqual([made.body.data.reviewer, made.body.data.review, made.body.data.rating], ['Ann L.', 'Fits well', 4]);

      const afterwards = await data('/products/1001/reviews?page=1&limit=20');
      assert.equal(afterwards.count, before.count + 1);
      assert.equal(afterwards.distribution['4'], before.distribution['4'] + 1);
      assert.equal(afterwards.reviews[0].review, 'Fits well');
      assert.equal((await data('/products/internal/1001')).rating_count, before.count + 1);
    });
  });

  describe('browsing data', () => {
    it('answers categories in the language asked for', async () => {
      const ar = await data('/products/categories', { lang: 'ar-AE,ar;q=0.9' });
      const en = await data('/products/categories', { lang: 'en' });
      assert.equal(ar.find((c: Json) => c.slug === 'brakes').name, 'الفرامل');
      assert.equal(en.find((c: Json) => c.slug === 'brakes').name, 'Brakes');
    });

    it('lists makes with logos and the models of a make', async () => {
      const brands = await data('/brands');
      assert.ok(brands.length >= 20);
      assert.ok(brands.every((b: Json) => b.logo === `${ORIGIN}/images/brands/${b.slug}.svg`));
      const models = await data('/vehicle/makes/toyota/models');
      const lc = models.find((m: Json) => m.name === 'Land Cruiser');
      assert.deepEqual(lc.submodels.slice(0, 2), ['GX', 'GXR']);
      assert.equal(lc.image, `${ORIGIN}/images/vehicles/toyota/land-cruiser.svg`);
      assert.equal((await get(lc.image.slice(ORIGIN.length))).status, 200);
      assert.ok((await data('/vehicle/makes/nissan/models')).some((m: Json) => m.name === 'Patrol'));
      assert.equal((await get('/vehicle/makes/trabant/models')).status, 404);
    });

    it('serves the banners of each placement and the vehicle card layout', async () => {
      const heroes = await data('/heroes');
      assert.equal(heroes.home_carousel.length, 3);
      assert.equal(heroes.home_delivery.length, 1);
      assert.equal(heroes.home_custom_order[0].ctaDestination, 'customOrder');
      for (const h of heroes.home_carousel) assert.equal((await get(h.imageUrl)).status, 200);
      assert.deepEqual(await data('/heroes/vehicle-card'), { imageWidth: 172, imageHeight: 110, alignX: 0, alignY: 0, fit: 'contain' });
    });

    it('recommends similar, bought-together and trending parts', async () => {
      const similar = (await data('/products/similar/1001?limit=8')).products as Json[];
      assert.equal(similar.length, 8);
      assert.ok(similar.every((p) => p.id !== 1001 && typeof p.uuid === 'string' && p.price));
      const together = (await data('/products/cross-sell?ids=1001,1002&limit=8')).products as Json[];
      assert.ok(together.length > 0 && together.every((p) => ![1001, 1002].includes(p.id)));
      assert.ok(together.some((p) => ['engine-oil', 'air-filters', 'additives'].includes(p.categories[0].slug)));
      assert.equal((await data('/products/trending?limit=12')).products.length, 12);
      assert.equal((await send('POST', '/recommendations/interaction', { body: { productId: 1001, interactionType: 'view' } })).status, 200);
      assert.equal((await send('POST', '/recommendations/interaction', { body: { productId: 'x' } })).status, 422);
    });
  });
});
