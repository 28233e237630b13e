/*
 * Checks when a covered page is held and when it is drawn again, by moving the progress of the
 * page above by hand. `Page` feeds that progress in through the stack's card animation context,
 * `Counter` has state that can change while it is hidden, and `textOf` reduces the drawn tree to a
 * short text, empty for a held page. `BrowserCoveredFreeze` is rendered directly, so the platform
 * check of `CoveredPageFreeze` plays no part. The last test uses `FreezeWhile` alone, with a plain
 * flag.
 */
import React, { useState } from 'react';
import { Animated, Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { CardAnimationContext } from '@react-navigation/stack';
import { PopOnChange } from '../motion/lazy_motion';
import { BrowserCoveredFreeze, FreezeWhile } from './covered_page_freeze';

/** A page below another whose opening progress is `progress` (none: the page is on top). */
function Page({ progress, children }: { progress: Animated.Value | null; children: React.ReactNode }) {
  // Only `next.progress` is filled in, since the freeze reads nothing else from the card
  // animation; an undefined `next` means no page lies above.
  const value = { next: progress ? { progress } : undefined } as unknown as React.ContextType<typeof CardAnimationContext>;
  return (
    <CardAnimationContext.Provider value={value}>
      <BrowserCoveredFreeze>{children}</BrowserCoveredFreeze>
    </CardAnimationContext.Provider>
  );
}

const counter = { bump: () => {} };
function Counter() {
  const [n, setN] = useState(0);
  // Hands the setter out so that a test can change the state even while the content is held. The
  // updater form adds to the latest value, including changes not drawn yet.
  counter.bump = () => setN((x) => x + 1);
  return <Text>{`count ${n}`}</Text>;
}

// What is drawn (a held page's content is hidden: not in the drawn tree).
type Drawn = ReturnType<ReturnType<typeof render>['toJSON']>;
const textOf = (drawn: Drawn): string => (drawn === null ? '' : JSON.stringify(drawn).match(/count \d+|heart/)?.[0] ?? '');
/**
 * The async form of `act` lets effects and the renders they cause settle before the next
 * expectation.
 */
const step = (f: () => void) => act(async () => f());

describe('a page covered by another', () => {
  it('is held from the frame the page above has opened until that page starts to close, keeping its state', async () => {
    const progress = new Animated.Value(0);
    const { rerender, toJSON } = render(
      <Page progress={progress}>
        <Counter />
      </Page>,
    );
    // Opening above: still drawn (it shows beside the page sliding in).
    await step(() => progress.setValue(0.6));
    // At 0.6 the page above is still short of 1, so this change must show straight away.
    await step(() => counter.bump());
    expect(textOf(toJSON())).toBe('count 1');

    // Wholly covered: held; a change meanwhile is kept and shows once uncovered.
    await step(() => progress.setValue(1));
    expect(textOf(toJSON())).toBe('');
    await step(() => counter.bump());
    expect(textOf(toJSON())).toBe('');
    // Anything below 1 ends the cover, so 0.98 is enough to release the page. The text goes from
    // `count 1` to `count 2`, which proves that the change made while held was kept.
    await step(() => progress.setValue(0.98));
    expect(textOf(toJSON())).toBe('count 2');

    // Covered again, then the page above is gone.
    await step(() => progress.setValue(1));
    expect(textOf(toJSON())).toBe('');
    await step(() =>
      rerender(
        <Page progress={null}>
          <Counter />
        </Page>,
      ),
    );
    expect(textOf(toJSON())).toBe('count 2');
  });

  it('is held at once under a page that opens without an entrance', async () => {
    const page = (progress: Animated.Value | null) => (
      <Page progress={progress}>
        <Counter />
      </Page>
    );
    const { rerender, toJSON } = render(page(null));
    // The value starts at 1 and is not set again, so no listener call follows; the hold comes from
    // the read made right after subscribing.
    await step(() => rerender(page(new Animated.Value(1))));
    expect(textOf(toJSON())).toBe('');
  });

  it('is drawn again the moment it is focused, before the page above has moved', async () => {
    const listeners = new Set<() => void>();
    // The other tests provide no navigation, which counts as not focused. Here the focus can be
    // switched by hand.
    let focused = false;
    const navigation = {
      isFocused: () => focused,
      addListener: (_: string, f: () => void) => (listeners.add(f), () => listeners.delete(f)),
    } as unknown as React.ContextType<typeof NavigationContext>;
    const page = (progress: Animated.Value | null) => (
      <NavigationContext.Provider value={navigation}>
        <Page progress={progress}>
          <Counter />
        </Page>
      </NavigationContext.Provider>
    );
    const { rerender, toJSON } = render(page(null));
    await step(() => rerender(page(new Animated.Value(1))));
    expect(textOf(toJSON())).toBe('');
    // The progress stays at 1, so focus alone must release the page. The flag changes before the
    // listeners run because they make the hook read `isFocused` again.
    await step(() => {
      focused = true;
      listeners.forEach((f) => f());
    });
    expect(textOf(toJSON())).toMatch(/count/);
  });

  it('shown again unchanged, pops nothing; a real change still pops', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const page = (frozen: boolean, key: string) => (
      <FreezeWhile frozen={frozen}>
        <PopOnChange switchKey={key}>
          <Text>heart</Text>
        </PopOnChange>
      </FreezeWhile>
    );
    const { rerender, toJSON } = render(page(false, 'on'));
    // React takes down the layout effects of hidden Suspense content and runs them again when it
    // is shown. The key stays `on` throughout, so that rerun must not start an animation.
    await step(() => rerender(page(true, 'on')));
    await step(() => rerender(page(false, 'on')));
    expect(textOf(toJSON())).toBe('heart');
    expect(timing).not.toHaveBeenCalled();
    await step(() => rerender(page(false, 'off')));
    expect(timing).toHaveBeenCalledTimes(1);
    timing.mockRestore();
  });
});
