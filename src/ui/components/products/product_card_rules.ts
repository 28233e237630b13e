import type { Product } from '../../../models/product';

/** The store id of the house store. */
export const PLATFORM_STORE_ID = 'platform';
export const PLATFORM_SELLER_NAME = 'Trunvel';

/**
 * The red discount chip: on sale with a sale price below the regular one, unless a back-end badge
 * with the key "sale" takes its place.
 */
export function showsDiscountChip(product: Product): boolean {
  return product.hasDiscount && !product.badges.some((b) => b.key === 'sale');
}

/** The chip's text: "25% OFF", or "SALE" when there is no percentage to show. */
export function discountChipLabel(product: Product): string {
  return product.discountPercentage > 0 ? `${product.discount}% OFF` : 'SALE';
}

/** The regular price is shown struck through above the price while there is a real discount. */
export function showsStruckPrice(product: Product): boolean {
  return product.hasDiscount;
}

/** The grey line under the name: the part number, else the model, else none. */
export function secondaryLine(product: Product): string | null {
  if (product.partNumber !== null && product.partNumber.length > 0) return product.partNumber;
  if (product.model !== null && product.model.length > 0) return product.model;
  return null;
}

/** "4.5 (12)", "4.3" without counted ratings, none for an unrated product. */
export function ratingLabel(product: Product): string | null {
  if (!(product.averageRating > 0)) return null;
  const value = product.averageRating.toFixed(1);
  return product.ratingCount > 0 ? `${value} (${product.ratingCount})` : value;
}

export interface SellerLine {
  /** The name shown after "Sold by". */
  name: string;
  /** The house store: brand logo and verified mark. */
  isPlatform: boolean;
}

/**
 * Who sells the product. The house store is recognised by its store id, or by the absence of a
 * seller; a third-party store keeps its own name and gets no verified mark, whatever its name says.
 */
export function sellerLineOf(product: Product): SellerLine {
  const name = (product.sellerName ?? '').trim();
  const isPlatform = product.sellerStoreUuid === PLATFORM_STORE_ID || name.length === 0;
  return isPlatform ? { name: PLATFORM_SELLER_NAME, isPlatform } : { name, isPlatform };
}
