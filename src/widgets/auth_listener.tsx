import React, { useEffect, useRef } from 'react';
import { stateKey, useRegistry, type StateRegistry } from '../core/state';
import { lifecycle } from '../platform/lifecycle';
import { AuthListenerState, type AuthFanOutTargets, type TargetLookup, type TargetName } from './auth_listener_state';
import { StateKeys } from '../providers/state_keys';

export { AuthChangeType, authChangeTypeText } from './auth_listener_state';

/** Finds a fan-out target (one of `fanOut`) in the registry by its name; throws when the app holds none. */
export function registryLookup(registry: StateRegistry, fanOut: readonly TargetName[]): TargetLookup {
  return <K extends TargetName>(name: K): AuthFanOutTargets[K] => {
    const object = fanOut.includes(name) ? registry.maybe(stateKey(name)) : null;
    if (!object) throw new Error(`No ${name} is registered at the root`);
    return object as unknown as AuthFanOutTargets[K];
  };
}

/**
 * Watches sign-in changes around the app shell and fans them out to the per-user state objects
 * named in `fanOut` (the areas declare them); forwards the app's lifecycle to marketing. Draws
 * nothing of its own. While `fanOut` is null (the areas' code is still loading) a change waits, and
 * is compared with the state of the first frame once the areas are there.
 */
export function AuthListener({ fanOut, children }: { fanOut: readonly TargetName[] | null; children: React.ReactNode }) {
  const registry = useRegistry();
  const targets = useRef(fanOut);
  targets.current = fanOut;
  const listener = useRef<AuthListenerState | null>(null);
  const waited = useRef(fanOut === null);

  useEffect(() => {
    const auth = registry.get(StateKeys.auth);
    const state = new AuthListenerState({
      auth: () => auth,
      lookup: <K extends TargetName>(name: K) => registryLookup(registry, targets.current ?? [])(name),
    });
    listener.current = state;
    const onAuth = () => {
      if (targets.current !== null) void state.check();
    };
    auth.addListener(onAuth);
    const setUp = setTimeout(() => state.setUp(), 0);
    const unsubscribe = lifecycle().subscribe((s) => {
      // A session that could not be checked at start-up (no network) is checked again on return.
      if (s === 'resumed') void auth.retrySessionRestore();
      void state.didChangeAppLifecycleState(s);
    });
    return () => {
      clearTimeout(setUp);
      auth.removeListener(onAuth);
      unsubscribe();
      state.dispose();
      listener.current = null;
    };
  }, [registry]);

  // The areas have loaded: a sign-in seen meanwhile is fanned out now.
  useEffect(() => {
    if (fanOut === null || !waited.current) return;
    waited.current = false;
    void listener.current?.check();
  }, [fanOut]);

  return <>{children}</>;
}
