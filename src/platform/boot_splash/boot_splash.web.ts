import type { BootSplashPlatform } from './types';

export const platformBootSplash = {
  hide() {
    if (typeof document === 'undefined') return false;
    const el = document.getElementById('boot-splash');
    if (!el) return false;
    el.remove();
    return true;
  },
  // The page paints its own splash with its first contentful paint.
  firstShownAt() {
    if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return null;
    const paint = performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0];
    if (paint === undefined) return null;
    // On the Date.now() clock, as seen from now.
    return Date.now() - (performance.now() - paint.startTime);
  },
} satisfies BootSplashPlatform;
