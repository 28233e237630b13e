/*
 * Declares the splash and the shell as direct routes, without `onFirstDraw`, and two state objects
 * whose loading starts after the first frame with its promise dropped, so nothing here waits for
 * it.
 */
import { AuthProvider } from '../providers/auth_provider';
import { LocaleProvider } from '../providers/locale_provider';
import { MainNavigation } from '../ui/navigation/main_navigation';
import { SplashScreen } from '../ui/screens/splash/splash_screen';
import { pushRegistrar } from './push_link';
import { area } from './types';

/** The app itself: the splash, the five-tab shell, the authentication state and the language. */
export const app = area({
  routes: { SplashScreen, MainNavigation },
  state: {
    AuthProvider: {
      // Passed as a function, so `pushRegistrar` is read when asked for.
      create: () => new AuthProvider({ push: () => pushRegistrar }),
      afterFirstFrame: (auth) => void auth.initializeAuth(),
    },
    LocaleProvider: {
      create: () => new LocaleProvider(),
      afterFirstFrame: (locale) => void locale.loadLocale(),
    },
  },
});
