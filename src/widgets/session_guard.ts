import { navigatorKey } from '../config/app_keys';
import type { StateRegistry } from '../core/state';
import { AppLocalizations } from '../l10n/generated/trunvel_localizations';
import { onSessionExpired } from '../services/session_hook';
import { showSnackBar, snackBarMessenger } from '../ui/components/common/snack_bar';
import { StateKeys } from '../providers/state_keys';

const EN = 'Your session has expired. Please sign in again to continue.';
const AR = 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى للمتابعة.';

/** Signs the user out when the back-end refuses the session token, and says so once. */
export class SessionGuard {
  private static _expiring = false;

  static get isExpiring(): boolean {
    return SessionGuard._expiring;
  }

  /** Listens to the REST client's session expiry for the root holding `registry`; answers the unsubscribe. */
  static listen(registry: StateRegistry): () => void {
    return onSessionExpired(() => void SessionGuard.expired(registry));
  }

  static async expired(registry: StateRegistry): Promise<void> {
    if (SessionGuard._expiring) return;
    if (!navigatorKey.isReady) return;
    const auth = registry.maybe(StateKeys.auth);
    if (!auth || !auth.isAuthenticated) return;
    SessionGuard._expiring = true;
    try {
      const messenger = snackBarMessenger() ?? { show: showSnackBar };
      const locale = registry.maybe(StateKeys.locale);
      const l10n = AppLocalizations.forLanguage(locale?.languageCode ?? 'en');
      const text = l10n.pick(EN, AR);
      try {
        await auth.logout({ expired: true });
      } catch {
        // The sign-out's own failure changes nothing here.
      }
      messenger.show({ message: text, testID: 'session-expired-snack' });
    } finally {
      SessionGuard._expiring = false;
    }
  }
}
