/*
 * Checks the app's scroll settings, the rule that screens draw scroll and list views through the
 * app's wrappers, and the timing of the reveal scroll. The wrappers are rendered to see their
 * defaults, and the source tree is read to find tags that bypass them. The reveal tests use no
 * real time: one moves its own clock, the other passes a wait that only records its length.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { render } from '@testing-library/react-native';
import { Curves } from './curves';
import { AppScrollBehavior, LuxuryScrollPhysics } from './app_scroll_behavior';
import { AppFlatList, AppScrollView } from './app_scroll_views';
import { luxuryReveal, scrollOver, type FrameClock } from './luxury_reveal';

/** A clock the test moves by hand; each frame runs when the test advances it. */
function manualFrames() {
  let time = 0;
  let pending: Array<() => void> = [];
  const frames: FrameClock = { now: () => time, frame: (fn) => void pending.push(fn) };
  const advance = (ms: number) => {
    time += ms;
    // The queue is swapped out before its callbacks run, so a frame that one of them requests
    // waits for the next `advance` instead of being wiped.
    const run = pending;
    pending = [];
    run.forEach((fn) => fn());
  };
  return { frames, advance };
}

describe('the app scroll behaviour', () => {
  it('keeps the specified physics values', () => {
    expect(LuxuryScrollPhysics.spring.damping).toBeCloseTo(13.416407864998739, 12);
    expect(LuxuryScrollPhysics.minFlingVelocity).toBe(40);
    expect(AppScrollBehavior.getScrollPhysics()).toBe(LuxuryScrollPhysics);
  });

  it('is taken by the app scroll and list views, and a screen may still set its own', () => {
    const { getByTestId } = render(
      <>
        <AppScrollView testID="scroll" />
        <AppScrollView testID="own" showsVerticalScrollIndicator />
        <AppFlatList testID="list" data={[1]} renderItem={() => null} />
      </>,
    );
    expect(getByTestId('scroll').props.decelerationRate).toBe('normal');
    expect(getByTestId('scroll').props.keyboardShouldPersistTaps).toBe('handled');
    expect(getByTestId('own').props.showsVerticalScrollIndicator).toBe(true);
    expect(getByTestId('list').props.decelerationRate).toBe('normal');
  });

  it('every scroll and list view of the app is one of the app views', () => {
    // Two levels up from `src/ui/motion` is `src`, so the walk covers the whole source tree.
    const root = path.join(__dirname, '..', '..');
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const file = path.join(dir, name);
        if (statSync(file).isDirectory()) walk(file);
        else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !file.endsWith('app_scroll_views.tsx')) {
          const source = readFileSync(file, 'utf8');
          const name = path.relative(root, file);
          // The name must directly follow `<`, so `<AppScrollView` does not match, and a type
          // argument such as `useRef<ScrollView>` is passed over because a letter stands before
          // its `<`.
          if (/(^|[\s({>])<(ScrollView|FlatList)\b/m.test(source)) offenders.push(name);
        }
      }
    };
    walk(root);
    expect(offenders).toEqual([]);
  });
});

describe('luxuryReveal', () => {
  it('scrolls over 900 ms on the ease-out-expo curve, from the current offset', async () => {
    const { frames, advance } = manualFrames();
    const ys: number[] = [];
    const done = jest.fn();
    void scrollOver({ scrollTo: (o) => void ys.push((o as { y: number }).y) }, 100, 1100, frames).then(done);
    // The starting offset is written at once, before any frame has run.
    expect(ys).toEqual([100]);
    advance(450);
    expect(ys[1]).toBeCloseTo(100 + 1000 * Curves.easeOutExpo(0.5), 6);
    // 450 + 449 = 899 ms, one short of the end, so the promise must still be open.
    advance(449);
    // `done` hangs on a promise, so it can run only once the microtask queue gets a turn.
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    advance(1);
    await Promise.resolve();
    expect(ys.at(-1)).toBe(1100);
    expect(done).toHaveBeenCalled();
  });

  it('waits 240 ms, then does nothing when the marked view is not shown', async () => {
    const waits: number[] = [];
    await luxuryReveal({ target: { current: null }, scroll: { current: null } }, async (ms) => void waits.push(ms));
    expect(waits).toEqual([240]);
  });
});
