import { clipboard } from '../clipboard';
import type { SharePlatform } from './types';

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

/** The browser's share sheet where it has one; elsewhere the text goes to the clipboard. */
export const platformShare = {
  shareText: async (text) => {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text });
      } catch (e) {
        // Closing the sheet without sharing is an ordinary end.
        if (!isAbort(e)) throw e;
      }
      return;
    }
    await clipboard().setText(text);
  },
} satisfies SharePlatform;
