/*
 * Checks the order arithmetic of priced and promoFilsOf with fixed amounts in whole fils. The
 * input helper builds a minimal order, each table row feeds one to priced, and deepEqual compares
 * the whole result, so an added or renamed amount fails too. The promo codes are tested apart,
 * because priced takes the promo as a finished amount and never looks at the code.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { OrderInput } from '../stores/orders';
import { priced, promoFilsOf } from './pricing';

/** An order input of lines at the given unit prices (fils), with its method, voucher and promo. */
function input(unitFils: number[], shippingMethod: string, voucherFils = 0, promoFils = 0): OrderInput {
  // Each line holds one piece, so the subtotal is the sum of the unit prices. The address can be
  // an empty object because priced does not read it.
  return {
    lines: unitFils.map((u, i) => ({ id: `l${i}`, productId: i + 1, productName: 'x', productSku: null, quantity: 1, unitFils: u, image: '' })),
    paymentMethod: 'cod',
    shippingMethod,
    shippingAddress: {} as OrderInput['shippingAddress'],
    billingAddressId: null,
    customerNote: null,
    loyaltyRedemptionId: voucherFils > 0 ? 1 : null,
    discountFils: voucherFils,
    promoCode: promoFils > 0 ? 'TRIM10' : null,
    promoFils,
  };
}

describe('order pricing', () => {
  // [name, unit prices, method, voucher, promo, expected subtotal, shipping, tax, discount, total] (fils)
  const rows: [string, number[], string, number, number, number, number, number, number, number][] = [
    ['standard under 150', [10_000], 'standard', 0, 0, 10_000, 2_500, 800, 0, 13_300],
    ['express under 150', [10_000], 'express', 0, 0, 10_000, 4_500, 800, 0, 15_300],
    ['same day under 150', [10_000], 'same_day', 0, 0, 10_000, 7_500, 800, 0, 18_300],
    ['149.99 pays for delivery', [14_999], 'same_day', 0, 0, 14_999, 7_500, 1_200, 0, 23_699],
    ['exactly 150 ships free', [7_500, 7_500], 'same_day', 0, 0, 15_000, 0, 1_200, 0, 16_200],
    ['VAT on the subtotal before the discount', [20_000], 'standard', 2_500, 0, 20_000, 0, 1_600, 2_500, 19_100],
    ['voucher and promo together', [168_650], 'standard', 2_500, 42_163, 168_650, 0, 13_492, 44_663, 137_479],
    ['a voucher above the subtotal takes the subtotal', [1_000], 'standard', 6_000, 0, 1_000, 2_500, 80, 1_000, 2_580],
    ['a method not offered costs the standard rate', [1_000], 'constructor', 0, 0, 1_000, 2_500, 80, 0, 3_580],
  ];
  // The combined row, traced: 168,650 reaches the free shipping limit, tax is 13,492, the discount
  // is 42,163 + 2,500 = 44,663, and the total is 168,650 + 13,492 - 44,663 = 137,479.
  for (const [name, units, method, voucher, promo, subtotal, shipping, tax, discount, total] of rows) {
    it(name, () => {
      assert.deepEqual(priced(input(units, method, voucher, promo)), {
        subtotalFils: subtotal,
        shippingFils: shipping,
        taxFils: tax,
        discountFils: discount,
        totalFils: total,
      });
    });
  }

  it('knows the four promo codes in any case, to the nearest fils; nothing else', () => {
    assert.deepEqual(
      ['TRIM10', 'greeter20', 'MaidenShop', 'AUTUMN25'].map((c) => promoFilsOf(c, 3_333)),
      [333, 667, 500, 833],
    );
    // A quarter of 168,650 is 42,162.5, so this pins the half being rounded up.
    assert.equal(promoFilsOf('AUTUMN25', 168_650), 42_163);
    for (const code of ['FREE', '__proto__', 'constructor', 'toString', '']) assert.equal(promoFilsOf(code, 10_000), null);
  });
});
