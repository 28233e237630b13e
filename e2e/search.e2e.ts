/*
 * Checks the search page against the back-end's own answers: a test asks the API for what the page
 * should be showing and compares the count line, the facet chips and the order of the tiles. The
 * English test goes from an empty field through a suggestion, a facet, a price range and a sorting
 * to a product. The Arabic one repeats the main steps and compares horizontal positions. Picks add
 * up within a test, so the expected queries grow with them; a query that left out an active facet,
 * bound or sorting would describe another list.
 */
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import assert from 'node:assert/strict';
import { closeBrowser, screenshot } from './support';
import { openInLanguage } from './app_support';
import { api, assertListed, open, shownPrice, xs, type ListedProduct } from './listing_support';

after(closeBrowser);

/**
 * The search field's hint as a shopper sees it while the field has the focus (as the page opens
 * from the home page): on one line inside the field, from its start, whole or ending in an ellipsis.
 */
async function assertHintShown(page: Page, direction: string, align: string) {
  await page.getByTestId('search-field').focus();
  // Everything is measured in one call inside the page, so the values belong to the same moment.
  // Only plain values can come back from there, not elements, which is why the comparison with the
  // field's box is done inside, with one pixel allowed for rounding.
  const hint = await page.getByTestId('search-field-hint').evaluate((e) => {
    const s = getComputedStyle(e);
    const box = e.getBoundingClientRect();
    const field = document.querySelector('[data-testid="search-field"]')!.getBoundingClientRect();
    return {
      direction: s.direction,
      align: s.textAlign,
      cut: e.scrollWidth > e.clientWidth ? s.textOverflow : 'whole',
      oneLine: s.whiteSpace === 'nowrap' || s.webkitLineClamp === '1',
      insideField: box.left >= field.left - 1 && box.right <= field.right + 1,
      focused: document.activeElement?.getAttribute('data-testid') === 'search-field',
    };
  });
  // cut is "whole" when the text is no wider than its box, otherwise the text-overflow in force,
  // so "clip" is refused. Both accepted values are then replaced by "ok", which lets one
  // comparison cover the rest.
  assert.ok(hint.cut === 'whole' || hint.cut === 'ellipsis', `the hint is cut as ${hint.cut}`);
  assert.deepEqual({ ...hint, cut: 'ok' }, { direction, align, cut: 'ok', oneLine: true, insideField: true, focused: true });
}

/**
 * The part of a search answer that the tests read. total_count is the number in the count line,
 * while products holds just the page asked for.
 */
interface SearchPage {
  products: ListedProduct[];
  total_count: number;
  facets: { categories: Array<{ name: string; slug: string; count: number }> };
}

