import type { SystemBarsPlatform } from './types';

/** A browser has no system bars; the theme colour of the page stands in for the status bar. */
export const platformSystemBars = {
  async setNavigationBar() {},
  setStatusBar() {},
} satisfies SystemBarsPlatform;
