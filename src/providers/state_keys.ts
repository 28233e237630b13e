import type { ChangeNotifier } from '../core/change_notifier';
import { stateKey } from '../core/state';
import type { Product } from '../models/product';

/*
 * The shared state objects that areas landing later bring, as the screens of earlier areas read
 * them. A screen reads one through its key (`useMaybeWatch(StateKeys.cart)`) and shows nothing of
 * it while the area is absent; once the area's wiring registers its object under the same name, the
 * screen acts without a change. Each area's object must have (at least) the shape given here.
 */

export interface MarketingState extends ChangeNotifier {
  initialize(opts?: { userId?: string }): Promise<void>;
  clearUserData(): void | Promise<void>;
  trackUserEvent(name: string, params: Record<string, unknown>): Promise<void>;
  trackScreenView(screen: string, params: Record<string, unknown>): Promise<void>;
  onAppPaused(): void | Promise<void>;
  onAppResumed(): void | Promise<void>;
  onAppDetached(): void | Promise<void>;
}

export interface CartState extends ChangeNotifier {
  /** Pieces in the cart (the badge count). */
  readonly itemCount: number;
  /** Puts `quantity` pieces (1 when omitted) of a product into the cart; settles when it has them. */
  addProduct(product: Product, quantity?: number): Promise<void>;
  clearCart(): void | Promise<void>;
}

/** What the garage's recent orders show of an order. */
export interface OrderSummary {
  readonly id: string;
  readonly orderNumber: string;
  readonly items: ReadonlyArray<{ readonly image?: string | null; readonly productName: string }>;
  readonly currency: string;
  readonly total: number;
  readonly totalItems: number;
  readonly statusDisplay: string;
  /** A colour, for example "#38A169". */
  readonly statusColor: string;
}

export interface OrdersState extends ChangeNotifier {
  /** The signed-in user's first page of orders, newest first. */
  readonly orders: readonly OrderSummary[];
  fetchOrders(userId: string): Promise<void>;
  clearUserOrders(): void | Promise<void>;
}

export interface AddressesState extends ChangeNotifier {
  fetchAddresses(userId: string): Promise<void>;
  clearAddresses(): void | Promise<void>;
}

export interface NotificationsState extends ChangeNotifier {
  /** Unread notifications of the signed-in user (0 when signed out). */
  readonly unreadCount: number;
  /** Reloads the list (after an order is placed, or a push message arrived). */
  refresh(): Promise<void>;
  refreshUnreadCount(): Promise<void>;
}

export interface LoyaltyState extends ChangeNotifier {
  /** The user's loyalty summary as the back-end sends it; an empty map on any failure. */
  summary(): Promise<Record<string, unknown>>;
}

/** The keys, by the name each object is registered under. */
export const StateKeys = {
  marketing: stateKey<MarketingState>('MarketingProvider'),
  notifications: stateKey<NotificationsState>('NotificationsProvider'),
  cart: stateKey<CartState>('CartProvider'),
  orders: stateKey<OrdersState>('OrdersProvider'),
  addresses: stateKey<AddressesState>('AddressesProvider'),
  loyalty: stateKey<LoyaltyState>('LoyaltyProvider'),
} as const;
