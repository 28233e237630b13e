import { errorText, log } from '../core/log';
import { IsoDateTime } from '../core/models/iso_date_time';
import type { AppLifecycleState } from '../platform/lifecycle';

/** The kind of a sign-in change. */
export enum AuthChangeType {
  login = 'login',
  logout = 'logout',
  userSwitch = 'userSwitch',
}

/** "AuthChangeType.login" and so on. */
export function authChangeTypeText(type: AuthChangeType): string {
  return `AuthChangeType.${type}`;
}

/** What the watcher reads of the authentication state. */
export interface AuthSnapshot {
  readonly isAuthenticated: boolean;
  readonly user: { readonly id: string } | null;
  /** The user whose session the back-end refused, when that ended the last session (not a chosen sign-out). */
  readonly sessionExpiredFor?: string | null;
}

/** The parts of the per-user state objects that a sign-in or sign-out drives. */
export interface MarketingTarget {
  initialize(opts?: { userId?: string }): Promise<void>;
  clearUserData(): void | Promise<void>;
  trackUserEvent(name: string, params: Record<string, unknown>): Promise<void>;
  onAppPaused(): void | Promise<void>;
  onAppResumed(): void | Promise<void>;
  onAppDetached(): void | Promise<void>;
}

export interface AddressesTarget {
  fetchAddresses(userId: string): Promise<void>;
  clearAddresses(): void | Promise<void>;
}

export interface OrdersTarget {
  fetchOrders(userId: string): Promise<void>;
  clearUserOrders(): void | Promise<void>;
}

export interface CartTarget {
  clearCart(): void | Promise<void>;
  /**
   * Names the account signed in (null: none, after a chosen sign-out), kept on the device with the
   * cart; a cart another account left is emptied first.
   */
  setOwner(userId: string | null): void | Promise<void>;
}

export interface AuthFanOutTargets {
  MarketingProvider: MarketingTarget;
  AddressesProvider: AddressesTarget;
  OrdersProvider: OrdersTarget;
  CartProvider: CartTarget;
}

export type TargetName = keyof AuthFanOutTargets;

/** The state object of that name; throws when the app holds none. */
export type TargetLookup = <K extends TargetName>(name: K) => AuthFanOutTargets[K];

export interface AuthListenerDeps {
  auth: () => AuthSnapshot;
  lookup: TargetLookup;
  now?: () => Date;
  /** Runs a function after the current frame. */
  afterFrame?: (fn: () => void) => void;
}

/** Whole minutes since `start`: "unknown", "5m", "1h 0m", "2h 17m". */
export function sessionDuration(start: Date | null, now: Date): string {
  if (!start) return 'unknown';
  const minutes = Math.floor((now.getTime() - start.getTime()) / 60_000);
  const hours = Math.floor(minutes / 60);
  const rest = minutes - hours * 60;
  return hours > 0 ? `${hours}h ${rest}m` : `${rest}m`;
}

/**
 * Tells a sign-in, a sign-out and a change of user apart and fans each out to the per-user state
 * objects; forwards the app's pause, resume and detach to marketing. Everything is guarded and only
 * logged. One change is handled at a time; changes seen meanwhile are not compared.
 */
export class AuthListenerState {
  private previousIsAuthenticated = false;
  private previousUserId: string | null = null;
  /**
   * Whether the last sign-out was a session that expired: the cart is the device's, so it stays (the
   * cart remembers its account; another account signing in empties it).
   */
  private sessionExpired = false;
  private handling = false;
  private sessionStart: Date | null = null;
  private disposed = false;

  private readonly auth: () => AuthSnapshot;
  private readonly lookup: TargetLookup;
  private readonly now: () => Date;
  private readonly afterFrame: (fn: () => void) => void;

  constructor(deps: AuthListenerDeps) {
    this.auth = deps.auth;
    this.lookup = deps.lookup;
    this.now = deps.now ?? (() => new Date());
    this.afterFrame = deps.afterFrame ?? ((fn) => void setTimeout(fn, 0));
  }

  get isHandling(): boolean {
    return this.handling;
  }

