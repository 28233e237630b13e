import type { Address } from '../models/address';
import type { CartItem } from '../models/cart_item';
import { Order } from '../models/order';
import type { JsonMap } from '../models/json_read';
import { toFils } from '../core/money';
import { ApiException } from '../services/api_exception';
import { orderBody, type CreateOrderInput, type OrderQuote } from '../services/orders_service';
import { StripePayResult, type ApproveAmount, type CartPayResult } from '../services/stripe_payment_service';

export type PaymentMethod = 'card' | 'applepay' | 'cod';

/** What the order-placed screen is built from, taken before the order is sent. */
export interface OrderSnapshot {
  /** The cart lines the order holds (a line without the catalogue's id is not sent and stays in the cart). */
  items: readonly CartItem[];
  shippingMethod: string;
  freeShipping: boolean;
}

/** What placing the order needs of the cart. */
export interface PlacingCart {
  readonly items: readonly CartItem[];
  readonly shippingMethod: string;
  readonly qualifiesForFreeShipping: boolean;
  readonly appliedPromoCode: string | null;
  readonly promoDiscount: number;
  prepareForCheckout(): Promise<void>;
  completeOrder(orderId: string, ordered: { lineIds: readonly string[]; total: number }): Promise<void>;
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
  /** The total the shopper was shown (dirham). */
  shownTotal: number;
  /**
   * Asked when the back-end's total differs from the one shown by more than a fils: whether the
   * shopper agrees to pay it. Nothing is paid or placed without a yes.
   */
  confirmTotal: (backendTotal: number, shownTotal: number) => Promise<boolean>;
  /** Reloaded once the back-end has the order, so that its notice shows. */
  notifications?: { refresh(): Promise<void> } | null;
}

/** The orders client and card payments the placement runs on. */
export interface PlaceOrderDeps extends PlaceOrderRequest {
  payForCart: (body: JsonMap, approve: ApproveAmount) => Promise<CartPayResult>;
  quoteOrder: (input: CreateOrderInput) => Promise<OrderQuote>;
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
  /** The shopper did not agree to the back-end's total. */
  | { kind: 'notPlaced' }
  | { kind: 'failed' }
  /** The back-end refused the order with its own words (a line beyond the stock). */
  | { kind: 'refused'; message: string }
  /** Another placement is running. */
  | { kind: 'busy' }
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

/** Whether two amounts are the same to the fils. */
function sameAmount(a: number, b: number): boolean {
  return Math.abs(toFils(a) - toFils(b)) <= 1;
}

/**
 * Turns the cart into an order: a card payment through the payment sheet, or a plain order for cash
 * on delivery and Apple Pay. Before anything is paid or placed, the back-end's total (the card
 * intent's amount, or its quote of the order) is held against the total shown; a difference of more
 * than a fils is paid only when the shopper agrees to it. Once the back-end has the order, the cart
 * gives up the ordered lines whether or not the screen is still shown. Answers how it ended;
 * raises nothing.
 */
export async function placeOrder(deps: PlaceOrderDeps): Promise<PlaceOutcome> {
  const { cart } = deps;
  if (cart.items.length === 0) return { kind: 'empty' };
  await cart.prepareForCheckout();
  if (!deps.isOpen()) return { kind: 'closed' };
  // The order's lines name the catalogue's numeric product id, not the cart line's id text.
  const sent = cart.items.filter((l) => l.canOrder);
  if (sent.length === 0) return { kind: 'missingInfo' };
  const lines = sent.map((l) => ({ catalogId: l.numericId, quantity: l.quantity, unitPrice: l.price }));

  const addressId = deps.address === null ? null : await deps.addresses.backendIdOf(deps.address);
  // An order without the back-end's address would go nowhere: refused here, with a message.
  if (addressId === null) return { kind: 'noAddress' };
  if (!deps.isOpen()) return { kind: 'closed' };

  const trimmed = deps.note.trim();
  const snapshot: OrderSnapshot = { items: sent, shippingMethod: cart.shippingMethod, freeShipping: cart.qualifiesForFreeShipping };
  const promo = cart.appliedPromoCode !== null && cart.promoDiscount > 0;
  const input: CreateOrderInput = {
    items: lines,
    paymentMethod: deps.paymentMethod,
    shippingMethod: cart.shippingMethod,
    shippingAddressId: addressId,
    billingAddressId: addressId,
    customerNote: trimmed === '' ? null : trimmed,
    loyaltyRedemptionId: deps.voucherId,
    promoCode: promo ? cart.appliedPromoCode : null,
    promoDiscount: promo ? cart.promoDiscount : null,
  };

  let refused = false;
  const agree = async (backendTotal: number): Promise<boolean> => {
    if (sameAmount(backendTotal, deps.shownTotal)) return true;
    const yes = deps.isOpen() && (await deps.confirmTotal(backendTotal, deps.shownTotal));
    refused = !yes;
    return yes;
  };
  const ended = (kind: 'cancelled' | 'notPlaced' | 'failed'): PlaceOutcome => (deps.isOpen() ? { kind } : { kind: 'closed' });

  let order: Order | null;
  try {
    if (deps.paymentMethod === 'card') {
      const pay = await deps.payForCart(orderBody(input), agree);
      if (pay.result === StripePayResult.cancelled) return ended(refused ? 'notPlaced' : 'cancelled');
      if (pay.result === StripePayResult.unavailable) return ended('failed');
      order = confirmedOrder(pay.order, pay) ?? (await findPaidOrder(deps, pay));
    } else {
      const quote = await deps.quoteOrder(input);
      if (!(await agree(quote.total))) return ended('notPlaced');
      order = await deps.createOrder(input);
    }
  } catch (e) {
    // A refusal the back-end words itself (422) is shown as it says; anything else is a failure.
    if (e instanceof ApiException && e.statusCode === 422 && e.message !== '') return deps.isOpen() ? { kind: 'refused', message: e.message } : { kind: 'closed' };
    return ended('failed');
  }
  // The back-end has the order (or the card's money): the cart lets go of it even when the shopper left.
  if (order === null) {
    await cart.clearCart();
    return { kind: 'paidUnconfirmed' };
  }
  const ordered = { lineIds: sent.map((l) => l.productId), total: order.total };
  try {
    await cart.completeOrder(order.id, ordered);
  } catch {
    await cart.clearCart();
  }
  return { kind: 'placed', order, snapshot };
}
