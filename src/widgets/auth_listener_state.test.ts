/*
 * Drives AuthListenerState without React: a plain object plays the authentication state, and fake
 * targets write their calls into one list. A test changes the object, lets the watcher compare it
 * with what it saw last, runs the queued frames and then checks the returned change type, the
 * order of the calls and the log lines. The clock moves only when a test advances it, so
 * timestamps and session lengths are exact. Each test builds its own set of fakes, and only the
 * console spy needs undoing afterwards.
 */
import {
  AuthChangeType,
  AuthListenerState,
  authChangeTypeText,
  sessionDuration,
  type AuthFanOutTargets,
  type TargetName,
} from './auth_listener_state';

/**
 * The name comes first and the arguments follow, so a test can compare whole calls or names alone.
 */
type Call = [string, ...unknown[]];

/** A fake authentication state plus fake fan-out targets that record every call in one list. */
function setup(opts: { missing?: TargetName[]; failing?: string[] } = {}) {
  // The watcher gets this same object at each read, so tests change its fields in place.
  const auth = { isAuthenticated: false, user: null as { id: string } | null, sessionExpiredFor: null as string | null };
  const calls: Call[] = [];
  const frames: Array<() => void> = [];
  // Built from local time parts, and the expected timestamps carry no zone, so the results do not
  // depend on the machine's time zone.
  let clock = new Date(2026, 5, 1, 10, 0, 0);
  const record = (name: string, ...args: unknown[]) => {
    calls.push([name, ...args]);
    // Thrown after the call is recorded, so a failing part still shows up in the list as tried.
    if (opts.failing?.includes(name)) throw new Error(`${name} failed`);
  };
  const targets: AuthFanOutTargets = {
    MarketingProvider: {
      initialize: async (o) => record('marketing.initialize', o?.userId),
      clearUserData: () => record('marketing.clearUserData'),
      // The event name becomes part of the entry's name, which lets the tests check where an event
      // falls among the loads and clears.
      trackUserEvent: async (name, params) => record(`event:${name}`, params),
      onAppPaused: () => record('marketing.onAppPaused'),
      onAppResumed: () => record('marketing.onAppResumed'),
      onAppDetached: () => record('marketing.onAppDetached'),
    },
    AddressesProvider: {
      fetchAddresses: async (id) => record('addresses.fetchAddresses', id),
      clearAddresses: () => record('addresses.clearAddresses'),
    },
    OrdersProvider: {
      fetchOrders: async (id) => record('orders.fetchOrders', id),
      clearUserOrders: () => record('orders.clearUserOrders'),
    },
    CartProvider: { clearCart: () => record('cart.clearCart'), setOwner: (id) => record('cart.setOwner', id) },
  };
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  const state = new AuthListenerState({
    auth: () => auth,
    lookup: (name) => {
      // Has the same wording as the error of registryLookup; the failure tests expect it word for
      // word in the log.
      if (opts.missing?.includes(name)) throw new Error(`No ${name} is registered at the root`);
      return targets[name];
    },
    now: () => clock,
    // Frame work is queued and not run, so a test can look at the watcher between detecting a
    // change and handling it.
    afterFrame: (fn) => void frames.push(fn),
  });
  /** Changes the state, notifies the watcher and lets the frame and its handler finish. */
  const notify = async (change: Partial<typeof auth> = {}) => {
    // Only the given fields change. A plain sign-out therefore leaves sessionExpiredFor as it was,
    // which decides what happens to the cart.
    Object.assign(auth, change);
    const detected = state.check();
    // The length is read again on each pass, so a frame that queues another one is followed by it.
    while (frames.length) frames.shift()!();
    // Handlers are not awaited directly; twenty promise turns are enough for the chains here. A
    // handler with many more awaits would need a higher number, or the calls would be read too
    // early.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // This is the answer check gave at once, before any handling: the change type, or null when
    // nothing was compared or nothing differed.
    return detected;
  };
  const signIn = (id: string) => notify({ isAuthenticated: true, user: { id } });
  const signOut = () => notify({ isAuthenticated: false, user: null });
  const advance = (minutes: number) => (clock = new Date(clock.getTime() + minutes * 60_000));
  return { auth, calls, lines, state, frames, notify, signIn, signOut, advance };
}

