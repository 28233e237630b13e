import type { StateEntry } from '../core/state';
import type { AppParts } from '../ui/navigation/app_parts';
import type { TargetName } from '../widgets/auth_listener_state';
import { accounts } from './accounts';
import { addresses } from './addresses';
import { app } from './app';
import { authFlow } from './auth_flow';
import { cart } from './cart';
import { catalog } from './catalog';
import { catalogCard } from './catalog_card';
import { customOrders } from './custom_orders';
import { garage } from './garage';
import { listings } from './listings';
import { loyalty } from './loyalty';
import { marketing } from './marketing';
import { orders } from './orders';
import { notifications } from './notifications';
import { shopping } from './shopping';
import { STATE_ORDER, type AreaDeclaration, type AppStateEntries } from './types';

/** The areas of the app. Adding an area: write `src/wiring/<area>.ts` and list it here. */
const AREAS: readonly AreaDeclaration[] = [
  app,
  accounts,
  authFlow,
  marketing,
  catalog,
  catalogCard,
  garage,
  customOrders,
  cart,
  addresses,
  listings,
  orders,
  notifications,
  shopping,
  loyalty,
];

function merged<K extends 'routes' | 'tabs' | 'state'>(areas: readonly AreaDeclaration[], part: K): NonNullable<AreaDeclaration[K]> {
  const all = {} as Record<string, unknown>;
  for (const a of areas) {
    for (const [key, value] of Object.entries(a[part] ?? {})) {
      if (key in all) throw new Error(`Two areas declare ${part} "${key}"`);
      all[key] = value;
    }
  }
  return all as NonNullable<AreaDeclaration[K]>;
}

/** The screens, tabs and sign-in flow of the areas, for the navigation layer. */
export function appParts(areas: readonly AreaDeclaration[] = AREAS): AppParts {
  return {
    screens: merged(areas, 'routes'),
    tabs: merged(areas, 'tabs'),
    signIn: areas.find((a) => a.signIn)?.signIn ?? null,
  };
}

/**
 * The shared state objects of the areas in the root's fixed order (the first is the outermost),
 * each under its name. Each is made the first time it is read; objects of areas not in the app are
 * simply absent.
 */
export function appStateEntries(areas: readonly AreaDeclaration[] = AREAS): StateEntry[] {
  const all: AppStateEntries = merged(areas, 'state');
  return STATE_ORDER.flatMap((name) => {
    const entry = all[name];
    return entry ? [{ ...entry, name }] : [];
  });
}

/** The state objects the sign-in watcher drives. */
export function authFanOut(areas: readonly AreaDeclaration[] = AREAS): readonly TargetName[] {
  return areas.flatMap((a) => a.authFanOut ?? []);
}
