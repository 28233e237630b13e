import { accounts } from './accounts';
import { addresses } from './addresses';
import { app } from './app';
import { authFlow } from './auth_flow';
import { cart } from './cart';
import { catalog } from './catalog';
import { customOrders } from './custom_orders';
import { garage } from './garage';
import { listings } from './listings';
import { marketing } from './marketing';
import { orders } from './orders';
import { notifications } from './notifications';
import * as compose from './compose';
import { errorText, logger } from '../core/log';
import { push } from '../platform/push';
import { PushNotificationService, type PushApp } from '../services/push_notification_service';
import { providePush } from './push_link';
import { SnackBarHost } from '../ui/components/common/snack_bar_host';
import { ComingSoonPage, PlaceholderPage, RouteErrorPage } from '../ui/screens/common/route_pages';
import type { AreaDeclaration } from './types';

/** The areas of the app. Adding an area: write `src/wiring/<area>.ts` and list it here. */
const AREAS: readonly AreaDeclaration[] = [
  app,
  accounts,
  authFlow,
  marketing,
  catalog,
  garage,
  customOrders,
  cart,
  addresses,
  listings,
  orders,
  notifications,
];

/** The screens, tabs and sign-in flow of the areas, for the navigation layer. */
export function appParts(areas: readonly AreaDeclaration[] = AREAS) {
  return { ...compose.appParts(areas), snackBarHost: SnackBarHost, routePages: { ComingSoonPage, PlaceholderPage, RouteErrorPage } };
}

/** The shared state objects of the areas in the root's fixed order, each under its name. */
export function appStateEntries(areas: readonly AreaDeclaration[] = AREAS) {
  return compose.appStateEntries(areas);
}

/** The state objects the sign-in watcher drives. */
export function authFanOut(areas: readonly AreaDeclaration[] = AREAS) {
  return compose.authFanOut(areas);
}

let pushSetUp: Promise<void> | null = null;

/** Firebase, then the push service (permission, token, message handlers, a launching message held). */
async function initializePush(): Promise<void> {
  try {
    await push().initializeFirebase();
  } catch (e) {
    PushNotificationService.instance.markFirebaseUnavailable();
    logger.warning(`⚠️ Firebase not configured — push notifications inactive: ${errorText(e)}`);
    return;
  }
  try {
    await PushNotificationService.instance.initialize();
    logger.info('Push notifications initialised');
  } catch (e) {
    logger.warning(`⚠️ Firebase not configured — push notifications inactive: ${errorText(e)}`);
  }
}

/**
 * Push messaging, started once the areas have loaded: set up once per run, then handed to the
 * sign-in state's device registrations that wait for it; `app` is the running app's notification
 * centre. Answers the call that takes the app back.
 */
export function startPush(app: PushApp): () => void {
  const stop = PushNotificationService.instance.attach(app);
  pushSetUp ??= initializePush().then(() => providePush(PushNotificationService.instance));
  return stop;
}