const names = (calls: Call[]) => calls.map((c) => c[0]);
/**
 * Finds the first event of that name only, and gives undefined in spite of the cast when there is
 * none. Tests that cause the same event twice empty the list in between.
 */
const event = (calls: Call[], name: string) => calls.find((c) => c[0] === `event:${name}`)?.[1] as Record<string, unknown>;

afterEach(() => jest.restoreAllMocks());

describe('AuthListenerState sequences', () => {
  it('a session restored at start-up is one sign-in: marketing, addresses and orders load, "user_login" is recorded', async () => {
    const t = setup();
    // Set-up runs while nobody is signed in, so the restored session counts as a change from that
    // state.
    t.state.setUp();
    expect(await t.signIn('A')).toBe(AuthChangeType.login);
    expect(t.calls).toEqual([
      ['cart.setOwner', 'A'],
      ['marketing.initialize', 'A'],
      ['addresses.fetchAddresses', 'A'],
      ['orders.fetchOrders', 'A'],
      ['event:user_login', { user_id: 'A', timestamp: '2026-06-01T10:00:00.000', login_method: 'standard' }],
    ]);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(event(t.calls, 'user_login'))).toEqual(['user_id', 'timestamp', 'login_method']);
    expect(t.lines).toContain('✅ User login handled successfully');
    // The flag has to drop again, since check compares nothing while it is set.
    expect(t.state.isHandling).toBe(false);
  });

  it('a sign-out records "user_logout" with the user and the session length, then clears in order', async () => {
    const t = setup();
    await t.signIn('A');
    // The array is emptied in place because the fakes hold on to this same array.
    t.calls.length = 0;
    t.advance(5);
    expect(await t.signOut()).toBe(AuthChangeType.logout);
    // Five minutes after the 10:00 sign-in gives 10:05 and "5m". The event precedes the clears,
    // and the cart is emptied before its owner is set to null.
    expect(t.calls).toEqual([
      ['event:user_logout', { timestamp: '2026-06-01T10:05:00.000', previous_user_id: 'A', session_duration: '5m' }],
      ['addresses.clearAddresses'],
      ['orders.clearUserOrders'],
      ['marketing.clearUserData'],
      ['cart.clearCart'],
      ['cart.setOwner', null],
    ]);
    // The next session's length starts again at the next sign-in.
    await t.signIn('A');
    t.calls.length = 0;
    await t.signOut();
    // The clock did not move since the second sign-in, hence "0m"; a start time kept from the
    // first one would give "5m".
    expect(event(t.calls, 'user_logout').session_duration).toBe('0m');
  });

  it('a session that expires keeps the device’s cart; the next sign-in names its account to the cart before anything loads', async () => {
    const t = setup();
    await t.signIn('A');
    t.calls.length = 0;
    // sessionExpiredFor names the user who was signed in, and that is what sets this apart from a
    // chosen sign-out: both cart calls are absent.
    expect(await t.notify({ isAuthenticated: false, user: null, sessionExpiredFor: 'A' })).toBe(AuthChangeType.logout);
    expect(names(t.calls)).toEqual(['event:user_logout', 'addresses.clearAddresses', 'orders.clearUserOrders', 'marketing.clearUserData']);
    t.calls.length = 0;
    // The cart, which remembers its account on the device, empties itself for another one.
    await t.notify({ isAuthenticated: true, user: { id: 'B' }, sessionExpiredFor: null });
    expect(t.calls[0]).toEqual(['cart.setOwner', 'B']);
    expect(names(t.calls)).not.toContain('cart.clearCart');
    // A chosen sign-out afterwards empties it as before, and the cart is a guest's again.
    t.calls.length = 0;
    // The sign-in above set sessionExpiredFor back to null, so this sign-out counts as chosen.
    await t.signOut();
    expect(t.calls.slice(-2)).toEqual([['cart.clearCart'], ['cart.setOwner', null]]);
  });

  it('signing in as B over A logs A out, signs B in, then records "user_switch"', async () => {
    const t = setup();
    await t.signIn('A');
    t.advance(62);
    t.calls.length = 0;
    expect(await t.signIn('B')).toBe(AuthChangeType.userSwitch);
    // The two setOwner calls in a row are the sign-out setting null and the sign-in setting B.
    expect(names(t.calls)).toEqual([
      'event:user_logout',
      'addresses.clearAddresses',
      'orders.clearUserOrders',
      'marketing.clearUserData',
      'cart.clearCart',
      'cart.setOwner',
      'cart.setOwner',
      'marketing.initialize',
      'addresses.fetchAddresses',
      'orders.fetchOrders',
      'event:user_login',
      'event:user_switch',
    ]);
    // 62 minutes make one full hour and 2 minutes over.
    expect(event(t.calls, 'user_logout')).toMatchObject({ previous_user_id: 'A', session_duration: '1h 2m' });
    expect(event(t.calls, 'user_login')).toMatchObject({ user_id: 'B' });
    expect(event(t.calls, 'user_switch')).toEqual({
      previous_user_id: 'A',
      new_user_id: 'B',
      timestamp: '2026-06-01T11:02:00.000',
    });
  });

  it('notifications that change neither the flag nor the user handle nothing', async () => {
    const t = setup();
    expect(await t.notify()).toBeNull();
    await t.signIn('A');
    t.calls.length = 0;
    expect(await t.notify()).toBeNull();
    // A new object with the same id is no change: users are compared by id, not by identity.
    expect(await t.notify({ user: { id: 'A' } })).toBeNull();
    expect(t.calls).toEqual([]);
  });

  it('a sign-out during the sign-in handling is handled at the next notification after it', async () => {
    const t = setup();
    // The fields are set by hand because notify would run the frame at once, and this test needs
    // the time before it.
    t.auth.isAuthenticated = true;
    t.auth.user = { id: 'A' };
    expect(t.state.check()).toBe(AuthChangeType.login);
    expect(t.state.isHandling).toBe(true);
    // Signed out while the sign-in is still waiting for its frame: not compared.
    t.auth.isAuthenticated = false;
    t.auth.user = null;
    // Null here means "not compared", not "no change". The remembered state stays at user A, so
    // the sign-out can still be found later.
    expect(t.state.check()).toBeNull();
    // The check inside this call is blocked as well, since the frame runs only after it. The call
    // just lets the sign-in finish.
    await t.notify();
    expect(names(t.calls)).not.toContain('event:user_logout');
    // The next notification (a busy flag, say) compares with the state at the sign-in.
    expect(await t.notify()).toBe(AuthChangeType.logout);
    expect(event(t.calls, 'user_logout').previous_user_id).toBe('A');
  });

  it('set-up takes a user already signed in as the start, so only later changes are handled', async () => {
    const t = setup();
    t.auth.isAuthenticated = true;
    t.auth.user = { id: 'A' };
    t.state.setUp();
    expect(t.lines).toContain('🔐 AuthListener initialized - Auth: true, User: A');
    // The cart learns whose it is (a cart another account left is emptied).
    expect(t.calls).toEqual([['cart.setOwner', 'A']]);
    expect(await t.notify()).toBeNull();
    t.advance(3);
    await t.signOut();
    // The session length counts from set-up here, as no sign-in was seen.
    expect(event(t.calls, 'user_logout').session_duration).toBe('3m');
  });
});

