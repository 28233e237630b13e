import { ChangeNotifier } from '../core/change_notifier';
import { errorText, log } from '../core/log';
import { User } from '../models/user';
import { ApiClient } from '../services/api_client';
import { ApiException } from '../services/api_exception';
import { AuthService, type AuthTokens, type IdentifierCheck } from '../services/auth_service';
import { TokenStore } from '../services/token_store';

type JsonMap = Record<string, unknown>;

/** What the state object needs of the token holder. */
export type SessionTokens = Pick<AuthTokens, 'read' | 'clear'> & Partial<Pick<TokenStore, 'hold' | 'resume'>>;

/** What the state object needs of the push service. */
export interface PushRegistrar {
  initialize(opts?: { userId?: string }): Promise<void>;
}

export interface AuthProviderDeps {
  /** The authentication client; by default one over the shared ApiClient and token holder. */
  service?: AuthService;
  /** The token holder read by the session restore; the shared one by default. */
  tokens?: SessionTokens;
  /** The push service that registers the device for each accepted user; none by default. */
  push?: () => PushRegistrar;
}

/** No device registration (the app hands its push service in: `wiring/app.ts`). */
const NO_PUSH: PushRegistrar = { initialize: async () => {} };

const UNEXPECTED = 'An unexpected error occurred. Please try again.';
const PROFILE_FAILED = 'Profile update failed. Please try again.';
const PASSWORD_CHANGE_FAILED = 'Password change failed. Please try again.';
const PASSWORD_RESET_FAILED = 'Password reset failed. Please try again.';

/** The back-end refused the stored session itself (as opposed to being unreachable). */
function isSessionRefused(e: unknown): boolean {
  return e instanceof ApiException && (e.statusCode === 401 || e.statusCode === 403);
}

/** The app's one authentication state: who is signed in, whether an account call runs, the last failure. */
export class AuthProvider extends ChangeNotifier {
  private _user: User | null = null;
  private _isAuthenticated = false;
  private _isLoading = false;
  private _error: string | null = null;
  private _initialized = false;
  /** Raised at every sign-in and sign-out, so that an answer started before one is dropped after it. */
  private _session = 0;
  private _restoring = false;
  private _sessionExpiredFor: string | null = null;

  private readonly service: AuthService;
  private readonly tokens: SessionTokens;
  private readonly push: () => PushRegistrar;

  constructor(deps: AuthProviderDeps = {}) {
    super();
    this.tokens = deps.tokens ?? TokenStore.instance;
    this.service = deps.service ?? new AuthService(ApiClient.instance, TokenStore.instance);
    this.push = deps.push ?? (() => NO_PUSH);
  }

  get user(): User | null {
    return this._user;
  }

