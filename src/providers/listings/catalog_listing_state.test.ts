/*
 * Checks the catalog listing state and the paging it inherits, through a fake client whose answers
 * each test releases by hand. The request tests compare the whole query that a load, sort or
 * filter change sends. The paging tests control the order of answers to show when a page is
 * appended, asked for again or dropped. Calls are mostly started without awaiting them, and
 * flush() lets the state take in an answer before it is inspected.
 */
import { CatalogListingArgs } from '../../models/catalog_listing_args';
import { fakeCatalog, flush, productDocs } from '../../test/fake_catalog_client';
import { CatalogListingState } from './catalog_listing_state';
import { nearEnd } from './paged_products';

function listing(init: ConstructorParameters<typeof CatalogListingArgs>[0] = { name: 'All parts' }) {
  const { client, service } = fakeCatalog();
  const state = new CatalogListingState(new CatalogListingArgs(init), service);
  return { client, state };
}

const ids = (state: CatalogListingState) => state.products.map((p) => p.id);

describe('CatalogListingState requests', () => {
  // Each row gives the listing's arguments, one optional change and the exact query expected. Name
  // and subtitle are display texts and never reach the query, and a whole price such as 50 is sent
  // as '50.0'.
  test.each([
    ['name only', { name: 'All' }, {}, { page: '1', per_page: '20' }],
    [
      'every field of the query',
      { name: 'Brakes', subtitle: 'For your Toyota Corolla', categorySlug: 'brakes', brand: 'Toyota', model: 'Corolla', seller: 'platform' },
      {},
      { page: '1', per_page: '20', category: 'brakes', brand: 'Toyota', seller: 'platform', model: 'Corolla' },
    ],
    ['sort by price', { name: 'All' }, { sort: 'price_asc' }, { page: '1', per_page: '20', sort_by: 'price_asc' }],
    ['relevance sends no sort', { name: 'All' }, { sort: 'relevance' }, { page: '1', per_page: '20' }],
    [
      'filters: condition, attribute and price bounds as decimals',
      { name: 'All' },
      { filters: { attributes: { condition: 'Used', position: 'Front' }, minPrice: 50, maxPrice: 120.5 } },
      { page: '1', per_page: '20', min_price: '50.0', max_price: '120.5', attr_condition: 'Used', attr_position: 'Front' },
    ],
  ])('%s', async (_label, args, change: { sort?: string; filters?: Parameters<CatalogListingState['applyFilters']>[0] }, expected) => {
    const { client, state } = listing(args);
    if (change.sort) void state.setSort(change.sort);
    else if (change.filters) void state.applyFilters(change.filters);
    else void state.load({ reset: true });
    // No flush is needed, because a load reaches the client before it first waits.
    expect(client.lastQuery('/products')).toEqual(expected);
  });

  test('facets come only for a category and keep attributes with options', async () => {
    const none = listing({ name: 'All' });
    // start() settles only when its product request is answered, so the second entry answers it
    // while the first is being awaited. It must come second, since the request has to exist before
    // last() can find it.
    await Promise.all([none.state.start(), (async () => { await flush(); none.client.last('/products').resolve([]); })()]);
    expect(none.client.to('/products/categories/brakes/attributes')).toHaveLength(0);
    expect(none.client.requests.map((r) => r.path)).toEqual(['/products']);

    const { client, state } = listing({ name: 'Brakes', categorySlug: 'brakes' });
    void state.start();
    client.last('/products/categories/brakes/attributes').resolve([
      { slug: 'position', name: 'Position', options: ['Front', 'Rear'] },
      { slug: 'empty', name: 'Empty', options: [] },
      { slug: 'none', name: 'None' },
    ]);
    await flush();
    expect(state.facets).toEqual([{ slug: 'position', name: 'Position', options: ['Front', 'Rear'] }]);
    // The product request is still unanswered, so facets land without waiting for page 1 and
    // without ending the loading state.
    expect(state.isLoading).toBe(true);
  });

  test('active filters: a maximum alone lights it, clearing all puts it out', async () => {
    const { state } = listing();
    expect(state.hasActiveFilters).toBe(false);
    // The filter fields are set before the load begins, so the flag can be read without an answer.
    void state.applyFilters({ attributes: {}, minPrice: null, maxPrice: 200 });
    expect(state.hasActiveFilters).toBe(true);
    void state.applyFilters({ attributes: {}, minPrice: null, maxPrice: null });
    expect(state.hasActiveFilters).toBe(false);
  });
});