describe('AuthListenerState failures', () => {
  it('skips state objects the app does not hold, with a log line, and still records the events', async () => {
    const t = setup({ missing: ['AddressesProvider', 'OrdersProvider', 'CartProvider'] });
    await t.signIn('A');
    await t.signOut();
    // Each lookup that throws costs only its own target; marketing keeps its place in the order.
    expect(names(t.calls)).toEqual(['marketing.initialize', 'event:user_login', 'event:user_logout', 'marketing.clearUserData']);
    expect(t.lines).toContain('⚠️ Provider AddressesProvider not found: Error: No AddressesProvider is registered at the root');
    expect(t.lines).toContain('⚠️ Provider CartProvider not found: Error: No CartProvider is registered at the root');
    expect(t.lines).toContain('✅ User logout handled successfully');
  });

  it('without marketing the loads and clears still run and no event is recorded', async () => {
    const t = setup({ missing: ['MarketingProvider'] });
    await t.signIn('A');
    await t.signOut();
    // Events are recorded through marketing, so without it they drop out while the other calls
    // keep their order.
    expect(names(t.calls)).toEqual([
      'cart.setOwner',
      'addresses.fetchAddresses',
      'orders.fetchOrders',
      'addresses.clearAddresses',
      'orders.clearUserOrders',
      'cart.clearCart',
      'cart.setOwner',
    ]);
  });

  it('one failing part is logged on its own and the others go on', async () => {
    const t = setup({ failing: ['addresses.fetchAddresses', 'orders.clearUserOrders'] });
    await t.signIn('A');
    await t.signOut();
    expect(t.lines).toContain('⚠️ Error loading addresses: Error: addresses.fetchAddresses failed');
    // Orders load after the addresses have failed, so each load must catch its own error.
    expect(t.lines).toContain('📦 Orders data loaded for user: A');
    expect(t.lines).toContain('⚠️ Error clearing orders: Error: orders.clearUserOrders failed');
    expect(names(t.calls)).toContain('cart.clearCart');
    // A flag left set after a failure would make the watcher ignore every later change.
    expect(t.state.isHandling).toBe(false);
  });
});

