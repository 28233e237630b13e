import { navigatorKey, type Page } from '../config/app_keys';
import { ProductDetailsArguments } from '../config/route_arguments';
import { RouteConfig } from '../config/routes';
import { NotificationType, type AppNotification } from '../core/models/notification_model';
import { textForm, type JsonMap } from '../models/json_read';

/** What the router needs of the navigator. */
export interface RouterNavigator {
  push(page: Page): void;
  pushScreen(screen: 'OrderDetailScreen', props: { orderId: string }): void;
}

const ORDER_LINK = /^\/orders?\/([0-9A-Za-z-]{8,})$/;

function present(map: JsonMap, ...keys: string[]): unknown {
  for (const k of keys) if (map[k] !== undefined && map[k] !== null) return map[k];
  return undefined;
}

/** Turns a tapped notification (a list row, a push message, a local notification) into navigation. */
export const NotificationRouter = {
  open(n: AppNotification, nav: RouterNavigator = navigatorKey): void {
    const data = n.customData;
    const product = present(data, 'productUuid', 'product_uuid');
    const productId = product === undefined ? '' : textForm(product);
    if (data.kind === 'offer' && productId !== '') {
      nav.push(RouteConfig.generateRoute({ name: '/product-details', arguments: new ProductDetailsArguments(productId) }));
      return;
    }
    const order = NotificationRouter._orderUuid(data, n.deepLink);
    if (order !== null) {
      nav.pushScreen('OrderDetailScreen', { orderId: order });
      return;
    }
    const link = n.deepLink;
    // A named route, checked by its table row; a name the table lacks opens "Coming Soon!".
    if (link && link.startsWith('/')) {
      nav.push(RouteConfig.generateRoute({ name: link, arguments: data }));
      return;
    }
    if (n.type === NotificationType.order) nav.push(RouteConfig.generateRoute({ name: '/orders' }));
    else if (n.type === NotificationType.promotional) nav.push(RouteConfig.generateRoute({ name: '/offers' }));
  },

  /** The order a notification is about: its order key (8 characters or more), else an order link. */
  _orderUuid(data: JsonMap, deepLink: string | null): string | null {
    const raw = present(data, 'orderUuid', 'order_uuid');
    if (raw !== undefined) {
      const id = textForm(raw).trim();
      if (id.length >= 8) return id;
    }
    const m = ORDER_LINK.exec(deepLink ?? '');
    return m ? m[1] : null;
  },
};
