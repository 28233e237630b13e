import { CatalogProvider } from '../providers/catalog_provider';
import { HeroesProvider } from '../providers/heroes_provider';
import { ProductsProvider } from '../providers/products_provider';
import { StateKeys } from '../providers/state_keys';
import { WishlistProvider } from '../providers/wishlist_provider';
import { area, onFirstDraw } from './types';
import { CategoriesTabScreen } from '../ui/screens/categories/categories_tab_screen';
import { FavoritesScreen } from '../ui/screens/favorites/favorites_screen';
import { AutomotiveHomeScreen } from '../ui/screens/home/automotive_home_screen';
import { ProductDetailsScreen } from '../ui/screens/products/product_details_screen';

/**
 * The catalogue: products, banners and the wishlist; the home and categories tabs, the product
 * details (with its reviews and review form) and the favourites screen.
 */
export const catalog = area({
  tabs: { home: onFirstDraw(() => AutomotiveHomeScreen), categories: onFirstDraw(() => CategoriesTabScreen) },
  routes: { ProductDetailsScreen: onFirstDraw(() => ProductDetailsScreen), FavoritesScreen: onFirstDraw(() => FavoritesScreen) },
  state: {
    ProductsProvider: { create: () => new ProductsProvider() },
    // Follows the language and, when the garage is in the app, its primary vehicle: at once and
    // after every change of either, the language code and then the primary vehicle (or none).
    CatalogProvider: {
      create: () => new CatalogProvider(),
      follows: [StateKeys.vehicles, StateKeys.locale],
      update: (catalog, registry) => {
        catalog.updateLocale(registry.get(StateKeys.locale).languageCode);
        catalog.updateVehicle(registry.maybe(StateKeys.vehicles)?.primaryVehicle ?? null);
      },
    },
    HeroesProvider: {
      create: () => {
        const heroes = new HeroesProvider();
        void heroes.load();
        return heroes;
      },
    },
    WishlistProvider: {
      create: () => new WishlistProvider(),
      follows: [StateKeys.auth],
      update: (wishlist, registry) => wishlist.updateUser(registry.get(StateKeys.auth).user?.id ?? null),
    },
  },
});
