import type { StateEntry } from '../core/state';

/** The shared state objects by name, in the root's fixed order. */
export const STATE_ORDER = [
  'AuthProvider',
  'LocaleProvider',
  'MarketingProvider',
  'ProductsProvider',
  'VehiclesProvider',
  'CatalogProvider',
  'NotificationsProvider',
  'CartProvider',
  'OrdersProvider',
  'HeroesProvider',
  'AddressesProvider',
  'WishlistProvider',
  'CustomOrdersProvider',
] as const;

export type StateName = (typeof STATE_ORDER)[number];

export type AppStateEntries = Partial<Record<StateName, StateEntry>>;
