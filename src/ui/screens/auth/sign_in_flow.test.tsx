/*
 * Drives the sign-in screens through the app's navigator, with an authentication client whose
 * answers the tests choose. A test builds that client with fakeService, starts the app with
 * startApp, opens the flow through requireAuth or a pushed "/login", then types and presses by
 * test ID. Results are read from the route stack, the logged client calls, the texts on screen and
 * the gate's answer. Time is faked in beforeEach, so timers fire when settle advances the clock.
 * startApp has to run before openFlow, which takes the provider that renderApp left in shownAuth.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef, navigatorKey } from '../../../config/app_keys';
import { StateRegistry, StateRoot } from '../../../core/state';
import { User } from '../../../models/user';
import { setHaptics } from '../../../platform/haptics';
import { installMemoryPreferences } from '../../../platform/preferences';
import { AuthProvider } from '../../../providers/auth_provider';
import { LocaleProvider } from '../../../providers/locale_provider';
import { requireAuth } from '../../navigation/require_auth';
import { ApiException } from '../../../services/api_exception';
import type { AuthService } from '../../../services/auth_service';
import { appParts } from '../../../wiring';
import { app } from '../../../wiring/app';
import { authFlow } from '../../../wiring/auth_flow';
import { AppPartsRoot } from '../../navigation/app_parts';
import { SnackBarHost } from '../../components/common/snack_bar_host';
import { AppNavigator } from '../../navigation/app_navigator';
import { RouteObserver } from '../../navigation/route_observer';

const user = User.fromJson({ id: 'u1', email: 'demo@trunvel.ae', first_name: 'Demo', last_name: 'Driver' });

/** The authentication client as the flow sees it, with answers set per test. */
function fakeService(overrides: Partial<Record<keyof AuthService, jest.Mock>> = {}) {
  // An entry is the name, a blank and the arguments as a JSON array, for instance: otp
  // ["+971501234567"]. Tests match these strings whole or by prefix, so renaming 'register' here
  // would let a "was not called" check pass without proving anything.
  const calls: string[] = [];
  const record =
    <T,>(name: string, answer: (...args: unknown[]) => Promise<T>) =>
    (...args: unknown[]) => {
      // Logged before the answer runs, so a call whose answer fails still counts as made.
      calls.push(`${name} ${JSON.stringify(args)}`);
      return answer(...args);
    };
  // The overrides are spread last and replace the recording functions, so an overridden method
  // leaves no entry in calls. Tests that look for login, otp, verify or register entries therefore
  // leave that method alone.
  const service = {
    authConfig: record('config', async () => ({ method: 'password', defaultCountry: 'AE' })),
    checkIdentifier: record('check', async () => ({ exists: true, type: 'email' })),
    requestOtp: record('otp', async () => ({ sent: true })),
    loginWithIdentifier: record('login', async () => user),
    verifyOtp: record('verify', async () => user),
    register: record('register', async () => user),
    ...overrides,
  };
  return { service: service as unknown as AuthService, calls };
}

/**
 * Written by renderApp and read by openFlow, so that the gate asks the same provider the screens
 * use.
 */
let shownAuth: AuthProvider | null = null;

function renderApp(service: AuthService) {
  // The token store answers null, so the app starts without a stored sign-in, and the push stub
  // has nothing to initialize.
  const auth = new AuthProvider({ service, tokens: { read: async () => null, clear: async () => {} }, push: () => ({ initialize: async () => {} }) });
  const registry = new StateRegistry([
    { name: 'AuthProvider', create: () => auth },
    { name: 'LocaleProvider', create: () => new LocaleProvider() },
  ]);
  render(
    <SafeAreaProvider>
      <StateRoot registry={registry}>
        <AppPartsRoot parts={parts}>
          <PaperProvider>
            <AppNavigator observer={new RouteObserver(() => {})} />
            <SnackBarHost />
          </PaperProvider>
        </AppPartsRoot>
      </StateRoot>
    </SafeAreaProvider>,
  );
  shownAuth = auth;
  return auth;
}

/** The screens on the navigator, bottom first. */
function stack(): string[] {
  // Before the navigator has a root state the list is empty. A route whose pageId finds no page
  // shows as "?", so it makes a comparison fail instead of dropping out of the list.
  return (navigationRef.getRootState()?.routes ?? []).map(
    (r) => navigatorKey.pageOf((r.params as { pageId?: string }).pageId)?.screenType ?? '?',
  );
}

