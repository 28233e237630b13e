import type { ChangeNotifier } from '../core/change_notifier';
import type { StateEntry, StateType } from '../core/state';
import type {
  AddressesState,
  CartState,
  LoyaltyState,
  MarketingState,
  NotificationsState,
  OrdersState,
} from '../providers/state_keys';
import type { AppParts, ScreenComponents, TabComponents } from '../ui/navigation/app_parts';
import type { TargetName } from '../widgets/auth_listener_state';

/** The shared state objects by name, in the root's fixed order (the first is the outermost). */
export const STATE_ORDER = [
  'AuthProvider',
  'LocaleProvider',
  'MarketingProvider',
  'ProductsProvider',
  'VehiclesProvider',
  'CatalogProvider',
  'NotificationsProvider',
  'CartProvider',
  'OrdersProvider',
  'HeroesProvider',
  'AddressesProvider',
  'WishlistProvider',
  'CustomOrdersProvider',
  'LoyaltyProvider',
] as const;

export type StateName = (typeof STATE_ORDER)[number];

/**
 * The shape the object under a name must have: other areas' screens read it through its key
 * (`src/providers/state_keys.ts`) without importing it.
 */
interface StateShapes {
  MarketingProvider: MarketingState;
  NotificationsProvider: NotificationsState;
  CartProvider: CartState;
  OrdersProvider: OrdersState;
  AddressesProvider: AddressesState;
  LoyaltyProvider: LoyaltyState;
}

type ShapeOf<K extends StateName> = K extends keyof StateShapes ? StateShapes[K] : ChangeNotifier;

/** An area's state objects by name; each entry's type must have the shape of its name. */
export type AppStateEntries = { [K in StateName]?: StateEntry & { type: StateType<ShapeOf<K>> } };

/**
 * Everything one area brings to the app, declared once in `src/wiring/<area>.ts` and listed in
 * `src/wiring/index.ts`.
 */
export interface AreaDeclaration {
  /** The screens it provides, by screen type: the route table's rows of those types show them. */
  routes?: ScreenComponents;
  /** The tabs of the five-tab shell it provides. */
  tabs?: TabComponents;
  /** Its shared state objects, registered at the root in the fixed order. */
  state?: AppStateEntries;
  /** Which of its state objects the sign-in watcher drives on sign-in, sign-out and user switch. */
  authFanOut?: readonly TargetName[];
  /** The sign-in flow (the gate of `useRequireAuth`). */
  signIn?: AppParts['signIn'];
}

/** Declares an area (checks the object's shape and keeps its literal types). */
export function area<T extends AreaDeclaration>(declaration: T): T {
  return declaration;
}
