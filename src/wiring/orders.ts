import { OrdersProvider } from '../providers/orders_provider';
import { area } from './types';

/** Orders: the signed-in user's orders, loaded on sign-in and emptied on sign-out. */
export const orders = area({
  state: {
    OrdersProvider: { type: OrdersProvider, create: () => new OrdersProvider() },
  },
  authFanOut: ['OrdersProvider'],
});
