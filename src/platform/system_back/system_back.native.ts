import { BackHandler } from 'react-native';
import type { SystemBackPlatform } from './types';

export const platformSystemBack = {
  subscribe(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  // The navigator handles the back button itself on Android.
  setFallback() {},
} satisfies SystemBackPlatform;
