/*
 * Runs placeOrder against a cart that logs its calls and fakes for the back-end and the payment,
 * which a test overrides where it needs to. The defaults describe a cash order that succeeds at
 * the total shown. Results are read in three places: the bodies handed to the order or payment
 * call, the cart's log and remaining lines, and the kind of outcome. The cases cover what is sent,
 * the question about a differing total, failures that leave the cart alone, and the search for the
 * order behind a card payment.
 */
import { ApiException } from '../services/api_exception';
import { CartItem } from '../models/cart_item';
import { Order } from '../models/order';
import type { JsonMap } from '../models/json_read';
import { StripePayResult, type CartPayResult } from '../services/stripe_payment_service';
import { placeOrder, type PlaceOrderDeps, type PlacingCart } from './order_placement';

/**
 * A numericId of 0 stands for a line without the catalogue's id: placeOrder filters it out through
 * canOrder, and it remains in the cart.
 */
const line = (productId: string, numericId: number, price = 50, quantity = 1) =>
  new CartItem({ productId, numericId, name: productId, price, quantity, image: null, sku: null, listPrice: null, sellerName: null, fitment: null, discountPercent: 0, isBestseller: false, inStock: true });

function cart(lines: CartItem[], promo: { code: string; discount: number } | null = null) {
  const calls: string[] = [];
  let items = lines;
  const c: PlacingCart = {
    appliedPromoCode: promo?.code ?? null,
    promoDiscount: promo?.discount ?? 0,
    // A getter, because completeOrder and clearCart replace the array: placeOrder and the
    // assertions must see the lines held at that moment, not the first ones.
    get items() {
      return items;
    },
    shippingMethod: 'express',
    get qualifiesForFreeShipping() {
      return items.reduce((s, l) => s + l.price * l.quantity, 0) >= 150;
    },
    prepareForCheckout: async () => void calls.push('prepare'),
    completeOrder: async (id, ordered) => {
      calls.push(`complete ${id} ${ordered.lineIds.join(',')} ${ordered.total}`);
      items = items.filter((l) => !ordered.lineIds.includes(l.productId));
    },
    clearCart: () => {
      calls.push('clear');
      items = [];
    },
  };
  return { c, calls };
}

const STARTED = Date.parse('2026-03-01T10:00:00Z');
const paid = (order: JsonMap | null): CartPayResult => ({ result: StripePayResult.completed, order, paymentIntentId: 'pi_new', startedAt: STARTED, amount: 77 });
const quote = (total: number) => ({ subtotal: total, shippingTotal: 0, taxTotal: 0, discountTotal: 0, total });

/**
 * Builds the dependencies with over spread last, so a test's own fakes win. The list sent fills up
 * from the default payForCart and createOrder; a test that replaces one of them has to record its
 * calls itself.
 */
function deps(over: Partial<PlaceOrderDeps> = {}) {
  const sent: unknown[] = [];
  const d: PlaceOrderDeps = {
    cart: cart([line('a', 4), line('old', 0)]).c,
    address: { id: '101' },
    paymentMethod: 'cod',
    note: '  ring twice ',
    voucherId: 3,
    userId: 'u1',
    isOpen: () => true,
    addresses: { backendIdOf: async (a) => (a.id === '101' ? 'addr_1' : null) },
    shownTotal: 77,
    // Refuses by default, so an unexpected question about the total ends the placement as
    // notPlaced instead of passing unnoticed.
    confirmTotal: async () => false,
    payForCart: async (body) => (sent.push(body), paid({ id: 'o1', transactionId: 'pi_new', total: 77 })),
    quoteOrder: async () => quote(77),
    createOrder: async (input) => (sent.push(input), Order.fromJson({ id: 'o1', total: 77 })),
    newestOrders: async () => [],
    delay: async () => {},
    ...over,
  };
  return { d, sent };
}

