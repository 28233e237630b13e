import { useCallback, useEffect, useRef } from 'react';
import { errorText, log } from '../core/log';
import { currentRegistry, useRegistry } from '../core/state';
import { AuthProvider } from './auth_provider';

/**
 * Opens the sign-in flow over the current screen and settles once the flow has closed (after a
 * successful sign-in or when the user backed out). Registered by the navigation layer.
 */
export type RequireAuthOpener = () => Promise<void>;

let opener: RequireAuthOpener | null = null;

/** Installs (or, with null, removes) the operation that opens the sign-in flow. */
export function setRequireAuthOpener(fn: RequireAuthOpener | null): void {
  opener = fn;
}

export interface RequireAuthContext {
  /** The authentication state; the running app's one when omitted. */
  auth?: Pick<AuthProvider, 'isAuthenticated'> | null;
  /** Whether the calling screen is still shown; taken as true when omitted. */
  isMounted?: () => boolean;
}

function authOf(context: RequireAuthContext): Pick<AuthProvider, 'isAuthenticated'> | null {
  return context.auth ?? currentRegistry()?.maybe(AuthProvider) ?? null;
}

/**
 * The sign-in gate: true at once when a user is signed in; otherwise opens the sign-in flow, waits
 * until it closes and answers whether a user is signed in then (false when the calling screen has
 * gone meanwhile). Never raises.
 */
export async function requireAuth(context: RequireAuthContext = {}): Promise<boolean> {
  try {
    if (authOf(context)?.isAuthenticated) return true;
    const open = opener;
    if (!open) {
      log('⚠️ Sign-in flow unavailable: no opener registered');
      return false;
    }
    try {
      await open();
    } catch (e) {
      log(`⚠️ Sign-in flow error: ${errorText(e)}`);
    }
    if (context.isMounted && !context.isMounted()) return false;
    return authOf(context)?.isAuthenticated ?? false;
  } catch (e) {
    log(`⚠️ Sign-in flow error: ${errorText(e)}`);
    return false;
  }
}

/** The gate bound to the calling screen: its registry's AuthProvider and its mounted state. */
export function useRequireAuth(): () => Promise<boolean> {
  const registry = useRegistry();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () => requireAuth({ auth: registry.maybe(AuthProvider), isMounted: () => mounted.current }),
    [registry],
  );
}
