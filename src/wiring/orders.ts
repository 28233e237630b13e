import { OrdersProvider } from '../providers/orders_provider';
import { RealtimeSocketService } from '../services/realtime_socket_service';
import { area } from './types';

/** Orders: the signed-in user's orders, loaded on sign-in and emptied on sign-out. */
export const orders = area({
  state: {
    OrdersProvider: {
      type: OrdersProvider,
      // Order events and notifications on the shared real-time channel reload the list.
      create: () => {
        const orders = new OrdersProvider();
        orders.wireSocket(RealtimeSocketService.instance);
        return orders;
      },
    },
  },
  authFanOut: ['OrdersProvider'],
});
