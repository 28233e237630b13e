/*
 * Takes a product that is in stock through its details page: two pieces into the cart, a review
 * written and listed, and the same page in Arabic. Both tests first ask the back-end for a product
 * and then open that very one from the app's listing, so no catalogue entry is fixed in the code.
 * The first test signs in, and the review is listed under its account's name. The second passes no
 * token, and its checks of the heart and of the vehicle text build on being a guest.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openInLanguage, openScreen } from './app_support';
import { BASE_URL, closeBrowser, screenshot } from './support';
import { registerAccount } from './session_seed';
import type { ProductDoc } from './catalog_seed';

after(closeBrowser);

/** The first in-stock product of the first listing page (the listing's own order). */
async function firstInStock(): Promise<ProductDoc & { stock_status: string; manage_stock: boolean; stock_quantity: number | null }> {
  // Asks for just the first 20 products, because openProduct taps the tile in the listing's grid,
  // where a product from further down might not be drawn yet.
  const res = await fetch(`${BASE_URL}/products?page=1&per_page=20`);
  const { data } = (await res.json()) as { data: { products: Array<ProductDoc & { stock_status: string; manage_stock: boolean; stock_quantity: number | null }> } };
  // The status alone is not enough: with managed stock the quantity must be unknown or at least 1.
  // A product marked "instock" with managed stock and a quantity of 0 is passed over.
  const p = data.products.find((x) => x.stock_status === 'instock' && (!x.manage_stock || x.stock_quantity === null || x.stock_quantity >= 1));
  assert.ok(p, 'the first page has a product in stock');
  return p;
}

async function openProduct(page: Page, id: number): Promise<void> {
  await openScreen(page, 'CatalogListingScreen', { args: { name: 'All parts' } });
  // Taps the name and not just anywhere on the tile, which also holds an add button that does not
  // open the product.
  await page.getByTestId('listing-grid').getByTestId(`product-card-${id}`).getByTestId('product-card-name').click();
  await page.getByTestId('product-details-screen').waitFor();
}

test('a product: add two to the cart, see the badge; write a review and see it listed', async () => {
  const account = await registerAccount('Huda', 'Mansour');
  const product = await firstInStock();
  const page = await openInLanguage('en', account.token);
  await openProduct(page, product.id);
  const details = page.getByTestId('product-details-screen');
  await details.getByTestId('product-details-name').getByText(product.name, { exact: true }).waitFor();
  await details.getByTestId('details-delivery-when').waitFor();

  await details.getByTestId('details-qty-plus').click();
  await details.getByTestId('details-qty').getByText('2', { exact: true }).waitFor();
  await details.getByTestId('details-add-to-cart').click();
  await page.getByTestId('details-cart-snack-bar').getByText(`${product.name} added to cart`).waitFor();
  // The badge counts pieces, not different products: one product taken twice reads 2.
  await details.getByTestId('details-cart-badge').getByText('2', { exact: true }).waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'details-added-en');

  // The review form: no stars is refused; four stars and a text are sent and listed.
  await details.getByTestId('details-tab-3').click();
  await details.getByTestId('details-write-review').click();
  const form = page.getByTestId('write-review-screen');
  await form.getByTestId('review-product-name').getByText(product.name, { exact: true }).waitFor();
  // Sent without a star to see the refusal. The form has to stay open, as the next steps go on in
  // it.
  await form.getByTestId('review-submit').click();
  await page.getByTestId('review-snack-bar').getByText('Please select a star rating').waitFor();
  await form.getByTestId('review-star-4').click();
  // The time makes the text differ from run to run, so a review left on the same product by an
  // earlier run cannot be taken for this one.
  const text = `Fits perfectly, solid build ${Date.now()}`;
  await form.getByTestId('review-text').fill(text);
  // The focused field draws no outline.
  assert.equal(await form.getByTestId('review-text').evaluate((e) => (document.activeElement === e ? getComputedStyle(e).outlineStyle : 'not focused')), 'none');
  await screenshot(page, 'review-form-en');
  await form.getByTestId('review-submit').click();
  await form.waitFor({ state: 'detached' });
  await page.getByTestId('review-snack-bar').getByText('Thanks! Your review was submitted 🎉').waitFor();
  // Taking the first review also checks the place: the new one has to stand at the top.
  const listed = details.getByTestId('details-review').first();
  await listed.getByText(text, { exact: true }).waitFor();
  // The author is shown with the first name in full and the last name cut to its initial.
  await listed.getByText('Huda M.', { exact: true }).waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'details-review-listed-en');
  await page.close();
});

test('in Arabic the details page reads right to left', async () => {
  const product = await firstInStock();
  const page = await openInLanguage('ar');
  await openProduct(page, product.id);
  const details = page.getByTestId('product-details-screen');
  await details.getByTestId('details-breadcrumb').getByText('الرئيسية', { exact: true }).waitFor();
  await details.getByTestId('details-add-to-cart').getByText('أضف إلى السلة', { exact: true }).waitFor();
  await details.getByTestId('details-view-store').getByText('عرض المتجر', { exact: true }).waitFor();
  const back = await details.getByTestId('details-back').boundingBox();
  const heart = await details.getByTestId('details-favorite').boundingBox();
  // x grows to the right in both languages, so in Arabic the element that comes first has the
  // larger x. The boxes are null for elements that are not visible, hence the check before
  // comparing.
  assert.ok(back && heart && back.x > heart.x, 'the back arrow is at the right, the heart at the left');
  const add = await details.getByTestId('details-add-to-cart').boundingBox();
  const buy = await details.getByTestId('details-buy-now').boundingBox();
  assert.ok(add && buy && add.x > buy.x, '"Add to Cart" comes first, at the right');

  // A guest's heart asks nothing of the shopper's list but says it could not be saved.
  await details.getByTestId('details-favorite').click();
  await page.getByTestId('favorite-snack-bar').getByText('تعذّر تحديث المفضلة. حاول مرة أخرى.').waitFor();
  await details.getByTestId('details-tab-2').click();
  await details.getByTestId('details-compat-noVehicle').getByText('أضف مركبة للتحقق من التوافق').waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'details-ar');
  await page.close();
});
