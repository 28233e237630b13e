/*
 * Reports React Native's app state as resumed or paused, calling the listener on changes only and
 * not at subscription.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycleState, LifecyclePlatform } from './types';

function map(s: AppStateStatus): AppLifecycleState | null {
  if (s === 'active') return 'resumed';
  if (s === 'background' || s === 'inactive') return 'paused';
  // Other statuses are skipped and leave the last reported state as it was.
  return null;
}

export const platformLifecycle = {
  subscribe(listener) {
    let last: AppLifecycleState | null = map(AppState.currentState);
    const sub = AppState.addEventListener('change', (s) => {
      const next = map(s);
      // Going from active through inactive to background gives a single paused, since both map to
      // it.
      if (next && next !== last) {
        last = next;
        listener(next);
      }
    });
    return () => sub.remove();
  },
} satisfies LifecyclePlatform;
