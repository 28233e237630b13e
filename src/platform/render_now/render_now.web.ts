import { flushSync } from 'react-dom';

/** Applies the state updates `fn` makes and draws them into the page before returning. */
export function renderNow(fn: () => void): void {
  flushSync(fn);
}
