import type { LocalNotificationsPlatform } from './types';

const reason = 'Local notifications are not configured for this build';

/** This build has no notification library: it says so (push, its only user, is not set up either). */
export const platformLocalNotifications = {
  async initialize() {
    throw new Error(reason);
  },
  async createChannel() {
    throw new Error(reason);
  },
  async show() {
    throw new Error(reason);
  },
} satisfies LocalNotificationsPlatform;
