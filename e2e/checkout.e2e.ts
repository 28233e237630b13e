/*
 * Takes shoppers from a filled cart to a placed order in the browser, and reads the order back
 * from the back-end to compare it with what the pages showed. The journeys that start signed in
 * get a fresh account with an address and favourites, then fill the cart from the favourites'
 * cards; the guest journey fills it first and signs in at checkout. Because the accounts are new,
 * their order lists hold only what the journey placed, which lets the tests count orders. Test
 * hooks move an order on or end a session, and the pages are then expected to follow.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BASE_URL, closeBrowser, openApp, openTab, screenshot as snap, shellShown, steady, testHook } from './support';
import { openRoute } from './app_support';
import { openSignedIn, registerAccount } from './session_seed';
import { favourite, type ProductDoc } from './catalog_seed';

after(closeBrowser);

/** A picture of the page once the element named stands still (entrance motion done). */
async function screenshot(page: Page, name: string, still: string): Promise<void> {
  // The wait comes first, so a picture is not taken halfway through a slide or fade.
  await steady(page, still);
  await snap(page, name);
}

/** Where the glyphs of an element's text end on the page: [left, right]. */
async function textEdges(page: Page, testId: string): Promise<[number, number]> {
  // A range around the contents measures the text itself. The element's own box would not do,
  // since a block fills its row even when its words sit at one end. The test id is pasted into a
  // quoted selector, so it must not contain quotes.
  return page.evaluate(
    `(() => { const r = document.createRange(); r.selectNodeContents(document.querySelector('[data-testid="${testId}"]')); const b = r.getBoundingClientRect(); return [b.left, b.right]; })()`,
  ) as Promise<[number, number]>;
}

/** In a right-to-left card, a text starts at the card's right, beside its icon, not at the far left. */
async function readsFromRight(page: Page, testId: string, card: string): Promise<void> {
  const [, right] = await textEdges(page, testId);
  // The bound is 60 percent across the card: for a card at x 16 and 380 wide, the text has to end
  // beyond 16 + 228 = 244. Text left at the far side of such a card ends before that unless it is
  // long.
  const box = await page.getByTestId(card).first().boundingBox();
  assert.ok(box && right > box.x + box.width * 0.6, `${testId} keeps to the right (${right} in ${box?.x}..${box && box.x + box.width})`);
}

/** Two catalogue products whose sum stays under the free-delivery threshold. */
async function twoProducts(): Promise<ProductDoc[]> {
  // Sorting by price, cheapest first, makes the first two the smallest pair on offer. The card
  // journey depends on this, as it expects a delivery charge in the order's total.
  const res = await fetch(`${BASE_URL}/products?page=1&per_page=20&sort_by=price_asc`);
  const { data } = (await res.json()) as { data: { products: ProductDoc[] } };
  assert.ok(data.products.length >= 2);
  return data.products.slice(0, 2);
}

