import type { PaymentSheetPlatform } from './types';
import { platformPaymentSheet } from './payment_sheet';

let impl: PaymentSheetPlatform = platformPaymentSheet;

/** Tests swap the implementation with setPaymentSheet. */
export function setPaymentSheet(next: PaymentSheetPlatform): void {
  impl = next;
}

export function resetPaymentSheet(): void {
  impl = platformPaymentSheet;
}

export function paymentSheet(): PaymentSheetPlatform {
  return impl;
}

/** Whether card payments can be offered: the sheet of this build can be shown. */
export function cardPaymentsAvailable(): boolean {
  return impl.available !== false;
}

export { PaymentSheetError } from './types';
export type * from './types';
