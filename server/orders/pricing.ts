import { randomUUID } from 'node:crypto';
import { effectiveFils } from '../catalog/store';
import type { ServerContext } from '../context';
import { InputError, isObject } from '../http';
import type { Account } from '../stores/accounts';
import type { OrderInput, OrderLine } from '../stores/orders';

/** Most lines of one order, and most pieces of one line. */
export const MAX_ORDER_LINES = 50;
export const MAX_LINE_QUANTITY = 99;
/** Longest order note. */
export const MAX_NOTE_LENGTH = 500;
/** Orders (and card payments begun) one account may place in an hour (the limit of ctx.limits). */
export const MAX_ORDERS_PER_HOUR = 30;
/** Most orders one page of the list holds. */
export const MAX_PER_PAGE = 50;

const SHIPPING_FILS: Record<string, number> = { standard: 2_500, express: 4_500, same_day: 7_500 };
const FREE_SHIPPING_FILS = 15_000;
export const TAX_PERCENT = 8;
const PLAIN_METHODS = new Set(['cod', 'applepay']);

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

/** Reads and prices an order body against the catalogue, the caller's address book and vouchers. */
export function readOrder(ctx: ServerContext, user: Account, body: Record<string, unknown>, card: boolean): OrderInput {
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
      merged.quantity = Math.min(MAX_LINE_QUANTITY, merged.quantity + quantity);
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
  if (typeof shippingMethod !== 'string' || !(shippingMethod in SHIPPING_FILS)) {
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
    const voucher = ctx.stores.loyalty.of(user).vouchers.find((v) => v.id === voucherId);
    if (!voucher) throw new InputError('Voucher not found');
    discountFils = Math.round(voucher.value * 100);
  }
  return {
    lines,
    paymentMethod: method as string,
    shippingMethod,
    shippingAddress: address,
    billingAddressId: billingId,
    customerNote: note,
    loyaltyRedemptionId: voucherId,
    discountFils,
  };
}

/** The order's amounts in fils; the total is what the shopper pays. */
export function priced(input: OrderInput) {
  const subtotalFils = input.lines.reduce((sum, l) => sum + l.unitFils * l.quantity, 0);
  const shippingFils = subtotalFils >= FREE_SHIPPING_FILS ? 0 : SHIPPING_FILS[input.shippingMethod];
  const taxFils = Math.round((subtotalFils * TAX_PERCENT) / 100);
  const discountFils = Math.min(input.discountFils, subtotalFils);
  return { subtotalFils, shippingFils, taxFils, discountFils, totalFils: Math.max(0, subtotalFils + shippingFils + taxFils - discountFils) };
}
