import { PaymentSheetError, type PaymentSheetParams, type PaymentSheetPlatform } from './types';

/**
 * Android stand-in of the sheet's contract: this build carries no card SDK, so the sheet is set up
 * but cannot be shown; presenting it fails (not "Canceled"), which checkout reports as a failed order.
 */
let prepared: PaymentSheetParams | null = null;

export const platformPaymentSheet = {
  setPublishableKey: async (key: string) => {
    if (key.trim() === '') throw new PaymentSheetError('Failed', 'No publishable key');
  },
  initPaymentSheet: async (params: PaymentSheetParams) => {
    prepared = params;
  },
  presentPaymentSheet: async () => {
    if (!prepared) throw new PaymentSheetError('Failed', 'The payment sheet was not set up');
    prepared = null;
    throw new PaymentSheetError('Failed', 'Card payments are not available in this build');
  },
} satisfies PaymentSheetPlatform;