  get isAuthenticated(): boolean {
    return this._isAuthenticated;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | null {
    return this._error;
  }

  /** True once the session restore of this run has finished. */
  get isInitialized(): boolean {
    return this._initialized;
  }

  /**
   * Restores the session from the stored token, once per state object. When the back-end refuses
   * the token (401/403) or answers a profile without id, the token is removed; when the profile cannot
   * be read for any other reason (no network, time-out, server error, unreadable reply) the user stays
   * signed out, the token is kept on the device but carried by no request, and `retrySessionRestore`
   * tries again later. A restore that ends after a sign-in or sign-out started meanwhile changes nothing.
   */
  async initializeAuth(): Promise<void> {
    if (this._initialized) return;
    this._setLoading(true);
    try {
      await this._restore(() => this.tokens.read());
    } finally {
      this._initialized = true;
      this._setLoading(false);
    }
  }

  /**
   * Tries the session restore again when the first one kept the token because the back-end could not
   * be reached (the app calls this when it comes back to the foreground). Does nothing otherwise.
   */
  async retrySessionRestore(): Promise<void> {
    if (!this._initialized || this._restoring || this._isAuthenticated) return;
    const token = this.tokens.resume?.() ?? null;
    if (!token) return;
    this._setLoading(true);
    try {
      await this._restore(async () => token);
    } finally {
      this._setLoading(false);
    }
  }

  private async _restore(readToken: () => Promise<string | null>): Promise<void> {
    const session = this._session;
    this._restoring = true;
    try {
      const token = await readToken();
      if (!token) return;
      const user = await this.service.getCurrentUser();
      if (session !== this._session) return;
      if (user.id !== '') this._setAuthenticated(user);
      else await this._clearSession({ keepToken: false });
    } catch (e) {
      log(`Auth initialization error: ${errorText(e)}`);
      if (session !== this._session) return;
      const keep = !isSessionRefused(e);
      if (keep) this.tokens.hold?.();
      await this._clearSession({ keepToken: keep });
    } finally {
      this._restoring = false;
    }
  }

  loginWithIdentifier(identifier: string, password: string): Promise<boolean> {
    return this._run(() => this.service.loginWithIdentifier(identifier, password));
  }

  /** Signs up with the registration form's map. */
  register(body: JsonMap): Promise<boolean> {
    return this._run(() => this.service.register(body));
  }

  /** Signs up with the sign-in flow's map (same endpoint as `register`). */
  registerCustomer(body: JsonMap): Promise<boolean> {
    return this._run(() => this.service.register(body));
  }

  /** True when the code signed the user in; false when it was accepted for another purpose. Raises failures. */
  async verifyOtpLogin(identifier: string, code: string): Promise<boolean> {
    const user = await this.service.verifyOtp(identifier, code);
    if (!user) return false;
    this._setAuthenticated(user);
    return true;
  }

  checkIdentifier(identifier: string): Promise<IdentifierCheck> {
    return this.service.checkIdentifier(identifier);
  }

  requestOtp(identifier: string): Promise<JsonMap> {
    return this.service.requestOtp(identifier);
  }

  /** The sign-in settings; "method" is always "password" or "otp". Raises failures. */
  authConfig(): Promise<JsonMap> {
    return this.service.authConfig();
  }

  async updateProfile(fields: JsonMap): Promise<boolean> {
    const session = this._session;
    this._setLoading(true);
    this._clearError();
    try {
      const user = await this.service.updateProfile(fields);
      // An answer for a user who has signed out since (or been replaced) is dropped.
      if (session !== this._session || !this._isAuthenticated) return false;
      this._user = user;
      this.notifyListeners();
      return true;
    } catch (e) {
      if (session !== this._session) return false;
      if (e instanceof ApiException) {
        this._setError(e.message);
      } else {
        log(`Profile update error: ${errorText(e)}`);
        this._setError(PROFILE_FAILED);
      }
      return false;
    } finally {
      this._setLoading(false);
    }
  }

  changePassword(current: string, next: string): Promise<boolean> {
    return this._guard(() => this.service.changePassword(current, next), PASSWORD_CHANGE_FAILED);
  }

  forgotPassword(email: string): Promise<boolean> {
    return this._guard(() => this.service.forgotPassword(email), PASSWORD_RESET_FAILED);
  }

  /**
   * The user whose session the back-end refused, when that ended the last session; null after a
   * chosen sign-out and while signed in. The sign-in watcher keeps the device's cart for them.
   */
  get sessionExpiredFor(): string | null {
    return this._sessionExpiredFor;
  }

  /**
   * Signs out; always ends signed out, also without network. Never raises. `expired`: the back-end
   * refused the session (the shopper did not choose to sign out).
   */
  async logout(opts: { expired?: boolean } = {}): Promise<void> {
    this._sessionExpiredFor = opts.expired === true ? (this._user?.id ?? null) : null;
    this._session++;
    this._setLoading(true);
    try {
      try {
        await this.service.logout();
      } catch (e) {
        log(`Logout API error: ${errorText(e)}`);
      }
      await this._clearSession({ keepToken: false });
    } finally {
      this._setLoading(false);
    }
  }

  private async _run(action: () => Promise<User>): Promise<boolean> {
    this._setLoading(true);
    this._clearError();
    try {
      const user = await action();
      this._setAuthenticated(user);
      return true;
    } catch (e) {
      this._fail(e, UNEXPECTED);
      return false;
    } finally {
      this._setLoading(false);
    }
  }

  private async _guard(action: () => Promise<void>, fallback: string): Promise<boolean> {
    this._setLoading(true);
    this._clearError();
    try {
      await action();
      return true;
    } catch (e) {
      this._fail(e, fallback);
      return false;
    } finally {
      this._setLoading(false);
    }
  }

  private _fail(e: unknown, fallback: string): void {
    if (e instanceof ApiException) {
      this._setError(e.message);
    } else {
      log(`Auth error: ${errorText(e)}`);
      this._setError(fallback);
    }
  }

  private _setAuthenticated(user: User): void {
    this._sessionExpiredFor = null;
    this._session++;
    this._user = user;
    this._isAuthenticated = true;
    this.notifyListeners();
    try {
      this.push()
        .initialize({ userId: user.id })
        .catch(() => {});
    } catch {
      // Push is optional: signing in goes on without it.
    }
  }

  private async _clearSession({ keepToken }: { keepToken: boolean }): Promise<void> {
    this._user = null;
    this._isAuthenticated = false;
    if (!keepToken) {
      try {
        await this.tokens.clear();
      } catch (e) {
        // The in-memory token is already gone; only the device copy may linger.
        log(`⚠️ Failed to clear stored session: ${errorText(e)}`);
      }
    }
    this.notifyListeners();
  }

  private _setLoading(value: boolean): void {
    if (this._isLoading === value) return;
    this._isLoading = value;
    this.notifyListeners();
  }

  private _setError(text: string): void {
    this._error = text;
    this.notifyListeners();
  }

  private _clearError(): void {
    if (this._error === null) return;
    this._error = null;
    this.notifyListeners();
  }
}
