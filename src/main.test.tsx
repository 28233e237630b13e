import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TrunvelApp, configureSystemUI } from './main';
import { navigatorKey } from './config/app_keys';
import { appParts } from './wiring';
import { app } from './wiring/app';
import { installMemoryPreferences } from './platform/preferences';
import { resetOrientation, setOrientation } from './platform/orientation';
import { imagePicker, resetImagePicker, setImagePicker } from './platform/image_picker';
import { resetSystemBars, setSystemBars } from './platform/system_bars';
import { setSecureStorage } from './platform/secure_storage';
import { StateRegistry } from './core/state';
import { sessionExpired } from './services/session_hook';
import { TokenStore } from './services/token_store';
import { SessionGuard } from './widgets/session_guard';

// Fake timers have to be on before a render, or the splash would set real ones that
// `advanceTimersByTime` cannot move. The secure storage answers null for each key, so no test
// starts with a stored session.
beforeEach(() => {
  jest.useFakeTimers();
  installMemoryPreferences();
  TokenStore.resetForTest();
  setSecureStorage({ getItem: async () => null, setItem: async () => {}, deleteItem: async () => {} });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// The app's own area alone: the other areas' screens load as separate chunks, which Jest does not.
const parts = appParts([app]);

// `restoreAllMocks` undoes only the `jest.spyOn` replacements. Whatever is installed through a
// `set...` function stays until its own reset is called.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the root view', () => {
  // The times add up: at 1999 ms the splash still covers the shell, 1 ms more reaches the two
  // seconds, and its absence is checked only 500 ms later. The async `act` also lets pending
  // promises settle before the next check.
  it('shows the splash, then after two seconds the five-tab shell as the only page', async () => {
    render(<TrunvelApp parts={parts} />);
    expect(screen.getByText('Genuine parts, delivered')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    // The shell is drawn beneath the splash by now, so that it shows the moment the splash goes.
    expect(screen.getByText('Genuine parts, delivered')).toBeTruthy();
    expect(screen.getByTestId('main-navigation')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByText('Genuine parts, delivered')).toBeNull();
    expect(screen.getByTestId('main-navigation')).toBeTruthy();
    // Nothing to go back to: the splash was a cover over the shell and not a page beneath it.
    expect(navigatorKey.canPop()).toBe(false);
    for (const label of ['Home', 'Categories', 'Garage', 'Orders', 'Account']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
  });

  it('opens the request wizard over home when a part photo pick was interrupted', async () => {
    setImagePicker({ pickImage: async () => null, pendingImage: async () => ({ uri: 'file:///p.jpg', name: 'p.jpg', mimeType: 'image/jpeg' }) });
    // Has to finish before the render, because the shell asks `hasPending()` once, when the app is
    // ready.
    await imagePicker.restorePending({ maxWidth: 1600 });
    // Replaced by an empty function, so only the request for the route is checked and no wizard is
    // built.
    const pushed = jest.spyOn(navigatorKey, 'pushNamed').mockImplementation(() => {});
    render(<TrunvelApp />);
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(pushed).toHaveBeenCalledWith('/custom-order');
    resetImagePicker();
  });

  it('shows the failed-build panel in place of a page that fails to build', async () => {
    const Broken = () => {
      throw new Error('render failure');
    };
    render(<TrunvelApp parts={{ ...parts, screens: { ...parts.screens, HelpScreen: Broken } }} />);
    await act(async () => {
      // Longer than the 2000 ms and 500 ms of the first test, so the splash is out of the way.
      jest.advanceTimersByTime(2600);
    });
    // React reports a render error on the console even when a boundary catches it. Silenced only
    // now, so errors during start-up still show.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => {
      navigatorKey.pushNamed('/help');
      jest.advanceTimersByTime(600);
    });
    expect(screen.getByText('Oops! Something went wrong')).toBeTruthy();
    expect(screen.getByText('Please restart the app or contact support if the problem persists.')).toBeTruthy();
  });

  // No time passes after the press, so the labels and the direction must change within the same
  // `act`. The root's style is an array, hence the search for one entry that holds the direction.
  it('switches every label to Arabic at once', async () => {
    render(<TrunvelApp parts={parts} />);
    await act(async () => {
      jest.advanceTimersByTime(2600);
    });
    fireEvent.press(screen.getByTestId('tab-button-4'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-ar'));
    });
    expect(screen.getAllByText('الرئيسية').length).toBeGreaterThan(0);
    expect(screen.getByTestId('app-root').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ direction: 'rtl' })]),
    );
  });
});

describe('start-up', () => {
  // No registry is passed, so the one handed to the guard is the one the view made itself.
  // Unmounting runs the effect's cleanup, which stops listening; the second call therefore leaves
  // the count at 1.
  it('the root view hands a refused session token to the session guard, for its own state, until it closes', () => {
    const expired = jest.spyOn(SessionGuard, 'expired').mockResolvedValue();
    const view = render(<TrunvelApp parts={parts} />);
    sessionExpired();
    expect(expired).toHaveBeenCalledTimes(1);
    expect(expired.mock.calls[0][0]).toBeInstanceOf(StateRegistry);
    view.unmount();
    sessionExpired();
    expect(expired).toHaveBeenCalledTimes(1);
  });
});

describe('system UI at start-up', () => {
  afterEach(() => {
    resetOrientation();
    resetSystemBars();
  });

  // Each row gives the case, the step that throws, the steps still expected in order, and the text
  // that must be logged.
  it.each([
    ['nothing fails', null, ['lock', 'navigation', 'status'], 'System UI configured'],
    ['the portrait lock fails', 'lock', ['navigation', 'status'], 'Error configuring system UI (orientation)'],
    ['the navigation bar fails', 'navigation', ['lock', 'status'], 'Error configuring system UI (navigation bar)'],
    ['the status bar fails', 'status', ['lock', 'navigation'], 'Error configuring system UI (status bar)'],
  ])('runs every step when %s', async (_case, failing, done, line) => {
    const calls: string[] = [];
    // Throws before recording, so a failing step is missing from `calls`. The status bar step
    // throws directly while the other two reject; `systemUIStep` awaits inside its `try` and
    // catches both.
    const step = (name: string) => {
      if (name === failing) throw new Error(`${name} refused`);
      calls.push(name);
    };
    setOrientation({ lockPortrait: async () => step('lock') });
    setSystemBars({ setNavigationBar: async () => step('navigation'), setStatusBar: () => step('status') });
    const lines: string[] = [];
    // Both console methods feed one list, so the check does not depend on which of them the logger
    // uses.
    const record = (...args: unknown[]) => void lines.push(args.join(' '));
    jest.spyOn(console, 'log').mockImplementation(record);
    jest.spyOn(console, 'error').mockImplementation(record);
    await configureSystemUI();
    expect(calls).toEqual(done);
    expect(lines.some((l) => l.includes(line))).toBe(true);
    // The success line needs all three steps to return true, so one failure must keep it out.
    if (failing) expect(lines.some((l) => l.includes('System UI configured'))).toBe(false);
  });
});
