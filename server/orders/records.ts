/*
 * Turns priced input into stored orders, moves them from status to status, and renders them for
 * the app. placeOrder writes the record, takes the stock and spends the voucher; stepOrder later
 * changes that same record, with nextStepAt holding the time its next step is due. Both emit a
 * real-time event and then go through notifyOrder, which picks the text in the owner's language.
 * Amounts stay in whole fils on the record and become dirham only in orderJson.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { ServerContext } from '../context';
import { isolated, type Language } from '../language';
import { notifyUser } from '../notify';
import type { Account } from '../stores/accounts';
import type { OrderInput, OrderRecord } from '../stores/orders';
import { dirham, priced, TAX_PERCENT } from './pricing';
import { spendVoucher } from './vouchers';

/** Time between two steps of an order's status (pending, processing, shipped, delivered). */
export const DEFAULT_ORDER_STEP_MS = 60_000;

const METHOD_TITLES: Record<Language, Record<string, string>> = {
  en: { card: 'Credit / Debit Card', cod: 'Cash on Delivery', applepay: 'Apple Pay' },
  ar: { card: 'بطاقة ائتمان / خصم', cod: 'الدفع عند الاستلام', applepay: 'Apple Pay' },
};
/**
 * A status without an entry here has no successor, and stepOrder then stops the order's schedule
 * instead of changing it.
 */
const NEXT_STATUS: Record<string, string> = { pending: 'processing', processing: 'shipped', shipped: 'delivered' };
/**
 * Lets stepOrder clear nextStepAt on the very step that reaches "delivered", rather than
 * scheduling one more step that would find no successor.
 */
const TERMINAL = new Set(['delivered', 'completed', 'cancelled', 'refunded']);

/**
 * Null has to be caught first: new Date(null) is the start of 1970, so an order not yet shipped
 * would show a shipping date.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/** An order as the app reads it, its payment method's title in the language asked for. */
export function orderJson(o: OrderRecord, language: Language = 'en') {
  const a = o.shippingAddress;
  const address = a
    ? {
        first_name: a.firstName,
        last_name: a.lastName,
        company: a.company ?? '',
        address_1: a.addressLine1,
        address_2: a.addressLine2,
        city: a.city,
        state: a.state,
        postcode: a.postalCode,
        country: a.country,
      }
    : null;
  // The total is worked out from the amounts stored at placement by the same formula as priced, so
  // later catalogue prices do not alter it: 10,000 + 2,500 + 800 - 0 gives 13,300 fils, shown as
  // 133. Tax per item is rounded line by line and need not add up to taxTotal: two lines of 1,006
  // fils show 80 fils each, while 8 % of 2,012 rounds to 161.
  return {
    id: o.id,
    orderNumber: o.orderNumber,
    status: o.status,
    paymentStatus: o.paymentStatus,
    currency: 'AED',
    subtotal: dirham(o.subtotalFils),
    taxTotal: dirham(o.taxFils),
    shippingTotal: dirham(o.shippingFils),
    discountTotal: dirham(o.discountFils),
    total: dirham(Math.max(0, o.subtotalFils + o.shippingFils + o.taxFils - o.discountFils)),
    paymentMethod: o.paymentMethod,
    paymentMethodTitle: Object.hasOwn(METHOD_TITLES[language], o.paymentMethod) ? METHOD_TITLES[language][o.paymentMethod] : null,
    shippingMethod: o.shippingMethod,
    shippingAddressId: o.shippingAddressId,
    billingAddressId: o.billingAddressId,
    customerNote: o.customerNote,
    transactionId: o.paymentIntentId,
    deliveryCode: o.deliveryCode,
    items: o.lines.map((l) => ({
      id: l.id,
      productId: l.productId,
      productName: l.productName,
      productSku: l.productSku,
      quantity: l.quantity,
      unitPrice: dirham(l.unitFils),
      total: dirham(l.unitFils * l.quantity),
      tax: dirham(Math.round((l.unitFils * l.quantity * TAX_PERCENT) / 100)),
      image: { src: l.image },
    })),
    shippingAddress: address,
    billingAddress: address ? { ...address, email: '', phone: a?.phone ?? '' } : null,
    createdAt: iso(o.createdAt),
    updatedAt: iso(o.updatedAt),
    shippedAt: iso(o.shippedAt),
    deliveredAt: iso(o.deliveredAt),
    paidAt: iso(o.paidAt),
  };
}

