/*
 * Checks the payment sheet over the SDK's Jest mock: what reaches the SDK, how its errors become
 * the app's, and what happens when there is no SDK. The tests share that mock, so its calls are
 * cleared before each one, and a failing answer is queued for a single call.
 */
import * as Stripe from '@stripe/stripe-react-native';
import { platformPaymentSheet, stripePaymentSheet, type StripeSdk } from './payment_sheet.native';
import { PaymentSheetError, type PaymentSheetParams } from './types';

// The card SDK's own Jest mock (src/test/jest_setup.ts).
const sdk = Stripe as unknown as { [K in keyof StripeSdk]: jest.Mock };
const params: PaymentSheetParams = {
  customFlow: false,
  paymentIntentClientSecret: 'pi_1_secret_2',
  merchantDisplayName: 'Trunvel',
  style: 'alwaysLight',
  allowsDelayedPaymentMethods: false,
};

/**
 * Returns the error of a call that must fail. The throw stands outside the try, so a call that
 * wrongly succeeds fails the test instead of being caught here.
 */
async function failure(p: Promise<unknown>): Promise<PaymentSheetError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(PaymentSheetError);
    return e as PaymentSheetError;
  }
  throw new Error('expected a failure');
}

// Clears the recorded calls but keeps the mock's implementations, so the default answers still
// work.
beforeEach(() => jest.clearAllMocks());

describe('the card payment sheet on Android', () => {
  it('sets the key, prepares the sheet with exactly the payment settings, and presents it', async () => {
    expect(platformPaymentSheet.available).toBe(true);
    await platformPaymentSheet.setPublishableKey('pk_test_1');
    expect(sdk.initStripe).toHaveBeenCalledWith({ publishableKey: 'pk_test_1' });
    // The sheet copies its five known settings one by one, so `extra` must not reach the SDK.
    await platformPaymentSheet.initPaymentSheet({ ...params, extra: 'dropped' } as PaymentSheetParams);
    expect(sdk.initPaymentSheet).toHaveBeenCalledWith(params);
    await expect(platformPaymentSheet.presentPaymentSheet()).resolves.toBeUndefined();
    expect(sdk.presentPaymentSheet).toHaveBeenCalledTimes(1);
  });

  // The second row prefers the localized message to the raw one; the last has a code the app does
  // not know, which becomes "Failed" with its message kept.
  it.each([
    [{ code: 'Canceled', message: 'The payment flow has been canceled' }, 'Canceled', 'The payment flow has been canceled'],
    [{ code: 'Failed', message: 'raw', localizedMessage: 'Your card was declined.' }, 'Failed', 'Your card was declined.'],
    [{ code: 'Timeout', message: 'Timed out' }, 'Timeout', 'Timed out'],
    [{ code: 'Unknown', message: 'Something else' }, 'Failed', 'Something else'],
  ])('a presentation ending with %j fails with %s', async (error, code, message) => {
    sdk.presentPaymentSheet.mockResolvedValueOnce({ error });
    const e = await failure(platformPaymentSheet.presentPaymentSheet());
    expect([e.code, e.message]).toEqual([code, message]);
  });

  it('a sheet that cannot be prepared, or a key the SDK refuses, fails', async () => {
    sdk.initPaymentSheet.mockResolvedValueOnce({ error: { code: 'Failed', message: 'No such payment_intent' } });
    expect((await failure(platformPaymentSheet.initPaymentSheet(params))).message).toBe('No such payment_intent');
    // Here the SDK rejects instead of answering with an error; a plain Error has no code, hence
    // "Failed".
    sdk.initStripe.mockRejectedValueOnce(new Error('Invalid key'));
    expect((await failure(platformPaymentSheet.setPublishableKey('pk_bad'))).code).toBe('Failed');
    expect((await failure(platformPaymentSheet.setPublishableKey('  '))).message).toBe('No publishable key');
  });

  it('without the SDK in the build, card payments are not available and nothing is shown', async () => {
    const load = jest.fn(() => null);
    const sheet = stripePaymentSheet(load);
    expect(sheet.available).toBe(false);
    expect((await failure(sheet.presentPaymentSheet())).message).toBe('Card payments are not available in this build');
    // Both `available` and the presentation ask for the SDK, but a null answer is remembered too,
    // so it is loaded once.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