  /** Takes the state found after the first frame as the starting point. */
  setUp(): void {
    try {
      const auth = this.auth();
      this.previousIsAuthenticated = auth.isAuthenticated;
      this.previousUserId = auth.user?.id ?? null;
      if (auth.isAuthenticated) this.sessionStart = this.now();
      const userId = this.previousUserId;
      if (auth.isAuthenticated && userId !== null) {
        const cart = this.find('CartProvider');
        void guarded(cart && (() => cart.setOwner(userId)), `🛒 Cart kept for user: ${userId}`, '⚠️ Error keeping cart: ');
      }
      log(`🔐 AuthListener initialized - Auth: ${auth.isAuthenticated}, User: ${this.previousUserId}`);
    } catch (e) {
      log(`⚠️ Error initializing AuthListener: ${errorText(e)}`);
    }
  }

  /** Compares the current authentication state with the last one; called at each of its changes. */
  check(): AuthChangeType | null {
    if (this.handling || this.disposed) return null;
    const auth = this.auth();
    const isAuthenticated = auth.isAuthenticated;
    const userId = auth.user?.id ?? null;
    let change: AuthChangeType | null = null;
    if (this.previousIsAuthenticated && !isAuthenticated) change = AuthChangeType.logout;
    else if (!this.previousIsAuthenticated && isAuthenticated) change = AuthChangeType.login;
    else if (userId !== this.previousUserId && userId !== null) change = AuthChangeType.userSwitch;
    if (change === AuthChangeType.logout) this.sessionExpired = (auth.sessionExpiredFor ?? null) !== null;
    if (change) this.handOver(change, userId, this.previousUserId);
    this.previousIsAuthenticated = isAuthenticated;
    this.previousUserId = userId;
    return change;
  }

  private handOver(change: AuthChangeType, userId: string | null, previousId: string | null): void {
    if (this.handling) return;
    this.handling = true;
    this.afterFrame(() => {
      void this.run(change, userId, previousId);
    });
  }

  private async run(change: AuthChangeType, userId: string | null, previousId: string | null): Promise<void> {
    try {
      if (this.disposed) return;
      switch (change) {
        case AuthChangeType.login:
          if (userId !== null) await this.handleLogin(userId);
          break;
        case AuthChangeType.logout:
          await this.handleLogout(previousId, { keepCart: this.sessionExpired });
          break;
        case AuthChangeType.userSwitch:
          if (userId !== null) await this.handleUserSwitch(userId, previousId);
          break;
      }
    } catch (e) {
      log(`⚠️ Error handling auth state change: ${errorText(e)}`);
    } finally {
      this.handling = false;
    }
  }

  /** The state object of that name, or null (logged) when the app holds none. */
  private find<K extends TargetName>(name: K): AuthFanOutTargets[K] | null {
    try {
      return this.lookup(name);
    } catch (e) {
      log(`⚠️ Provider ${name} not found: ${errorText(e)}`);
      return null;
    }
  }

  private timestamp(): string {
    return IsoDateTime.local(this.now()).toJson();
  }

  async handleLogin(userId: string): Promise<void> {
    try {
      log(`🔐 Handling user login for user: ${userId}`);
      this.sessionStart = this.now();
      // Before anything loads: a cart another account left on the device is emptied.
      const cart = this.find('CartProvider');
      await guarded(cart && (() => cart.setOwner(userId)), `🛒 Cart kept for user: ${userId}`, '⚠️ Error keeping cart: ');
      const marketing = this.find('MarketingProvider');
      try {
        const addresses = this.find('AddressesProvider');
        const orders = this.find('OrdersProvider');
        await Promise.all([
          guarded(
            marketing && (() => marketing.initialize({ userId })),
            `📊 Marketing data initialized for user: ${userId}`,
            '⚠️ Error initializing marketing data: ',
          ),
          guarded(
            addresses && (() => addresses.fetchAddresses(userId)),
            `📍 Addresses data loaded for user: ${userId}`,
            '⚠️ Error loading addresses: ',
          ),
          guarded(
            orders && (() => orders.fetchOrders(userId)),
            `📦 Orders data loaded for user: ${userId}`,
            '⚠️ Error loading orders: ',
          ),
        ]);
      } catch (e) {
        log(`⚠️ Error initializing user data: ${errorText(e)}`);
      }
      try {
        await marketing?.trackUserEvent('user_login', {
          user_id: userId,
          timestamp: this.timestamp(),
          login_method: 'standard',
        });
      } catch (e) {
        log(`⚠️ Error tracking login event: ${errorText(e)}`);
      }
      try {
        log(`⚙️ Post-login setup completed for user: ${userId}`);
      } catch (e) {
        log(`⚠️ Error in post-login setup: ${errorText(e)}`);
      }
      log('✅ User login handled successfully');
    } catch (e) {
      log(`❌ Error handling user login: ${errorText(e)}`);
    }
  }

