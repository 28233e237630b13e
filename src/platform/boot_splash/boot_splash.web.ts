import type { BootSplashPlatform } from './types';

export const platformBootSplash = {
  hide() {
    if (typeof document === 'undefined') return false;
    const el = document.getElementById('boot-splash');
    if (!el) return false;
    el.remove();
    return true;
  },
} satisfies BootSplashPlatform;
