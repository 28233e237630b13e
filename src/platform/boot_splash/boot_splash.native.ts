import type { BootSplashPlatform } from './types';

// The launch screen gives way to the boot view as soon as the JavaScript runs, and the boot view
// notes its own first frame (markBootSplashShown).
export const platformBootSplash = {
  hide: () => false,
  firstShownAt: () => null,
} satisfies BootSplashPlatform;
