/*
 * Tests how an expired session is handled, with a fake sign-in state and a spied snack bar
 * standing in for the real ones. `setup` places both providers in the current registry, fixes
 * whether the navigator is ready, and returns the objects the tests inspect. The registry is
 * shared module state, so it is cleared after each test together with the spies.
 */
import { SessionGuard } from './session_guard';
import { StateRegistry, setCurrentRegistry } from '../core/state';
import { AuthProvider } from '../providers/auth_provider';
import { LocaleProvider } from '../providers/locale_provider';
import { navigatorKey } from '../config/app_keys';
import * as snack from '../ui/components/common/snack_bar_host';

class FakeAuth extends AuthProvider {
  signedIn = true;
  logouts = 0;
  override get isAuthenticated() {
    return this.signedIn;
  }
  override async logout() {
    this.logouts++;
    // The sign-out is counted first and takes effect only after this pause. A second refusal
    // arriving meanwhile still finds the user signed in, so that check alone could not stop a
    // double sign-out.
    await Promise.resolve();
    this.signedIn = false;
  }
}

function setup(language: 'en' | 'ar', ready = true) {
  const auth = new FakeAuth();
  const locale = new LocaleProvider();
  void locale;
  // The factories return the instances built above, so the logout count is read from the same
  // object the registry hands out.
  const reg = new StateRegistry([
    { type: AuthProvider, create: () => auth },
    { type: LocaleProvider, create: () => locale },
  ]);
  // Writes the private field directly, so the language changes without going through the
  // provider's own methods.
  if (language === 'ar') (locale as unknown as { _locale: { languageCode: string } })._locale = { languageCode: 'ar' };
  setCurrentRegistry(reg);
  jest.spyOn(navigatorKey, 'isReady', 'get').mockReturnValue(ready);
  const show = jest.fn();
  jest.spyOn(snack, 'snackBarMessenger').mockReturnValue({ show });
  return { auth, show };
}

afterEach(() => {
  jest.restoreAllMocks();
  setCurrentRegistry(null);
});

describe('SessionGuard', () => {
  it('two refusals at once sign out once and show one snack bar', async () => {
    const { auth, show } = setup('en');
    // Both calls start before either is awaited, so the second begins while the first sign-out is
    // still pending.
    await Promise.all([SessionGuard.expired(), SessionGuard.expired()]);
    expect(auth.logouts).toBe(1);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0].message).toBe('Your session has expired. Please sign in again to continue.');
    // The flag must be down again once both calls settle, not left raised by the refusal that was
    // handled.
    expect(SessionGuard.isExpiring).toBe(false);
  });

  it('speaks Arabic when Arabic is active', async () => {
    const { show } = setup('ar');
    await SessionGuard.expired();
    expect(show.mock.calls[0][0].message).toBe('انتهت جلستك. يرجى تسجيل الدخول مرة أخرى للمتابعة.');
  });

  // Each row breaks one condition and keeps the other: first a ready navigator with nobody signed
  // in, then a signed-in user with no navigator. Either one alone must be enough to prevent both
  // the sign-out and the message.
  it.each([
    ['nobody is signed in', true, false],
    ['no screen is shown', false, true],
  ])('does nothing when %s', async (_n, ready, signedIn) => {
    const { auth, show } = setup('en', ready);
    auth.signedIn = signedIn;
    await SessionGuard.expired();
    expect(auth.logouts).toBe(0);
    expect(show).not.toHaveBeenCalled();
  });
});
