/*
 * Drives the listing and search screens against a fake catalog client, whose requests stay open
 * until a test answers them by hand. A test mounts a screen through a helper, resolves or rejects
 * the latest request to a path inside `act`, then checks what is drawn and which query went out. A
 * request has to be sent before `client.last` can answer it, so the order of the steps matters
 * throughout. The last block calls `gridCells` directly and needs no screen.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StateRegistry, StateRoot } from '../../../core/state';
import { CatalogListingArgs } from '../../../models/catalog_listing_args';
import { Product } from '../../../models/product';
import { installMemoryPreferences } from '../../../platform/preferences';
import { CatalogListingState } from '../../../providers/listings/catalog_listing_state';
import { SearchState } from '../../../providers/listings/search_state';
import { LocaleProvider } from '../../../providers/locale_provider';
import { fakeCatalog, ManualTimers, productDocs } from '../../../test/fake_catalog_client';
import { TextInput } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { AutomotiveSearchScreen } from './automotive_search_screen';
import { CatalogListingScreen } from './catalog_listing_screen';
import { gridCells } from './product_grid';

// The icon components draw their glyph only once their font counts as loaded, so the font is
// reported as loaded at once. The rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));

/**
 * Only the locale is registered, because the listing and search states reach their screens as
 * props. A screen that reads another provider from the registry would need it added here.
 */
function mount(node: React.ReactElement) {
  const registry = new StateRegistry([{ name: 'LocaleProvider', create: () => new LocaleProvider() }]);
  return render(<StateRoot registry={registry}>{node}</StateRoot>);
}

