import type { Address } from '../models/address';
import type { CartItem } from '../models/cart_item';
import { Order } from '../models/order';
import type { JsonMap } from '../models/json_read';
import { orderBody, type CreateOrderInput } from '../services/orders_service';
import { StripePayResult, type CartPayResult } from '../services/stripe_payment_service';

export type PaymentMethod = 'card' | 'applepay' | 'cod';

/** What the order-placed screen is built from, taken before the order is sent. */
export interface OrderSnapshot {
  items: readonly CartItem[];
  shippingMethod: string;
  freeShipping: boolean;
}

/** What placing the order needs of the cart. */
export interface PlacingCart {
  readonly items: readonly CartItem[];
  readonly shippingMethod: string;
  readonly qualifiesForFreeShipping: boolean;
  prepareForCheckout(): Promise<void>;
  completeOrder(orderId: string): Promise<void>;
  clearCart(): void | Promise<void>;
}

/** What placing the order needs of the address book: the back-end's id of an address. */
export interface BackendAddressIds {
  backendIdOf(address: Pick<Address, 'id'>): Promise<string | null>;
}

/** What checkout hands over when the shopper places the order. */
export interface PlaceOrderRequest {
  cart: PlacingCart;
  address: Pick<Address, 'id'> | null;
  addresses: BackendAddressIds;
  paymentMethod: PaymentMethod;
  note: string;
  voucherId: number | null;
  /** The signed-in user's id, or none. */
  userId: string | null;
  /** Whether the checkout screen is still shown. */
  isOpen: () => boolean;
}

/** The orders client and card payments the placement runs on. */
export interface PlaceOrderDeps extends PlaceOrderRequest {
  payForCart: (body: JsonMap) => Promise<CartPayResult>;
  createOrder: (input: CreateOrderInput) => Promise<Order>;
  /** The user's newest orders (one page of one). */
  newestOrders: () => Promise<readonly Order[]>;
  delay: (ms: number) => Promise<void>;
}

/** How a placement ended; the screen shows it. */
export type PlaceOutcome =
  | { kind: 'closed' }
  | { kind: 'empty' }
  | { kind: 'missingInfo' }
  | { kind: 'noAddress' }
  | { kind: 'cancelled' }
  | { kind: 'failed' }
  | { kind: 'paidUnconfirmed' }
  | { kind: 'placed'; order: Order; snapshot: OrderSnapshot };

export const LOOKUP_ATTEMPTS = 4;
export const LOOKUP_WAIT_MS = 800;

/**
 * The newest order of the user that this card payment made: one naming its payment intent, or,
 * when an order names none, one created after the payment began. Another (older) order is no answer.
 */
async function findPaidOrder(deps: PlaceOrderDeps, pay: CartPayResult): Promise<Order | null> {
  if (!deps.userId) return null;
  const mine = (o: Order) =>
    o.transactionId !== null && o.transactionId !== '' ? o.transactionId === pay.paymentIntentId : o.createdAt.date.getTime() >= pay.startedAt;
  for (let attempt = 0; attempt < LOOKUP_ATTEMPTS; attempt++) {
    try {
      const [newest] = await deps.newestOrders();
      if (newest && mine(newest)) return newest;
    } catch {
      // A miss; asked again.
    }
    await deps.delay(LOOKUP_WAIT_MS);
  }
  return null;
}

/** Whether an order read from the payment's confirmation belongs to this payment. */
function confirmedOrder(json: JsonMap | null, pay: CartPayResult): Order | null {
  if (!json) return null;
  try {
    const order = Order.fromJson(json);
    if (order.id === '') return null;
    return order.transactionId === null || order.transactionId === '' || order.transactionId === pay.paymentIntentId ? order : null;
  } catch {
    return null;
  }
}

/**
 * Turns the cart into an order: a card payment through the payment sheet, or a plain order for cash
 * on delivery and Apple Pay. Answers how it ended; raises nothing.
 */
export async function placeOrder(deps: PlaceOrderDeps): Promise<PlaceOutcome> {
  const { cart } = deps;
  if (cart.items.length === 0) return { kind: 'empty' };
  await cart.prepareForCheckout();
  if (!deps.isOpen()) return { kind: 'closed' };
  // The order's lines name the catalogue's numeric product id, not the cart line's id text.
  const lines = cart.items.filter((l) => l.canOrder).map((l) => ({ catalogId: l.numericId, quantity: l.quantity, unitPrice: l.price }));
  if (lines.length === 0) return { kind: 'missingInfo' };

  const addressId = deps.address === null ? null : await deps.addresses.backendIdOf(deps.address);
  // An order without the back-end's address would go nowhere: refused here, with a message.
  if (addressId === null) return { kind: 'noAddress' };
  if (!deps.isOpen()) return { kind: 'closed' };

  const trimmed = deps.note.trim();
  const snapshot: OrderSnapshot = { items: cart.items.slice(), shippingMethod: cart.shippingMethod, freeShipping: cart.qualifiesForFreeShipping };
  const input: CreateOrderInput = {
    items: lines,
    paymentMethod: deps.paymentMethod,
    shippingMethod: cart.shippingMethod,
    shippingAddressId: addressId,
    billingAddressId: addressId,
    customerNote: trimmed === '' ? null : trimmed,
    loyaltyRedemptionId: deps.voucherId,
  };

  let order: Order | null;
  try {
    if (deps.paymentMethod === 'card') {
      const pay = await deps.payForCart(orderBody(input));
      if (pay.result === StripePayResult.cancelled) return deps.isOpen() ? { kind: 'cancelled' } : { kind: 'closed' };
      if (pay.result === StripePayResult.unavailable) return deps.isOpen() ? { kind: 'failed' } : { kind: 'closed' };
      order = confirmedOrder(pay.order, pay) ?? (await findPaidOrder(deps, pay));
    } else {
      order = await deps.createOrder(input);
    }
  } catch {
    return deps.isOpen() ? { kind: 'failed' } : { kind: 'closed' };
  }
  if (!deps.isOpen()) return { kind: 'closed' };
  if (order === null) {
    await cart.clearCart();
    return { kind: 'paidUnconfirmed' };
  }
  try {
    await cart.completeOrder(order.id);
  } catch {
    await cart.clearCart();
  }
  if (cart.items.length > 0) await cart.clearCart();
  return { kind: 'placed', order, snapshot };
}
