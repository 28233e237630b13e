/*
 * Walks the home tab as a visitor with no account, in English and then in Arabic. The English test
 * follows one product from the featured row to its details and into the cart, then comes back to
 * compare the badge on home. The Arabic test measures positions on screen to show that the layout
 * is mirrored. Both also require that no control is left without an accessible name.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { openInLanguage } from './app_support';
import { unnamedControls } from './accessible_names';
import { BASE_URL, closeBrowser, screenshot, steady } from './support';

after(closeBrowser);

test('from home: open a featured product, add two to the cart and see the badge; the quick action opens the request wizard', async () => {
  const page = await openInLanguage('en');
  const home = page.getByTestId('home-screen');
  // No token was passed, so the greeting ends in "there" instead of a name. The three alternatives
  // let the test pass at different hours.
  await home.getByTestId('home-greeting').getByText(/^Good (Morning|Afternoon|Evening), there$/).waitFor();
  await home.getByTestId('home-location-label').getByText(/\S/).waitFor();
  const row = home.getByTestId('home-featured-row');
  const first = row.getByTestId(/^product-card-\d+$/).first();
  await first.waitFor();
  await home.getByTestId('home-brands-row').waitFor();
  await home.getByTestId('home-trending-row').waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'home-en');
  // Every control says what it is; the header's main buttons are found by role and name.
  assert.deepEqual((await unnamedControls(page)).unnamed, []);
  for (const name of ['Cart', 'Notifications', 'Search filters']) await home.getByRole('button', { name, exact: true }).first().waitFor();

  // The featured product is whichever tile comes first, so its id is read from the page
  // (`product-card-42` gives 42) and the expected name is fetched by that id.
  const id = Number((await first.getAttribute('data-testid'))!.replace('product-card-', ''));
  const res = await fetch(`${BASE_URL}/products/internal/${id}`);
  const product = ((await res.json()) as { data: { name: string } }).data;
  await first.getByTestId('product-card-name').click();
  const details = page.getByTestId('product-details-screen');
  await details.getByTestId('product-details-name').getByText(product.name, { exact: true }).waitFor();
  await details.getByTestId('details-qty-plus').click();
  await details.getByTestId('details-add-to-cart').click();
  // One press of plus and a single add must show 2, so the badge counts units and not cart lines.
  await details.getByTestId('details-cart-badge').getByText('2', { exact: true }).waitFor();
  await details.getByTestId('details-back').click();
  await details.waitFor({ state: 'detached' });
  await home.getByTestId('home-cart-badge').getByText('2', { exact: true }).waitFor();

  await home.getByTestId('home-quick-custom-order').click();
  await page.getByTestId('custom-order-wizard').waitFor();
  await page.close();
});

test('the home tab in Arabic reads right to left', async () => {
  const page = await openInLanguage('ar');
  const home = page.getByTestId('home-screen');
  await home.getByTestId('home-quick-title').getByText('إجراءات سريعة', { exact: true }).waitFor();
  await home.getByTestId('home-vehicle-pill').getByText('أضف مركبتك', { exact: true }).waitFor();
  await home.getByTestId('home-featured-row').getByTestId(/^product-card-\d+$/).first().waitFor();
  await steady(page, 'home-quick-search');
  const search = await home.getByTestId('home-quick-search').boundingBox();
  const garage = await home.getByTestId('home-quick-garage').boundingBox();
  // Box x is measured from the left edge even in a right-to-left page, so the item read first has
  // the larger x: 280 against 190 passes. A missing box fails here too.
  assert.ok(search && garage && search.x > garage.x, 'the first quick action is at the right');
  const title = await home.getByTestId('home-quick-title').boundingBox();
  const viewAll = await home.getByTestId('home-quick-view-all').boundingBox();
  assert.ok(title && viewAll && title.x > viewAll.x, '"View All" is at the left');
  await page.waitForTimeout(800);
  await screenshot(page, 'home-ar');
  assert.deepEqual((await unnamedControls(page)).unnamed, []);
  for (const name of ['السلة', 'الإشعارات', 'فلاتر البحث']) await home.getByRole('button', { name, exact: true }).first().waitFor();
  await page.close();
});
