/*
 * Serves password and one-time-code sign-in, registration, the profile and sessions, keeping its
 * state in the stores and limits of the shared context. Raw identifiers are first normalised, and
 * the normalised value is the key for accounts, codes, limits and sign-up verifications alike. A
 * correct code either opens a session for the account it finds or, when there is none, leaves a
 * short-lived verification that lets a registration go without a password. A code sign-in also
 * settles who owns an account, which is why claiming comes before the session is opened. The
 * handlers check limits before doing costly work or comparing secrets, and count a hit or failure
 * only after that check has passed.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { bearerToken } from '../context';
import { bodyOf, clientAddress, fail, fromTestRunner, ok, sessionHandler, signedIn, text, tooMany } from '../http';
import { normalizeEmail, normalizePhone, parseIdentifier, type Identifier } from '../identifiers';
import { waitText } from '../limits';
import { hashPassword, newOtpCode, newSessionToken, sameCode, verifyPassword } from '../security';
import { MAX_SESSIONS_PER_ACCOUNT, type Account } from '../stores/accounts';
import { hasHidden, hiddenMessage } from '../text_rules';

/**
 * Also sent to the app in seconds as `expires_in`, so 300,000 ms becomes 300.
 */
export const OTP_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong codes in a row before the identifier is locked (a new code does not start them again). */
export const OTP_ATTEMPTS = 5;
/** How long a code verified for sign-up lets a registration go without a password. */
export const SIGNUP_VERIFICATION_MS = 10 * 60 * 1000;
export const MIN_PASSWORD_LENGTH = 6;
/**
 * Applied to new passwords before they are hashed, so the hashing work has an upper bound on its
 * input.
 */
const MAX_PASSWORD_LENGTH = 256;
/**
 * Measured after the surrounding spaces are gone: 100 characters pass, 101 are refused.
 */
const MAX_NAME_LENGTH = 100;

/** The account as the app reads a user (snake_case keys). */
export function userJson(a: Account) {
  // The fields are listed one by one instead of spreading the account, so `passwordHash` and
  // `verified` stay out of replies. A field added to Account is not sent until it is added here.
  return {
    id: a.id,
    email: a.email,
    first_name: a.firstName,
    last_name: a.lastName,
    username: a.username === '' ? null : a.username,
    phone: a.phone,
    avatar_url: a.avatar,
    loyalty_points: a.loyaltyPoints,
    loyalty_tier: a.loyaltyTier,
    customer_status: a.customerStatus,
    role: a.role,
    is_verified: a.isVerified,
    created_at: a.createdAt,
  };
}

/** Opens a session for the account and answers its token; beyond the cap the oldest session ends. */
export function startSession(ctx: ServerContext, account: Account): string {
  // Makes room before adding, and counts on `tokensOf` giving the oldest token first. With a cap
  // of 20, an account holding 20 gives 20 - 20 + 1 = 1, so one session ends; at 19 the result is 0
  // and none does.
  const held = ctx.stores.sessions.tokensOf(account.id);
  for (const old of held.slice(0, Math.max(0, held.length - MAX_SESSIONS_PER_ACCOUNT + 1))) endSession(ctx, old);
  const token = newSessionToken();
  ctx.stores.sessions.set(token, account.id);
  return token;
}

/**
 * Sessions should be ended through here, not by deleting from the store, so that the realtime
 * connection goes with them. An unknown or already ended token deletes nothing and disconnects
 * nothing.
 */
function endSession(ctx: ServerContext, token: string): void {
  if (ctx.stores.sessions.delete(token)) ctx.realtime.disconnectSession(token);
}

/** Ends the account's sessions, all but `keep` when it is given. */
export function endSessions(ctx: ServerContext, accountId: string, keep: string | null = null): void {
  // Without `keep` the comparison is against null, which no token equals, so every session of the
  // account ends.
  for (const token of ctx.stores.sessions.tokensOf(accountId)) if (token !== keep) endSession(ctx, token);
}

/** The identifiers of the account proven by a one-time code. */
export function provenIdentifiers(a: Account): string[] {
  // An account without a `verified` list falls back to its single flag: if `isVerified` is set,
  // both its e-mail and its phone count as proven, leaving out the one that is null.
  if (a.verified) return a.verified;
  return a.isVerified ? [a.email, a.phone].filter((v): v is string => v !== null) : [];
}

