/*
 * Drives the session guard through a registry holding a fake authentication state, with the snack
 * bar messenger and the navigator's readiness mocked. The fake counts sign-outs and can refuse
 * them, so a test reads both what was asked of it and what the user was told. The guard's
 * in-progress flag is static and outlives each registry, so a sign-out left running at the end of
 * one test could make the next test's call return early.
 */
import { SessionGuard } from './session_guard';
import { StateRegistry } from '../core/state';
import { sessionExpired } from '../services/session_hook';
import { AuthProvider } from '../providers/auth_provider';
import { LocaleProvider } from '../providers/locale_provider';
import { navigatorKey } from '../config/app_keys';
import * as snack from '../ui/components/common/snack_bar';

class FakeAuth extends AuthProvider {
  signedIn = true;
  logouts = 0;
  logoutFails = false;
  expiredSignOuts = 0;
  override get isAuthenticated() {
    return this.signedIn;
  }
  override async logout(opts: { expired?: boolean } = {}) {
    this.logouts++;
    if (opts.expired) this.expiredSignOuts++;
    // Leaves `signedIn` true for one microtask, so a second refusal in the same tick passes the
    // signed-in check and is stopped only by the guard's in-progress flag.
    await Promise.resolve();
    if (this.logoutFails) throw new Error('storage unavailable');
    this.signedIn = false;
  }
}

function setup(language: 'en' | 'ar', ready = true) {
  const auth = new FakeAuth();
  const locale = new LocaleProvider();
  void locale;
  const reg = new StateRegistry([
    { name: 'AuthProvider', create: () => auth },
    { name: 'LocaleProvider', create: () => locale },
  ]);
  // Sets the language directly in the private field, so `setup` can stay synchronous.
  if (language === 'ar') (locale as unknown as { _locale: { languageCode: string } })._locale = { languageCode: 'ar' };
  jest.spyOn(navigatorKey, 'isReady', 'get').mockReturnValue(ready);
  const show = jest.fn();
  jest.spyOn(snack, 'snackBarMessenger').mockReturnValue({ show });
  return { auth, show, reg };
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('SessionGuard', () => {
  it('two refusals at once sign out once and show one snack bar', async () => {
    const { auth, show, reg } = setup('en');
    await Promise.all([SessionGuard.expired(reg), SessionGuard.expired(reg)]);
    expect([auth.logouts, auth.expiredSignOuts]).toEqual([1, 1]);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0].message).toBe('Your session has expired. Please sign in again to continue.');
    expect(SessionGuard.isExpiring).toBe(false);
  });

  it('still says so when the sign-out itself fails, and stays ready for the next refusal', async () => {
    const { auth, show, reg } = setup('en');
    auth.logoutFails = true;
    await expect(SessionGuard.expired(reg)).resolves.toBeUndefined();
    expect(auth.logouts).toBe(1);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0]).toEqual(
      expect.objectContaining({ message: 'Your session has expired. Please sign in again to continue.', testID: 'session-expired-snack' }),
    );
    expect(SessionGuard.isExpiring).toBe(false);
    // The failed sign-out threw before clearing `signedIn`, so this call reaches `logout` again,
    // provided the flag was reset.
    await SessionGuard.expired(reg);
    expect(auth.logouts).toBe(2);
  });

  it('speaks Arabic when Arabic is active', async () => {
    const { show, reg } = setup('ar');
    await SessionGuard.expired(reg);
    expect(show.mock.calls[0][0].message).toBe('انتهت جلستك. يرجى تسجيل الدخول مرة أخرى للمتابعة.');
  });

  it.each([
    ['nobody is signed in', true, false],
    ['no screen is shown', false, true],
  ])('does nothing when %s', async (_n, ready, signedIn) => {
    const { auth, show, reg } = setup('en', ready);
    auth.signedIn = signedIn;
    await SessionGuard.expired(reg);
    expect(auth.logouts).toBe(0);
    expect(show).not.toHaveBeenCalled();
  });

  it('listens to the REST client for its root until unsubscribed', async () => {
    const { auth, reg } = setup('en');
    const unsubscribe = SessionGuard.listen(reg);
    sessionExpired();
    await Promise.resolve();
    unsubscribe();
    // Lets the first sign-out run to its end. Were the flag still set, the second signal would be
    // ignored for that reason and the unsubscribe would go untested.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // Signed in again, so that only the unsubscribe can keep the count at 1.
    auth.signedIn = true;
    sessionExpired();
    await Promise.resolve();
    expect(auth.logouts).toBe(1);
  });
});