  /** A sign-out's clean-up; `keepCart` when the session expired, so the device keeps the shopper's cart. */
  async handleLogout(previousUserId: string | null, opts: { keepCart?: boolean } = {}): Promise<void> {
    try {
      log('🔐 Handling user logout...');
      const marketing = this.find('MarketingProvider');
      try {
        await marketing?.trackUserEvent('user_logout', {
          timestamp: this.timestamp(),
          previous_user_id: previousUserId,
          session_duration: sessionDuration(this.sessionStart, this.now()),
        });
      } catch (e) {
        log(`⚠️ Error tracking logout event: ${errorText(e)}`);
      }
      try {
        const addresses = this.find('AddressesProvider');
        const orders = this.find('OrdersProvider');
        const cart = this.find('CartProvider');
        await Promise.all([
          guarded(addresses && (() => addresses.clearAddresses()), '📍 Addresses data cleared', '⚠️ Error clearing addresses: '),
          guarded(orders && (() => orders.clearUserOrders()), '📦 Orders data cleared', '⚠️ Error clearing orders: '),
          guarded(marketing && (() => marketing.clearUserData()), '📊 Marketing data cleared', '⚠️ Error clearing marketing data: '),
          guarded(
            cart && !opts.keepCart
              ? async () => {
                  await cart.clearCart();
                  await cart.setOwner(null);
                }
              : null,
            '🛒 Cart data cleared',
            '⚠️ Error clearing cart: ',
          ),
        ]);
      } catch (e) {
        log(`⚠️ Error clearing user data: ${errorText(e)}`);
      }
      try {
        log('🧹 Logout cleanup completed');
      } catch (e) {
        log(`⚠️ Error in logout cleanup: ${errorText(e)}`);
      }
      this.sessionStart = null;
      log('✅ User logout handled successfully');
    } catch (e) {
      log(`❌ Error handling user logout: ${errorText(e)}`);
    }
  }

  async handleUserSwitch(newUserId: string, previousUserId: string | null): Promise<void> {
    try {
      log(`🔐 Handling user switch to user: ${newUserId}`);
      await this.handleLogout(previousUserId);
      await this.handleLogin(newUserId);
      const marketing = this.find('MarketingProvider');
      await marketing?.trackUserEvent('user_switch', {
        previous_user_id: previousUserId,
        new_user_id: newUserId,
        timestamp: this.timestamp(),
      });
      log('✅ User switch handled successfully');
    } catch (e) {
      log(`❌ Error handling user switch: ${errorText(e)}`);
    }
  }

  /** Forwards the app's pause, resume and detach to marketing. */
  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    let marketing: MarketingTarget;
    try {
      marketing = this.lookup('MarketingProvider');
    } catch (e) {
      log(`⚠️ Error handling app lifecycle state: ${errorText(e)}`);
      return;
    }
    switch (state) {
      case 'paused':
        try {
          await marketing.onAppPaused();
          log('📱 App paused - Marketing events tracked');
        } catch (e) {
          log(`⚠️ Error handling app pause: ${errorText(e)}`);
        }
        break;
      case 'resumed':
        try {
          await marketing.onAppResumed();
          log('📱 App resumed - Marketing data refreshed');
          this.checkSession();
        } catch (e) {
          log(`⚠️ Error handling app resume: ${errorText(e)}`);
        }
        break;
      case 'detached':
        try {
          await marketing.onAppDetached();
          log('📱 App detached - Final tracking events sent');
        } catch (e) {
          log(`⚠️ Error handling app detach: ${errorText(e)}`);
        }
        break;
    }
  }

  /** On resume: notes that the session is still there; makes no request and changes nothing. */
  private checkSession(): void {
    try {
      const auth = this.auth();
      if (auth.isAuthenticated && auth.user) log('🔐 Session validation passed');
    } catch (e) {
      log(`⚠️ Error refreshing authentication: ${errorText(e)}`);
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Runs one part of a fan-out on its own: logs its success or its failure; skips a missing target. */
async function guarded(
  action: (() => void | Promise<void>) | null,
  success: string,
  failure: string,
): Promise<void> {
  if (!action) return;
  try {
    await action();
    log(success);
  } catch (e) {
    log(`${failure}${errorText(e)}`);
  }
}
