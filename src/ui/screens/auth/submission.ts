import { useRef, useState } from 'react';
import { useMounted } from '../../../core/use_mounted';
import { hidePageSnackBar } from '../../components/common/snack_bar_host';

/** What `run` answers: the request's result once the button is free again, or null when the page has closed. */
export type Submitted<T> = { value: T } | null;

/**
 * The main request of a sign-in page: one at a time, the button busy while it runs, and no state change once
 * the page has closed.
 */
export function useSubmission() {
  const mounted = useMounted();
  const busy = useRef(false);
  const [loading, setLoading] = useState(false);

  /** Whether a request is under way; presses meanwhile do nothing. */
  const isBusy = () => busy.current;

  /**
   * Runs `request` with the button busy. A failure frees the button and is raised again, unless the page has
   * closed meanwhile (then it answers null, like a success after closing).
   */
  const run = async <T>(request: () => Promise<T>): Promise<Submitted<T>> => {
    busy.current = true;
    setLoading(true);
    let value: T;
    try {
      value = await request();
    } catch (e) {
      busy.current = false;
      if (!mounted.current) return null;
      setLoading(false);
      throw e;
    }
    busy.current = false;
    if (!mounted.current) return null;
    setLoading(false);
    // The page's earlier failure no longer stands.
    hidePageSnackBar();
    return { value };
  };

  return { loading, isBusy, run };
}