// Fake timers are installed before a test mounts anything, so timers a screen starts run only when
// the test moves them.
beforeEach(() => {
  jest.useFakeTimers();
  installMemoryPreferences();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// `restoreAllMocks` puts back the `console.log` spy and the `blur` spy of the focus test, so
// neither leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CatalogListingScreen', () => {
  // Returns with the first page still unanswered, so a test can look at the skeleton or choose the
  // answer. The state is handed back too, for tests that apply filters or read bounds directly.
  async function listing(args = new CatalogListingArgs({ name: 'Brakes', subtitle: 'For your Toyota Corolla', categorySlug: 'brakes' })) {
    const { client, service } = fakeCatalog();
    const state = new CatalogListingState(args, service);
    mount(<CatalogListingScreen args={args} state={state} />);
    // Runs the timers queued now but not those they queue in turn, so a repeating timer can't loop
    // forever. The async `act` also lets promises and renders settle.
    await act(async () => jest.runOnlyPendingTimers());
    return { client, state };
  }

  it('shows the title and subtitle, a skeleton, then the error text of a failed first page', async () => {
    const { client } = await listing();
    expect(screen.getByText('Brakes')).toBeTruthy();
    expect(screen.getByTestId('app-bar-subtitle')).toHaveTextContent('For your Toyota Corolla');
    expect(screen.getByTestId('listing-skeleton')).toBeTruthy();
    // Rejecting inside `act` lets the failure reach the state and the screen draw again before the
    // next check.
    await act(async () => client.last('/products').reject(new Error('offline')));
    // A pattern matches a part of the text, so other words inside the same view, such as a
    // button's label, don't matter.
    expect(screen.getByTestId('listing-error')).toHaveTextContent(/Couldn't load products\. Pull to retry\./);
  });

  it.each([
    ['failed', (c: { reject: (e: Error) => void }) => c.reject(new Error('offline')), 'listing-error'],
    ['empty', (c: { resolve: (v: unknown) => void }) => c.resolve([]), 'listing-empty'],
  ] as const)('a %s first page can be pulled, and pulling asks again', async (_n, answer, testID) => {
    // Without a category or subtitle, the listing is of the plainest kind; only the answer differs
    // between the two rows.
    const { client } = await listing(new CatalogListingArgs({ name: 'All' }));
    // The two rows' functions take different parameter types, and `never` is accepted by both.
    await act(async () => answer(client.last('/products') as never));
    expect(screen.getByTestId(testID)).toBeTruthy();
    // Counted just before the pull, so the check sees one more request whatever was sent while
    // mounting.
    const sent = client.to('/products').length;
    // The pull gesture can't be made here, so the handler of the refresh control is called
    // directly. The `-pull` id is the one `EmptyView` gives its pull area.
    await act(async () => screen.getByTestId(`${testID}-pull`).props.refreshControl.props.onRefresh());
    expect(client.to('/products')).toHaveLength(sent + 1);
    await act(async () => client.last('/products').resolve(productDocs(3)));
    expect(screen.getByTestId('listing-grid')).toBeTruthy();
  });

  it.each([
    ['far from the end', 100, 0],
    ['within 400 of the end', 3900, 1],
  ])('a scroll %s of a full first page asks for page 2 %d times', async (_n, offset, more) => {
    const { client } = await listing(new CatalogListingArgs({ name: 'All' }));
    // 20 products equal the `per_page` that is asked for, so the page is full and a second one may
    // follow.
    await act(async () => client.last('/products').resolve(productDocs(20)));
    // Calls the list's handler with the three values `ProductGrid` passes on. With 5000 of content
    // and a window of 800, offset 3900 leaves 5000 - 3900 - 800 = 300, inside the 400 limit, while
    // offset 100 leaves 4100.
    const scroll = (y: number) => screen.UNSAFE_getByType(FlashList).props.onScroll({
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 5000 }, layoutMeasurement: { width: 400, height: 800 } },
    });
    await act(async () => scroll(offset));
    // Filtering on page 2 leaves the first request out of the count.
    expect(client.to('/products').filter((r) => String(r.query.page) === '2')).toHaveLength(more);
  });

  it('a bound shown rounded stays exact when the sheet is applied untouched; the facets show except "condition"', async () => {
    const { client, state } = await listing();
    await act(async () => {
      client.last('/products/categories/brakes/attributes').resolve([
        { slug: 'condition', name: 'Condition', options: ['New', 'Used'] },
        { slug: 'position', name: 'Position', options: ['Front', 'Rear'] },
      ]);
      client.last('/products').resolve([]);
    });
    // The promise is dropped with `void`, since the request it starts stays unanswered and waiting
    // for it would hang the test.
    await act(async () => void state.applyFilters({ attributes: {}, minPrice: 49.9, maxPrice: null }));
    fireEvent.press(screen.getByTestId('listing-filters'));
    // 49.9 is shown as 50. The sheet must therefore remember the exact bound and not read it back
    // from an unedited field.
    expect(screen.getByTestId('filter-min-price').props.value).toBe('50');
    // Condition has its own row of choices in the sheet, so the facet of the same slug must not
    // show a second time.
    expect(screen.queryByTestId('filter-facet-condition')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-facet-position-Rear'));
    fireEvent.press(screen.getByTestId('filter-condition-Used'));
    await act(async () => fireEvent.press(screen.getByTestId('filter-apply')));
    // The untouched bound goes out as 49.9, not 50, and facet choices travel under their slug with
    // an `attr_` prefix.
    expect(client.lastQuery('/products')).toMatchObject({ min_price: '49.9', attr_position: 'Rear', attr_condition: 'Used' });
    expect(state.minPrice).toBe(49.9);

    // "Any" clears the condition; an edited field takes the typed value; a closed sheet changes nothing.
    fireEvent.press(screen.getByTestId('listing-filters'));
    fireEvent.press(screen.getByTestId('filter-condition-any'));
    fireEvent.changeText(screen.getByTestId('filter-min-price'), '60');
    await act(async () => fireEvent.press(screen.getByTestId('filter-apply')));
    // "Any" removes the key from the query altogether; it isn't sent with a blank value.
    expect(client.lastQuery('/products')).not.toHaveProperty('attr_condition');
    // A whole amount is sent with one decimal, so 60 becomes `60.0`.
    expect(client.lastQuery('/products').min_price).toBe('60.0');
    const sent = client.to('/products').length;
    fireEvent.press(screen.getByTestId('listing-filters'));
    // Clearing touches only the sheet's own draft. Closing by the backdrop drops that draft, so no
    // request goes out and the applied minimum stays 60.
    fireEvent.press(screen.getByTestId('filter-clear-all'));
    fireEvent.press(screen.getByTestId('filter-sheet-backdrop'));
    expect(client.to('/products')).toHaveLength(sent);
    expect(state.minPrice).toBe(60);
  });

  it('a price out of range or a minimum above the maximum keeps the sheet from applying', async () => {
    const { client } = await listing(new CatalogListingArgs({ name: 'All' }));
    await act(async () => client.last('/products').resolve([]));
    fireEvent.press(screen.getByTestId('listing-filters'));
    fireEvent.changeText(screen.getByTestId('filter-min-price'), '300');
    fireEvent.changeText(screen.getByTestId('filter-max-price'), '100');
    // The error shows while typing, before Apply is pressed: 300 is above 100.
    expect(screen.getByTestId('filter-price-error')).toHaveTextContent('Min must not be above Max');
    const sent = client.to('/products').length;
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(client.to('/products')).toHaveLength(sent);
    // An empty field means no bound, so the order check no longer applies and the sheet can be
    // applied.
    fireEvent.changeText(screen.getByTestId('filter-max-price'), '');
    await act(async () => fireEvent.press(screen.getByTestId('filter-apply')));
    // The whole query is compared, which also proves that no `max_price` is sent for the emptied
    // field.
    expect(client.lastQuery('/products')).toEqual({ page: '1', per_page: '20', min_price: '300.0' });
  });
});

