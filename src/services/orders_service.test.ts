/*
 * Exercises the orders client and the card payment flow against a fake back-end that answers by
 * method and path and keeps the requests it received. The orders half checks how replies are read
 * and which keys and URLs are sent. The payment half adds a recording payment sheet, a delay that
 * does not wait and a fixed clock, so the order of steps can be compared exactly. A payment goes
 * from checkout through the sheet to finalising, and a cancelled one gives its intent up instead.
 */
import { FakeAuthBackend } from '../test/fake_auth_backend';
import { reply } from '../test/fake_transport';
import { PaymentSheetError, type PaymentSheetPlatform } from '../platform/payment_sheet';
import { ApiClient, type Transport } from './api_client';
import { OrdersService } from './orders_service';
import { PaymentsApi } from './payments_api';
import { resetPublishableKeyForTest, StripePaymentService, StripePayResult } from './stripe_payment_service';

const { ok } = FakeAuthBackend;

describe('orders client', () => {
  // The client takes the outer envelope off before the list is read. In the third row the
  // remaining `data` is an object, not a list, and its inner "orders" is not searched, so the
  // result is empty.
  it.each<[string, unknown, string[]]>([
    ['an envelope of a list', [{ id: 'a' }, { id: 'b' }], ['a', 'b']],
    ['an object with "orders"', { orders: [{ id: 'c' }] }, ['c']],
    ['"data" holding "orders"', { data: { orders: [{ id: 'c' }] } }, []],
    ['a text', 'x', []],
  ])('lists %s', async (_name, data, ids) => {
    const backend = new FakeAuthBackend().on('GET /orders', ok(data));
    expect((await new OrdersService(backend.client).getUserOrders(10)).map((o) => o.id)).toEqual(ids);
  });

  it('fails the whole list on one unreadable order', async () => {
    // The second entry is an object, so it passes the list's own check and fails in
    // `Order.fromJson`; the readable order "a" is lost with it.
    const backend = new FakeAuthBackend().on('GET /orders', ok([{ id: 'a' }, { id: 5 }]));
    await expect(new OrdersService(backend.client).getUserOrders(10)).rejects.toThrow(TypeError);
  });

  it('asks for page, per_page and limit, and one path segment for an id', async () => {
    const urls: string[] = [];
    // The comma expression records the URL first and then yields the reply.
    const transport: Transport = async (url) => (urls.push(url), reply(200, { success: true, data: {} }));
    const service = new OrdersService(new ApiClient(transport));
    await service.getUserOrders(1);
    // An empty object still reads as an order, with an empty id. The slash and question mark must
    // be escaped, or they would start a new segment and a query.
    expect((await service.getUserOrder('a/b?c')).id).toBe('');
    expect(urls[0]).toMatch(/\/orders\?page=1&per_page=1&limit=1$/);
    expect(urls[1]).toMatch(/\/orders\/a%2Fb%3Fc$/);
  });

  it('creates an order with only the keys given, in order', async () => {
    const backend = new FakeAuthBackend().on('POST /orders', ok({ id: 'o1' }));
    const service = new OrdersService(backend.client);
    await service.createOrder({ items: [{ catalogId: 4, quantity: 2, unitPrice: 9.5 }], paymentMethod: 'cod', shippingMethod: 'standard' });
    await service.createOrder({
      items: [],
      paymentMethod: 'applepay',
      shippingMethod: 'express',
      shippingAddressId: 'addr_1',
      billingAddressId: 'addr_1',
      customerNote: 'Gate 2',
      loyaltyRedemptionId: 3,
      promoCode: 'autumn25',
      promoDiscount: 421.63,
    });
    // `Object.keys` gives insertion order, so this checks the sequence as well as the absence of
    // optional keys. `toMatchObject` below would not notice a changed order.
    expect(Object.keys(backend.requests[0].body as object)).toEqual(['items', 'currency', 'paymentMethod', 'shippingMethod']);
    expect(Object.keys(backend.requests[1].body as object)).toEqual([
      'items', 'currency', 'paymentMethod', 'shippingAddressId', 'billingAddressId', 'customerNote', 'shippingMethod', 'loyaltyRedemptionId', 'promoCode', 'promoDiscount',
    ]);
    expect(backend.requests[1].body).toMatchObject({ promoCode: 'autumn25', promoDiscount: 421.63 });
  });

  it('asks the back-end for its totals without placing; a quote without a total is a failure', async () => {
    const backend = new FakeAuthBackend().on('POST /orders/quote', ok({ subtotal: 100, shippingTotal: 25, taxTotal: 8, discountTotal: 10, total: 123 }));
    const service = new OrdersService(backend.client);
    const input = { items: [{ catalogId: 4, quantity: 1, unitPrice: 100 }], paymentMethod: 'cod', shippingMethod: 'standard' };
    // The figures add up, 100 + 25 + 8 - 10 = 123, but the total is taken from the reply and not
    // computed.
    expect(await service.quoteOrder(input)).toEqual({ subtotal: 100, shippingTotal: 25, taxTotal: 8, discountTotal: 10, total: 123 });
    expect(backend.paths()).toEqual(['POST /orders/quote']);
    // Registering the same path again replaces the earlier answer. The subtotal alone is not
    // enough, because a missing total raises instead of counting as zero.
    backend.on('POST /orders/quote', ok({ subtotal: 100 }));
    await expect(service.quoteOrder(input)).rejects.toThrow(TypeError);
  });
});

