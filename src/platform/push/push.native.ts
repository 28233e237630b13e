import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';
import { errorText, log } from '../../core/log';
import { isPushNotification, type ShownNotification } from '../local_notifications/notification_kind';
import { nativeServices } from '../native_services';
import type { PushMessage, PushPlatform } from './types';

/** Firebase's message as expo-notifications hands it over on Android (the push trigger's `remoteMessage`). */
interface RemoteMessage {
  messageId?: string | null;
  data?: Record<string, unknown> | null;
  notification?: { title?: string | null; body?: string | null } | null;
}

/** Firebase's notification part as the app's (title and body, null where absent). */
function notificationPart(n: RemoteMessage['notification']): PushMessage['notification'] {
  return n ? { title: n.title ?? null, body: n.body ?? null } : null;
}

/** A push message's notification as the app's `PushMessage`: Firebase's id, data map and notification part. */
export function pushMessageOf(n: ShownNotification): PushMessage {
  const remote = (n.request.trigger as { remoteMessage?: RemoteMessage | null }).remoteMessage ?? null;
  if (remote) {
    return {
      messageId: remote.messageId ?? n.request.identifier ?? null,
      data: { ...(remote.data ?? {}) },
      notification: notificationPart(remote.notification),
    };
  }
  const { title, body, data } = n.request.content;
  return {
    messageId: n.request.identifier ?? null,
    data: { ...(data ?? {}) },
    notification: title || body ? { title: title ?? null, body: body ?? null } : null,
  };
}

/** The task Android runs for a push message while the app is in the background or not running. */
export const BACKGROUND_TASK = 'trunvel-background-push';

type BackgroundHandler = (message: PushMessage) => Promise<void> | void;
let backgroundHandler: BackgroundHandler | null = null;

/**
 * What the background task is handed, as a PushMessage: Firebase's whole message (its data map with
 * the library's copy of "body" as "dataString" left out); null for a tap, which the task is also told of.
 */
export function backgroundMessageOf(payload: unknown): PushMessage | null {
  if (!payload || typeof payload !== 'object' || 'actionIdentifier' in payload) return null;
  const m = payload as RemoteMessage;
  const { dataString, ...data } = (m.data ?? {}) as Record<string, unknown>;
  if (dataString !== undefined && dataString !== null && dataString !== data.body) data.dataString = dataString;
  return {
    messageId: m.messageId ?? null,
    data,
    notification: notificationPart(m.notification),
  };
}

/** One run of the background task: messages while the app is in the foreground are the listeners' own. */
export async function runBackgroundTask(body: { data: unknown; error: unknown }, state: string = AppState.currentState): Promise<void> {
  if (state === 'active' || body.error) return;
  const message = backgroundMessageOf(body.data);
  if (message) await backgroundHandler?.(message);
}

// Defined when the app's code loads, also when Android starts it without its screens for a message.
TaskManager.defineTask(BACKGROUND_TASK, (body) => runBackgroundTask(body));

/** The permission as the words of the messaging facility: "authorized", "denied" or "notDetermined". */
export function permissionWord(status: { granted?: boolean; status?: string }): string {
  if (status.granted || status.status === 'granted') return 'authorized';
  return status.status === 'denied' ? 'denied' : 'notDetermined';
}

/**
 * Push messaging on Android through expo-notifications over Firebase Cloud Messaging: the device's
 * FCM token and its refresh, messages in the foreground, notifications tapped while the app ran
 * (or that launched it). Each tapped message is handed over once. A build without the Firebase
 * project's google-services.json reports itself not configured.
 */
export function expoPush(sdk: typeof Notifications = Notifications, configured: () => boolean = () => nativeServices().firebase): PushPlatform {
  const opened = new Set<string>();
  /** True the first time a tapped notification is seen. */
  const firstTap = (n: ShownNotification) => {
    const id = n.request.identifier;
    if (opened.has(id)) return false;
    opened.add(id);
    return true;
  };
  return {
    async initializeFirebase() {
      if (!configured()) throw new Error('Firebase is not configured for this build (it was built without GOOGLE_SERVICES_JSON)');
    },
    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
      if (!configured()) return;
      sdk.registerTaskAsync(BACKGROUND_TASK).catch((e: unknown) => log(`⚠️ Background push messages inactive: ${errorText(e)}`));
    },
    async requestPermission(opts) {
      // On Android 13 and later this is the system's notification permission (POST_NOTIFICATIONS).
      const status = await sdk.requestPermissionsAsync({
        ios: { allowAlert: opts.alert, allowBadge: opts.badge, allowSound: opts.sound, allowProvisional: opts.provisional, allowCriticalAlerts: opts.critical },
      });
      return permissionWord(status);
    },
    async setForegroundPresentationOptions() {
      // Apple devices only.
    },
    async getToken() {
      const token = await sdk.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    },
    onTokenRefresh(handler) {
      sdk.addPushTokenListener((token) => {
        if (typeof token.data === 'string' && token.data !== '') handler(token.data);
      });
    },
    onMessage(handler) {
      sdk.addNotificationReceivedListener((n) => {
        if (isPushNotification(n)) handler(pushMessageOf(n));
      });
    },
    onMessageOpenedApp(handler) {
      sdk.addNotificationResponseReceivedListener((response) => {
        const n = response.notification;
        if (!isPushNotification(n) || response.actionIdentifier !== sdk.DEFAULT_ACTION_IDENTIFIER) return;
        if (firstTap(n)) handler(pushMessageOf(n));
      });
    },
    async getInitialMessage() {
      const response = sdk.getLastNotificationResponse();
      if (!response || response.actionIdentifier !== sdk.DEFAULT_ACTION_IDENTIFIER) return null;
      const n = response.notification;
      if (!isPushNotification(n) || !firstTap(n)) return null;
      return pushMessageOf(n);
    },
  };
}

export const platformPush = expoPush() satisfies PushPlatform;