describe('AutomotiveSearchScreen', () => {
  // The search state gets its own `ManualTimers`, so the typing pause is moved with
  // `timers.advance`, apart from the jest timers that the screen uses.
  async function search() {
    const { client, service } = fakeCatalog();
    const timers = new ManualTimers();
    const state = new SearchState(() => null, service, timers);
    mount(<AutomotiveSearchScreen state={state} />);
    await act(async () => jest.runOnlyPendingTimers());
    return { client, state, timers };
  }

  it('idle, then a spinner and suggestions after the pause; a part number suggestion searches its number', async () => {
    const { client, timers } = await search();
    await act(async () => client.last('/search/popular').resolve({ terms: ['brake pads'], categories: [{ name: 'Brakes', slug: 'brakes' }], manufacturers: [] }));
    expect(screen.getByTestId('search-popular')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-field'), 'fi');
    expect(screen.getByTestId('search-suggestions-loading')).toBeTruthy();
    // Moves past the typing pause, so that there is a suggest request for the next step to answer.
    act(() => timers.advance(280));
    await act(async () =>
      client.last('/search/suggest').resolve({ products: [{ name: 'Oil filter', part_number: 'OF-1' }], categories: [], brands: [{ name: 'Ford' }], manufacturers: ['Bosch'] }),
    );
    expect(screen.getByTestId('suggest-product-0')).toHaveTextContent(/Oil filter.*Part No\. OF-1/);
    expect(screen.getByText('VEHICLE BRANDS')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('suggest-product-0')));
    // The tile shows the name "Oil filter" but searches `OF-1`, since a part number is preferred
    // to the name.
    expect(client.lastQuery('/search')).toMatchObject({ q: 'OF-1', sort_by: 'relevance' });
    expect(screen.getByTestId('search-field').props.value).toBe('OF-1');
    // An empty result can still carry suggestions, which the no-results view offers as terms to
    // try.
    await act(async () => client.last('/search').resolve({ products: [], total_count: 0, facets: { suggestions: ['oil filter'] } }));
    expect(screen.getByTestId('search-no-results')).toHaveTextContent(/No results for "OF-1"/);
    await act(async () => fireEvent.press(screen.getByTestId('search-try-0')));
    expect(client.lastQuery('/search').q).toBe('oil filter');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-idle')).toBeTruthy();
  });

  it('a failed search says so and retries; an empty answer shows "No results for"', async () => {
    const { client, state } = await search();
    await act(async () => client.last('/search/popular').resolve({ terms: [], categories: [], manufacturers: [] }));
    // Not awaited, because the answer it depends on comes only in the next step.
    await act(async () => void state.submit('oil filter'));
    await act(async () => client.last('/search').reject(new Error('timeout')));
    // A failure must not read as an empty result, so the two views are checked apart.
    expect(screen.queryByTestId('search-no-results')).toBeNull();
    expect(screen.getByTestId('search-error')).toHaveTextContent(/Couldn't load products\. Pull to retry\./);
    await act(async () => fireEvent.press(screen.getByTestId('search-error-retry')));
    // Two requests: the failed one and the retry.
    expect(client.to('/search')).toHaveLength(2);
    await act(async () => client.last('/search').resolve({ products: [], total_count: 0, facets: {} }));
    expect(screen.getByTestId('search-no-results')).toHaveTextContent(/No results for "oil filter"/);
  });

  it('a chip or a suggestion takes the focus from the field before it searches', async () => {
    const { client, timers } = await search();
    await act(async () => client.last('/search/popular').resolve({ terms: ['brake pads'], categories: [], manufacturers: ['Bosch'] }));
    const input = screen.UNSAFE_getByType(TextInput).instance as TextInput;
    const blur = jest.spyOn(input, 'blur');
    // If `blur` is already a mock, `spyOn` returns that same mock with its earlier calls, so the
    // count is cleared before the first press.
    blur.mockClear();
    await act(async () => fireEvent.press(screen.getByTestId('search-popular-0')));
    expect(blur).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('search-field'), 'fi');
    act(() => timers.advance(280));
    await act(async () => client.last('/search/suggest').resolve({ products: [], categories: [], brands: [{ name: 'Ford' }], manufacturers: [] }));
    await act(async () => fireEvent.press(screen.getByTestId('suggest-brand-0')));
    // The count runs on from the chip, so two means one `blur` for the chip and one for the
    // suggestion.
    expect(blur).toHaveBeenCalledTimes(2);
    expect(client.lastQuery('/search').q).toBe('Ford');
  });
});

describe('grid cells', () => {
  const products = [1, 2, 3].map((id) => Product.fromJson({ id, name: `P${id}` }));
  // Reduces a cell to its product id or its kind, so a row of the table reads like the grid from
  // left to right.
  const order = (rtl: boolean, skeletons = 0) =>
    gridCells(products, skeletons, rtl).map((c) => (c.kind === 'product' ? c.product.id : c.kind));
  // Right to left, cells swap in pairs. Three products and two skeletons make the rows (1, 2), (3,
  // skeleton) and (skeleton), which become (2, 1), (skeleton, 3) and (spacer, skeleton). A lone
  // skeleton thus gets a spacer just as a lone product does.
  it.each([
    [false, 0, [1, 2, 3]],
    [true, 0, [2, 1, 'spacer', 3]],
    [false, 2, [1, 2, 3, 'skeleton', 'skeleton']],
    [true, 2, [2, 1, 'skeleton', 3, 'spacer', 'skeleton']],
  ])('right to left %p with %p skeletons', (rtl, skeletons, expected) => {
    expect(order(rtl, skeletons)).toEqual(expected);
  });
});
