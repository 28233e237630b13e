import type { PaymentSheetPlatform } from './types';
import { platformPaymentSheet } from './payment_sheet';

export function paymentSheet(): PaymentSheetPlatform {
  return platformPaymentSheet;
}

/** Whether card payments can be offered: the sheet of this build can be shown. */
export function cardPaymentsAvailable(): boolean {
  return platformPaymentSheet.available !== false;
}

export { PaymentSheetError } from './types';
export type * from './types';
