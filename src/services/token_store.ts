import { secureStorage } from '../platform/secure_storage';

const KEY = 'auth_token';

/** The single holder of the session's bearer token, kept in protected storage. */
export class TokenStore {
  static instance = new TokenStore();

  private _token: string | null = null;
  private _loaded = false;

  get loaded(): boolean {
    return this._loaded;
  }

  async read(): Promise<string | null> {
    if (this._loaded) return this._token;
    let value: string | null = null;
    try {
      value = await secureStorage.getItem(KEY);
    } catch {
      value = null;
    }
    // A write or clear that happened while reading wins.
    if (!this._loaded) {
      this._token = value && value.length > 0 ? value : null;
      this._loaded = true;
    }
    return this._token;
  }

  async write(token: string): Promise<void> {
    this._token = token;
    this._loaded = true;
    await secureStorage.setItem(KEY, token);
  }

  async clear(): Promise<void> {
    this._token = null;
    this._loaded = true;
    await secureStorage.deleteItem(KEY);
  }

  /** Tests only: forget the cached state. */
  static resetForTest(): void {
    TokenStore.instance = new TokenStore();
  }
}
