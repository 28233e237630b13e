/*
 * Drives the brand store and products screen states against a fake catalog client that records
 * requests and lets each test decide when and how one is answered. The state calls are started
 * with void instead of being awaited, because their promises settle only once that answer is
 * given. A flush() after an answer lets the waiting code run on before the expectations read the
 * state. The screen tests also use a manual clock, so the search delay passes only when a test
 * advances it.
 */
import { Brand } from '../../models/brand';
import { fakeCatalog, flush, ManualTimers, productDocs } from '../../test/fake_catalog_client';
import { BrandStoreState, brandCategoriesOf } from './brand_store_state';
import { ProductsScreenState } from './products_screen_state';

describe('BrandStoreState', () => {
  function store() {
    const { client, service } = fakeCatalog();
    const state = new BrandStoreState(new Brand({ name: 'Land Rover', slug: 'land-rover' }), service);
    return { client, state };
  }

  test('lists by the brand slug, with category and attribute filters and no price', async () => {
    const { client, state } = store();
    void state.start();
    expect(client.last('/brands/land-rover/categories')).toBeDefined();
    expect(client.lastQuery('/products')).toEqual({ page: '1', per_page: '20', brand: 'land-rover' });
    // A category choice holds its product request back until the attributes are answered, so
    // resolving them and flushing is what lets the reload go out.
    void state.selectCategory('brakes');
    expect(state.facets).toEqual([]);
    client.last('/products/categories/brakes/attributes').resolve([{ slug: 'condition', name: 'Condition', options: ['New'] }]);
    await flush();
    expect(state.facets.map((f) => f.slug)).toEqual(['condition']);
    // Both calls reset to page 1 and send a request at once. The second request carries the sort
    // word too, since each fetch reads all the current fields.
    void state.setSort('price_desc');
    void state.applyAttributes({ condition: 'New' });
    expect(client.lastQuery('/products')).toEqual({
      page: '1',
      per_page: '20',
      brand: 'land-rover',
      category: 'brakes',
      sort_by: 'price_desc',
      attr_condition: 'New',
    });
  });

  test('a slow facet answer of an earlier category is dropped; "All" leaves no facets', async () => {
    const { client, state } = store();
    void state.selectCategory('brakes');
    const brakes = client.last('/products/categories/brakes/attributes');
    // Choosing null raises the selection counter from 1 to 2 and skips the attribute request, so
    // its product load goes out immediately.
    void state.selectCategory(null);
    brakes.resolve([{ slug: 'position', name: 'Position', options: ['Front'] }]);
    await flush();
    expect(state.facets).toEqual([]);
    // The late answer finds selection 1 against 2 and returns before its own load. A second
    // request here would mean the old category had reloaded the grid.
    expect(client.to('/products')).toHaveLength(1);
    expect(client.lastQuery('/products')).not.toHaveProperty('category');
  });

  test('a failed category request leaves "All" alone and a total of 0', async () => {
    const { client, state } = store();
    void state.loadCategories();
    client.last('/brands/land-rover/categories').reject(new Error('down'));
    await flush();
    expect([state.categories, state.total]).toEqual([[], 0]);
  });

  // The rows cover a well-formed reply, then a missing count (0), a non-object item (dropped), a
  // count given as text ('4' reads 4) and a missing total (0), and last a reply where neither
  // field is usable.
  test.each([
    [{ categories: [{ name: 'Brakes', slug: 'brakes', count: 12 }], total: 37.0 }, [{ name: 'Brakes', slug: 'brakes', count: 12 }], 37],
    [{ categories: [{ name: 'Oil', slug: 'oil' }, 'x', { name: 'Lights', slug: 'lights', count: '4' }] }, [{ name: 'Oil', slug: 'oil', count: 0 }, { name: 'Lights', slug: 'lights', count: 4 }], 0],
    [{ categories: 'none', total: 'many' }, [], 0],
  ])('brand categories of %j', (reply, categories, total) => {
    expect(brandCategoriesOf(reply as never)).toEqual({ categories, total });
  });
});

describe('ProductsScreenState', () => {
  function screen() {
    const { client, service } = fakeCatalog();
    const timers = new ManualTimers();
    return { client, timers, state: new ProductsScreenState(service, timers) };
  }

  test('three quick keystrokes send one search 400 ms after the last; erasing sends none', () => {
    const { client, timers, state } = screen();
    void state.start();
    expect(client.lastQuery('/products')).toEqual({ page: '1', per_page: '20' });
    state.onSearchChanged('o');
    state.onSearchChanged('oi');
    state.onSearchChanged('oil ');
    // One millisecond short of the delay, the only product request is still the one from start().
    timers.advance(399);
    expect(client.to('/products')).toHaveLength(1);
    timers.advance(1);
    expect(client.to('/products')).toHaveLength(2);
    expect(client.lastQuery('/products').search).toBe('oil');
    // The previous query carried search 'oil', so a last query without that key shows that erasing
    // the text led to a new, unfiltered request.
    state.onSearchChanged('');
    timers.advance(400);
    expect(client.lastQuery('/products')).not.toHaveProperty('search');
  });

  test('department, condition and price filters; the dot lights only for the sheet filters', () => {
    const { client, state } = screen();
    void state.selectDepartment('engine');
    // A department counts as a filter but not as a sheet filter, so the two flags must differ
    // here.
    expect(state.hasSheetFilters).toBe(false);
    expect(state.hasAnyFilter).toBe(true);
    void state.applyFilters({ condition: 'Used', minPrice: null, maxPrice: 80 });
    expect(state.hasSheetFilters).toBe(true);
    expect(client.lastQuery('/products')).toEqual({ page: '1', per_page: '20', category: 'engine', max_price: '80.0', attr_condition: 'Used' });
    void state.clearAll();
    expect(client.lastQuery('/products')).toEqual({ page: '1', per_page: '20' });
    expect(state.hasAnyFilter).toBe(false);
  });

  test('the clear button drops a pending edit', () => {
    const { client, timers, state } = screen();
    state.onSearchChanged('oil');
    void state.clearSearch();
    // The wait is far longer than the 400 ms delay, so a search still pending would have fired by
    // now and added a request.
    timers.advance(1000);
    expect(client.to('/products')).toHaveLength(1);
    expect(state.text).toBe('');
  });

  test('a failed department request leaves no department row; a late page after a reset is dropped', async () => {
    const { client, state } = screen();
    void state.start();
    client.last('/products/categories').reject(new Error('down'));
    // Keep this handle before the department changes, because last() returns the newest request
    // for a path.
    const first = client.last('/products');
    void state.selectDepartment('engine');
    client.last('/products').resolve(productDocs(1, 900));
    // The older request is answered after the newer one, with 20 products that must not join
    // product 900.
    first.resolve(productDocs(20));
    await flush();
    expect(state.departments).toEqual([]);
    expect(state.products.map((p) => p.id)).toEqual([900]);
  });
});
