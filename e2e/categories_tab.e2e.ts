/*
 * Drives the categories tab in a browser and holds its grid against what the back-end's product
 * listing answers for the same query. One helper fetches the expected ids, the other reads the
 * shown ids out of the tiles' test ids, and both keep their order, so a comparison also catches a
 * wrong sequence. The English journey is one chain on one page: the brand step relies on the
 * category chosen before it. The Arabic journey checks wording and the side the chips start from.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { openInLanguage } from './app_support';
import { BASE_URL, closeBrowser, openTab, screenshot } from './support';

after(closeBrowser);

/**
 * The query goes into the address as given, so a caller encodes any value that may hold spaces or
 * an ampersand.
 */
async function ids(query: string): Promise<number[]> {
  const res = await fetch(`${BASE_URL}/products?${query}`);
  return ((await res.json()) as { data: { products: Array<{ id: number }> } }).data.products.map((p) => p.id);
}

async function shown(grid: Locator): Promise<number[]> {
  // The price inside a tile shares the tile's prefix, so it is left out; otherwise its id would
  // turn into NaN. The test id categories-tab-product-57 gives 57. Nothing is waited for here, so
  // callers first wait for a tile.
  const list = await grid.locator('[data-testid^="categories-tab-product-"]:not([data-testid$="-price"])').evaluateAll((els) =>
    els.map((e) => Number(e.getAttribute('data-testid')!.replace('categories-tab-product-', ''))),
  );
  return list;
}

test('the categories tab pages its products, filters by category and brand, and a return drops the brand', async () => {
  const page = await openInLanguage('en');
  await openTab(page, 1);
  const tab = page.getByTestId('categories-tab');
  const grid = tab.getByTestId('categories-tab-grid');
  const first = await ids('page=1&per_page=12');
  const second = await ids('page=2&per_page=12');
  // Index 11 is the last of twelve, so the catalogue must fill two pages of twelve for this wait
  // and the one after scrolling.
  await grid.getByTestId(`categories-tab-product-${first[11]}`).waitFor();
  assert.deepEqual(await shown(grid), first);
  await page.waitForTimeout(600);
  await screenshot(page, 'categories-tab-en');

  // Near the end of the scroll the next page is appended.
  await tab.getByTestId('categories-tab-list').evaluate((root) => {
    const scroller = [root, ...Array.from(root.querySelectorAll('div'))].find((d) => {
      const s = getComputedStyle(d as Element);
      return (s.overflowY === 'auto' || s.overflowY === 'scroll') && d.scrollHeight > d.clientHeight;
    }) as HTMLElement;
    // The browser clamps this to the furthest position: 3000 pixels of content in an 800-pixel box
    // stop at 2200.
    scroller.scrollTop = scroller.scrollHeight;
  });
  await grid.getByTestId(`categories-tab-product-${second[11]}`).waitFor();
  assert.deepEqual(await shown(grid), [...first, ...second]);

  // A category chip: the listing header takes its name and the grid holds that category.
  const categories = (await (await fetch(`${BASE_URL}/products/categories`)).json()) as { data: Array<{ slug: string; name: string }> };
  const cat = categories.data[1];
  const inCat = await ids(`page=1&per_page=12&category=${cat.slug}`);
  await tab.getByTestId(`categories-tab-chip-${cat.slug}`).click();
  await tab.getByTestId('categories-tab-listing-title').getByText(cat.name, { exact: true }).waitFor();
  await tab.getByTestId('categories-tab-listing-view-all').waitFor();
  await grid.getByTestId(`categories-tab-product-${inCat[0]}`).waitFor();
  // The category's first product may have stood in the unfiltered grid too, so its presence proves
  // little. The grid held 24 tiles and the category query asks for at most 12, so the count
  // settles only after the old tiles go.
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="categories-tab-grid"] [data-testid$="-price"]').length === n, inCat.length);
  assert.deepEqual(await shown(grid), inCat);

  // A brand: sent with the category; leaving the tab and coming back drops it.
  const brands = (await (await fetch(`${BASE_URL}/brands`)).json()) as { data: Array<{ slug: string; name: string }> };
  const brand = brands.data[0];
  const withBrand = await ids(`page=1&per_page=12&category=${cat.slug}&brand=${encodeURIComponent(brand.name)}`);
  await tab.getByTestId(`categories-tab-brand-${brand.slug}`).click();
  // Compares the whole ordered list on each poll, because the brand's products can already be
  // among the category's tiles.
  await page.waitForFunction(
    (expected) => {
      const got = Array.from(document.querySelectorAll('[data-testid="categories-tab-grid"] [data-testid^="categories-tab-product-"]'))
        .map((e) => e.getAttribute('data-testid')!)
        .filter((t) => !t.endsWith('-price'));
      return got.length === expected.length && expected.every((id, i) => got[i] === `categories-tab-product-${id}`);
    },
    withBrand,
  );
  assert.equal(await tab.getByTestId(`categories-tab-brand-${brand.slug}`).getAttribute('aria-selected'), 'true');
  await openTab(page, 0);
  await openTab(page, 1);
  await page.waitForFunction(
    (slug) => document.querySelector(`[data-testid="categories-tab-brand-${slug}"]`)?.getAttribute('aria-selected') !== 'true',
    brand.slug,
  );
  await grid.getByTestId(`categories-tab-product-${inCat[0]}`).waitFor();

  // A name cut at two lines shows two lines and nothing of a third.
  const names = await grid.getByTestId('categories-tile-name').evaluateAll((els) =>
    els.map((e) => ({ height: e.getBoundingClientRect().height, line: parseFloat(getComputedStyle(e).lineHeight) })),
  );
  // With a 20-pixel line the limit is 40.5, the half pixel allowing for rounding. The length check
  // comes first because every() holds on an empty list.
  assert.ok(names.length > 0 && names.every((n) => n.height <= 2 * n.line + 0.5), JSON.stringify(names.slice(0, 4)));
  // A tile opens the product.
  await grid.getByTestId(`categories-tab-product-${inCat[0]}`).click();
  await page.getByTestId('product-details-screen').waitFor();
  await page.close();
});

test('the categories tab in Arabic', async () => {
  const page = await openInLanguage('ar');
  await openTab(page, 1);
  const tab = page.getByTestId('categories-tab');
  await tab.getByText('تصفّح جميع القطع والإكسسوارات حسب الفئة').waitFor();
  await tab.getByTestId('categories-tab-chip-all').getByText('كل الفئات').waitFor();
  await tab.getByTestId('categories-tab-grid').locator('[data-testid$="-price"]').first().waitFor();
  const all = await tab.getByTestId('categories-tab-chip-all').boundingBox();
  const viewAll = await tab.getByTestId('categories-tab-chip-view-all').boundingBox();
  // A box is null for an element that is not visible, so both chips must be on show; x is the left
  // edge.
  assert.ok(all && viewAll && all.x > 200, '"All Categories" starts at the right');
  await page.waitForTimeout(600);
  await screenshot(page, 'categories-tab-ar');
  await page.close();
});
