/**
 * A stand-in for expo-notifications in unit tests (the library ships no Jest mock): its calls are
 * Jest mocks, and a test delivers notifications, taps and new tokens as the library would.
 */
type Listener = (value: never) => void;

export interface FakeNotification {
  request: { identifier: string; content: { title?: string | null; body?: string | null; data?: Record<string, unknown> | null }; trigger: unknown };
  date: number;
}

export function fakeExpoNotifications() {
  const listeners: Record<string, Listener[]> = { received: [], response: [], token: [] };
  const on = (kind: string) =>
    jest.fn((fn: Listener) => {
      listeners[kind].push(fn);
      return { remove: () => (listeners[kind] = listeners[kind].filter((f) => f !== fn)) };
    });
  let lastResponse: unknown = null;
  const sdk = {
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    AndroidImportance: { LOW: 4, DEFAULT: 5, HIGH: 6 },
    AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => ({ id, ...channel })),
    scheduleNotificationAsync: jest.fn(async (req: { identifier?: string }) => req.identifier ?? 'id'),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token-1' })),
    addPushTokenListener: on('token'),
    addNotificationReceivedListener: on('received'),
    addNotificationResponseReceivedListener: on('response'),
    getLastNotificationResponse: jest.fn(() => lastResponse),
    registerTaskAsync: jest.fn(async () => null),
  };
  return {
    sdk,
    /** A notification arriving while the app is in the foreground. */
    receive: (n: FakeNotification) => listeners.received.forEach((f) => f(n as never)),
    /** The user tapping a notification (or one of its actions). */
    tap: (n: FakeNotification, actionIdentifier = sdk.DEFAULT_ACTION_IDENTIFIER) =>
      listeners.response.forEach((f) => f({ notification: n, actionIdentifier } as never)),
    newToken: (data: string) => listeners.token.forEach((f) => f({ type: 'android', data } as never)),
    launchedBy: (n: FakeNotification | null) => {
      lastResponse = n ? { notification: n, actionIdentifier: sdk.DEFAULT_ACTION_IDENTIFIER } : null;
    },
    listenerCount: (kind: 'received' | 'response' | 'token') => listeners[kind].length,
  };
}

/** A push message's notification as expo-notifications gives it on Android. */
export function pushNotification(remoteMessage: Record<string, unknown>, identifier = String(remoteMessage.messageId ?? 'push-1')): FakeNotification {
  return { request: { identifier, content: { title: null, body: null, data: {} }, trigger: { type: 'push', remoteMessage } }, date: 0 };
}

/** A notification the app showed itself. */
export function localNotification(identifier: string, data: Record<string, unknown>, title = 'Title'): FakeNotification {
  return { request: { identifier, content: { title, body: 'Body', data }, trigger: null }, date: 0 };
}
