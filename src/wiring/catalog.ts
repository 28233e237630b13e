import type { StateEntry, StateRegistry } from '../core/state';
import { AuthProvider } from '../providers/auth_provider';
import { CatalogProvider } from '../providers/catalog_provider';
import { HeroesProvider } from '../providers/heroes_provider';
import { LocaleProvider } from '../providers/locale_provider';
import { ProductsProvider } from '../providers/products_provider';
import { VehiclesProvider } from '../providers/vehicles_provider';
import { WishlistProvider } from '../providers/wishlist_provider';
import { area } from './types';
import { FavoritesScreen } from '../ui/screens/favorites/favorites_screen';


/**
 * The catalogue follows the language and, when the garage is in the app, its primary vehicle: at
 * once and after every change of either, the language code and then the primary vehicle (or none).
 */
const catalogEntry: StateEntry = {
  type: CatalogProvider,
  create: () => new CatalogProvider(),
  follows: [VehiclesProvider, LocaleProvider],
  update: (object: unknown, registry: StateRegistry) => {
    const catalog = object as CatalogProvider;
    catalog.updateLocale(registry.get(LocaleProvider).languageCode);
    const garage = registry.has(VehiclesProvider) ? registry.get(VehiclesProvider) : null;
    catalog.updateVehicle(garage?.primaryVehicle ?? null);
  },
};

/** The catalogue: products, banners, the wishlist and the favourites screen. */
export const catalog = area({
  routes: { FavoritesScreen },
  state: {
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
  },
});
