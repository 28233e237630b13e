/*
 * Runs the sign-in, registration, profile and session endpoints end to end against a server
 * started for each of the three suites, and checks statuses, messages and, in places, the stored
 * records behind them. The first suite covers password accounts, the second one-time codes, the
 * third what happens to sessions and ownership when an account is claimed, changed or guessed at.
 * Cases within a suite share one server and its accounts, so they use e-mails and phones of their
 * own wherever a leftover would matter. The last two suites hand the server a clock variable
 * through `now`; cases add to it to make codes, limits and sessions run out without waiting.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { call, DEMO, newCustomer, signIn, startServer, type TestServer } from '../test/helpers';
import { OTP_ATTEMPTS, OTP_LIFETIME_MS } from './auth';

/**
 * Checked with `in`, so a key may hold null (avatar_url does for a new account) but may not be
 * missing from the reply.
 */
const USER_KEYS = [
  'id',
  'email',
  'first_name',
  'last_name',
  'username',
  'phone',
  'avatar_url',
  'loyalty_points',
  'loyalty_tier',
  'customer_status',
  'role',
  'is_verified',
];

describe('password accounts', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ testHooks: true });
  });
  after(() => s.close());

  it('registers, signs in by e-mail or by a phone number in any form, and reads the profile with the bearer token', async () => {
    // The input is deliberately untidy: spaces around the first name, capitals in the e-mail, a
    // local phone number with spaces. The assertions below expect the cleaned forms, which are
    // also what later lookups and duplicate checks compare.
    const reg = await call(s.app, 'POST', '/api/auth/register', {
      body: { first_name: ' Aisha ', last_name: 'Khan', email: 'Aisha@Example.com', phone: '050 765 4321', password: 'longenough' },
    });
    assert.equal(reg.status, 201);
    assert.equal(reg.json.success, true);
    assert.match(reg.json.data.token, /^[0-9a-f]{64}$/);
    const user = reg.json.data.user;
    for (const key of USER_KEYS) assert.ok(key in user, `user has ${key}`);
    assert.equal(user.first_name, 'Aisha');
    assert.equal(user.email, 'aisha@example.com');
    assert.equal(user.phone, '+971507654321');

    // Reads the record straight from the store, because the reply leaves the hash out. The hash
    // must be two hex parts joined by a colon, and the plain password must not appear in any
    // field.
    const stored = s.ctx.stores.accounts.get(user.id)!;
    assert.match(stored.passwordHash!, /^[0-9a-f]{32}:[0-9a-f]{128}$/);
    assert.ok(!JSON.stringify(stored).includes('longenough'));

    // The last three are one phone number: international, international with the local leading
    // zero kept after 971, and purely local. If normalisation missed one of them, its owner could
    // register by that form and then not sign in with it.
    for (const identifier of ['aisha@example.com', '+971507654321', '+9710507654321', '0507654321']) {
      const token = await signIn(s.app, identifier, 'longenough');
      const me = await call(s.app, 'GET', '/api/auth/me', { token });
      assert.equal(me.status, 200);
      assert.deepEqual(me.json, { success: true, data: { ...user } });
    }
  });

  // The two answers must be the same in status and text, otherwise the login form would tell a
  // caller which e-mails have accounts.
  it('refuses a wrong password and an unknown account alike with 401 and a message', async () => {
    for (const identifier of [DEMO.email, 'nobody@example.com']) {
      const res = await call(s.app, 'POST', '/api/auth/login', { body: { identifier, password: 'wrong-password' } });
      assert.equal(res.status, 401);
      assert.equal(res.json.success, false);
      assert.equal(res.json.error.message, 'Incorrect email, phone number or password');
    }
  });

  // A body that would register if sent as it is; each row below breaks it in one way, so the
  // expected message can only come from that change. As the rows are all refused, no account is
  // stored and the order of the rows does not matter.
  const base = { first_name: 'Sam', last_name: 'Lee', email: 'sam@example.com', phone: '', password: 'abcdef' };
  for (const [label, body, status, message] of [
    ['no first name', { ...base, first_name: '  ' }, 422, 'First name is required'],
    ['no last name', { ...base, last_name: undefined }, 422, 'Last name is required'],
    ['a first name longer than 100 characters', { ...base, first_name: 'A'.repeat(101) }, 422, 'First name is too long'],
    ['a bad e-mail', { ...base, email: 'sam@' }, 422, 'Enter a valid email address'],
    ['a bad phone', { ...base, phone: 'call me' }, 422, 'Enter a valid phone number'],
    ['neither e-mail nor phone', { ...base, email: '', phone: '' }, 422, 'An email address or phone number is required'],
    ['a short password', { ...base, password: 'abcde' }, 422, 'Password must be at least 6 characters'],
    ['no password and no verified code', { ...base, password: undefined }, 422, 'Password is required'],
    ['a taken e-mail', { ...base, email: 'DEMO@trunvel.ae' }, 409, 'An account with this email already exists'],
    ['a taken phone', { ...base, phone: '050 123 4567' }, 409, 'An account with this phone number already exists'],
  ] as const) {
    // The whole reply is compared, so a refusal must carry the message and nothing else. The taken
    // e-mail and phone rows are written differently from the stored values (capitals, spaces),
    // which proves that duplicates are compared after normalisation.
    it(`refuses a registration with ${label}`, async () => {
      const res = await call(s.app, 'POST', '/api/auth/register', { body });
      assert.equal(res.status, status);
      assert.deepEqual(res.json, { success: false, error: { message } });
    });
  }

  it('updates the profile and changes the password; a wrong current password is not a 401', async () => {
    const { token } = await newCustomer(s.app, { email: 'omar@example.com' });
    const upd = await call(s.app, 'PUT', '/api/auth/profile', {
      token,
      body: { first_name: 'Omar', last_name: ' Said ', phone: '+971 52 000 1111' },
    });
    assert.equal(upd.status, 200);
    assert.equal(upd.json.data.last_name, 'Said');
    assert.equal(upd.json.data.phone, '+971520001111');

    // The demo account holds this number, so the update is refused before anything is copied onto
    // the user.
    const taken = await call(s.app, 'PUT', '/api/auth/profile', { token, body: { phone: DEMO.phone } });
    assert.equal(taken.status, 409);

    // 422 and not 401, since a 401 means the session is gone and makes the app sign out. The wrong
    // try also leaves the password as it was, which the next request relies on.
    const wrong = await call(s.app, 'PUT', '/api/auth/change-password', {
      token,
      body: { current_password: 'not-it', new_password: 'brand-new-pass' },
    });
    assert.equal(wrong.status, 422);
    assert.equal(wrong.json.error.message, 'Current password is incorrect');

    const right = await call(s.app, 'PUT', '/api/auth/change-password', {
      token,
      body: { current_password: 'secret-pass', new_password: 'brand-new-pass' },
    });
    assert.equal(right.status, 200);
    await signIn(s.app, 'omar@example.com', 'brand-new-pass');
    // Signing in with the new password is not enough: the old one has to stop working too.
    const old = await call(s.app, 'POST', '/api/auth/login', { body: { identifier: 'omar@example.com', password: 'secret-pass' } });
    assert.equal(old.status, 401);
  });

  it('answers 401 for a missing, unknown, logged-out or revoked token', async () => {
    assert.equal((await call(s.app, 'GET', '/api/auth/me')).status, 401);
    // Has the shape of a real token (64 hex characters) but was not issued, so this tests the
    // lookup and not a format check.
    assert.equal((await call(s.app, 'GET', '/api/auth/me', { token: 'f'.repeat(64) })).status, 401);

    const first = await signIn(s.app, DEMO.email, DEMO.password);
    const logout = await call(s.app, 'POST', '/api/auth/logout', { token: first });
    assert.deepEqual(logout.json, { success: true, data: { logged_out: true } });
    assert.equal((await call(s.app, 'GET', '/api/auth/me', { token: first })).status, 401);

    const second = await signIn(s.app, DEMO.email, DEMO.password);
    // Shows the token working first, so that the 401 after the revocation can be put down to the
    // revocation.
    assert.equal((await call(s.app, 'GET', '/api/auth/me', { token: second })).status, 200);
    const revoke = await call(s.app, 'POST', '/__test/revoke-sessions');
    assert.equal(revoke.json.success, true);
    const me = await call(s.app, 'GET', '/api/auth/me', { token: second });
    assert.equal(me.status, 401);
    assert.equal(me.json.success, false);
  });

  it('answers the identifier check, the sign-in settings and the reset request', async () => {
    const known = await call(s.app, 'POST', '/api/auth/check', { body: { identifier: DEMO.email } });
    assert.deepEqual(known.json, { success: true, data: { exists: true, type: 'email' } });
    // A free phone number in valid form is still a successful answer, with `exists` false; only a
    // missing or malformed identifier gives 422.
    const fresh = await call(s.app, 'POST', '/api/auth/check', { body: { identifier: '+971559998877' } });
    assert.deepEqual(fresh.json.data, { exists: false, type: 'phone' });
    assert.equal((await call(s.app, 'POST', '/api/auth/check', { body: {} })).status, 422);

    const config = await call(s.app, 'GET', '/api/auth/config');
    // This suite's server is started without a sign-in method, so these are the defaults; the
    // one-time code suite sets `otp` and checks that instead.
    assert.deepEqual(config.json, { success: true, data: { method: 'password', defaultCountry: 'AE' } });

    const reset = await call(s.app, 'POST', '/api/auth/forgot-password', { body: { email: 'nobody@example.com' } });
    assert.equal(reset.status, 200);
    assert.equal((await call(s.app, 'POST', '/api/auth/forgot-password', { body: { email: 'nope' } })).status, 422);
  });

  // Kept last in the suite because it throws away the accounts the earlier cases made. The new
  // customer must be gone and the demo account back.
  it('reseeds on /__test/reset', async () => {
    const { user } = await newCustomer(s.app);
    await call(s.app, 'POST', '/__test/reset');
    assert.equal(s.ctx.stores.accounts.has(user.id), false);
    assert.ok([...s.ctx.stores.accounts.values()].some((a) => a.email === DEMO.email));
  });
});

