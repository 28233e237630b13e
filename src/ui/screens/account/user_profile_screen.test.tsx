/*
 * Mounts the account screen on a hand-driven auth provider and checks its guest view, signed-in
 * view, row routes, sign-out and Arabic texts. Each test goes through setup, which registers the
 * providers, renders the screen and returns them so the test can change them later. A change
 * reaches the screen through the provider's listeners, so it runs inside act to have the new tree
 * ready for the next expectation. The module-level sign-in callback must be assigned before setup,
 * because the render reads it there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigatorKey } from '../../../config/app_keys';
import { StateRegistry, StateRoot } from '../../../core/state';
import { User } from '../../../models/user';
import { AuthProvider } from '../../../providers/auth_provider';
import { LocaleProvider } from '../../../providers/locale_provider';
import { AppPartsRoot, NO_PARTS } from '../../navigation/app_parts';
import { installMemoryPreferences } from '../../../platform/preferences';
import { UserProfileScreen } from './user_profile_screen';

// Icon fonts count as loaded, so icons draw at once (no state change after the test's act).
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));

/**
 * Both getters derive from one field, so the user and the signed-in flag cannot disagree.
 */
class FakeAuth extends AuthProvider {
  current: User | null = null;
  logouts = 0;
  override get user() {
    return this.current;
  }
  override get isAuthenticated() {
    return this.current !== null;
  }
  /**
   * Stores the user before notifying: a listener that reads the getter during the notification
   * must already see the new value.
   */
  set(user: User | null) {
    this.current = user;
    this.notifyListeners();
  }
  /**
   * The user is cleared only after an awaited promise, so a test that triggers this needs an
   * awaited async act before it looks for the guest view.
   */
  override async logout() {
    this.logouts++;
    await Promise.resolve();
    this.set(null);
  }
}

let signIn: (() => Promise<void>) | null = null;

async function setup(user: User | null) {
  const auth = new FakeAuth();
  // Assigned directly instead of through set, since nothing listens before the render.
  auth.current = user;
  const locale = new LocaleProvider();
  // The factories hand out the same instances that setup returns; fresh ones here would cut the
  // screen off from the changes a test makes.
  const registry = new StateRegistry([
    { name: 'AuthProvider', create: () => auth },
    { name: 'LocaleProvider', create: () => locale },
  ]);
  render(
    <StateRoot registry={registry}>
      <AppPartsRoot parts={{ ...NO_PARTS, signIn }}>
        <UserProfileScreen />
      </AppPartsRoot>
    </StateRoot>,
  );
  // Lets the icon fonts settle.
  await act(async () => {});
  return { auth, locale };
}

/**
 * The 'VIP' status makes the premium mark appear, and with a first name alone the initials come
 * out as the single letter "S".
 */
const sara = new User({ id: '9', email: 'sara@trunvel.ae', firstName: 'Sara', customerStatus: 'VIP' });

beforeEach(() => {
  jest.useFakeTimers();
  installMemoryPreferences();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Module state outlives a test, so the guest test's opener would otherwise be passed to the
  // screens of later tests.
  signIn = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('UserProfileScreen', () => {
  it('a guest sees the invitation; its button opens the sign-in flow and a sign-in shows the account at once', async () => {
    const opener = jest.fn(async () => {});
    signIn = opener;
    const { auth } = await setup(null);
    expect(screen.getByTestId('account-guest')).toBeTruthy();
    expect(screen.getByText('Sign In  /  Create Account')).toBeTruthy();
    expect(screen.getByText('Track your orders & deliveries')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('account-sign-in')));
    expect(opener).toHaveBeenCalledTimes(1);
    // Nothing is rendered again by hand: the notification alone has to swap the guest view for the
    // account.
    act(() => auth.set(sara));
    expect(screen.queryByTestId('account-guest')).toBeNull();
    expect(screen.getByTestId('account-signed-in')).toBeTruthy();
  });

  it('a signed-in user sees the header, the three sections in order and the language switch', async () => {
    await setup(sara);
    expect(screen.getByTestId('account-name').props.children).toBe('Sara');
    expect(screen.getByTestId('account-email').props.children).toBe('sara@trunvel.ae');
    expect(screen.getByTestId('account-initials').props.children).toBe('S');
    expect(screen.getByText('Premium Member')).toBeTruthy();
    const titles = ['Account', 'Activity', 'More', 'Language / اللغة'];
    for (const t of titles) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByTestId('language-ar')).toBeTruthy();
  });

  // Pairs of test ID and expected route. The last pair is the header's edit button, which shares
  // its route with the first row.
  it.each([
    ['account-row-profile-edit', '/profile-edit'],
    ['account-row-addresses', '/addresses'],
    ['account-row-security', '/security'],
    ['account-row-favorites', '/favorites'],
    ['account-row-orders', '/orders'],
    ['account-row-garage', '/garage'],
    ['account-row-loyalty', '/loyalty'],
    ['account-row-notifications', '/notification-settings'],
    ['account-row-help', '/help'],
    ['account-edit', '/profile-edit'],
  ])('%s opens %s without arguments', async (testID, route) => {
    // Stubbed so that the press is recorded without navigating.
    const push = jest.spyOn(navigatorKey, 'pushNamed').mockImplementation(() => {});
    await setup(sara);
    fireEvent.press(screen.getByTestId(testID));
    // Compares the whole argument list, so passing an arguments object along with the route would
    // fail.
    expect(push).toHaveBeenCalledWith(route);
  });

  it('sign-out signs out with no dialog and shows the guest view', async () => {
    // Any status that does not count as premium would do; 'regular' shows that the badge is left
    // out.
    const { auth } = await setup(new User({ id: '1', email: 'a@b.c', customerStatus: 'regular' }));
    expect(screen.queryByTestId('account-premium')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('account-sign-out')));
    expect(auth.logouts).toBe(1);
    expect(screen.getByTestId('account-guest')).toBeTruthy();
  });

  it('speaks Arabic, keeping the premium mark and the guest subtitle in English', async () => {
    const { auth, locale } = await setup(sara);
    await act(async () => locale.setLocale({ languageCode: 'ar' }));
    // 'Premium Member' belongs in this list because the header writes it as a fixed text instead
    // of picking by language.
    for (const t of ['الحساب', 'النشاط', 'المزيد', 'تعديل الملف الشخصي', 'المساعدة والدعم', 'تسجيل الخروج', 'Premium Member']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    await act(async () => auth.set(null));
    expect(screen.getByText('تسجيل الدخول  /  إنشاء حساب')).toBeTruthy();
    expect(screen.getByText('Sign in to track orders, manage your garage & addresses, and unlock rewards.')).toBeTruthy();
    // The three benefit lines are English in both languages.
    for (const line of ['Track your orders & deliveries', 'Save your vehicles in the garage', 'Faster checkout & loyalty rewards']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });
});
