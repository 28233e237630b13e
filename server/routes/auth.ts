import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Account, ServerContext } from '../context';
import { bearerToken } from '../context';
import { bodyOf, fail, ok, requireUser, text } from '../http';
import { normalizeEmail, normalizePhone, parseIdentifier, type Identifier } from '../identifiers';
import { hashPassword, newOtpCode, newSessionToken, sameCode, verifyPassword } from '../security';

export const OTP_LIFETIME_MS = 5 * 60 * 1000;
export const OTP_ATTEMPTS = 5;
/** How long a code verified for sign-up lets a registration go without a password. */
export const SIGNUP_VERIFICATION_MS = 10 * 60 * 1000;
export const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 256;
const MAX_NAME_LENGTH = 100;

/** The account as the app reads a user (snake_case keys). */
export function userJson(a: Account) {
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

/** Opens a session for the account and answers its token. */
export function startSession(ctx: ServerContext, account: Account): string {
  const token = newSessionToken();
  ctx.sessions.set(token, account.id);
  return token;
}

export function findAccount(ctx: ServerContext, id: Identifier): Account | null {
  for (const a of ctx.accounts.values()) {
    if (id.kind === 'email' ? a.email === id.value : a.phone === id.value) return a;
  }
  return null;
}

function findByPhone(ctx: ServerContext, phone: string): Account | null {
  return findAccount(ctx, { kind: 'phone', value: phone });
}

function findByEmail(ctx: ServerContext, email: string): Account | null {
  return findAccount(ctx, { kind: 'email', value: email });
}

/** snake_case member first, camelCase as fallback. */
function member(body: Record<string, unknown>, snake: string, camel: string): unknown {
  return body[snake] ?? body[camel];
}

function nameField(value: unknown): string | null {
  const t = text(value);
  return t !== null && t.length <= MAX_NAME_LENGTH ? t : null;
}

/** Why a name field is refused: missing, or longer than the limit. */
function nameRefusal(value: unknown, label: string): string {
  const t = text(value);
  return t !== null && t.length > MAX_NAME_LENGTH ? `${label} is too long` : `${label} is required`;
}

function passwordProblem(value: unknown): string | null {
  if (typeof value !== 'string' || value.length < MIN_PASSWORD_LENGTH) {
    return `Password must be at least ${MIN_PASSWORD_LENGTH} characters`;
  }
  if (value.length > MAX_PASSWORD_LENGTH) return 'Password is too long';
  return null;
}

function hasVerifiedSignup(ctx: ServerContext, value: string | null): value is string {
  if (value === null) return false;
  const until = ctx.verifiedSignups.get(value);
  return until !== undefined && until > ctx.now();
}

/** Authentication and profile endpoints under /api/auth. */
export async function registerAuth(app: FastifyInstance, ctx: ServerContext): Promise<void> {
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

  app.post('/api/auth/otp/request', async (req, reply) => {
    const raw = bodyOf(req).identifier;
    if (text(raw) === null) return fail(reply, 422, 'Identifier is required');
    const id = identifierOf(raw);
    if (!id) return fail(reply, 422, 'Enter a valid phone number or email address');
    const code = newOtpCode();
    ctx.otps.set(id.value, { code, expiresAt: ctx.now() + OTP_LIFETIME_MS, attemptsLeft: OTP_ATTEMPTS });
    if (ctx.settings.testHooks) ctx.lastCodes.set(id.value, code);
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
    if (!/^\d{4,8}$/.test(code)) return fail(reply, 422, 'Enter the code you received');
    const entry = ctx.otps.get(id.value);
    if (!entry || entry.expiresAt <= ctx.now()) {
      ctx.otps.delete(id.value);
      return fail(reply, 400, 'The code has expired. Please request a new one.');
    }
    if (!sameCode(entry.code, code)) {
      entry.attemptsLeft -= 1;
      if (entry.attemptsLeft <= 0) {
        ctx.otps.delete(id.value);
        return fail(reply, 429, 'Too many wrong codes. Please request a new code.');
      }
      return fail(reply, 401, 'Incorrect code. Please try again.', { attempts_left: entry.attemptsLeft });
    }
    ctx.otps.delete(id.value);
    const account = findAccount(ctx, id);
    if (!account) {
      ctx.verifiedSignups.set(id.value, ctx.now() + SIGNUP_VERIFICATION_MS);
      return ok(reply, { purpose: 'signup', verified: true });
    }
    account.isVerified = true;
    return ok(reply, { purpose: 'login', token: startSession(ctx, account), user: userJson(account) });
  });

  app.post('/api/auth/login', async (req, reply) => {
    const body = bodyOf(req);
    if (text(body.identifier) === null) return fail(reply, 422, 'Email or phone number is required');
    if (typeof body.password !== 'string' || body.password === '') {
      return fail(reply, 422, 'Password is required');
    }
    const id = identifierOf(body.identifier);
    const account = id ? findAccount(ctx, id) : null;
    const matches = await verifyPassword(body.password, account?.passwordHash ?? null);
    if (!account || !matches) return fail(reply, 401, 'Incorrect email, phone number or password');
    return ok(reply, { token: startSession(ctx, account), user: userJson(account) });
  });

  app.post('/api/auth/register', async (req, reply) => {
    const body = bodyOf(req);
    const firstName = nameField(member(body, 'first_name', 'firstName'));
    if (!firstName) return fail(reply, 422, nameRefusal(member(body, 'first_name', 'firstName'), 'First name'));
    const lastName = nameField(member(body, 'last_name', 'lastName'));
    if (!lastName) return fail(reply, 422, nameRefusal(member(body, 'last_name', 'lastName'), 'Last name'));

    const rawEmail = text(body.email);
    const email = rawEmail === null ? null : normalizeEmail(rawEmail);
    if (rawEmail !== null && email === null) return fail(reply, 422, 'Enter a valid email address');
    const rawPhone = text(body.phone);
    const phone = rawPhone === null ? null : normalizePhone(rawPhone, ctx.settings.defaultCountry);
    if (rawPhone !== null && phone === null) return fail(reply, 422, 'Enter a valid phone number');
    if (email === null && phone === null) return fail(reply, 422, 'An email address or phone number is required');

    // Without a password the account is reachable by code only, so its phone or e-mail must have
    // been verified by a code just before.
    let passwordHash: string | null = null;
    let verifiedBy: string | null = null;
    if (body.password === undefined || body.password === null) {
      verifiedBy = hasVerifiedSignup(ctx, phone) ? phone : hasVerifiedSignup(ctx, email) ? email : null;
      if (verifiedBy === null) return fail(reply, 422, 'Password is required');
    } else {
      const problem = passwordProblem(body.password);
      if (problem) return fail(reply, 422, problem);
      passwordHash = await hashPassword(body.password as string);
    }

    // Checked after the hashing wait, right before the account is stored.
    if (email && findByEmail(ctx, email)) return fail(reply, 409, 'An account with this email already exists');
    if (phone && findByPhone(ctx, phone)) {
      return fail(reply, 409, 'An account with this phone number already exists');
    }
    if (verifiedBy !== null) ctx.verifiedSignups.delete(verifiedBy);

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
      createdAt: new Date(ctx.now()).toISOString(),
    };
    ctx.accounts.set(account.id, account);
    return ok(reply, { token: startSession(ctx, account), user: userJson(account) }, 201);
  });

  app.get('/api/auth/me', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return ok(reply, userJson(user));
  });

  app.put('/api/auth/profile', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    const update: Partial<Account> = {};

    for (const [snake, camel, field, label] of [
      ['first_name', 'firstName', 'firstName', 'First name'],
      ['last_name', 'lastName', 'lastName', 'Last name'],
    ] as const) {
      const raw = member(body, snake, camel);
      if (raw === undefined) continue;
      const value = nameField(raw);
      if (!value) return fail(reply, 422, nameRefusal(raw, label));
      update[field] = value;
    }

    if ('phone' in body) {
      const rawPhone = text(body.phone);
      if (rawPhone === null) {
        if (!user.email) return fail(reply, 422, 'A phone number is required for this account');
        update.phone = null;
      } else {
        const phone = normalizePhone(rawPhone, ctx.settings.defaultCountry);
        if (!phone) return fail(reply, 422, 'Enter a valid phone number');
        const other = findByPhone(ctx, phone);
        if (other && other.id !== user.id) {
          return fail(reply, 409, 'An account with this phone number already exists');
        }
        update.phone = phone;
      }
    }

    Object.assign(user, update);
    return ok(reply, userJson(user));
  });

  app.put('/api/auth/change-password', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    const current = body.current_password ?? body.currentPassword;
    const next = body.new_password ?? body.newPassword;
    if (typeof current !== 'string' || current === '') return fail(reply, 422, 'Current password is required');
    const problem = passwordProblem(next);
    if (problem) return fail(reply, 422, problem);
    // An account made by code has no password yet: its first password needs no current one.
    if (user.passwordHash !== null && !(await verifyPassword(current, user.passwordHash))) {
      // Not 401: the session itself is fine, and the app signs out on 401.
      return fail(reply, 422, 'Current password is incorrect');
    }
    user.passwordHash = await hashPassword(next as string);
    return ok(reply, { changed: true });
  });

  app.post('/api/auth/forgot-password', async (req, reply) => {
    const email = normalizeEmail(bodyOf(req).email);
    if (!email) return fail(reply, 422, 'Enter a valid email address');
    // The same answer whether or not an account exists, so addresses cannot be probed here.
    return ok(reply, { sent: true, message: 'If an account exists for this email, a reset link has been sent.' });
  });

  app.post('/api/auth/logout', async (req, reply) => {
    const token = bearerToken(req.headers.authorization);
    if (token && ctx.sessions.delete(token)) ctx.realtime.disconnectSession(token);
    return ok(reply, { logged_out: true });
  });
}
