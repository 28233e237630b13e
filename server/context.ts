import type { FastifyRequest } from 'fastify';
import { languageOf } from './language';
import { FailureGate, WindowLimit } from './limits';
import type { CatalogFixture } from './catalog/types';
import type { Account } from './stores/accounts';
import { clearStores, createStores, type Stores } from './stores';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The limits against guessing and flooding, shared by the routes. */
export interface Limits {
  /** Code requests per identifier: 2 a minute and 5 an hour. */
  codesPerIdentifierMinute: WindowLimit;
  codesPerIdentifierHour: WindowLimit;
  /** Code requests per client address: 10 a minute and 30 an hour. */
  codesPerAddressMinute: WindowLimit;
  codesPerAddressHour: WindowLimit;
  /** Wrong codes per identifier: 5 in a row lock it for 15 minutes, doubling with each further one, up to a day. */
  wrongCodes: FailureGate;
  /** Wrong codes per client address: 20 in a row, then a minute's wait doubling up to an hour. */
  wrongCodesPerAddress: FailureGate;
  /** Wrong passwords per account: 5 in a row, then a wait of 1 s doubling up to 15 minutes. */
  wrongPasswords: FailureGate;
  /** Wrong passwords per client address: 20 in a row, then 1 s doubling up to 15 minutes. */
  wrongPasswordsPerAddress: FailureGate;
  /** Registrations per client address: 10 a minute and 30 an hour. */
  registrationsPerAddressMinute: WindowLimit;
  registrationsPerAddressHour: WindowLimit;
  /** Orders placed per account: 30 an hour. */
  ordersPerAccountHour: WindowLimit;
  /** Card payment sheets opened per account: 30 an hour. */
  cardSheetsPerAccountHour: WindowLimit;
  /** Declined card confirmations per account: 10 an hour. */
  declinedCardsPerAccountHour: WindowLimit;
  /** Forgets every count (reset and the test hooks). */
  clear(): void;
}

export function createLimits(now: () => number): Limits {
  const limits = {
    codesPerIdentifierMinute: new WindowLimit(2, MINUTE, now),
    codesPerIdentifierHour: new WindowLimit(5, HOUR, now),
    codesPerAddressMinute: new WindowLimit(10, MINUTE, now),
    codesPerAddressHour: new WindowLimit(30, HOUR, now),
    wrongCodes: new FailureGate({ free: 4, baseMs: 15 * MINUTE, maxMs: DAY }, now),
    wrongCodesPerAddress: new FailureGate({ free: 19, baseMs: MINUTE, maxMs: HOUR }, now),
    wrongPasswords: new FailureGate({ free: 4, baseMs: 1000, maxMs: 15 * MINUTE }, now),
    wrongPasswordsPerAddress: new FailureGate({ free: 19, baseMs: 1000, maxMs: 15 * MINUTE }, now),
    registrationsPerAddressMinute: new WindowLimit(10, MINUTE, now),
    registrationsPerAddressHour: new WindowLimit(30, HOUR, now),
    ordersPerAccountHour: new WindowLimit(30, HOUR, now),
    cardSheetsPerAccountHour: new WindowLimit(30, HOUR, now),
    declinedCardsPerAccountHour: new WindowLimit(10, HOUR, now),
    clear() {
      for (const value of Object.values(limits)) if (typeof value === 'object') value.clear();
    },
  };
  return limits;
}

/** The real-time channel as the routes see it; no-ops until the Socket.IO server is attached. */
export interface Realtime {
  emitToUser(userId: string, event: string, payload: unknown): void;
  disconnectSession(token: string): void;
  disconnectAll(): void;
}

/** What every route module shares: the accounts, the session lookup and the settings. */
export interface ServerContext {
  /** Public origin of this server (used for image addresses), e.g. http://127.0.0.1:8787 */
  origin(): string;
  /** Every area's data (server/stores/). */
  stores: Stores;
  limits: Limits;
  /** The account of the request's bearer token, or null. */
  userOf(req: FastifyRequest): Account | null;
  settings: {
    signInMethod: string;
    defaultCountry: string;
    /** Test hooks (token revocation) are mounted only when this is set. */
    testHooks: boolean;
    /** Log one-time codes to this server's console (development only). */
    logCodes: boolean;
    uploadDir: string;
    maxUploadBytes: number;
    /** Origins besides this server's own that may call it from a browser. */
    allowedOrigins?: string[];
    /** Browser origin of the test runner allowed to call the test hooks (requests without an origin always are). */
    testOrigin?: string | null;
  };
  /** Current time in epoch milliseconds (replaceable in tests). */
  now(): number;
  /** Writes one line to this server's console. */
  log(line: string): void;
  /** Removes the uploads that no request named within a day (set by the upload routes). */
  sweepUploads?: () => Promise<void>;
  realtime: Realtime;
  /** Drops every session and all data, then seeds the fixtures again. */
  reset(): Promise<void>;
}

/** Finds the account behind an "Authorization: Bearer <token>" header. */
export function accountForHeader(
  header: string | undefined,
  sessions: Map<string, string>,
  accounts: Map<string, Account>,
): Account | null {
  const token = bearerToken(header);
  if (!token) return null;
  const id = sessions.get(token);
  return id === undefined ? null : (accounts.get(id) ?? null);
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+([0-9a-f]{64})\s*$/i.exec(header);
  return match ? match[1].toLowerCase() : null;
}

export interface ContextOptions {
  settings: ServerContext['settings'];
  origin: () => string;
  now?: () => number;
  log?: (line: string) => void;
  /** Fills the stores from the fixtures; run by reset(). */
  seed: (ctx: ServerContext) => Promise<void>;
  /** The catalogue seed (default server/fixtures/catalog.json). */
  catalog?: CatalogFixture;
}

/** Builds the shared in-memory state (empty until reset() seeds it). */
export function createContext(opts: ContextOptions): ServerContext {
  const noRealtime: Realtime = {
    emitToUser: () => undefined,
    disconnectSession: () => undefined,
    disconnectAll: () => undefined,
  };
  const clock = () => ctx.now();
  const ctx: ServerContext = {
    origin: opts.origin,
    stores: createStores(clock, opts.catalog),
    limits: createLimits(clock),
    userOf: (req) => {
      const account = accountForHeader(req.headers.authorization, ctx.stores.sessions, ctx.stores.accounts);
      // What the back-end later writes to the account on its own (notifications) is in this language.
      const language = account ? languageOf(req.headers['accept-language']) : null;
      if (account && language) account.language = language;
      return account;
    },
    settings: opts.settings,
    now: opts.now ?? Date.now,
    log: opts.log ?? ((line) => console.log(line)),
    realtime: noRealtime,
    async reset() {
      ctx.realtime.disconnectAll();
      clearStores(ctx.stores);
      ctx.limits.clear();
      await opts.seed(ctx);
    },
  };
  return ctx;
}
