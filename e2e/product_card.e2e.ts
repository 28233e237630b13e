/*
 * Follows product tiles from the favourites screen to the cart message and the details page, first
 * in English and then in Arabic. The two products are picked from the catalogue at run time, one
 * from a partner store and one from the house store, so that both forms of the seller line are
 * seen. Both are made favourites over REST before the app opens, which brings their tiles onto one
 * screen. The expected prices, discount and names are derived from the same product data.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { BASE_URL, closeBrowser, openTab, reacted, recordRequests, screenshot, steady } from './support';
import { openSignedIn, registerAccount } from './session_seed';
import { aed, favourite, off, type ProductDoc } from './catalog_seed';

after(closeBrowser);

/**
 * A discount needs the sale flag, a sale price, a regular price strictly above it, and no badge
 * with the key "sale"; missing badges count as none. Number makes the comparison numeric even for
 * prices given as text: as strings "100.00" is less than "90.00".
 */
const discounted = (p: ProductDoc) =>
  p.on_sale && p.sale_price !== null && Number(p.regular_price) > Number(p.sale_price) && !(p.badges ?? []).some((b) => b.key === 'sale');

/** A discounted product of a third-party store whose name holds the brand word, and one of the house store. */
async function pickProducts(): Promise<{ partner: ProductDoc; house: ProductDoc }> {
  let partner: ProductDoc | undefined;
  let house: ProductDoc | undefined;
  // Reads at most four pages of 100 products and stops as soon as both are found.
  for (let page = 1; page <= 4 && !(partner && house); page++) {
    const res = await fetch(`${BASE_URL}/products?page=${page}&per_page=100`);
    const { data } = (await res.json()) as { data: { products: ProductDoc[] } };
    // ??= keeps a match from an earlier page and does not search again. A product without a seller
    // gets past the store check, as undefined differs from "platform", but then fails on the name,
    // because an empty text does not hold the word.
    partner ??= data.products.find(
      (p) => discounted(p) && p.seller?.storeUuid !== 'platform' && /trunvel/i.test(p.seller?.name ?? ''),
    );
    house ??= data.products.find((p) => p.seller?.storeUuid === 'platform');
  }
  // Ends the test here with a plain message when the catalogue lacks one of them, and narrows both
  // from possibly undefined for the return.
  assert.ok(partner && house, 'the catalogue has a discounted partner product and a house product');
  return { partner, house };
}


async function openFavorites(page: Page): Promise<void> {
  await page.getByTestId('account-row-favorites').click();
  await page.getByTestId('favorites-grid').waitFor();
}

/** A tile of the favourites screen (the home tab beneath shows product tiles too). */
function card(page: Page, id: number): Locator {
  return page.getByTestId('favorites-screen').getByTestId(`product-card-${id}`);
}

test('a product tile shows its prices, discount and seller, and opens the product on the details page', async () => {
  const account = await registerAccount('Omar', 'Khalil');
  const { partner, house } = await pickProducts();
  await favourite(account.token, house.id);
  await favourite(account.token, partner.id);

  const page = await openSignedIn(account.token);
  await openTab(page, 4);
  await openFavorites(page);

  const tile = card(page, partner.id);
  await tile.getByTestId('product-card-name').getByText(partner.name, { exact: true }).waitFor();
  // The ! rests on pickProducts: the partner was taken because its sale price is not null and its
  // seller's name matched. The seller line below relies on the same.
  await tile.getByTestId('product-card-price').getByText(aed(partner.sale_price!), { exact: true }).waitFor();
  await tile.getByTestId('product-card-regular-price').getByText(aed(partner.regular_price), { exact: true }).waitFor();
  await tile.getByTestId('product-card-discount').getByText(off(partner), { exact: true }).waitFor();
  await tile.getByTestId('product-card-seller').getByText(`Sold by ${partner.seller!.name!.trim()}`, { exact: true }).waitFor();
  // The store's name holds the brand word, and still no mark may show. count() does not wait, so
  // this comes after the seller line has been drawn.
  assert.equal(await tile.getByTestId('product-card-verified').count(), 0, 'a partner store gets no verified mark');

  const houseTile = card(page, house.id);
  await houseTile.getByTestId('product-card-seller').getByText('Sold by Trunvel', { exact: true }).waitFor();
  await houseTile.getByTestId('product-card-verified').waitFor();

  // The picture fills what the body leaves: the tile is as high as its cell.
  await steady(page, `favorites-cell-${partner.id}`);
  const cellBox = await page.getByTestId(`favorites-cell-${partner.id}`).boundingBox();
  const tileBox = await tile.boundingBox();
  // One pixel of difference is allowed, since boxes are measured in fractions of a pixel.
  assert.ok(cellBox && tileBox && Math.abs(cellBox.height - tileBox.height) <= 1, 'the tile fills its cell');
  await page.waitForTimeout(500);
  await screenshot(page, 'product-card-en');

  // The add button puts the product in the cart on the device: announced, and nothing is sent.
  const sent = recordRequests(page, /./);
  // A function and not a value, because the recorded list goes on filling. Pictures, scripts and
  // the like drop out by resource type, and requests under /marketing/ are not counted.
  const calls = () =>
    sent
      .filter((r) => ['fetch', 'xhr'].includes(r.resourceType()) && !new URL(r.url()).pathname.startsWith('/marketing/'))
      .map((r) => `${r.method()} ${r.url()}`);
  await tile.getByTestId('product-card-add').click();
  await page.getByTestId('cart-added-snack-bar').getByText(`${partner.name} added to cart`).waitFor();
  await tile.getByTestId('add-done').waitFor();
  // Gives a request set off by the tap the time to appear before an empty list is taken as proof.
  await reacted(page);
  assert.deepEqual(calls(), [], 'the add button sends nothing');
  assert.equal(await page.getByTestId('product-details-screen').count(), 0, 'the add button does not open the product');

  await tile.getByTestId('product-card-name').click();
  // A locator is looked up anew at each use, so this one serves the first product, its closing,
  // and later the other product's page in Arabic.
  const details = page.getByTestId('product-details-screen');
  await details.waitFor();
  await details.getByTestId('details-breadcrumb').getByText('Home', { exact: true }).waitFor();
  await details.getByTestId('product-details-name').getByText(partner.name, { exact: true }).waitFor();
  await details.getByTestId('product-details-price').getByText(aed(partner.sale_price!), { exact: true }).waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'product-details-en');

  // Arabic: the seller line and the details page follow the language.
  await details.getByTestId('details-back').click();
  // Each screen has to be gone from the document before the next tap, which could otherwise land
  // on a screen that is still closing.
  await details.waitFor({ state: 'detached' });
  await page.getByTestId('favorites-screen').getByTestId('app-bar-back').click();
  await page.getByTestId('favorites-screen').waitFor({ state: 'detached' });
  await page.getByTestId('language-ar').click();
  await openFavorites(page);
  await card(page, house.id).getByTestId('product-card-seller').getByText('يُباع بواسطة Trunvel', { exact: true }).waitFor();
  await card(page, partner.id)
    .getByTestId('product-card-seller')
    .getByText(`يُباع بواسطة ${partner.seller!.name!.trim()}`, { exact: true })
    .waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'product-card-ar');

  await card(page, house.id).getByTestId('product-card-name').click();
  await details.getByTestId('details-breadcrumb').getByText('الرئيسية', { exact: true }).waitFor();
  await details.getByTestId('product-details-name').getByText(house.name, { exact: true }).waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'product-details-ar');
  await page.close();
});
