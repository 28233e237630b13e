/*
 * Puts plain text on the device clipboard through expo-clipboard; a rejected write rejects
 * setText.
 */
import * as Clipboard from 'expo-clipboard';
import type { ClipboardPlatform } from './types';

export const platformClipboard = {
  setText: async (text) => {
    await Clipboard.setStringAsync(text);
  },
} satisfies ClipboardPlatform;
