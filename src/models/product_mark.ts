import type { Product } from './product';

/** Set on every product, so that code which must not load the product model can still tell one. */
export const PRODUCT_MARK: unique symbol = Symbol('Product');

export function isProduct(value: unknown): value is Product {
  return typeof value === 'object' && value !== null && (value as { [PRODUCT_MARK]?: boolean })[PRODUCT_MARK] === true;
}
