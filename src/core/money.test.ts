/*
 * Pins the shop's money rules and written amounts to exact values. The first group hands subtotals
 * in fils to the shipping, free delivery, promo and VAT rules, then checks the helpers that take
 * and answer dirham. The second group compares finished text. The functions keep no state, so the
 * cases can run in any order.
 */
import {
  aed,
  aedGrouped,
  aedOff,
  aedShort,
  aedWhole,
  freeShippingProgress,
  lessAed,
  missingForFreeShippingFils,
  promoDiscountFils,
  shippingFils,
  sumAed,
  timesAed,
  toFils,
  vatFils,
} from './money';

describe('money rules', () => {
  // Subtotals and expected costs are in fils, while the rates are held in dirham: 14,999 is one
  // fils short of free delivery and costs 25 × 100 = 2,500.
  it.each<[string, string, number, number]>([
    ['standard below the threshold', 'standard', 14_999, 2_500],
    ['express below the threshold', 'express', 10_000, 4_500],
    ['same day below the threshold', 'same_day', 100, 7_500],
    ['exactly 150 ships free', 'same_day', 15_000, 0],
    ['a method not offered costs the standard rate', 'pigeon', 5_000, 2_500],
    ['a prototype key is not a method', 'constructor', 5_000, 2_500],
    ['__proto__ is not a method', '__proto__', 5_000, 2_500],
  ])('shipping: %s', (_name, method, subtotal, fils) => {
    expect(shippingFils(method, subtotal)).toBe(fils);
  });

  it('free delivery: what is missing and how far along', () => {
    expect([missingForFreeShippingFils(14_999), missingForFreeShippingFils(15_000), missingForFreeShippingFils(20_000)]).toEqual([1, 0, 0]);
    // The raw ratios are 0.5, 2 and just below 0; the clamp turns the last two into 1 and 0.
    expect([freeShippingProgress(7_500), freeShippingProgress(30_000), freeShippingProgress(-5)]).toEqual([0.5, 1, 0]);
  });

  it.each<[string, number, number]>([
    ['TRIM10', 20_000, 2_000],
    ['greeter20', 20_000, 4_000],
    ['MAIDENSHOP', 3_333, 500], // 499.95 fils: half a fils rounds up
    ['AUTUMN25', 168_650, 42_163], // 42,162.5 fils
    ['toString', 20_000, 0],
    ['NOPE', 20_000, 0],
  ])('promo %s on %i fils gives %i fils', (code, subtotal, fils) => {
    expect(promoDiscountFils(code, subtotal)).toBe(fils);
  });

  it('VAT is 8 % of the subtotal to the nearest fils, and sums are taken in fils', () => {
    // 3,331 × 8 / 100 is 266.48, which rounds down to 266.
    expect([vatFils(168_650), vatFils(3_331), vatFils(0)]).toEqual([13_492, 266, 0]);
    // 1.005 × 100 falls just under 100.5 in floating point; the cut to four decimals restores the
    // half, which then rounds up to 101.
    expect([toFils(0.285), toFils(1.005), toFils(-0.5)]).toEqual([29, 101, -50]);
    expect(sumAed([0.1, 0.2])).toBe(0.3);
    expect(timesAed(19.99, 3)).toBe(59.97);
    expect([lessAed(1_399.79, 25), lessAed(10, 25)]).toEqual([1_374.79, 0]);
  });
});

describe('money formats', () => {
  // The amounts are formatted while this table is built, so a formatter that throws fails before
  // any case runs.
  it.each<[string, string, string]>([
    ['two decimals', aed(12.5), 'AED 12.50'],
    ['exact to the fils', aed(0.1 + 0.2), 'AED 0.30'],
    ['no decimals', aed(45.5, 0), 'AED 46'],
    ['whole dirham', aedWhole(120.49), 'AED 120'],
    ['taken off', aedOff(421.63), '- AED 421.63'],
    ['taken off, whole', aedOff(25, 0), '- AED 25'],
    ['short: whole', aedShort(120), 'AED 120'],
    ['short: fraction', aedShort(120.5), 'AED 120.50'],
    ['grouped', aedGrouped(1_399.79), 'AED 1,399.79'],
    ['grouped, millions', aedGrouped(1_234_567.8), 'AED 1,234,567.80'],
    ['grouped, small', aedGrouped(5), 'AED 5.00'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });
});
