import { randomUUID } from 'node:crypto';
import { effectiveFils } from '../catalog/store';
import type { ServerContext } from '../context';
import { InputError, isObject } from '../http';
import type { Language } from '../language';
import type { Account } from '../stores/accounts';
import type { OrderInput, OrderLine } from '../stores/orders';
import { usableVoucher } from './vouchers';

/** Most lines of one order, and most pieces of one line. */
export const MAX_ORDER_LINES = 50;
export const MAX_LINE_QUANTITY = 99;
/** Longest order note. */
export const MAX_NOTE_LENGTH = 500;
/** Orders one account may place in an hour, and card payment sheets it may open (the limits of ctx.limits). */
export const MAX_ORDERS_PER_HOUR = 30;
export const MAX_CARD_SHEETS_PER_HOUR = 30;
/** The longest promo code read. */
export const MAX_PROMO_CODE_LENGTH = 40;
/** Most orders one page of the list holds. */
export const MAX_PER_PAGE = 50;

// Names from a request pick values from Maps only: a "constructor" or "__proto__" is no key of them.
const SHIPPING_FILS = new Map<string, number>([
  ['standard', 2_500],
  ['express', 4_500],
  ['same_day', 7_500],
]);
const FREE_SHIPPING_FILS = 15_000;
export const TAX_PERCENT = 8;
/** The promo codes the app accepts (compared in upper case), in whole per cent of the subtotal. */
const PROMO_PERCENT = new Map<string, number>([
  ['TRIM10', 10],
  ['GREETER20', 20],
  ['MAIDENSHOP', 15],
  ['AUTUMN25', 25],
]);
const PLAIN_METHODS = new Set(['cod', 'applepay']);

/** Halves away from zero, as the app rounds. */
const roundHalfAway = (n: number) => (n < 0 ? -Math.round(-n) : Math.round(n));
/** A dirham amount in whole fils, halves away from zero (1.005 is 101 fils, whatever its binary form). */
const filsOf = (dirham: number) => roundHalfAway(Number((dirham * 100).toFixed(4)));

/** A promo code's discount on a subtotal, to the nearest fils; null for a code the shop does not know. */
export function promoFilsOf(code: string, subtotalFils: number): number | null {
  const percent = PROMO_PERCENT.get(code.toUpperCase());
  return percent === undefined ? null : roundHalfAway((subtotalFils * percent) / 100);
}

/** The promo part of a body: the code and the discount the app showed for it; both or neither. */
function readPromo(body: Record<string, unknown>, subtotalFils: number): { code: string | null; fils: number } {
  const code = body.promoCode;
  const sent = body.promoDiscount;
  if ((code === undefined || code === null) && (sent === undefined || sent === null)) return { code: null, fils: 0 };
  if (typeof code !== 'string' || code.trim() === '' || code.length > MAX_PROMO_CODE_LENGTH) {
    throw new InputError(`promoCode must be a promo code of at most ${MAX_PROMO_CODE_LENGTH} characters`);
  }
  if (typeof sent !== 'number' || !Number.isFinite(sent) || sent < 0 || sent > 10_000_000) {
    throw new InputError('promoDiscount must be the amount of the promo discount');
  }
  const granted = promoFilsOf(code.trim(), subtotalFils);
  if (granted === null) throw new InputError('This promo code is not valid');
  // The smaller of what the shopper was shown and the code's rate of this order's own subtotal.
  return { code: code.trim(), fils: Math.min(filsOf(sent), granted) };
}

