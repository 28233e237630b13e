/*
 * Stands in for haptics with vibration pulses of different lengths in milliseconds; the promise
 * resolves without waiting for the pulse, even where vibration is unavailable.
 */
import type { HapticsPlatform } from './types';

function vibrate(ms: number): Promise<void> {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // Not all browsers allow it.
  }
  return Promise.resolve();
}

export const platformHaptics = {
  lightImpact: () => vibrate(10),
  mediumImpact: () => vibrate(20),
  selectionClick: () => vibrate(5),
} satisfies HapticsPlatform;
