/*
 * Exercises AuthService against a fake back-end and an in-memory secure storage, with no network.
 * A test registers an answer for a "METHOD path" route, calls the service, then checks the
 * recorded request, the returned value or the stored token. The token travels through the
 * TokenStore singleton that the service and the tests share, and it ends up under the key
 * auth_token of the storage map. The setup therefore installs the storage and builds a new backend
 * and service before each test.
 */
import { resetSecureStorage } from '../platform/secure_storage';
import { FakeAuthBackend, installMemorySecureStorage } from '../test/fake_auth_backend';
import { ApiException } from './api_exception';
import { AuthService, signInMethodOf } from './auth_service';
import { TokenStore } from './token_store';

const { ok, fail } = FakeAuthBackend;

let backend: FakeAuthBackend;
let storage: Map<string, string>;
let service: AuthService;

beforeEach(() => {
  storage = installMemorySecureStorage();
  backend = new FakeAuthBackend();
  service = new AuthService(backend.client, TokenStore.instance);
});

afterAll(() => resetSecureStorage());

describe('AuthService requests', () => {
  // Columns: test name, route, call, expected body, and whether the bearer header must be sent.
  // The bodies show that values pass unchanged: ' pw ' keeps its spaces and an empty phone is
  // still sent.
  it.each<[string, string, (s: AuthService) => Promise<unknown>, unknown, boolean]>([
    ['check', 'POST /api/auth/check', (s) => s.checkIdentifier('+971501234567'), { identifier: '+971501234567' }, false],
    ['otp request', 'POST /api/auth/otp/request', (s) => s.requestOtp('a@b.c'), { identifier: 'a@b.c' }, false],
    ['login', 'POST /api/auth/login', (s) => s.loginWithIdentifier('a@b.c', ' pw '), { identifier: 'a@b.c', password: ' pw ' }, false],
    ['register', 'POST /api/auth/register', (s) => s.register({ first_name: 'A', phone: '' }), { first_name: 'A', phone: '' }, false],
    ['otp verify', 'POST /api/auth/otp/verify', (s) => s.verifyOtp('a@b.c', '123456'), { identifier: 'a@b.c', code: '123456' }, false],
    ['forgot password', 'POST /api/auth/forgot-password', (s) => s.forgotPassword('a@b.c'), { email: 'a@b.c' }, false],
    ['config', 'GET /api/auth/config', (s) => s.authConfig(), undefined, false],
    ['me', 'GET /api/auth/me', (s) => s.getCurrentUser(), undefined, true],
    ['profile', 'PUT /api/auth/profile', (s) => s.updateProfile({ first_name: 'A', last_name: 'B', phone: '' }), { first_name: 'A', last_name: 'B', phone: '' }, true],
    ['password', 'PUT /api/auth/change-password', (s) => s.changePassword('old', 'newpass12'), { current_password: 'old', new_password: 'newpass12' }, true],
    ['logout', 'POST /api/auth/logout', (s) => s.logout(), undefined, true],
  ])('%s goes to %s with its body, token only when it needs one', async (_name, route, call, body, withToken) => {
    // A token is stored for every row, so the rows without a header prove that requiresAuth: false
    // withholds it, not that the store was empty.
    await TokenStore.instance.write('tok-1');
    const [method, path] = route.split(' ');
    // One reply suits all the calls: token and user serve the sign-ins, purpose serves the code
    // check, and the outer id serves getCurrentUser and updateProfile.
    backend.on(route, ok({ token: 'tok-2', purpose: 'login', user: { id: 'u1' }, id: 'u1' }));
    await call(service);
    // toEqual treats an undefined property like an absent one, so the rows without a body match in
    // either case.
    expect(backend.requests[0]).toEqual({
      method,
      path,
      body,
      authorization: withToken ? 'Bearer tok-1' : null,
    });
  });
});

