/*
 * Checks the splash's timing under Jest's fake timers: the remaining-time sum, the splash page's
 * hand-over to the shell, and the cover's stay and departure. The cover tests describe an earlier
 * splash through `setBootSplash` and catch the callback given to `navigatorKey.whenAppReady`, so
 * that calling `shell()` decides when the shell counts as ready. Their clock starts at 100,000 ms,
 * from which the `firstShownAt` values count back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigatorKey } from '../../../config/app_keys';
import { markBootSplashShown, resetBootSplash, setBootSplash } from '../../../platform/boot_splash';
import { SPLASH_DELAY_MS, SPLASH_HOLD_CAP_MS, SplashCover, SplashScreen, splashRemainingMs } from './splash_screen';

describe('splashRemainingMs', () => {
  // The columns are name, `shownAt`, `now` and the expected rest. In the second row 10,000 - 8,500
  // = 1,500 ms have passed, which leaves 500. In the last row -2,000 ms have passed, which would
  // give 4,000, so the upper limit cuts it to 2,000.
  it.each([
    ['first seen just now', 10_000, 10_000, 2000],
    ['first seen 1.5 s ago', 8_500, 10_000, 500],
    ['first seen exactly 2 s ago', 8_000, 10_000, 0],
    ['first seen long ago', 1_000, 10_000, 0],
    ['a clock that went back', 12_000, 10_000, 2000],
  ])('%s', (_, shownAt, now, remaining) => {
    expect(splashRemainingMs(shownAt, now)).toBe(remaining);
  });
});

describe('SplashScreen', () => {
  it('hands over to the shell as the only page at once, beneath the splash cover', () => {
    jest.useFakeTimers();
    const push = jest.spyOn(navigatorKey, 'pushNamedAndRemoveAll').mockImplementation(() => {});
    render(<SplashScreen />);
    expect(push).not.toHaveBeenCalled();
    // The hand-over sits in a zero-delay timeout, so it has not run straight after the render;
    // advancing by 0 lets it fire.
    act(() => jest.advanceTimersByTime(0));
    expect(push).toHaveBeenCalledWith('/home');
    push.mockRestore();
    jest.useRealTimers();
  });
});

describe('SplashCover', () => {
  let ready: jest.SpyInstance;
  let shell: () => void;
  beforeEach(() => {
    jest.useFakeTimers({ now: 100_000 });
    shell = () => {};
    // The navigator shows the shell once `shell()` is called.
    ready = jest.spyOn(navigatorKey, 'whenAppReady').mockImplementation((fn) => void (shell = fn));
  });
  afterEach(() => {
    resetBootSplash();
    ready.mockRestore();
    jest.useRealTimers();
  });

  // Takes two steps because a cover with under 100 ms left asks for an animation frame from inside
  // its timer. The first step fires the timer, the second is long enough for one frame at 60 per
  // second.
  const uncoveredAfter = (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
    act(() => jest.advanceTimersByTime(20)); // the frame with the shell drawn
  };

  it('stays two seconds after the page first painted its own splash, not after it mounted', () => {
    // The page painted its splash 1.2 s before the cover mounted, and is still up.
    let pageSplash = true;
    // `hide` returns true on its first call only: the assignment yields false, which is negated,
    // and later calls stop at `pageSplash`. Shown 1,200 ms before the mount, the splash has 800 ms
    // left.
    setBootSplash({ hide: () => pageSplash && !(pageSplash = false), firstShownAt: () => 100_000 - 1200 });
    const onUncovered = jest.fn();
    render(<SplashCover onUncovered={onUncovered} />);
    expect(screen.getByText('Genuine parts, delivered')).toBeTruthy();
    // The page's splash stays over this one until its logo is drawn.
    expect(pageSplash).toBe(true);
    fireEvent(screen.getByLabelText('Trunvel'), 'load');
    act(() => jest.advanceTimersByTime(40));
    expect(pageSplash).toBe(false);
    act(() => shell());
    // The shell became ready at 40 ms, with 760 ms left. This step ends at 799 ms, one short of
    // the end, and `uncoveredAfter(1)` then reaches it.
    act(() => jest.advanceTimersByTime(799 - 40));
    expect(screen.getByText('Genuine parts, delivered')).toBeTruthy();
    expect(onUncovered).not.toHaveBeenCalled();
    uncoveredAfter(1);
    expect(screen.queryByText('Genuine parts, delivered')).toBeNull();
    expect(onUncovered).toHaveBeenCalledTimes(1);
  });

  it('waits for the shell beneath when the app was ready only after the two seconds', () => {
    setBootSplash({ hide: () => false, firstShownAt: () => 100_000 - 3500 });
    markBootSplashShown();
    const onUncovered = jest.fn();
    render(<SplashCover onUncovered={onUncovered} />);
    // The two seconds were over before the mount, yet the cover stays: its timer is set only in
    // the ready callback, and its render check needs that callback too.
    uncoveredAfter(1000);
    expect(screen.getByText('Genuine parts, delivered')).toBeTruthy();
    act(() => shell());
    uncoveredAfter(0);
    expect(screen.queryByText('Genuine parts, delivered')).toBeNull();
    expect(onUncovered).toHaveBeenCalledTimes(1);
  });

  it('stays the full two seconds where no splash was seen before it', () => {
    setBootSplash({ hide: () => false, firstShownAt: () => null });
    render(<SplashCover />);
    act(() => shell());
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
    expect(screen.getByText('Genuine parts, delivered')).toBeTruthy();
    uncoveredAfter(1);
    expect(screen.queryByText('Genuine parts, delivered')).toBeNull();
  });

  // `held` is the time in milliseconds past the two seconds; `capped` tells whether the cap or a
  // cleared `hold` ends the stay.
  it.each<[string, number, boolean]>([
    ['stays past its time while the screens beneath load, and goes once they are in', 1500, false],
    ['goes at the cap when the screens beneath take longer, and never comes back', SPLASH_HOLD_CAP_MS, true],
  ])('%s', (_name, held, capped) => {
    setBootSplash({ hide: () => false, firstShownAt: () => null });
    const { rerender } = render(<SplashCover hold />);
    act(() => shell());
    uncoveredAfter(SPLASH_DELAY_MS);
    // The cap timer was set at 2,000 ms and the helper ran on to 2,020. For the cap row, 7,979 ms
    // more gives 9,999, one short of the cap at 10,000; the 21 ms below pass it.
    act(() => jest.advanceTimersByTime(held - 21));
    expect(screen.getByText('Genuine parts, delivered')).toBeTruthy();
    if (!capped) rerender(<SplashCover hold={false} />);
    else act(() => jest.advanceTimersByTime(21));
    expect(screen.queryByText('Genuine parts, delivered')).toBeNull();
    // Setting `hold` again must not bring the splash back, since `covered` is already false.
    rerender(<SplashCover hold />);
    expect(screen.queryByText('Genuine parts, delivered')).toBeNull();
  });

  it('goes in the very render that brings the screens beneath after its time, even when a busy start-up holds its timer back', () => {
    setBootSplash({ hide: () => false, firstShownAt: () => null });
    const onUncovered = jest.fn();
    const { rerender } = render(<SplashCover hold onUncovered={onUncovered} />);
    act(() => shell());
    // The two seconds are over, but no timer has had its turn yet.
    jest.setSystemTime(100_000 + SPLASH_DELAY_MS + 300);
    // The time is over, but `hold` is still set, so this render keeps the splash. The next one
    // clears `hold` and removes it without any timer being advanced.
    rerender(<SplashCover hold onUncovered={onUncovered} />);
    expect(screen.getByText('Genuine parts, delivered')).toBeTruthy();
    rerender(<SplashCover hold={false} onUncovered={onUncovered} />);
    expect(screen.queryByText('Genuine parts, delivered')).toBeNull();
    expect(onUncovered).toHaveBeenCalledTimes(1);
  });
});
