import React, { startTransition, useEffect, useState } from 'react';

/** How many start-up covers are up (see `coverStartUp`), and what waits for them to go. */
let covers = 0;
let waiting: Array<() => void> = [];

/**
 * Notes that a start-up cover (the splash) is over the app until the answered function is called:
 * work put off past the first frame meanwhile waits for the cover to go as well, so that the cover's
 * own end is not held back by it, and a tap right after the cover comes before it.
 */
export function coverStartUp(): () => void {
  covers++;
  let up = true;
  return () => {
    if (!up) return;
    up = false;
    if (--covers > 0) return;
    const run = waiting;
    waiting = [];
    for (const fn of run) fn();
  };
}

/**
 * Runs `fn` once the frame being drawn now is out and the next one has begun, whatever covers the app;
 * answers a cancel. Without frames (tests, a hidden page's timers) it runs on a later turn.
 */
export function afterFrame(fn: () => void): () => void {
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
 * Runs `fn` once the frame being drawn now is out and the next one has begun (and no start-up cover
 * is up); answers a cancel. Without frames (tests, a hidden page's timers) it runs on a later turn.
 */
export function afterFirstFrame(fn: () => void): () => void {
  let cancelled = false;
  let cancelFrame: (() => void) | null = null;
  const start = () => {
    if (!cancelled) cancelFrame = afterFrame(fn);
  };
  if (covers > 0) waiting.push(start);
  else start();
  return () => {
    cancelled = true;
    waiting = waiting.filter((w) => w !== start);
    cancelFrame?.();
  };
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
