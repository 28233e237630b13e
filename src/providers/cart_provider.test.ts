/*
 * Checks the shopping cart's totals, its handling of lines and what it keeps on the device, using
 * an in-memory preference store and a marketing stub that records its calls. The `cart` helper
 * seeds the store, builds a provider and waits for its restore; the tests then drive public
 * operations and read the getters, the recorded calls or the stored keys. A restart is played by
 * building a second provider over the same store. Several cart operations start their save without
 * awaiting it, so tests settle pending work before they read the store or restart.
 */
import { CartItem } from '../models/cart_item';
import { Product, StockStatus, type ProductInit } from '../models/product';
import { installMemoryPreferences, preferences, resetPreferences } from '../platform/preferences';
import { settle } from '../test/manual_clock';
import { CartProvider, type CartMarketing } from './cart_provider';

/**
 * Overrides are spread last, so a field given by a test wins even when it is null. The cast lets
 * the incomplete record past the type check.
 */
function product(over: Partial<ProductInit> = {}): Product {
  return new Product({ id: 1, uuid: null, name: 'Pads', regularPrice: 100, brand: null, images: [], ...over } as never);
}

/**
 * The numeric id comes from the digits of the line id: 'p7' gives 7, while 'new' has none, so
 * Number('') is 0 and the fallback 9 is used. Ids that differ only in letters therefore share a
 * numeric id, but remain separate lines because merging goes by the uuid.
 */
function line(id: string, price: number, quantity = 1): CartItem {
  return CartItem.fromProduct(product({ id: Number(id.replace(/\D/g, '')) || 9, uuid: id, regularPrice: price }), quantity);
}

function marketing() {
  const calls: unknown[][] = [];
  const m: CartMarketing = {
    trackAddToCart: async (...a) => void calls.push(['add_to_cart', ...a]),
    // No label is added here because the event name is already the first argument; the other two
    // trackers need one to be told apart in `calls`.
    trackUserEvent: async (...a) => void calls.push(a),
    trackPurchase: async (...a) => void calls.push(['purchase', ...a]),
  };
  return { m, calls };
}

let logLines: string[];
beforeEach(() => {
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((l: string) => void logLines.push(String(l)));
});
afterEach(() => {
  jest.restoreAllMocks();
  resetPreferences();
});

async function cart(stored: Record<string, unknown> = {}) {
  const raw: Record<string, string> = {};
  // Values are encoded for the store itself. The cart also keeps its lines as JSON text, so
  // callers pass `cart_items` as a string and it ends up encoded twice.
  for (const [k, v] of Object.entries(stored)) raw[k] = JSON.stringify(v);
  installMemoryPreferences(raw);
  const { m, calls } = marketing();
  // The instant delay replaces the 500 ms wait that comes before a promo code is judged.
  const c = new CartProvider(m, { delay: async () => {} });
  // The restore overwrites the promo code, discount and shipping method, so a test that set them
  // before this point would lose its values.
  await c.ready;
  return { c, calls };
}

