import { DeliveryWindow } from '../models/delivery_window';

const HUBS = new Set(['dubai', 'sharjah', 'ajman']);
const FRIDAY = 5;
const DAY_MS = 86_400_000;

export interface EstimateInput {
  city: string;
  inStock: boolean;
  leadDaysInStock?: number | null;
  leadDaysBackorder?: number | null;
  cutoffHour?: number | null;
  isHub?: boolean | null;
  /** The current local time (the clock by default). */
  now?: Date;
}

/** Delivery dates worked out on the device, in business days that skip Fridays. */
export class DeliveryEstimator {
  static estimate(input: EstimateInput): DeliveryWindow {
    const now = input.now ?? new Date();
    const c = input.city.trim().toLowerCase();
    const hub = input.isHub === true || HUBS.has(c);
    const hasAddress = c !== '';
    let n: number;
    if (input.leadDaysInStock == null) {
      n = input.inStock ? (hasAddress && hub ? 1 : 2) : hub ? 3 : 4;
    } else {
      n = input.inStock ? input.leadDaysInStock : (input.leadDaysBackorder ?? input.leadDaysInStock + 2);
      if (input.cutoffHour != null && now.getHours() >= input.cutoffHour) n += 1;
    }
    const label = input.city.trim();
    return new DeliveryWindow(DeliveryEstimator._addBusinessDays(now, n), label === '' ? 'UAE' : label, n < 2, hasAddress);
  }

  /** Moves forward 24 hours at a time, counting every day but Friday. */
  static _addBusinessDays(start: Date, n: number): Date {
    let date = new Date(start.getTime());
    let counted = 0;
    while (counted < n) {
      date = new Date(date.getTime() + DAY_MS);
      if (date.getDay() !== FRIDAY) counted++;
    }
    return date;
  }
}
