/*
 * Checks ProductsService against a fake REST client, a clock moved by hand and captured timers, so
 * that hours of cache lifetime pass without waiting. A case picks replies by path, calls the
 * service, then checks the answer and often the number of requests: an unchanged count proves that
 * the cache answered. Language, preferences and the console spy are shared by the cases, so hooks
 * prepare and restore them around each one. Cases about recorded searches also wait for pending
 * promise work before they read the history.
 */
import { JsonTypeError } from '../models/json_read';
import { PopularSearches } from '../models/popular_searches';
import { ProductSortBy } from '../models/product_sort_by';
import { SearchSuggestions } from '../models/search_suggestions';
import type { PreferencesPlatform } from '../platform/preferences';
import { installMemoryPreferences, preferences, resetPreferences } from '../platform/preferences';
import { ApiClient, ApiException, type QueryMap, type TransportResponse } from './api_client';
import { LocaleHolder } from './locale_holder';
import { ProductsService, SEARCH_HISTORY_KEY } from './products_service';
import type { TokenStore } from './token_store';

type GetOpts = { query?: QueryMap; requiresAuth?: boolean };
/**
 * The function form computes a reply at request time, so a case can change a variable between two
 * calls. The union with unknown collapses to unknown for the type checker, so setup has to tell
 * the forms apart with typeof.
 */
type Reply = unknown | ((opts: GetOpts) => unknown);

/** A fake REST client answering by path; a thrown reply or an Error rejects. */
function setup(replies: Record<string, Reply> = {}, prefs: PreferencesPlatform = preferences) {
  // Time stands still unless advance is called, which lets a case stop one second before an entry
  // expires and then step exactly onto the limit.
  let now = Date.UTC(2025, 0, 1);
  let purge: (() => void) | null = null;
  const timers = {
    setInterval: jest.fn((fn: () => void, _ms: number) => {
      purge = fn;
      // A recognisable handle: the dispose case expects the same 42 to come back in clearInterval.
      return 42;
    }),
    clearInterval: jest.fn(),
  };
  const get = jest.fn(async (path: string, opts: GetOpts = {}) => {
    // The test is for the key, not for a truthy value, so a path whose reply is null still answers
    // null. A path that was not listed fails like a missing resource, with status 404.
    if (!(path in replies)) throw new ApiException('Requested resource not found.', 404);
    const r = replies[path];
    const value = typeof r === 'function' ? (r as (o: GetOpts) => unknown)(opts) : r;
    // Comes after the function call, so an Error that a reply function returns is thrown too. That
    // lets one path fail and later answer again.
    if (value instanceof Error) throw value;
    return value;
  });
  const service = new ProductsService({ client: { get }, now: () => now, timers, preferences: prefs });
  return {
    service,
    get,
    timers,
    replies,
    advance: (seconds: number) => {
      now += seconds * 1000;
    },
    // Looks up the captured callback when called, not when setup returns, and does nothing if no
    // interval was registered.
    purge: () => purge?.(),
  };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so work that a service method
 * started without awaiting can finish first, as long as it needs promise steps only.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));
const products = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `P${i + 1}` }));

let logSpy: jest.SpyInstance;
beforeEach(() => {
  // Silences the log and records it, since several cases read the last line to see that a
  // swallowed failure was reported.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  installMemoryPreferences();
});
afterEach(() => {
  // The language is part of some cache keys and replies, so an "ar" left behind by one case would
  // change what the next one sees.
  LocaleHolder.languageCode = 'en';
  logSpy.mockRestore();
  resetPreferences();
});