describe('money rules', () => {
  // Each entry of `lines` is a unit price in dirham and a quantity; the expected amounts are in
  // dirham too.
  type Row = {
    lines: [number, number][];
    method?: string;
    promo?: string;
    removeAfterPromo?: boolean;
    expect: { subtotal: number; shipping: number; tax: number; discount: number; total: number; missing: number };
  };
  // Rounding happens per unit, before multiplying: 0.285 becomes 29 fils, and two pieces make 58
  // fils, not 57. VAT is rounded on the whole subtotal, so 149.99 gives 11.9992, shown as 12. In
  // the last row the discount of 50 outlives its line: 0 + 25 + 0 − 50 is −25, which is raised to
  // 0.
  it.each<[string, Row]>([
    ['one standard line', { lines: [[40, 2]], expect: { subtotal: 80, shipping: 25, tax: 6.4, discount: 0, total: 111.4, missing: 70 } }],
    ['express', { lines: [[40, 2]], method: 'express', expect: { subtotal: 80, shipping: 45, tax: 6.4, discount: 0, total: 131.4, missing: 70 } }],
    ['same day', { lines: [[10, 1]], method: 'same_day', expect: { subtotal: 10, shipping: 75, tax: 0.8, discount: 0, total: 85.8, missing: 140 } }],
    ['an unknown method costs 25', { lines: [[10, 1]], method: 'drone', expect: { subtotal: 10, shipping: 25, tax: 0.8, discount: 0, total: 35.8, missing: 140 } }],
    ['exactly 150 ships free', { lines: [[75, 2]], method: 'express', expect: { subtotal: 150, shipping: 0, tax: 12, discount: 0, total: 162, missing: 0 } }],
    ['149.99 pays and misses 0.01', { lines: [[149.99, 1]], expect: { subtotal: 149.99, shipping: 25, tax: 12, discount: 0, total: 186.99, missing: 0.01 } }],
    ['fils are added exactly', { lines: [[0.1, 3], [0.2, 1]], expect: { subtotal: 0.5, shipping: 25, tax: 0.04, discount: 0, total: 25.54, missing: 149.5 } }],
    ['a unit price of half a fils rounds up', { lines: [[0.285, 2]], expect: { subtotal: 0.58, shipping: 25, tax: 0.05, discount: 0, total: 25.63, missing: 149.42 } }],
    ['a promo code takes its rate of the subtotal', { lines: [[200, 1]], promo: 'autumn25', expect: { subtotal: 200, shipping: 0, tax: 16, discount: 50, total: 166, missing: 0 } }],
    ['MAIDENSHOP on 33.33: half a fils rounds up to 5.00', { lines: [[33.33, 1]], promo: 'MAIDENSHOP', expect: { subtotal: 33.33, shipping: 25, tax: 2.67, discount: 5, total: 56, missing: 116.67 } }],
    ['TRIM10 on 33.33 rounds to the fils', { lines: [[33.33, 1]], promo: 'TRIM10', expect: { subtotal: 33.33, shipping: 25, tax: 2.67, discount: 3.33, total: 57.67, missing: 116.67 } }],
    [
      'a fixed discount larger than what is left clamps the total at zero',
      { lines: [[200, 1]], promo: 'AUTUMN25', removeAfterPromo: true, expect: { subtotal: 0, shipping: 25, tax: 0, discount: 50, total: 0, missing: 150 } },
    ],
  ])('%s', async (_name, row) => {
    const { c } = await cart();
    // Each entry gets its own id (p1, p2), since equal ids would merge into one line.
    for (const [i, [price, qty]] of row.lines.entries()) await c.addItem(line(`p${i + 1}`, price, qty));
    if (row.method) c.setShippingMethod(row.method);
    // The setter ignores a method without a rate, so 'drone' can only get in through the store,
    // which the restore reads without checking the name.
    if (row.method === 'drone') {
      // A stored method outside the rate table is taken as stored.
      const restored = await cart({ shipping_method: 'drone' });
      for (const [i, [price, qty]] of row.lines.entries()) await restored.c.addItem(line(`p${i + 1}`, price, qty));
      expect(restored.c.shippingMethod).toBe('drone');
      expect(restored.c.shipping).toBe(row.expect.shipping);
      return;
    }
    // The code must come after the lines and before the removal: the discount is worked out once,
    // from the subtotal at that moment, and later line changes do not recompute it.
    if (row.promo) expect(await c.applyPromoCode(row.promo)).toBe(true);
    if (row.removeAfterPromo) await c.removeItem('p1');
    const e = row.expect;
    expect({
      subtotal: c.subtotal,
      shipping: c.shipping,
      tax: c.tax,
      discount: c.promoDiscount,
      total: c.total,
      missing: c.amountForFreeShipping,
    }).toEqual(e);
    expect(c.qualifiesForFreeShipping).toBe(e.subtotal >= 150);
  });
});