/** A shopper with one saved address and two favourites (the cards the journey adds to the cart). */
async function shopper(first: string, last: string) {
  // The account comes first because its token authorises both the address and the favourites. The
  // first and last names are used again for the address, which is what checkout later shows.
  const account = await registerAccount(first, last);
  const address = await fetch(`${BASE_URL}/api/addresses`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${account.token}` },
    body: JSON.stringify({ firstName: first, lastName: last, addressLine1: 'Villa 12, Street 4', city: 'Sharjah', country: 'United Arab Emirates', phone: '+971501112233' }),
  });
  // Checked here so that a failed setup stops the test at its cause and not later at a checkout
  // without an address.
  assert.equal(address.status, 201);
  const products = await twoProducts();
  for (const p of products) await favourite(account.token, p.id);
  return { account, products };
}

async function ordersOf(
  token: string,
): Promise<{ id: string; orderNumber: string; status: string; paymentMethod: string; paymentMethodTitle: string; total: number; shippingTotal: number; discountTotal: number }[]> {
  const res = await fetch(`${BASE_URL}/orders?page=1&per_page=10&limit=10`, { headers: { Authorization: `Bearer ${token}` } });
  // An array of never fits the declared return type without spelling it out again. It is a
  // compile-time matter only: the fields are not checked when the answer arrives.
  return ((await res.json()) as { data: never[] }).data;
}

/** Adds the two favourites to the cart from their cards and opens the cart from the garage header. */
async function fillCartAndOpen(page: Page, products: ProductDoc[]): Promise<void> {
  await openTab(page, 4);
  await page.getByTestId('account-row-favorites').click();
  await page.getByTestId('favorites-grid').waitFor();
  for (const p of products) {
    // The lookup is limited to the favourites screen, since a card with the same test id could
    // also stand on another page.
    const tile = page.getByTestId('favorites-screen').getByTestId(`product-card-${p.id}`);
    // The button has to be ready before the tap, and the wait for the done state keeps one add
    // finished before the next begins. The cart opened below can then be expected to hold each
    // product.
    await tile.getByTestId('add-ready').waitFor();
    await tile.getByTestId('product-card-add').click();
    await tile.getByTestId('add-done').waitFor();
  }
  await page.getByTestId('favorites-screen').getByTestId('app-bar-back').click();
  await openTab(page, 2);
  await page.getByTestId('garage-header-cart').click();
  await page.getByTestId('cart-screen').waitFor();
}

test('card payment: promo code in the cart, the payment sheet declines then pays, one order placed, its status moves', async () => {
  const { account, products } = await shopper('Mariam', 'Saeed');
  const page = await openSignedIn(account.token);
  await fillCartAndOpen(page, products);
  await page.getByTestId('cart-heading').getByText('My Cart (2)').waitFor();

  // A refused code says so and gives nothing; an accepted one shows its discount.
  await page.getByTestId('cart-promo').fill('NOPE');
  await page.getByTestId('cart-promo-apply').click();
  await page.getByTestId('cart-promo-snack-bar').getByText('Invalid or expired promo code').waitFor();
  // count() reads at once and does not wait, so it has to follow the snack bar, which shows that
  // the refusal has arrived.
  assert.equal(await page.getByTestId('cart-discount').count(), 0);
  // Typed in lower case with spaces around it, and still expected to be accepted.
  await page.getByTestId('cart-promo').fill('  trim10 ');
  await page.getByTestId('cart-promo-apply').click();
  await page.getByTestId('cart-promo-snack-bar').getByText('Promo code applied').waitFor();
  await page.getByTestId('cart-discount').waitFor();
  await screenshot(page, 'cart-promo-en', 'cart-summary');

  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('checkout-screen').waitFor();
  await page.getByTestId('checkout-address').getByText('Deliver to Sharjah').waitFor();
  await page.getByTestId('checkout-discount').waitFor();
  await page.getByTestId('checkout-note').fill('Call on arrival');
  await screenshot(page, 'checkout-en', 'checkout-delivery');
  // This text is the reference for the rest of the journey: the pay button, the stored order and
  // the order-placed page are each compared with it.
  const shown = (await page.getByTestId('checkout-total').innerText()).trim();
  // AED 84.50 passes, while AED 1,084.50 would not, because the pattern has no room for a grouping
  // comma. That keeps the text comparable with toFixed(2) further down.
  assert.match(shown, /^AED \d+\.\d{2}$/);

  // Two quick taps open one payment sheet, which asks for the total shown.
  await page.getByTestId('checkout-place-order').dblclick();
  // A double click sends two clicks to the button, so a second sheet would show up in the count
  // below.
  const sheet = page.getByTestId('payment-sheet');
  await sheet.waitFor();
  assert.equal(await sheet.count(), 1);
  await page.getByTestId('payment-sheet-pay').getByText(`Pay ${shown}`, { exact: true }).waitFor();
  await screenshot(page, 'payment-sheet-amount-en', 'payment-sheet-pay');
  await page.getByTestId('payment-sheet-number').fill('4000 0000 0000 0002');
  await page.getByTestId('payment-sheet-expiry').fill('12/34');
  await page.getByTestId('payment-sheet-cvc').fill('123');
  await page.getByTestId('payment-sheet-pay').click();
  await page.getByTestId('payment-sheet-error').getByText('Your card was declined.').waitFor();
  await screenshot(page, 'payment-sheet-declined-en', 'payment-sheet-error');
  // Only the number is typed again: the sheet stayed open after the decline, and the expiry and
  // security code entered before are expected to be still there.
  await page.getByTestId('payment-sheet-number').fill('4242 4242 4242 4242');
  await page.getByTestId('payment-sheet-pay').click();

  await page.getByTestId('order-placed-screen').waitFor({ timeout: 20_000 });
  // The rest of the list is collected so that it can be shown to be empty. A second order from the
  // double tap, or one left behind by the declined card, would land in it.
  const [order, ...others] = await ordersOf(account.token);
  assert.equal(others.length, 0, 'one order for two taps');
  assert.equal(order.paymentMethod, 'card');
  // The sheet's amount, the order's total and the order-placed page agree to the fils.
  assert.equal(`AED ${order.total.toFixed(2)}`, shown);
  assert.ok(order.discountTotal > 0, 'the promo code reached the back-end');
  assert.ok(order.shippingTotal > 0, 'the cheap pair pays for delivery, so the shipping rule is part of the total');
  await page.getByTestId('order-placed-total').getByText(shown, { exact: true }).waitFor();
  await page.getByTestId('order-placed-number').getByText(`#${order.orderNumber}`).waitFor();
  // The cost is what the order charged.
  const cost = order.shippingTotal === 0 ? 'FREE' : `AED ${order.shippingTotal.toFixed(0)}`;
  // Delivery is written without decimals, unlike the totals: a charge of 15 reads AED 15 here.
  await page.getByTestId('order-placed-delivery-cost').getByText(cost, { exact: true }).waitFor();
  await screenshot(page, 'order-placed-en', 'order-placed-number');

  await page.getByTestId('order-placed-view-details').click();
  await page.getByTestId('order-detail-screen').waitFor();
  // A paid order opens at step 1, whereas the cash order of the next journey opens at step 0 with
  // its payment pending.
  await page.getByTestId('order-step-1-current').waitFor();
  await page.getByTestId('order-payment-status').getByText('Paid').waitFor();
  await page.getByTestId('order-live').waitFor();
  await screenshot(page, 'order-detail-processing-en', 'order-tracking');

  // The back-end ships it; the 12-second refresh shows it.
  await testHook('/__test/orders/advance', { orderId: order.id });
  // The page learns of the change at its next refresh, up to 12 seconds away, so the limit of 20
  // seconds leaves room for one full interval and the answer.
  await page.getByTestId('order-step-2-current').waitFor({ timeout: 20_000 });
  await page.getByTestId('order-detail-badge').getByText('Shipped').waitFor();
  await screenshot(page, 'order-detail-shipped-en', 'order-tracking');

  // Back from the detail leads beneath where checkout was: the cart is empty now.
  await page.getByTestId('order-detail-screen').getByTestId('app-bar-back').click();
  await page.getByTestId('cart-empty').waitFor();
  await page.close();
});

