import type { ScreenProps } from '../config/routes';
import { lazyScreen } from './lazy';
import { area } from './types';

const ProductDetailsScreen = lazyScreen<ScreenProps['ProductDetailsScreen']>(() =>
  import('../ui/screens/products/product_details_screen').then((m) => ({ default: m.ProductDetailsScreen })),
);

/** What a product card opens: the product details, with its reviews and review form. */
export const catalogCard = area({
  routes: { ProductDetailsScreen },
});