describe('AuthService sign-in replies', () => {
  it('stores the token and reads the user of a sign-in reply', async () => {
    backend.on('POST /api/auth/login', ok({ token: 'tok-9', user: { id: 7, email: 'a@b.c' } }));
    const user = await service.loginWithIdentifier('a@b.c', 'secret');
    expect(user.id).toBe('7');
    expect(storage.get('auth_token')).toBe('tok-9');
  });

  it.each<[string, unknown]>([
    ['no token', { user: { id: 'u1' } }],
    ['a null token', { token: null, user: { id: 'u1' } }],
    ['a numeric token', { token: 5, user: { id: 'u1' } }],
    ['an empty token', { token: '', user: { id: 'u1' } }],
    ['no object at all', 'ok'],
  ])('refuses a reply with %s and stores nothing', async (_name, data) => {
    backend.on('POST /api/auth/register', ok(data));
    // Catching turns the rejection into a value that two checks can inspect. If register resolved
    // instead, failure would hold a User and the first check would fail.
    const failure = await service.register({}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: 'Invalid authentication response', statusCode: null });
    expect(storage.has('auth_token')).toBe(false);
  });

  it('keeps no token when the user of the reply cannot be read', async () => {
    // The token is usable, but the numeric email makes User.fromJson throw before tokens.write
    // runs; with the two steps swapped, tok-9 would stay stored.
    backend.on('POST /api/auth/login', ok({ token: 'tok-9', user: { id: 'u1', email: 12 } }));
    await expect(service.loginWithIdentifier('a', 'b')).rejects.toThrow(TypeError);
    expect(await TokenStore.instance.read()).toBeNull();
  });

  it('passes the back-end refusal through unchanged', async () => {
    backend.on('POST /api/auth/login', fail(401, 'Wrong password'));
    await expect(service.loginWithIdentifier('a', 'b')).rejects.toMatchObject({ message: 'Wrong password', statusCode: 401 });
  });

  // A session needs both the purpose 'login' and a non-empty token. The second row has a token and
  // a user, yet its purpose 'signup' gives null and stores nothing.
  it.each<[string, unknown, string | null, string | null]>([
    ['a login code with a token', { purpose: 'login', token: 't1', user: { id: 'u1' } }, 'u1', 't1'],
    ['a sign-up code even with a token', { purpose: 'signup', token: 't1', user: { id: 'u1' } }, null, null],
    ['a reply without purpose', { token: 't1', user: { id: 'u1' } }, null, null],
    ['a login code without token', { purpose: 'login', user: { id: 'u1' } }, null, null],
  ])('code verification: %s', async (_name, data, userId, stored) => {
    backend.on('POST /api/auth/otp/verify', ok(data));
    const user = await service.verifyOtp('a@b.c', '123456');
    expect(user?.id ?? null).toBe(userId);
    expect(storage.get('auth_token') ?? null).toBe(stored);
  });
});

describe('AuthService answers', () => {
  it.each<[string, unknown, { exists: boolean; type: string }]>([
    ['known e-mail', { exists: true, type: 'email' }, { exists: true, type: 'email' }],
    ['no type means phone', { exists: false }, { exists: false, type: 'phone' }],
    ['only true counts as existing', { exists: 'true', type: 'phone' }, { exists: false, type: 'phone' }],
    ['a reply that is not an object', null, { exists: false, type: 'phone' }],
  ])('identifier check: %s', async (_name, data, expected) => {
    backend.on('POST /api/auth/check', ok(data));
    expect(await service.checkIdentifier('x')).toEqual(expected);
  });

  // The comparison is exact, so 'OTP' and 1 both fall back to the password.
  it.each<[string, unknown, string]>([
    ['otp', 'otp', 'otp'],
    ['password', 'password', 'password'],
    ['absent', undefined, 'password'],
    ['an unknown word', 'magic-link', 'password'],
    ['another letter case', 'OTP', 'password'],
    ['not text', 1, 'password'],
  ])('sign-in settings with method %s read as %s', async (_name, method, expected) => {
    backend.on('GET /api/auth/config', ok({ method, defaultCountry: 'SA' }));
    const config = await service.authConfig();
    expect(config).toEqual({ method: expected, defaultCountry: 'SA' });
    expect(signInMethodOf(config)).toBe(expected);
  });

  it('reads a reply without an object as a user with an empty id', async () => {
    await TokenStore.instance.write('t');
    // A 200 reply holding HTML gives the service no object; asObject turns it into an empty map,
    // and the user read from that has an empty id.
    backend.on('GET /api/auth/me', { status: 200, text: '<html>portal</html>' });
    expect((await service.getCurrentUser()).id).toBe('');
  });
});

describe('AuthService.logout', () => {
  it.each<[string, Parameters<FakeAuthBackend['on']>[1]]>([
    ['answered', ok(null)],
    ['without network', 'network-error'],
    ['timed out', 'timeout'],
    ['refused', fail(401, 'Unauthorized')],
    ['server failure', { status: 502, text: 'Bad gateway' }],
  ])('clears the stored token when the request is %s', async (_name, answer) => {
    await TokenStore.instance.write('tok-1');
    backend.on('POST /api/auth/logout', answer);
    // There is no catch here: a rejection from logout would fail the test, so the failing rows
    // also prove that the request's error is swallowed.
    await service.logout();
    expect(storage.has('auth_token')).toBe(false);
    expect(await TokenStore.instance.read()).toBeNull();
  });
});
