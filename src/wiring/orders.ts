import { OrdersProvider } from '../providers/orders_provider';
import { RealtimeSocketService } from '../services/realtime_socket_service';
import { area, onFirstDraw } from './types';
import { OrdersScreen } from '../ui/screens/orders/orders_screen';
import { OrderDetailScreen } from '../ui/screens/orders/order_detail_screen';
import { OrderPlacedScreen } from '../ui/screens/orders/order_placed_screen';

const OrdersTab = () => OrdersScreen({ inTab: true });

/** Orders: the orders tab and screen, order detail, the order-placed page and the user's orders state. */
export const orders = area({
  tabs: { orders: onFirstDraw(() => OrdersTab) },
  routes: { OrdersScreen: onFirstDraw(() => OrdersScreen), OrderDetailScreen: onFirstDraw(() => OrderDetailScreen), OrderPlacedScreen: onFirstDraw(() => OrderPlacedScreen) },
  state: {
    OrdersProvider: {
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
