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

export { PaymentSheetError } from './types';
export type * from './types';
