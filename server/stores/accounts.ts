import type { Language } from '../language';

const DAY = 24 * 60 * 60 * 1000;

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
  /** The language of the account's latest signed-in request (its `Accept-Language`); English before one. */
  language?: Language;
  createdAt: string;
}

/** The accounts by id, with a look-up by e-mail and phone that does not walk every account. */
export class AccountStore extends Map<string, Account> {
  /** "email:<address>" or "phone:<number>" -> account id; checked against the account on reading. */
  private readonly byIdentifier = new Map<string, string>();

  override set(id: string, account: Account): this {
    super.set(id, account);
    this.index(account);
    return this;
  }

  override clear(): void {
    this.byIdentifier.clear();
    super.clear();
  }

  /** The account whose e-mail (or phone) this is, or null. */
  find(kind: 'email' | 'phone', value: string): Account | null {
    const key = `${kind}:${value}`;
    const id = this.byIdentifier.get(key);
    const account = id === undefined ? undefined : this.get(id);
    if (account && account[kind] === value) return account;
    if (id !== undefined) this.byIdentifier.delete(key);
    return null;
  }

  /** Indexes the account's e-mail and phone again; call it after changing either. */
  index(account: Account): void {
    if (account.email) this.byIdentifier.set(`email:${account.email}`, account.id);
    if (account.phone) this.byIdentifier.set(`phone:${account.phone}`, account.id);
  }
}

/**
 * Session token -> account id, with each session's end: a token past its lifetime reads as absent
 * (and is dropped). The tokens of one account are indexed, so a sign-in costs the same whoever else
 * is signed in.
 */
export class SessionStore extends Map<string, string> {
  private readonly ends = new Map<string, number>();
  /** account id -> its tokens, oldest first */
  private readonly byAccount = new Map<string, Set<string>>();

  constructor(
    private readonly clock: () => number,
    private readonly lifetimeMs = SESSION_LIFETIME_MS,
  ) {
    super();
  }

  override set(token: string, accountId: string): this {
    if (super.has(token)) this.delete(token);
    this.ends?.set(token, this.clock() + this.lifetimeMs);
    if (this.byAccount) {
      let own = this.byAccount.get(accountId);
      if (!own) this.byAccount.set(accountId, (own = new Set()));
      own.add(token);
    }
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
    const accountId = super.get(token);
    if (accountId !== undefined) {
      const own = this.byAccount.get(accountId);
      own?.delete(token);
      if (own && own.size === 0) this.byAccount.delete(accountId);
    }
    return super.delete(token);
  }

  override clear(): void {
    this.ends?.clear();
    this.byAccount?.clear();
    super.clear();
  }

  /** The account's live tokens, oldest first. */
  tokensOf(accountId: string): string[] {
    return [...(this.byAccount.get(accountId) ?? [])].filter((token) => this.has(token));
  }

  /** When the session ends (epoch ms), or null when there is none. */
  endOf(token: string): number | null {
    return this.get(token) === undefined ? null : (this.ends.get(token) ?? null);
  }
}

/** A one-time code waiting to be verified, keyed by the normalised identifier. */
export interface OtpEntry {
  code: string;
  /** epoch milliseconds */
  expiresAt: number;
  attemptsLeft: number;
}

/** The one-time codes of sign-in and sign-up. */
export class CodeStore {
  /** normalised identifier -> pending one-time code */
  readonly otps = new Map<string, OtpEntry>();
  /** normalised identifier -> the last code sent (kept only for the test hooks) */
  readonly lastCodes = new Map<string, string>();
  /** normalised identifier -> epoch ms until which a sign-up without password is accepted (code verified) */
  readonly verifiedSignups = new Map<string, number>();

  clear(): void {
    this.otps.clear();
    this.lastCodes.clear();
    this.verifiedSignups.clear();
  }
}
