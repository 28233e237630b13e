/*
 * Shows notifications through the browser's Notification class and passes clicks to the callback
 * stored by initialize. Until initialize has run, a click still closes the notification but
 * reports nothing.
 */
import type { LocalNotification, LocalNotificationsPlatform } from './types';

type TapCallback = (response: { payload: string | null }) => void;

/**
 * Module state read at click time, so a later initialize also redirects notifications already
 * shown.
 */
let onTap: TapCallback | null = null;

interface BrowserNotification {
  onclick: ((this: unknown, ev: unknown) => unknown) | null;
  close(): void;
}
interface BrowserNotificationType {
  readonly permission: string;
  new (title: string, options?: { body?: string; tag?: string; icon?: string }): BrowserNotification;
}

function browserNotifications(): BrowserNotificationType | null {
  const N = (globalThis as { Notification?: BrowserNotificationType }).Notification;
  return typeof N === 'function' ? N : null;
}

/** The browser's notifications, shown only where the page is allowed to show them. */
export const platformLocalNotifications = {
  async initialize(opts: { defaultIcon: string; onTap: TapCallback }) {
    onTap = opts.onTap;
  },
  async createChannel() {
    // Browsers have no channels.
  },
  async show(n: LocalNotification) {
    const N = browserNotifications();
    // Nothing here asks for the permission: 'default' ends the call just as 'denied' does.
    if (!N || N.permission !== 'granted') return;
    // A notification with the same id has the same tag and so replaces the earlier one.
    const shown = new N(n.title ?? '', { body: n.body, tag: String(n.id) });
    shown.onclick = () => {
      (globalThis as { focus?: () => void }).focus?.();
      shown.close();
      onTap?.({ payload: n.payload });
    };
  },
} satisfies LocalNotificationsPlatform;
