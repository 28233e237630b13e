/*
 * Runs the catalogue's listing, search, brand and facet queries against one shared server without
 * signing in. The tests compare answers with each other, such as a facet's count with the total of
 * the same filter, so they hold for whatever numbers the catalogue has. They do rely on it
 * containing certain goods, among them brakes, oil filters and Land Rover parts. Bad parameters
 * must be refused in the usual envelope.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, startServer, type TestServer } from '../test/helpers';

/** The queries the app's listings send, as the back-end answers them. */
describe('listing queries', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const get = async (url: string) => {
    const res = await call(s.app, 'GET', url);
    // The address and the answer go into the message, since this helper serves many queries and a
    // bare status wouldn't tell which failed.
    assert.equal(res.status, 200, `${url}: ${JSON.stringify(res.json)}`);
    return res.json.data;
  };
  // The price a customer pays, which sorting and bounds are checked against. On sale at 80 instead
  // of 100 gives 80; a sale price of 0 or none falls back to the regular one.
  const price = (p: any) => (p.on_sale && Number(p.sale_price) > 0 ? Number(p.sale_price) : Number(p.regular_price));

  for (const [path, sort] of [
    ['/products?per_page=20&category=brakes', 'price_asc'],
    ['/products?per_page=20', 'price_desc'],
    ['/search?q=brake&per_page=20', 'price_asc'],
  ] as const) {
    it(`pages of ${path} sorted by ${sort} follow on in order, without repeats`, async () => {
      const pages: any[] = [];
      for (let page = 1; page <= 3; page++) pages.push(await get(`${path}&sort_by=${sort}&page=${page}`));
      const all = pages.flatMap((p) => p.products);
      // A page holds 20, so more than 20 products prove that at least two pages were joined.
      assert.ok(all.length > 20, 'more than one page');
      // A product repeated across a page break, which an unstable order among equal prices can
      // cause, would make the set smaller than the list.
      assert.equal(new Set(all.map((p: any) => p.id)).size, all.length);
      const prices = all.map(price);
      // Sorts a copy, because sort works in place and would otherwise reorder the prices being
      // checked.
      const sorted = [...prices].sort((a, b) => (sort === 'price_asc' ? a - b : b - a));
      assert.deepEqual(prices, sorted);
      assert.ok(pages.every((p) => p.total_count === pages[0].total_count));
    });
  }

  it('the brand store lists by slug, with categories whose counts add up to its total', async () => {
    const cats = await get('/brands/land-rover/categories');
    const listed = await get('/products?per_page=100&brand=land-rover');
    assert.equal(cats.total, listed.total_count);
    assert.equal(cats.categories.reduce((n: number, c: any) => n + c.count, 0), cats.total);
    assert.ok(listed.products.every((p: any) => p.brand === 'Land Rover'));
    // The category's count must equal the total its own filter gives, or the store would promise a
    // number the listing doesn't show.
    const first = cats.categories[0];
    assert.equal((await get(`/products?per_page=20&brand=land-rover&category=${first.slug}`)).total_count, first.count);
  });

  it('conditions travel as an attribute in English words, and attribute facets filter', async () => {
    // The filter value is the word Used, while the product's own field holds used.
    const used = await get('/products?per_page=100&category=brakes&attr_condition=Used');
    assert.ok(used.products.length > 0 && used.products.every((p: any) => p.condition === 'used'));
    const facets = await get('/products/categories/brakes/attributes');
    // Needs a second option: with only one, filtering might keep the whole category and the strict
    // "fewer than" below would fail.
    const facet = facets.find((f: any) => f.slug !== 'condition' && f.options.length > 1);
    assert.ok(facet, 'brakes have an attribute with options');
    const narrowed = await get(`/products?per_page=100&category=brakes&attr_${facet.slug}=${encodeURIComponent(facet.options[0])}`);
    const whole = await get('/products?per_page=100&category=brakes');
    assert.ok(narrowed.total_count > 0 && narrowed.total_count < whole.total_count);
  });

  it('price bounds in decimals, the vehicle of fits-my-vehicle and a manufacturer narrow a search', async () => {
    // Both bounds are inclusive, and they apply to the price after any sale.
    const bounded = await get('/search?q=brake&per_page=100&min_price=100.0&max_price=450.5');
    assert.ok(bounded.products.length > 0 && bounded.products.every((p: any) => price(p) >= 100 && price(p) <= 450.5));
    const all = await get('/search?q=oil%20filter&per_page=100');
    const fits = await get('/search?q=oil%20filter&per_page=100&brand=Toyota&model=Land%20Cruiser&year=2022');
    assert.ok(fits.total_count > 0 && fits.total_count < all.total_count);
    const maker = all.facets.manufacturers[0];
    assert.equal((await get(`/search?q=oil%20filter&per_page=100&manufacturer=${encodeURIComponent(maker.name)}`)).total_count, maker.count);
  });

  // Malformed query values get 400, unknown slugs 404. The encoded slashes keep the odd category
  // name within one path segment.
  for (const [url, status] of [
    ['/products?min_price=-5', 400],
    ['/products?max_price=abc', 400],
    ['/products?max_price=100000000', 400],
    ['/products?sort_by=cheapest', 400],
    ['/products?page=0', 400],
    ['/search?q=brake&page=abc', 400],
    ['/search?q=brake&year=20x2', 400],
    ['/products/categories/..%2F..%2Fetc/attributes', 404],
    ['/brands/%3Cscript%3E/categories', 404],
  ] as const) {
    it(`refuses ${url} with ${status} and the envelope`, async () => {
      const res = await call(s.app, 'GET', url);
      assert.equal(res.status, status);
      assert.equal(res.json.success, false);
    });
  }

  it('a long query is read to its first 200 characters, not refused', async () => {
    // Six characters repeated 100 times make 600, three times what is read.
    const res = await call(s.app, 'GET', `/search?q=${'brake '.repeat(100)}`);
    assert.equal(res.status, 200);
  });
});
