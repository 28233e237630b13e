/*
 * Checks the product listings (search, categories, brands, products and the garage's parts) by
 * comparing the tiles on screen with what the back-end returns for the query the screen is
 * expected to send. Expected ids are fetched over HTTP from the test process, so the tests depend
 * on the order of the replies and not on fixed product ids. Tiles are read once, without retrying,
 * which is why a wait for a count or for the first expected tile comes before each comparison. The
 * last two tests abort chosen page requests to bring up the error states and then retry.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { openInLanguage, openScreen } from './app_support';
import { BASE_URL, closeBrowser, openTab, screenshot, steady } from './support';
import { registerAccount } from './session_seed';
import { api, assertListed, open, shownPrice, type ListedProduct } from './listing_support';

after(closeBrowser);

/**
 * One page of a listing: `products` holds at most the page size asked for, while `total_count`
 * covers the whole result. With `per_page` 20 and 57 matches, the first page has 20 products and a
 * total of 57.
 */
interface Listing {
  products: ListedProduct[];
  total_count: number;
}

/**
 * Numbers are turned into strings first, and URLSearchParams does the escaping: `{ q: 'oil
 * filter', page: 1 }` becomes `q=oil+filter&page=1`.
 */
const qs = (q: Record<string, string | number>) => new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString();
/**
 * Keeps the order of the reply, which assertListed compares position by position.
 */
const ids = (l: Listing) => l.products.map((p) => p.id);

/** An account whose garage holds one vehicle (its primary one). */
async function accountWithVehicle(brand: string, model: string, year: number): Promise<string> {
  const { token } = await registerAccount('Hamdan', 'Saeed');
  const res = await fetch(`${BASE_URL}/vehicles`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ brand, model, year }),
  });
  // Stops here if the vehicle was not created. Otherwise the failure would surface later as a
  // banner that never appears.
  assert.equal(res.status, 201, `adding the vehicle answered ${res.status}`);
  return token;
}

test('with a primary vehicle, fits-my-vehicle shows only fitting parts, and the garage opens the vehicle\'s listing', async () => {
  const token = await accountWithVehicle('Toyota', 'Land Cruiser', 2022);
  const page = await openInLanguage('en', token);

  const screen = await open(page, '/search-results', 'search-screen');
  const banner = screen.getByTestId('search-vehicle-banner');
  await banner.getByText('Your Toyota Land Cruiser', { exact: true }).waitFor();
  await banner.getByText('2022 · search fitting parts', { exact: true }).waitFor();
  // The switch is turned on before the search is submitted, so the first results for this text are
  // expected to be narrowed to the vehicle already.
  await banner.getByTestId('search-fits-switch').click();
  await page.getByTestId('search-field').fill('oil filter');
  await page.getByTestId('search-field').press('Enter');

  // Both queries share this base and differ only in brand, model and year, so a difference between
  // their totals comes from the vehicle alone.
  const base = { q: 'oil filter', page: 1, per_page: 20, sort_by: 'relevance' };
  const fitting = await api<Listing>(`/search?${qs({ ...base, brand: 'Toyota', model: 'Land Cruiser', year: 2022 })}`);
  const everything = await api<Listing>(`/search?${qs(base)}`);
  // Both bounds matter. A total of 0 would leave no tiles to compare, and a total equal to the
  // unfiltered one would let the test pass even if the switch did nothing.
  assert.ok(fitting.total_count > 0 && fitting.total_count < everything.total_count, 'the vehicle narrows the search');
  const grid = screen.getByTestId('search-results-grid');
  await screen.getByTestId('search-results-count').getByText(`${fitting.total_count} results`, { exact: true }).waitFor();
  await assertListed(grid, ids(fitting));
  // Checks the back-end's own filtering on the first four results at most, by reading the vehicles
  // that each product lists.
  for (const p of fitting.products.slice(0, 4)) {
    type Fit = { brand: string; model: string; year_from: number; year_to: number };
    const detail = await api<{ compatible_vehicles?: Fit[] | null; name: string }>(`/products/internal/${p.id}`);
    const fits = (detail.compatible_vehicles ?? []).filter((v) => v.brand === 'Toyota' && v.model === 'Land Cruiser');
    // A product with a missing, null or empty vehicle list counts as fitting every vehicle.
    const universal = (detail.compatible_vehicles ?? []).length === 0;
    // The year range includes both ends: 2018 to 2022 fits a 2022 vehicle, while 2023 to 2025 does
    // not. One matching range is enough.
    assert.ok(universal || fits.some((v) => v.year_from <= 2022 && 2022 <= v.year_to), `${detail.name} fits the Land Cruiser`);
  }
  const chip = screen.getByTestId('search-fits-chip');
  await chip.getByText('Fits my Toyota', { exact: true }).waitFor();
  await page.waitForTimeout(700);
  await screenshot(page, 'search-fits-my-vehicle-en');

  // The chip turns the switch off again: every oil filter.
  await chip.click();
  // The new total is awaited before the tiles are read. Without this wait, assertListed could
  // still see the narrowed results.
  await screen.getByTestId('search-results-count').getByText(`${everything.total_count} results`, { exact: true }).waitFor();
  await assertListed(grid, ids(everything));

  // The garage's "View Parts" opens the listing of the primary vehicle.
  await page.getByTestId('app-bar-back').click();
  await openTab(page, 2);
  await page.getByTestId('primary-view-parts').click();
  const listing = page.getByTestId('catalog-listing-screen');
  await listing.getByText('Toyota Land Cruiser', { exact: true }).waitFor();
  await listing.getByTestId('app-bar-subtitle').getByText('Find Parts for Your Vehicle', { exact: true }).waitFor();
  // The year is left out although the vehicle has one: the garage's listing is expected to match
  // on make and model only.
  const parts = await api<Listing>(`/products?${qs({ page: 1, per_page: 20, brand: 'Toyota', model: 'Land Cruiser' })}`);
  await listing.getByTestId(`product-card-${parts.products[0].id}`).waitFor();
  await assertListed(listing.getByTestId('listing-grid'), ids(parts));
});