describe('ProductsService product lists', () => {
  it('sends only page and per_page for a plain page', async () => {
    const { service, get } = setup({ '/products': [] });
    // The null brand and the empty search text must leave no key behind, not a key with an empty
    // value.
    await service.getProducts(null, 20, { page: 2, search: '' });
    expect(get).toHaveBeenCalledWith('/products', { query: { page: 2, per_page: 20 }, requiresAuth: false });
  });

  it('sends every filter in the fixed order, prices as decimal texts', async () => {
    const { service, get } = setup({ '/products': [] });
    // The options are given in a different order from the expected query, so the order sent cannot
    // simply be the caller's.
    await service.getProducts('Toyota', 12, {
      attributes: { Side: 'Left', condition: 'new' },
      search: 'pads',
      sortBy: 'price_asc',
      model: 'Camry',
      seller: 'store-1',
      maxPrice: 500,
      minPrice: 50,
      category: 'brakes',
    });
    const { query, requiresAuth } = get.mock.calls[0][1]!;
    expect(requiresAuth).toBe(false);
    // Compared as entries because toEqual ignores the key order of plain objects. Whole prices
    // gain a decimal, so 50 is sent as "50.0", and each attribute name gets the prefix "attr_"
    // with its case kept.
    expect(Object.entries(query!)).toEqual([
      ['page', 1],
      ['per_page', 12],
      ['category', 'brakes'],
      ['min_price', '50.0'],
      ['max_price', '500.0'],
      ['brand', 'Toyota'],
      ['seller', 'store-1'],
      ['model', 'Camry'],
      ['sort_by', 'price_asc'],
      ['search', 'pads'],
      ['attr_Side', 'Left'],
      ['attr_condition', 'new'],
    ]);
  });

  // Only a bare list or a list under "products" yields items; other shapes give an empty list
  // instead of an error.
  it.each<[string, unknown, number[]]>([
    ['a bare list', products(2), [1, 2]],
    ['an object holding "products"', { products: products(3) }, [1, 2, 3]],
    ['an object without a list', { products: 'none' }, []],
    ['a text', 'oops', []],
    ['nothing', null, []],
  ])('reads %s as products', async (_label, reply, ids) => {
    const { service } = setup({ '/products': reply });
    expect((await service.getProducts(null, 20)).map((p) => p.id)).toEqual(ids);
  });

  it('fails the whole call on an element that is not an object or does not read', async () => {
    // The first element reads well in this list, yet the 7 after it fails the whole call. In the
    // next line the id is a text where a number is required.
    await expect(setup({ '/products': [{ id: 1 }, 7] }).service.getProducts(null, 20)).rejects.toThrow(JsonTypeError);
    await expect(setup({ '/products': [{ id: '1' }] }).service.getProducts(null, 20)).rejects.toThrow(JsonTypeError);
  });

  it('answers twelve featured products whole, then the first ten from the cache for an hour', async () => {
    const { service, get, advance } = setup({ '/products/featured': products(12) });
    // The request asks for 10, but a reply of 12 is passed on uncut the first time. Only the
    // cached answer is cut to ten, so the two reads differ in length.
    expect(await service.getFeaturedProducts()).toHaveLength(12);
    expect(get).toHaveBeenCalledWith('/products/featured', { query: { limit: 10 }, requiresAuth: false });
    // 3599 seconds is still inside the hour; one more makes 3600, at which the entry no longer
    // counts and a second request goes out.
    advance(3599);
    expect((await service.getFeaturedProducts()).map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(get).toHaveBeenCalledTimes(1);
    advance(1);
    await service.getFeaturedProducts();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('caches an empty featured list too, and nothing when the request fails', async () => {
    const failing = setup({ '/products/featured': new ApiException('Server error occurred. Please try again later.', 500) });
    await expect(failing.service.getFeaturedProducts()).rejects.toBeInstanceOf(ApiException);
    expect(failing.service.cachedKeys).toEqual([]);

    // A separate service with its own cache. One request for two reads shows that the empty list
    // was stored, whereas the failure above left no key.
    const empty = setup({ '/products/featured': [] });
    await empty.service.getFeaturedProducts();
    await empty.service.getFeaturedProducts();
    expect(empty.get).toHaveBeenCalledTimes(1);
  });
});

describe('ProductsService categories and brands', () => {
  it('keeps one category cache per language', async () => {
    // The name is chosen when the request is made, so an answer served from the wrong language's
    // cache would show the wrong name.
    const { service, get } = setup({
      '/products/categories': () => [{ id: 1, name: LocaleHolder.languageCode === 'ar' ? 'فرامل' : 'Brakes' }],
    });
    // useCache false skips only the look-up: the answer is still stored, which is why the next
    // read makes no request.
    expect((await service.getCategories({ useCache: false }))[0].name).toBe('Brakes');
    expect((await service.getCategories())[0].name).toBe('Brakes');
    expect(get).toHaveBeenCalledTimes(1);

    LocaleHolder.languageCode = 'ar';
    expect((await service.getCategories())[0].name).toBe('فرامل');
    expect(get).toHaveBeenCalledTimes(2);

    // Going back to English finds its first entry intact, so the count stays at 2: switching
    // languages neither clears nor overwrites the other list.
    LocaleHolder.languageCode = 'en';
    expect((await service.getCategories())[0].name).toBe('Brakes');
    expect(get).toHaveBeenCalledTimes(2);
    expect(service.cachedKeys.sort()).toEqual(['categories_ar', 'categories_en']);
  });

  it('refreshes the cache on a read with useCache false', async () => {
    let name = 'Old';
    const { service, get } = setup({ '/products/categories': () => [{ id: 1, name }] });
    await service.getCategories();
    name = 'New';
    expect((await service.getCategories({ useCache: false }))[0].name).toBe('New');
    expect((await service.getCategories())[0].name).toBe('New');
    expect(get).toHaveBeenCalledTimes(2);
  });

  // Two requests for two reads: an empty category list is asked for again each time, unlike empty
  // featured and brand lists, which are cached.
  it('does not cache an empty category list', async () => {
    const { service, get } = setup({ '/products/categories': [] });
    await service.getCategories();
    await service.getCategories();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('reads "categories" when "data" is null and skips elements that do not read, with a log line', async () => {
    // A null "data" must not hide "categories". Of the three elements, "Filters" is no object and
    // the id "x" is no number, so one category survives and two log lines are expected.
    const { service } = setup({
      '/products/categories': { data: null, categories: [{ id: 1, name: 'Brakes' }, 'Filters', { id: 'x' }] },
    });
    expect((await service.getCategories()).map((c) => c.name)).toEqual(['Brakes']);
    const lines = logSpy.mock.calls.map((c) => String(c[0]));
    expect(lines.filter((l) => l.startsWith('Category parse skipped: JsonTypeError'))).toHaveLength(2);
  });

  it.each<[string, 'en' | 'ar', string, (s: ProductsService) => Promise<unknown>]>([
    ['English categories', 'en', '/products/categories', (s) => s.getCategories()],
    ['Arabic categories', 'ar', '/products/categories', (s) => s.getCategories()],
    ['brands', 'en', '/brands', (s) => s.getBrands()],
  ])('keeps the %s for four hours, then reads them again', async (_name, language, path, read) => {
    LocaleHolder.languageCode = language;
    const { service, get, advance } = setup({ [path]: [{ id: 1, name: 'Brakes', slug: 'brakes' }] });
    await read(service);
    // Four hours are 14400 seconds, so this stops one second short and the next step lands exactly
    // on the limit.
    advance(14399);
    await read(service);
    expect(get).toHaveBeenCalledTimes(1);
    advance(1);
    await read(service);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('caches an empty brand list for four hours', async () => {
    const { service, get, advance } = setup({ '/brands': [] });
    await service.getBrands();
    advance(14399);
    await service.getBrands();
    expect(get).toHaveBeenCalledTimes(1);
    advance(1);
    await service.getBrands();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('fails the brands call on an element that is not an object', async () => {
    // Brands are strict where categories are lenient: the text "BMW" fails the call although "Kia"
    // before it is an object.
    await expect(setup({ '/brands': [{ name: 'Kia' }, 'BMW'] }).service.getBrands()).rejects.toThrow(JsonTypeError);
  });

  it('answers popular categories with limit 8, and an empty list with a log line on failure', async () => {
    const ok = setup({ '/products/categories/popular': { data: [{ id: 1 }, { id: 2 }] } });
    expect(await ok.service.getPopularCategories()).toHaveLength(2);
    expect(ok.get).toHaveBeenCalledWith('/products/categories/popular', { query: { limit: 8 }, requiresAuth: false });

    // One bad element empties the whole answer here; it is not skipped as in the full category
    // list. The failure is logged, not raised.
    const bad = setup({ '/products/categories/popular': [{ id: 1 }, 'x'] });
    expect(await bad.service.getPopularCategories()).toEqual([]);
    expect(String(logSpy.mock.calls.at(-1)?.[0])).toMatch(/^Popular categories error: JsonTypeError/);

    // No replies are listed, so the fake client answers with its 404, and even that status ends in
    // the empty list and a log line.
    const down = setup({});
    expect(await down.service.getPopularCategories()).toEqual([]);
    expect(String(logSpy.mock.calls.at(-1)?.[0])).toBe('Popular categories error: ApiException: Requested resource not found.');
  });

  it('percent-encodes slugs in paths and keeps only object elements of the attributes', async () => {
    // The slug holds a space, a slash and a question mark. Unencoded, the slash would add a path
    // segment and the question mark would start a query. The fake client matches paths exactly, so
    // getting an answer at all proves the encoding.
    const { service, get } = setup({
      '/products/categories/brake%20pads%2F..%3Fx%3D1/attributes': [{ slug: 'side' }, 'x', null],
      '/brands/land%20rover/categories': { categories: [], total: 0 },
    });
    expect(await service.getCategoryAttributes('brake pads/..?x=1')).toEqual([{ slug: 'side' }]);
    expect(await service.getBrandCategories('land rover')).toEqual({ categories: [], total: 0 });
    expect(get.mock.calls.map((c) => c[0])).toHaveLength(2);
  });

  it('answers an empty map for brand categories that are not an object', async () => {
    expect(await setup({ '/brands/kia/categories': [1] }).service.getBrandCategories('kia')).toEqual({});
  });
});

describe('ProductsService single products', () => {
  it('requests a product by UUID with the token, encoded, and caches it for ten minutes', async () => {
    const { service, get, advance } = setup({ '/products/a%2Fb%3Fc': { id: 9, uuid: 'a/b?c' } });
    expect((await service.getProductByUuid('a/b?c'))?.id).toBe(9);
    expect(get).toHaveBeenCalledWith('/products/a%2Fb%3Fc', { query: undefined, requiresAuth: true });
    // The cache key holds the UUID as given, while the path holds its encoded form. Ten minutes
    // are 600 seconds, hence the steps of 599 and 1 below.
    expect(service.cachedKeys).toEqual(['products_cache_product_uuid=a/b?c']);
    advance(599);
    await service.getProductByUuid('a/b?c');
    expect(get).toHaveBeenCalledTimes(1);
    advance(1);
    await service.getProductByUuid('a/b?c');
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('a fresh look-up by UUID asks past the cache and leaves its answer in it', async () => {
    let rating = 4;
    const { service, get } = setup({ '/products/u1': () => ({ id: 1, uuid: 'u1', average_rating: rating }) });
    await service.getProductByUuid('u1');
    // The server's rating drops to 1, but the plain read still gives the cached 4. The fresh read
    // gives 1, and so does the plain read after it, which shows that the entry was replaced. Two
    // requests cover all four reads.
    rating = 1;
    expect((await service.getProductByUuid('u1'))?.averageRating).toBe(4);
    expect((await service.getProductByUuid('u1', { fresh: true }))?.averageRating).toBe(1);
    expect((await service.getProductByUuid('u1'))?.averageRating).toBe(1);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it.each<[string, unknown]>([
    ['an empty reply', null],
    ['an empty object', {}],
    ['a list', [{ id: 1 }]],
    ['a text', 'ok'],
  ])('answers none for %s and caches nothing', async (_label, reply) => {
    // The same reply serves both paths, so the look-ups by UUID and by internal id are held to one
    // rule.
    const { service, get } = setup({ '/products/u1': reply, '/products/internal/3': reply });
    expect(await service.getProductByUuid('u1')).toBeNull();
    expect(await service.getProductById(3, true)).toBeNull();
    await service.getProductByUuid('u1');
    // One request by UUID, one by id and one for the repeated UUID: "none" was not remembered, so
    // a product that appears later can be found.
    expect(get).toHaveBeenCalledTimes(3);
    expect(service.cachedKeys).toEqual([]);
  });

  // The status decides, never the text: 404 as a status means none, while "404" in the message of
  // a 500 or of a TypeError is raised. A time-out, which carries no status here, is raised too.
  it.each<['none' | 'raise', string, unknown]>([
    ['none', 'a 404 status without digits in the message', new ApiException('Product not found', 404)],
    ['raise', 'the digits 404 in a message of another status', new ApiException('Upstream said 404', 500)],
    ['raise', 'a time-out', new ApiException('Request timeout. Please try again.')],
    ['raise', 'a programming error', new TypeError('404')],
  ])('answers %s for %s', async (outcome, _label, failure) => {
    const { service } = setup({ '/products/u1': failure, '/products/internal/3': failure });
    // The calls are wrapped in functions so that each starts only when its expectation is ready to
    // handle a rejection. Comparing with toBe demands the very same error object, not a wrapped
    // copy.
    for (const call of [() => service.getProductByUuid('u1'), () => service.getProductById(3)]) {
      if (outcome === 'none') await expect(call()).resolves.toBeNull();
      else await expect(call()).rejects.toBe(failure);
    }
  });

  it('raises a reading failure of the product', async () => {
    await expect(setup({ '/products/u1': { id: 'x' } }).service.getProductByUuid('u1')).rejects.toThrow(JsonTypeError);
  });

  it('uses the internal-id cache only with useCache', async () => {
    const { service, get } = setup({ '/products/internal/3': { id: 3 } });
    // Here useCache false neither stores nor reads: no key appears after this call, and the last
    // call asks the server although an entry exists. This differs from getCategories, where false
    // still stores the answer.
    await service.getProductById(3, false);
    expect(service.cachedKeys).toEqual([]);
    await service.getProductById(3, true);
    await service.getProductById(3, true);
    expect(service.cachedKeys).toEqual(['products_cache_product_internal_id=3']);
    expect(get).toHaveBeenCalledTimes(2);
    await service.getProductById(3, false);
    expect(get).toHaveBeenCalledTimes(3);
    expect(get).toHaveBeenLastCalledWith('/products/internal/3', { query: undefined, requiresAuth: true });
  });

  // Uses the real ApiClient over a fake transport, so it covers the step the other cases skip:
  // turning an HTTP 404 reply into an exception whose status the service recognises.
  it('maps a real 404 envelope from the REST client to none', async () => {
    const urls: string[] = [];
    const transport = async (url: string): Promise<TransportResponse> => {
      urls.push(url);
      return {
        status: 404,
        headers: { get: () => 'application/json' },
        text: async () => JSON.stringify({ success: false, error: { message: 'Product not found' } }),
      };
    };
    // Only read is provided, and it finds no token; the cast covers the rest of the type. A
    // product request asks for authorisation, yet must still go out without a token.
    const tokens = { read: async () => null } as unknown as TokenStore;
    const client = new ApiClient(transport, undefined, () => tokens);
    const service = new ProductsService({ client, timers: { setInterval: () => 0, clearInterval: () => {} } });
    expect(await service.getProductByUuid('x y')).toBeNull();
    // Only the end of the address is checked, so the case does not depend on the configured base
    // address.
    expect(urls[0]).toMatch(/\/products\/x%20y$/);
  });
});

describe('ProductsService cache lifetime', () => {
  it('purges expired entries every 300 seconds and stops on dispose', async () => {
    const { service, timers, advance, purge } = setup({ '/products/u1': { id: 1 }, '/brands': [] });
    expect(timers.setInterval).toHaveBeenCalledWith(expect.any(Function), 300_000);
    await service.getProductByUuid('u1');
    await service.getBrands();
    // 601 seconds is past the product's ten minutes but far inside the four hours of the brands,
    // so one sweep must drop the first and keep the second.
    advance(601);
    purge();
    expect(service.cachedKeys).toEqual(['brands']);
    // Disposing must both stop the timer and empty the cache; the brands entry would otherwise
    // still be listed.
    service.dispose();
    expect(timers.clearInterval).toHaveBeenCalledWith(42);
    expect(service.cachedKeys).toEqual([]);
  });

  it('removes an expired entry when it is next read, before any purge', async () => {
    const { service, advance } = setup({ '/products/u1': { id: 1 } });
    await service.getProductByUuid('u1');
    advance(600);
    // At exactly 600 seconds the entry already counts as expired. The sweep is never run here, so
    // the key can only have gone through this read.
    expect(service._getCachedData('products_cache_product_uuid=u1')).toBeNull();
    expect(service.cachedKeys).toEqual([]);
  });

  it('builds product keys from the prefix and the entries in order', () => {
    const { service } = setup();
    // The entries keep the order in which they were given, so the same parameters in another order
    // would make a different key.
    expect(service._getCacheKey('product', { uuid: 'u', page: 2 })).toBe('products_cache_product_uuid=u&page=2');
  });
});

describe('ProductsService vehicle makes', () => {
  it('reads models with their sub-models and pictures', async () => {
    const { service, get } = setup({
      '/vehicle/makes/land%20rover/models': [
        { name: 'Camry', submodels: ['LE', { name: 'SE' }, '', {}], image: '/camry.png' },
        { name: 'Rio', submodels: 'none', image: 5 },
        {},
      ],
    });
    expect(await service.getModelsWithSubs('land rover')).toEqual([
      { name: 'Camry', submodels: ['LE', 'SE'], image: '/camry.png' },
      { name: 'Rio', submodels: [], image: null },
      { name: '', submodels: [], image: null },
    ]);
    expect(get.mock.calls[0][1]).toEqual({ query: undefined, requiresAuth: false });
    // An empty make is answered without a request, so the count stays at 1.
    expect(await service.getModelsWithSubs('')).toEqual([]);
    expect(get).toHaveBeenCalledTimes(1);
  });

  // Names are compared trimmed and without regard to case. In the first row the search stops at
  // "Camry", whose picture is blank, so the answer is null and the later "/c.png" is not used.
  it.each<[string, unknown, string | null]>([
    ['the first match decides', [{ name: 'Camry', image: '  ' }, { name: 'camry', image: '/c.png' }], null],
    ['a trimmed picture', [{ name: ' CAMRY ', image: ' /c.png ' }], '/c.png'],
    ['no match', [{ name: 'Corolla', image: '/x.png' }], null],
    ['an element that is not an object', ['Camry'], null],
    ['a picture that is not text', [{ name: 'Camry', image: 3 }], null],
    ['a reply that is not a list', { name: 'Camry' }, null],
  ])('finds a model picture: %s', async (_label, reply, want) => {
    const { service } = setup({ '/vehicle/makes/toyota/models': reply });
    expect(await service.getModelImage('toyota', ' camry ')).toBe(want);
  });

  it('answers empty results for failures of the make endpoints', async () => {
    const { service, get } = setup({});
    expect(await service.getModelsWithSubs('kia')).toEqual([]);
    expect(await service.getModelImage('kia', 'Rio')).toBeNull();
    expect(await service.getModelImage('', 'Rio')).toBeNull();
    expect(await service.getModelImage('kia', '')).toBeNull();
    // Only the first two calls reach the client, where they fail; an empty make or model is
    // answered before any request.
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('ProductsService search', () => {
  it('sends the query keys in the fixed order', async () => {
    // The options come in nearly the reverse of the order expected below. The query text is
    // trimmed before it is sent.
    const { service, get } = setup({ '/search': { products: [{ id: 1 }], total_count: 1 } });
    const result = await service.searchProducts('  brake pads ', {
      attributes: { condition: 'used' },
      maxPrice: 300,
      minPrice: 10.5,
      manufacturer: 'Bosch',
      year: 2020,
      model: 'Camry',
      brand: 'Toyota',
      category: 'brakes',
      sortBy: ProductSortBy.priceDesc,
      page: 3,
    });
    expect(result.totalCount).toBe(1);
    const { query, requiresAuth } = get.mock.calls[0][1]!;
    expect(requiresAuth).toBe(false);
    // As in the product lists, prices go out as decimal texts: 10.5 stays "10.5" and 300 becomes
    // "300.0". The page size of 20 is filled in by the service, since the caller gave none.
    expect(Object.entries(query!)).toEqual([
      ['q', 'brake pads'],
      ['page', 3],
      ['per_page', 20],
      ['sort_by', 'price_desc'],
      ['category', 'brakes'],
      ['brand', 'Toyota'],
      ['model', 'Camry'],
      ['year', 2020],
      ['manufacturer', 'Bosch'],
      ['min_price', '10.5'],
      ['max_price', '300.0'],
      ['attr_condition', 'used'],
    ]);
  });

  it('sends no "q" for blanks, always the sort word, and records nothing', async () => {
    const { service, get } = setup({ '/search': 'not an object' });
    const result = await service.searchProducts('   ', { page: 1, sortBy: ProductSortBy.relevance });
    expect(result.products).toEqual([]);
    expect(get.mock.calls[0][1]!.query).toEqual({ page: 1, per_page: 20, sort_by: 'relevance' });
    // Waits before looking, as a history entry written late would otherwise go unnoticed and the
    // case would pass wrongly.
    await flush();
    expect(await service.getSearchHistory()).toEqual([]);
  });

  it('raises a failed search and records nothing', async () => {
    const { service } = setup({ '/search': new ApiException('Network connection failed. Please check your internet.') });
    await expect(service.searchProducts('pads')).rejects.toBeInstanceOf(ApiException);
    await flush();
    expect(await service.getSearchHistory()).toEqual([]);
  });

  it('answers suggestions from two characters, sending the trimmed text', async () => {
    const { service, get } = setup({ '/search/suggest': { query: 'ab', brands: [{ name: 'ABS' }] } });
    // Three characters are typed, but only one is left after trimming, so no request is made. toBe
    // expects the shared empty object itself, not an equal one.
    expect(await service.getSuggestions(' a ')).toBe(SearchSuggestions.empty);
    expect(get).not.toHaveBeenCalled();
    const s = await service.getSuggestions('  ab  ');
    expect(get).toHaveBeenCalledWith('/search/suggest', { query: { q: 'ab' }, requiresAuth: false });
    expect(s.brands[0].name).toBe('ABS');
  });

  it('answers empty suggestions with a log line on failure', async () => {
    // The text "x" is not a product object, so reading the reply fails after a successful request;
    // that too ends in empty suggestions.
    const { service } = setup({ '/search/suggest': { products: ['x'] } });
    expect(await service.getSuggestions('pads')).toBe(SearchSuggestions.empty);
    expect(String(logSpy.mock.calls.at(-1)?.[0])).toMatch(/^Error getting suggestions: JsonTypeError/);
  });

  it('caches popular searches per language for 30 minutes, and not a failure', async () => {
    let fail = false;
    // The only term is the current language code, so each answer shows which language's entry it
    // came from. The exception is returned, and the fake client throws it.
    const { service, get, advance } = setup({
      '/search/popular': () => (fail ? new ApiException('down', 503) : { terms: [LocaleHolder.languageCode] }),
    });
    expect((await service.getPopularSearches()).terms).toEqual(['en']);
    LocaleHolder.languageCode = 'ar';
    expect((await service.getPopularSearches()).terms).toEqual(['ar']);
    LocaleHolder.languageCode = 'en';
    advance(1799);
    expect((await service.getPopularSearches()).terms).toEqual(['en']);
    expect(get).toHaveBeenCalledTimes(2);

    // 1799 and 1 make the full 1800 seconds. The third request fails and its empty answer is not
    // stored, so the next read sends a fourth and recovers at once instead of staying empty for
    // half an hour.
    advance(1);
    fail = true;
    expect(await service.getPopularSearches()).toBe(PopularSearches.empty);
    expect(String(logSpy.mock.calls.at(-1)?.[0])).toBe('Error getting popular searches: ApiException: down');
    fail = false;
    expect((await service.getPopularSearches()).terms).toEqual(['en']);
    expect(get).toHaveBeenCalledTimes(4);
  });
});

describe('ProductsService search history', () => {
  // Searches run one after the other, so the last query given ends up newest; the flush then lets
  // the pending writes land.
  const search = async (service: ProductsService, ...queries: string[]) => {
    for (const q of queries) await service.searchProducts(q);
    await flush();
  };

  it('keeps searches newest first and moves a repeated one to the front', async () => {
    // An empty object reads as a search without hits. The queries are recorded all the same, so
    // history depends on the request succeeding, not on finding products.
    const { service } = setup({ '/search': {} });
    await search(service, 'oil filter', 'brake pads', 'spark plugs');
    expect(await service.getSearchHistory()).toEqual(['spark plugs', 'brake pads', 'oil filter']);
    await search(service, 'brake pads');
    expect(await service.getSearchHistory()).toEqual(['brake pads', 'spark plugs', 'oil filter']);
  });

  it('keeps at most 20 entries, dropping the oldest', async () => {
    const { service } = setup({ '/search': {} });
    // Seeds a full list from q20, the newest, down to q1. Adding "new" would make 21 entries, so
    // q1 drops out and q2 becomes the last.
    await preferences.setStringList(SEARCH_HISTORY_KEY, Array.from({ length: 20 }, (_, i) => `q${20 - i}`));
    await search(service, 'new');
    const history = await service.getSearchHistory();
    expect(history).toHaveLength(20);
    expect(history[0]).toBe('new');
    expect(history).not.toContain('q1');
    expect(history.at(-1)).toBe('q2');
  });

  it('stores the query as typed, blanks included, beside the trimmed form', async () => {
    const { service } = setup({ '/search': {} });
    // Repeats are recognised by the text as typed, so the padded form counts as a different search
    // although both send the same trimmed query.
    await search(service, 'pads', ' pads ');
    expect(await service.getSearchHistory()).toEqual([' pads ', 'pads']);
  });

  it('lands two searches made at once', async () => {
    const { service } = setup({ '/search': {} });
    // Adding an entry means reading the old list and storing a longer one. If two such updates
    // overlapped, the later write would erase the other's entry, so both must be present, the
    // second search in front.
    await Promise.all([service.searchProducts('a1'), service.searchProducts('b2')]);
    await flush();
    expect(await service.getSearchHistory()).toEqual(['b2', 'a1']);
  });

  it('clears the history', async () => {
    const { service } = setup({ '/search': {} });
    await search(service, 'pads');
    await service.clearSearchHistory();
    expect(await service.getSearchHistory()).toEqual([]);
  });

  it('survives a failing store: reads give empty, writes log, clearing raises', async () => {
    const broken = new Error('disk full');
    // Only reading and removing are made to fail; the other functions are kept. Storing still logs
    // a failure, because the old list has to be read before a query can be added.
    const store = {
      ...preferences,
      getStringList: jest.fn(async () => {
        throw broken;
      }),
      remove: jest.fn(async () => {
        throw broken;
      }),
    };
    const { service } = setup({ '/search': {} }, store);
    await search(service, 'pads');
    expect(String(logSpy.mock.calls.at(-1)?.[0])).toBe('Error storing search history: Error: disk full');
    expect(await service.getSearchHistory()).toEqual([]);
    // Clearing is the user's explicit request, so unlike reads and writes its failure reaches the
    // caller, as the same error object.
    await expect(service.clearSearchHistory()).rejects.toBe(broken);
  });
});
