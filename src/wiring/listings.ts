import type { ScreenProps } from '../config/routes';
import { lazyScreen } from './lazy';
import { area } from './types';

const AutomotiveSearchScreen = lazyScreen<ScreenProps['AutomotiveSearchScreen']>(() =>
  import('../ui/screens/listings/automotive_search_screen').then((m) => ({ default: m.AutomotiveSearchScreen })),
);
const CategoriesScreen = lazyScreen(() => import('../ui/screens/listings/categories_screen').then((m) => ({ default: m.CategoriesScreen })));
const EnhancedProductListingScreen = lazyScreen<ScreenProps['EnhancedProductListingScreen']>(() =>
  import('../ui/screens/listings/enhanced_product_listing_screen').then((m) => ({ default: m.EnhancedProductListingScreen })),
);
const CatalogListingScreen = lazyScreen<ScreenProps['CatalogListingScreen']>(() =>
  import('../ui/screens/listings/catalog_listing_screen').then((m) => ({ default: m.CatalogListingScreen })),
);
const CategoryBrowseScreen = lazyScreen<ScreenProps['CategoryBrowseScreen']>(() =>
  import('../ui/screens/listings/category_browse_screen').then((m) => ({ default: m.CategoryBrowseScreen })),
);
const BrandsScreen = lazyScreen(() => import('../ui/screens/listings/brands_screen').then((m) => ({ default: m.BrandsScreen })));
const BrandStoreScreen = lazyScreen<ScreenProps['BrandStoreScreen']>(() =>
  import('../ui/screens/listings/brand_store_screen').then((m) => ({ default: m.BrandStoreScreen })),
);

/** Listings and search: search, categories, all products, the catalogue listing, brands and brand stores. */
export const listings = area({
  routes: {
    AutomotiveSearchScreen,
    CategoriesScreen,
    EnhancedProductListingScreen,
    CatalogListingScreen,
    CategoryBrowseScreen,
    BrandsScreen,
    BrandStoreScreen,
  },
});