describe('one-time codes', () => {
  let s: TestServer;
  // Shared by the cases of this suite and only moved forward. The server reads it through the
  // closure on each call of `now`, so `clock += n` takes effect with the next request.
  let clock = Date.parse('2025-01-10T08:00:00Z');
  const lines: string[] = [];
  before(async () => {
    s = await startServer({ testHooks: true, logCodes: true, signInMethod: 'otp', log: (l) => lines.push(l), now: () => clock });
  });
  after(() => s.close());
  // Each case starts with no code requests or wrong codes counted.
  beforeEach(() => s.ctx.limits.clear());

  // Asks for a code and reads it from the log line, since the reply must not show it. `lines` is
  // emptied first so that an older code cannot be picked up. The six-digit check does not trip
  // over `expires_in`, which is 300.
  const requestCode = async (identifier: string): Promise<string> => {
    lines.length = 0;
    const res = await call(s.app, 'POST', '/api/auth/otp/request', { body: { identifier } });
    assert.equal(res.status, 200);
    assert.ok(!JSON.stringify(res.json).match(/\d{6}/), 'the reply never carries the code');
    const logged = lines.map((l) => /^\[otp\] (\S+) -> (\d{6})$/.exec(l)).find(Boolean);
    assert.ok(logged, `a code line was logged: ${lines.join(' | ')}`);
    return logged[2];
  };
  const verify = (identifier: string, code: string) => call(s.app, 'POST', '/api/auth/otp/verify', { body: { identifier, code } });

  it('signs an existing account in with the logged code, which the test hook also answers', async () => {
    const config = await call(s.app, 'GET', '/api/auth/config');
    assert.equal(config.json.data.method, 'otp');
    const code = await requestCode('0501234567');
    // The request used the local form 0501234567, but the line shows the full number: codes are
    // stored and logged under the normalised identifier, so either form can be used to verify.
    assert.equal(lines[0], `[otp] ${DEMO.phone} -> ${code}`);
    const hook = await call(s.app, 'POST', '/__test/otp', { body: { identifier: DEMO.phone } });
    assert.equal(hook.json.data.code, code);

    const res = await verify(DEMO.phone, code);
    assert.equal(res.status, 200);
    assert.equal(res.json.data.purpose, 'login');
    assert.equal(res.json.data.user.email, DEMO.email);
    assert.equal((await call(s.app, 'GET', '/api/auth/me', { token: res.json.data.token })).status, 200);
    // A correct code is deleted when it is used, so the second try finds no entry and gets the 400
    // of an expired code, not the 401 of a wrong one.
    assert.equal((await verify(DEMO.phone, code)).status, 400, 'a code works once');
  });

  it(`counts ${OTP_ATTEMPTS} wrong codes across new codes, then locks the identifier for 15 minutes`, async () => {
    const first = await requestCode(DEMO.email);
    // Yields a six-digit code sure to differ from the real one, even when the real one happens to
    // be 000000.
    const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
    // With five attempts the replies say 4 and then 3 left.
    for (let i = 1; i <= 2; i++) {
      const res = await verify(DEMO.email, wrongFor(first));
      assert.equal(res.status, 401);
      assert.equal(res.json.error.attempts_left, OTP_ATTEMPTS - i);
    }
    // A new code does not give the attempts back.
    const second = await requestCode(DEMO.email);
    // The count goes on from the first code: the third and fourth mistakes leave 2 and 1, and the
    // fifth locks. Had the new code started afresh, this would read 4.
    assert.equal((await verify(DEMO.email, wrongFor(second))).json.error.attempts_left, OTP_ATTEMPTS - 3);
    assert.equal((await verify(DEMO.email, wrongFor(second))).json.error.attempts_left, OTP_ATTEMPTS - 4);
    const locked = await verify(DEMO.email, wrongFor(second));
    assert.equal(locked.status, 429);
    assert.equal(locked.json.error.message, 'Too many wrong codes. Please try again in 15 minutes.');
    assert.equal(locked.headers['retry-after'], '900');
    // Locked: neither the right code nor a new code request is answered until the wait is over.
    assert.equal((await verify(DEMO.email, second)).status, 429);
    assert.equal((await call(s.app, 'POST', '/api/auth/otp/request', { body: { identifier: DEMO.email } })).status, 429);
    // One millisecond past the 900 seconds announced in retry-after. The jump also clears the two
    // codes a minute already used up, so the request below is not refused for that reason.
    clock += 15 * 60 * 1000 + 1;
    const third = await requestCode(DEMO.email);
    assert.equal((await verify(DEMO.email, third)).status, 200);
  });

  it('lets a code expire after five minutes', async () => {
    const code = await requestCode(DEMO.email);
    clock += OTP_LIFETIME_MS + 1;
    const res = await verify(DEMO.email, code);
    assert.equal(res.status, 400);
    assert.match(res.json.error.message, /expired/);
  });

  // Pins the boundary: a code 299,999 ms old still works and one exactly 300,000 ms old does not,
  // because the handler treats `expiresAt <= now` as expired.
  for (const [age, status] of [[OTP_LIFETIME_MS - 1, 200], [OTP_LIFETIME_MS, 400]] as const) {
    it(`answers a code ${age} ms old with ${status}`, async () => {
      const code = await requestCode(DEMO.email);
      clock += age;
      const res = await verify(DEMO.email, code);
      assert.equal(res.status, status, JSON.stringify(res.json));
      if (status === 400) assert.equal(res.json.error.message, 'The code has expired. Please request a new one.');
    });
  }

  it('sends an identifier 2 codes a minute and 5 an hour, and says when to ask again', async () => {
    const phone = '+971561110000';
    await requestCode(phone);
    await requestCode(phone);
    const third = await call(s.app, 'POST', '/api/auth/otp/request', { body: { identifier: phone } });
    assert.equal(third.status, 429);
    assert.equal(third.json.success, false);
    assert.equal(third.json.error.message, 'Too many code requests. Please try again in 1 minute.');
    // Steps of 61 seconds keep each request clear of the per-minute limit. Two codes before the
    // loop and three inside make five, the full hourly allowance.
    for (let i = 0; i < 3; i++) {
      clock += 61 * 1000;
      await requestCode(phone);
    }
    // The per-minute limit is clear again by now, so this refusal can only come from the hourly
    // one. That is why the message must speak of minutes in the plural.
    clock += 61 * 1000;
    const sixth = await call(s.app, 'POST', '/api/auth/otp/request', { body: { identifier: phone } });
    assert.equal(sixth.status, 429);
    assert.match(sixth.json.error.message, /in \d+ minutes\.$/);
  });

  it('verifies a new phone for sign-up, which then registers once without a password', async () => {
    const phone = '+971561112233';
    const code = await requestCode(phone);
    const res = await verify(phone, code);
    // No account holds this number, so the reply has no token or user: the code only notes the
    // phone as verified, and registration builds on that note.
    assert.deepEqual(res.json, { success: true, data: { purpose: 'signup', verified: true } });

    const body = { first_name: 'Noor', last_name: 'Ali', phone, email: 'noor@example.com' };
    const reg = await call(s.app, 'POST', '/api/auth/register', { body });
    assert.equal(reg.status, 201);
    assert.equal(reg.json.data.user.is_verified, true);

    // The e-mail is new as well, so nothing but the missing password can cause the refusal. The
    // verification belongs to one number and does not carry over to its neighbour.
    const other = await call(s.app, 'POST', '/api/auth/register', { body: { ...body, phone: '+971561112234', email: 'x@example.com' } });
    assert.equal(other.status, 422, 'an unverified phone needs a password');
  });
});

