/*
 * Drives the auth provider through sign-in, session restore, profile and password operations and
 * sign-out, with a scripted server and in-memory token storage. beforeEach builds a new storage,
 * backend and push recorder; the tests then register routes, make a provider and check what
 * listeners saw, which requests left and whether the token is still stored. The token store is one
 * shared instance, so providers made in the same test meet through it and the storage. Replies
 * that must arrive late are promises the test resolves by hand, which allows a sign-out or sign-in
 * to come in between.
 */
import { resetSecureStorage } from '../platform/secure_storage';
import { AuthService } from '../services/auth_service';
import { TokenStore } from '../services/token_store';
import { FakeAuthBackend, type FakeAnswer, installMemorySecureStorage } from '../test/fake_auth_backend';
import { AuthProvider } from './auth_provider';

const { ok, fail } = FakeAuthBackend;

let backend: FakeAuthBackend;
/**
 * The same map the installed storage works on, so a test can look directly at whether auth_token
 * survived.
 */
let storage: Map<string, string>;
let pushCalls: Array<{ userId?: string }>;
let pushInitialize: (opts?: { userId?: string }) => Promise<void>;

function makeProvider(): AuthProvider {
  return new AuthProvider({
    service: new AuthService(backend.client, TokenStore.instance),
    tokens: TokenStore.instance,
    // Wrapped in a function so that pushInitialize is read at the moment of the call; a test may
    // swap it after the provider exists.
    push: () => ({ initialize: (opts) => pushInitialize(opts) }),
  });
}

/** Records every state the listeners see, as "busy|idle in:<id>|out <error or ->". */
function record(provider: AuthProvider): string[] {
  const seen: string[] = [];
  // One notification adds one entry, so the expected arrays fix the number of notifications as
  // well as the states; equal neighbours are two separate calls.
  provider.addListener(() => {
    const who = provider.isAuthenticated ? `in:${provider.user?.id}` : 'out';
    seen.push(`${provider.isLoading ? 'busy' : 'idle'} ${who} ${provider.error ?? '-'}`);
  });
  return seen;
}

