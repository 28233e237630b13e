/*
 * Mounts the real AuthListener over a real state registry and checks which calls reach the
 * marketing and cart fakes. The fakes write into one shared list, so order can be compared across
 * objects. Fake timers and a captured lifecycle callback let a test decide when set-up runs and
 * when the app state changes; flush has to come before the list is read.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ChangeNotifier } from '../core/change_notifier';
import { StateRegistry, StateRoot } from '../core/state';
import { User } from '../models/user';
import { AuthProvider } from '../providers/auth_provider';
import { resetLifecycle, setLifecycle, type AppLifecycleState } from '../platform/lifecycle';
import { AuthListener } from './auth_listener';

class FakeAuth extends AuthProvider {
  current: User | null = null;
  override get user() {
    return this.current;
  }
  override get isAuthenticated() {
    return this.current !== null;
  }
  /**
   * The user is stored before the notification, because listeners read the flag and the user while
   * it runs.
   */
  set(user: User | null) {
    this.current = user;
    this.notifyListeners();
  }
}

const calls: string[] = [];

class RecordingMarketing extends ChangeNotifier {
  async initialize(opts: { userId?: string } = {}) {
    calls.push(`initialize ${opts.userId}`);
  }
  async trackUserEvent(name: string) {
    calls.push(`event ${name}`);
  }
  async trackScreenView() {}
  clearUserData() {
    calls.push('clearUserData');
  }
  onAppPaused() {
    calls.push('paused');
  }
  onAppResumed() {}
  onAppDetached() {}
}

class FakeCart extends ChangeNotifier {
  clearCart() {
    calls.push('clearCart');
  }
  /**
   * Records nothing, so the expected lists below hold no entry for a change of the cart's owner.
   */
  setOwner() {}
}

let emit: (s: AppLifecycleState) => void = () => {};

beforeEach(() => {
  calls.length = 0;
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setLifecycle({
    subscribe: (l) => {
      emit = l;
      // Unsubscribing puts the empty function back, so a later emit reaches nobody.
      return () => (emit = () => {});
    },
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetLifecycle();
});

/**
 * One millisecond fires the zero-delay set-up timer, and the twenty promise turns let the
 * handler's chain of awaits finish.
 */
async function flush() {
  await act(async () => {
    jest.advanceTimersByTime(1);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

it('draws its child and fans a sign-in and a sign-out out to the registered state objects', async () => {
  const auth = new FakeAuth();
  const registry = new StateRegistry([
    { name: 'AuthProvider', create: () => auth },
    { name: 'MarketingProvider', create: () => new RecordingMarketing() },
    { name: 'CartProvider', create: () => new FakeCart() },
  ]);
  render(
    <StateRoot registry={registry}>
      <AuthListener fanOut={['MarketingProvider', 'CartProvider']}>
        <Text>shell</Text>
      </AuthListener>
    </StateRoot>,
  );
  expect(screen.getByText('shell')).toBeTruthy();
  // Set-up must see the signed-out state first; a user already present would be taken as the
  // starting point and not as a sign-in.
  await flush();
  act(() => auth.set(new User({ id: '7', email: 'a@b.c' })));
  await flush();
  expect(calls).toEqual(['initialize 7', 'event user_login']);
  act(() => auth.set(null));
  await flush();
  // The first two entries belong to the sign-in.
  expect(calls.slice(2)).toEqual(['event user_logout', 'clearUserData', 'clearCart']);
  act(() => emit('paused'));
  await flush();
  expect(calls[calls.length - 1]).toBe('paused');
  screen.unmount();
  act(() => auth.set(new User({ id: '8' })));
  await flush();
  expect(calls).not.toContain('initialize 8');
});

it('holds a sign-in seen while the areas are still loading, and fans it out once they are there', async () => {
  const auth = new FakeAuth();
  const registry = new StateRegistry([{ name: 'AuthProvider', create: () => auth }]);
  const shell = (fanOut: readonly ('MarketingProvider' | 'CartProvider')[] | null) => (
    <StateRoot registry={registry}>
      <AuthListener fanOut={fanOut}>
        <Text>shell</Text>
      </AuthListener>
    </StateRoot>
  );
  render(shell(null));
  await flush();
  act(() => auth.set(new User({ id: '7', email: 'a@b.c' })));
  await flush();
  expect(calls).toEqual([]);
  // Registration comes before the rerender, because the waiting check looks its targets up as soon
  // as fanOut is set.
  registry.register([{ name: 'MarketingProvider', create: () => new RecordingMarketing() }]);
  screen.rerender(shell(['MarketingProvider']));
  await flush();
  expect(calls).toEqual(['initialize 7', 'event user_login']);
  // A new array runs the effect again; the cleared waited flag keeps it from checking twice.
  screen.rerender(shell(['MarketingProvider']));
  await flush();
  expect(calls).toHaveLength(2);
});
