import { Platform } from 'react-native';
import { navigatorKey } from '../../../config/app_keys';

/** Whether the page was opened for the card-grid measurement (web only, "?bench=grid"). */
export function benchGridRequested(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).get('bench') === 'grid';
}

/**
 * On the web with "?bench=grid", opens the card-grid measurement page (loaded only then) and
 * answers true; otherwise answers false and does nothing.
 */
export function openBenchPageInstead(): boolean {
  if (!benchGridRequested()) return false;
  void import('./card_grid_bench').then((m) => navigatorKey.push(m.cardGridBenchPage()));
  return true;
}
