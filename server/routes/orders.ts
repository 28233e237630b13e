import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { fail, InputError, isObject, ok, ownedOr404, paramOf, queryOf, readInput, sessionHandler, signedIn, tooMany } from '../http';
import { CARD_REFUSALS, DECLINED_CARD, MAX_DECLINES_PER_INTENT, openIntent, PUBLISHABLE_KEY, readCard } from '../orders/payments';
import { dirham, MAX_CARD_SHEETS_PER_HOUR, MAX_ORDERS_PER_HOUR, MAX_PER_PAGE, readOrder, totalsJson, wholeNumber } from '../orders/pricing';
import { DEFAULT_ORDER_STEP_MS, orderJson, placeOrder, stepOrder } from '../orders/records';
import { cancelIntent, intentIsLive, voucherStillHeld } from '../orders/vouchers';
import { sameCode } from '../security';
import type { Account } from '../stores/accounts';
import type { OrderRecord, PaymentIntentRecord } from '../stores/orders';
import { TurnQueue } from '../turns';

export interface OrdersOptions {
  /** Time between two status steps; 0 keeps orders where they are (the test hook still moves them). */
  stepMs?: number;
}

/** "/orders" (per account) and the card payment intents "/payments/stripe/…", with status steps over time. */
export async function registerOrders(app: FastifyInstance, ctx: ServerContext, opts: OrdersOptions = {}): Promise<void> {
  const orders = ctx.stores.orders;
  const stepMs = opts.stepMs ?? DEFAULT_ORDER_STEP_MS;
  const session = sessionHandler(ctx);

  if (stepMs > 0) {
    // The due steps take their turns (a few milliseconds of them at a time), so that thousands of
    // orders falling due together never hold other requests up.
    const turns = new TurnQueue();
    const queued = new Set<OrderRecord>();
    const timer = setInterval(() => {
      for (const order of orders.due(ctx.now())) {
        if (queued.has(order)) continue;
        queued.add(order);
        void turns.run(() => {
          queued.delete(order);
          if (order.nextStepAt !== null && order.nextStepAt <= ctx.now()) stepOrder(ctx, order, stepMs);
        });
      }
    }, Math.min(1000, stepMs));
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  }

  /** Orders count against the orders limit; a payment sheet only asks that an order would still be within it. */
  const withinLimit = (user: Account, reply: FastifyReply, sheet: boolean): boolean => {
    const orderLimit = ctx.limits.ordersPerAccountHour;
    const wait = orderLimit.waitMs(user.id);
    if (wait > 0) {
      tooMany(reply, `You can place ${MAX_ORDERS_PER_HOUR} orders an hour. Please try again later.`, wait);
      return false;
    }
    if (!sheet) {
      orderLimit.hit(user.id);
      return true;
    }
    const sheets = ctx.limits.cardSheetsPerAccountHour;
    const sheetWait = sheets.waitMs(user.id);
    if (sheetWait > 0) {
      tooMany(reply, `You can open ${MAX_CARD_SHEETS_PER_HOUR} card payments an hour. Please try again later.`, sheetWait);
      return false;
    }
    sheets.hit(user.id);
    return true;
  };

  /** The caller's own intent named in the body, or a 404. */
  const ownIntent = (user: Account, body: unknown, reply: FastifyReply): PaymentIntentRecord | null =>
    ownedOr404(reply, orders.intents, user.id, isObject(body) ? body.paymentIntentId : undefined, 'Payment not found');

  /** The intent a payment sheet names by its client secret, or a 404. */
  const intentOfSecret = (body: Record<string, unknown>, reply: FastifyReply): PaymentIntentRecord | null => {
    const secret = typeof body.clientSecret === 'string' ? body.clientSecret : '';
    const intent = orders.intents.get(secret.split('_secret_')[0]);
    if (!intent || !sameCode(intent.clientSecret, secret)) {
      fail(reply, 404, 'Payment not found');
      return null;
    }
    return intent;
  };

  app.get('/orders', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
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
    const own = orders.newestOf(user.id);
    const start = (page.page - 1) * page.perPage;
    return ok(reply, own.slice(start, start + page.perPage).map((o) => orderJson(o, user.language)));
  });

  app.get('/orders/:id', { preHandler: session }, async (req, reply) => {
    const order = ownedOr404(reply, orders, signedIn(req).id, paramOf(req, 'id'), 'Order not found');
    return order ? ok(reply, orderJson(order, signedIn(req).language)) : reply;
  });

  app.post('/orders', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    if (!isObject(req.body)) return fail(reply, 400, 'The request body must be a JSON object');
    const input = readInput(reply, () => readOrder(ctx, user, req.body as Record<string, unknown>, false));
    if (!input || !withinLimit(user, reply, false)) return reply;
    return ok(reply, orderJson(placeOrder(ctx, user, input, null, stepMs), user.language), 201);
  });

  /** What an order body would cost, read and priced as "/orders" would; places and holds nothing. */
  app.post('/orders/quote', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    if (!isObject(req.body)) return fail(reply, 400, 'The request body must be a JSON object');
    const body = req.body;
    const input = readInput(reply, () => readOrder(ctx, user, body, body.paymentMethod === 'card'));
    return input ? ok(reply, totalsJson(input)) : reply;
  });

  // ---- card payments: the intent, the payment sheet's confirmation and the app's finalisation

  app.post('/payments/stripe/checkout', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    if (!isObject(req.body)) return fail(reply, 400, 'The request body must be a JSON object');
    const input = readInput(reply, () => readOrder(ctx, user, req.body as Record<string, unknown>, true));
    if (!input || !withinLimit(user, reply, true)) return reply;
    const intent = openIntent(ctx, user, input);
    return ok(reply, {
      clientSecret: intent.clientSecret,
      publishableKey: PUBLISHABLE_KEY,
      paymentIntentId: intent.id,
      amount: dirham(intent.amountFils),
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
    const intent = intentOfSecret(body, reply);
    if (!intent) return reply;
    // The sheet shows these refusals as they come, in the language of the account that pays.
    const language = ctx.stores.accounts.get(intent.ownerId)?.language ?? 'en';
    const texts = CARD_REFUSALS[language];
    const card = readInput(reply, () => readCard(body, ctx.now(), language));
    if (!card) return reply;
    if (intent.status === 'succeeded') return ok(reply, { status: intent.status });
    if (!intentIsLive(ctx, intent)) return fail(reply, 409, texts.expired, { code: 'payment_intent_expired' });
    const declines = ctx.limits.declinedCardsPerAccountHour;
    const wait = declines.waitMs(intent.ownerId);
    if (wait > 0) return tooMany(reply, texts.tooManyDeclines, wait);
    if (card.number === DECLINED_CARD) {
      declines.hit(intent.ownerId);
      intent.declines += 1;
      // Too many declines close the payment: its voucher is free again and the app starts anew.
      if (intent.declines >= MAX_DECLINES_PER_INTENT) {
        cancelIntent(ctx, intent);
        return tooMany(reply, texts.closed, declines.waitMs(intent.ownerId));
      }
      return fail(reply, 402, texts.declined, { code: 'card_declined' });
    }
    // The voucher the amount counts on is checked before the card is charged.
    if (!voucherStillHeld(ctx, intent)) {
      cancelIntent(ctx, intent);
      return fail(reply, 409, texts.voucherGone);
    }
    intent.status = 'succeeded';
    return ok(reply, { status: intent.status });
  });

  /** What the payment sheet shows before it takes a card: the intent's amount, named by its client secret. */
  app.post('/payments/stripe/intent', async (req, reply) => {
    if (!isObject(req.body)) return fail(reply, 400, 'The request body must be a JSON object');
    const intent = intentOfSecret(req.body, reply);
    if (!intent) return reply;
    intentIsLive(ctx, intent);
    return ok(reply, { amount: dirham(intent.amountFils), currency: 'aed', status: intent.status });
  });

  /** The app gives an unpaid intent up (the sheet closed, or the shopper refused its amount): its voucher is free again. */
  app.post('/payments/stripe/cancel', { preHandler: session }, async (req, reply) => {
    const intent = ownIntent(signedIn(req), req.body, reply);
    if (!intent) return reply;
    if (intent.status === 'succeeded') return fail(reply, 409, 'This payment is already paid');
    cancelIntent(ctx, intent);
    return ok(reply, { status: intent.status });
  });

  app.post('/payments/stripe/finalize', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    if (!isObject(req.body)) return fail(reply, 400, 'The request body must be a JSON object');
    const intent = ownIntent(user, req.body, reply);
    if (!intent) return reply;
    intentIsLive(ctx, intent);
    if (intent.status !== 'succeeded') return ok(reply, { status: intent.status, order: null });
    // One order per paid intent, however often the app asks.
    let order = intent.orderId ? orders.get(intent.orderId) : undefined;
    if (!order) {
      if (!voucherStillHeld(ctx, intent)) return fail(reply, 409, 'The voucher of this payment is no longer available');
      order = placeOrder(ctx, user, intent.input, { intentId: intent.id, at: ctx.now() }, stepMs);
      intent.orderId = order.id;
      ctx.limits.ordersPerAccountHour.hit(user.id);
    }
    return ok(reply, { status: 'succeeded', order: orderJson(order, user.language) });
  });

  if (ctx.settings.testHooks) {
    /** Moves an order one status on at once (journeys watch the timeline move). */
    app.post('/__test/orders/advance', async (req, reply) => {
      const id = isObject(req.body) ? req.body.orderId : undefined;
      const order = typeof id === 'string' ? orders.get(id) : undefined;
      if (!order) return fail(reply, 404, 'Order not found');
      stepOrder(ctx, order, stepMs);
      return ok(reply, orderJson(order));
    });
  }
}
