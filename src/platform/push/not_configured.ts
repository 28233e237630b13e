import type { PushPlatform } from './types';

/** Push messaging in a build without a Firebase configuration: every call says so. */
export function notConfiguredPush(reason: string): PushPlatform {
  const fail = (): never => {
    throw new Error(reason);
  };
  return {
    initializeFirebase: async () => fail(),
    setBackgroundMessageHandler: () => fail(),
    requestPermission: async () => fail(),
    setForegroundPresentationOptions: async () => fail(),
    getToken: async () => fail(),
    onTokenRefresh: () => fail(),
    onMessage: () => fail(),
    onMessageOpenedApp: () => fail(),
    getInitialMessage: async () => fail(),
  };
}