test('cash on delivery in Arabic: a total the back-end prices otherwise is asked about first; the order placed, found in the orders tab, its detail moving', async () => {
  const { account, products } = await shopper('Hessa', 'Ali');
  const page = await openSignedIn(account.token);
  await openTab(page, 4);
  // The language is switched before the cart is filled, so the promo message, the checkout and the
  // card sheet are all expected in Arabic from here on.
  await page.getByTestId('language-ar').click();
  await fillCartAndOpen(page, products);
  // The discount is fixed when the code is accepted; a line removed afterwards leaves it as it was.
  await page.getByTestId('cart-promo').fill('AUTUMN25');
  await page.getByTestId('cart-promo-apply').click();
  await page.getByTestId('cart-promo-snack-bar').getByText('تم تطبيق رمز الخصم').waitFor();
  // A line is named by the product's uuid, or by its id when the uuid is null or absent. The
  // removal is what makes the two totals part. Suppose two lines of 40 and a rate of a quarter:
  // the discount stays at 20, so the cart shows 40 - 20 = 20, while a quarter of the remaining 40
  // is 10 and leaves 30, delivery aside.
  await page.getByTestId(`cart-line-${products[1].uuid ?? products[1].id}`).getByTestId('cart-line-remove').click();
  await page.getByTestId('cart-heading').getByText('سلتي (1)').waitFor();
  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('checkout-screen').waitFor();
  // The card sheet speaks the page's language; closing it leaves checkout as it was.
  await page.getByTestId('checkout-payment-card').click();
  await page.getByTestId('checkout-place-order').click();
  // (The total the back-end prices is asked about first; agreeing opens the sheet.)
  await page.getByTestId('checkout-confirm-total-confirm').click();
  const sheet = page.getByTestId('payment-sheet');
  await sheet.getByText('معلومات البطاقة', { exact: true }).waitFor();
  // Matched by the word alone, since the amount follows it on the button.
  await sheet.getByTestId('payment-sheet-pay').getByText(/ادفع/).waitFor();
  await snap(page, 'payment-sheet-ar');
  // The back-end's refusal comes in the account's language.
  await sheet.getByTestId('payment-sheet-number').fill('4242 4242 4242 4241');
  await sheet.getByTestId('payment-sheet-expiry').fill('12/34');
  await sheet.getByTestId('payment-sheet-cvc').fill('123');
  await sheet.getByTestId('payment-sheet-pay').click();
  await sheet.getByTestId('payment-sheet-error').getByText('رقم بطاقتك غير صالح.', { exact: true }).waitFor();
  await snap(page, 'payment-sheet-refused-ar');
  await sheet.getByTestId('payment-sheet-close').click();
  // The sheet lies over checkout, so it has to be gone before the payment methods beneath are
  // tapped.
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('checkout-payment-cod').click();
  // first() is needed where the words match more than one element, because waiting on a locator
  // with several matches fails.
  await page.getByTestId('checkout-payment-cod').getByText('الدفع عند الاستلام').first().waitFor();
  await screenshot(page, 'checkout-ar', 'checkout-delivery');
  // English words, names, numbers and amounts keep to the right of their right-to-left rows.
  await readsFromRight(page, 'payment-title-applepay', 'checkout-payment-applepay');
  await readsFromRight(page, 'checkout-address-name', 'checkout-address');
  await readsFromRight(page, 'checkout-address-phone', 'checkout-address');
  await readsFromRight(page, 'checkout-address-line', 'checkout-address');
  for (const logo of ['visa', 'mastercard', 'apple_pay']) await page.getByTestId(`checkout-logo-${logo}`).waitFor();
  // Read before the order is placed, while the page still shows its own sum; the order's total is
  // later required to differ from it.
  const shown = (await page.getByTestId('checkout-total').innerText()).trim();

  // The back-end grants the code's rate of what is left: checkout says so before anything is placed.
  await page.getByTestId('checkout-place-order').click();
  const ask = page.getByTestId('checkout-confirm-total');
  await ask.waitFor();
  await ask.getByText('تأكيد الإجمالي').waitFor();
  // Asked while the dialog is still open. The account is new, so an empty list proves that the tap
  // alone placed nothing.
  assert.equal((await ordersOf(account.token)).length, 0, 'nothing placed before the shopper agrees');
  await screenshot(page, 'checkout-confirm-total-ar', 'checkout-confirm-total');
  await page.getByTestId('checkout-confirm-total-cancel').click();
  await page.getByTestId('checkout-snack-bar').getByText('لم يتم تقديم الطلب').waitFor();
  // The same check after refusing: the snack bar has already reported the outcome, so an order
  // sent in spite of the refusal would be listed by now.
  assert.equal((await ordersOf(account.token)).length, 0);

  await page.getByTestId('checkout-place-order').click();
  await ask.waitFor();
  // The amount has to be read before the tap, as the dialog closes with it.
  const asked = (await page.getByTestId('checkout-confirm-total-confirm').innerText()).trim();
  await page.getByTestId('checkout-confirm-total-confirm').click();
  await page.getByTestId('order-placed-screen').waitFor();
  await page.getByTestId('order-placed-screen').getByText('تم تقديم الطلب!').waitFor();
  const [order] = await ordersOf(account.token);
  assert.equal(order.paymentMethod, 'cod');
  const total = `AED ${order.total.toFixed(2)}`;
  assert.notEqual(total, shown);
  // The button groups thousands and the order-placed page does not: 1234.5 is expected as 1,234.50
  // here but as 1234.50 in the total above. For amounts under a thousand the two forms are the
  // same.
  assert.equal(asked, `ادفع AED ${order.total.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`);
  await page.getByTestId('order-placed-total').getByText(total, { exact: true }).waitFor();
  await screenshot(page, 'order-placed-ar', 'order-placed-number');
  await readsFromRight(page, 'order-placed-number-text', 'order-placed-number');
  await page.getByTestId('order-placed-delivery-picture').waitFor();

  await page.getByTestId('order-placed-continue').click();
  await openTab(page, 3);
  // A locator is looked up afresh at each use, so this one serves both before the filters change
  // and after the card has come back.
  const card = page.getByTestId(`order-card-${order.id}`);
  await card.waitFor();
  await card.getByText(`#${order.orderNumber}`).waitFor();
  await card.getByTestId('order-card-status').getByText('قيد الانتظار').waitFor();
  // The order is still pending, so the delivered filter must leave the list empty and the active
  // one must bring the card back.
  await page.getByTestId('orders-filter-delivered').click();
  await page.getByText('لا توجد طلبات في هذا التصنيف').waitFor();
  await page.getByTestId('orders-filter-active').click();
  await card.waitFor();
  await screenshot(page, 'orders-tab-ar', `order-card-${order.id}`);

  await card.click();
  await page.getByTestId('order-detail-screen').waitFor();
  await page.getByTestId('order-detail-screen').getByText('تفاصيل الطلب', { exact: true }).waitFor();
  await page.getByTestId('order-step-0-current').waitFor();
  await page.getByTestId('order-payment-status').getByText('قيد الانتظار').waitFor();
  await page.getByTestId('order-payment-method').getByText('الدفع عند الاستلام', { exact: true }).waitFor();
  await page.getByTestId('order-detail-total').getByText(total, { exact: true }).waitFor();
  await testHook('/__test/orders/advance', { orderId: order.id });
  await page.getByTestId('order-step-1-current').waitFor({ timeout: 20_000 });
  await screenshot(page, 'order-detail-ar', 'order-tracking');
  // The whole screen serves as the card here, so the text must end beyond 60 percent of the
  // screen's width.
  await readsFromRight(page, 'order-detail-number', 'order-detail-screen');
  await page.getByTestId('order-detail-address-line').scrollIntoViewIfNeeded();
  await readsFromRight(page, 'order-detail-address-name', 'order-detail-screen');
  await readsFromRight(page, 'order-detail-address-line', 'order-detail-screen');
  await page.getByTestId('order-detail-delivery-method-value').getByText('التوصيل العادي (2-3 أيام عمل)', { exact: true }).waitFor();
  // One form of date on the page: the timeline's times are Arabic, as the date under the number.
  await page.getByTestId('order-step-0').getByText(/^ديسمبر|^يناير|^فبراير|^مارس|^أبريل|^مايو|^يونيو|^يوليو|^أغسطس|^سبتمبر|^أكتوبر|^نوفمبر/).waitFor();
  await page.close();
});

