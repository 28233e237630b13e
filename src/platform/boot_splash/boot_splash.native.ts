import type { BootSplashPlatform } from './types';

export const platformBootSplash = {
  hide: () => false,
} satisfies BootSplashPlatform;