describe('placing the order', () => {
  it('sends the lines with a catalogue id, the back-end address, the trimmed note, the voucher and the promo; the line it cannot send stays', async () => {
    // Free shipping counts the unsent line too: 60 * 2 + 40 = 160 reaches 150, while the sent line
    // alone gives 120. Once the order is complete 40 is left, so the snapshot has to be taken
    // before that.
    const { c, calls } = cart([line('a', 4, 60, 2), line('old', 0, 40)], { code: 'trim10', discount: 16 });
    const { d, sent } = deps({ cart: c });
    const out = await placeOrder(d);
    expect(sent).toEqual([
      {
        items: [{ catalogId: 4, quantity: 2, unitPrice: 60 }],
        paymentMethod: 'cod',
        shippingMethod: 'express',
        shippingAddressId: 'addr_1',
        billingAddressId: 'addr_1',
        customerNote: 'ring twice',
        loyaltyRedemptionId: 3,
        promoCode: 'trim10',
        promoDiscount: 16,
      },
    ]);
    expect(out.kind).toBe('placed');
    if (out.kind === 'placed') expect([out.snapshot.items.map((l) => l.productId), out.snapshot.freeShipping, out.snapshot.shippingMethod]).toEqual([['a'], true, 'express']);
    expect(calls).toEqual(['prepare', 'complete o1 a 77']);
    expect(c.items.map((l) => l.productId)).toEqual(['old']);
  });

  describe("the back-end's total against the one shown", () => {
    const asked: number[][] = [];
    const ask = (answer: boolean) => async (backend: number, shown: number) => (asked.push([backend, shown]), answer);
    beforeEach(() => (asked.length = 0));

    // 77.005 is half a fils from 77, within the tolerance of one, so nothing is asked although ask
    // would answer no. 81.5 is 450 fils away and leads to one question, and a refusal must return
    // before createOrder runs.
    it.each<[string, number, boolean, string, number]>([
      ['the same to the fils: no question', 77.005, false, 'placed', 0],
      ['another total, agreed to', 81.5, true, 'placed', 1],
      ['another total, refused: nothing placed', 81.5, false, 'notPlaced', 1],
    ])('cash on delivery: %s', async (_name, total, answer, kind, questions) => {
      let placed = 0;
      const { d } = deps({ quoteOrder: async () => quote(total), confirmTotal: ask(answer), createOrder: async () => (placed++, Order.fromJson({ id: 'o1', total })) });
      expect((await placeOrder(d)).kind).toBe(kind);
      expect([asked.length, placed]).toEqual([questions, kind === 'placed' ? 1 : 0]);
      if (questions) expect(asked[0]).toEqual([total, 77]);
    });

    it.each<[string, boolean, string, boolean]>([
      ['agreed to: the sheet is shown', true, 'placed', true],
      ['refused: the intent is given up before any sheet', false, 'notPlaced', false],
    ])('card: %s', async (_name, answer, kind, sheetShown) => {
      let shown = false;
      const { d } = deps({
        paymentMethod: 'card',
        confirmTotal: ask(answer),
        // Plays the payment service: it has the intent's amount approved before showing a sheet
        // and reports cancelled when that is refused. placeOrder tells this from a sheet the
        // shopper closed by the flag its approval callback sets, hence notPlaced and not
        // cancelled.
        payForCart: async (_body, approve) => {
          if (!(await approve(1_821.42))) return { ...paid(null), result: StripePayResult.cancelled };
          shown = true;
          return paid({ id: 'o1', transactionId: 'pi_new', total: 1_821.42 });
        },
      });
      expect((await placeOrder(d)).kind).toBe(kind);
      expect([asked, shown]).toEqual([[[1_821.42, 77]], sheetShown]);
    });

    it('asks nothing of a shopper who has left: the total is refused', async () => {
      let open = true;
      // The screen closes while the quote is on its way. The total of 90 differs from 77, but the
      // open check comes before confirmTotal, so the refusal is silent and notPlaced turns into
      // closed.
      const { d } = deps({ isOpen: () => open, quoteOrder: async () => ((open = false), quote(90)), confirmTotal: ask(true) });
      expect((await placeOrder(d)).kind).toBe('closed');
      expect(asked).toEqual([]);
    });
  });

  it('an order the back-end has empties the cart of it even when the shopper has left checkout', async () => {
    let open = true;
    const { c, calls } = cart([line('a', 4)]);
    const { d } = deps({ cart: c, paymentMethod: 'card', isOpen: () => open, payForCart: async () => ((open = false), paid({ id: 'o1', transactionId: 'pi_new', total: 50 })) });
    const out = await placeOrder(d);
    expect(out.kind).toBe('placed');
    expect(calls).toEqual(['prepare', 'complete o1 a 50']);
    const unconfirmed = cart([line('a', 4)]);
    // The first placement left open at false. Without this the second would end as closed right
    // after preparing the cart, before any payment.
    open = true;
    const second = deps({ cart: unconfirmed.c, paymentMethod: 'card', isOpen: () => open, payForCart: async () => ((open = false), paid(null)) });
    expect((await placeOrder(second.d)).kind).toBe('paidUnconfirmed');
    expect(unconfirmed.calls).toEqual(['prepare', 'clear']);
  });

  // These endings leave the cart's lines as they were. The closed sheet gives cancelled because
  // the fake does not call approve, so no total was refused. The failed request is a plain Error,
  // not an ApiException with status 422, so its text is not shown and the outcome is failed.
  it.each<[string, Partial<PlaceOrderDeps>, string]>([
    ['only restored lines', { cart: cart([line('old', 0)]).c }, 'missingInfo'],
    ['an address without a back-end id', { address: { id: '999' } }, 'noAddress'],
    ['no address at all', { address: null }, 'noAddress'],
    ['a failed order request', { createOrder: async () => Promise.reject(new Error('500')) }, 'failed'],
    ['a closed payment sheet', { paymentMethod: 'card', payForCart: async () => ({ ...paid(null), result: StripePayResult.cancelled }) }, 'cancelled'],
    ['no card payments available', { paymentMethod: 'card', payForCart: async () => ({ ...paid(null), result: StripePayResult.unavailable }) }, 'failed'],
    ['a payment sheet error', { paymentMethod: 'card', payForCart: async () => Promise.reject(new Error('Failed')) }, 'failed'],
    ['a screen closed meanwhile', { isOpen: () => false }, 'closed'],
  ])('%s', async (_name, over, kind) => {
    const { d } = deps(over);
    const before = d.cart.items.length;
    expect((await placeOrder(d)).kind).toBe(kind);
    expect(d.cart.items.length).toBe(before);
  });

  // The quote and the order request share one try block in placeOrder, so a worded 422 from either
  // ends the same way.
  it.each<[string, Partial<PlaceOrderDeps>]>([
    ['by the quote', { quoteOrder: async () => Promise.reject(new ApiException('Only 15 left in stock: Brake pads', 422)) }],
    ['when placing', { createOrder: async () => Promise.reject(new ApiException('Only 15 left in stock: Brake pads', 422)) }],
  ])('an order the back-end refuses with its words (422) %s shows them, and the cart stays', async (_n, over) => {
    const { d } = deps(over);
    const before = d.cart.items.length;
    expect(await placeOrder(d)).toEqual({ kind: 'refused', message: 'Only 15 left in stock: Brake pads' });
    expect(d.cart.items.length).toBe(before);
  });

  it('opens with the order the payment confirmed', async () => {
    const { d } = deps({ paymentMethod: 'card' });
    const out = await placeOrder(d);
    expect(out.kind === 'placed' && out.order.id).toBe('o1');
  });

  it('never takes an older order for an unconfirmed card payment: the soft confirmation, cart emptied', async () => {
    // The first order names another payment intent and is turned down on that alone, whatever its
    // time. The second names none, so its time decides: 09:59 is before the payment began at
    // 10:00.
    const older = Order.fromJson({ id: 'old', transactionId: 'pi_earlier', createdAt: '2026-02-01T10:00:00Z' });
    const olderCash = Order.fromJson({ id: 'old2', createdAt: '2026-03-01T09:59:00Z' });
    const waits: number[] = [];
    for (const newest of [older, olderCash]) {
      const { c, calls } = cart([line('a', 4)]);
      const { d } = deps({ cart: c, paymentMethod: 'card', payForCart: async () => paid(null), newestOrders: async () => [newest], delay: async (ms) => void waits.push(ms) });
      expect((await placeOrder(d)).kind).toBe('paidUnconfirmed');
      expect(calls).toEqual(['prepare', 'clear']);
    }
    // Two placements with four look-ups each make eight waits; the wait also follows the last
    // miss.
    expect(waits).toEqual([800, 800, 800, 800, 800, 800, 800, 800]);
  });

  it('finds the order this payment made on a later look-up, by its intent or its time', async () => {
    let asked = 0;
    const mine = Order.fromJson({ id: 'mine', transactionId: 'pi_new' });
    // The confirmation with a numeric id yields no usable order, so the look-up takes over. It
    // gets empty pages on calls one and two and the order on call three, within the four attempts.
    const { d } = deps({ paymentMethod: 'card', payForCart: async () => paid({ id: 5 }), newestOrders: async () => (++asked < 3 ? [] : [mine]) });
    const out = await placeOrder(d);
    expect(out.kind === 'placed' && out.order.id).toBe('mine');
    // Without a transaction id, an order created five seconds after the payment began is accepted
    // as the one it made.
    const fresh = Order.fromJson({ id: 'fresh', createdAt: '2026-03-01T10:00:05Z' });
    const second = deps({ paymentMethod: 'card', payForCart: async () => paid(null), newestOrders: async () => [fresh] });
    const out2 = await placeOrder(second.d);
    expect(out2.kind === 'placed' && out2.order.id).toBe('fresh');
  });

  it('refuses a confirmed order of another payment', async () => {
    // The confirmation names pi_other while the payment is pi_new, so it is set aside. The look-up
    // then finds nothing, which leaves the payment unconfirmed.
    const { d } = deps({ paymentMethod: 'card', payForCart: async () => paid({ id: 'x', transactionId: 'pi_other' }), newestOrders: async () => [] });
    expect((await placeOrder(d)).kind).toBe('paidUnconfirmed');
  });
});
