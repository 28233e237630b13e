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
import type { AppParts } from '../ui/navigation/app_parts';
import type { ScreenType } from '../config/routes';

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

/** The screens a shopper most often opens first from the home, warmed before the others. */
const WARM_FIRST: readonly ScreenType[] = [
  'AutomotiveSearchScreen',
  'CatalogListingScreen',
  'ProductDetailsScreen',
  'CartScreen',
  'NotificationsScreen',
  'BrandStoreScreen',
  'CategoryBrowseScreen',
];

type Warmable = { warm?: () => void };

/** Calls `fn` when the app is idle (a short wait where the platform has no idle callback); answers a cancel. */
function whenIdle(fn: () => void): () => void {
  const g = globalThis as { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };
  if (typeof g.requestIdleCallback === 'function') {
    const id = g.requestIdleCallback(fn, { timeout: 2000 });
    return () => g.cancelIdleCallback?.(id);
  }
  const t = setTimeout(fn, 50);
  return () => clearTimeout(t);
}

/**
 * Runs the areas' screens' modules ahead of their first drawing, one screen per idle moment, the
 * likeliest first pages first, so that the first tap on a page does not also pay for its code.
 * Answers a stop.
 */
export function warmScreens(parts: Pick<AppParts, 'screens' | 'tabs'> = appParts()): () => void {
  const screens = parts.screens as Record<string, Warmable | undefined>;
  const names = [...WARM_FIRST, ...Object.keys(screens).filter((n) => !WARM_FIRST.includes(n as ScreenType))];
  const queue = [...names.map((n) => screens[n]), ...Object.values(parts.tabs as Record<string, Warmable | undefined>)].filter(
    (s): s is Required<Warmable> => typeof s?.warm === 'function',
  );
  let cancel: (() => void) | null = null;
  const next = () => {
    const screen = queue.shift();
    if (!screen) return;
    try {
      screen.warm();
    } catch (e) {
      // Drawing the screen will meet (and report) the same failure.
      logger.warning(`⚠️ A screen could not be prepared: ${errorText(e)}`);
    }
    cancel = whenIdle(next);
  };
  cancel = whenIdle(next);
  return () => {
    queue.length = 0;
    cancel?.();
  };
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
