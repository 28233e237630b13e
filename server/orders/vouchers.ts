import type { ServerContext } from '../context';
import { InputError } from '../http';
import type { Account } from '../stores/accounts';
import type { VoucherRecord } from '../stores/loyalty';
import type { PaymentIntentRecord } from '../stores/orders';

/**
 * Loyalty vouchers spent by orders. A card payment holds its voucher from the moment its intent is
 * opened: no other order or payment can use it, and it is free again when the intent is given up,
 * declined too often or expires. An order spends it.
 */

/** Whether an intent still counts: unpaid and not expired, or paid and still to become its order. */
export function intentIsLive(ctx: ServerContext, intent: PaymentIntentRecord): boolean {
  if (intent.status === 'requires_payment_method' && ctx.now() >= intent.expiresAt) cancelIntent(ctx, intent);
  if (intent.status === 'canceled') return false;
  return intent.status === 'requires_payment_method' || intent.orderId === null;
}

/** Gives an unpaid intent up (expired, declined too often, or closed by the app); its voucher is free again. */
export function cancelIntent(ctx: ServerContext, intent: PaymentIntentRecord): void {
  if (intent.status !== 'requires_payment_method') return;
  intent.status = 'canceled';
  releaseVoucher(ctx, intent);
}

/** The intent that holds a voucher now, if any (a hold of an expired or finished intent is dropped). */
function holder(ctx: ServerContext, voucherId: number): PaymentIntentRecord | null {
  const { orders } = ctx.stores;
  const id = orders.voucherHolds.get(voucherId);
  if (id === undefined) return null;
  const intent = orders.intents.get(id);
  if (intent && intentIsLive(ctx, intent)) return intent;
  orders.voucherHolds.delete(voucherId);
  return null;
}

/**
 * The account's voucher for a new order or payment; refused when it is not the account's or a card
 * payment in progress holds it (`heldBy` may name the intent that is allowed to use it).
 */
export function usableVoucher(ctx: ServerContext, user: Account, voucherId: number, heldBy: string | null = null): VoucherRecord {
  const voucher = ctx.stores.loyalty.of(user).vouchers.find((v) => v.id === voucherId);
  if (!voucher) throw new InputError('Voucher not found');
  const held = holder(ctx, voucherId);
  if (held !== null && held.id !== heldBy) throw new InputError('This voucher is already being used by a payment in progress');
  return voucher;
}

/** The intent holds its voucher (checked free when its body was read). */
export function holdVoucher(ctx: ServerContext, intent: PaymentIntentRecord): void {
  const id = intent.input.loyaltyRedemptionId;
  if (id !== null) ctx.stores.orders.voucherHolds.set(id, intent.id);
}

export function releaseVoucher(ctx: ServerContext, intent: PaymentIntentRecord): void {
  const id = intent.input.loyaltyRedemptionId;
  const holds = ctx.stores.orders.voucherHolds;
  if (id !== null && holds.get(id) === intent.id) holds.delete(id);
}

/** Spends an order's voucher: it leaves the account and any hold on it ends. */
export function spendVoucher(ctx: ServerContext, user: Account, voucherId: number | null): void {
  if (voucherId === null) return;
  const loyalty = ctx.stores.loyalty;
  loyalty.spendVoucher(loyalty.of(user), voucherId);
  ctx.stores.orders.voucherHolds.delete(voucherId);
}

/** Whether the voucher an intent's amount counts on is still its owner's and held by it (none: true). */
export function voucherStillHeld(ctx: ServerContext, intent: PaymentIntentRecord): boolean {
  const id = intent.input.loyaltyRedemptionId;
  if (id === null) return true;
  const owner = ctx.stores.accounts.get(intent.ownerId);
  if (!owner || !ctx.stores.loyalty.of(owner).vouchers.some((v) => v.id === id)) return false;
  return ctx.stores.orders.voucherHolds.get(id) === intent.id;
}
