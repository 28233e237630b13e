import { useEffect, useState } from 'react';
import type { ChangeNotifier } from '../../core/change_notifier';
import { useNotified } from '../../core/state';

/**
 * A state object that belongs to one screen: made with the screen, watched (the screen rebuilds on
 * its notifications), started after the first frame and disposed when the screen closes, so that
 * answers arriving later change nothing.
 */
export function useScreenState<T extends ChangeNotifier>(make: () => T, start?: (state: T) => unknown): T {
  const [state] = useState(make);
  useNotified(state);
  useEffect(() => {
    const t = setTimeout(() => {
      if (!state.disposed) void start?.(state);
    }, 0);
    return () => clearTimeout(t);
  }, [state]);
  useEffect(() => () => state.dispose(), [state]);
  return state;
}