async function settle(ms = 700) {
  // The async act lets promise callbacks and the renders they cause finish along with the timers.
  // Advancing the clock outside it could leave a test reading the screen of the step before.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Opens the flow through the gate (`times` calls at once, as a double tap does). */
async function openFlow(times = 1): Promise<{ answer: boolean | undefined; answers: boolean[] }> {
  // openFlow returns while the gate is still undecided, so the promise callbacks fill this same
  // object later. Read answer from the returned object after the flow has closed; destructuring it
  // early would keep undefined.
  const result: { answer: boolean | undefined; answers: boolean[] } = { answer: undefined, answers: [] };
  await act(async () => {
    // The calls are not awaited, so with times = 2 the second one starts before the first has been
    // answered.
    for (let i = 0; i < times; i++) {
      void requireAuth({ open: parts.signIn, auth: shownAuth }).then((a) => {
        result.answer = a;
        result.answers.push(a);
      });
    }
  });
  await settle();
  return result;
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

async function type(testID: string, text: string) {
  // Unlike press, this does not settle. A test whose typing starts a request by itself, as the
  // sixth digit of a code does, has to call settle afterwards.
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

async function continueWithEmail(email: string) {
  await press('auth-mode-email');
  await type('auth-email', email);
  await press('auth-continue');
}

// The phone data's chunk, as the test runner loads modules.
jest.mock('../../components/auth/phone_data', () => {
  // Loaded inside the factory because Jest hoists the mock above the imports, where outer
  // variables are not set yet. Both functions hand out the real country data, so the phone field
  // works on it without the dynamic load.
  const data = jest.requireActual('../../components/auth/phone_countries');
  return { loadPhoneData: async () => data, phoneData: () => data };
});

// The app's shell and the sign-in area alone.
const parts = appParts([app, authFlow]);

beforeEach(async () => {
  // Comes before the app is rendered, so that timers started during start-up are under the test's
  // control too.
  jest.useFakeTimers();
  installMemoryPreferences();
  setHaptics({ lightImpact: async () => {}, mediumImpact: async () => {}, selectionClick: async () => {} });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Known noise of the navigator's page transitions under the test renderer.
  const error = console.error.bind(console);
  // The filter drops one known message and passes the rest on. It calls the function bound
  // beforehand, since calling console.error from here would enter the spy again without end.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('is not supported by native animated module')) return;
    error(...args);
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function startApp(service: AuthService) {
  const auth = renderApp(service);
  // Start-up needs more than the usual 700 ms before the shell is the sole route; the tests rely
  // on that state as their starting point.
  await settle(2600);
  expect(stack()).toEqual(['MainNavigation']);
  return auth;
}

describe('the sign-in flow', () => {
  it('goes from the entry page to the password page and closes itself after signing in', async () => {
    const { service, calls } = fakeService();
    const auth = await startApp(service);
    // Two calls at once must open a single entry page, and both callers must get their answer when
    // it closes.
    const gate = await openFlow(2);
    expect(stack()).toEqual(['MainNavigation', 'AuthEntryScreen']);

    await continueWithEmail('  demo@trunvel.ae ');
    expect(stack()).toEqual(['MainNavigation', 'AuthEntryScreen', 'PasswordScreen']);
    expect(screen.getByText('demo@trunvel.ae')).toBeTruthy();

    // Pressed with the password still empty: no login entry may appear in calls.
    await press('auth-sign-in');
    expect(calls).not.toContainEqual(expect.stringMatching(/^login/));
    await type('auth-password', ' pw ');
    await press('auth-sign-in');
    // The e-mail arrives trimmed, but the password keeps its blanks, because they may belong to
    // it.
    expect(calls).toContain('login ["demo@trunvel.ae"," pw "]');
    expect(auth.isAuthenticated).toBe(true);
    expect(stack()).toEqual(['MainNavigation']);
    expect(gate.answers).toEqual([true, true]);
  });

  it('opened as "/login" over the shell, closes "/login" too and leaves the same shell', async () => {
    const { service } = fakeService();
    await startApp(service);
    // The key belongs to one route instance. Comparing it at the end shows that the shell was
    // kept, not replaced by another one of the same type.
    const shell = navigationRef.getRootState()?.routes[0]?.key;
    await act(async () => navigatorKey.pushNamed('/login', { returnTo: '/orders' }));
    await settle();
    await continueWithEmail('demo@trunvel.ae');
    expect(stack()).toEqual(['MainNavigation', 'AuthEntryScreen', 'PasswordScreen']);
    await type('auth-password', 'pw');
    await press('auth-sign-in');
    await settle(1000);
    expect(stack()).toEqual(['MainNavigation']);
    expect(navigationRef.getRootState()?.routes[0]?.key).toBe(shell);
  });

  it('keeps the password page and its input when the sign-in is refused', async () => {
    const { service } = fakeService({
      loginWithIdentifier: jest.fn(async () => {
        throw new ApiException('Incorrect email, phone number or password', 401);
      }),
    });
    await startApp(service);
    const gate = await openFlow();
    await continueWithEmail('demo@trunvel.ae');
    await type('auth-password', 'wrong');
    await press('auth-sign-in');
    expect(screen.getByText('Incorrect email, phone number or password')).toBeTruthy();
    expect(stack()).toEqual(['MainNavigation', 'AuthEntryScreen', 'PasswordScreen']);
    // The refused password stays in the field, so the user can correct it instead of typing it
    // again.
    expect(screen.getByTestId('auth-password').props.value).toBe('wrong');

    // Going back twice leaves the flow signed out.
    await act(async () => navigatorKey.pop());
    await settle();
    await act(async () => navigatorKey.pop());
    await settle();
    expect(stack()).toEqual(['MainNavigation']);
    // Comparing with false matters: a gate still waiting would have left undefined here.
    expect(gate.answer).toBe(false);
  });

  it('shows the bare message of a failed check and stays on the entry page with the e-mail', async () => {
    const { service } = fakeService({
      checkIdentifier: jest.fn(async () => {
        throw new ApiException('Network connection failed. Please check your internet.');
      }),
    });
    await startApp(service);
    await openFlow();
    await continueWithEmail('sara@example.com');
    expect(screen.getByText('Network connection failed. Please check your internet.')).toBeTruthy();
    expect(stack()).toEqual(['MainNavigation', 'AuthEntryScreen']);
    expect(screen.getByTestId('auth-email').props.value).toBe('sara@example.com');
    expect(screen.queryByTestId('auth-button-progress')).toBeNull();
  });

  it('opens the sign-up page for a new e-mail and signs up with the password', async () => {
    const { service, calls } = fakeService({ checkIdentifier: jest.fn(async () => ({ exists: false, type: 'email' })) });
    await startApp(service);
    const gate = await openFlow();
    await continueWithEmail('sara@example.com');
    expect(stack()).toEqual(['MainNavigation', 'AuthEntryScreen', 'SignupScreen']);
    await type('signup-first-name', 'Sara');
    await type('signup-last-name', 'Haddad');
    // The national digits are typed without a prefix; with the default country AE the field
    // reports "+971501112233".
    await type('signup-phone', '501112233');
    await type('signup-password', 'secret1');
    await press('signup-submit');
    // The whole JSON text is compared, so the key order of signupData counts as well: names,
    // phone, e-mail, password.
    expect(calls).toContain(
      'register [{"first_name":"Sara","last_name":"Haddad","phone":"+971501112233","email":"sara@example.com","password":"secret1"}]',
    );
    expect(stack()).toEqual(['MainNavigation']);
    expect(gate.answer).toBe(true);
  });

  it('treats an unknown sign-in method as the password method on the sign-up page', async () => {
    const { service, calls } = fakeService({
      authConfig: jest.fn(async () => ({ method: 'magic-link' })),
      checkIdentifier: jest.fn(async () => ({ exists: false, type: 'email' })),
    });
    await startApp(service);
    await openFlow();
    await continueWithEmail('sara@example.com');
    await type('signup-first-name', 'Sara');
    await type('signup-last-name', 'Haddad');
    await type('signup-phone', '501112233');
    await press('signup-submit');
    expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();
    // register is still the recording function here, so a missing entry proves that the check
    // stopped the form before any request.
    expect(calls.some((c) => c.startsWith('register'))).toBe(false);
  });

  it('with the code method requests a code for an existing number and signs in once six digits are in', async () => {
    const { service, calls } = fakeService({
      authConfig: jest.fn(async () => ({ method: 'otp', defaultCountry: 'AE' })),
      checkIdentifier: jest.fn(async () => ({ exists: true, type: 'phone' })),
    });
    await startApp(service);
    const gate = await openFlow();
    await type('auth-phone', '501234567');
    await press('auth-continue');
    expect(calls).toContain('otp ["+971501234567"]');
    expect(stack()).toEqual(['MainNavigation', 'AuthEntryScreen', 'OtpScreen']);
    // No button is pressed: the sixth digit alone sends the verification.
    await type('otp-code', '123456');
    await settle();
    expect(calls).toContain('verify ["+971501234567","123456"]');
    expect(stack()).toEqual(['MainNavigation']);
    expect(gate.answer).toBe(true);
  });

  it('stops a code sign-up at a refused code, without a registration', async () => {
    // This configuration names no default country, yet "501112233" is still expected to become
    // "+971501112233".
    const { service, calls } = fakeService({
      authConfig: jest.fn(async () => ({ method: 'otp' })),
      checkIdentifier: jest.fn(async () => ({ exists: false, type: 'email' })),
      verifyOtp: jest.fn(async () => {
        throw new ApiException('Incorrect code. Please try again.', 401);
      }),
    });
    await startApp(service);
    await openFlow();
    await continueWithEmail('sara@example.com');
    await type('signup-first-name', 'Sara');
    await type('signup-last-name', 'Haddad');
    await type('signup-phone', '501112233');
    await press('signup-submit');
    expect(stack()).toEqual(['MainNavigation', 'AuthEntryScreen', 'SignupScreen', 'OtpScreen']);
    // The identifier is an e-mail, so the code goes to the phone number typed on the sign-up page.
    expect(screen.getByText('We sent a WhatsApp code to +971501112233')).toBeTruthy();
    await type('otp-code', '111111');
    await settle();
    expect(screen.getByText('Incorrect code. Please try again.')).toBeTruthy();
    expect(calls.some((c) => c.startsWith('register'))).toBe(false);
    expect(stack()).toEqual(['MainNavigation', 'AuthEntryScreen', 'SignupScreen', 'OtpScreen']);
  });
});
