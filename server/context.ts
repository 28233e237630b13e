import type { FastifyRequest } from 'fastify';
import { FailureGate, WindowLimit } from './limits';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long a session lasts from its sign-in. */
export const SESSION_LIFETIME_MS = 30 * DAY;
/** Sessions one account may hold at once; a new sign-in beyond them ends the oldest. */
export const MAX_SESSIONS_PER_ACCOUNT = 20;

/** A customer account held in memory. */
export interface Account {
  id: string;
  email: string | null;
  phone: string | null;
  firstName: string;
  lastName: string;
  username: string;
  /** scrypt hash "salt:hash" in hex; never the password itself. */
  passwordHash: string | null;
  avatar: string | null;
  loyaltyPoints: number;
  loyaltyTier: string;
  customerStatus: string;
  role: string;
  isVerified: boolean;
  /**
   * The identifiers (normalised e-mail or phone) proven by a one-time code. A seeded account marked
   * verified counts its own identifiers as proven when this is absent.
   */
  verified?: string[];
  createdAt: string;
}

/** A one-time code waiting to be verified, keyed by the normalised identifier. */
export interface OtpEntry {
  code: string;
  /** epoch milliseconds */
  expiresAt: number;
  attemptsLeft: number;
}

/** A vehicle of one account's garage, in the back-end's own words. */
export interface VehicleRecord {
  id: string;
  ownerId: string;
  make: string;
  model: string;
  year: number;
  trim: string | null;
  engineType: string | null;
  transmission: string | null;
  fuelType: string | null;
  vin: string | null;
  plateNumber: string | null;
  color: string | null;
  mileage: number | null;
  isPrimary: boolean;
  imageUrl: string | null;
  createdAt: string;
  updatedAt: string;
}

/** A stored custom part request; its computed flags are added when it is sent. */
export interface CustomOrderRecord {
  id: string;
  orderNumber: string;
  orderType: string;
  status: string;
  priority: string;
  customerId: string;
  supplierId: string | null;
  driverId: string | null;
  vehicleInfo: Record<string, unknown>;
  partInfo: Record<string, unknown>;
  budget: { min: number | null; max: number | null };
  urgencyLevel: string;
  images: { parts: string[] | null; vehicle: string[] | null; vin: string | null };
  documents: Record<string, unknown>[] | null;
  delivery: {
    deliveryAddressId: string | null;
    preferredDate: string | null;
    instructions: string | null;
    estimatedDate: string | null;
  };
  pricing: { quoted: number | null; final_: number | null };
  notes: { admin: string | null; customer: string | null; search: string | null };
  /** ISO texts; "created" always set */
  timestamps: Record<string, string | null>;
  enableWhatsAppNotifications: boolean;
}

/** A push device token registered for an account. */
export interface DeviceRecord {
  userId: string;
  platform: string;
  updatedAt: string;
}

/** A picture stored by the upload endpoint, served back under /uploads/<name>. */
export interface UploadRecord {
  file: string;
  mime: string;
  ownerId: string;
  bytes: number;
  /** epoch milliseconds */
  createdAt: number;
  /** Named by a stored request: kept; otherwise removed a day after the upload. */
  referenced: boolean;
}

/**
 * Session token -> account id, with each session's end: a token past its lifetime reads as absent
 * (and is dropped).
 */
export class SessionStore extends Map<string, string> {
  private readonly ends = new Map<string, number>();

  constructor(
    private readonly clock: () => number,
    private readonly lifetimeMs = SESSION_LIFETIME_MS,
  ) {
    super();
  }

  override set(token: string, accountId: string): this {
    this.ends?.set(token, this.clock() + this.lifetimeMs);
    return super.set(token, accountId);
  }

  override get(token: string): string | undefined {
    const end = this.ends.get(token);
    if (end === undefined || end <= this.clock()) {
      this.delete(token);
      return undefined;
    }
    return super.get(token);
  }

  override has(token: string): boolean {
    return this.get(token) !== undefined;
  }

  override delete(token: string): boolean {
    this.ends?.delete(token);
    return super.delete(token);
  }

  override clear(): void {
    this.ends?.clear();
    super.clear();
  }

  /** The account's tokens, oldest first. */
  tokensOf(accountId: string): string[] {
    const out: string[] = [];
    for (const [token, id] of this.entries()) if (id === accountId) out.push(token);
    return out;
  }

  /** When the session ends (epoch ms), or null when there is none. */
  endOf(token: string): number | null {
    return this.get(token) === undefined ? null : (this.ends.get(token) ?? null);
  }
}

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
  /** Orders and card payments begun per account: 30 an hour. */
  ordersPerAccountHour: WindowLimit;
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
    ordersPerAccountHour: new WindowLimit(30, HOUR, now),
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
  accounts: Map<string, Account>;
  /** session token -> account id; sessions end after SESSION_LIFETIME_MS */
  sessions: SessionStore;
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
  /** normalised identifier -> pending one-time code */
  otps: Map<string, OtpEntry>;
  /** normalised identifier -> the last code sent (kept only for the test hooks) */
  lastCodes: Map<string, string>;
  /** normalised identifier -> epoch ms until which a sign-up without password is accepted (code verified) */
  verifiedSignups: Map<string, number>;
  /** vehicle id -> vehicle */
  vehicles: Map<string, VehicleRecord>;
  /** custom part request id -> request */
  customOrders: Map<string, CustomOrderRecord>;
  /** push device token -> registration */
  devices: Map<string, DeviceRecord>;
  /** stored file name -> upload */
  uploads: Map<string, UploadRecord>;
  /** Removes the uploads that no request named within a day (set by the upload routes). */
  sweepUploads?: () => Promise<void>;
  realtime: Realtime;
  /** Callbacks run by reset() after the shared data has been seeded again (other modules reseed their own data). */
  onReset: Array<() => void | Promise<void>>;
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
  /** Fills the shared maps from the fixtures; run by reset(). */
  seed: (ctx: ServerContext) => Promise<void>;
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
    accounts: new Map(),
    sessions: new SessionStore(clock),
    limits: createLimits(clock),
    userOf: (req) => accountForHeader(req.headers.authorization, ctx.sessions, ctx.accounts),
    settings: opts.settings,
    now: opts.now ?? Date.now,
    log: opts.log ?? ((line) => console.log(line)),
    otps: new Map(),
    lastCodes: new Map(),
    verifiedSignups: new Map(),
    vehicles: new Map(),
    customOrders: new Map(),
    devices: new Map(),
    uploads: new Map(),
    realtime: noRealtime,
    onReset: [],
    async reset() {
      ctx.realtime.disconnectAll();
      for (const map of [
        ctx.accounts,
        ctx.sessions,
        ctx.otps,
        ctx.lastCodes,
        ctx.verifiedSignups,
        ctx.vehicles,
        ctx.customOrders,
        ctx.devices,
      ]) {
        map.clear();
      }
      ctx.limits.clear();
      await opts.seed(ctx);
      for (const hook of ctx.onReset) await hook();
    },
  };
  return ctx;
}
