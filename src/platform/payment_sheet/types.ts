/** The payment sheet's settings for one payment intent. */
export interface PaymentSheetParams {
  /** Always false: the sheet collects and confirms in one step. */
  customFlow: false;
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  style: 'alwaysLight';
  allowsDelayedPaymentMethods: false;
}

/** Why presenting (or setting up) the sheet failed; `Canceled` when the shopper closed it. */
export type PaymentSheetErrorCode = 'Canceled' | 'Failed' | 'Timeout';

export class PaymentSheetError extends Error {
  constructor(
    readonly code: PaymentSheetErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'PaymentSheetError';
    Object.setPrototypeOf(this, PaymentSheetError.prototype);
  }
}

/** The card payment sheet (the card network's own UI): collects a card and pays the intent. */
export interface PaymentSheetPlatform {
  /** False when this build cannot show the sheet at all (its card SDK is missing); absent means it can. */
  readonly available?: boolean;
  /** Sets the publishable key and applies the settings. */
  setPublishableKey(key: string): Promise<void>;
  /** Prepares the sheet for one intent. */
  initPaymentSheet(params: PaymentSheetParams): Promise<void>;
  /** Shows the sheet; settles when the shopper has paid, raises PaymentSheetError otherwise. */
  presentPaymentSheet(): Promise<void>;
}
