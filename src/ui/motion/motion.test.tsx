/*
 * Checks the entrances and the press feedback by the number and arguments of their Animated.timing
 * calls, and the easing tables by their values. The entrance tests install fake timers before
 * rendering, because the waits are set in effects and a late part also reads Date.now. Time then
 * moves only by the steps a test gives. Each spy on timing is restored at the end of its test, so
 * that calls are counted per test.
 */
import { Animated, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AfterFirstFrameReveals, Reveal } from './reveal';
import { Pressable } from './pressable';
import { Curves, easedRange } from './curves';
import { SplashCover } from '../screens/splash/splash_screen';

describe('Reveal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts each entrance 78 ms x index after it shows, never at once', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <>
        {Array.from({ length: 12 }, (_, i) => (
          <Reveal key={i} index={i}>
            <Text>{`item ${i}`}</Text>
          </Reveal>
        ))}
      </>,
    );
    // Rendering runs the effects, but each one only sets a timer, so even index 0 with its zero
    // wait has started nothing.
    expect(timing).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(0));
    // Index 0 starts on the next turn: two clocks (fade and slide) of 600 ms.
    expect(timing).toHaveBeenCalledTimes(2);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 600 });
    // Index 10 starts at 780 ms and index 11 at 858 ms, so 857 ms gives 11 x 2 = 22 calls and one
    // more millisecond adds the last two.
    act(() => jest.advanceTimersByTime(857));
    expect(timing).toHaveBeenCalledTimes(22);
    act(() => jest.advanceTimersByTime(1));
    expect(timing).toHaveBeenCalledTimes(24);
    timing.mockRestore();
  });

  it('keeps the child invisible until its wait ends, and a removed wrapper starts nothing', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = render(
      <Reveal index={5}>
        <Text>late</Text>
      </Reveal>,
    );
    const style = screen.getByText('late').parent?.parent?.props.style;
    expect(JSON.stringify(style)).toContain('"opacity":0');
    unmount();
    // The wait would have been 5 x 78 = 390 ms, well within this second; unmounting cleared its
    // timer.
    act(() => jest.advanceTimersByTime(1000));
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });
});

describe('AfterFirstFrameReveals', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws its part a frame after the page, whose entrances keep the page schedule', () => {
    const timing = jest.spyOn(Animated, 'timing');
    // Frames every 16 ms.
    const frame = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((f) => setTimeout(() => f(Date.now()), 16) as unknown as number);
    render(
      <>
        <Reveal index={0}>
          <Text>first</Text>
        </Reveal>
        <AfterFirstFrameReveals>
          <Reveal index={5}>
            <Text>later</Text>
          </Reveal>
        </AfterFirstFrameReveals>
      </>,
    );
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('later')).toBeNull();
    act(() => jest.advanceTimersByTime(31));
    expect(screen.queryByText('later')).toBeNull();
    act(() => jest.advanceTimersByTime(1)); // the first frame drawn (16 ms) and the next begun (32 ms)
    expect(screen.getByText('later')).toBeTruthy();
    // Drops the two calls of index 0, so that the counts below belong to the late part alone.
    timing.mockClear();
    // Index 5 enters 390 ms after the page showed (to the ten), not 390 ms after the part: by 400 ms
    // in all, and not before 380.
    act(() => jest.advanceTimersByTime(347));
    // The part was drawn at 32 ms, so its wait is 390 - 32 = 358, rounded to 360, and ends at 392
    // ms. The clock now stands at 32 + 347 = 379; the next step takes it to 400.
    expect(timing).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(21));
    expect(timing).toHaveBeenCalledTimes(2);
    timing.mockRestore();
    frame.mockRestore();
  });
});

describe('Pressable', () => {
  it('runs the tap once on release, and shrinks towards 96 % in 130 ms while held', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const onTap = jest.fn();
    render(
      <Pressable onTap={onTap} testID="card">
        <Text>card</Text>
      </Pressable>,
    );
    fireEvent(screen.getByTestId('card'), 'pressIn');
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: 0.96, duration: 130 });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('card'), 'pressOut');
    fireEvent.press(screen.getByTestId('card'));
    // The press event runs onPress alone, so the last timing call is still the one from pressOut.
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
    timing.mockRestore();
  });

  it('without an action it only shows its child', () => {
    render(
      <Pressable testID="plain">
        <Text>plain</Text>
      </Pressable>,
    );
    expect(screen.getByTestId('plain').props.accessibilityRole).toBeUndefined();
  });
});

describe('eased interpolation tables', () => {
  it('follow the curve from start to end, overshoot included', () => {
    const { inputRange, outputRange } = easedRange(Curves.easeOutBack, 0.8, 1);
    expect(inputRange).toHaveLength(25);
    expect(inputRange[0]).toBe(0);
    expect(inputRange[24]).toBe(1);
    expect(outputRange[0]).toBeCloseTo(0.8);
    expect(outputRange[24]).toBeCloseTo(1);
    // The curve's second control point lies at 1.275, above the end value, so the table has to
    // pass 1 before it settles there.
    expect(Math.max(...outputRange)).toBeGreaterThan(1);
    // The default 24 steps make 25 points, so entry 12 is t = 0.5.
    expect(outputRange[12]).toBeCloseTo(0.8 + 0.2 * Curves.easeOutBack(0.5));
  });

  it('the splash hands the native driver no easing inside an interpolation', () => {
    jest.useFakeTimers();
    const interpolate = jest.spyOn(Animated.Value.prototype, 'interpolate');
    const { unmount } = render(<SplashCover />);
    expect(interpolate).toHaveBeenCalled();
    // The check above ensures that there are calls to loop over.
    for (const [config] of interpolate.mock.calls) expect(config).not.toHaveProperty('easing');
    unmount();
    jest.useRealTimers();
  });
});
