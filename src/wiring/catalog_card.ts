import type { ScreenProps } from '../config/routes';
import { lazyScreen } from './lazy';
import { area } from './types';

const ProductDetailsScreen = lazyScreen<ScreenProps['ProductDetailsScreen']>(() =>
  import('../ui/screens/products/product_details_placeholder').then((m) => ({ default: m.ProductDetailsPlaceholder })),
);

/** What a product card opens: the product details (a stand-in until the details screen lands). */
export const catalogCard = area({
  routes: { ProductDetailsScreen },
});
