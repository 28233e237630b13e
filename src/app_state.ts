import type { StateEntry } from './core/state';
import { AuthProvider } from './providers/auth_provider';
import { LocaleProvider } from './providers/locale_provider';

/**
 * The shared state objects in their fixed order (the first is the outermost). Each is made the
 * first time it is read; the entries say what it follows and what runs after its first frame.
 */
export function appStateEntries(): StateEntry[] {
  const entries: StateEntry[] = [
    {
      type: AuthProvider,
      create: () => new AuthProvider(),
      afterFirstFrame: (auth) => void (auth as AuthProvider).initializeAuth(),
    },
    {
      type: LocaleProvider,
      create: () => new LocaleProvider(),
      afterFirstFrame: (locale) => void (locale as LocaleProvider).loadLocale(),
    },
  ];
  return entries;
}