describe('AuthListenerState lifecycle', () => {
  it.each([
    ['paused', 'marketing.onAppPaused', '📱 App paused - Marketing events tracked'],
    ['resumed', 'marketing.onAppResumed', '📱 App resumed - Marketing data refreshed'],
    ['detached', 'marketing.onAppDetached', '📱 App detached - Final tracking events sent'],
  ] as const)('%s is forwarded to marketing', async (state, call, line) => {
    const t = setup();
    await t.state.didChangeAppLifecycleState(state);
    // No one is signed in, and the list holds the forwarded call alone: a lifecycle change records
    // no event by itself.
    expect(names(t.calls)).toEqual([call]);
    expect(t.lines).toContain(line);
  });

  it('resuming while signed in only notes that the session is there', async () => {
    const t = setup();
    await t.signIn('A');
    t.calls.length = 0;
    await t.state.didChangeAppLifecycleState('resumed');
    // No second initialize and no reload: coming back to the app is not a sign-in.
    expect(names(t.calls)).toEqual(['marketing.onAppResumed']);
    expect(t.lines).toContain('🔐 Session validation passed');
  });

  it('without marketing a lifecycle change is only logged', async () => {
    const t = setup({ missing: ['MarketingProvider'] });
    await t.state.didChangeAppLifecycleState('paused');
    // The whole log is compared, so the usual "App paused" line must not appear when the
    // forwarding failed.
    expect(t.lines).toEqual(['⚠️ Error handling app lifecycle state: Error: No MarketingProvider is registered at the root']);
  });
});

describe('sessionDuration and AuthChangeType', () => {
  const start = new Date(2026, 0, 1, 8, 0, 0);
  // Part minutes are dropped, not rounded: 59.9 stays "59m" and does not become an hour. From 60
  // on, hours are split off, so 137 is 2 times 60 plus 17, "2h 17m". Without a start time the text
  // is "unknown".
  it.each([
    [null, 0, 'unknown'],
    [start, 0.5, '0m'],
    [start, 5, '5m'],
    [start, 59.9, '59m'],
    [start, 60, '1h 0m'],
    [start, 137, '2h 17m'],
  ])('from %p after %p minutes: %p', (from, minutes, text) => {
    expect(sessionDuration(from, new Date(start.getTime() + minutes * 60_000))).toBe(text);
  });

  it('names its members in order', () => {
    // Goes through all members in declaration order, so adding or moving one fails here until the
    // list is updated.
    expect(Object.values(AuthChangeType).map(authChangeTypeText)).toEqual([
      'AuthChangeType.login',
      'AuthChangeType.logout',
      'AuthChangeType.userSwitch',
    ]);
  });
});
