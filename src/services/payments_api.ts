import { isJsonObject, textForm, type JsonMap } from '../models/json_read';
import { ApiClient } from './api_client';

/** What the back-end answers for a new card payment intent. */
export interface PaymentIntentResult {
  clientSecret: string;
  publishableKey: string;
  paymentIntentId: string;
  /** The amount the intent charges (dirham), when the back-end says. */
  amount: number | null;
}

function objectReply(reply: unknown, what: string): JsonMap {
  if (reply === null || reply === undefined) return {};
  if (!isJsonObject(reply)) throw new TypeError(`The ${what} reply is not an object`);
  return reply;
}

/** The card payment intents of the back-end. */
export class PaymentsApi {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async createCartIntent(body: JsonMap): Promise<PaymentIntentResult> {
    const r = objectReply(await this.api.post('/payments/stripe/checkout', { body }), 'payment intent');
    return {
      clientSecret: textForm(r.clientSecret),
      publishableKey: textForm(r.publishableKey),
      paymentIntentId: textForm(r.paymentIntentId),
      amount: typeof r.amount === 'number' && Number.isFinite(r.amount) ? r.amount : null,
    };
  }

  /** Gives up an intent that will not be paid (its voucher is free again); raises like the others. */
  async cancelIntent(paymentIntentId: string): Promise<void> {
    await this.api.post('/payments/stripe/cancel', { body: { paymentIntentId } });
  }

  async finalizeIntent(paymentIntentId: string): Promise<JsonMap> {
    return { ...objectReply(await this.api.post('/payments/stripe/finalize', { body: { paymentIntentId } }), 'finalisation') };
  }
}