describe('account claims and sessions', () => {
  let s: TestServer;
  let clock = Date.parse('2025-02-01T08:00:00Z');
  before(async () => {
    s = await startServer({ testHooks: true, now: () => clock });
  });
  after(() => s.close());

  // Code logging is off in this suite, so the code is taken from `lastCodes`, which the server
  // fills when test hooks are on. That map is keyed by the normalised value, so pass the phone as
  // +971…, not in local form.
  const codeSignIn = async (identifier: string) => {
    assert.equal((await call(s.app, 'POST', '/api/auth/otp/request', { body: { identifier } })).status, 200);
    const code = s.ctx.stores.codes.lastCodes.get(identifier)!;
    return call(s.app, 'POST', '/api/auth/otp/verify', { body: { identifier, code } });
  };

  // The squatter registers somebody else's phone with a password, and then the owner signs in by
  // code. The account id stays the same, but everything the squatter could use to get back in must
  // be gone: token, password and e-mail.
  it('a code sign-in into an account registered with an unproven phone ends the registrant’s sessions and drops their password and e-mail', async () => {
    const victimPhone = '+971509990001';
    const squatter = await newCustomer(s.app, { email: 'squatter@example.com', phone: victimPhone, password: 'squatter-pass' });
    const owner = await codeSignIn(victimPhone);
    assert.equal(owner.status, 200);
    assert.equal(owner.json.data.user.id, squatter.user.id);
    assert.equal(owner.json.data.user.email, null, 'the unproven e-mail is gone');
    assert.equal((await call(s.app, 'GET', '/api/auth/me', { token: squatter.token })).status, 401, 'the registrant is signed out');
    const again = await call(s.app, 'POST', '/api/auth/login', { body: { identifier: victimPhone, password: 'squatter-pass' } });
    assert.equal(again.status, 401, 'their password no longer opens it');
    assert.equal((await call(s.app, 'GET', '/api/auth/me', { token: owner.json.data.token })).status, 200);

    // Proven now: a later code sign-in keeps the owner's other sessions.
    const second = await codeSignIn(victimPhone);
    assert.equal((await call(s.app, 'GET', '/api/auth/me', { token: owner.json.data.token })).status, 200);
    assert.equal((await call(s.app, 'GET', '/api/auth/me', { token: second.json.data.token })).status, 200);
  });

  // The counterpart of the case above: the demo account's phone already counts as proven, so a
  // code sign-in only adds a session.
  it('a code sign-in into a proven account keeps its password and sessions', async () => {
    const first = await call(s.app, 'POST', '/api/auth/login', { body: { identifier: DEMO.email, password: DEMO.password } });
    const byCode = await codeSignIn(DEMO.phone);
    assert.equal(byCode.status, 200);
    assert.equal((await call(s.app, 'GET', '/api/auth/me', { token: first.json.data.token })).status, 200);
    assert.equal((await call(s.app, 'POST', '/api/auth/login', { body: { identifier: DEMO.phone, password: DEMO.password } })).status, 200);
  });

  it('a password change ends the other sessions and keeps the one that changed it', async () => {
    const { token } = await newCustomer(s.app, { email: 'changer@example.com' });
    const other = await signIn(s.app, 'changer@example.com', 'secret-pass');
    const res = await call(s.app, 'PUT', '/api/auth/change-password', { token, body: { current_password: 'secret-pass', new_password: 'another-pass' } });
    assert.equal(res.status, 200);
    assert.equal((await call(s.app, 'GET', '/api/auth/me', { token })).status, 200);
    assert.equal((await call(s.app, 'GET', '/api/auth/me', { token: other })).status, 401);
    assert.ok(await signIn(s.app, 'changer@example.com', 'another-pass'));
  });

  it('sessions last 30 days, and a sign-in beyond 20 sessions ends the oldest', async () => {
    const { token } = await newCustomer(s.app, { email: 'many@example.com' });
    const later: string[] = [];
    // With the token from registration that makes 21 sessions, one above the cap, so exactly one
    // ends: the registration's. `later[0]`, the next oldest, is checked to show that no more than
    // one was dropped.
    for (let i = 0; i < 20; i++) later.push(await signIn(s.app, 'many@example.com', 'secret-pass'));
    assert.equal((await call(s.app, 'GET', '/api/auth/me', { token })).status, 401, 'the oldest ended');
    assert.equal((await call(s.app, 'GET', '/api/auth/me', { token: later[0] })).status, 200);
    // At 30 days less one millisecond the session still answers, and at exactly 30 days it does
    // not. The successful read just before the end shows that using a session does not prolong it.
    clock += 30 * 24 * 60 * 60 * 1000 - 1;
    assert.equal((await call(s.app, 'GET', '/api/auth/me', { token: later[0] })).status, 200);
    clock += 1;
    assert.equal((await call(s.app, 'GET', '/api/auth/me', { token: later[0] })).status, 401);
  });

  it('wrong passwords wait longer and longer, per account, and the right one then clears the count', async () => {
    const { user } = await newCustomer(s.app, { email: 'slow@example.com' });
    const login = (password: string) => call(s.app, 'POST', '/api/auth/login', { body: { identifier: 'slow@example.com', password } });
    // The first four mistakes cost no wait; the fifth starts it.
    for (let i = 0; i < 4; i++) assert.equal((await login('wrong-one')).status, 401);
    const waits: string[] = [];
    for (let i = 0; i < 3; i++) {
      assert.equal((await login('wrong-one')).status, 401);
      // Sends the right password during the wait. It is refused all the same, because the wait is
      // checked before the password, and the refusal does not count as another failure.
      const refused = await login('secret-pass');
      assert.equal(refused.status, 429);
      waits.push(refused.headers['retry-after'] as string);
      // Moves on by exactly the announced wait, after which the next try must be let through. The
      // fifth, sixth and seventh mistakes give 1, 2 and 4 seconds.
      clock += Number(refused.headers['retry-after']) * 1000;
    }
    assert.deepEqual(waits, ['1', '2', '4']);
    assert.equal((await login('secret-pass')).status, 200);
    // Uses the same key as the login handler, built from the account id, so it would read 0 for
    // the wrong reason if that key format changed.
    assert.equal(s.ctx.limits.wrongPasswords.failures(`account:${user.id}`), 0);
  });
});
