import React, { startTransition, useEffect, useState } from 'react';

/**
 * Runs `fn` once the frame being drawn now is out and the next one has begun; answers a cancel.
 * Without frames (tests, a hidden page's timers) it runs on a later turn.
 */
export function afterFirstFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const t = setTimeout(fn, 0);
    return () => clearTimeout(t);
  }
  let id = requestAnimationFrame(() => {
    id = requestAnimationFrame(fn);
  });
  return () => cancelAnimationFrame(id);
}

/**
 * False until the view's first frame has been drawn and the next one has begun; then true. A screen
 * draws what fills the window first and what lies below it after that first frame, so that the first
 * frame comes sooner and the entrances it starts are running before more work arrives. The later
 * part is drawn as a transition: a tap that comes meanwhile is handled first.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => (drawn ? undefined : afterFirstFrame(() => startTransition(() => setDrawn(true)))), [drawn]);
  return drawn;
}

/** Its children once the first frame has been drawn (only this wrapper is drawn again, not its parent). */
export function AfterFirstFrame({ children }: { children: React.ReactNode }): React.ReactNode {
  return useAfterFirstFrame() ? children : null;
}
