import type { LocalNotificationsPlatform } from './types';
import { platformLocalNotifications } from './local_notifications';

let impl: LocalNotificationsPlatform = platformLocalNotifications;

/** Tests swap the implementation with setLocalNotifications. */
export function setLocalNotifications(next: LocalNotificationsPlatform): void {
  impl = next;
}

export function resetLocalNotifications(): void {
  impl = platformLocalNotifications;
}

export function localNotifications(): LocalNotificationsPlatform {
  return impl;
}

export type * from './types';
