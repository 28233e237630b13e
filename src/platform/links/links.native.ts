/*
 * Hands addresses to React Native's Linking; a rejected openURL becomes false, so callers see no
 * exception.
 */
import { Linking } from 'react-native';
import type { LinksPlatform } from './types';

async function open(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export const platformLinks = {
  openExternal: open,
  openDefault: open,
} satisfies LinksPlatform;