test('a shopper types a part name, picks a suggestion, narrows by a chip and a price range, sorts by price and opens a product', async () => {
  const page = await openInLanguage('en');
  const screen = await open(page, '/search-results', 'search-screen');
  // Nothing typed: the idle view with popular searches.
  await screen.getByTestId('search-popular').waitFor();
  await assertHintShown(page, 'ltr', 'left');
  await screenshot(page, 'search-idle-en');
  await page.getByTestId('search-field').fill('b');
  // A single letter leaves the idle view in place. The rest is typed key by key behind it, so "b"
  // and "rake" make "brake"; another fill would replace the letter.
  await screen.getByTestId('search-idle').waitFor();
  await page.getByTestId('search-field').pressSequentially('rake', { delay: 40 });
  const suggestion = screen.getByTestId('suggest-product-0');
  await suggestion.waitFor();
  await screenshot(page, 'search-suggestions-en');
  // Takes the run of characters after "Part No. " up to the next space. Without a match the result
  // is undefined, which the assertion turns into a plain failure.
  const partNo = (await suggestion.innerText()).match(/Part No\. (\S+)/)?.[1];
  assert.ok(partNo, 'a product suggestion shows its part number');

  // A product suggestion searches its part number.
  await suggestion.click();
  await screen.getByTestId('search-results-grid').waitFor();
  assert.equal(await page.getByTestId('search-field').inputValue(), partNo);
  // The part number comes from the data and may hold characters with a meaning in a URL, so it is
  // encoded.
  const byPart = await api<SearchPage>(`/search?q=${encodeURIComponent(partNo)}&page=1&per_page=20&sort_by=relevance`);
  await assertListed(screen.getByTestId('search-results-grid'), byPart.products.map((p) => p.id));

  // A broader term: count line, facet chips.
  await page.getByTestId('search-field').fill('brake pads');
  await page.getByTestId('search-field').press('Enter');
  const all = await api<SearchPage>('/search?q=brake%20pads&page=1&per_page=20&sort_by=relevance');
  await screen.getByTestId('search-results-count').getByText(`${all.total_count} results`, { exact: true }).waitFor();
  const facet = all.facets.categories[0];
  const chip = screen.getByTestId(`search-facet-${facet.slug}`);
  await chip.getByText(`${facet.name} (${facet.count})`, { exact: true }).waitFor();
  await chip.click();
  await screen.getByTestId('search-filters-chip').getByText('Filters •', { exact: true }).waitFor();
  // The number on the chip has to be the number of results once it is picked, so the facet's own
  // count is the expected total here.
  await screen.getByTestId('search-results-count').getByText(`${facet.count} results`, { exact: true }).waitFor();

  // A price range through the sheet, then sorted by price.
  const inFacet = await api<SearchPage>(`/search?q=brake%20pads&page=1&per_page=20&sort_by=price_asc&category=${facet.slug}`);
  const prices = inFacet.products.map(shownPrice);
  // The bounds are made from real prices, so that the range has to cut. The list is sorted by
  // price, and floor plus 1 lies above its cheapest: 45.50 gives 46, and 45 gives 46 too. The
  // upper bound is rounded up and keeps the dearest of this page: 199.50 gives 200.
  const min = Math.floor(prices[0]) + 1;
  const max = Math.ceil(prices[prices.length - 1]);
  await screen.getByTestId('search-filters-chip').click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.waitFor();
  await sheet.getByTestId('filter-min-price').fill(String(min));
  await sheet.getByTestId('filter-max-price').fill('abc-');
  // fill replaces the whole content, so the letters tried before are gone and this number is the
  // bound that gets applied.
  await sheet.getByTestId('filter-max-price').fill(String(max));
  await screenshot(page, 'search-filter-sheet-en');
  await sheet.getByTestId('filter-apply').click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('search-sort').click();
  await page.getByTestId('sort-price_asc').click();
  const expected = await api<SearchPage>(
    `/search?q=brake%20pads&page=1&per_page=20&sort_by=price_asc&category=${facet.slug}&min_price=${min}.0&max_price=${max}.0`,
  );
  // Guards the checks that follow: with an empty result, or a range that drops nothing, they could
  // pass without showing that the filter works.
  assert.ok(expected.products.length > 0 && expected.products.length < inFacet.products.length, 'the range narrows the results');
  const grid = screen.getByTestId('search-results-grid');
  // The count line and then the first expected tile are waited for, so that the order is not
  // compared while the grid still shows the results from before the range and the sorting.
  await screen.getByTestId('search-results-count').getByText(`${expected.total_count} results`, { exact: true }).waitFor();
  await grid.getByTestId(`product-card-${expected.products[0].id}`).waitFor();
  await assertListed(grid, expected.products.map((p) => p.id));
  const shown = expected.products.map(shownPrice);
  // sort changes the array it is called on, so a copy is sorted; sorting shown itself would
  // compare it with itself. The comparator is needed because the default order is that of text,
  // where 100 comes before 90.
  assert.deepEqual(shown, [...shown].sort((a, b) => a - b), 'cheapest first');
  assert.ok(shown.every((p) => p >= min && p <= max));
  await page.waitForTimeout(700);
  await screenshot(page, 'search-results-en');

  // Reopening the sheet shows the bounds; applying it untouched keeps the same results.
  await screen.getByTestId('search-filters-chip').click();
  assert.equal(await page.getByTestId('filter-min-price').inputValue(), String(min));
  await page.getByTestId('filter-apply').click();
  await grid.getByTestId(`product-card-${expected.products[0].id}`).waitFor();
  await assertListed(grid, expected.products.map((p) => p.id));

  // A tile opens the product.
  await grid.getByTestId(`product-card-${expected.products[0].id}`).getByTestId('product-card-name').click();
  await page.getByTestId('product-details-name').getByText(expected.products[0].name, { exact: true }).waitFor();
});

