import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import type { SystemBarsPlatform } from './types';

/**
 * Android draws edge to edge: both bars are transparent over the app's own white background, so
 * only the icon tone is set ("dark" icons on the light page).
 */
export const platformSystemBars = {
  async setNavigationBar(style) {
    NavigationBar.setStyle(style.buttonStyle === 'dark' ? 'dark' : 'light');
  },
  setStatusBar(style) {
    setStatusBarStyle(style.iconStyle);
  },
} satisfies SystemBarsPlatform;
