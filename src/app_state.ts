import type { StateEntry } from './core/state';
import { AuthProvider } from './providers/auth_provider';
import { LocaleProvider } from './providers/locale_provider';
import { areaEntries } from './wiring';
import { STATE_ORDER, type AppStateEntries } from './wiring/types';

/**
 * The shared state objects in their fixed order (the first is the outermost). Each is made the
 * first time it is read; the entries say what it follows and what runs after its first frame.
 * Objects of parts of the app not built yet are simply absent.
 */
export function appStateEntries(): StateEntry[] {
  const core: AppStateEntries = {
    AuthProvider: {
      type: AuthProvider,
      create: () => new AuthProvider(),
      afterFirstFrame: (auth) => void (auth as AuthProvider).initializeAuth(),
    },
    LocaleProvider: {
      type: LocaleProvider,
      create: () => new LocaleProvider(),
      afterFirstFrame: (locale) => void (locale as LocaleProvider).loadLocale(),
    },
  };
  const all = { ...areaEntries(), ...core };
  return STATE_ORDER.flatMap((name) => (all[name] ? [all[name]!] : []));
}
