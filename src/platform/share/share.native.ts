/*
 * Shares text through React Native's `Share`, dropping the result it reports.
 */
import { Share } from 'react-native';
import type { SharePlatform } from './types';

export const platformShare = {
  shareText: async (text) => {
    await Share.share({ message: text });
  },
} satisfies SharePlatform;
