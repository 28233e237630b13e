import type { ScreenProps } from '../config/routes';
import { area } from './types';
import { ProductDetailsScreen } from '../ui/screens/products/product_details_screen';


/** What a product card opens: the product details, with its reviews and review form. */
export const catalogCard = area({
  routes: { ProductDetailsScreen },
});
