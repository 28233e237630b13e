import React, { useEffect } from 'react';
import type { ChangeNotifier } from '../core/change_notifier';
import { useRegistry, type StateRegistry, type StateType } from '../core/state';
import { AuthProvider } from '../providers/auth_provider';
import { MarketingProvider } from '../providers/marketing_provider';
import { lifecycle } from '../platform/lifecycle';
import {
  AuthListenerState,
  type AddressesTarget,
  type AuthFanOutTargets,
  type CartTarget,
  type OrdersTarget,
  type TargetLookup,
  type TargetName,
} from './auth_listener_state';

export { AuthChangeType, authChangeTypeText } from './auth_listener_state';

/**
 * The state object types the sign-in watcher drives besides marketing. The parts of the app that
 * bring them plug their types in here (from their wiring); until then the watcher skips them.
 */
export const authFanOutTypes: {
  AddressesProvider?: StateType<ChangeNotifier & AddressesTarget>;
  OrdersProvider?: StateType<ChangeNotifier & OrdersTarget>;
  CartProvider?: StateType<ChangeNotifier & CartTarget>;
} = {};

function typeOf(name: TargetName): StateType | undefined {
  return name === 'MarketingProvider' ? MarketingProvider : authFanOutTypes[name];
}

/** Finds a fan-out target in the registry; throws when the app holds none. */
export function registryLookup(registry: StateRegistry): TargetLookup {
  return <K extends TargetName>(name: K): AuthFanOutTargets[K] => {
    const type = typeOf(name);
    const object = type ? registry.maybe(type) : null;
    if (!object) throw new Error(`No ${name} is registered at the root`);
    return object as unknown as AuthFanOutTargets[K];
  };
}

/**
 * Watches sign-in changes around the app shell and fans them out to the per-user state objects;
 * forwards the app's lifecycle to marketing. Draws nothing of its own.
 */
export function AuthListener({ children }: { children: React.ReactNode }) {
  const registry = useRegistry();

  useEffect(() => {
    const auth = registry.get(AuthProvider);
    const state = new AuthListenerState({ auth: () => auth, lookup: registryLookup(registry) });
    const onAuth = () => void state.check();
    auth.addListener(onAuth);
    const setUp = setTimeout(() => state.setUp(), 0);
    const unsubscribe = lifecycle().subscribe((s) => void state.didChangeAppLifecycleState(s));
    return () => {
      clearTimeout(setUp);
      auth.removeListener(onAuth);
      unsubscribe();
      state.dispose();
    };
  }, [registry]);

  return <>{children}</>;
}
