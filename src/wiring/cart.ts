import { CartProvider } from '../providers/cart_provider';
import { StateKeys } from '../providers/state_keys';
import { area, onFirstDraw } from './types';
import { CartScreen } from '../ui/screens/cart/cart_screen';
import { CheckoutScreen } from '../ui/screens/checkout/checkout_screen';

/** The cart: one per app, kept on the device, built once with the marketing state; emptied on sign-out. Its screens: the cart and checkout. */
export const cart = area({
  routes: { CartScreen: onFirstDraw(() => CartScreen), CheckoutScreen: onFirstDraw(() => CheckoutScreen) },
  state: {
    CartProvider: {
      create: (registry) => new CartProvider(registry.maybe(StateKeys.marketing)),
    },
  },
  authFanOut: ['CartProvider'],
});
