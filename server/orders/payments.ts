import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../context';
import { InputError } from '../http';
import type { Language } from '../language';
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

/** What the card path refuses, in the account's language: the payment sheet shows these texts as they come. */
export const CARD_REFUSALS: Record<Language, {
  number: string;
  expiry: string;
  cvc: string;
  declined: string;
  expired: string;
  voucherGone: string;
  tooManyDeclines: string;
  closed: string;
}> = {
  en: {
    number: 'Your card number is invalid.',
    expiry: "Your card's expiration date is invalid.",
    cvc: "Your card's security code is invalid.",
    declined: 'Your card was declined.',
    expired: 'This payment has expired. Please start again.',
    voucherGone: 'The voucher of this payment is no longer available. Please start again.',
    tooManyDeclines: `Too many declined cards (${MAX_DECLINES_PER_HOUR} an hour). Please try again later.`,
    closed: `This payment was declined ${MAX_DECLINES_PER_INTENT} times and is closed. Please start again.`,
  },
  ar: {
    number: 'رقم بطاقتك غير صالح.',
    expiry: 'تاريخ انتهاء صلاحية بطاقتك غير صالح.',
    cvc: 'رمز الأمان لبطاقتك غير صالح.',
    declined: 'تم رفض بطاقتك.',
    expired: 'انتهت صلاحية عملية الدفع هذه. يُرجى البدء من جديد.',
    voucherGone: 'لم تعد قسيمة عملية الدفع هذه متاحة. يُرجى البدء من جديد.',
    tooManyDeclines: `رُفضت بطاقات كثيرة (${MAX_DECLINES_PER_HOUR} في الساعة). يُرجى المحاولة لاحقًا.`,
    closed: `رُفضت عملية الدفع هذه ${MAX_DECLINES_PER_INTENT} مرات وأُغلقت. يُرجى البدء من جديد.`,
  },
};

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

export function readCard(body: Record<string, unknown>, now: number, language: Language = 'en'): { number: string } {
  const texts = CARD_REFUSALS[language];
  const raw = body.number;
  const number = typeof raw === 'string' ? raw.replace(/[\s-]/g, '') : '';
  if (!/^\d{12,19}$/.test(number) || !luhn(number)) throw new InputError(texts.number);
  const month = body.expMonth;
  const year = body.expYear;
  if (typeof month !== 'number' || !Number.isInteger(month) || month < 1 || month > 12 || typeof year !== 'number' || !Number.isInteger(year)) {
    throw new InputError(texts.expiry);
  }
  const fullYear = year < 100 ? 2000 + year : year;
  const d = new Date(now);
  if (fullYear < d.getUTCFullYear() || (fullYear === d.getUTCFullYear() && month < d.getUTCMonth() + 1) || fullYear > d.getUTCFullYear() + 20) {
    throw new InputError(texts.expiry);
  }
  if (typeof body.cvc !== 'string' || !/^\d{3,4}$/.test(body.cvc)) throw new InputError(texts.cvc);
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