describe('paging', () => {
  test('a page of 20 allows one more, a page of 19 ends paging; one further page at a time', async () => {
    const { client, state } = listing();
    void state.load({ reset: true });
    client.last('/products').resolve({ products: productDocs(20, 1) });
    await flush();
    expect(state.hasMore).toBe(true);
    void state.loadMore();
    // The first call has already set the loading-more flag, so this one returns at once and page 3
    // is not requested.
    void state.loadMore();
    expect(client.to('/products')).toHaveLength(2);
    expect(client.lastQuery('/products').page).toBe('2');
    // 19 is below the page size of 20, so this page is still appended (20 + 19 = 39) but ends
    // paging.
    client.last('/products').resolve({ products: productDocs(19, 21) });
    await flush();
    expect(ids(state)).toHaveLength(39);
    expect(state.hasMore).toBe(false);
    expect(state.isLoadingMore).toBe(false);
    void state.loadMore();
    expect(client.to('/products')).toHaveLength(2);
  });

  test('a failed further page keeps the list and is asked for again', async () => {
    const { client, state } = listing();
    void state.load({ reset: true });
    client.last('/products').resolve(productDocs(20, 1));
    await flush();
    void state.loadMore();
    client.last('/products').reject(new Error('offline'));
    await flush();
    expect(ids(state)).toHaveLength(20);
    // loadMore() had raised the page to 2 before asking; the failure takes it back to 1, so the
    // next call asks for page 2 again rather than skipping to 3.
    expect(state.page).toBe(1);
    expect(state.hasMore).toBe(true);
    expect(state.failed).toBe(true);
    void state.loadMore();
    expect(client.lastQuery('/products').page).toBe('2');
    client.last('/products').resolve(productDocs(5, 21));
    await flush();
    // The slice starts two items before the seam between the pages, which shows that the retry
    // neither repeated nor lost a product.
    expect(ids(state).slice(18)).toEqual([19, 20, 21, 22, 23, 24, 25]);
  });

  test('a failed first page shows the error and an empty list; a refresh tries again', async () => {
    const { client, state } = listing();
    void state.load({ reset: true });
    client.last('/products').reject(new Error('500'));
    await flush();
    expect([state.isLoading, state.failed, state.products.length]).toEqual([false, true, 0]);
    void state.load({ reset: true });
    // The reset clears the error as it starts, before the new answer arrives.
    expect(state.failed).toBe(false);
    client.last('/products').resolve(productDocs(3));
    await flush();
    expect(ids(state)).toEqual([1, 2, 3]);
  });

  test('answers to a query that a reset replaced are dropped, first pages and further pages alike', async () => {
    const { client, state } = listing();
    void state.load({ reset: true });
    client.last('/products').resolve(productDocs(20, 1));
    await flush();
    void state.loadMore(); // page 2 of the old sort, still out
    // Hold each request in a variable as it is made, because the next one replaces it as the
    // result of last().
    const oldMore = client.last('/products');
    void state.setSort('price_desc');
    const oldFirst = client.last('/products');
    void state.setSort('rating');
    const current = client.last('/products');
    // The reset itself switches the flag off. The superseded further page returns early when it is
    // answered and so could not do it.
    expect(state.isLoadingMore).toBe(false);

    current.resolve(productDocs(2, 500));
    await flush();
    // The generation is now 3, while these two requests were made under 1 and 2. One succeeds and
    // one fails, so both the answer path and the error path of the stale check are exercised.
    oldMore.resolve(productDocs(20, 21));
    oldFirst.reject(new Error('late failure'));
    await flush();
    expect(ids(state)).toEqual([500, 501]);
    expect(state.failed).toBe(false);
    expect(state.page).toBe(1);
  });

  test('answers after the screen closed change nothing', async () => {
    const { client, state } = listing();
    void state.load({ reset: true });
    // Disposing does not raise the generation, so it is the separate disposed check that drops
    // this answer.
    state.dispose();
    client.last('/products').resolve(productDocs(3));
    await flush();
    expect(state.products).toHaveLength(0);
  });

  // With content 2000 and viewport 800 the threshold is 2000 - 800 - 400 = 800, so 799 is just
  // short of it. Content shorter than the viewport gives a negative threshold (300 - 800 - 400 =
  // -900), so even offset 0 counts as near the end.
  test.each([
    [0, 2000, 800, false],
    [799, 2000, 800, false],
    [800, 2000, 800, true],
    [1200, 2000, 800, true],
    [0, 300, 800, true],
  ])('near the end: offset %d of content %d in a viewport of %d -> %s', (offset, content, viewport, expected) => {
    expect(nearEnd(offset, content, viewport)).toBe(expected);
  });
});
