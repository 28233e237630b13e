import { isJsonObject, type JsonMap } from '../models/json_read';
import { PaymentSheetError, paymentSheet, type PaymentSheetPlatform } from '../platform/payment_sheet';
import { PaymentsApi } from './payments_api';

export enum StripePayResult {
  completed = 'completed',
  cancelled = 'cancelled',
  unavailable = 'unavailable',
}

/** The outcome of one card payment. */
export interface CartPayResult {
  result: StripePayResult;
  /** The confirmed order as JSON; only with `completed`, when the back-end confirmed it. */
  order: JsonMap | null;
  /** The intent this payment paid (empty when none was made). */
  paymentIntentId: string;
  /** When the payment began (device clock, epoch ms). */
  startedAt: number;
  /** The amount the intent charges (dirham), when the back-end said. */
  amount: number | null;
}

/**
 * Asked with the intent's amount before the sheet is shown; false gives the intent up unpaid
 * ("cancelled"). An intent without an amount is not asked about.
 */
export type ApproveAmount = (amount: number) => Promise<boolean>;

export interface StripePaymentDeps {
  sheet?: PaymentSheetPlatform;
  delay?: (ms: number) => Promise<void>;
  now?: () => number;
}

export const CONFIRM_ATTEMPTS = 4;
export const CONFIRM_WAIT_MS = 900;

/** Whether a publishable key has been set in this run (the first one is kept). */
let keySet = false;

/** For tests: forget the key of this run. */
export function resetPublishableKeyForTest(): void {
  keySet = false;
}

/** Runs one card payment: intent, payment sheet, then the back-end's confirmation of the order. */
export class StripePaymentService {
  private readonly sheet: PaymentSheetPlatform;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly now: () => number;

  constructor(
    private readonly payments: PaymentsApi = new PaymentsApi(),
    deps: StripePaymentDeps = {},
  ) {
    this.sheet = deps.sheet ?? paymentSheet();
    this.delay = deps.delay ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
    this.now = deps.now ?? Date.now;
  }

  async payForCart(body: JsonMap, approve?: ApproveAmount): Promise<CartPayResult> {
    const startedAt = this.now();
    const intent = await this.payments.createCartIntent(body);
    const outcome = (result: StripePayResult, order: JsonMap | null = null): CartPayResult => ({
      result,
      order,
      paymentIntentId: intent.paymentIntentId,
      startedAt,
      amount: intent.amount,
    });
    // An intent that will not be paid is given up, so that what it holds (a voucher) is free again.
    const giveUp = () => (intent.paymentIntentId === '' ? Promise.resolve() : this.payments.cancelIntent(intent.paymentIntentId).catch(() => {}));
    if (intent.clientSecret === '' || intent.publishableKey === '') {
      await giveUp();
      return outcome(StripePayResult.unavailable);
    }
    if (approve && intent.amount !== null && !(await approve(intent.amount))) {
      await giveUp();
      return outcome(StripePayResult.cancelled);
    }
    if (!keySet) {
      await this.sheet.setPublishableKey(intent.publishableKey);
      keySet = true;
    }
    await this.sheet.initPaymentSheet({
      customFlow: false,
      paymentIntentClientSecret: intent.clientSecret,
      merchantDisplayName: 'Trunvel',
      style: 'alwaysLight',
      allowsDelayedPaymentMethods: false,
    });
    try {
      await this.sheet.presentPaymentSheet();
    } catch (e) {
      if (e instanceof PaymentSheetError && e.code === 'Canceled') {
        await giveUp();
        return outcome(StripePayResult.cancelled);
      }
      throw e;
    }
    for (let attempt = 0; attempt < CONFIRM_ATTEMPTS; attempt++) {
      try {
        const reply = await this.payments.finalizeIntent(intent.paymentIntentId);
        if (reply.status === 'succeeded' && isJsonObject(reply.order)) return outcome(StripePayResult.completed, { ...reply.order });
      } catch {
        // A miss: the payment is not repeated, only its result asked again.
      }
      await this.delay(CONFIRM_WAIT_MS);
    }
    return outcome(StripePayResult.completed);
  }
}
