/** A push message as the messaging facility hands it over. */
export interface PushMessage {
  messageId?: string | null;
  /** The message's data map. */
  data: Record<string, unknown>;
  /** The notification part, when the message has one. */
  notification?: { title?: string | null; body?: string | null } | null;
}

export type PushHandler = (message: PushMessage) => void;

/** Push messaging (Firebase Cloud Messaging). */
export interface PushPlatform {
  /** Initialises the messaging back-end; fails when it is not configured in this build. */
  initializeFirebase(): Promise<void>;
  /** Registers the handler of messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void> | void): void;
  /** Asks for alerts, badges and sounds; answers the authorisation status word. */
  requestPermission(opts: { alert: boolean; badge: boolean; sound: boolean; provisional: boolean; critical: boolean }): Promise<string>;
  /** How foreground messages are presented where the platform honours it. */
  setForegroundPresentationOptions(opts: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** The device's push token, or null. */
  getToken(): Promise<string | null>;
  onTokenRefresh(handler: (token: string) => void): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: PushHandler): void;
  /** Messages whose notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(handler: PushHandler): void;
  /** The message that launched the app from a terminated state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}
