import type { PushPlatform } from './types';

/** Browsers get no Firebase messaging in this app: push reports itself not configured. */
export const platformPush = {
  async initializeFirebase() {
    throw new Error('Firebase is not configured for the web build');
  },
} satisfies PushPlatform;
