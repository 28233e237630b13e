import type { PushPlatform } from './types';

/** This build carries no Firebase configuration: push messaging reports itself not configured. */
export const platformPush = {
  async initializeFirebase() {
    throw new Error('Firebase is not configured for this build');
  },
} satisfies PushPlatform;
