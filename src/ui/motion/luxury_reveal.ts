import type { RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

export const REVEAL_PAUSE_MS = 240;
export const REVEAL_SCROLL_MS = 900;

/** A view inside a scroll view, marked for luxuryReveal. */
export interface RevealKey {
  target: RefObject<View | null>;
  scroll: RefObject<ScrollView | null>;
}

/**
 * Scrolls a marked view into view (its leading edge at the top of the viewport) after a short
 * pause; completes when the scrolling has finished, or after the pause when the view is not shown.
 * A React Native scroll view animates with the platform's own curve and length.
 */
export function luxuryReveal(key: RevealKey, wait: (ms: number) => Promise<void> = sleep): Promise<void> {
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
          (_x, y) => {
            scroll.scrollTo({ y, animated: true });
            wait(REVEAL_SCROLL_MS).then(resolve);
          },
          () => resolve(),
        );
      }),
  );
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
