/*
 * Opens links from a browser page, in a new window or the current one, and answers whether that
 * worked.
 */
import type { LinksPlatform } from './types';

function open(url: string, target: string): boolean {
  if (typeof window === 'undefined') return false;
  if (/^(tel|mailto|sms):/i.test(url)) {
    window.location.href = url;
    return true;
  }
  const w = window.open(url, target);
  // A blocked pop-up yields null, which lets openLink try '_self' next.
  if (w == null) return false;
  try {
    w.opener = null;
  } catch {
    // Cross-origin windows may refuse; the link still opened.
  }
  return true;
}

export const platformLinks = {
  openExternal: async (url) => open(url, '_blank'),
  openDefault: async (url) => open(url, '_self'),
} satisfies LinksPlatform;
