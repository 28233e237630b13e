/*
 * Exercises SearchState against a fake catalog whose requests stay open until a test resolves
 * them, and timers that move only when a test advances them. This lets each test choose the exact
 * moment a typing pause ends and the order in which answers arrive. Requests are checked through
 * the query they carried, and state through the getters after the pending promises are flushed.
 * The idle-data tests use a small hand-written client instead, because history and popular
 * searches need no paging or timers.
 */
import { Vehicle } from '../../core/models/user_context';
import { ProductSortBy } from '../../models/product_sort_by';
import { fakeCatalog, flush, ManualTimers, productDocs } from '../../test/fake_catalog_client';
import { PopularSearches } from '../../models/popular_searches';
import { SearchState, type SearchClient } from './search_state';

const corolla = Vehicle.fromJson({ id: 'v1', brand: 'Toyota', model: 'Corolla', year: 2019, is_primary: true });

/**
 * The default vehicle applies only when the argument is left out; an explicit null stays null and
 * stands for a shopper with no primary vehicle.
 */
function search(vehicle: Vehicle | null = corolla) {
  const { client, service } = fakeCatalog();
  const timers = new ManualTimers();
  const state = new SearchState(() => vehicle, service, timers);
  return { client, state, timers };
}

/**
 * The name doubles as the query and the single product's name, so a test can tell from the shown
 * product which answer was kept.
 */
const suggestReply = (name: string) => ({ query: name, products: [{ name, part_number: 'P-1' }], categories: [], brands: [], manufacturers: [] });

describe('typing and suggestions', () => {
  test('one character (blanks around it too) stays idle and asks nothing; from two a pause of 280 ms asks once', () => {
    const { client, state, timers } = search();
    // The length check runs on the trimmed text, so "  b " counts as one character and no timer is
    // scheduled; advancing by 1000 ms therefore sends nothing.
    state.onChanged('  b ');
    expect(state.view).toBe('idle');
    timers.advance(1000);
    expect(client.to('/search/suggest')).toHaveLength(0);

    // Each edit cancels the pause of the one before it, so these three leave a single timer, and
    // only the last text is sent. The loading flag is already true here, since it is raised by the
    // edit and not by the request.
    state.onChanged('br');
    state.onChanged('bra');
    state.onChanged('brak');
    expect(state.view).toBe('suggestions');
    expect(state.suggestionsLoading).toBe(true);
    // 279 ms is one short of the pause and 279 + 1 = 280 reaches it, which pins the boundary from
    // both sides.
    timers.advance(279);
    expect(client.to('/search/suggest')).toHaveLength(0);
    timers.advance(1);
    expect(client.to('/search/suggest')).toHaveLength(1);
    expect(client.lastQuery('/search/suggest')).toEqual({ q: 'brak' });
  });

  test('a late answer for an older text never replaces the newer one', async () => {
    const { client, state, timers } = search();
    state.onChanged('oil');
    timers.advance(280);
    // Taken before the second edit, because last() would return the newer request once that has
    // been sent.
    const older = client.last('/search/suggest');
    state.onChanged('oil filter');
    timers.advance(280);
    const newer = client.last('/search/suggest');
    newer.resolve(suggestReply('Oil filter'));
    await flush();
    // This request carries sequence number 1 while the second edit has raised the counter to 2, so
    // its answer is dropped even though it arrives last.
    older.resolve(suggestReply('Oil'));
    await flush();
    expect(state.suggestions.products.map((p) => p.name)).toEqual(['Oil filter']);
    expect(state.suggestionsLoading).toBe(false);
  });

  test('earlier suggestions stay shown while the next ones load; dropping below two characters empties them', async () => {
    const { client, state, timers } = search();
    state.onChanged('pad');
    timers.advance(280);
    client.last('/search/suggest').resolve(suggestReply('Brake pad'));
    await flush();
    // An edit of two or more characters raises the loading flag but leaves the stored suggestions
    // alone, which avoids an empty list between two answers.
    state.onChanged('pads');
    expect(state.suggestions.isEmpty).toBe(false);
    expect(state.suggestionsLoading).toBe(true);
    // Below two characters the pause is cancelled and none is scheduled in its place, hence no
    // pending timer as well as no suggestions.
    state.onChanged('p');
    expect(state.suggestions.isEmpty).toBe(true);
    expect(timers.pending).toBe(0);
  });
});

