/** The Android channel of the app's notifications. */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default' | 'low';
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

/** One notification shown by the app itself. */
export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  smallIcon: string;
  importance: 'high';
  priority: 'high';
  /** Handed back to the tap callback. */
  payload: string;
}

/** Local notifications. */
export interface LocalNotificationsPlatform {
  /** Sets the default icon and the callback of a tapped notification (with its payload, when it has one). */
  initialize(opts: { defaultIcon: string; onTap: (response: { payload: string | null }) => void }): Promise<void>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
