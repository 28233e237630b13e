import type { BootSplashPlatform } from './types';

// The launch screen is up from the start of the process; the JavaScript's start is the earliest
// moment known here.
const started = Date.now();

export const platformBootSplash = {
  hide: () => false,
  firstShownAt: () => started,
} satisfies BootSplashPlatform;
