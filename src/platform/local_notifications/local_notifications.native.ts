import * as Notifications from 'expo-notifications';
import { isPushNotification, PAYLOAD_KEY, type ShownNotification } from './notification_kind';
import type { LocalNotification, LocalNotificationsPlatform, NotificationChannelSpec } from './types';

type TapCallback = (response: { payload: string | null }) => void;

const IMPORTANCE = {
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
} as const;

/** The payload text of a notification the app showed, or null. */
export function payloadOf(n: ShownNotification): string | null {
  const payload = n.request.content.data?.[PAYLOAD_KEY];
  return typeof payload === 'string' ? payload : null;
}

/**
 * Android's local notifications through expo-notifications. The small icon is the app's
 * notification icon ("ic_stat_notify"), which the build makes the library's default (app.config.js);
 * the library sets no icon per notification. Push messages are never presented by the library while
 * the app is in the foreground: the app shows its own notification for them.
 */
export function expoLocalNotifications(sdk: typeof Notifications = Notifications): LocalNotificationsPlatform {
  let onTap: TapCallback | null = null;
  let listening = false;
  return {
    async initialize(opts) {
      onTap = opts.onTap;
      sdk.setNotificationHandler({
        handleNotification: async (n) => {
          const shown = !isPushNotification(n);
          return { shouldShowBanner: shown, shouldShowList: shown, shouldPlaySound: shown, shouldSetBadge: false };
        },
      });
      if (listening) return;
      listening = true;
      sdk.addNotificationResponseReceivedListener((response) => {
        const n = response.notification;
        if (isPushNotification(n) || response.actionIdentifier !== sdk.DEFAULT_ACTION_IDENTIFIER) return;
        onTap?.({ payload: payloadOf(n) });
      });
    },
    async createChannel(channel: NotificationChannelSpec) {
      await sdk.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
        showBadge: channel.showBadge,
        sound: channel.playSound ? 'default' : null,
        enableVibrate: channel.enableVibration,
        enableLights: channel.enableLights,
      });
    },
    async show(n: LocalNotification) {
      await sdk.scheduleNotificationAsync({
        identifier: String(n.id),
        content: {
          ...(n.title === undefined ? {} : { title: n.title }),
          ...(n.body === undefined ? {} : { body: n.body }),
          data: { [PAYLOAD_KEY]: n.payload },
          priority: n.priority === 'high' ? Notifications.AndroidNotificationPriority.HIGH : Notifications.AndroidNotificationPriority.DEFAULT,
        },
        trigger: { channelId: n.channelId },
      });
    },
  };
}

export const platformLocalNotifications = expoLocalNotifications() satisfies LocalNotificationsPlatform;
