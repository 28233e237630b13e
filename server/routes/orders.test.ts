/*
 * Runs whole shopping journeys against two test servers: one with a movable clock and test hooks
 * for orders, card payments, promo codes, vouchers and points, and one for counted stock. In the
 * first suite, shopper makes a customer with an address, body builds a valid order to vary, and
 * expected works out the price in fils to compare with the answers. Events sent to users land in
 * one shared array, which a case empties before the action it watches. The clock and rate limits
 * are shared too, so cases can affect those that run after them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { MAX_KEPT_INTENTS } from '../stores/orders';
import { call, DEMO, newCustomer, signIn, startServer, type TestServer } from '../test/helpers';

/** A customer with one address, and the product ids of two catalogue items (one cheap, one dear). */
async function shopper(s: TestServer) {
  const { token, user } = await newCustomer(s.app);
  // An order names its address by id and may use only one of the same account, so each shopper
  // needs an address of their own.
  const address = await call(s.app, 'POST', '/api/addresses', {
    token,
    body: { firstName: 'Sara', lastName: 'Ali', addressLine1: 'Villa 3', city: 'Ajman', country: 'United Arab Emirates' },
  });
  return { token, user, addressId: address.json.data.id as string };
}

/**
 * Card details that are accepted; cases spread them and replace the field they want refused. The
 * expiry has to lie in the future for a payment to succeed.
 */
const card = { number: '4242 4242 4242 4242', expMonth: 12, expYear: 2030, cvc: '123' };

