import React from 'react';
import { routeScreens } from '../config/routes';
import type { StateEntry, StateRegistry, StateType } from '../core/state';
import { AuthProvider } from '../providers/auth_provider';
import { CatalogProvider } from '../providers/catalog_provider';
import { HeroesProvider } from '../providers/heroes_provider';
import { LocaleProvider } from '../providers/locale_provider';
import { ProductsProvider } from '../providers/products_provider';
import { VehiclesProvider } from '../providers/vehicles_provider';
import { WishlistProvider } from '../providers/wishlist_provider';
import { lazyScreen } from './lazy';
import { entries as garageEntries } from './garage';
import type { AppStateEntries } from './types';

const FavoritesScreen = lazyScreen(() =>
  import('../ui/screens/favorites/favorites_screen').then((m) => ({ default: m.FavoritesScreen })),
);

/** Screens and state objects of this area, plugged into the route table, the tabs and the root. */
export function wire(): void {
  routeScreens.favorites = () => React.createElement(FavoritesScreen);
}

/** Whether the garage's state object is registered at the root. */
function garageRegistered(): boolean {
  return garageEntries.VehiclesProvider !== undefined;
}

/**
 * The catalogue follows the language and, once the garage is registered, its primary vehicle: at
 * once and after every change of either, the language code and then the primary vehicle (or none).
 */
const catalogEntry: StateEntry = {
  type: CatalogProvider,
  create: () => new CatalogProvider(),
  get follows(): StateType[] {
    return garageRegistered() ? [VehiclesProvider, LocaleProvider] : [LocaleProvider];
  },
  update: (object: unknown, registry: StateRegistry) => {
    const catalog = object as CatalogProvider;
    catalog.updateLocale(registry.get(LocaleProvider).languageCode);
    const garage = registry.has(VehiclesProvider) ? registry.get(VehiclesProvider) : null;
    catalog.updateVehicle(garage?.primaryVehicle ?? null);
  },
};

export const entries: AppStateEntries = {
  ProductsProvider: { type: ProductsProvider, create: () => new ProductsProvider() },
  CatalogProvider: catalogEntry,
  HeroesProvider: {
    type: HeroesProvider,
    create: () => {
      const heroes = new HeroesProvider();
      void heroes.load();
      return heroes;
    },
  },
  WishlistProvider: {
    type: WishlistProvider,
    create: () => new WishlistProvider(),
    follows: [AuthProvider],
    update: (object, registry) => (object as WishlistProvider).updateUser(registry.get(AuthProvider).user?.id ?? null),
  },
};