/**
 * A code sign-in proves the identifier. When it was never proven, whoever registered the account
 * with it may not be its owner: their sessions end, the password they chose is dropped (the owner
 * sets one later) and the account's other identifier goes unless it was proven too.
 */
function claimByCode(ctx: ServerContext, account: Account, id: Identifier): void {
  // Taken before the account is changed, because the decisions below need to know what was proven
  // up to now.
  const proven = provenIdentifiers(account);
  if (!proven.includes(id.value)) {
    endSessions(ctx, account.id);
    // With no hash left, the password chosen by the registrant stops working, and change-password
    // treats the account as one that has none yet.
    account.passwordHash = null;
    // Only the identifier not used for this sign-in can go. Example: an account registered with an
    // unproven phone and an unproven e-mail, then claimed by phone, keeps the phone and loses the
    // e-mail; a proven e-mail would stay.
    if (id.kind === 'phone' && account.email !== null && !proven.includes(account.email)) account.email = null;
    if (id.kind === 'email' && account.phone !== null && !proven.includes(account.phone)) account.phone = null;
    if (account.email === null && account.phone !== id.value) account.username = '';
  }
  // Keeps earlier proofs only for values the account still holds, then adds the one just proven.
  // The Set prevents a duplicate when the same phone signs in by code again.
  account.verified = [...new Set([...proven.filter((v) => v === account.email || v === account.phone), id.value])];
  account.isVerified = true;
}

/**
 * Expects an identifier that is already normalised; a number as typed, such as 050 123 4567, would
 * not be matched to its +971 form here. Null means that no account holds it.
 */
export function findAccount(ctx: ServerContext, id: Identifier): Account | null {
  return ctx.stores.accounts.find(id.kind, id.value);
}

function findByPhone(ctx: ServerContext, phone: string): Account | null {
  return findAccount(ctx, { kind: 'phone', value: phone });
}

function findByEmail(ctx: ServerContext, email: string): Account | null {
  return findAccount(ctx, { kind: 'email', value: email });
}

/** snake_case member first, camelCase as fallback. */
function member(body: Record<string, unknown>, snake: string, camel: string): unknown {
  // `??` falls back on null as well as on a missing key, but not on an empty string: `first_name:
  // ''` stays empty even if `firstName` has a value, and is then refused.
  return body[snake] ?? body[camel];
}

/**
 * Gives the cleaned name, or null for any reason to refuse it. Callers then ask `nameRefusal` for
 * the wording, so a new rule here needs a matching message there.
 */
function nameField(value: unknown): string | null {
  const t = text(value);
  return t !== null && t.length <= MAX_NAME_LENGTH && !hasHidden(t) ? t : null;
}

/** Why a name field is refused: missing (or nothing visible), longer than the limit, or holding hidden characters. */
function nameRefusal(value: unknown, label: string): string {
  // Call this only for a value `nameField` has refused: whatever is neither missing nor too long
  // is reported as holding hidden characters.
  const t = text(value);
  if (t === null) return `${label} is required`;
  return t.length > MAX_NAME_LENGTH ? `${label} is too long` : hiddenMessage(label);
}

/**
 * Returns the message to show, or null when the password is acceptable. The type check comes
 * first, and callers rely on it when they cast the value to string for hashing.
 */
function passwordProblem(value: unknown): string | null {
  if (typeof value !== 'string' || value.length < MIN_PASSWORD_LENGTH) {
    return `Password must be at least ${MIN_PASSWORD_LENGTH} characters`;
  }
  if (value.length > MAX_PASSWORD_LENGTH) return 'Password is too long';
  return null;
}

/**
 * A type guard, so a true answer also tells the compiler that the value is not null. It only
 * looks: the verification is used up later, by the registration that succeeds.
 */
function hasVerifiedSignup(ctx: ServerContext, value: string | null): value is string {
  if (value === null) return false;
  const until = ctx.stores.codes.verifiedSignups.get(value);
  // Strictly later than now: a code verified at 08:00:00 covers a registration until just before
  // 08:10:00.
  return until !== undefined && until > ctx.now();
}