export function wholeNumber(value: unknown, label: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new InputError(`${label} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function optionalId(value: unknown, label: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.trim() === '' || value.length > 100) throw new InputError(`${label} must be an address id`);
  return value;
}

/** The refusal of a line beyond the product's stock, in the language of the account's requests. */
function beyondStock(left: number, name: string, language: Language | undefined): string {
  if (language === 'ar') return left === 0 ? `نفد من المخزون: ${name}` : `لم يتبقَّ في المخزون سوى ${left}: ${name}`;
  return left === 0 ? `Out of stock: ${name}` : `Only ${left} left in stock: ${name}`;
}

/**
 * Reads and prices an order body against the catalogue, the caller's address book and vouchers.
 * `heldBy`: the card payment that holds the body's voucher and may use it.
 */
export function readOrder(ctx: ServerContext, user: Account, body: Record<string, unknown>, card: boolean, heldBy: string | null = null): OrderInput {
  const { catalog, addresses } = ctx.stores;
  const items = body.items;
  if (!Array.isArray(items) || items.length === 0) throw new InputError('An order needs at least one item');
  if (items.length > MAX_ORDER_LINES) throw new InputError(`An order holds at most ${MAX_ORDER_LINES} items`);
  const lines: OrderLine[] = [];
  for (const [i, item] of items.entries()) {
    if (!isObject(item)) throw new InputError(`Item ${i + 1} must be an object`);
    const productId = wholeNumber(item.productId, `Item ${i + 1}: productId`, 1, 999_999_999);
    const quantity = wholeNumber(item.quantity, `Item ${i + 1}: quantity`, 1, MAX_LINE_QUANTITY);
    if (item.unitPrice !== undefined && (typeof item.unitPrice !== 'number' || !Number.isFinite(item.unitPrice) || item.unitPrice < 0)) {
      throw new InputError(`Item ${i + 1}: unitPrice must be a number of at least 0`);
    }
    const product = catalog.product(productId);
    if (!product) throw new InputError(`Product ${productId} is not available`);
    const merged = lines.find((l) => l.productId === productId);
    if (merged) {
      // Two lines of one product become one while the pieces fit one line; never silently fewer.
      if (merged.quantity + quantity > MAX_LINE_QUANTITY) {
        throw new InputError(`Item ${i + 1}: product ${productId} is already in the order; one product takes at most ${MAX_LINE_QUANTITY} pieces`);
      }
      merged.quantity += quantity;
      continue;
    }
    lines.push({
      id: randomUUID(),
      productId,
      productName: product.name,
      productSku: product.sku || null,
      quantity,
      // The catalogue prices the order; the app's unit price is only checked for its form.
      unitFils: effectiveFils(product),
      image: `${ctx.origin()}/images/products/${product.id}.svg`,
    });
  }
  for (const line of lines) {
    const product = catalog.product(line.productId)!;
    const left = catalog.stockOf(product).quantity;
    if (product.manageStock && left !== null && line.quantity > left) throw new InputError(beyondStock(left, product.name, user.language));
  }
  if (body.currency !== undefined && body.currency !== 'AED') throw new InputError('Currency must be AED');
  const method = body.paymentMethod;
  if (card) {
    if (method !== 'card') throw new InputError('Payment method must be card');
  } else if (method === 'card') {
    throw new InputError('Card payments go through the payment sheet');
  } else if (typeof method !== 'string' || !PLAIN_METHODS.has(method)) {
    throw new InputError('Payment method must be cod or applepay');
  }
  const shippingMethod = body.shippingMethod ?? 'standard';
  if (typeof shippingMethod !== 'string' || !SHIPPING_FILS.has(shippingMethod)) {
    throw new InputError('Shipping method must be standard, express or same_day');
  }
  const shippingId = optionalId(body.shippingAddressId, 'shippingAddressId');
  if (shippingId === null) throw new InputError('A delivery address is required');
  const address = addresses.owned(user.id, shippingId);
  if (!address) throw new InputError('Delivery address not found');
  const billingId = optionalId(body.billingAddressId, 'billingAddressId');
  if (billingId !== null) {
    if (!addresses.owned(user.id, billingId)) throw new InputError('Billing address not found');
  }
  let note: string | null = null;
  if (body.customerNote !== undefined && body.customerNote !== null) {
    if (typeof body.customerNote !== 'string') throw new InputError('customerNote must be text');
    const t = body.customerNote.trim();
    if (t.length > MAX_NOTE_LENGTH) throw new InputError(`The order note is too long (at most ${MAX_NOTE_LENGTH} characters)`);
    note = t === '' ? null : t;
  }
  let voucherId: number | null = null;
  let discountFils = 0;
  if (body.loyaltyRedemptionId !== undefined && body.loyaltyRedemptionId !== null) {
    voucherId = wholeNumber(body.loyaltyRedemptionId, 'loyaltyRedemptionId', 1, 999_999_999);
    discountFils = filsOf(usableVoucher(ctx, user, voucherId, heldBy).value);
  }
  const promo = readPromo(body, subtotalOf(lines));
  return {
    lines,
    paymentMethod: method as string,
    shippingMethod,
    shippingAddress: address,
    billingAddressId: billingId,
    customerNote: note,
    loyaltyRedemptionId: voucherId,
    discountFils,
    promoCode: promo.code,
    promoFils: promo.fils,
  };
}

function subtotalOf(lines: readonly OrderLine[]): number {
  return lines.reduce((sum, l) => sum + l.unitFils * l.quantity, 0);
}

/**
 * The order's amounts in fils; the total is what the shopper pays. VAT is 8 % of the subtotal
 * before any discount; the discount is the promo's plus the voucher's (at most the subtotal).
 */
export function priced(input: OrderInput) {
  const subtotalFils = subtotalOf(input.lines);
  const shippingFils = subtotalFils >= FREE_SHIPPING_FILS ? 0 : (SHIPPING_FILS.get(input.shippingMethod) ?? 2_500);
  const taxFils = roundHalfAway((subtotalFils * TAX_PERCENT) / 100);
  const discountFils = input.promoFils + Math.min(input.discountFils, subtotalFils);
  return { subtotalFils, shippingFils, taxFils, discountFils, totalFils: Math.max(0, subtotalFils + shippingFils + taxFils - discountFils) };
}

/** Fils as the dirham amount the app reads. */
export const dirham = (fils: number) => fils / 100;

/** The amounts of a priced order as the app reads them (dirham). */
export function totalsJson(input: OrderInput) {
  const p = priced(input);
  return { subtotal: dirham(p.subtotalFils), shippingTotal: dirham(p.shippingFils), taxTotal: dirham(p.taxFils), discountTotal: dirham(p.discountFils), total: dirham(p.totalFils) };
}
