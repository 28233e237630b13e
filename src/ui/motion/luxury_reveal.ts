import type { RefObject } from 'react';
import type { ScrollView, View } from 'react-native';
import { Curves } from './curves';

export const REVEAL_PAUSE_MS = 240;
export const REVEAL_SCROLL_MS = 900;

/** A view inside a scroll view, marked for luxuryReveal. */
export interface RevealKey {
  target: RefObject<View | null>;
  scroll: RefObject<ScrollView | null>;
  /** The scroll view's current offset, kept up to date by the screen (0 when not given). */
  offset?: { current: number };
}

/** Frames of an animation: the time now and a call on the next frame. */
export interface FrameClock {
  now(): number;
  frame(fn: () => void): void;
}

const screenFrames: FrameClock = {
  now: () => Date.now(),
  frame: (fn) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
    else setTimeout(fn, 16);
  },
};

/**
 * Scrolls a marked view into view (its leading edge at the top of the viewport) after a short
 * pause, over 900 ms on the ease-out-expo curve; completes when the scrolling has finished, or after
 * the pause when the view is not shown.
 */
export function luxuryReveal(
  key: RevealKey,
  wait: (ms: number) => Promise<void> = sleep,
  frames: FrameClock = screenFrames,
): Promise<void> {
  return wait(REVEAL_PAUSE_MS).then(
    () =>
      new Promise<void>((resolve) => {
        const target = key.target.current;
        const scroll = key.scroll.current;
        if (!target || !scroll) return resolve();
        const node = scroll as unknown as { getInnerViewNode?: () => unknown };
        const inner = node.getInnerViewNode?.();
        if (!inner) return resolve();
        target.measureLayout(
          inner as never,
          (_x, y) => void scrollOver(scroll, key.offset?.current ?? 0, y, frames).then(resolve),
          () => resolve(),
        );
      }),
  );
}

/** Moves a scroll view from one offset to another over `duration` on `curve`, frame by frame. */
export function scrollOver(
  scroll: Pick<ScrollView, 'scrollTo'>,
  from: number,
  to: number,
  frames: FrameClock,
  duration: number = REVEAL_SCROLL_MS,
  curve: (t: number) => number = Curves.easeOutExpo,
): Promise<void> {
  return new Promise((resolve) => {
    const start = frames.now();
    const step = () => {
      const t = Math.min(1, (frames.now() - start) / duration);
      scroll.scrollTo({ y: from + (to - from) * curve(t), animated: false });
      if (t >= 1) resolve();
      else frames.frame(step);
    };
    step();
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
