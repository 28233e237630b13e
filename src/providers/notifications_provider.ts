import { ChangeNotifier } from '../core/change_notifier';
import { errorText, log } from '../core/log';
import { AppNotification } from '../core/models/notification_model';
import { isJsonObject, type JsonMap } from '../models/json_read';
import { NotificationsService } from '../services/notifications_service';
import { RealtimeSocketService } from '../services/realtime_socket_service';
import { TokenStore } from '../services/token_store';

/** What the state object needs of the session token holder. */
export interface TokenSource {
  readonly current: string | null;
  read(): Promise<string | null>;
}

export interface NotificationsProviderDeps {
  service?: NotificationsService;
  socket?: () => RealtimeSocketService;
  tokens?: () => TokenSource;
}

/**
 * The notification centre: the signed-in user's first page of notifications with real-time arrivals
 * on top, the unread count of every bell, and the user's notification preferences. It owns the
 * real-time connection: open while a user is signed in, closed at sign-out.
 *
 * Everything belongs to one user: a change of user empties the list, the count and the preferences
 * at once, and answers that arrive afterwards for the previous user are dropped.
 */
export class NotificationsProvider extends ChangeNotifier {
  private readonly service: NotificationsService;
  private readonly socket: () => RealtimeSocketService;
  private readonly tokens: () => TokenSource;

  private _userId: string | null = null;
  private _notifications: AppNotification[] = [];
  private _unreadCount = 0;
  private _isLoading = false;
  private _preferences: JsonMap = {};
  private _isLoadingPreferences = false;
  private _realtimeHandlersAdded = false;
  /** Raised at every change of user; work started under an older value is for a previous user. */
  private _session = 0;

  constructor(deps: NotificationsProviderDeps = {}) {
    super();
    this.service = deps.service ?? new NotificationsService();
    this.socket = deps.socket ?? (() => RealtimeSocketService.instance);
    this.tokens = deps.tokens ?? (() => TokenStore.instance);
    this._onRealtimeNotification = this._onRealtimeNotification.bind(this);
    this._onReconnect = this._onReconnect.bind(this);
  }

  get userId(): string | null {
    return this._userId;
  }

  /** A copy of the list; the notification objects themselves are shared. */
  get notifications(): readonly AppNotification[] {
    return [...this._notifications];
  }

  get isEmpty(): boolean {
    return this._notifications.length === 0;
  }

  get unreadCount(): number {
    return this._unreadCount;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get preferences(): JsonMap {
    return this._preferences;
  }

  get isLoadingPreferences(): boolean {
    return this._isLoadingPreferences;
  }

  private get _signedIn(): boolean {
    return this._userId !== null && this._userId !== '';
  }

  /** Follows the signed-in user (none when signed out). */
  updateUser(userId: string | null | undefined): void {
    const next = userId ?? null;
    if (next === this._userId) return;
    const hadUser = this._signedIn;
    this._userId = next;
    this._session++;
    // One user's notifications and preferences are never shown to (or saved for) the next one.
    this._notifications = [];
    this._unreadCount = 0;
    this._isLoading = false;
    this._preferences = {};
    this._isLoadingPreferences = false;
    if (this._signedIn) {
      if (hadUser) this.notifyListeners();
      void this.refresh();
      void this.refreshUnreadCount();
      void this._connectRealtime();
    } else {
      this.socket().disconnect();
      this.notifyListeners();
    }
  }

  /** Reloads the first page; completes when it is reloaded. Never raises. */
  async refresh(): Promise<void> {
    if (!this._signedIn) return;
    const session = this._session;
    this._isLoading = true;
    this.notifyListeners();
    try {
      const page = await this.service.list();
      if (session !== this._session) return;
      this._notifications = page.items;
    } catch (e) {
      if (session !== this._session) return;
      log(`Notifications refresh error: ${errorText(e)}`);
    }
    this._isLoading = false;
    this.notifyListeners();
    void this.refreshUnreadCount();
  }

  /** Reloads the unread count; failures are ignored. */
  async refreshUnreadCount(): Promise<void> {
    if (!this._signedIn) return;
    const session = this._session;
    try {
      const count = await this.service.unreadCount();
      if (session !== this._session) return;
      this._unreadCount = count;
      this.notifyListeners();
    } catch {
      // The count stays.
    }
  }

  markRead(n: AppNotification): void {
    if (n.isRead) return;
    n.isRead = true;
    if (this._unreadCount > 0) this._unreadCount--;
    this.notifyListeners();
    if (n.id !== '') this.service.markRead(n.id).catch(() => undefined);
  }

  markAllRead(): void {
    if (this._unreadCount === 0 && this._notifications.every((n) => n.isRead)) return;
    for (const n of this._notifications) n.isRead = true;
    this._unreadCount = 0;
    this.notifyListeners();
    this.service.markAllRead().catch(() => undefined);
  }

  remove(n: AppNotification): void {
    const wasUnread = !n.isRead;
    const index = this._notifications.indexOf(n);
    if (index >= 0) this._notifications.splice(index, 1);
    if (wasUnread && this._unreadCount > 0) this._unreadCount--;
    this.notifyListeners();
    if (n.id !== '') this.service.delete(n.id).catch(() => undefined);
  }

  async loadPreferences(): Promise<void> {
    if (!this._signedIn) return;
    const session = this._session;
    this._isLoadingPreferences = true;
    this.notifyListeners();
    try {
      const prefs = await this.service.getPreferences();
      if (session !== this._session) return;
      this._preferences = isJsonObject(prefs) ? prefs : {};
    } catch (e) {
      if (session !== this._session) return;
      log(`Load preferences error: ${errorText(e)}`);
    }
    this._isLoadingPreferences = false;
    this.notifyListeners();
  }

  /** Saves a partial change; the back-end's answer becomes the whole preferences map. */
  async savePreferences(partial: JsonMap): Promise<boolean> {
    if (!this._signedIn) return false;
    const session = this._session;
    try {
      const prefs = await this.service.updatePreferences(partial);
      if (session !== this._session) return false;
      this._preferences = isJsonObject(prefs) ? prefs : {};
      this.notifyListeners();
      return true;
    } catch (e) {
      if (session !== this._session) return false;
      log(`Save preferences error: ${errorText(e)}`);
      return false;
    }
  }

  async _connectRealtime(): Promise<void> {
    const session = this._session;
    const holder = this.tokens();
    let token = holder.current;
    if (!token) {
      try {
        token = await holder.read();
      } catch {
        token = null;
      }
    }
    if (session !== this._session || !token) return;
    const socket = this.socket();
    if (!this._realtimeHandlersAdded) {
      socket.on('notification', this._onRealtimeNotification);
      socket.onReconnect(this._onReconnect);
      this._realtimeHandlersAdded = true;
    }
    socket.connect(token);
  }

  private _onReconnect(): void {
    void this.refresh();
    void this.refreshUnreadCount();
  }

  /** A notification pushed by the back-end: put on top of the list, or (without one) a count to check. */
  _onRealtimeNotification(payload: unknown): void {
    if (!this._signedIn) return;
    const present = (k: string) => isJsonObject(payload) && payload[k] !== undefined && payload[k] !== null;
    if (isJsonObject(payload) && (present('id') || present('uuid') || present('title'))) {
      const n = AppNotification.fromBackend({ ...payload });
      if (n.id !== '' && this._notifications.some((m) => m.id === n.id)) return;
      this._notifications.unshift(n);
      if (!n.isRead) this._unreadCount++;
      this.notifyListeners();
      return;
    }
    this._unreadCount++;
    this.notifyListeners();
    void this.refreshUnreadCount();
  }
}
