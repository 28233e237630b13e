import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import type { SystemBarsPlatform } from './types';

/**
 * Android draws edge to edge: both bars are transparent over the app's own white background, so
 * only the icon tone is set ("dark" icons on the light page). The navigation bar's contrast scrim
 * is switched off in the project (app.json, expo-navigation-bar's plugin), not here: the library
 * takes it only at build time.
 */
export const platformSystemBars = {
  async setNavigationBar(style) {
    NavigationBar.setStyle(style.buttonStyle === 'dark' ? 'dark' : 'light');
  },
  setStatusBar(style) {
    StatusBar.setStyle(style.iconStyle);
  },
} satisfies SystemBarsPlatform;
