import { PaymentSheetError, type PaymentSheetErrorCode, type PaymentSheetParams, type PaymentSheetPlatform } from './types';

/** The parts of the card SDK (@stripe/stripe-react-native) the sheet uses. */
export interface StripeSdk {
  initStripe(params: { publishableKey: string }): Promise<void>;
  initPaymentSheet(params: PaymentSheetParams): Promise<{ error?: StripeSdkError | null }>;
  presentPaymentSheet(): Promise<{ error?: StripeSdkError | null }>;
}

export interface StripeSdkError {
  code: string;
  message?: string;
  localizedMessage?: string;
}

const CODES: readonly PaymentSheetErrorCode[] = ['Canceled', 'Failed', 'Timeout'];

/** The card SDK's error as the app's: its code when the app knows it ("Failed" otherwise) and its message. */
export function sheetError(error: StripeSdkError | unknown): PaymentSheetError {
  const e = (error ?? {}) as Partial<StripeSdkError> & { message?: unknown };
  const code = CODES.find((c) => c === e.code) ?? 'Failed';
  const message = typeof e.localizedMessage === 'string' && e.localizedMessage !== '' ? e.localizedMessage : typeof e.message === 'string' ? e.message : String(error);
  return new PaymentSheetError(code, message);
}

/** The payment sheet over the card SDK; with no SDK (its native part missing) card payments are not offered. */
export function stripePaymentSheet(load: () => StripeSdk | null): PaymentSheetPlatform {
  let sdk: StripeSdk | null | undefined;
  const stripe = (): StripeSdk | null => {
    if (sdk === undefined) sdk = load();
    return sdk;
  };
  const required = (): StripeSdk => {
    const s = stripe();
    if (!s) throw new PaymentSheetError('Failed', 'Card payments are not available in this build');
    return s;
  };
  return {
    get available() {
      return stripe() !== null;
    },
    async setPublishableKey(key) {
      if (key.trim() === '') throw new PaymentSheetError('Failed', 'No publishable key');
      try {
        await required().initStripe({ publishableKey: key });
      } catch (e) {
        throw e instanceof PaymentSheetError ? e : sheetError(e);
      }
    },
    async initPaymentSheet(params) {
      const { error } = await required().initPaymentSheet({
        customFlow: params.customFlow,
        paymentIntentClientSecret: params.paymentIntentClientSecret,
        merchantDisplayName: params.merchantDisplayName,
        style: params.style,
        allowsDelayedPaymentMethods: params.allowsDelayedPaymentMethods,
      });
      if (error) throw sheetError(error);
    },
    async presentPaymentSheet() {
      const { error } = await required().presentPaymentSheet();
      if (error) throw sheetError(error);
    },
  };
}

/** The SDK, when its native part is in this build (requiring it throws otherwise). */
function loadStripe(): StripeSdk | null {
  try {
    const sdk: StripeSdk = require('@stripe/stripe-react-native') as typeof import('@stripe/stripe-react-native');
    return sdk;
  } catch {
    return null;
  }
}

export const platformPaymentSheet = stripePaymentSheet(loadStripe) satisfies PaymentSheetPlatform;
