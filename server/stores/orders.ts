import type { AddressRecord } from './addresses';
import { OwnedRecords } from './owned';

export interface OrderLine {
  id: string;
  /** The catalogue's numeric id of the product. */
  productId: number;
  productName: string;
  productSku: string | null;
  quantity: number;
  unitFils: number;
  image: string;
}

/** What an order body reads as, priced from the catalogue; kept by a card payment until it is paid. */
export interface OrderInput {
  lines: OrderLine[];
  paymentMethod: string;
  shippingMethod: string;
  shippingAddress: AddressRecord;
  billingAddressId: string | null;
  customerNote: string | null;
  loyaltyRedemptionId: number | null;
  /** The voucher's value (its part of the discount is at most the subtotal). */
  discountFils: number;
  /** The promo code the app accepted, and the discount granted for it (at most the code's rate of the subtotal). */
  promoCode: string | null;
  promoFils: number;
}

export interface OrderRecord {
  id: string;
  orderNumber: string;
  ownerId: string;
  status: string;
  paymentStatus: string;
  paymentMethod: string;
  shippingMethod: string;
  lines: OrderLine[];
  subtotalFils: number;
  shippingFils: number;
  taxFils: number;
  discountFils: number;
  shippingAddress: AddressRecord | null;
  shippingAddressId: string | null;
  billingAddressId: string | null;
  customerNote: string | null;
  loyaltyRedemptionId: number | null;
  paymentIntentId: string | null;
  deliveryCode: string | null;
  createdAt: number;
  updatedAt: number;
  shippedAt: number | null;
  deliveredAt: number | null;
  paidAt: number | null;
  /** When the status moves on next (epoch ms); null once terminal. */
  nextStepAt: number | null;
}

export interface PaymentIntentRecord {
  id: string;
  ownerId: string;
  clientSecret: string;
  /** "canceled": given up by the app, expired, or closed after too many declined cards. */
  status: 'requires_payment_method' | 'succeeded' | 'canceled';
  amountFils: number;
  input: OrderInput;
  orderId: string | null;
  createdAt: number;
  /** Unpaid after this (epoch ms), the intent is canceled and its voucher free again. */
  expiresAt: number;
  /** Declined card confirmations so far. */
  declines: number;
}

const FIRST_NUMBER = 100_001;
/** Card payment intents kept per account; beyond them its oldest finished ones are forgotten. */
export const MAX_KEPT_INTENTS = 50;

/** An intent that can no longer take a card or become an order: given up, expired unpaid, or made into its order. */
function finished(intent: PaymentIntentRecord, now: number): boolean {
  if (intent.status === 'requires_payment_method') return now >= intent.expiresAt;
  return intent.status === 'canceled' || intent.orderId !== null;
}

/** The shop's orders (indexed by their owner, and those still moving by themselves) and card payment intents. */
export class OrderStore extends OwnedRecords<OrderRecord> {
  /** Card payment intents, indexed by their owner. */
  readonly intents = new OwnedRecords<PaymentIntentRecord>((i) => i.ownerId);
  /** voucher id -> the id of the card payment intent that holds it until it is paid or given up */
  readonly voucherHolds = new Map<number, string>();
  /** The orders whose status still moves on by itself. */
  private readonly moving = new Set<OrderRecord>();
  private nextNumber = FIRST_NUMBER;

  constructor() {
    super((o) => o.ownerId);
  }

  /** The next order number ("TRV-100001", …). */
  newNumber(): string {
    return `TRV-${this.nextNumber++}`;
  }

  override add(order: OrderRecord): OrderRecord {
    super.add(order);
    this.track(order);
    return order;
  }

  /** Notes whether the order still moves on by itself; call it after changing nextStepAt. */
  track(order: OrderRecord): void {
    if (order.nextStepAt === null) this.moving.delete(order);
    else this.moving.add(order);
  }

  /** The orders whose next step is due. */
  due(now: number): OrderRecord[] {
    const out: OrderRecord[] = [];
    for (const o of this.moving) if (o.nextStepAt !== null && o.nextStepAt <= now) out.push(o);
    return out;
  }

  /**
   * Keeps a new intent; beyond MAX_KEPT_INTENTS of its owner the oldest finished ones go (a paid
   * intent still to become its order always stays; a voucher hold of a forgotten one ends with it).
   */
  addIntent(intent: PaymentIntentRecord, now: number): void {
    this.intents.add(intent);
    let excess = this.intents.countOf(intent.ownerId) - MAX_KEPT_INTENTS;
    for (const old of this.intents.of(intent.ownerId)) {
      if (excess <= 0) break;
      if (!finished(old, now)) continue;
      this.intents.delete(old.id);
      excess -= 1;
    }
  }

  /** The owner's orders, newest first. */
  newestOf(ownerId: string): OrderRecord[] {
    return this.of(ownerId).sort((a, b) => b.createdAt - a.createdAt || (a.orderNumber < b.orderNumber ? 1 : -1));
  }

  override clear(): void {
    super.clear();
    this.intents.clear();
    this.voucherHolds.clear();
    this.moving.clear();
    this.nextNumber = FIRST_NUMBER;
  }
}