/** Authentication and profile endpoints under /api/auth. */
export async function registerAuth(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const session = sessionHandler(ctx);
  // Both the key and the kind come from here, so 0501234567 and its +971 form share one code, one
  // lock and one account.
  const identifierOf = (raw: unknown) => parseIdentifier(raw, ctx.settings.defaultCountry);

  app.get('/api/auth/config', async (_req, reply) =>
    ok(reply, { method: ctx.settings.signInMethod, defaultCountry: ctx.settings.defaultCountry }),
  );

  app.post('/api/auth/check', async (req, reply) => {
    const raw = bodyOf(req).identifier;
    if (text(raw) === null) return fail(reply, 422, 'Identifier is required');
    const id = identifierOf(raw);
    if (!id) return fail(reply, 422, 'Enter a valid phone number or email address');
    return ok(reply, { exists: findAccount(ctx, id) !== null, type: id.kind });
  });

  // Shared by the request and verify endpoints, so a locked identifier gets the same text from
  // both.
  const lockedMessage = (waitMs: number) => `Too many wrong codes. Please try again in ${waitText(waitMs)}.`;

  app.post('/api/auth/otp/request', async (req, reply) => {
    const raw = bodyOf(req).identifier;
    if (text(raw) === null) return fail(reply, 422, 'Identifier is required');
    const id = identifierOf(raw);
    if (!id) return fail(reply, 422, 'Enter a valid phone number or email address');
    const { limits } = ctx;
    const address = clientAddress(req);
    // Looked at before the request limits, so that asking for a fresh code is no way around a lock
    // earned by wrong ones.
    const locked = limits.wrongCodes.waitMs(id.value);
    if (locked > 0) return tooMany(reply, lockedMessage(locked), locked);
    // Takes the longest of the four waits, so the time given is one after which none of these
    // limits still refuses.
    const wait = Math.max(
      limits.codesPerIdentifierMinute.waitMs(id.value),
      limits.codesPerIdentifierHour.waitMs(id.value),
      limits.codesPerAddressMinute.waitMs(address),
      limits.codesPerAddressHour.waitMs(address),
    );
    if (wait > 0) return tooMany(reply, `Too many code requests. Please try again in ${waitText(wait)}.`, wait);
    // Counted only once all four limits have let the request through. A refused request adds
    // nothing, so asking again too early does not push the wait further out.
    limits.codesPerIdentifierMinute.hit(id.value);
    limits.codesPerIdentifierHour.hit(id.value);
    limits.codesPerAddressMinute.hit(address);
    limits.codesPerAddressHour.hit(address);
    const code = newOtpCode();
    // Stored under the identifier, so a newer code replaces the one before it. The attempts left
    // carry on from earlier mistakes: after two wrong codes a new one starts at 5 - 2 = 3.
    ctx.stores.codes.otps.set(id.value, { code, expiresAt: ctx.now() + OTP_LIFETIME_MS, attemptsLeft: OTP_ATTEMPTS - limits.wrongCodes.failures(id.value) });
    if (ctx.settings.testHooks) ctx.stores.codes.lastCodes.set(id.value, code);
    if (ctx.settings.logCodes) ctx.log(`[otp] ${id.value} -> ${code}`);
    return ok(reply, {
      sent: true,
      channel: id.kind === 'phone' ? 'whatsapp' : 'email',
      expires_in: OTP_LIFETIME_MS / 1000,
    });
  });

  app.post('/api/auth/otp/verify', async (req, reply) => {
    const body = bodyOf(req);
    const id = identifierOf(body.identifier);
    if (!id) return fail(reply, 422, 'Enter a valid phone number or email address');
    const code = typeof body.code === 'string' ? body.code.trim() : '';
    // A malformed code is turned away before any counting, so a slip such as a missing digit group
    // does not cost an attempt. A code sent as a JSON number has already become an empty string
    // and is refused here too.
    if (!/^\d{4,8}$/.test(code)) return fail(reply, 422, 'Enter the code you received');
    const { wrongCodes, wrongCodesPerAddress } = ctx.limits;
    const address = clientAddress(req);
    // Either lock is enough: one for the identifier being guessed, one for the address that
    // guesses across many identifiers.
    const locked = Math.max(wrongCodes.waitMs(id.value), wrongCodesPerAddress.waitMs(address));
    if (locked > 0) return tooMany(reply, lockedMessage(locked), locked);
    const entry = ctx.stores.codes.otps.get(id.value);
    // A code never requested, already used or run out gets the same reply, and none of these
    // counts as a wrong attempt.
    if (!entry || entry.expiresAt <= ctx.now()) {
      ctx.stores.codes.otps.delete(id.value);
      return fail(reply, 400, 'The code has expired. Please request a new one.');
    }
    if (!sameCode(entry.code, code)) {
      // Counted per identifier across codes: asking for a new code does not give new attempts.
      const wait = Math.max(wrongCodes.fail(id.value), wrongCodesPerAddress.fail(address));
      // Example: the second mistake in a row makes failures 2, so 3 is stored and sent. The
      // Math.max keeps the number from going below zero.
      entry.attemptsLeft = Math.max(0, OTP_ATTEMPTS - wrongCodes.failures(id.value));
      // A wait above zero means that this mistake started a lock. The code goes with it, so after
      // the wait a new one has to be requested.
      if (wait > 0) {
        ctx.stores.codes.otps.delete(id.value);
        return tooMany(reply, lockedMessage(wait), wait);
      }
      return fail(reply, 401, 'Incorrect code. Please try again.', { attempts_left: entry.attemptsLeft });
    }
    // Deleted before anything else is done with the success, which is what makes a code work only
    // once.
    ctx.stores.codes.otps.delete(id.value);
    // Clears the identifier's count only; the failures counted for the address stay.
    wrongCodes.succeed(id.value);
    const account = findAccount(ctx, id);
    if (!account) {
      // Nobody holds the identifier yet, so only the proof is kept. The registration that follows
      // may then leave out the password, provided it sends the same phone or e-mail.
      ctx.stores.codes.verifiedSignups.set(id.value, ctx.now() + SIGNUP_VERIFICATION_MS);
      return ok(reply, { purpose: 'signup', verified: true });
    }
    // Must run before `startSession`: claiming can end every session of the account, and in the
    // other order it would end the one just opened. It also comes before `userJson`, so the reply
    // shows the account without a dropped e-mail or phone.
    claimByCode(ctx, account, id);
    return ok(reply, { purpose: 'login', token: startSession(ctx, account), user: userJson(account) });
  });

  app.post('/api/auth/login', async (req, reply) => {
    const body = bodyOf(req);
    if (text(body.identifier) === null) return fail(reply, 422, 'Email or phone number is required');
    if (typeof body.password !== 'string' || body.password === '') {
      return fail(reply, 422, 'Password is required');
    }
    const id = identifierOf(body.identifier);
    // An identifier that cannot be parsed is not refused here. It goes on as an unknown account
    // and ends in the same 401 as a wrong password.
    const account = id ? findAccount(ctx, id) : null;
    const { wrongPasswords, wrongPasswordsPerAddress } = ctx.limits;
    // Failures belong to the account where there is one, so tries by e-mail and by phone add up to
    // one count. Otherwise the key is the normalised identifier or, if it could not be parsed, the
    // typed text trimmed, lower-cased and cut to 256 characters, which bounds the key's length.
    const key = account ? `account:${account.id}` : `identifier:${id?.value ?? String(body.identifier).trim().toLowerCase().slice(0, 256)}`;
    const address = clientAddress(req);
    const tooManyMessage = (ms: number) => `Too many sign-in attempts. Please try again in ${waitText(ms)}.`;
    // Checked before the password, so during a wait even the right one is refused and no hashing
    // is done.
    const wait = Math.max(wrongPasswords.waitMs(key), wrongPasswordsPerAddress.waitMs(address));
    if (wait > 0) return tooMany(reply, tooManyMessage(wait), wait);
    // Called even when there is no account or no password, with null as the hash, so these cases
    // take the same path as a wrong password.
    const matches = await verifyPassword(body.password, account?.passwordHash ?? null, address);
    if (!account || !matches) {
      wrongPasswords.fail(key);
      wrongPasswordsPerAddress.fail(address);
      return fail(reply, 401, 'Incorrect email, phone number or password');
    }
    // Only the account's own count starts again. The address keeps its failures, so signing in to
    // one account does not wipe out guesses made at others.
    wrongPasswords.succeed(key);
    return ok(reply, { token: startSession(ctx, account), user: userJson(account) });
  });

  app.post('/api/auth/register', async (req, reply) => {
    const address = clientAddress(req);
    const { registrationsPerAddressMinute: perMinute, registrationsPerAddressHour: perHour } = ctx.limits;
    // The test runner's own requests (test hooks mounted) seed accounts for the journeys unlimited.
    const limited = !(ctx.settings.testHooks && fromTestRunner(ctx, req));
    // A request from the test runner gets a wait of 0 here and is not counted further down either.
    const wait = limited ? Math.max(perMinute.waitMs(address), perHour.waitMs(address)) : 0;
    if (wait > 0) return tooMany(reply, `Too many new accounts from this address. Please try again in ${waitText(wait)}.`, wait);
    const body = bodyOf(req);
    const firstName = nameField(member(body, 'first_name', 'firstName'));
    if (!firstName) return fail(reply, 422, nameRefusal(member(body, 'first_name', 'firstName'), 'First name'));
    const lastName = nameField(member(body, 'last_name', 'lastName'));
    if (!lastName) return fail(reply, 422, nameRefusal(member(body, 'last_name', 'lastName'), 'Last name'));

    // The raw value is kept beside the normalised one to tell the cases apart: no raw value means
    // the field was left out, which is fine, while a raw value that normalises to null was typed
    // wrongly.
    const rawEmail = text(body.email);
    const email = rawEmail === null ? null : normalizeEmail(rawEmail);
    if (rawEmail !== null && email === null) return fail(reply, 422, 'Enter a valid email address');
    const rawPhone = text(body.phone);
    const phone = rawPhone === null ? null : normalizePhone(rawPhone, ctx.settings.defaultCountry);
    if (rawPhone !== null && phone === null) return fail(reply, 422, 'Enter a valid phone number');
    if (email === null && phone === null) return fail(reply, 422, 'An email address or phone number is required');

    // Counted once the names, e-mail and phone are in order, so typing mistakes there do not use
    // up the allowance. A refused password or a taken e-mail after this point does count.
    if (limited) {
      perMinute.hit(address);
      perHour.hit(address);
    }

    // Without a password the account is reachable by code only, so its phone or e-mail must have
    // been verified by a code just before.
    let passwordHash: string | null = null;
    let verifiedBy: string | null = null;
    if (body.password === undefined || body.password === null) {
      // The phone is tried first, then the e-mail. Only the one that was verified is recorded as
      // proven, even when the account is registered with both.
      verifiedBy = hasVerifiedSignup(ctx, phone) ? phone : hasVerifiedSignup(ctx, email) ? email : null;
      if (verifiedBy === null) return fail(reply, 422, 'Password is required');
    } else {
      const problem = passwordProblem(body.password);
      if (problem) return fail(reply, 422, problem);
      passwordHash = await hashPassword(body.password as string, address);
    }

    // Checked after the hashing wait, right before the account is stored.
    if (email && findByEmail(ctx, email)) return fail(reply, 409, 'An account with this email already exists');
    if (phone && findByPhone(ctx, phone)) {
      return fail(reply, 409, 'An account with this phone number already exists');
    }
    // Used up only after the duplicate checks, so a 409 leaves the verification in place and the
    // person can correct the form and send it again.
    if (verifiedBy !== null) ctx.stores.codes.verifiedSignups.delete(verifiedBy);

    const account: Account = {
      id: randomUUID(),
      email,
      phone,
      firstName,
      lastName,
      username: email ? email.split('@')[0] : '',
      passwordHash,
      avatar: null,
      loyaltyPoints: 0,
      loyaltyTier: 'bronze',
      customerStatus: 'new',
      role: 'customer',
      isVerified: verifiedBy !== null,
      verified: verifiedBy === null ? [] : [verifiedBy],
      createdAt: new Date(ctx.now()).toISOString(),
    };
    // Nothing is awaited between the duplicate checks and this line, so no other request can take
    // the same e-mail or phone in between. Keep it that way when adding steps.
    ctx.stores.accounts.set(account.id, account);
    return ok(reply, { token: startSession(ctx, account), user: userJson(account) }, 201);
  });

  app.get('/api/auth/me', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    return ok(reply, userJson(user));
  });

  app.put('/api/auth/profile', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    const body = bodyOf(req);
    // Changes are gathered here and copied onto the account at the end, so a refusal halfway
    // through, such as a good name with a taken phone, changes nothing.
    const update: Partial<Account> = {};

    for (const [snake, camel, field, label] of [
      ['first_name', 'firstName', 'firstName', 'First name'],
      ['last_name', 'lastName', 'lastName', 'Last name'],
    ] as const) {
      const raw = member(body, snake, camel);
      // A name left out, or sent as null in both spellings or the only one given, stays as it is.
      // An empty string is not skipped: it is refused as missing.
      if (raw === undefined) continue;
      const value = nameField(raw);
      if (!value) return fail(reply, 422, nameRefusal(raw, label));
      update[field] = value;
    }

    // Tests for the key, not the value: a body without `phone` leaves the number alone, while null
    // or an empty one asks for its removal.
    if ('phone' in body) {
      const rawPhone = text(body.phone);
      if (rawPhone === null) {
        // Without an e-mail the phone is the only identifier left, and removing it would leave no
        // way to sign in.
        if (!user.email) return fail(reply, 422, 'A phone number is required for this account');
        update.phone = null;
      } else {
        const phone = normalizePhone(rawPhone, ctx.settings.defaultCountry);
        if (!phone) return fail(reply, 422, 'Enter a valid phone number');
        const other = findByPhone(ctx, phone);
        // Finding the user's own account is fine, since the profile form may send the unchanged
        // number back.
        if (other && other.id !== user.id) {
          return fail(reply, 409, 'An account with this phone number already exists');
        }
        update.phone = phone;
      }
    }

    // Runs before the update is copied, because it needs the old number in order to take it off
    // the proven list. A removal (null) counts as a change too; a proven e-mail stays on the list.
    if (update.phone !== undefined && update.phone !== user.phone) {
      // A new phone number is not proven until a code sign-in with it.
      user.verified = provenIdentifiers(user).filter((v) => v !== user.phone);
    }
    Object.assign(user, update);
    // The account was changed in place and not stored again with `set`, so the store has to be
    // told about its new phone.
    ctx.stores.accounts.index(user);
    return ok(reply, userJson(user));
  });

  app.put('/api/auth/change-password', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    const body = bodyOf(req);
    const current = body.current_password ?? body.currentPassword;
    const next = body.new_password ?? body.newPassword;
    if (typeof current !== 'string' || current === '') return fail(reply, 422, 'Current password is required');
    const problem = passwordProblem(next);
    if (problem) return fail(reply, 422, problem);
    // An account made by code has no password yet: its first password needs no current one.
    if (user.passwordHash !== null) {
      // The same key as in the login handler, so wrong guesses at the current password and at
      // sign-in add up, and a wait earned in one place holds in the other.
      const key = `account:${user.id}`;
      const wait = ctx.limits.wrongPasswords.waitMs(key);
      if (wait > 0) return tooMany(reply, `Too many wrong passwords. Please try again in ${waitText(wait)}.`, wait);
      if (!(await verifyPassword(current, user.passwordHash, clientAddress(req)))) {
        ctx.limits.wrongPasswords.fail(key);
        // Not 401: the session itself is fine, and the app signs out on 401.
        return fail(reply, 422, 'Current password is incorrect');
      }
      // Reached only once the current password has been confirmed, so comparing the two typed
      // values is enough.
      if (next === current) return fail(reply, 422, 'The new password must be different from the current one');
    }
    // The cast holds because `passwordProblem` has already refused anything that is not a string.
    user.passwordHash = await hashPassword(next as string, clientAddress(req));
    // Every other session of the account ends; the one that changed the password goes on.
    endSessions(ctx, user.id, bearerToken(req.headers.authorization));
    return ok(reply, { changed: true });
  });

  app.post('/api/auth/forgot-password', async (req, reply) => {
    const email = normalizeEmail(bodyOf(req).email);
    if (!email) return fail(reply, 422, 'Enter a valid email address');
    // The same answer whether or not an account exists, so addresses cannot be probed here.
    return ok(reply, { sent: true, message: 'If an account exists for this email, a reset link has been sent.' });
  });

  // Has no session handler in front of it, so a missing, expired or already ended token also gets
  // a success and the app can always finish signing out.
  app.post('/api/auth/logout', async (req, reply) => {
    const token = bearerToken(req.headers.authorization);
    if (token) endSession(ctx, token);
    return ok(reply, { logged_out: true });
  });
}