describe('card payment', () => {
  const intent = { clientSecret: 'pi_1_secret_x', publishableKey: 'pk_1', paymentIntentId: 'pi_1' };

  // `present` decides how the sheet ends: resolving means paid, rejecting means closed or failed.
  // Each call is noted before its outcome, so a rejected sheet still leaves "present" in `calls`.
  function sheet(present: () => Promise<void> = async () => {}) {
    const calls: string[] = [];
    const s: PaymentSheetPlatform = {
      setPublishableKey: async (k) => void calls.push(`key ${k}`),
      initPaymentSheet: async (p) => void calls.push(`init ${p.paymentIntentClientSecret} ${p.merchantDisplayName} ${p.style}`),
      presentPaymentSheet: async () => (calls.push('present'), present()),
    };
    return { s, calls };
  }

  // Waits are collected instead of spent, and the clock stands at 1000, which is why `startedAt`
  // can be compared exactly.
  function service(backend: FakeAuthBackend, s: PaymentSheetPlatform, waits: number[] = []) {
    return new StripePaymentService(new PaymentsApi(backend.client), { sheet: s, delay: async (ms) => void waits.push(ms), now: () => 1000 });
  }

  // The publishable key outlives a single service object, so without this reset a key set by one
  // test would keep the next from setting its own.
  beforeEach(() => resetPublishableKeyForTest());

  it('pays, then finalises until the order comes; keeps the first key of the run', async () => {
    let finalised = 0;
    // The first finalise reply has no order and the second has one, so exactly one wait of 900 ms
    // is expected.
    const backend = new FakeAuthBackend()
      .on('POST /payments/stripe/checkout', ok(intent))
      .on('POST /payments/stripe/finalize', () => (++finalised < 2 ? ok({ status: 'succeeded' }) : ok({ status: 'succeeded', order: { id: 'o1' } })));
    const { s, calls } = sheet();
    const waits: number[] = [];
    const r = await service(backend, s, waits).payForCart({ items: [] });
    expect([r.result, r.order, r.paymentIntentId, r.startedAt]).toEqual([StripePayResult.completed, { id: 'o1' }, 'pi_1', 1000]);
    expect(waits).toEqual([900]);
    // A new service and a new key "pk_2" follow, yet the sheet is still given only "pk_1". The
    // numeric intent id 77 comes back as text.
    backend.on('POST /payments/stripe/checkout', ok({ ...intent, publishableKey: 'pk_2', paymentIntentId: 77 }));
    const again = await service(backend, s).payForCart({});
    expect(again.paymentIntentId).toBe('77');
    expect(calls.filter((c) => c.startsWith('key'))).toEqual(['key pk_1']);
    // Index 1 also fixes the order: the key is set before the sheet is initialised.
    expect(calls[1]).toBe('init pi_1_secret_x Trunvel alwaysLight');
  });

  // The last column is the number of finalise requests; neither outcome may cause one.
  it.each<[string, unknown, () => Promise<void>, StripePayResult, number]>([
    ['an empty client secret', { ...intent, clientSecret: '' }, async () => {}, StripePayResult.unavailable, 0],
    ['a closed sheet', intent, async () => Promise.reject(new PaymentSheetError('Canceled', 'closed')), StripePayResult.cancelled, 0],
  ])('%s', async (_name, answer, present, result, finalised) => {
    const backend = new FakeAuthBackend().on('POST /payments/stripe/checkout', ok(answer)).on('POST /payments/stripe/finalize', ok({}));
    const { s, calls } = sheet(present);
    expect((await service(backend, s).payForCart({})).result).toBe(result);
    expect(backend.paths().filter((p) => p.endsWith('finalize')).length).toBe(finalised);
    // Without a client secret the flow stops before the sheet is touched, so not even the key is
    // set.
    if (result === StripePayResult.unavailable) expect(calls).toEqual([]);
  });

  it("holds the intent's amount up before the sheet: refused, the intent is given up and no sheet is shown", async () => {
    const backend = new FakeAuthBackend()
      .on('POST /payments/stripe/checkout', ok({ ...intent, amount: 1_821.42 }))
      .on('POST /payments/stripe/cancel', ok({ status: 'canceled' }))
      .on('POST /payments/stripe/finalize', ok({ status: 'succeeded', order: { id: 'o1' } }));
    const asked: number[] = [];
    const refused = sheet();
    // The callback receives the intent's amount, and its false stops the payment. `asked` with a
    // single entry proves it was consulted once.
    const r = await service(backend, refused.s).payForCart({}, async (amount) => (asked.push(amount), false));
    expect([r.result, r.amount, asked]).toEqual([StripePayResult.cancelled, 1_821.42, [1_821.42]]);
    // Only "present" is ruled out here; setting the key or preparing the sheet is left open.
    expect(refused.calls.filter((c) => c === 'present')).toEqual([]);
    expect(backend.requests.filter((q) => q.path.endsWith('cancel')).map((q) => q.body)).toEqual([{ paymentIntentId: 'pi_1' }]);
    const agreed = sheet();
    // The same back-end answers again, so the callback's true is what makes the difference.
    expect((await service(backend, agreed.s).payForCart({}, async () => true)).result).toBe(StripePayResult.completed);
    expect(agreed.calls).toContain('present');
  });

  it('gives up the intent of a closed sheet; the back-end is not asked to finalise it', async () => {
    // Giving up the intent fails with a 500 here, and the result must still be cancelled: that
    // failure does not reach the caller.
    const backend = new FakeAuthBackend().on('POST /payments/stripe/checkout', ok(intent)).on('POST /payments/stripe/cancel', FakeAuthBackend.fail(500, 'down'));
    const closed = sheet(async () => Promise.reject(new PaymentSheetError('Canceled', 'closed')));
    expect((await service(backend, closed.s).payForCart({})).result).toBe(StripePayResult.cancelled);
    expect(backend.paths()).toEqual(['POST /payments/stripe/checkout', 'POST /payments/stripe/cancel']);
  });

  it('answers completed without an order after four misses, 900 ms apart', async () => {
    const backend = new FakeAuthBackend().on('POST /payments/stripe/checkout', ok(intent)).on('POST /payments/stripe/finalize', ok({ status: 'processing' }));
    const waits: number[] = [];
    // The sheet has already resolved, so a missing order does not turn the payment into a failure;
    // the caller gets completed with a null order after 4 x 900 = 3600 ms of waits.
    const r = await service(backend, sheet().s, waits).payForCart({});
    expect([r.result, r.order]).toEqual([StripePayResult.completed, null]);
    expect(waits).toEqual([900, 900, 900, 900]);
  });

  it('raises other sheet failures and intent failures', async () => {
    const backend = new FakeAuthBackend().on('POST /payments/stripe/checkout', ok(intent));
    // The error class is the same as for a closed sheet; the code "Failed" instead of "Canceled"
    // makes it raise rather than end as cancelled.
    await expect(service(backend, sheet(async () => Promise.reject(new PaymentSheetError('Failed', 'x'))).s).payForCart({})).rejects.toThrow('x');
    // A list is no intent object, so reading the checkout reply raises.
    backend.on('POST /payments/stripe/checkout', ok([1]));
    await expect(service(backend, sheet().s).payForCart({})).rejects.toThrow(TypeError);
  });
});