describe('lines', () => {
  it('merges additions of one product and reports only the added units', async () => {
    const { c, calls } = await cart();
    await c.addProduct(product({ uuid: 'u1', regularPrice: 30 }));
    // The line grows from 1 to 4 pieces, but marketing is told of 3 pieces worth 3 × 30 = 90.
    await c.addProduct(product({ uuid: 'u1', regularPrice: 30 }), 3);
    expect(c.items.map((l) => [l.productId, l.quantity])).toEqual([['u1', 4]]);
    expect(c.itemCount).toBe(4);
    expect(calls).toEqual([
      ['add_to_cart', 'u1', 1, 30],
      ['add_to_cart', 'u1', 3, 90],
    ]);
  });

  it.each<[string, string | null, string]>([
    ['no uuid', null, '57'],
    ['an empty uuid', '', '57'],
    ['a blank uuid', '  ', '57'],
    ['a uuid', 'abc', 'abc'],
  ])('a product with %s gets the line id %p', async (_name, uuid, id) => {
    const { c } = await cart();
    await c.addProduct(product({ id: 57, uuid }));
    // The second product differs only in its numeric id. Without a usable uuid that id names the
    // line, so 57 and 58 stay apart; the shared 'abc' merges them.
    await c.addProduct(product({ id: 58, uuid }));
    expect(c.items[0].productId).toBe(id);
    expect(c.items).toHaveLength(uuid === 'abc' ? 1 : 2);
  });

  it('reads the product: sale price, list price, fitment, discount, stock', () => {
    const l = CartItem.fromProduct(
      product({
        id: 3,
        regularPrice: 100,
        salePrice: 80,
        onSale: true,
        model: ' Camry ',
        year: 2020,
        sku: '',
        manageStock: true,
        stockStatus: StockStatus.inStock,
        stockQuantity: 0,
        isPopular: true,
      }),
      2,
    );
    // With stock managed, a quantity of 0 outweighs the in-stock status. The discount is (100 −
    // 80) / 100 = 20 percent, the model is trimmed and an empty sku becomes null.
    expect([l.price, l.listPrice, l.fitment, l.discountPercent, l.sku, l.inStock, l.isBestseller]).toEqual([
      80, 100, 'Camry (2020)', 20, null, false, true,
    ]);
    expect(CartItem.fromProduct(product({ year: 2019 }), 1).fitment).toBe('(2019)');
  });

  it('updateQuantity: 0 or less removes; an unknown id changes nothing and does not notify', async () => {
    const { c } = await cart();
    await c.addItem(line('p1', 10));
    await c.addItem(line('p2', 10));
    const seen = jest.fn();
    c.addListener(seen);
    await c.updateQuantity('nope', 5);
    // Checked before the removals below, because those do notify.
    expect(seen).not.toHaveBeenCalled();
    await c.updateQuantity('p1', 0);
    await c.updateQuantity('p2', -3);
    expect(c.isEmpty).toBe(true);
  });

  it('a refused code leaves an earlier discount; clearCart keeps the shipping method', async () => {
    const { c, calls } = await cart();
    await c.addItem(line('p1', 100));
    expect(await c.applyPromoCode('trim10')).toBe(true);
    expect(await c.applyPromoCode('BOGUS')).toBe(false);
    // The code is kept as typed, in lower case, and a refused code returns before either field is
    // touched.
    expect([c.appliedPromoCode, c.promoDiscount]).toEqual(['trim10', 10]);
    expect(calls).toContainEqual(['promo_code_applied', { code: 'trim10', discount_amount: 10, cart_total: 100 }]);
    c.setShippingMethod('express');
    // An unknown method is ignored, so 'express' is still chosen afterwards.
    c.setShippingMethod('teleport');
    c.clearCart();
    expect([c.itemCount, c.appliedPromoCode, c.promoDiscount, c.shippingMethod]).toEqual([0, null, 0, 'express']);
  });

  it('completeOrder reports the purchase with the total before clearing', async () => {
    const { c, calls } = await cart();
    await c.addItem(line('p1', 100, 2));
    await c.completeOrder('o-1');
    // 216 is 200 for the goods plus 16 VAT, with free shipping. The total has to be read before
    // the lines are emptied.
    expect(calls.at(-1)).toEqual(['purchase', 'o-1', [{ product_id: 'p1', quantity: 2, price: 100 }], 216]);
    expect(c.isEmpty).toBe(true);
  });

  it('completeOrder with the ordered lines reports those and the order total; a line the order could not take stays', async () => {
    const { c, calls } = await cart({ cart_items: JSON.stringify([{ productId: 'old', name: 'Old', price: 40, quantity: 1, image: null }]) });
    await c.addItem(line('p1', 100, 2));
    expect(await c.applyPromoCode('TRIM10')).toBe(true);
    // The cart's own total would be 240 + 19.20 VAT − 24 discount = 235.20, so seeing 196 reported
    // proves that the order's figure was used.
    await c.completeOrder('o-1', { lineIds: ['p1'], total: 196 });
    expect(calls.at(-1)).toEqual(['purchase', 'o-1', [{ product_id: 'p1', quantity: 2, price: 100 }], 196]);
    expect([c.items.map((l) => l.productId), c.appliedPromoCode, c.promoDiscount]).toEqual([['old'], null, 0]);
    await settle();
    expect(JSON.parse((await preferences.getString('cart_items')) ?? '[]').map((l: { productId: string }) => l.productId)).toEqual(['old']);
  });
});

