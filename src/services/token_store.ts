import { secureStorage } from '../platform/secure_storage';

const KEY = 'auth_token';

/** The single holder of the session's bearer token, kept in protected storage. */
export class TokenStore {
  static instance = new TokenStore();

  private _token: string | null = null;
  /** A stored token whose session could not be checked: kept on the device, carried by no request. */
  private _held: string | null = null;
  private _loaded = false;
  /** Counts writes and clears, so that an older operation never overwrites a newer one. */
  private _ops = 0;

  get loaded(): boolean {
    return this._loaded;
  }

  /** The token that requests carry right now (none before the first read, or while it is held). */
  get current(): string | null {
    return this._token;
  }

  /** Whether a stored token waits for its session to be checked again. */
  get isHeld(): boolean {
    return this._held !== null;
  }

  async read(): Promise<string | null> {
    if (this._loaded) return this._token;
    const op = this._ops;
    let value: string | null = null;
    try {
      value = await secureStorage.getItem(KEY);
    } catch {
      value = null;
    }
    // A write or clear that started while reading wins.
    if (!this._loaded && op === this._ops) {
      this._token = value && value.length > 0 ? value : null;
      this._loaded = true;
    }
    return this._token;
  }

  /** Stores the token; requests carry it only once protected storage holds it. Raises when storing fails. */
  async write(token: string): Promise<void> {
    const op = ++this._ops;
    await secureStorage.setItem(KEY, token);
    if (op !== this._ops) return;
    this._token = token;
    this._held = null;
    this._loaded = true;
  }

  async clear(): Promise<void> {
    ++this._ops;
    this._token = null;
    this._held = null;
    this._loaded = true;
    await secureStorage.deleteItem(KEY);
  }

  /** Keeps the token on the device but takes it out of use, until `resume`. */
  hold(): void {
    if (this._token === null) return;
    this._held = this._token;
    this._token = null;
  }

  /** Puts a held token back in use and answers it; none when no token is held. */
  resume(): string | null {
    if (this._held === null) return null;
    this._token = this._held;
    this._held = null;
    return this._token;
  }

  /** Tests only: forget the cached state. */
  static resetForTest(): void {
    TokenStore.instance = new TokenStore();
  }
}
