import { ChangeNotifier } from '../core/change_notifier';
import { UserRole, userRoleFromText } from '../core/enums/shared_enums';
import { errorText, log } from '../core/log';
import {
  customOrderTypeText,
  type CreateCustomOrderRequest,
  type CustomOrder,
} from '../models/custom_order_model';
import type { ImageFileRef } from '../platform/image_picker/types';
import { ApiCustomOrdersService } from '../services/custom_orders_service';
import type { AuthProvider } from './auth_provider';

const REFRESH_INTERVAL_MS = 30_000;
const CREATED_TEXT = 'Custom order created successfully';

/** The periodic timer behind the refresh. */
export interface RefreshTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: RefreshTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/** What the state object reads of the authentication state. */
export type AuthSnapshot = Pick<AuthProvider, 'user' | 'isAuthenticated'>;

export interface CustomOrdersProviderDeps {
  service?: ApiCustomOrdersService;
  timers?: RefreshTimers;
}

/**
 * The signed-in user's custom part requests, with a flag while a create runs and the last failure or
 * success text. Once the list holds a request it is replaced by the back-end's first page every
 * 30 seconds. Signing out (or switching to another user) empties everything and stops the refresh.
 */
export class CustomOrdersProvider extends ChangeNotifier {
  readonly service: ApiCustomOrdersService;
  private readonly timers: RefreshTimers;

  private _orders: CustomOrder[] = [];
  private _ordersById = new Map<string, CustomOrder>();
  private _isCreating = false;
  private _error: string | null = null;
  private _successMessage: string | null = null;
  private _refreshTimer: unknown = null;
  private _role: UserRole | null = null;
  private _userId: string | null = null;
  /** Raised whenever the user goes, so that answers for the previous user are dropped. */
  private _session = 0;

  constructor(deps: CustomOrdersProviderDeps = {}) {
    super();
    this.service = deps.service ?? new ApiCustomOrdersService();
    this.timers = deps.timers ?? globalTimers;
  }

  /** The requests, newest create first. */
  get orders(): readonly CustomOrder[] {
    return this._orders;
  }

  /** Every request this object has held for the current user, by id. */
  get ordersById(): ReadonlyMap<string, CustomOrder> {
    return this._ordersById;
  }

  get isCreating(): boolean {
    return this._isCreating;
  }

  get error(): string | null {
    return this._error;
  }

  get successMessage(): string | null {
    return this._successMessage;
  }

  get role(): UserRole | null {
    return this._role;
  }

  get userId(): string | null {
    return this._userId;
  }

  get isRefreshing(): boolean {
    return this._refreshTimer !== null;
  }

  /** Takes the signed-in user from the authentication state; with nobody signed in, forgets everything. */
  initialize(auth: AuthSnapshot): void {
    const user = auth.isAuthenticated ? auth.user : null;
    if (!user) {
      this._signOut();
      return;
    }
    if (this._userId !== null && this._userId !== user.id) this._signOut();
    this._role = userRoleFromText(user.role);
    this._userId = user.id;
    log(`🚀 CustomOrdersProvider initialized for ${this._role} (ID: ${user.id})`);
    this._stopTimer();
    this._refreshTimer = this.timers.setInterval(() => {
      if (this._orders.length > 0) void this.refreshOrders();
    }, REFRESH_INTERVAL_MS);
  }

  /** Loads page 1 of the user's requests, filtered by the user's role; never raises. */
  async fetchOrders(): Promise<void> {
    const session = this._session;
    try {
      this._clearTexts();
      log('📋 Fetching custom orders (page: 1)');
      const answer = await this.service.getCustomOrders({ ...this._roleFilter(), page: 1 });
      if (session !== this._session) return;
      if (answer.success) {
        this._orders = [...answer.data];
        for (const order of answer.data) this._ordersById.set(order.id, order);
        log(`✅ Custom orders loaded: ${answer.data.length}`);
        this.notifyListeners();
      } else {
        this._setError(answer.error ?? 'Failed to fetch custom orders');
      }
    } catch (e) {
      if (session === this._session) this._setError(`Failed to fetch custom orders: ${errorText(e)}`);
    }
  }

  refreshOrders(): Promise<void> {
    return this.fetchOrders();
  }

  /** Sends a new request; true when the back-end created it. Never raises. */
  async createCustomOrder(request: CreateCustomOrderRequest): Promise<boolean> {
    const session = this._session;
    this._setCreating(true);
    this._clearTexts();
    try {
      log(`🚀 Creating custom order: ${customOrderTypeText(request.orderType)}`);
      const answer = await this.service.createCustomOrder(request);
      if (answer.success && !answer.order) {
        // Stored, but its reply could not be read: the list is read back from the back-end.
        if (session === this._session) {
          this._setSuccess();
          void this.refreshOrders();
        }
        this._setCreating(false);
        return true;
      }
      if (answer.success && answer.order) {
        const order = answer.order;
        // A request created for a user who has signed out meanwhile is not shown to the next one.
        if (session === this._session) {
          this._orders = [order, ...this._orders];
          this._ordersById.set(order.id, order);
          this._setSuccess();
          log(`✅ Custom order created: ${order.id}`);
          this.notifyListeners();
        }
        this._setCreating(false);
        return true;
      }
      if (session === this._session) this._setError(answer.error ?? 'Failed to create custom order');
      this._setCreating(false);
      return false;
    } catch (e) {
      if (session === this._session) this._setError(`Failed to create custom order: ${errorText(e)}`);
      this._setCreating(false);
      return false;
    }
  }

  /** Uploads one photo of the part and answers its address; raises on failure. */
  uploadPartImage(file: ImageFileRef | string): Promise<string> {
    return this.service.uploadPartImage(file);
  }

  dispose(): void {
    this._stopTimer();
    super.dispose();
  }

  private _roleFilter(): { customerId?: string; supplierId?: string; driverId?: string } {
    const id = this._userId;
    if (id === null) return {};
    switch (this._role) {
      case UserRole.customer:
        return { customerId: id };
      case UserRole.supplier:
        return { supplierId: id };
      case UserRole.driver:
        return { driverId: id };
      default:
        return {};
    }
  }

  /** Forgets the user, the requests and the texts, and stops the refresh. */
  private _signOut(): void {
    this._stopTimer();
    const hadState =
      this._userId !== null ||
      this._orders.length > 0 ||
      this._ordersById.size > 0 ||
      this._error !== null ||
      this._successMessage !== null;
    if (!hadState) return;
    this._session++;
    this._orders = [];
    this._ordersById = new Map();
    this._role = null;
    this._userId = null;
    this._error = null;
    this._successMessage = null;
    this.notifyListeners();
  }

  private _stopTimer(): void {
    if (this._refreshTimer !== null) {
      this.timers.clearInterval(this._refreshTimer);
      this._refreshTimer = null;
    }
  }

  private _clearTexts(): void {
    if (this._error === null && this._successMessage === null) return;
    this._error = null;
    this._successMessage = null;
    this.notifyListeners();
  }

  private _setError(text: string): void {
    this._error = text;
    this._successMessage = null;
    log(`❌ CustomOrdersProvider Error: ${text}`);
    this.notifyListeners();
  }

  private _setSuccess(): void {
    this._successMessage = CREATED_TEXT;
    this._error = null;
    log(`✅ CustomOrdersProvider Success: ${CREATED_TEXT}`);
    this.notifyListeners();
  }

  private _setCreating(value: boolean): void {
    if (this._isCreating === value) return;
    this._isCreating = value;
    this.notifyListeners();
  }
}
