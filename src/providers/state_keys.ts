import { stateKey, type StateKey } from '../core/state';
import type { AddressesProvider } from './addresses_provider';
import type { AuthProvider } from './auth_provider';
import type { CartProvider } from './cart_provider';
import type { CatalogProvider } from './catalog_provider';
import type { CustomOrdersProvider } from './custom_orders_provider';
import type { HeroesProvider } from './heroes_provider';
import type { LocaleProvider } from './locale_provider';
import type { LoyaltyProvider } from './loyalty_provider';
import type { MarketingProvider } from './marketing_provider';
import type { NotificationsProvider } from './notifications_provider';
import type { OrdersProvider } from './orders_provider';
import type { ProductsProvider } from './products_provider';
import type { VehiclesProvider } from './vehicles_provider';
import type { WishlistProvider } from './wishlist_provider';

/*
 * The one door to the shared state objects. A view, a hook or an area's declaration reaches an
 * object through its key (`useWatch(StateKeys.cart)`, `registry.get(StateKeys.auth)`), whichever
 * area it belongs to. A key carries its object's type, not its code (the imports above are types
 * only), so a reader in the shell loads nothing of a later area; `useMaybeWatch` / `useMaybeRead`
 * answer null while the object's area is not (yet) in the app, and the reader shows nothing of it.
 */

/** The shared state objects, by the name the root holds each under. */
export interface StateObjects {
  AuthProvider: AuthProvider;
  LocaleProvider: LocaleProvider;
  MarketingProvider: MarketingProvider;
  ProductsProvider: ProductsProvider;
  VehiclesProvider: VehiclesProvider;
  CatalogProvider: CatalogProvider;
  NotificationsProvider: NotificationsProvider;
  CartProvider: CartProvider;
  OrdersProvider: OrdersProvider;
  HeroesProvider: HeroesProvider;
  AddressesProvider: AddressesProvider;
  WishlistProvider: WishlistProvider;
  CustomOrdersProvider: CustomOrdersProvider;
  LoyaltyProvider: LoyaltyProvider;
}

export type StateName = keyof StateObjects;

function key<N extends StateName>(name: N): StateKey<StateObjects[N]> {
  return stateKey(name);
}

/** The keys of the shared state objects, in the root's fixed order (the first is the outermost). */
export const StateKeys = {
  auth: key('AuthProvider'),
  locale: key('LocaleProvider'),
  marketing: key('MarketingProvider'),
  products: key('ProductsProvider'),
  vehicles: key('VehiclesProvider'),
  catalog: key('CatalogProvider'),
  notifications: key('NotificationsProvider'),
  cart: key('CartProvider'),
  orders: key('OrdersProvider'),
  heroes: key('HeroesProvider'),
  addresses: key('AddressesProvider'),
  wishlist: key('WishlistProvider'),
  customOrders: key('CustomOrdersProvider'),
  loyalty: key('LoyaltyProvider'),
} as const;