test('a shopper browses a category down to its listing, sorts and filters it', async () => {
  const page = await openInLanguage('en');
  const screen = await open(page, '/categories', 'categories-screen');
  await screen.getByTestId('category-card-engine').waitFor();
  // Typed in capitals and cut short, so the filter has to ignore case and accept part of a name to
  // keep Brakes.
  await page.getByTestId('categories-search').fill('BRA');
  await screen.getByTestId('category-card-brakes').waitFor();
  assert.equal(await screen.getByTestId('category-card-engine').count(), 0, 'the filter hides other categories');
  await screen.getByTestId('category-card-brakes').getByText('4 subcategories', { exact: true }).waitFor();
  await screenshot(page, 'categories-en');
  await screen.getByTestId('category-card-brakes').click();

  const browse = page.getByTestId('category-browse-screen');
  await browse.getByTestId('category-view-all').getByText('View all Brakes parts', { exact: true }).waitFor();
  await browse.getByTestId('category-tile-brake-calipers').waitFor();
  await page.waitForTimeout(700);
  await screenshot(page, 'category-browse-en');
  await browse.getByTestId('category-view-all').click();

  // Takes the last match in document order, in case more than one listing screen is mounted.
  const listing = page.getByTestId('catalog-listing-screen').last();
  await listing.getByText('All Brakes', { exact: true }).waitFor();
  assert.equal(await listing.getByTestId('app-bar-subtitle').count(), 0, 'no vehicle, no subtitle');
  const first = await api<Listing>(`/products?${qs({ page: 1, per_page: 20, category: 'brakes' })}`);
  const grid = listing.getByTestId('listing-grid');
  await grid.getByTestId(`product-card-${first.products[0].id}`).waitFor();
  await assertListed(grid, ids(first));

  // The next page is appended near the end.
  assert.equal(first.products.length, 20);
  // The first product of page 2 serves as the marker that the next page has been appended. The
  // full page of 20 checked above is needed for this, as a shorter one would mean there is nothing
  // more to load.
  const second = await api<Listing>(`/products?${qs({ page: 2, per_page: 20, category: 'brakes' })}`);
  await grid.locator('div').first().evaluate(() => undefined);
  // Wheel events go to whatever lies under the pointer, so it has to rest over the grid before
  // scrolling starts.
  await page.mouse.move(200, 500);
  // Scrolls in steps until the marker tile is mounted, for at most 30 rounds of 1500 pixels with
  // 150 ms between them. Running out of rounds is not a failure in itself; the wait after the loop
  // decides.
  for (let i = 0; i < 30 && (await grid.getByTestId(`product-card-${second.products[0].id}`).count()) === 0; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await grid.getByTestId(`product-card-${second.products[0].id}`).waitFor();

  // Sorted by price, then only used parts at most 700 dirham.
  await listing.getByTestId('listing-sort').click();
  await page.getByTestId('sort-price_desc').click();
  const byPrice = await api<Listing>(`/products?${qs({ page: 1, per_page: 20, category: 'brakes', sort_by: 'price_desc' })}`);
  // Waits for the tile that should lead the new order, so that the comparison does not read the
  // grid from before the sort.
  await grid.getByTestId(`product-card-${byPrice.products[0].id}`).waitFor();
  await assertListed(grid, ids(byPrice));
  await listing.getByTestId('listing-filters').click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.getByTestId('filter-condition-any').waitFor();
  await sheet.getByTestId('filter-condition-Used').click();
  await sheet.getByTestId('filter-max-price').fill('700');
  await sheet.getByTestId('filter-apply').click();
  // The sort chosen earlier stays in the expected query, so applying filters must not reset it.
  const used = await api<Listing>(`/products?${qs({ page: 1, per_page: 20, category: 'brakes', max_price: '700.0', sort_by: 'price_desc', attr_condition: 'Used' })}`);
  // An empty list would make the `every` check on prices below pass without testing anything, and
  // would leave no first tile to wait for.
  assert.ok(used.products.length > 0);
  await grid.getByTestId(`product-card-${used.products[0].id}`).waitFor();
  await listing.getByTestId('listing-filters-dot').waitFor();
  await assertListed(grid, ids(used));
  assert.ok(used.products.every((p) => shownPrice(p) <= 700));
  await page.waitForTimeout(700);
  await screenshot(page, 'catalog-listing-en');
});

test('a shopper opens a brand store from the brands grid and narrows it by a category', async () => {
  const page = await openInLanguage('en');
  await openScreen(page, 'BrandsScreen');
  const brands = page.getByTestId('brands-screen');
  await brands.getByText('Shop by Brand', { exact: true }).waitFor();
  // Tiles 0.82 as wide as high, rows as close as the columns.
  await steady(page, 'brand-tile-land-rover');
  // Rectangles are turned into plain objects so that their numbers survive the trip from the
  // browser to the test.
  const tiles = await brands.getByTestId(/^brand-tile-/).evaluateAll((els) => els.slice(0, 6).map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  // The gap across lies between tiles 0 and 1, and the gap down between tiles 0 and 3, which
  // assumes rows of three. With tile 0 at x 16 and 110 wide, and tile 1 at x 138, the gap across
  // is 12, so a gap down from 11.5 to 12.5 passes.
  const across = tiles[1].x - (tiles[0].x + tiles[0].width);
  const down = tiles[3].y - (tiles[0].y + tiles[0].height);
  assert.ok(Math.abs(across) - 0.5 <= down && down <= Math.abs(across) + 0.5, `gaps between columns ${across} and rows ${down}`);
  await screenshot(page, 'brands-en');
  await brands.getByTestId('brand-tile-land-rover').click();

  const store = page.getByTestId('brand-store-screen');
  await store.getByTestId('brand-store-title').getByText('Land Rover', { exact: true }).waitFor();
  // The store's total and the counts on its category chips are both taken from this one reply.
  const cats = await api<{ categories: Array<{ name: string; slug: string; count: number }>; total: number }>('/brands/land-rover/categories');
  await store.getByTestId('brand-store-total').getByText(`${cats.total} parts available`, { exact: true }).waitFor();
  await store.getByTestId('brand-category-all').getByText(`All · ${cats.total}`, { exact: true }).waitFor();
  const all = await api<Listing>(`/products?${qs({ page: 1, per_page: 20, brand: 'land-rover' })}`);
  const grid = store.getByTestId('brand-store-grid');
  await grid.getByTestId(`product-card-${all.products[0].id}`).waitFor();
  await assertListed(grid, ids(all));
  await page.waitForTimeout(700);
  await screenshot(page, 'brand-store-en');

  const cat = cats.categories[0];
  await store.getByTestId(`brand-category-${cat.slug}`).getByText(`${cat.name} · ${cat.count}`, { exact: true }).click();
  const inCat = await api<Listing>(`/products?${qs({ page: 1, per_page: 20, brand: 'land-rover', category: cat.slug })}`);
  // Ties two endpoints together: the count printed on the chip must equal the total of the listing
  // it opens.
  assert.equal(inCat.total_count, cat.count);
  await grid.getByTestId(`product-card-${inCat.products[0].id}`).waitFor();
  await assertListed(grid, ids(inCat));
});

test('the products screen searches as the shopper types and narrows by a department', async () => {
  const page = await openInLanguage('ar');
  const screen = await open(page, '/products', 'products-screen');
  await screen.getByText('Products', { exact: true }).waitFor();
  await screen.getByTestId('products-dept-all').getByText('الكل', { exact: true }).waitFor();
  // Keys are sent one at a time and Enter is not pressed, so typing alone has to start the search.
  await page.getByTestId('products-search').pressSequentially('battery', { delay: 30 });
  const found = await api<Listing>(`/products?${qs({ page: 1, per_page: 20, search: 'battery' })}`);
  const grid = screen.getByTestId('products-grid');
  await grid.getByTestId(`product-card-${found.products[0].id}`).waitFor();
  await assertListed(grid, ids(found));
  await screen.getByTestId('products-dept-accessories').click();
  // The text "battery" is still in force when the department is chosen. The empty state therefore
  // depends on the seeded data having no such product under accessories.
  await screen.getByTestId('products-empty').getByText('لا توجد منتجات', { exact: true }).waitFor();
  await screenshot(page, 'products-empty-ar');
  await screen.getByTestId('products-clear-all').click();
  const everything = await api<Listing>(`/products?${qs({ page: 1, per_page: 20 })}`);
  await grid.getByTestId(`product-card-${everything.products[0].id}`).waitFor();
  // Clearing must drop the typed text along with the department; the listing awaited above was
  // fetched with neither.
  assert.equal(await page.getByTestId('products-search').inputValue(), '');
});

/** Makes the next `count` requests of the page that `which` picks fail as an unreachable back-end would. */
async function failProducts(page: import('playwright-core').Page, which: (url: URL) => boolean, count = 1): Promise<void> {
  // The counter goes down only for requests that match. With a count of 1 the first match is
  // aborted and the second goes through, which is what lets a retry succeed. The route itself
  // stays registered on the page.
  let left = count;
  await page.route(
    (url) => which(url),
    async (route) => {
      if (left > 0) {
        left--;
        await route.abort('connectionrefused');
      } else await route.fallback();
    },
  );
}

/** Pulls a view down from its top with the pointer, as a finger would. */
async function pull(page: import('playwright-core').Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is laid out`);
  // Presses 40 pixels below the top, at mid-width, then moves down in eight steps of 15 pixels, so
  // the drag covers 120 pixels before the release. The steps give the page a series of moves to
  // follow instead of one jump.
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, box.y + 40 + i * 15);
  await page.mouse.up();
}

test('a brand store on "All" whose first page fails says so and is pulled to retry', async () => {
  const page = await openInLanguage('en');
  // Set up before the store opens, so that its first request is the one caught. Matching on the
  // brand keeps other product requests from using up the single failure.
  await failProducts(page, (u) => u.pathname === '/products' && u.searchParams.get('brand') === 'land-rover');
  await openScreen(page, 'BrandsScreen');
  await page.getByTestId('brands-screen').getByTestId('brand-tile-land-rover').click();
  const store = page.getByTestId('brand-store-screen');
  await store.getByTestId('brand-store-error').getByText("Couldn't load products. Pull to retry.", { exact: true }).waitFor();
  await store.getByTestId('brand-category-all').waitFor();
  await screenshot(page, 'brand-store-failed-en');
  await pull(page, 'brand-store-error-pull');
  // This request comes from the test process and not from the page, so the page's route cannot
  // abort it.
  const all = await api<Listing>(`/products?${qs({ page: 1, per_page: 20, brand: 'land-rover' })}`);
  await store.getByTestId('brand-store-grid').getByTestId(`product-card-${all.products[0].id}`).waitFor();
  assert.equal(await store.getByTestId('brand-store-error').count(), 0);

  await page.context().close();
});

test('in Arabic a failed products page and a failed search say they could not load, and their button tries again', async () => {
  const page = await openInLanguage('ar');
  // The page size and the absence of a brand narrow the match, so a products request of another
  // shape does not use up the one failure.
  await failProducts(page, (u) => u.pathname === '/products' && u.searchParams.get('per_page') === '20' && !u.searchParams.has('brand'));
  const products = await open(page, '/products', 'products-screen');
  const failed = products.getByTestId('products-error');
  await failed.getByText('تعذّر تحميل المنتجات. اسحب لإعادة المحاولة.', { exact: true }).waitFor();
  assert.equal(await products.getByTestId('products-empty').count(), 0, 'no "No products found" for a failure');
  await screenshot(page, 'products-failed-ar');
  await failed.getByTestId('products-error-retry').getByText('حاول مرة أخرى', { exact: true }).click();
  await products.getByTestId('products-grid').locator('[data-testid^="product-card-"]').first().waitFor();

  // Only this search text fails. A request the screen may send on opening, with other text, passes
  // and leaves the failure for the submitted search.
  await failProducts(page, (u) => u.pathname === '/search' && u.searchParams.get('q') === 'oil filter');
  const search = await open(page, '/search-results', 'search-screen');
  await page.getByTestId('search-field').fill('oil filter');
  await page.getByTestId('search-field').press('Enter');
  await search.getByTestId('search-error').getByText('تعذّر تحميل المنتجات. اسحب لإعادة المحاولة.', { exact: true }).waitFor();
  assert.equal(await search.getByTestId('search-no-results').count(), 0, 'no "No results for" for a failure');
  await search.getByTestId('search-error-retry').click();
  // A results count on screen shows that the retry got an answer, since the failure was spent on
  // the first attempt.
  await search.getByTestId('search-results-count').waitFor();
  await page.context().close();
});
