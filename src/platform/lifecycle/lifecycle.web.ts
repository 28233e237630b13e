/*
 * Turns the browser's visibility and pagehide events into lifecycle states for one listener per
 * subscription, until the returned function is called.
 */
import type { AppLifecycleState, LifecyclePlatform } from './types';

/** Page visibility stands in for pause and resume; leaving the page is the detach. */
export const platformLifecycle = {
  subscribe(listener) {
    // Without a document there is nothing to watch, but the caller still gets a function to call.
    if (typeof document === 'undefined') return () => {};
    let last: AppLifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const onVisibility = () => {
      const next: AppLifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
      if (next !== last) {
        last = next;
        listener(next);
      }
    };
    // Sent without touching the last state, so detached may follow a paused.
    const onHide = () => listener('detached');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onHide);
    // Removal works only with the same function objects that were added.
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onHide);
    };
  },
} satisfies LifecyclePlatform;
