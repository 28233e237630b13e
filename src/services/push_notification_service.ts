import { navigatorKey } from '../config/app_keys';
import { errorText, log } from '../core/log';
import { AppNotification } from '../core/models/notification_model';
import { isJsonObject } from '../models/json_read';
import { localNotifications, type LocalNotificationsPlatform } from '../platform/local_notifications';
import { push, type PushMessage, type PushPlatform } from '../platform/push';
import { EnhancedApiService } from './enhanced_api_service';
import { firebaseMessagingBackgroundHandler } from './background_push_handler';
import { NotificationRouter } from './notification_router';

export { firebaseMessagingBackgroundHandler };

/** The Android channel of every notification the app shows. */
export const DEFAULT_CHANNEL = {
  id: 'trunvel_default',
  name: 'General',
  description: 'Order updates, offers, and account alerts',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
} as const;

/** What the service asks of the notification centre. */
export interface NotificationCentre {
  refresh(): Promise<void>;
  refreshUnreadCount(): Promise<void>;
}

/** Where the service finds the app it routes into: the notification centre and the navigator. */
export interface PushApp {
  /** The notification centre of the running app, or null while none stands. */
  notifications(): NotificationCentre | null;
}

export interface PushDeps {
  push?: () => PushPlatform;
  local?: () => LocalNotificationsPlatform;
  registerToken?: (args: { platform: string; token: string; userId: string }) => Promise<void>;
  /** Whether the navigator shows a screen of the app, and a way to wait for that. */
  navigator?: { readonly isAppReady: boolean; whenAppReady(fn: () => void): void };
  open?: (n: AppNotification) => void;
}

/** The 31-multiplier hash of a text, as a non-negative 31-bit number (a notification's numeric id). */
function hashOf(textValue: string): number {
  let h = 0;
  for (let i = 0; i < textValue.length; i++) h = (Math.imul(31, h) + textValue.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

function trimmedOrNull(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  const s = String(v);
  return s.trim() === '' ? null : s;
}

/**
 * Push messaging: permission, the device token and its registration for the signed-in user,
 * foreground messages shown as local notifications, and tapped messages routed through the
 * notification router. A message tapped before the app's first screen stands (the one that launched
 * the app) is held and routed once it does.
 */
export class PushNotificationService {
  static readonly instance = new PushNotificationService();

  private _firebaseFailed = false;
  private _setUp = false;
  private _deviceToken: string | null = null;
  private _app: PushApp | null = null;
  private _messageCount = 0;

  constructor(private readonly deps: PushDeps = {}) {}

  private get push(): PushPlatform {
    return (this.deps.push ?? push)();
  }
  private get local(): LocalNotificationsPlatform {
    return (this.deps.local ?? localNotifications)();
  }
  private get navigator() {
    return this.deps.navigator ?? navigatorKey;
  }

  /** Start-up marks push inactive for the whole run when Firebase failed to initialise. */
  markFirebaseUnavailable(): void {
    this._firebaseFailed = true;
  }

  get isActive(): boolean {
    return !this._firebaseFailed;
  }

  get isSetUp(): boolean {
    return this._setUp;
  }

  /** The root view hands over its notification centre; answers the call that takes it back. */
  attach(app: PushApp): () => void {
    this._app = app;
    return () => {
      if (this._app === app) this._app = null;
    };
  }

  /** Sets push up the first time; with a user id, registers the device token for that user. Never raises. */
  async initialize(opts: { userId?: string } = {}): Promise<void> {
    if (this._firebaseFailed) return;
    const userId = opts.userId;
    if (this._setUp) {
      if (userId) await this._registerToken(userId);
      return;
    }
    try {
      const p = this.push;
      p.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
      await this._initLocalNotifications();
      const status = await p.requestPermission({ alert: true, badge: true, sound: true, provisional: false, critical: false });
      log(`🔔 push permission: ${status}`);
      await p.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
      this._deviceToken = await p.getToken();
      if (userId) await this._registerToken(userId);
      p.onTokenRefresh((token) => {
        this._deviceToken = token;
      });
      p.onMessage((m) => this._handleForeground(m));
      p.onMessageOpenedApp((m) => this._handleOpened(m));
      const initial = await p.getInitialMessage();
      this._setUp = true;
      if (initial) this._handleOpened(initial);
    } catch (e) {
      log(`⚠️ Push notifications inactive (Firebase not configured): ${errorText(e)}`);
    }
  }

  private async _initLocalNotifications(): Promise<void> {
    await this.local.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (r) => this._onLocalTap(r) });
    await this.local.createChannel({ ...DEFAULT_CHANNEL });
  }

  private async _registerToken(userId: string): Promise<void> {
    const token = this._deviceToken;
    if (!token) return;
    try {
      const send = this.deps.registerToken ?? ((args) => EnhancedApiService.instance.registerFcmToken(args));
      await send({ platform: 'android', token, userId });
    } catch (e) {
      log(`⚠️ Failed to register FCM token: ${errorText(e)}`);
    }
  }

  private _centre(): NotificationCentre | null {
    return this._app?.notifications() ?? null;
  }

  _handleForeground(message: PushMessage): void {
    const centre = this._centre();
    if (centre) {
      void centre.refresh();
      void centre.refreshUnreadCount();
    }
    const data = message.data ?? {};
    const title = trimmedOrNull(message.notification?.title) ?? trimmedOrNull(data.title);
    const body =
      trimmedOrNull(message.notification?.body) ?? trimmedOrNull(data.content) ?? trimmedOrNull(data.body);
    if (title === null && body === null) return;
    const id = hashOf(`${message.messageId ?? ''}#${++this._messageCount}`);
    this.local
      .show({
        id,
        ...(title === null ? {} : { title }),
        ...(body === null ? {} : { body }),
        channelId: DEFAULT_CHANNEL.id,
        smallIcon: 'ic_stat_notify',
        importance: 'high',
        priority: 'high',
        payload: JSON.stringify(data),
      })
      .catch((e: unknown) => log(`⚠️ Failed to show a notification: ${errorText(e)}`));
  }

  /** A tapped push message: routed now, or once the app's first screen stands. */
  _handleOpened(message: PushMessage): void {
    const route = () => {
      try {
        void this._centre()?.refresh();
        this._open(AppNotification.fromFirebase({ ...(message.data ?? {}) }, message.messageId ?? null));
      } catch (e) {
        log(`🚨 Platform Error: ${errorText(e)}`);
      }
    };
    if (this.navigator.isAppReady) route();
    else this.navigator.whenAppReady(route);
  }

  _onLocalTap(response: { payload: string | null }): void {
    if (!this.navigator.isAppReady || !response.payload) return;
    try {
      const data: unknown = JSON.parse(response.payload);
      if (!isJsonObject(data)) return;
      void this._centre()?.refresh();
      this._open(AppNotification.fromFirebase(data));
    } catch {
      // A payload that cannot be read opens nothing.
    }
  }

  private _open(n: AppNotification): void {
    (this.deps.open ?? ((x: AppNotification) => NotificationRouter.open(x)))(n);
  }
}