/**
 * The content is a function because the order number is known only when the notice is sent, and
 * each language places it differently in its sentence.
 */
type Notice = { title: string; content: (number: string) => string };

/** The owner's notices of an order, by the step that makes them ("placed" or the new status). */
const ORDER_NOTICES: Record<Language, Record<string, Notice>> = {
  en: {
    placed: { title: 'Order placed', content: (n) => `We received your order ${n}.` },
    processing: { title: 'Order confirmed', content: (n) => `Your order ${n} is being prepared.` },
    shipped: { title: 'Order shipped', content: (n) => `Your order ${n} is on its way.` },
    delivered: { title: 'Order delivered', content: (n) => `Your order ${n} was delivered.` },
    cancelled: { title: 'Order cancelled', content: (n) => `Your order ${n} was cancelled.` },
    refunded: { title: 'Order refunded', content: (n) => `Your order ${n} was refunded.` },
  },
  ar: {
    placed: { title: 'تم استلام الطلب', content: (n) => `استلمنا طلبك ${isolated(n)}.` },
    processing: { title: 'تم تأكيد الطلب', content: (n) => `طلبك ${isolated(n)} قيد التجهيز.` },
    shipped: { title: 'تم شحن الطلب', content: (n) => `طلبك ${isolated(n)} في الطريق إليك.` },
    delivered: { title: 'تم توصيل الطلب', content: (n) => `تم توصيل طلبك ${isolated(n)}.` },
    cancelled: { title: 'تم إلغاء الطلب', content: (n) => `تم إلغاء طلبك ${isolated(n)}.` },
    refunded: { title: 'تم استرداد مبلغ الطلب', content: (n) => `تم استرداد مبلغ طلبك ${isolated(n)}.` },
  },
};

/** A status without a notice of its own. */
function updatedNotice(language: Language, status: string): Notice {
  // The status goes into the sentence as it is stored, in both languages.
  return language === 'ar'
    ? { title: 'تم تحديث الطلب', content: (n) => `تغيّرت حالة طلبك ${isolated(n)} إلى ${isolated(status)}.` }
    : { title: 'Order updated', content: (n) => `Your order ${n} is now ${status}.` };
}

/**
 * The owner's notification of a placed order or a status step (stored, and sent over the real-time
 * channel), in the language the owner last used.
 */
function notifyOrder(ctx: ServerContext, order: OrderRecord, placed: boolean): void {
  // English is used when the account is gone or has no language recorded.
  const language = ctx.stores.accounts.get(order.ownerId)?.language ?? 'en';
  // Placement needs its own key because a card order starts out as "processing"; going by status
  // alone, its owner would read "Order confirmed" instead of "Order placed".
  const key = placed ? 'placed' : order.status;
  const notices = ORDER_NOTICES[language];
  // Object.hasOwn keeps a status that matches an inherited property name, such as "constructor",
  // from returning something that is not a notice.
  const notice = Object.hasOwn(notices, key) ? notices[key] : updatedNotice(language, order.status);
  notifyUser(ctx, order.ownerId, {
    title: notice.title,
    content: notice.content(order.orderNumber),
    type: 'transactional',
    metadata: { kind: 'order', orderUuid: order.id, orderNumber: order.orderNumber, status: order.status },
  });
}

