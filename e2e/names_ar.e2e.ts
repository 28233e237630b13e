import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { openInLanguage, openRoute } from './app_support';
import { controlsNotInArabic } from './accessible_names';
import { BASE_URL, closeBrowser, openTab } from './support';
import { placeCashOrder, registerAccount } from './session_seed';

after(closeBrowser);

/**
 * Controls named by the shop's own data, written as it comes in both languages: product cards and
 * tiles (their product's name), the makes and manufacturers, the shopper's vehicle, the terms
 * shoppers searched for, the language choice "English".
 */
const DATA = /^(product-card-\d+|categories-tab-product-\d+|home-brand-.+|home-vehicle-pill|categories-tab-brand-.+|search-manufacturer-\d+|search-popular-\d+|search-recent-\d+|language-en)$/;

/** The main pages a shopper opens (the loyalty page's texts are English in both languages). */
const ROUTES = ['/search-results', '/products', '/cart', '/checkout', '/orders', '/custom-order', '/offers', '/notifications', '/favorites', '/addresses', '/notification-settings'];

test('in Arabic every control of the tabs and the main pages is named, in Arabic', async () => {
  const account = await registerAccount();
  await placeCashOrder(account);
  await fetch(`${BASE_URL}/vehicles`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${account.token}` },
    body: JSON.stringify({ make: 'Toyota', model: 'Camry', year: 2021, is_primary: true }),
  });
  const found: string[] = [];
  const page = await openInLanguage('ar', account.token);
  for (const tab of [0, 1, 2, 3, 4]) {
    await openTab(page, tab);
    await page.waitForTimeout(1200);
    found.push(...(await controlsNotInArabic(page, DATA)).map((c) => `tab ${tab} ${c}`));
  }
  await page.close();
  // Each page opened on its own, so that only its controls are read.
  for (const route of ROUTES) {
    const page = await openInLanguage('ar', account.token);
    await openRoute(page, route);
    await page.waitForTimeout(1500);
    found.push(...(await controlsNotInArabic(page, DATA)).map((c) => `${route} ${c}`));
    await page.close();
  }
  assert.deepEqual(found, []);
});
