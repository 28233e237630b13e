import React from 'react';
import { routeScreens, setProductCheck } from '../config/routes';
import { Product } from '../models/product';
import { lazyScreen } from './lazy';
import type { AppStateEntries } from './types';

const ProductDetails = lazyScreen<{ product?: unknown; productId?: string }>((): Promise<{ default: React.ComponentType<{ product?: unknown; productId?: string }> }> =>
  import('../ui/screens/products/product_details_placeholder').then((m) => ({ default: m.ProductDetailsPlaceholder })),
);

/** Screens and state objects of this area, plugged into the route table, the tabs and the root. */
export function wire(): void {
  routeScreens.productDetails = (props) => React.createElement(ProductDetails, props);
  setProductCheck((a) => a instanceof Product);
}

export const entries: AppStateEntries = {};
