import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BASE_URL, closeBrowser, openTab, recordRequests, screenshot, shellShown } from './support';
import { openSignedIn, registerAccount } from './session_seed';
import { favourite, type ProductDoc } from './catalog_seed';

/** The seeded member of the local back-end (server/fixtures/accounts.json). */
const DEMO = { email: 'demo@trunvel.ae', password: 'TrunvelDemo1' };

after(closeBrowser);

async function twoProducts(): Promise<ProductDoc[]> {
  const res = await fetch(`${BASE_URL}/products?page=1&per_page=20`);
  const { data } = (await res.json()) as { data: { products: ProductDoc[] } };
  assert.ok(data.products.length >= 2);
  return data.products.slice(0, 2);
}

/** A value the app keeps in the device store (localStorage on the web), decoded. */
async function stored<T>(page: Page, key: string): Promise<T | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? null : (JSON.parse(raw) as T);
}

async function storedCart(page: Page): Promise<{ productId: string; quantity: number }[]> {
  const text = await stored<string>(page, 'cart_items');
  return text ? JSON.parse(text) : [];
}

async function marketingEvents(page: Page): Promise<string[]> {
  const text = await stored<string>(page, 'offline_events');
  return text ? (JSON.parse(text) as { event_name: string }[]).map((e) => e.event_name) : [];
}

async function usageEvents(page: Page): Promise<{ action: string; device_info: { network_type: string } }[]> {
  const list = (await stored<string[]>(page, 'offline_analytics_events')) ?? [];
  return list.map((t) => JSON.parse(t));
}

async function cartBadge(page: Page): Promise<string | null> {
  const badge = page.getByTestId('garage-header-cart-badge');
  return (await badge.count()) === 0 ? null : badge.innerText();
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // Written as page text: the journey's compiler would wrap named functions in helpers the page lacks.
  await page.evaluate(
    `Object.defineProperty(document, 'visibilityState', { configurable: true, value: ${JSON.stringify(state)} });
     document.dispatchEvent(new Event('visibilitychange'));`,
  );
}

/** Waits until the marketing log on the device holds an event of that name. */
async function eventStored(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    `(() => {
      const raw = localStorage.getItem('offline_events');
      return raw !== null && JSON.parse(JSON.parse(raw)).some((e) => e.event_name === ${JSON.stringify(name)});
    })()`,
  );
}