beforeEach(() => {
  storage = installMemorySecureStorage();
  backend = new FakeAuthBackend();
  pushCalls = [];
  pushInitialize = async (opts) => {
    pushCalls.push(opts ?? {});
  };
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());
// beforeEach replaces the storage for the next test, so putting the default back once at the end
// is enough.
afterAll(() => resetSecureStorage());

const loginOk = ok({ token: 'tok-1', user: { id: 'u1', email: 'a@b.c' } });

describe('AuthProvider notifications', () => {
  // The user appears while the provider is still busy, and idle comes last. A screen that waits
  // for idle therefore finds the user or the error already in place.
  it.each<[string, (p: AuthProvider) => Promise<unknown>, string[]]>([
    [
      'sign-in',
      (p) => p.loginWithIdentifier('a@b.c', 'pw'),
      ['busy out -', 'busy in:u1 -', 'idle in:u1 -'],
    ],
    [
      'failed sign-in',
      (p) => p.loginWithIdentifier('a@b.c', 'wrong'),
      ['busy out -', 'busy out Wrong password', 'idle out Wrong password'],
    ],
    [
      'failed sign-in, then sign-in (the old error is cleared first)',
      async (p) => {
        await p.loginWithIdentifier('a@b.c', 'wrong');
        // This attempt reports busy twice before the user appears: first with the old error still
        // held, then with it cleared. The first attempt had no error to clear and reports it once.
        await p.loginWithIdentifier('a@b.c', 'pw');
      },
      [
        'busy out -', 'busy out Wrong password', 'idle out Wrong password',
        'busy out Wrong password', 'busy out -', 'busy in:u1 -', 'idle in:u1 -',
      ],
    ],
    [
      'sign-in then logout',
      async (p) => {
        await p.loginWithIdentifier('a@b.c', 'pw');
        // The user disappears before the busy flag does, so no listener sees idle together with a
        // user who is being signed out.
        await p.logout();
      },
      ['busy out -', 'busy in:u1 -', 'idle in:u1 -', 'busy in:u1 -', 'busy out -', 'idle out -'],
    ],
  ])('%s', async (_name, act, expected) => {
    backend
      .on('POST /api/auth/login', (req) =>
        (req.body as { password: string }).password === 'pw' ? loginOk : fail(401, 'Wrong password'),
      )
      .on('POST /api/auth/logout', ok(null));
    const provider = makeProvider();
    const seen = record(provider);
    await act(provider);
    expect(seen).toEqual(expected);
  });

  // A null reply registers no route, which fits the case where no token is stored. A refused
  // session and a missing network look the same to listeners, and neither leaves an error text;
  // they differ in what happens to the token.
  it.each<[string, Record<string, string>, FakeAnswer | null, string[]]>([
    ['restore without a stored token', {}, null, ['busy out -', 'idle out -']],
    ['restore of a valid session', { auth_token: 'tok-1' }, ok({ id: 'u1' }), ['busy out -', 'busy in:u1 -', 'idle in:u1 -']],
    ['restore of a refused session', { auth_token: 'tok-1' }, fail(401, 'Unauthorized'), ['busy out -', 'busy out -', 'idle out -']],
    ['restore without network', { auth_token: 'tok-1' }, 'network-error', ['busy out -', 'busy out -', 'idle out -']],
  ])('%s', async (_name, stored, me, expected) => {
    storage = installMemorySecureStorage(stored);
    if (me) backend.on('GET /api/auth/me', me);
    const provider = makeProvider();
    const seen = record(provider);
    await provider.initializeAuth();
    expect(seen).toEqual(expected);
    expect(provider.isInitialized).toBe(true);
    // Without a token there is no session to ask about, so the start must not touch the network.
    if (!stored.auth_token) expect(backend.requests).toEqual([]);
  });
});

describe('AuthProvider.initializeAuth', () => {
  // The boolean tells whether the token outlives the failed restore. A missing network, a
  // time-out, a 503 or a profile with an unreadable field keeps it; a 401, a 403, a page instead
  // of a profile or a profile without an id removes it. In each case the customer starts signed
  // out.
  it.each<[string, FakeAnswer, boolean]>([
    ['no network', 'network-error', true],
    ['a time-out', 'timeout', true],
    ['a server failure', { status: 503, text: 'down' }, true],
    ['a reply that is not a profile', { status: 200, text: '<html>sign in to wifi</html>' }, false],
    ['a profile without id', ok({ email: 'a@b.c' }), false],
    ['a profile that cannot be read', ok({ id: 'u1', email: 3 }), true],
    ['a refused token (401)', fail(401, 'Unauthorized'), false],
    ['a forbidden token (403)', { status: 403, text: '' }, false],
  ])('after %s stays signed out; token kept: %s', async (_name, me, kept) => {
    storage = installMemorySecureStorage({ auth_token: 'tok-1' });
    backend.on('GET /api/auth/me', me);
    const provider = makeProvider();
    await provider.initializeAuth();
    expect(provider.isAuthenticated).toBe(false);
    expect(provider.user).toBeNull();
    expect(provider.isLoading).toBe(false);
    expect(storage.get('auth_token') ?? null).toBe(kept ? 'tok-1' : null);
    expect(pushCalls).toEqual([]);
  });

  it('keeps an offline start signed in on the next start once the network is back', async () => {
    storage = installMemorySecureStorage({ auth_token: 'tok-1' });
    backend.on('GET /api/auth/me', 'network-error');
    await makeProvider().initializeAuth();

    // The storage map is left as it is, so the second provider starts from the tok-1 that the
    // offline start kept.
    TokenStore.resetForTest();
    backend.on('GET /api/auth/me', ok({ id: 'u1' }));
    const next = makeProvider();
    await next.initializeAuth();
    expect(next.user?.id).toBe('u1');
    expect(backend.requests.at(-1)?.authorization).toBe('Bearer tok-1');
  });

  it('carries a kept token in no request while a guest is shown, and checks it again on return', async () => {
    storage = installMemorySecureStorage({ auth_token: 'tok-1' });
    backend.on('GET /api/auth/me', 'network-error').on('GET /api/catalog', ok([]));
    const provider = makeProvider();
    await provider.initializeAuth();
    // Stored is not the same as in use: the token stays in storage, yet this request must go out
    // without it, because the app is showing a guest.
    await backend.client.get('/api/catalog');
    expect(backend.requests.at(-1)?.authorization).toBeNull();
    expect(storage.get('auth_token')).toBe('tok-1');

    backend.on('GET /api/auth/me', ok({ id: 'u1' }));
    await provider.retrySessionRestore();
    expect(provider.user?.id).toBe('u1');
    expect(backend.requests.at(-1)?.authorization).toBe('Bearer tok-1');
    await backend.client.get('/api/catalog');
    expect(backend.requests.at(-1)?.authorization).toBe('Bearer tok-1');
    // Signed in: a further return asks nothing.
    const count = backend.requests.length;
    await provider.retrySessionRestore();
    expect(backend.requests).toHaveLength(count);
  });

  it('a retry that is refused removes the token; without a kept token a return asks nothing', async () => {
    storage = installMemorySecureStorage({ auth_token: 'tok-1' });
    backend.on('GET /api/auth/me', { status: 503, text: 'down' });
    const provider = makeProvider();
    await provider.initializeAuth();
    // The 503 kept the token for another try; this 401 is a definite refusal, so the token goes
    // and the second retry has nothing to send.
    backend.on('GET /api/auth/me', fail(401, 'Unauthorized'));
    await provider.retrySessionRestore();
    expect(provider.isAuthenticated).toBe(false);
    expect(storage.has('auth_token')).toBe(false);
    const count = backend.requests.length;
    await provider.retrySessionRestore();
    expect(backend.requests).toHaveLength(count);
  });

  it('drops a restore that finishes after a sign-out', async () => {
    storage = installMemorySecureStorage({ auth_token: 'tok-1' });
    let answer: (a: FakeAnswer) => void = () => {};
    backend
      .on('GET /api/auth/me', () => new Promise<FakeAnswer>((r) => (answer = r)))
      .on('POST /api/auth/logout', ok(null));
    const provider = makeProvider();
    const restoring = provider.initializeAuth();
    // Lets the restore pass its earlier awaits and reach the server. Until then answer is still
    // the empty function, and calling it would leave the reply pending.
    await new Promise((r) => setTimeout(r, 0));
    await provider.logout();
    // The server accepts the token, but the customer has signed out since; taking the reply would
    // sign them in again and hand them to push.
    answer(ok({ id: 'u1' }));
    await restoring;
    expect(provider.isAuthenticated).toBe(false);
    expect(provider.user).toBeNull();
    expect(pushCalls).toEqual([]);
  });

  it('a failed restore that ends after a new sign-in leaves the new session alone', async () => {
    storage = installMemorySecureStorage({ auth_token: 'tok-old' });
    let answer: (a: FakeAnswer) => void = () => {};
    backend
      .on('GET /api/auth/me', () => new Promise<FakeAnswer>((r) => (answer = r)))
      .on('POST /api/auth/login', loginOk);
    const provider = makeProvider();
    const restoring = provider.initializeAuth();
    await new Promise((r) => setTimeout(r, 0));
    await provider.loginWithIdentifier('a', 'pw');
    // The refusal concerns tok-old. Acting on it now would delete tok-1, which the sign-in has
    // stored in the meantime.
    answer(fail(401, 'Unauthorized'));
    await restoring;
    expect(provider.user?.id).toBe('u1');
    expect(storage.get('auth_token')).toBe('tok-1');
  });

  it('restores once per state object and hands the user to push once', async () => {
    storage = installMemorySecureStorage({ auth_token: 'tok-1' });
    backend.on('GET /api/auth/me', ok({ id: 'u1' }));
    const provider = makeProvider();
    await provider.initializeAuth();
    // The second call finds the restore already done: one request and one push call in total, not
    // two.
    await provider.initializeAuth();
    expect(backend.paths()).toEqual(['GET /api/auth/me']);
    expect(pushCalls).toEqual([{ userId: 'u1' }]);
  });
});

describe('AuthProvider operations', () => {
  it('hands every accepted user to push, and a push failure does not spoil the sign-in', async () => {
    backend
      .on('POST /api/auth/login', loginOk)
      .on('POST /api/auth/register', ok({ token: 't2', user: { id: 'u2' } }))
      .on('POST /api/auth/otp/verify', ok({ purpose: 'login', token: 't3', user: { id: 'u3' } }));
    const provider = makeProvider();
    const calls: unknown[] = [];
    pushInitialize = (opts) => {
      calls.push(opts);
      return Promise.reject(new Error('Firebase not configured'));
    };
    expect(await provider.loginWithIdentifier('a', 'pw')).toBe(true);
    expect(await provider.registerCustomer({ phone: '1' })).toBe(true);
    expect(await provider.verifyOtpLogin('a', '123456')).toBe(true);
    expect(calls).toEqual([{ userId: 'u1' }, { userId: 'u2' }, { userId: 'u3' }]);
    expect(provider.user?.id).toBe('u3');
    expect(provider.error).toBeNull();
  });

  // The provider's error is the server's message for a refusal and a text of the app's own for the
  // other rows. The last row has a token but an is_verified that is not a boolean, and still
  // nothing may be stored.
  it.each<[string, FakeAnswer, string]>([
    ['a reply without token', ok({ user: { id: 'u1' } }), 'Invalid authentication response'],
    ['a refusal', fail(409, 'Phone already registered'), 'Phone already registered'],
    ['no network', 'network-error', 'Network connection failed. Please check your internet.'],
    ['an unreadable user', ok({ token: 't', user: { id: 'u1', is_verified: 'yes' } }), 'An unexpected error occurred. Please try again.'],
  ])('register after %s answers false with the error text', async (_name, answer, error) => {
    backend.on('POST /api/auth/register', answer);
    const provider = makeProvider();
    expect(await provider.register({ email: 'a@b.c' })).toBe(false);
    expect(provider.error).toBe(error);
    expect(provider.isAuthenticated).toBe(false);
    expect(storage.has('auth_token')).toBe(false);
  });

  it('a code accepted for sign-up answers false and changes nothing', async () => {
    backend.on('POST /api/auth/otp/verify', ok({ purpose: 'signup', token: 't' }));
    const provider = makeProvider();
    const seen = record(provider);
    expect(await provider.verifyOtpLogin('a', '123456')).toBe(false);
    // No busy state is reported either: the code was good for sign-up, so there is no session to
    // announce, even though the reply carries a token.
    expect(seen).toEqual([]);
  });

  it('passes a refused code to the caller', async () => {
    backend.on('POST /api/auth/otp/verify', fail(400, 'Invalid code'));
    // Unlike the password sign-in, a refused code is thrown, not turned into false, so a caller
    // has to catch it.
    await expect(makeProvider().verifyOtpLogin('a', '000000')).rejects.toMatchObject({ message: 'Invalid code' });
  });

  it('replaces the user on a profile update and keeps it when the update fails', async () => {
    backend
      .on('POST /api/auth/login', loginOk)
      .on('PUT /api/auth/profile', (req) =>
        (req.body as { first_name: string }).first_name === 'Bad'
          ? fail(422, 'Name not allowed')
          : ok({ id: 'u1', first_name: (req.body as { first_name: string }).first_name }),
      );
    const provider = makeProvider();
    await provider.loginWithIdentifier('a', 'pw');
    expect(await provider.updateProfile({ first_name: 'Ali', last_name: 'H', phone: '' })).toBe(true);
    expect(provider.user?.firstName).toBe('Ali');
    expect(await provider.updateProfile({ first_name: 'Bad' })).toBe(false);
    expect(provider.user?.firstName).toBe('Ali');
    expect(provider.error).toBe('Name not allowed');
    expect(provider.isAuthenticated).toBe(true);
  });

  it('drops a profile answer that arrives after the user signed out', async () => {
    let answer: (a: FakeAnswer) => void = () => {};
    backend
      .on('POST /api/auth/login', loginOk)
      .on('POST /api/auth/logout', ok(null))
      .on('PUT /api/auth/profile', () => new Promise<FakeAnswer>((r) => (answer = r)));
    const provider = makeProvider();
    await provider.loginWithIdentifier('a', 'pw');
    const saving = provider.updateProfile({ first_name: 'Ali', last_name: 'H', phone: '' });
    await new Promise((r) => setTimeout(r, 0));
    await provider.logout();
    answer(ok({ id: 'u1', first_name: 'Ali' }));
    // False although the server accepted the change: the user it belongs to is gone, and storing
    // the reply would bring them back after the sign-out.
    expect(await saving).toBe(false);
    expect(provider.user).toBeNull();
    expect(provider.isAuthenticated).toBe(false);
  });

  it('a sign-in whose token cannot be stored fails, and later requests carry no token', async () => {
    installMemorySecureStorage();
    const { setSecureStorage } = jest.requireActual('../platform/secure_storage') as typeof import('../platform/secure_storage');
    // Reading finds nothing and writing rejects, so the login is accepted by the server but its
    // token cannot be saved.
    setSecureStorage({
      getItem: async () => null,
      setItem: async () => Promise.reject(new Error('keystore locked')),
      deleteItem: async () => {},
    });
    backend.on('POST /api/auth/login', loginOk).on('GET /api/catalog', ok([]));
    const provider = makeProvider();
    expect(await provider.loginWithIdentifier('a', 'pw')).toBe(false);
    expect(provider.isAuthenticated).toBe(false);
    await backend.client.get('/api/catalog');
    // A token left in memory after the failed write would show up here as a Bearer header.
    expect(backend.requests.at(-1)?.authorization).toBeNull();
  });

  it.each<[string, (p: AuthProvider) => Promise<boolean>, string, string]>([
    ['password change', (p) => p.changePassword('old', 'newpass12'), 'PUT /api/auth/change-password', 'Password change failed. Please try again.'],
    ['password reset', (p) => p.forgotPassword('a@b.c'), 'POST /api/auth/forgot-password', 'Password reset failed. Please try again.'],
  ])('%s: true when accepted, the message when refused, the fallback otherwise', async (_name, call, route, fallback) => {
    const provider = makeProvider();
    backend.on(route, ok(null));
    expect(await call(provider)).toBe(true);
    expect(provider.error).toBeNull();

    backend.on(route, fail(400, 'Refused by server'));
    expect(await call(provider)).toBe(false);
    expect(provider.error).toBe('Refused by server');

    // Object.create skips the constructor, so this service has no client; the two methods assigned
    // on top hide those of the prototype. Their plain Error is no server reply, which is why the
    // fallback text is expected and not boom.
    const unexpected = new AuthProvider({
      service: Object.assign(Object.create(AuthService.prototype) as AuthService, {
        changePassword: () => Promise.reject(new Error('boom')),
        forgotPassword: () => Promise.reject(new Error('boom')),
      }),
      tokens: TokenStore.instance,
    });
    expect(await call(unexpected)).toBe(false);
    expect(unexpected.error).toBe(fallback);
    expect(unexpected.isLoading).toBe(false);
  });

  it('a sign-out for an expired session names its user until the next sign-in; a chosen one names none', async () => {
    backend.on('POST /api/auth/login', loginOk).on('POST /api/auth/logout', ok(null));
    const provider = makeProvider();
    await provider.loginWithIdentifier('a', 'pw');
    let seen: string | null = 'unset';
    provider.addListener(() => {
      // Read inside the notification, so the expired user's id must be in place by the time
      // listeners learn of the sign-out, not just after logout returns.
      if (!provider.isAuthenticated) seen = provider.sessionExpiredFor;
    });
    await provider.logout({ expired: true });
    expect([seen, provider.sessionExpiredFor]).toEqual(['u1', 'u1']);
    await provider.loginWithIdentifier('a', 'pw');
    expect(provider.sessionExpiredFor).toBeNull();
    await provider.logout();
    expect([seen, provider.sessionExpiredFor]).toEqual([null, null]);
  });

  it('logout ends signed out without network and forgets the token', async () => {
    backend.on('POST /api/auth/login', loginOk).on('POST /api/auth/logout', 'network-error');
    const provider = makeProvider();
    await provider.loginWithIdentifier('a', 'pw');
    await provider.logout();
    expect(provider.isAuthenticated).toBe(false);
    expect(provider.user).toBeNull();
    expect(storage.has('auth_token')).toBe(false);
    // The one entry comes from the sign-in; signing out hands push nothing.
    expect(pushCalls).toEqual([{ userId: 'u1' }]);
  });
});
