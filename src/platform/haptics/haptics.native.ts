/*
 * Plays haptics through expo-haptics and swallows rejections, so a caller may leave the promise
 * unawaited.
 */
import * as Haptics from 'expo-haptics';
import type { HapticsPlatform } from './types';

export const platformHaptics = {
  lightImpact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {}),
  mediumImpact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => {}),
  selectionClick: () => Haptics.selectionAsync().catch(() => {}),
} satisfies HapticsPlatform;