/** Stores a new order from its priced input (paid by card, or not yet paid) and tells its owner. */
export function placeOrder(
  ctx: ServerContext,
  user: Account,
  input: OrderInput,
  paid: { intentId: string; at: number } | null,
  stepMs: number,
): OrderRecord {
  const now = ctx.now();
  const p = priced(input);
  // A paid order skips "pending" and starts as "processing". The address is copied, so a later
  // edit of the address object in the input leaves the order as it was placed. With a stepMs of 0
  // or less nextStepAt is null and no step is scheduled; with 60,000 it is one minute after now.
  const order: OrderRecord = {
    id: randomUUID(),
    orderNumber: ctx.stores.orders.newNumber(),
    ownerId: user.id,
    status: paid ? 'processing' : 'pending',
    paymentStatus: paid ? 'paid' : 'pending',
    paymentMethod: input.paymentMethod,
    shippingMethod: input.shippingMethod,
    lines: input.lines,
    subtotalFils: p.subtotalFils,
    shippingFils: p.shippingFils,
    taxFils: p.taxFils,
    discountFils: p.discountFils,
    shippingAddress: { ...input.shippingAddress },
    shippingAddressId: input.shippingAddress.id,
    billingAddressId: input.billingAddressId,
    customerNote: input.customerNote,
    loyaltyRedemptionId: input.loyaltyRedemptionId,
    paymentIntentId: paid?.intentId ?? null,
    deliveryCode: null,
    createdAt: now,
    updatedAt: now,
    shippedAt: null,
    deliveredAt: null,
    paidAt: paid?.at ?? null,
    nextStepAt: stepMs > 0 ? now + stepMs : null,
  };
  // Stock and voucher are applied here without being checked, so the input must have passed
  // readOrder. Event and notification come last, when the order is stored and its side effects are
  // done.
  ctx.stores.orders.add(order);
  for (const line of input.lines) ctx.stores.catalog.takeStock(line.productId, line.quantity);
  // Does nothing for an order without a voucher; otherwise it also ends the hold a card payment
  // had on it.
  spendVoucher(ctx, user, input.loyaltyRedemptionId);
  ctx.realtime.emitToUser(user.id, 'order.placed', { orderId: order.id, orderNumber: order.orderNumber, status: order.status });
  notifyOrder(ctx, order, true);
  return order;
}

/** Moves an order one status on and tells its owner. */
export function stepOrder(ctx: ServerContext, order: OrderRecord, stepMs: number): void {
  const next = NEXT_STATUS[order.status];
  // No successor: only the schedule is cleared. Status and updatedAt stay as they are, and the
  // owner is told nothing.
  if (!next) {
    order.nextStepAt = null;
    ctx.stores.orders.track(order);
    return;
  }
  const now = ctx.now();
  order.status = next;
  order.updatedAt = now;
  if (next === 'shipped') {
    order.shippedAt = now;
    // The upper bound of randomInt is exclusive, so the draw is 0 to 9,999. The code is kept as
    // text to preserve leading zeros: 42 becomes "0042".
    order.deliveryCode = String(randomInt(0, 10_000)).padStart(4, '0');
  }
  if (next === 'delivered') {
    order.deliveredAt = now;
    // An order placed without a card payment counts as paid on delivery. One paid earlier keeps
    // its original paidAt.
    if (order.paymentStatus !== 'paid') {
      order.paymentStatus = 'paid';
      order.paidAt = now;
    }
    // The points checkout showed ("+60 Points"), once the parts have arrived.
    const owner = ctx.stores.accounts.get(order.ownerId);
    // Points are credited on what the shopper paid, with shipping and tax in and discounts out,
    // never below zero. This happens once in the normal chain, since "delivered" leads to no
    // further status.
    const totalFils = Math.max(0, order.subtotalFils + order.shippingFils + order.taxFils - order.discountFils);
    // If the account no longer exists the delivery still completes, just without points.
    if (owner) ctx.stores.loyalty.creditOrder(owner, { orderNumber: order.orderNumber, totalFils }, now);
  }
  // Each step is timed from the moment the previous one ran, not from the time it was due, so a
  // late step pushes the following ones back.
  order.nextStepAt = TERMINAL.has(next) || stepMs <= 0 ? null : now + stepMs;
  // The record is complete before it is handed on: status, times and nextStepAt are all set by
  // now, and the event and notice below read the new status.
  ctx.stores.orders.track(order);
  ctx.realtime.emitToUser(order.ownerId, 'order_status_updated', { orderId: order.id, orderNumber: order.orderNumber, status: order.status });
  notifyOrder(ctx, order, false);
}
