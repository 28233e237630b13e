/*
 * Checks the favourites screen against the live back-end, from a filled grid down to the empty
 * view. Two discounted products are picked from the catalogue and marked through the API for a
 * fresh account, then the browser opens signed in and finds them as tiles. Un-marking goes through
 * the tile's heart, and the result is confirmed both on screen and by reading the list of ids
 * back. The steps build on each other: the Arabic part expects one favourite left and removes it
 * to reach the empty view.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { BASE_URL, closeBrowser, openTab, screenshot, steady } from './support';
import { openSignedIn, registerAccount } from './session_seed';
import { aed, favourite, off, type ProductDoc } from './catalog_seed';

after(closeBrowser);

/** Two catalogue products on sale with a real discount, whose tiles show the discount chip (no "sale" badge). */
async function twoDiscountedProducts(): Promise<ProductDoc[]> {
  const res = await fetch(`${BASE_URL}/products?page=1&per_page=60`);
  const json = (await res.json()) as { data: { products: ProductDoc[] } };
  // The null check matters because Number(null) is 0, which would let a product without a sale
  // price pass as discounted. Number() also keeps the comparison numeric if prices come as text,
  // where "90" would count as greater than "100".
  const onSale = json.data.products.filter(
    (p) =>
      p.on_sale &&
      p.sale_price !== null &&
      Number(p.regular_price) > Number(p.sale_price) &&
      !(p.badges ?? []).some((b) => b.key === 'sale'),
  );
  // Without two matches the caller's destructuring would yield undefined and fail later on an id,
  // with a less telling message.
  assert.ok(onSale.length >= 2, 'the catalogue has two products on sale');
  return onSale.slice(0, 2);
}

test('a signed-in shopper sees their favourites as tiles from the account tab, and un-marking one removes it', async () => {
  const account = await registerAccount('Noura', 'Saeed');
  const [first, second] = await twoDiscountedProducts();
  // Marked one after the other, not in parallel, so that the second is surely the newer and the
  // expected order below is fixed.
  await favourite(account.token, first.id);
  await favourite(account.token, second.id);

  const page = await openSignedIn(account.token);
  await openTab(page, 4);
  await page.getByTestId('account-row-favorites').click();
  await page.getByTestId('favorites-screen').waitFor();
  const favorites = page.getByTestId('favorites-screen');
  await favorites.getByText('Favorites', { exact: true }).waitFor();
  await page.getByTestId('favorites-grid').waitFor();

  // Newest first, as the back-end lists them.
  for (const p of [second, first]) {
    const cell = page.getByTestId(`favorites-cell-${p.id}`);
    await cell.waitFor();
    await cell.getByTestId('product-card-name').getByText(p.name, { exact: true }).waitFor();
    await cell.getByTestId('product-card-price').getByText(aed(p.sale_price!), { exact: true }).waitFor();
    await cell.getByTestId('product-card-regular-price').getByText(aed(p.regular_price), { exact: true }).waitFor();
    await cell.getByTestId('product-card-discount').getByText(off(p), { exact: true }).waitFor();
    await cell.getByTestId('heart-filled').waitFor();
  }
  // Both tiles must stand still first: their boxes are read in two separate calls, and a moving
  // tile would spoil the comparison.
  for (const p of [second, first]) await steady(page, `favorites-cell-${p.id}`);
  const a = await page.getByTestId(`favorites-cell-${second.id}`).boundingBox();
  const b = await page.getByTestId(`favorites-cell-${first.id}`).boundingBox();
  assert.ok(a && b, 'both tiles are laid out');
  assert.ok(Math.abs(a.y - b.y) < 1 && a.x < b.x, 'two columns, the first at the start in English');
  // On a page 412 wide the two cells share 412 - 28 - 12 = 372, so each is 186 wide and the second
  // column starts at 14 + 186 + 12 = 212. One pixel of rounding is allowed.
  assert.ok(Math.abs(a.x - 14) <= 1 && Math.abs(b.x - a.x - a.width - 12) <= 1, 'margin 14, gap 12');
  assert.ok(Math.abs(a.width / a.height - 0.56) < 0.01, 'each cell is 0.56 as wide as high');
  await page.waitForTimeout(500);
  await screenshot(page, 'favorites-en');

  // The tile leaves at once; the back-end is asked to forget it, and agrees: one favourite is left.
  const removal = page.waitForResponse(
    (r) => r.request().method() === 'DELETE' && new URL(r.url()).pathname === `/wishlist/${first.id}`,
  );
  await page.getByTestId(`favorites-cell-${first.id}`).getByTestId('product-card-heart').click();
  await page.getByTestId(`favorites-cell-${first.id}`).waitFor({ state: 'detached' });
  await page.getByTestId(`favorites-cell-${second.id}`).waitFor();
  // Awaiting the answer here also makes sure the deletion is done before the ids are read back.
  assert.equal((await removal).status(), 200, 'the removal reached the back-end');
  const ids = await fetch(`${BASE_URL}/wishlist/ids`, { headers: { Authorization: `Bearer ${account.token}` } });
  assert.deepEqual(((await ids.json()) as { data: number[] }).data, [second.id]);

  // Opened again in Arabic: the list holds the one left and runs right to left.
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('language-ar').click();
  await page.getByTestId('account-row-favorites').click();
  await favorites.getByText('المفضلة', { exact: true }).waitFor();
  await page.getByTestId(`favorites-cell-${second.id}`).waitFor();
  // count() answers at once without waiting, so it comes after the remaining tile has appeared.
  assert.equal(await page.getByTestId(`favorites-cell-${first.id}`).count(), 0);
  assert.equal(await page.evaluate(() => document.documentElement.getAttribute('dir')), 'rtl');
  await steady(page, `favorites-cell-${second.id}`);
  const c = await page.getByTestId(`favorites-cell-${second.id}`).boundingBox();
  // The mirrored margin puts the tile's right edge at 412 - 14 = 398.
  assert.ok(c && Math.abs(c.x + c.width - (412 - 14)) <= 1, 'the first tile sits at the right end in Arabic');
  await page.waitForTimeout(500);
  await screenshot(page, 'favorites-ar');

  // Un-marking the last one shows the empty view.
  await page.getByTestId(`favorites-cell-${second.id}`).getByTestId('product-card-heart').click();
  await page.getByTestId('favorites-empty').waitFor();
  await page.getByText('لا توجد مفضلات بعد. اضغط على القلب في المنتج لحفظه.', { exact: true }).waitFor();
  await screenshot(page, 'favorites-empty-ar');
  await page.close();
});