describe('orders back-end', () => {
  let s: TestServer;
  // The first suite's server time in milliseconds. Cases move it forward and do not set it back,
  // so a case must not rely on the starting date.
  let clock = Date.parse('2026-03-01T08:00:00Z');
  // Filled by the before hook and still empty while the cases are being declared, so body and
  // expected may be called only from inside a running case.
  let products: { id: number; price: number }[] = [];
  // Events in the order they were sent. A case that compares them sets the length to 0 first,
  // since earlier cases leave theirs behind.
  const emitted: { userId: string; event: string; payload: any }[] = [];

  before(async () => {
    // The clock is passed as a function, so the server sees each later change of the variable.
    s = await startServer({ testHooks: true, now: () => clock, orderStepMs: 0 });
    // Replaces emitToUser alone and keeps the rest of the realtime object, so events are recorded
    // here instead of being sent out.
    s.ctx.realtime = { ...s.ctx.realtime, emitToUser: (userId, event, payload) => emitted.push({ userId, event, payload }) };
    // Sorted by rising price, so the first two entries are the cheapest. The promo case depends on
    // this, as its subtotal has to stay below the limit for free delivery.
    const list = await call(s.app, 'GET', '/products?per_page=20&sort_by=price_asc');
    products = list.json.data.products.map((p: any) => ({ id: p.id, price: Number(p.price) }));
  });
  after(() => s.close());

  // A valid cash order: two of the cheapest product and one of the next. The first unit price is
  // deliberately wrong at 0.01, so an order priced by the app's figures would show. The extra
  // fields are spread last and replace the ones before; a field set to undefined is left out of
  // the JSON.
  const body = (addressId: string, extra: Record<string, unknown> = {}) => ({
    items: [
      { productId: products[0].id, quantity: 2, unitPrice: 0.01 },
      { productId: products[1].id, quantity: 1, unitPrice: products[1].price },
    ],
    currency: 'AED',
    paymentMethod: 'cod',
    shippingAddressId: addressId,
    billingAddressId: addressId,
    shippingMethod: 'express',
    ...extra,
  });

  // The POST requests carry an empty body, which is no valid order or payment, so a 401 shows that
  // the session is checked before the input.
  for (const [method, url] of [
    ['GET', '/orders'],
    ['GET', '/orders/x'],
    ['POST', '/orders'],
    ['POST', '/payments/stripe/checkout'],
    ['POST', '/payments/stripe/finalize'],
  ] as const) {
    it(`answers ${method} ${url} without a session with 401`, async () => {
      const res = await call(s.app, method, url, { body: method === 'GET' ? undefined : {} });
      assert.equal(res.status, 401);
      assert.equal(res.json.success, false);
    });
  }

  it('places a cash order priced by the catalogue, lists it newest first and reads it back', async () => {
    const { token, user, addressId } = await shopper(s);
    // Emptied after the shopper is made, so that the list holds only what placing the order sends.
    emitted.length = 0;
    const first = await call(s.app, 'POST', '/orders', { token, body: body(addressId, { customerNote: '  Call on arrival  ' }) });
    assert.equal(first.status, 201, JSON.stringify(first.json));
    const o = first.json.data;
    // Rounded to whole fils and turned back into dirhams, which removes the remainders that binary
    // fractions leave in such sums.
    const subtotal = Math.round((products[0].price * 2 + products[1].price) * 100) / 100;
    assert.equal(o.subtotal, subtotal, 'the app’s unit price is not trusted');
    // Express delivery costs AED 45 below a subtotal of AED 150 and nothing from exactly 150 on.
    assert.equal(o.shippingTotal, subtotal >= 150 ? 0 : 45);
    // The tax is 8 per cent: the subtotal times 8 is the tax in fils, and dividing by 100 gives
    // dirhams. A subtotal of 25.25 gives 202 fils, so 2.02.
    assert.equal(o.taxTotal, Math.round(subtotal * 8) / 100);
    // A cash order starts with both the order and its payment pending, and the note comes back
    // without its outer spaces.
    assert.deepEqual([o.status, o.paymentStatus, o.paymentMethod, o.currency, o.customerNote], ['pending', 'pending', 'cod', 'AED', 'Call on arrival']);
    assert.equal(o.shippingAddress.city, 'Ajman');
    assert.equal(typeof o.items[0].image.src, 'string');
    // The sequence matters to this case: the second event is read below as the notice, and its
    // metadata must name the order of the first.
    assert.deepEqual(emitted.map((e) => [e.userId, e.event]), [[user.id, 'order.placed'], [user.id, 'notification']]);
    const notice = emitted[1].payload;
    assert.equal(notice.title, 'Order placed');
    assert.equal(notice.type, 'transactional');
    assert.equal(notice.metadata.orderUuid, emitted[0].payload.orderId);

    // One second apart, the two orders have different times, so newest first has a single right
    // answer.
    clock += 1000;
    const second = await call(s.app, 'POST', '/orders', { token, body: body(addressId, { paymentMethod: 'applepay' }) });
    const list = await call(s.app, 'GET', '/orders?page=1&per_page=10&limit=10', { token });
    assert.deepEqual(list.json.data.map((x: any) => x.id), [second.json.data.id, o.id]);
    // With one order a page the newest must come back, which shows that sorting happens before the
    // page is cut.
    const newest = await call(s.app, 'GET', '/orders?page=1&per_page=1&limit=1', { token });
    assert.deepEqual(newest.json.data.map((x: any) => x.id), [second.json.data.id]);
    const one = await call(s.app, 'GET', `/orders/${encodeURIComponent(o.id)}`, { token });
    assert.equal(one.json.data.orderNumber, o.orderNumber);
  });

  it('keeps each user’s orders to that user', async () => {
    const a = await shopper(s);
    const b = await shopper(s);
    const placed = await call(s.app, 'POST', '/orders', { token: a.token, body: body(a.addressId) });
    // Another user's order is answered with 404, not with a refusal that would confirm it exists.
    assert.equal((await call(s.app, 'GET', `/orders/${placed.json.data.id}`, { token: b.token })).status, 404);
    assert.deepEqual((await call(s.app, 'GET', '/orders', { token: b.token })).json.data, []);
    // The session is valid and the address exists, but it belongs to the other customer, so it
    // counts as not found.
    const other = await call(s.app, 'POST', '/orders', { token: b.token, body: body(a.addressId) });
    assert.equal(other.status, 422, 'another user’s address');
    assert.equal(other.json.error.message, 'Delivery address not found');
  });

  it('moves an order through its statuses and tells the owner each time', async () => {
    const { token, user, addressId } = await shopper(s);
    const placed = await call(s.app, 'POST', '/orders', { token, body: body(addressId) });
    emitted.length = 0;
    const seen: string[] = [];
    // Four steps for three changes: the last one finds the order delivered, must leave it there
    // and must send nothing. That is why three notices and three status events are expected below.
    for (let i = 0; i < 4; i++) {
      const r = await call(s.app, 'POST', '/__test/orders/advance', { body: { orderId: placed.json.data.id } });
      seen.push(r.json.data.status);
    }
    assert.deepEqual(seen, ['processing', 'shipped', 'delivered', 'delivered']);
    // Each change sends a notice and a status event. Filtering them apart checks the sequence
    // within each kind without fixing which of the two comes first.
    const notices = emitted.filter((e) => e.event === 'notification');
    assert.deepEqual(notices.map((e) => [e.userId, e.payload.title, e.payload.metadata.orderUuid]), [
      [user.id, 'Order confirmed', placed.json.data.id],
      [user.id, 'Order shipped', placed.json.data.id],
      [user.id, 'Order delivered', placed.json.data.id],
    ]);
    // The stored list has a fourth entry, Order placed: that event came before the array was
    // emptied, but its notice was kept.
    const listed = await call(s.app, 'GET', '/api/notifications', { token });
    assert.deepEqual(listed.json.data.notifications.map((n: any) => n.title), ['Order delivered', 'Order shipped', 'Order confirmed', 'Order placed']);
    assert.deepEqual(emitted.filter((e) => e.event !== 'notification').map((e) => [e.userId, e.event, e.payload.status]), [
      [user.id, 'order_status_updated', 'processing'],
      [user.id, 'order_status_updated', 'shipped'],
      [user.id, 'order_status_updated', 'delivered'],
    ]);
    const done = (await call(s.app, 'GET', `/orders/${placed.json.data.id}`, { token })).json.data;
    assert.match(done.deliveryCode, /^\d{4}$/);
    assert.ok(done.shippedAt && done.deliveredAt && done.paidAt);
    // The payment was pending when this cash order was placed; by delivery it counts as paid and
    // has a payment time.
    assert.equal(done.paymentStatus, 'paid');
  });

  it('writes the owner’s notices and the payment title in the language the account last used', async () => {
    const { token, addressId } = await shopper(s);
    const arabic = { 'accept-language': 'ar' };
    // The header of an ordinary request sets the language of the account. The advance calls carry
    // no session and no language, so their notices use the one last set.
    const placed = await call(s.app, 'POST', '/orders', { token, body: body(addressId, { paymentMethod: 'cod' }), headers: arabic });
    assert.equal(placed.json.data.paymentMethodTitle, 'الدفع عند الاستلام');
    const number = placed.json.data.orderNumber;
    await call(s.app, 'POST', '/__test/orders/advance', { body: { orderId: placed.json.data.id } });
    // A later request in English: from then on the notices are English, older ones stay as written.
    const english = await call(s.app, 'GET', `/orders/${placed.json.data.id}`, { token, headers: { 'accept-language': 'en-US,en;q=0.9,ar;q=0.8' } });
    // The same order answered with an Arabic title above, so the title is worded when the order is
    // read, while notices keep the words they were written with.
    assert.equal(english.json.data.paymentMethodTitle, 'Cash on Delivery');
    await call(s.app, 'POST', '/__test/orders/advance', { body: { orderId: placed.json.data.id } });
    // A request naming neither language leaves the last one in place.
    const listed = await call(s.app, 'GET', '/api/notifications', { token, headers: { 'accept-language': 'fr' } });
    assert.deepEqual(
      listed.json.data.notifications.map((n: any) => [n.title, n.content]),
      [
        ['Order shipped', `Your order ${number} is on its way.`],
        ['تم تأكيد الطلب', `طلبك \u2066${number}\u2069 قيد التجهيز.`],
        ['تم استلام الطلب', `استلمنا طلبك \u2066${number}\u2069.`],
      ],
    );
    await call(s.app, 'POST', '/__test/orders/advance', { body: { orderId: placed.json.data.id } });
    const last = await call(s.app, 'GET', '/api/notifications', { token });
    assert.equal(last.json.data.notifications[0].title, 'Order delivered');
  });

  it('words the card sheet’s refusals in the language of the account that pays, codes unchanged', async () => {
    const cases: Array<[string, Record<string, unknown>, number, string, string]> = [
      // [what the sheet sends, card fields, status, English, Arabic]
      ['a number that fails its check', { number: '4242 4242 4242 4241' }, 422, 'Your card number is invalid.', 'رقم بطاقتك غير صالح.'],
      ['a month past', { expMonth: 1, expYear: 2020 }, 422, "Your card's expiration date is invalid.", 'تاريخ انتهاء صلاحية بطاقتك غير صالح.'],
      ['a two-digit code', { cvc: '12' }, 422, "Your card's security code is invalid.", 'رمز الأمان لبطاقتك غير صالح.'],
      ['the declined test card', { number: '4000 0000 0000 0002' }, 402, 'Your card was declined.', 'تم رفض بطاقتك.'],
    ];
    // One payment per language goes through all four refusals, so a refused card must leave the
    // payment open for another try.
    for (const lang of ['en', 'ar'] as const) {
      const { token, addressId } = await shopper(s);
      // This request sets the account's language for the round; confirm has to find the account
      // through the client secret.
      const intent = await call(s.app, 'POST', '/payments/stripe/checkout', { token, headers: { 'accept-language': lang }, body: body(addressId, { paymentMethod: 'card' }) });
      const { clientSecret } = intent.json.data;
      for (const [what, fields, status, en, ar] of cases) {
        // The sheet's own request carries no session and no language: the account's is used.
        const r = await call(s.app, 'POST', '/payments/stripe/confirm', { body: { ...card, ...fields, clientSecret } });
        assert.deepEqual([r.status, r.json.error.message], [status, lang === 'ar' ? ar : en], `${lang}: ${what}`);
        // Only the message is translated. The code is the same in both languages, so a client can
        // act on it.
        if (status === 402) assert.equal(r.json.error.code, 'card_declined');
      }
    }
  });

  it('pays by card: intent, the sheet’s confirmation, then one order however often it is finalised', async () => {
    const { token, addressId } = await shopper(s);
    const intent = await call(s.app, 'POST', '/payments/stripe/checkout', { token, body: body(addressId, { paymentMethod: 'card' }) });
    assert.equal(intent.status, 200, JSON.stringify(intent.json));
    const { clientSecret, publishableKey, paymentIntentId } = intent.json.data;
    // The client secret begins with the payment's id. The wrong secret below is built from this
    // form: the right id with a wrong ending.
    assert.ok(clientSecret.startsWith(`${paymentIntentId}_secret_`) && publishableKey);
    // Finalising before a card was given is no error: the answer names the state of the payment
    // and has no order.
    const early = await call(s.app, 'POST', '/payments/stripe/finalize', { token, body: { paymentIntentId } });
    assert.deepEqual(early.json.data, { status: 'requires_payment_method', order: null });

    // The decline must not use up the payment, as the good card below is accepted with the same
    // secret.
    const declined = await call(s.app, 'POST', '/payments/stripe/confirm', { body: { ...card, number: '4000 0000 0000 0002', clientSecret } });
    assert.deepEqual([declined.status, declined.json.error.code], [402, 'card_declined']);
    // Knowing the payment's id is not enough: a wrong ending is answered as if there were no such
    // payment.
    const wrongSecret = await call(s.app, 'POST', '/payments/stripe/confirm', { body: { ...card, clientSecret: `${paymentIntentId}_secret_00` } });
    assert.equal(wrongSecret.status, 404);
    const paid = await call(s.app, 'POST', '/payments/stripe/confirm', { body: { ...card, clientSecret } });
    assert.equal(paid.status, 200);

    // Finalises twice, as a client does when it repeats a request. Both answers must name one
    // order, and the order list must hold one entry.
    const a = await call(s.app, 'POST', '/payments/stripe/finalize', { token, body: { paymentIntentId } });
    const b = await call(s.app, 'POST', '/payments/stripe/finalize', { token, body: { paymentIntentId } });
    assert.equal(a.json.data.status, 'succeeded');
    // Unlike a cash order, a card order begins paid and already in processing.
    assert.deepEqual([a.json.data.order.paymentStatus, a.json.data.order.status], ['paid', 'processing']);
    assert.equal(b.json.data.order.id, a.json.data.order.id);
    assert.equal((await call(s.app, 'GET', '/orders', { token })).json.data.length, 1);

    // A signed-in stranger who has the payment id gets 404, since a payment can be finalised by
    // its own account alone.
    const stranger = await newCustomer(s.app);
    assert.equal((await call(s.app, 'POST', '/payments/stripe/finalize', { token: stranger.token, body: { paymentIntentId } })).status, 404);
  });

  it('spends a voucher once, as the order’s discount', async () => {
    // The demo account comes with an address and a voucher. This case spends the voucher, so a
    // later case on this server cannot count on it.
    const token = await signIn(s.app, DEMO.email, DEMO.password);
    const [address] = (await call(s.app, 'GET', '/api/addresses', { token })).json.data;
    const [voucher] = (await call(s.app, 'GET', '/loyalty/vouchers', { token })).json.data;
    const placed = await call(s.app, 'POST', '/orders', { token, body: body(address.id, { loyaltyRedemptionId: voucher.id }) });
    assert.equal(placed.status, 201, JSON.stringify(placed.json));
    // The discount is capped by the subtotal: a voucher worth 25 on goods for 20 takes off 20.
    assert.equal(placed.json.data.discountTotal, Math.min(voucher.value, placed.json.data.subtotal));
    const again = await call(s.app, 'POST', '/orders', { token, body: body(address.id, { loyaltyRedemptionId: voucher.id }) });
    assert.equal(again.status, 422);
  });

  it('refuses bad order input with a 422 naming the field', async () => {
    const { token, addressId } = await shopper(s);
    // Each entry changes one part of an otherwise valid order, so the message can come from that
    // part alone. Items are numbered from 1 in the messages.
    const cases: [Record<string, unknown>, string][] = [
      [{ items: [] }, 'An order needs at least one item'],
      [{ items: [{ productId: '12', quantity: 1 }] }, 'Item 1: productId must be a whole number from 1 to 999999999'],
      [{ items: [{ productId: products[0].id, quantity: 100 }] }, 'Item 1: quantity must be a whole number from 1 to 99'],
      [{ items: [{ productId: 999_999, quantity: 1 }] }, 'Product 999999 is not available'],
      [{ items: [{ productId: products[0].id, quantity: 1, unitPrice: -1 }] }, 'Item 1: unitPrice must be a number of at least 0'],
      [{ paymentMethod: 'card' }, 'Card payments go through the payment sheet'],
      [{ paymentMethod: 'bitcoin' }, 'Payment method must be cod or applepay'],
      [{ shippingMethod: 'teleport' }, 'Shipping method must be standard, express or same_day'],
      [{ shippingAddressId: undefined }, 'A delivery address is required'],
      [{ shippingAddressId: '../../etc' }, 'Delivery address not found'],
      [{ currency: 'USD' }, 'Currency must be AED'],
      [{ customerNote: 'x'.repeat(501) }, 'The order note is too long (at most 500 characters)'],
      [{ loyaltyRedemptionId: 1.5 }, 'loyaltyRedemptionId must be a whole number from 1 to 999999999'],
    ];
    for (const [change, message] of cases) {
      const res = await call(s.app, 'POST', '/orders', { token, body: body(addressId, change) });
      // If an order were wrongly accepted there would be no error object. The optional access lets
      // the comparison fail with the status and the change shown, instead of throwing.
      assert.deepEqual([res.status, res.json.error?.message], [422, message], JSON.stringify(change));
    }
    // A page size above the allowed range is refused, not cut down.
    const page = await call(s.app, 'GET', '/orders?per_page=1000', { token });
    assert.equal(page.status, 422);
    assert.deepEqual((await call(s.app, 'GET', '/orders', { token })).json.data, [], 'nothing was stored');
  });

  /** The member's new AED 25 voucher (points are given for it). */
  async function voucherOf(token: string, userId: string): Promise<{ id: number; value: number }> {
    // The points go straight to the stored balance, without touching lifetime earnings. The
    // voucher itself then comes from the ordinary redeem route, which takes its cost off again.
    s.ctx.stores.accounts.get(userId)!.loyaltyPoints += 500;
    const redeemed = await call(s.app, 'POST', '/loyalty/rewards/1/redeem', { token, body: { quantity: 1 } });
    assert.equal(redeemed.status, 200, JSON.stringify(redeemed.json));
    return redeemed.json.data.vouchers[0];
  }

  /** What the order body of `body()` costs by the catalogue, in fils. */
  const expected = (promoFils: number, voucherFils: number) => {
    // Each price becomes whole fils before it is multiplied, so the sums are exact. Prices of
    // 10.10 and 5.05 give 1010 * 2 + 505 = 2525; with delivery of 4500 and tax of 202 the total is
    // 7227, or AED 72.27.
    const subtotal = Math.round(products[0].price * 100) * 2 + Math.round(products[1].price * 100);
    const shipping = subtotal >= 15_000 ? 0 : 4_500;
    const tax = Math.round(subtotal * 0.08);
    // The voucher is capped by the full subtotal, not by what the promo code leaves of it. The
    // promo amount is taken as given, so callers pass the amount granted and not the one sent.
    const discount = promoFils + Math.min(voucherFils, subtotal);
    // Both discounts together can exceed the price, and the total then stops at 0.
    return { subtotal, shipping, tax, discount, total: Math.max(0, subtotal + shipping + tax - discount) };
  };
  // This list and the one from dirham must keep the same sequence of amounts, because they are
  // compared position by position.
  const fields = (o: any) => [o.subtotal, o.shippingTotal, o.taxTotal, o.discountTotal, o.total];
  const dirham = (e: ReturnType<typeof expected>) => [e.subtotal, e.shipping, e.tax, e.discount, e.total].map((f) => f / 100);

  it('grants a promo code the smaller of the discount shown and its rate of its own subtotal, beside a voucher', async () => {
    const { token, user, addressId } = await shopper(s);
    assert.ok(expected(0, 0).subtotal < 15_000, 'the cheap products pay for delivery');
    // This code grants at most a quarter of the subtotal: 2525 fils give 631.25, rounded to 631.
    const rate = Math.round(expected(0, 0).subtotal * 0.25);
    // The amount sent is in dirhams, the one granted in fils. The exact rate is granted whole,
    // 9999 is cut to the rate, and a smaller amount stands. The last row tests rounding: 1.005 *
    // 100 is 100.49999999999999 in floating point, which plain rounding would make 100 and not
    // 101.
    for (const [sent, granted] of [
      [rate / 100, rate],
      [9_999, rate],
      [1.005, 101],
    ] as const) {
      const quote = await call(s.app, 'POST', '/orders/quote', { token, body: body(addressId, { promoCode: 'autumn25', promoDiscount: sent }) });
      // Compares the values by position, so the quote must hold exactly these five amounts in this
      // sequence.
      assert.deepEqual(Object.values(quote.json.data), dirham(expected(granted, 0)), `sent ${sent}`);
    }
    const voucher = await voucherOf(token, user.id);
    // The code is in capitals here and was in small letters above, so its case must not matter.
    // The discount is the promo rate plus the voucher's 2500 fils, capped by the subtotal.
    const placed = await call(s.app, 'POST', '/orders', { token, body: body(addressId, { promoCode: 'AUTUMN25', promoDiscount: 9_999, loyaltyRedemptionId: voucher.id }) });
    assert.equal(placed.status, 201, JSON.stringify(placed.json));
    assert.deepEqual(fields(placed.json.data), dirham(expected(rate, 2_500)));
    assert.equal((await call(s.app, 'GET', '/loyalty/vouchers', { token })).json.data.length, 0, 'the voucher is spent');
  });

  it('credits the points checkout promised once the order is delivered, once, in the points history', async () => {
    const { token, addressId } = await shopper(s);
    const before = (await call(s.app, 'GET', '/loyalty/me', { token })).json.data.availablePoints;
    const placed = (await call(s.app, 'POST', '/orders', { token, body: body(addressId, { shippingMethod: 'standard' }) })).json.data;
    // One point for each full ten dirhams of the total, delivery and tax included: AED 72.27 gives
    // 7. The check below makes sure that the case does not compare zero with zero.
    const promised = Math.floor(placed.total * 0.1);
    assert.ok(promised > 0);
    const points = async () => (await call(s.app, 'GET', '/loyalty/me', { token })).json.data.availablePoints;
    for (const status of ['processing', 'shipped']) {
      assert.equal((await call(s.app, 'POST', '/__test/orders/advance', { body: { orderId: placed.id } })).json.data.status, status);
      assert.equal(await points(), before, `nothing credited while ${status}`);
    }
    assert.equal((await call(s.app, 'POST', '/__test/orders/advance', { body: { orderId: placed.id } })).json.data.status, 'delivered');
    assert.equal(await points(), before + promised);
    // A further step on a delivered order must not credit it again.
    await call(s.app, 'POST', '/__test/orders/advance', { body: { orderId: placed.id } });
    assert.equal(await points(), before + promised, 'a delivered order is credited once');
    const history = (await call(s.app, 'GET', '/loyalty/history', { token })).json.data;
    // A single entry shows that the extra step added nothing to the history either, and that the
    // placement and the first two steps left no entries.
    assert.deepEqual(history.map((e: any) => [e.kind, e.points, e.orderNumber]), [['order_delivered', promised, placed.orderNumber]]);
    assert.equal((await call(s.app, 'GET', '/loyalty/history')).status, 401);
  });

  it('takes two lines of one product as one while they fit a line', async () => {
    const { token, addressId } = await shopper(s);
    // A product whose stock is not counted, so 99 pieces can be ordered.
    const listed = (await call(s.app, 'GET', '/products?per_page=100&sort_by=price_asc')).json.data.products;
    const free = listed.find((p: any) => p.manage_stock !== true && p.stock_status === 'instock');
    const line = (quantity: number) => ({ productId: free.id, quantity, unitPrice: Number(free.price) });
    // 50 + 49 is exactly the 99 pieces one line may hold, so the two lines become one.
    const placed = await call(s.app, 'POST', '/orders', { token, body: body(addressId, { items: [line(50), line(49)] }) });
    assert.deepEqual(placed.json.data.items.map((l: any) => [l.productId, l.quantity]), [[free.id, 99]]);
    // 99 + 99 does not fit one line. The order is refused as a whole, not cut to 99 and not kept
    // as two lines.
    const over = await call(s.app, 'POST', '/orders', { token, body: body(addressId, { items: [line(99), line(99)] }) });
    assert.equal(over.status, 422);
    assert.match(over.json.error.message, /already in the order; one product takes at most 99 pieces/);
  });

  it(`keeps at most ${MAX_KEPT_INTENTS} card payments of an account, never one paid and still to become its order`, async () => {
    const { token, user, addressId } = await shopper(s);
    const sheet = async () => (await call(s.app, 'POST', '/payments/stripe/checkout', { token, body: body(addressId, { paymentMethod: 'card' }) })).json.data;
    const read = async (x: { clientSecret: string }) => (await call(s.app, 'POST', '/payments/stripe/intent', { body: { clientSecret: x.clientSecret } })).status;
    // Paid first, which makes it the oldest, so it would be the first to go if age alone decided.
    const paid = await sheet();
    assert.equal((await call(s.app, 'POST', '/payments/stripe/confirm', { body: { ...card, clientSecret: paid.clientSecret } })).status, 200);
    const opened: { clientSecret: string }[] = [];
    for (let i = 0; i < MAX_KEPT_INTENTS + 10; i++) {
      // Moving the clock spreads the sheets over time; a later case shows that thirty opened at
      // one moment use up the limit.
      clock += 150 * 1000;
      opened.push(await sheet());
    }
    assert.equal(s.ctx.stores.orders.intents.countOf(user.id), MAX_KEPT_INTENTS);
    // The first unpaid sheet has been dropped and the last is still there, while the paid one is
    // kept although it is older than both.
    assert.deepEqual([await read(opened[0]), await read(opened.at(-1)!), await read(paid)], [404, 200, 200]);
    const done = await call(s.app, 'POST', '/payments/stripe/finalize', { token, body: { paymentIntentId: paid.paymentIntentId } });
    assert.equal(done.json.data.status, 'succeeded');
  });

  it('shows the sheet the amount it charges, which is the order’s total', async () => {
    const { token, addressId } = await shopper(s);
    const intent = await call(s.app, 'POST', '/payments/stripe/checkout', { token, body: body(addressId, { paymentMethod: 'card', promoCode: 'TRIM10', promoDiscount: 1 }) });
    const { clientSecret, paymentIntentId, amount } = intent.json.data;
    // The dirham sent for the code is granted whole, as 100 fils, and the checkout answers the
    // amount in dirhams.
    assert.equal(amount, expected(100, 0).total / 100);
    const read = await call(s.app, 'POST', '/payments/stripe/intent', { body: { clientSecret } });
    // The sheet reads its amount with the client secret alone. The currency is in small letters
    // here, where an order has it in capitals.
    assert.deepEqual(read.json.data, { amount, currency: 'aed', status: 'requires_payment_method' });
    await call(s.app, 'POST', '/payments/stripe/confirm', { body: { ...card, clientSecret } });
    const done = await call(s.app, 'POST', '/payments/stripe/finalize', { token, body: { paymentIntentId } });
    // Checkout, sheet and finished order must agree on one amount, or the customer would be
    // charged something other than what was shown.
    assert.equal(done.json.data.order.total, amount);
  });

  it('holds a voucher for one card payment: no second use until it is given up, paid or expired', async () => {
    const { token, user, addressId } = await shopper(s);
    const voucher = await voucherOf(token, user.id);
    const withVoucher = (extra: Record<string, unknown> = {}) => body(addressId, { loyaltyRedemptionId: voucher.id, ...extra });
    const sheet = () => call(s.app, 'POST', '/payments/stripe/checkout', { token, body: withVoucher({ paymentMethod: 'card' }) });
    const first = await sheet();
    assert.equal(first.status, 200);
    // While the first sheet is open, both ways of using the voucher must fail: a second card
    // payment and a cash order.
    for (const again of [await sheet(), await call(s.app, 'POST', '/orders', { token, body: withVoucher() })]) {
      assert.deepEqual([again.status, again.json.error.message], [422, 'This voucher is already being used by a payment in progress']);
    }
    const cancelled = await call(s.app, 'POST', '/payments/stripe/cancel', { token, body: { paymentIntentId: first.json.data.paymentIntentId } });
    assert.deepEqual(cancelled.json.data, { status: 'canceled' });
    // A cancelled payment is answered with 409 and not 404: it is still known but closed.
    const late = await call(s.app, 'POST', '/payments/stripe/confirm', { body: { ...card, clientSecret: first.json.data.clientSecret } });
    assert.equal(late.status, 409, 'a given-up payment takes no card');

    // That this sheet opens shows that cancelling released the voucher.
    const second = await sheet();
    assert.equal(second.status, 200, JSON.stringify(second.json));
    // Half an hour and a minute is long enough for the unpaid payment to expire. Confirming it
    // then has its own error code, and finalising reports it as canceled, without an order.
    clock += 31 * 60 * 1000;
    const expired = await call(s.app, 'POST', '/payments/stripe/confirm', { body: { ...card, clientSecret: second.json.data.clientSecret } });
    assert.deepEqual([expired.status, expired.json.error.code], [409, 'payment_intent_expired']);
    assert.deepEqual((await call(s.app, 'POST', '/payments/stripe/finalize', { token, body: { paymentIntentId: second.json.data.paymentIntentId } })).json.data, { status: 'canceled', order: null });

    // That a third sheet succeeds shows that expiry releases the voucher as well. This one is
    // paid.
    const third = await sheet();
    await call(s.app, 'POST', '/payments/stripe/confirm', { body: { ...card, clientSecret: third.json.data.clientSecret } });
    const paid = await call(s.app, 'POST', '/payments/stripe/finalize', { token, body: { paymentIntentId: third.json.data.paymentIntentId } });
    assert.equal(paid.json.data.order.discountTotal, 25);
    const spent = await call(s.app, 'POST', '/orders', { token, body: withVoucher() });
    // The message differs from the one for a held voucher: once the payment became an order, the
    // voucher is gone and not just in use.
    assert.deepEqual([spent.status, spent.json.error.message], [422, 'Voucher not found']);
    const discounted = (await call(s.app, 'GET', '/orders', { token })).json.data.filter((o: any) => o.discountTotal > 0);
    assert.equal(discounted.length, 1, 'one order got the voucher');
  });

  it('limits declined cards per payment and per account, opened sheets apart from orders', async () => {
    const { token, addressId } = await shopper(s);
    const open = async () => (await call(s.app, 'POST', '/payments/stripe/checkout', { token, body: body(addressId, { paymentMethod: 'card' }) })).json.data;
    const decline = (clientSecret: string) => call(s.app, 'POST', '/payments/stripe/confirm', { body: { ...card, number: '4000 0000 0000 0002', clientSecret } });
    const a = await open();
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) statuses.push((await decline(a.clientSecret)).status);
    // Four declines answer 402 and the fifth 429. From then on this payment is closed, so even a
    // good card gets 409.
    assert.deepEqual(statuses, [402, 402, 402, 402, 429], 'the fifth decline closes the payment');
    assert.equal((await call(s.app, 'POST', '/payments/stripe/confirm', { body: { ...card, clientSecret: a.clientSecret } })).status, 409);
    const b = await open();
    // Stops at four, one short of closing this payment, so the account's own limit can be tested
    // apart from it.
    for (let i = 0; i < 4; i++) assert.equal((await decline(b.clientSecret)).status, 402);
    const c = await open();
    // Five declines on the first payment, four on the second and this one make ten for the
    // account. The next try is blocked although this third payment has had just one decline.
    assert.equal((await decline(c.clientSecret)).status, 402, 'the tenth decline of the hour');
    const blocked = await decline(c.clientSecret);
    assert.deepEqual([blocked.status, blocked.json.error.code], [429, 'rate_limit_exceeded']);
    // Once the account is blocked, a card that would be accepted is refused too.
    assert.equal((await call(s.app, 'POST', '/payments/stripe/confirm', { body: { ...card, clientSecret: c.clientSecret } })).status, 429, 'ten declines an hour, then no card');

    // Resets the counters, so the sheets opened above do not count towards the thirty below.
    s.ctx.limits.clear();
    for (let i = 0; i < 30; i++) assert.equal((await call(s.app, 'POST', '/payments/stripe/checkout', { token, body: body(addressId, { paymentMethod: 'card' }) })).status, 200);
    // The thirty-first sheet is refused. The cash order after it must still pass, since it is
    // counted separately.
    assert.equal((await call(s.app, 'POST', '/payments/stripe/checkout', { token, body: body(addressId, { paymentMethod: 'card' }) })).status, 429);
    assert.equal((await call(s.app, 'POST', '/orders', { token, body: body(addressId) })).status, 201, 'opened sheets are no orders');
    // The limits belong to the server shared by the suite, so they are reset again for any case
    // that follows.
    s.ctx.limits.clear();
  });
});