test('in Arabic the facet chips, the filter sheet and the result grid lie right to left', async () => {
  const page = await openInLanguage('ar');
  const screen = await open(page, '/search-results', 'search-screen');
  // The hint reads from its start at the right, also while the field has the focus.
  await assertHintShown(page, 'rtl', 'right');
  await screenshot(page, 'search-idle-ar');
  await page.getByTestId('search-field').fill('brake');
  await page.getByTestId('search-field').press('Enter');
  const grid = screen.getByTestId('search-results-grid');
  await grid.waitFor();
  const all = await api<SearchPage>('/search?q=brake&page=1&per_page=20&sort_by=relevance');
  await screen.getByTestId('search-results-count').getByText(`${all.total_count} نتيجة`, { exact: true }).waitFor();

  // Chips: the filter chip first, at the right; the next ones to its left.
  const bar = screen.getByTestId('search-facet-bar');
  // xs answers the positions in the order of the locators handed in, and a larger number lies
  // further to the right. The answer must hold at least two categories for this.
  const [filters, first, second] = await xs([
    bar.getByTestId('search-filters-chip'),
    bar.getByTestId(`search-facet-${all.facets.categories[0].slug}`),
    bar.getByTestId(`search-facet-${all.facets.categories[1].slug}`),
  ]);
  assert.ok(filters > first && first > second, `chips run right to left: ${filters}, ${first}, ${second}`);
  await bar.getByTestId('search-filters-chip').getByText('عوامل التصفية', { exact: true }).waitFor();

  // Grid: the first result at the right of the first row, the same order as the back-end's.
  const [a, b] = await xs([grid.getByTestId(`product-card-${all.products[0].id}`), grid.getByTestId(`product-card-${all.products[1].id}`)]);
  // Compares two neighbours in the same row, so it takes for granted that the grid has at least
  // two columns.
  assert.ok(a > b, 'the first product is on the right');
  await assertListed(grid, all.products.map((p) => p.id));
  await page.waitForTimeout(700);
  await screenshot(page, 'search-results-ar');

  // Sheet: headings and fields right to left, the minimum on the right.
  await bar.getByTestId('search-filters-chip').click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.getByText('الحالة', { exact: true }).waitFor();
  const [minX, maxX] = await xs([sheet.getByTestId('filter-min-price'), sheet.getByTestId('filter-max-price')]);
  assert.ok(minX > maxX, 'the minimum field is at the right');
  const [newX, refurbX] = await xs([sheet.getByTestId('filter-condition-New'), sheet.getByTestId('filter-condition-Refurbished')]);
  assert.ok(newX > refurbX, 'condition chips run right to left');
  assert.equal(await sheet.getByTestId('filter-min-price').evaluate((e) => getComputedStyle(e).textAlign), 'right');
  // Picked before the wrong price is typed. The choice has to outlast the error, as the results
  // are later compared with a query for this condition.
  await sheet.getByTestId('filter-condition-Used').click();
  await sheet.getByTestId('filter-min-price').fill('-5');
  await sheet.getByTestId('filter-price-error').getByText('أدخل مبلغاً من 0 إلى 9,999,999', { exact: true }).waitFor();
  await screenshot(page, 'search-filter-sheet-ar');
  // The wrong amount is taken out before applying. An empty field means no lower bound, and so the
  // query below carries the condition but no price.
  await sheet.getByTestId('filter-min-price').fill('');
  await sheet.getByTestId('filter-apply').click();
  const used = await api<SearchPage>('/search?q=brake&page=1&per_page=20&sort_by=relevance&attr_condition=Used');
  // The condition has to drop some results and keep some. With equal totals, a filter that did
  // nothing would go unnoticed in the count line.
  assert.ok(used.total_count > 0 && used.total_count < all.total_count);
  await screen.getByTestId('search-results-count').getByText(`${used.total_count} نتيجة`, { exact: true }).waitFor();
  await assertListed(grid, used.products.map((p) => p.id));
});