test('products added from their cards show on the cart badge, survive a reload and leave with the sign-out', async () => {
  const account = await registerAccount('Hessa', 'Rashed');
  const [first, second] = await twoProducts();
  await favourite(account.token, first.id);
  await favourite(account.token, second.id);

  const page = await openSignedIn(account.token);
  const sent = recordRequests(page, /./);
  await openTab(page, 4);
  await page.getByTestId('account-row-favorites').click();
  await page.getByTestId('favorites-grid').waitFor();

  // Each tap puts one piece in the cart; the card confirms it. The cart never reaches the back-end.
  for (const p of [first, second, first]) {
    // The favourites screen's tile (the home tab beneath shows product tiles too).
    const tile = page.getByTestId('favorites-screen').getByTestId(`product-card-${p.id}`);
    await tile.getByTestId('add-ready').waitFor();
    await tile.getByTestId('product-card-add').click();
    await page.getByTestId('cart-added-snack-bar').getByText(`${p.name} added to cart`).waitFor();
    await tile.getByTestId('add-done').waitFor();
  }
  await screenshot(page, 'cart-added-en');
  const cartCalls = sent.filter((r) => /cart/i.test(new URL(r.url()).pathname));
  assert.deepEqual(cartCalls.map((r) => r.url()), [], 'adding to the cart sends nothing');
  assert.deepEqual(
    (await storedCart(page)).map((l) => [l.productId, l.quantity]),
    [
      [first.uuid ?? String(first.id), 2],
      [second.uuid ?? String(second.id), 1],
    ],
  );

  await page.getByTestId('favorites-screen').getByTestId('app-bar-back').click();
  await openTab(page, 2);
  await page.getByTestId('garage-header-cart-badge').getByText('3', { exact: true }).waitFor();
  await screenshot(page, 'cart-badge-garage-en');
  await badgeAtTopRight(page);

  // A reload keeps the cart.
  await page.reload();
  await shellShown(page);
  await openTab(page, 2);
  await page.getByTestId('garage-header-cart-badge').getByText('3', { exact: true }).waitFor();

  // The marketing log holds the session restored at start-up, the additions and the page views.
  await eventStored(page, 'user_login');
  const events = await marketingEvents(page);
  assert.equal(events.filter((e) => e === 'add_to_cart').length, 3);
  assert.ok(events.includes('screen_view'), 'page views are recorded');

  // Pause and resume reach marketing.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await eventStored(page, 'app_resumed');
  assert.ok((await marketingEvents(page)).includes('app_paused'));
  assert.ok((await marketingEvents(page)).includes('potential_cart_abandonment'));

  // Tab changes are in the usage log, offline.
  const usage = await usageEvents(page);
  assert.ok(usage.length >= 2, 'tab changes are stored');
  assert.ok(usage.every((e) => e.action === 'navigation' && e.device_info.network_type === 'offline'));

  // In Arabic the badge keeps its count on the mirrored header.
  await openTab(page, 4);
  await page.getByTestId('language-ar').click();
  await openTab(page, 2);
  await page.getByTestId('garage-header-cart-badge').getByText('3', { exact: true }).waitFor();
  await screenshot(page, 'cart-badge-garage-ar');
  await badgeAtTopRight(page);

  // Signing out empties the cart, on the screen and on the device.
  await openTab(page, 4);
  await page.getByTestId('account-sign-out').click();
  await page.getByTestId('account-guest').waitFor();
  await eventStored(page, 'user_logout');
  assert.deepEqual(await storedCart(page), []);
  await openTab(page, 2);
  await page.getByTestId('garage-header-cart').waitFor();
  assert.equal(await cartBadge(page), null, 'no badge on an empty cart');
  await screenshot(page, 'cart-after-sign-out-en');
  await page.close();
});

test('the garage shows the loyalty points of the signed-in member', async () => {
  const res = await fetch(`${BASE_URL}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: DEMO.email, password: DEMO.password }),
  });
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  const me = await fetch(`${BASE_URL}/loyalty/me`, { headers: { Authorization: `Bearer ${token}` } });
  const points = ((await me.json()) as { data: { points: number } }).data.points;
  const page = await openSignedIn(token);
  await openTab(page, 2);
  await page.getByTestId('garage-points-value').getByText(`${points.toLocaleString('en-US')} pts`, { exact: true }).waitFor();
  await page.getByTestId('garage-points').scrollIntoViewIfNeeded();
  await screenshot(page, 'garage-points-en');
  await openTab(page, 4);
  await page.getByTestId('language-ar').click();
  await openTab(page, 2);
  const value = page.getByTestId('garage-points-value');
  await value.getByText(`${points.toLocaleString('en-US')} pts`, { exact: true }).waitFor();
  await page.getByTestId('garage-points').scrollIntoViewIfNeeded();
  // The value's text starts at the right, under its label, clear of the button (measured on the glyphs).
  const textLeft = (id: string) =>
    page.evaluate(
      `(() => { const r = document.createRange(); r.selectNodeContents(document.querySelector('[data-testid="${id}"]')); return r.getBoundingClientRect().left; })()`,
    ) as Promise<number>;
  const button = await page.getByTestId('garage-view-rewards').boundingBox();
  const box = await value.boundingBox();
  const left = await textLeft('garage-points-value');
  assert.ok(button && box && left > button.x + button.width + 40, `the points text keeps clear of the button (${left})`);
  await screenshot(page, 'garage-points-ar');
  await page.close();
});

/** The count badge sits over the top right corner of its button, in either language. */
async function badgeAtTopRight(page: Page): Promise<void> {
  const button = (await page.getByTestId('garage-header-cart').boundingBox())!;
  const badge = (await page.getByTestId('garage-header-cart-badge').boundingBox())!;
  assert.ok(badge.x + badge.width >= button.x + button.width, 'the badge reaches past the right edge');
  assert.ok(badge.x > button.x + button.width / 2, 'the badge is on the right half');
  assert.ok(badge.y <= button.y, 'the badge reaches past the top edge');
}