describe('submitting', () => {
  test('a search sends its query, filters and sort; a new term clears condition and prices but keeps sort and switch', async () => {
    const { client, state } = search();
    // The promise is not awaited because the fake's answer never comes in this test; the request
    // is already recorded when submit returns. Filters that are null do not appear in the query at
    // all.
    void state.submit('  brake pads ');
    expect(state.view).toBe('results');
    expect(client.lastQuery('/search')).toEqual({ q: 'brake pads', page: '1', per_page: '20', sort_by: 'relevance' });

    // Each of these three calls sends its own request for page 1. Only the last is inspected, and
    // it shows that the settings add up instead of replacing one another. A whole price is sent
    // with a decimal, so 300 becomes "300.0".
    void state.setSort(ProductSortBy.priceAsc);
    void state.toggleFitsMyVehicle();
    void state.applyFilters({ condition: 'Refurbished', manufacturer: 'Bosch', minPrice: 49.9, maxPrice: 300 });
    expect(client.lastQuery('/search')).toEqual({
      q: 'brake pads',
      page: '1',
      per_page: '20',
      sort_by: 'price_asc',
      brand: 'Toyota',
      model: 'Corolla',
      year: '2019',
      manufacturer: 'Bosch',
      min_price: '49.9',
      max_price: '300.0',
      attr_condition: 'Refurbished',
    });

    // A submission takes category and manufacturer from its options alone, so Bosch is dropped
    // along with the condition and the prices.
    void state.submit('Filters', { category: 'engine-oil' });
    expect(client.lastQuery('/search')).toEqual({
      q: 'Filters',
      page: '1',
      per_page: '20',
      sort_by: 'price_asc',
      category: 'engine-oil',
      brand: 'Toyota',
      model: 'Corolla',
      year: '2019',
    });
    // The new category alone makes this true; the sort order and the vehicle switch do not count
    // as filters.
    expect(state.hasFilters).toBe(true);
  });

  test('the switch without a primary vehicle sends no vehicle', () => {
    const { client, state } = search(null);
    // Setting the switch sends no search by itself, unlike toggleFitsMyVehicle, so the submit
    // below makes the only request.
    state.setFitsMyVehicle(true);
    void state.submit('oil');
    expect(client.lastQuery('/search')).not.toHaveProperty('brand');
  });

  test('the keyboard action on a blank field does nothing; the clear button returns to idle', () => {
    const { client, state } = search();
    state.onChanged('   ');
    // Null, as opposed to a promise, tells the caller that no search was started.
    expect(state.submitField()).toBeNull();
    expect(client.to('/search')).toHaveLength(0);
    void state.submit('oil');
    state.clear();
    expect([state.view, state.text, state.submittedQuery]).toEqual(['idle', '', '']);
  });

  test('facets come from the first page only; the count is the back-end total', async () => {
    const { client, state } = search();
    void state.submit('oil');
    // 20 products of a total of 57 leave more to load.
    client.last('/search').resolve({
      products: productDocs(20),
      total_count: 57,
      facets: {
        categories: Array.from({ length: 8 }, (_, i) => ({ name: `C${i}`, slug: `c${i}`, count: i })),
        manufacturers: [{ name: 'Bosch', count: 3 }],
        suggestions: ['oil filter'],
      },
    });
    await flush();
    expect([state.totalCount, state.hasMore, state.facetCategories.length, state.didYouMean]).toEqual([57, true, 8, ['oil filter']]);
    void state.loadMore();
    // The second page changes the total to 23 and brings empty facets. The total is taken from
    // every page, so 20 + 3 = 23 ends the paging, while facets are read only on a reset and keep
    // their eight categories.
    client.last('/search').resolve({ products: productDocs(3, 21), total_count: 23, facets: { categories: [], suggestions: [] } });
    await flush();
    expect([state.products.length, state.totalCount, state.facetCategories.length, state.didYouMean]).toEqual([23, 23, 8, ['oil filter']]);
    expect(state.hasMore).toBe(false);
  });

  test('tapping the selected category chip clears it and reloads', () => {
    const { client, state } = search();
    void state.submit('oil');
    void state.toggleCategory('engine-oil');
    expect(client.lastQuery('/search').category).toBe('engine-oil');
    void state.toggleCategory('engine-oil');
    expect(client.lastQuery('/search')).not.toHaveProperty('category');
    // One request from the submit and one from each of the two taps.
    expect(client.to('/search')).toHaveLength(3);
  });

  test('typing after a search drops its late results and stops paging', async () => {
    const { client, state } = search();
    void state.submit('oil');
    const pending = client.last('/search');
    // The edit leaves the results view and supersedes the open load, so the 20 products resolved
    // below are not stored.
    state.onChanged('oil f');
    pending.resolve({ products: productDocs(20), total_count: 20 });
    await flush();
    expect(state.products).toHaveLength(0);
    // Paging is allowed only while results are showing, so the request count stays at one.
    void state.loadMore();
    expect(client.to('/search')).toHaveLength(1);
  });
});

describe('idle data', () => {
  // Only the three methods this group calls are provided, hence the cast. Twelve terms are used so
  // that the limit of ten shown has something to cut.
  function idle(clearFails = false) {
    const history = Array.from({ length: 12 }, (_, i) => `term ${i}`);
    const client = {
      getSearchHistory: async () => history,
      getPopularSearches: async () => PopularSearches.fromJson({ terms: ['brake pads'], manufacturers: ['Bosch'] }),
      clearSearchHistory: async () => {
        // Thrown inside an async function, so the caller sees a rejected promise.
        if (clearFails) throw new Error('store failed');
      },
    } as unknown as SearchClient;
    return { history, state: new SearchState(() => null, client, new ManualTimers()) };
  }

  test('history and popular searches land together; only the ten newest show; clear empties them', async () => {
    const { history, state } = idle();
    let changes = 0;
    state.addListener(() => changes++);
    await state.loadIdleData();
    // A single notification shows that both lists were stored before listeners ran, so no listener
    // sees one without the other.
    expect(changes).toBe(1);
    expect(state.recent).toEqual(history.slice(0, 10));
    expect(state.popular.terms).toEqual(['brake pads']);
    await state.clearHistory();
    expect(state.history).toEqual([]);
  });

  test('a failed clear keeps the history shown', async () => {
    const { state } = idle(true);
    await state.loadIdleData();
    await state.clearHistory();
    // All twelve remain, because this reads the full history and not the ten entries of recent.
    expect(state.history).toHaveLength(12);
  });
});