test('a stored line without its catalogue id is not ordered: it stays in the cart with a word, the order holds the rest', async () => {
  const { account, products } = await shopper('Noura', 'Khalid');
  const page = await openSignedIn(account.token);
  // A line kept by an earlier version of the app, without the catalogue's id.
  const legacy = [{ productId: 'legacy-wiper', name: 'Wiper blade (saved earlier)', price: 30, quantity: 1, image: null }];
  // Encoded twice because the stored value is a JSON string that itself holds JSON: the inner call
  // writes the list, the outer one wraps that text in quotes and escapes it. Encoded once, the
  // first parse would already give an array. It is written from the open page because local
  // storage belongs to the page's origin.
  await page.evaluate((lines) => localStorage.setItem('cart_items', JSON.stringify(JSON.stringify(lines))), legacy);
  // Loading the page again makes the app start from the stored line; the running page had built
  // its cart before the line was written.
  await page.reload();
  await shellShown(page);
  // One product only, so the cart holds one line that can be ordered beside the one that cannot,
  // and each count below points to a single line.
  await fillCartAndOpen(page, products.slice(0, 1));
  const kept = page.getByTestId('cart-line-legacy-wiper');
  await kept.getByTestId('cart-line-not-ordered').getByText("This item can't be ordered. Remove it and add it again from its product page.").waitFor();
  await screenshot(page, 'cart-not-ordered-en', 'cart-line-legacy-wiper');

  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('checkout-screen').waitFor();
  await page.getByTestId('checkout-payment-cod').click();
  await page.getByTestId('checkout-line-not-ordered').waitFor();
  await page.getByTestId('checkout-place-order').click();
  const ask = page.getByTestId('checkout-confirm-total');
  // The total shown counts the line that is not sent; the back-end's does not, and checkout says so.
  await ask.waitFor();
  await page.getByTestId('checkout-confirm-total-confirm').click();
  await page.getByTestId('order-placed-screen').waitFor();
  // The order counts one item although the cart had two lines, which shows that the kept line was
  // not sent.
  await page.getByTestId('order-placed-summary').getByText('Order Summary (1 item)').waitFor();
  assert.equal(await page.getByTestId('order-placed-summary').getByText('Wiper blade (saved earlier)').count(), 0);
  const [order] = await ordersOf(account.token);
  // The amount is taken from the stored order and not from checkout, whose total still included
  // the kept line of 30.
  await page.getByTestId('order-placed-total').getByText(`AED ${order.total.toFixed(2)}`, { exact: true }).waitFor();

  await page.getByTestId('order-placed-continue').click();
  await openTab(page, 2);
  await page.getByTestId('garage-header-cart').click();
  await page.getByTestId('cart-screen').waitFor();
  await kept.getByTestId('cart-line-not-ordered').waitFor();
  // The ordered line has left the cart and the other remains, so the heading falls to one.
  // Clearing the whole cart after an order would fail here.
  await page.getByTestId('cart-heading').getByText('My Cart (1)').waitFor();
  await page.close();
});

