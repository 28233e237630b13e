import { User } from '../models/user';
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { TokenStore } from './token_store';
import { isJsonObject } from '../models/json_read';

type JsonMap = Record<string, unknown>;

/** What the authentication client needs of the REST client. */
export type AuthApi = Pick<ApiClient, 'get' | 'post' | 'put'>;

/** What the authentication client needs of the token holder. */
export type AuthTokens = Pick<TokenStore, 'read' | 'write' | 'clear'>;

/** The answer of the identifier check. */
export interface IdentifierCheck {
  exists: boolean;
  type: string;
}

/** The two ways of signing in that the back-end's settings choose between. */
export type SignInMethod = 'password' | 'otp';

/** The sign-in method of a settings map: "otp" selects the one-time code, anything else the password. */
export function signInMethodOf(config: JsonMap | null | undefined): SignInMethod {
  return config?.['method'] === 'otp' ? 'otp' : 'password';
}

function asObject(value: unknown): JsonMap {
  return isJsonObject(value) ? value : {};
}

function tokenOf(reply: JsonMap): string | null {
  const token = reply['token'];
  return typeof token === 'string' && token.length > 0 ? token : null;
}

/** The REST client of the back-end's authentication and profile endpoints. */
export class AuthService {
  constructor(
    private readonly api: AuthApi = ApiClient.instance,
    private readonly tokens: AuthTokens = TokenStore.instance,
  ) {}

  /** Whether an account exists for a phone number or e-mail, and which kind the identifier is. */
  async checkIdentifier(identifier: string): Promise<IdentifierCheck> {
    const reply = asObject(await this.api.post('/api/auth/check', { body: { identifier }, requiresAuth: false }));
    const type = reply['type'];
    return {
      exists: reply['exists'] === true,
      type: type === null || type === undefined ? 'phone' : String(type),
    };
  }

  /** Asks the back-end to send a one-time code to the identifier. */
  async requestOtp(identifier: string): Promise<JsonMap> {
    return asObject(await this.api.post('/api/auth/otp/request', { body: { identifier }, requiresAuth: false }));
  }

  loginWithIdentifier(identifier: string, password: string): Promise<User> {
    return this._authenticate('/api/auth/login', { identifier, password });
  }

  /** Creates an account from the caller's map, sent unchanged, and signs it in. */
  register(body: JsonMap): Promise<User> {
    return this._authenticate('/api/auth/register', body);
  }

  /**
   * Verifies a one-time code. Answers the signed-in user when the code was for signing in and the
   * reply carries a session; null when it was accepted for another purpose (no token is stored).
   */
  async verifyOtp(identifier: string, code: string): Promise<User | null> {
    const reply = asObject(
      await this.api.post('/api/auth/otp/verify', { body: { identifier, code }, requiresAuth: false }),
    );
    const purpose = reply['purpose'] ?? '';
    const token = tokenOf(reply);
    if (purpose !== 'login' || token === null) return null;
    const user = User.fromJson(asObject(reply['user']));
    await this.tokens.write(token);
    return user;
  }

  async forgotPassword(email: string): Promise<void> {
    await this.api.post('/api/auth/forgot-password', { body: { email }, requiresAuth: false });
  }

  /**
   * The sign-in settings ("method", "defaultCountry", ...). "method" is always "password" or "otp":
   * a missing or unknown method reads as "password".
   */
  async authConfig(): Promise<JsonMap> {
    const reply = asObject(await this.api.get('/api/auth/config', { requiresAuth: false }));
    return { ...reply, method: signInMethodOf(reply) };
  }

  async getCurrentUser(): Promise<User> {
    return User.fromJson(asObject(await this.api.get('/api/auth/me')));
  }

  /** Saves profile fields (the caller's map, sent unchanged) and answers the updated user. */
  async updateProfile(fields: JsonMap): Promise<User> {
    return User.fromJson(asObject(await this.api.put('/api/auth/profile', fields)));
  }

  async changePassword(current: string, next: string): Promise<void> {
    await this.api.put('/api/auth/change-password', { current_password: current, new_password: next });
  }

  /** Ends the session on the back-end when it can, and always forgets the token on the device. */
  async logout(): Promise<void> {
    try {
      await this.api.post('/api/auth/logout');
    } catch {
      // Signing out on the device must not depend on the back-end.
    }
    await this.tokens.clear();
  }

  private async _authenticate(path: string, body: JsonMap): Promise<User> {
    const reply = asObject(await this.api.post(path, { body, requiresAuth: false }));
    const token = tokenOf(reply);
    if (token === null) throw new ApiException('Invalid authentication response');
    // Read the user before keeping the session, so a malformed reply leaves no token behind.
    const user = User.fromJson(asObject(reply['user']));
    await this.tokens.write(token);
    return user;
  }
}
