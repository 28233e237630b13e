import { Platform } from 'react-native';
import { navigatorKey } from '../../../config/app_keys';

/** Whether the page was opened for the card-grid measurement (web only, "?bench=grid"). */
export function benchGridRequested(): boolean {
  return benchRequested('grid');
}

/** Whether the page was opened for a measurement ("?bench=<name>", web only). */
function benchRequested(name: string): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).get('bench') === name;
}

/**
 * On the web with "?bench=grid", opens the card-grid measurement page (loaded only then) and
 * answers true; otherwise answers false and does nothing.
 */
export function openBenchPageInstead(): boolean {
  if (benchRequested('listing')) {
    void import('./listing_grid_bench').then((m) => navigatorKey.push(m.listingGridBenchPage()));
    return true;
  }
  if (!benchGridRequested()) return false;
  void import('./card_grid_bench').then((m) => navigatorKey.push(m.cardGridBenchPage()));
  return true;
}
