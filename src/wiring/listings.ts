import { area, onFirstDraw } from './types';
import { AutomotiveSearchScreen } from '../ui/screens/listings/automotive_search_screen';
import { CategoriesScreen } from '../ui/screens/listings/categories_screen';
import { EnhancedProductListingScreen } from '../ui/screens/listings/enhanced_product_listing_screen';
import { CatalogListingScreen } from '../ui/screens/listings/catalog_listing_screen';
import { CategoryBrowseScreen } from '../ui/screens/listings/category_browse_screen';
import { BrandsScreen } from '../ui/screens/listings/brands_screen';
import { BrandStoreScreen } from '../ui/screens/listings/brand_store_screen';

/** Listings and search: search, categories, all products, the catalogue listing, brands and brand stores. */
export const listings = area({
  routes: {
    AutomotiveSearchScreen: onFirstDraw(() => AutomotiveSearchScreen),
    CategoriesScreen: onFirstDraw(() => CategoriesScreen),
    EnhancedProductListingScreen: onFirstDraw(() => EnhancedProductListingScreen),
    CatalogListingScreen: onFirstDraw(() => CatalogListingScreen),
    CategoryBrowseScreen: onFirstDraw(() => CategoryBrowseScreen),
    BrandsScreen: onFirstDraw(() => BrandsScreen),
    BrandStoreScreen: onFirstDraw(() => BrandStoreScreen),
  },
});
