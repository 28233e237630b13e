import { notConfiguredPush } from './not_configured';
import type { PushPlatform } from './types';

/** Browsers get no Firebase messaging in this app: push reports itself not configured. */
export const platformPush = notConfiguredPush('Firebase is not configured for the web build') satisfies PushPlatform;
