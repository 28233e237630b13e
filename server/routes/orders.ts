import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Account, ServerContext } from '../context';
import { fail, InputError, isObject, ok, queryOf, readInput, requireUser, tooMany } from '../http';
import { effectiveFils } from '../catalog/store';
import { catalogOf } from './catalog';
import { commerceOf, loyaltyOf, type AddressRecord } from './commerce_store';
import { notifyUser } from './notifications';

/** Most lines of one order, and most pieces of one line. */
export const MAX_ORDER_LINES = 50;
export const MAX_LINE_QUANTITY = 99;
/** Longest order note. */
export const MAX_NOTE_LENGTH = 500;
/** Orders (and card payments begun) one account may place in an hour (the limit of ctx.limits). */
export const MAX_ORDERS_PER_HOUR = 30;
/** Most orders one page of the list holds. */
export const MAX_PER_PAGE = 50;

/** Time between two steps of an order's status (pending, processing, shipped, delivered). */
export const DEFAULT_ORDER_STEP_MS = 60_000;

const SHIPPING_FILS: Record<string, number> = { standard: 2_500, express: 4_500, same_day: 7_500 };
const FREE_SHIPPING_FILS = 15_000;
const TAX_PERCENT = 8;
const PLAIN_METHODS = new Set(['cod', 'applepay']);
const METHOD_TITLES: Record<string, string> = { card: 'Credit / Debit Card', cod: 'Cash on Delivery', applepay: 'Apple Pay' };
const NEXT_STATUS: Record<string, string> = { pending: 'processing', processing: 'shipped', shipped: 'delivered' };
const TERMINAL = new Set(['delivered', 'completed', 'cancelled', 'refunded']);

interface OrderLine {
  id: string;
  productId: number;
  productName: string;
  productSku: string | null;
  quantity: number;
  unitFils: number;
  image: string;
}

export interface OrderRecord {
  id: string;
  orderNumber: string;
  ownerId: string;
  status: string;
  paymentStatus: string;
  paymentMethod: string;
  shippingMethod: string;
  lines: OrderLine[];
  subtotalFils: number;
  shippingFils: number;
  taxFils: number;
  discountFils: number;
  shippingAddress: AddressRecord | null;
  shippingAddressId: string | null;
  billingAddressId: string | null;
  customerNote: string | null;
  loyaltyRedemptionId: number | null;
  paymentIntentId: string | null;
  deliveryCode: string | null;
  createdAt: number;
  updatedAt: number;
  shippedAt: number | null;
  deliveredAt: number | null;
  paidAt: number | null;
  /** When the status moves on next (epoch ms); null once terminal. */
  nextStepAt: number | null;
}

export interface PaymentIntentRecord {
  id: string;
  ownerId: string;
  clientSecret: string;
  status: 'requires_payment_method' | 'succeeded';
  amountFils: number;
  input: OrderInput;
  orderId: string | null;
  createdAt: number;
}

interface OrderInput {
  lines: OrderLine[];
  paymentMethod: string;
  shippingMethod: string;
  shippingAddress: AddressRecord;
  billingAddressId: string | null;
  customerNote: string | null;
  loyaltyRedemptionId: number | null;
  discountFils: number;
}

export interface OrdersData {
  orders: Map<string, OrderRecord>;
  intents: Map<string, PaymentIntentRecord>;
  nextNumber: number;
}

const stores = new WeakMap<ServerContext, OrdersData>();

/** The orders and payment intents of a server, emptied on every reset. */
export function ordersOf(ctx: ServerContext): OrdersData {
  let data = stores.get(ctx);
  if (!data) {
    const made: OrdersData = { orders: new Map(), intents: new Map(), nextNumber: 100_001 };
    stores.set(ctx, made);
    ctx.onReset.push(() => {
      made.orders.clear();
      made.intents.clear();
      made.nextNumber = 100_001;
    });
    data = made;
  }
  return data;
}

const money = (fils: number) => fils / 100;
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

