/*
 * Pins the exact wording, precedence and rounding of the offer card's discount and expiry texts.
 */
import { discountText, expiryText } from './offer_card_texts';

describe('offer card texts', () => {
  // A half rounds up here, 12.5 to 13, and the last row proves that custom text wins over both
  // numbers.
  test.each([
    [{ discountPercent: 12.5, discountAmount: null, customDiscountText: null }, '13% OFF'],
    [{ discountPercent: 0, discountAmount: 50, customDiscountText: null }, 'AED 50 OFF'],
    [{ discountPercent: 0, discountAmount: null, customDiscountText: null }, 'Special Offer'],
    [{ discountPercent: 0, discountAmount: 0, customDiscountText: '' }, 'Special Offer'],
    [{ discountPercent: 30, discountAmount: 50, customDiscountText: 'Buy 3, get 1 free' }, 'Buy 3, get 1 free'],
  ])('discount %j', (offer, text) => expect(discountText(offer)).toBe(text));

  const now = new Date('2026-12-26T12:00:00Z');
  const ahead = (ms: number) => new Date(now.getTime() + ms);
  // Units are floored: 90 minutes read as 1h, 30 seconds as 0m.
  test.each([
    [ahead((3 * 24 + 5) * 3600_000), 'Ends in 3d'],
    [ahead(90 * 60_000), 'Ends in 1h'],
    [ahead(59 * 60_000), 'Ends in 59m'],
    [ahead(30_000), 'Ends in 0m'],
    [ahead(-1000), 'Expired'],
  ])('expiry %s', (end, text) => expect(expiryText(end, now)).toBe(text));
});
