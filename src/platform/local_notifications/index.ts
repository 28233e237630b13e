import type { LocalNotificationsPlatform } from './types';
import { platformLocalNotifications } from './local_notifications';

export function localNotifications(): LocalNotificationsPlatform {
  return platformLocalNotifications;
}

export type * from './types';
