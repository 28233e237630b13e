import { notConfiguredPush } from './not_configured';
import type { PushPlatform } from './types';

/** This build carries no Firebase configuration: push messaging reports itself not configured. */
export const platformPush = notConfiguredPush('Firebase is not configured for this build') satisfies PushPlatform;
