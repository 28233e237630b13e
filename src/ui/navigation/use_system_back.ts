import { useEffect, useRef } from 'react';
import { systemBack } from '../../platform/system_back';

/**
 * While `active`, the system back (Android's back, the browser's back button) runs `handler` first:
 * a dialog closes itself instead of the page beneath closing.
 */
export function useSystemBack(active: boolean, handler: () => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!active) return;
    return systemBack().subscribe(() => {
      latest.current();
      return true;
    });
  }, [active]);
}
