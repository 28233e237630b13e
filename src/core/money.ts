/**
 * The shop's money: its rules (shipping rates, free delivery, VAT, promo codes) and the ways an
 * amount is written. Amounts are dirham in the interfaces and whole fils (hundredths) inside: sums
 * and rates are taken in fils, so a total is exact to the fils.
 */

/** The shipping rates in dirham, in the order they are offered. */
export const SHIPPING_RATES: Readonly<Record<string, number>> = Object.freeze({ standard: 25, express: 45, same_day: 75 });
/** The method a cart starts with, and the price of a method that is not offered (25). */
export const DEFAULT_SHIPPING_METHOD = 'standard';
/** Free delivery from this subtotal on (inclusive), in dirham. */
export const FREE_SHIPPING_THRESHOLD = 150;
/** VAT in per cent of the subtotal, whatever the shipping or discount. */
export const VAT_PERCENT = 8;
/** The accepted promo codes (compared in upper case) and their rates of the subtotal. */
export const PROMO_CODES: Readonly<Record<string, number>> = Object.freeze({
  TRIM10: 0.1,
  GREETER20: 0.2,
  MAIDENSHOP: 0.15,
  AUTUMN25: 0.25,
});

const FREE_SHIPPING_FILS = FREE_SHIPPING_THRESHOLD * 100;

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(n: number): number {
  return n < 0 ? -Math.round(-n) : Math.round(n);
}

/** Dirham to whole fils, halves away from zero (0.285 gives 29, not 28). */
export function toFils(dirham: number): number {
  return roundHalfAway(Number((dirham * 100).toFixed(4)));
}

export function fromFils(fils: number): number {
  return fils / 100;
}

/** Whether a subtotal ships free. */
export function qualifiesForFreeShipping(subtotalFils: number): boolean {
  return subtotalFils >= FREE_SHIPPING_FILS;
}

/** What is missing to free delivery, 0 once there. */
export function missingForFreeShippingFils(subtotalFils: number): number {
  return Math.max(0, FREE_SHIPPING_FILS - subtotalFils);
}

/** How far a subtotal is on the way to free delivery, 0 to 1. */
export function freeShippingProgress(subtotalFils: number): number {
  return Math.min(1, Math.max(0, subtotalFils / FREE_SHIPPING_FILS));
}

/** The rate of a shipping method (own keys only), or null when the method is not offered. */
export function shippingRate(method: string): number | null {
  return Object.hasOwn(SHIPPING_RATES, method) ? SHIPPING_RATES[method] : null;
}

/** Shipping for a subtotal: free from the threshold on; a method not offered costs the standard rate. */
export function shippingFils(method: string, subtotalFils: number): number {
  if (qualifiesForFreeShipping(subtotalFils)) return 0;
  return toFils(shippingRate(method) ?? SHIPPING_RATES[DEFAULT_SHIPPING_METHOD]);
}

/** VAT of a subtotal, to the nearest fils. */
export function vatFils(subtotalFils: number): number {
  return roundHalfAway((subtotalFils * VAT_PERCENT) / 100);
}

/** The rate of a promo code (compared in upper case, own keys only), or null for an unknown code. */
export function promoRate(code: string): number | null {
  const upper = code.toUpperCase();
  return Object.hasOwn(PROMO_CODES, upper) ? PROMO_CODES[upper] : null;
}

/** A promo code's discount on a subtotal, to the nearest fils; 0 for an unknown code. */
export function promoDiscountFils(code: string, subtotalFils: number): number {
  const rate = promoRate(code);
  if (rate === null) return 0;
  // In whole per cent, so that half a fils is exactly half (0.15 × 3,333 is not 499.95 in floating point).
  return roundHalfAway((subtotalFils * Math.round(rate * 100)) / 100);
}

/** Adds amounts in fils and answers dirham. */
export function sumAed(amounts: readonly number[]): number {
  return fromFils(amounts.reduce((fils, a) => fils + toFils(a), 0));
}

/** An amount less another, computed in fils, never below zero. */
export function lessAed(amount: number, off: number): number {
  return fromFils(Math.max(0, toFils(amount) - toFils(off)));
}

/** An amount times a quantity, computed in fils. */
export function timesAed(amount: number, quantity: number): number {
  return fromFils(toFils(amount) * quantity);
}

// ---------------------------------------------------------------------------------------------
// Formats

/** An amount's digits: two decimals (exact to the fils) or none (to the whole dirham). */
export function amountDigits(amount: number, decimals: 0 | 2 = 2): string {
  if (decimals === 0) return roundHalfAway(amount).toFixed(0);
  return (toFils(amount) / 100).toFixed(2);
}

/** "AED 12.50"; "AED 13" without decimals. */
export function aed(amount: number, decimals: 0 | 2 = 2): string {
  return `AED ${amountDigits(amount, decimals)}`;
}

/** "AED 120", rounded to the whole dirham. */
export function aedWhole(amount: number): string {
  return aed(amount, 0);
}

/** "- AED 12.50": an amount taken off. */
export function aedOff(amount: number, decimals: 0 | 2 = 2): string {
  return `- ${aed(amount, decimals)}`;
}

/** "AED 120" for a whole amount, "AED 120.50" otherwise. */
export function aedShort(amount: number): string {
  return 'AED ' + (Number.isInteger(amount) ? String(amount) : amountDigits(amount));
}

/** "AED 1,399.79": with thousands separators, as payment sheets write an amount. */
export function aedGrouped(amount: number): string {
  const fils = toFils(amount);
  const sign = fils < 0 ? '-' : '';
  const abs = Math.abs(fils);
  const whole = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `AED ${sign}${whole}.${String(abs % 100).padStart(2, '0')}`;
}

/** "AED 100 - 500" from the two ends of a range as typed ("0" and "?" for empty ends). */
export function aedRange(low: string, high: string): string {
  return `AED ${low.trim() || '0'} - ${high.trim() || '?'}`;
}
