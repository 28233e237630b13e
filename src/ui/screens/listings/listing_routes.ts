import { navigatorKey } from '../../../config/app_keys';
import type { Vehicle } from '../../../core/models/user_context';
import { CatalogListingArgs } from '../../../models/catalog_listing_args';
import type { ProductCategory } from '../../../models/product_category';

/** Opens the product listing of a query. */
export function openListing(args: CatalogListingArgs): void {
  navigatorKey.pushScreen('CatalogListingScreen', { args });
}

/** Opens a category's browse page with the brand and model carried along. */
export function openBrowse(category: ProductCategory, brand: string | null, model: string | null): void {
  navigatorKey.pushScreen('CategoryBrowseScreen', { category, brand, model });
}

/** Opens a category of the grid: its browse page when it has sub-categories, else its listing. */
export function openCategory(category: ProductCategory, vehicle: Pick<Vehicle, 'brand' | 'model'> | null): void {
  const brand = vehicle?.brand ?? null;
  const model = vehicle?.model ?? null;
  if (category.children.length > 0) openBrowse(category, brand, model);
  else openListing(new CatalogListingArgs({ name: category.name, categorySlug: category.slug, brand, model }));
}

/** The listing of a browse page: the subtitle names the vehicle when a brand is given (English in both languages). */
export function browseListingArgs(category: ProductCategory, title: string, brand: string | null, model: string | null): CatalogListingArgs {
  return new CatalogListingArgs({
    name: title,
    subtitle: brand != null ? `For your ${brand} ${model ?? ''}`.trimEnd() : null,
    categorySlug: category.slug,
    brand,
    model,
  });
}