describe('device store', () => {
  it('restores lines (ordering id kept), code, discount and method', async () => {
    const first = await cart();
    await first.c.addItem(line('p7', 12, 2));
    await first.c.applyPromoCode('TRIM10');
    first.c.setShippingMethod('express');
    // Choosing a shipping method does not save by itself; this quantity change writes all the
    // keys, the method and promo code included.
    await first.c.updateQuantity('p7', 3);
    await settle();
    const keys = await preferences.keys();
    // The discount is stored as a number and the other keys as text, hence the second read.
    const stored = Object.fromEntries(await Promise.all(keys.map(async (k) => [k, (await preferences.getString(k)) ?? (await preferences.getDouble(k))])));
    const again = new CartProvider(null, { delay: async () => {} });
    await again.ready;
    expect(again.items.map((l) => [l.productId, l.quantity, l.price, l.numericId, l.canOrder])).toEqual([['p7', 3, 12, 7, true]]);
    // The discount stays at 2.4, a tenth of the 24 in the cart when the code was applied, although
    // three pieces now cost 36.
    expect([again.appliedPromoCode, again.promoDiscount, again.shippingMethod]).toEqual(['TRIM10', 2.4, 'express']);
    expect(JSON.parse(stored.cart_items as string)[0]).toEqual({ productId: 'p7', name: 'Pads', price: 12, quantity: 3, image: null, numericId: 7 });
  });

  // A missing quantity becomes 1 and a missing ordering id 0, which makes the line unorderable.
  // Broken item text is caught separately from the other keys, so it costs only the lines.
  it.each<[string, Record<string, unknown>, unknown[][], [string | null, number, string]]>([
    [
      'a line stored without quantity or ordering id',
      { cart_items: JSON.stringify([{ productId: 'a', name: 'A', price: 12 }]) },
      [['a', 1, 12, 0, false]],
      [null, 0, 'standard'],
    ],
    [
      'items that are not JSON, with the other keys still read',
      { cart_items: '{oops', applied_promo_code: 'X', promo_discount: 5, shipping_method: 'same_day' },
      [],
      ['X', 5, 'same_day'],
    ],
  ])('%s', async (_name, stored, lines, rest) => {
    const { c } = await cart(stored);
    expect(c.items.map((l) => [l.productId, l.quantity, l.price, l.numericId, l.canOrder])).toEqual(lines);
    expect([c.appliedPromoCode, c.promoDiscount, c.shippingMethod]).toEqual(rest);
    expect(c.unavailableItems).toHaveLength(lines.length);
  });

  describe('the account the cart belongs to survives a restart', () => {
    /** A cart holding one line, left on the device by `owner` (signed in, then the session expired). */
    async function restarted(owner: string | null) {
      const first = await cart();
      if (owner !== null) await first.c.setOwner(owner);
      await first.c.addItem(line('p7', 12, 2));
      await settle();
      const again = new CartProvider(null, { delay: async () => {} });
      await again.ready;
      return again;
    }
    // The cart is emptied only when both the stored and the new account are known and differ.
    it.each<[string, string | null, string, string[], string]>([
      ['another account signing in empties it', 'A', 'B', [], 'B'],
      ['the same account signing in keeps it', 'A', 'A', ['p7'], 'A'],
      ['a guest’s cart is kept by the shopper who signs in', null, 'B', ['p7'], 'B'],
    ])('%s', async (_name, owner, next, lines, stored) => {
      const c = await restarted(owner);
      expect(c.owner).toBe(owner);
      await c.setOwner(next);
      await settle();
      expect(c.items.map((l) => l.productId)).toEqual(lines);
      expect(await preferences.getString('cart_owner')).toBe(stored);
      expect(JSON.parse((await preferences.getString('cart_items')) ?? '').length).toBe(lines.length);
    });

    it('a cart stored without an owner (an earlier version) loads as a guest’s; a chosen sign-out forgets the owner', async () => {
      const { c } = await cart({ cart_items: JSON.stringify([{ productId: 'a', name: 'A', price: 12, quantity: 1 }]) });
      expect([c.items.map((l) => l.productId), c.owner]).toEqual([['a'], null]);
      await c.setOwner('A');
      c.clearCart();
      // Saves an empty owner, which is read back as null. If 'A' stayed stored, the sign-in of 'B'
      // below would empty the cart.
      await c.setOwner(null);
      await c.addItem(line('p2', 5));
      await settle();
      const again = new CartProvider(null, { delay: async () => {} });
      await again.ready;
      expect([again.items.map((l) => l.productId), again.owner]).toEqual([['p2'], null]);
      await again.setOwner('B');
      expect(again.items.map((l) => l.productId)).toEqual(['p2']);
    });
  });

  it('lines added while the stored cart loads are kept behind the stored ones', async () => {
    installMemoryPreferences({ cart_items: JSON.stringify(JSON.stringify([{ productId: 'old', name: 'Old', price: 5, quantity: 1, numericId: 4 }])) });
    const c = new CartProvider(null, { delay: async () => {} });
    // Started without waiting for `ready`, which is why the `cart` helper is not used here. The
    // addition itself waits for the restore, so the new line lands second.
    const adding = c.addItem(line('new', 10));
    await adding;
    expect(c.items.map((l) => l.productId)).toEqual(['old', 'new']);
  });

  it('a clear before the stored cart loads keeps it empty, on the device too', async () => {
    installMemoryPreferences({ cart_items: JSON.stringify(JSON.stringify([{ productId: 'old', name: 'Old', price: 5, quantity: 1 }])) });
    const c = new CartProvider(null, { delay: async () => {} });
    // Runs while the restore is pending, so it can only leave a mark that makes the restore drop
    // the stored lines and queue a save for afterwards.
    c.clearCart();
    await c.ready;
    // The queued save starts once `ready` has settled and nobody awaits it, so waiting for `ready`
    // alone would not be enough.
    await settle();
    expect(c.isEmpty).toBe(true);
    expect(await preferences.getString('cart_items')).toBe('[]');
  });
});
