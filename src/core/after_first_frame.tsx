import React, { useEffect, useState } from 'react';

/**
 * False until the view's first frame has been drawn and the next one has begun; then true. A screen
 * draws what fills the window first and what lies below it after that first frame, so that the first
 * frame comes sooner and the entrances it starts are running before more work arrives.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    let id = requestAnimationFrame(() => {
      id = requestAnimationFrame(() => setDrawn(true));
    });
    return () => cancelAnimationFrame(id);
  }, [drawn]);
  return drawn;
}

/** Its children once the first frame has been drawn (only this wrapper is drawn again, not its parent). */
export function AfterFirstFrame({ children }: { children: React.ReactNode }): React.ReactNode {
  return useAfterFirstFrame() ? children : null;
}
