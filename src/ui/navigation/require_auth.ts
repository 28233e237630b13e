import { useCallback } from 'react';
import { errorText, log } from '../../core/log';
import { useRegistry } from '../../core/state';
import type { AuthProvider } from '../../providers/auth_provider';
import { useMounted } from '../../core/use_mounted';
import { useAppParts } from './app_parts';
import { StateKeys } from '../../providers/state_keys';

/**
 * Opens the sign-in flow over the current screen and settles once the flow has closed (after a
 * successful sign-in or when the user backed out). The sign-in area provides it.
 */
export type RequireAuthOpener = () => Promise<void>;

export interface RequireAuthContext {
  /** The sign-in flow; none when the app has no sign-in area. */
  open: RequireAuthOpener | null;
  /** The authentication state (none: nobody is signed in). */
  auth: Pick<AuthProvider, 'isAuthenticated'> | null;
  /** Whether the calling screen is still shown; taken as true when omitted. */
  isMounted?: () => boolean;
}

/**
 * The sign-in gate: true at once when a user is signed in; otherwise opens the sign-in flow, waits
 * until it closes and answers whether a user is signed in then (false when the calling screen has
 * gone meanwhile). Never raises.
 */
export async function requireAuth(context: RequireAuthContext): Promise<boolean> {
  try {
    if (context.auth?.isAuthenticated) return true;
    const open = context.open;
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
    return context.auth?.isAuthenticated ?? false;
  } catch (e) {
    log(`⚠️ Sign-in flow error: ${errorText(e)}`);
    return false;
  }
}

/** The gate bound to the calling screen: its registry's AuthProvider, the app's sign-in flow and its mounted state. */
export function useRequireAuth(): () => Promise<boolean> {
  const registry = useRegistry();
  const { signIn } = useAppParts();
  const mounted = useMounted();
  return useCallback(
    () => requireAuth({ open: signIn, auth: registry.maybe(StateKeys.auth), isMounted: () => mounted.current }),
    [registry, signIn, mounted],
  );
}
