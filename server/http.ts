import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { ServerContext } from './context';
import type { Account } from './stores/accounts';
import type { OwnedRecords } from './stores/owned';
import { hasVisible } from './text_rules';

/** Envelope helpers: every endpoint answers {"success": true, "data": ...} or {"success": false, ...}. */
export function ok(reply: FastifyReply, data: unknown, status = 200) {
  return reply.code(status).send({ success: true, data });
}

export function fail(reply: FastifyReply, status: number, message: string, extra: Record<string, unknown> = {}) {
  return reply.code(status).send({ success: false, error: { message, ...extra } });
}

/** "scheme://host[:port]" in lower case, or null when the text is no http(s) origin. */
export function normalOrigin(raw: string): string | null {
  try {
    const url = new URL(raw.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin.toLowerCase() : null;
  } catch {
    return null;
  }
}

/** A 429 refusal that says when to try again, in its message, "retry_after" (seconds) and the Retry-After header. */
export function tooMany(reply: FastifyReply, message: string, waitMs: number) {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  reply.header('Retry-After', String(seconds));
  return fail(reply, 429, message, { code: 'rate_limit_exceeded', retry_after: seconds });
}

/** The address of the client that sent the request (this server trusts no proxy headers). */
export function clientAddress(req: FastifyRequest): string {
  return req.ip || req.socket.remoteAddress || 'unknown';
}

const sessions = new WeakMap<FastifyRequest, Account>();

/**
 * The pre-handler of every route that serves a signed-in user: answers 401 unless the request's
 * bearer token names a live session. Use: `app.get(url, { preHandler: session }, handler)`, and
 * `signedIn(req)` in the handler.
 */
export function sessionHandler(ctx: ServerContext): preHandlerAsyncHookHandler {
  return async (req, reply) => {
    const user = ctx.userOf(req);
    if (!user) return fail(reply, 401, 'Authentication required. Please sign in.');
    sessions.set(req, user);
  };
}

/** The account of a request that went through the session pre-handler. */
export function signedIn(req: FastifyRequest): Account {
  const user = sessions.get(req);
  if (!user) throw new Error('signedIn() needs the session pre-handler on the route');
  return user;
}

/** The owner's record of this id, or null after answering 404 (another account's record counts as missing). */
export function ownedOr404<T extends { id: string }>(
  reply: FastifyReply,
  records: OwnedRecords<T>,
  ownerId: string,
  id: unknown,
  notFound: string,
): T | null {
  const found = typeof id === 'string' && id.length <= 200 ? records.owned(ownerId, id) : undefined;
  if (!found) {
    fail(reply, 404, notFound);
    return null;
  }
  return found;
}

/** The path parameter of this name, as sent. */
export function paramOf(req: FastifyRequest, key: string): unknown {
  return (req.params as Record<string, unknown> | undefined)?.[key];
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/**
 * Whether a request comes from the test runner: from this machine, and either without an Origin
 * (the runner's own requests, not a web page's) or from the test origin setting.
 */
export function fromTestRunner(ctx: ServerContext, req: FastifyRequest): boolean {
  if (!LOOPBACK.test(clientAddress(req))) return false;
  const raw = req.headers.origin;
  if (raw === undefined) return true;
  const testOrigin = ctx.settings.testOrigin ?? null;
  return testOrigin !== null && normalOrigin(String(raw)) === testOrigin;
}

/** The request body when it is a JSON object, else an empty object. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  return isObject(req.body) ? req.body : {};
}

/** The query string as a map of texts (repeated keys keep their first value). */
export function queryOf(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  const q = req.query;
  if (!isObject(q)) return out;
  for (const [key, value] of Object.entries(q)) {
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') out[key] = first;
  }
  return out;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text that shows at least one character, trimmed; otherwise (blanks, invisible characters only) null. */
export function text(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return hasVisible(t) ? t : null;
}

/** How much of a free-form JSON value the back-end stores. */
export interface JsonBounds {
  maxBytes: number;
  maxDepth: number;
  /** Members of one object, or items of one list. */
  maxKeys: number;
}

/**
 * Checks that a free-form JSON value stays within its bounds (size in UTF-8 bytes, nesting, members)
 * before it is stored; throws an InputError (422) saying which bound it passed.
 */
export function checkBounded(value: unknown, label: string, bounds: JsonBounds): void {
  const walk = (v: unknown, depth: number): void => {
    if (typeof v !== 'object' || v === null) return;
    if (depth > bounds.maxDepth) throw new InputError(`${label} is nested too deeply (at most ${bounds.maxDepth} levels)`);
    const entries = Array.isArray(v) ? v : Object.values(v);
    if (entries.length > bounds.maxKeys) throw new InputError(`${label} holds too many entries (at most ${bounds.maxKeys} in one place)`);
    for (const e of entries) walk(e, depth + 1);
  };
  walk(value, 1);
  const bytes = Buffer.byteLength(JSON.stringify(value) ?? '', 'utf8');
  if (bytes > bounds.maxBytes) throw new InputError(`${label} is too large (at most ${Math.floor(bounds.maxBytes / 1024)} KB)`);
}

/** Thrown by input readers; the routes turn it into a 422 reply. */
export class InputError extends Error {
  constructor(
    message: string,
    readonly status = 422,
  ) {
    super(message);
  }
}

/** Runs an input reader and answers its InputError as a failure envelope. */
export function readInput<T>(reply: FastifyReply, read: () => T): T | undefined {
  try {
    return read();
  } catch (e) {
    if (e instanceof InputError) {
      fail(reply, e.status, e.message);
      return undefined;
    }
    throw e;
  }
}
