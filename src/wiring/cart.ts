import { CartProvider } from '../providers/cart_provider';
import { MarketingProvider } from '../providers/marketing_provider';
import { area } from './types';

/** The cart: one per app, kept on the device, built once with the marketing state; emptied on sign-out. */
export const cart = area({
  state: {
    CartProvider: {
      type: CartProvider,
      create: (registry) => new CartProvider(registry.maybe(MarketingProvider)),
    },
  },
  authFanOut: ['CartProvider'],
});
