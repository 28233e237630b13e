/*
 * Locks the screen to portrait through expo-screen-orientation; a failure there rejects the
 * returned promise.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationPlatform } from './types';

export const platformOrientation = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
} satisfies OrientationPlatform;
