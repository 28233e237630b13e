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
  return compose.appParts(areas);
}

/** The shared state objects of the areas in the root's fixed order, each under its name. */
export function appStateEntries(areas: readonly AreaDeclaration[] = AREAS) {
  return compose.appStateEntries(areas);
}

/** The state objects the sign-in watcher drives. */
export function authFanOut(areas: readonly AreaDeclaration[] = AREAS) {
  return compose.authFanOut(areas);
}