// Has a server of its own, because it buys a product until none is left and that must not reach
// the orders of the first suite.
describe('orders and stock', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ orderStepMs: 0 });
  });
  after(() => s.close());

  /** A product whose stock the shop counts, with at least `min` pieces. */
  async function counted(min: number) {
    const list = await call(s.app, 'GET', '/products?per_page=100');
    // The upper bound of 60 keeps the quantities of this suite within the 99 pieces a line may
    // hold: even 60 + 11 = 71 is then refused for the stock and not for the quantity.
    const p = list.json.data.products.find((x: any) => x.manage_stock === true && x.stock_quantity >= min && x.stock_quantity <= 60);
    assert.ok(p, 'the catalogue holds a counted product');
    return p as { id: number; name: string; slug: string; stock_quantity: number };
  }
  // Reads the product again on each call, so a case sees the stock as it stands after its last
  // order.
  const stockOf = async (slug: string) => (await call(s.app, 'GET', `/products/${slug}`)).json.data;
  // Sends neither a unit price nor a shipping method, both of which an order may leave out. The
  // language goes with each order, so one Arabic request does not change the messages of those
  // after it.
  const order = (token: string, addressId: string, productId: number, quantity: number, lang = 'en') =>
    call(s.app, 'POST', '/orders', {
      token,
      headers: { 'accept-language': lang },
      body: { items: [{ productId, quantity }], currency: 'AED', paymentMethod: 'cod', shippingAddressId: addressId },
    });

  it('refuses an order beyond the stock with the pieces left, and lowers the stock by each placed order', async () => {
    const p = await counted(12);
    const { token, addressId } = await shopper(s);
    const beyond = await order(token, addressId, p.id, p.stock_quantity + 11);
    assert.equal(beyond.status, 422);
    assert.equal(beyond.json.error.message, `Only ${p.stock_quantity} left in stock: ${p.name}`);
    assert.equal((await stockOf(p.slug)).stock_quantity, p.stock_quantity, 'a refused order takes nothing');

    // Leaves exactly five pieces: of 12 in stock, 7 are bought. Six more are then refused in
    // Arabic with the five that are left.
    assert.equal((await order(token, addressId, p.id, p.stock_quantity - 5)).status, 201);
    assert.equal((await stockOf(p.slug)).stock_quantity, 5);
    const arabic = await order(token, addressId, p.id, 6, 'ar');
    assert.equal(arabic.status, 422);
    assert.equal(arabic.json.error.message, `لم يتبقَّ في المخزون سوى 5: ${p.name}`);
    // An order for exactly what is left must pass and bring the stock to 0.
    assert.equal((await order(token, addressId, p.id, 5)).status, 201);
    const gone = await stockOf(p.slug);
    // At zero the product's status and its purchasable flag change together with the number.
    assert.deepEqual([gone.stock_quantity, gone.stock_status, gone.purchasable], [0, 'outofstock', false]);
    // With nothing left, the message no longer gives a number of pieces but says that the product
    // is out of stock.
    assert.equal((await order(token, addressId, p.id, 1)).json.error.message, `Out of stock: ${p.name}`);
  });
});