/** Signs in through the sign-in flow that a gate opened, by email and password. */
async function signInThroughFlow(page: Page, email: string, password: string): Promise<void> {
  // The sign-in page must already be opening: this helper does not lead there itself.
  await page.getByTestId('auth-entry-screen').waitFor();
  await page.getByTestId('auth-mode-email').click();
  await page.getByTestId('auth-email').fill(email);
  await page.getByTestId('auth-continue').click();
  await page.getByTestId('password-screen').waitFor();
  await page.getByTestId('auth-password').fill(password);
  // Returns as soon as the key is pressed, without waiting for the answer. The caller waits for
  // whatever should follow, such as the checkout or the sign-in page going away.
  await page.getByTestId('auth-password').press('Enter');
}

test('a guest who signs in on the way finds the address chosen; a session that expires at checkout keeps the cart', async () => {
  const { account } = await shopper('Noura', 'Hamdan');
  const page = await openApp();
  await openRoute(page, '/products');
  const first = page.getByTestId('products-grid').locator('[data-testid^="product-card-"]').filter({ has: page.getByTestId('add-ready') }).first();
  // The first locator means the first card that is ready to add. Once tapped, that card is no
  // longer ready and the same locator would slide on to the next one, so the card is pinned by its
  // test id before the tap.
  const tile = page.getByTestId('products-grid').getByTestId((await first.getAttribute('data-testid'))!);
  await tile.getByTestId('product-card-add').click();
  await tile.getByTestId('add-done').waitFor();
  await openRoute(page, '/cart');
  await page.getByTestId('cart-heading').getByText('My Cart (1)').waitFor();
  await page.getByTestId('cart-checkout').click();
  await signInThroughFlow(page, account.email, account.password);

  // The address book arrives after checkout opened: its address is chosen, and the steps say so.
  const checkout = page.getByTestId('checkout-screen');
  await checkout.getByTestId('checkout-address').getByText('Deliver to Sharjah').waitFor();
  await checkout.getByTestId('checkout-step-1-done').waitFor();
  await checkout.getByTestId('checkout-step-3-current').waitFor();
  // An immediate reading, so it comes after the waits for the address and the steps; earlier it
  // could see the page before the address book arrived.
  assert.equal(await checkout.getByText('No address selected').count(), 0);
  assert.equal(await checkout.getByTestId('checkout-place-order').isEnabled(), true);
  await screenshot(page, 'checkout-after-sign-in-en', 'checkout-delivery');

  // The session ends on the back-end; placing the order says so, and the cart is still there after signing in again.
  await testHook('/__test/revoke-sessions', { email: account.email });
  // Cash sends the order straight from the button, so the ended session is met there and not
  // behind a card sheet.
  await checkout.getByTestId('checkout-payment-cod').click();
  await checkout.getByTestId('checkout-place-order').click();
  await page.getByTestId('session-expired-snack').waitFor();
  // Checkout gives way to the sign-in page; signing in again finds the cart as it was.
  await signInThroughFlow(page, account.email, account.password);
  // Opening the cart route before the sign-in page has gone could meet a sign-in that is still
  // under way.
  await page.getByTestId('auth-entry-screen').waitFor({ state: 'detached' });
  await openRoute(page, '/cart');
  // The cart opened before checkout may still be in the page beneath this one; last() takes the
  // one latest in the document.
  const cart = page.getByTestId('cart-screen').last();
  await cart.getByTestId('cart-heading').getByText('My Cart (1)').waitFor();
  await page.waitForTimeout(500);
  await snap(page, 'cart-after-expiry-en');
  await page.context().close();
});
