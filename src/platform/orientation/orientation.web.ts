import type { OrientationPlatform } from './types';

/** A browser page cannot lock its orientation outside full screen; the layout is portrait anyway. */
export const platformOrientation = {
  lockPortrait: async () => {},
} satisfies OrientationPlatform;
