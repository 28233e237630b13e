import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../context';
import { InputError } from '../http';
import type { Account } from '../stores/accounts';
import type { OrderInput, PaymentIntentRecord } from '../stores/orders';
import { priced } from './pricing';
import { holdVoucher } from './vouchers';

/** An intent unpaid this long is canceled (its voucher free again). */
export const INTENT_LIFETIME_MS = 30 * 60 * 1000;
/** Declined cards an intent takes before it is closed; declined cards an account may try in an hour. */
export const MAX_DECLINES_PER_INTENT = 5;
export const MAX_DECLINES_PER_HOUR = 10;

/** The publishable key handed to the payment sheet (the local stand-in's own; no secret). */
export const PUBLISHABLE_KEY = 'pk_test_trunvel_local';
export const DECLINED_CARD = '4000000000000002';

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export function readCard(body: Record<string, unknown>, now: number): { number: string } {
  const raw = body.number;
  const number = typeof raw === 'string' ? raw.replace(/[\s-]/g, '') : '';
  if (!/^\d{12,19}$/.test(number) || !luhn(number)) throw new InputError('Your card number is invalid.');
  const month = body.expMonth;
  const year = body.expYear;
  if (typeof month !== 'number' || !Number.isInteger(month) || month < 1 || month > 12 || typeof year !== 'number' || !Number.isInteger(year)) {
    throw new InputError("Your card's expiration date is invalid.");
  }
  const fullYear = year < 100 ? 2000 + year : year;
  const d = new Date(now);
  if (fullYear < d.getUTCFullYear() || (fullYear === d.getUTCFullYear() && month < d.getUTCMonth() + 1) || fullYear > d.getUTCFullYear() + 20) {
    throw new InputError("Your card's expiration date is invalid.");
  }
  if (typeof body.cvc !== 'string' || !/^\d{3,4}$/.test(body.cvc)) throw new InputError("Your card's security code is invalid.");
  return { number };
}

/**
 * Opens a card payment for the priced order, holding its voucher; the order is placed once the
 * payment succeeded.
 */
export function openIntent(ctx: ServerContext, user: Account, input: OrderInput): PaymentIntentRecord {
  const id = `pi_${randomBytes(12).toString('hex')}`;
  const now = ctx.now();
  const intent: PaymentIntentRecord = {
    id,
    ownerId: user.id,
    clientSecret: `${id}_secret_${randomBytes(24).toString('hex')}`,
    status: 'requires_payment_method',
    amountFils: priced(input).totalFils,
    input,
    orderId: null,
    createdAt: now,
    expiresAt: now + INTENT_LIFETIME_MS,
    declines: 0,
  };
  ctx.stores.orders.addIntent(intent, now);
  holdVoucher(ctx, intent);
  return intent;
}