export function orderJson(o: OrderRecord) {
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
  return {
    id: o.id,
    orderNumber: o.orderNumber,
    status: o.status,
    paymentStatus: o.paymentStatus,
    currency: 'AED',
    subtotal: money(o.subtotalFils),
    taxTotal: money(o.taxFils),
    shippingTotal: money(o.shippingFils),
    discountTotal: money(o.discountFils),
    total: money(Math.max(0, o.subtotalFils + o.shippingFils + o.taxFils - o.discountFils)),
    paymentMethod: o.paymentMethod,
    paymentMethodTitle: METHOD_TITLES[o.paymentMethod] ?? null,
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
      unitPrice: money(l.unitFils),
      total: money(l.unitFils * l.quantity),
      tax: money(Math.round((l.unitFils * l.quantity * TAX_PERCENT) / 100)),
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

function wholeNumber(value: unknown, label: string, min: number, max: number): number {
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
function readOrder(ctx: ServerContext, user: Account, body: Record<string, unknown>, card: boolean): OrderInput {
  const catalog = catalogOf(ctx);
  const commerce = commerceOf(ctx);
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
    const product = catalog?.product(productId);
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
  const address = commerce.addresses.get(shippingId);
  if (!address || address.ownerId !== user.id) throw new InputError('Delivery address not found');
  const billingId = optionalId(body.billingAddressId, 'billingAddressId');
  if (billingId !== null) {
    const billing = commerce.addresses.get(billingId);
    if (!billing || billing.ownerId !== user.id) throw new InputError('Billing address not found');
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
    const voucher = loyaltyOf(ctx, commerce, user.id).vouchers.find((v) => v.id === voucherId);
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

function priced(input: OrderInput) {
  const subtotalFils = input.lines.reduce((sum, l) => sum + l.unitFils * l.quantity, 0);
  const shippingFils = subtotalFils >= FREE_SHIPPING_FILS ? 0 : SHIPPING_FILS[input.shippingMethod];
  const taxFils = Math.round((subtotalFils * TAX_PERCENT) / 100);
  const discountFils = Math.min(input.discountFils, subtotalFils);
  return { subtotalFils, shippingFils, taxFils, discountFils, totalFils: Math.max(0, subtotalFils + shippingFils + taxFils - discountFils) };
}

/** Drops the voucher an order spent. */
function spendVoucher(ctx: ServerContext, userId: string, voucherId: number | null): void {
  if (voucherId === null) return;
  const record = loyaltyOf(ctx, commerceOf(ctx), userId);
  record.vouchers = record.vouchers.filter((v) => v.id !== voucherId);
}

export interface OrdersOptions {
  /** Time between two status steps; 0 keeps orders where they are (the test hook still moves them). */
  stepMs?: number;
}

const ORDER_NOTICES: Record<string, { title: string; content: (number: string) => string }> = {
  placed: { title: 'Order placed', content: (n) => `We received your order ${n}.` },
  processing: { title: 'Order confirmed', content: (n) => `Your order ${n} is being prepared.` },
  shipped: { title: 'Order shipped', content: (n) => `Your order ${n} is on its way.` },
  delivered: { title: 'Order delivered', content: (n) => `Your order ${n} was delivered.` },
  cancelled: { title: 'Order cancelled', content: (n) => `Your order ${n} was cancelled.` },
  refunded: { title: 'Order refunded', content: (n) => `Your order ${n} was refunded.` },
};

/** The owner's notification of a placed order or a status step (stored, and sent over the real-time channel). */
function notifyOrder(ctx: ServerContext, order: OrderRecord, placed: boolean): void {
  const notice = ORDER_NOTICES[placed ? 'placed' : order.status] ?? { title: 'Order updated', content: (n: string) => `Your order ${n} is now ${order.status}.` };
  notifyUser(ctx, order.ownerId, {
    title: notice.title,
    content: notice.content(order.orderNumber),
    type: 'transactional',
    metadata: { kind: 'order', orderUuid: order.id, orderNumber: order.orderNumber, status: order.status },
  });
}

/** "/orders" (per account) and the card payment intents "/payments/stripe/…", with status steps over time. */
export async function registerOrders(app: FastifyInstance, ctx: ServerContext, opts: OrdersOptions = {}): Promise<void> {
  const data = ordersOf(ctx);
  const stepMs = opts.stepMs ?? DEFAULT_ORDER_STEP_MS;

  const place = (user: Account, input: OrderInput, paid: { intentId: string; at: number } | null): OrderRecord => {
    const now = ctx.now();
    const p = priced(input);
    const order: OrderRecord = {
      id: randomUUID(),
      orderNumber: `TRV-${data.nextNumber++}`,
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
    data.orders.set(order.id, order);
    spendVoucher(ctx, user.id, input.loyaltyRedemptionId);
    ctx.realtime.emitToUser(user.id, 'order.placed', { orderId: order.id, orderNumber: order.orderNumber, status: order.status });
    notifyOrder(ctx, order, true);
    return order;
  };

  /** Moves an order one status on and tells its owner. */
  const step = (order: OrderRecord): void => {
    const next = NEXT_STATUS[order.status];
    if (!next) {
      order.nextStepAt = null;
      return;
    }
    const now = ctx.now();
    order.status = next;
    order.updatedAt = now;
    if (next === 'shipped') {
      order.shippedAt = now;
      order.deliveryCode = String(randomInt(0, 10_000)).padStart(4, '0');
    }
    if (next === 'delivered') {
      order.deliveredAt = now;
      if (order.paymentStatus !== 'paid') {
        order.paymentStatus = 'paid';
        order.paidAt = now;
      }
    }
    order.nextStepAt = TERMINAL.has(next) || stepMs <= 0 ? null : now + stepMs;
    ctx.realtime.emitToUser(order.ownerId, 'order_status_updated', { orderId: order.id, orderNumber: order.orderNumber, status: order.status });
    notifyOrder(ctx, order, false);
  };

  if (stepMs > 0) {
    const timer = setInterval(() => {
      const now = ctx.now();
      for (const order of data.orders.values()) if (order.nextStepAt !== null && order.nextStepAt <= now) step(order);
    }, Math.min(1000, stepMs));
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  }

  const withinLimit = (user: Account, reply: FastifyReply): boolean => {
    const limit = ctx.limits.ordersPerAccountHour;
    const wait = limit.waitMs(user.id);
    if (wait <= 0) limit.hit(user.id);
    else {
      tooMany(reply, `You can place ${MAX_ORDERS_PER_HOUR} orders an hour. Please try again later.`, wait);
      return false;
    }
    return true;
  };

  const ownOrder = (user: Account, req: FastifyRequest, reply: FastifyReply): OrderRecord | null => {
    const id = (req.params as { id?: unknown }).id;
    const found = typeof id === 'string' ? data.orders.get(id) : undefined;
    if (!found || found.ownerId !== user.id) {
      fail(reply, 404, 'Order not found');
      return null;
    }
    return found;
  };

  app.get('/orders', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = queryOf(req);
    const page = readInput(reply, () => {
      const n = (key: string, def: number, max: number) => {
        const raw = q[key];
        if (raw === undefined) return def;
        if (!/^\d{1,6}$/.test(raw)) throw new InputError(`${key} must be a whole number from 1 to ${max}`);
        return wholeNumber(Number(raw), key, 1, max);
      };
      const perPage = n('per_page', n('limit', 10, MAX_PER_PAGE), MAX_PER_PAGE);
      return { page: n('page', 1, 100_000), perPage };
    });
    if (!page) return reply;
    const own = [...data.orders.values()].filter((o) => o.ownerId === user.id).sort((a, b) => b.createdAt - a.createdAt || (a.orderNumber < b.orderNumber ? 1 : -1));
    const start = (page.page - 1) * page.perPage;
    return ok(reply, own.slice(start, start + page.perPage).map(orderJson));
  });

  app.get('/orders/:id', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const order = ownOrder(user, req, reply);
    return order ? ok(reply, orderJson(order)) : reply;
  });

  app.post('/orders', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    if (!isObject(req.body)) return fail(reply, 400, 'The request body must be a JSON object');
    const input = readInput(reply, () => readOrder(ctx, user, req.body as Record<string, unknown>, false));
    if (!input || !withinLimit(user, reply)) return reply;
    return ok(reply, orderJson(place(user, input, null)), 201);
  });

  // ---- card payments: the intent, the payment sheet's confirmation and the app's finalisation

  app.post('/payments/stripe/checkout', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    if (!isObject(req.body)) return fail(reply, 400, 'The request body must be a JSON object');
    const input = readInput(reply, () => readOrder(ctx, user, req.body as Record<string, unknown>, true));
    if (!input || !withinLimit(user, reply)) return reply;
    const intent: PaymentIntentRecord = {
      id: `pi_${randomBytes(12).toString('hex')}`,
      ownerId: user.id,
      clientSecret: '',
      status: 'requires_payment_method',
      amountFils: priced(input).totalFils,
      input,
      orderId: null,
      createdAt: ctx.now(),
    };
    intent.clientSecret = `${intent.id}_secret_${randomBytes(24).toString('hex')}`;
    data.intents.set(intent.id, intent);
    return ok(reply, {
      clientSecret: intent.clientSecret,
      publishableKey: PUBLISHABLE_KEY,
      paymentIntentId: intent.id,
      amount: money(intent.amountFils),
      currency: 'aed',
    });
  });

  /**
   * What the payment sheet sends: the card for an intent, named by its client secret (as the card
   * network's own service would take it). Test cards: 4242… pays, 4000 0000 0000 0002 is declined.
   */
  app.post('/payments/stripe/confirm', async (req, reply) => {
    if (!isObject(req.body)) return fail(reply, 400, 'The request body must be a JSON object');
    const body = req.body;
    const secret = body.clientSecret;
    const id = typeof secret === 'string' ? secret.split('_secret_')[0] : '';
    const intent = data.intents.get(id);
    if (!intent || typeof secret !== 'string' || intent.clientSecret !== secret) return fail(reply, 404, 'Payment not found');
    const card = readInput(reply, () => readCard(body, ctx.now()));
    if (!card) return reply;
    if (intent.status === 'succeeded') return ok(reply, { status: intent.status });
    if (card.number === DECLINED_CARD) return fail(reply, 402, 'Your card was declined.', { code: 'card_declined' });
    intent.status = 'succeeded';
    return ok(reply, { status: intent.status });
  });

  app.post('/payments/stripe/finalize', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    if (!isObject(req.body)) return fail(reply, 400, 'The request body must be a JSON object');
    const id = req.body.paymentIntentId;
    const intent = typeof id === 'string' ? data.intents.get(id) : undefined;
    if (!intent || intent.ownerId !== user.id) return fail(reply, 404, 'Payment not found');
    if (intent.status !== 'succeeded') return ok(reply, { status: intent.status, order: null });
    // One order per paid intent, however often the app asks.
    let order = intent.orderId ? data.orders.get(intent.orderId) : undefined;
    if (!order) {
      order = place(user, intent.input, { intentId: intent.id, at: ctx.now() });
      intent.orderId = order.id;
    }
    return ok(reply, { status: 'succeeded', order: orderJson(order) });
  });

  if (ctx.settings.testHooks) {
    /** Moves an order one status on at once (journeys watch the timeline move). */
    app.post('/__test/orders/advance', async (req, reply) => {
      const id = isObject(req.body) ? req.body.orderId : undefined;
      const order = typeof id === 'string' ? data.orders.get(id) : undefined;
      if (!order) return fail(reply, 404, 'Order not found');
      step(order);
      return ok(reply, orderJson(order));
    });
  }
}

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

function readCard(body: Record<string, unknown>, now: number): { number: string } {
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
