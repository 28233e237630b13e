import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { navigatorKey } from '../../../config/app_keys';
import { markBootSplashShown, resetBootSplash, setBootSplash } from '../../../platform/boot_splash';
import { SPLASH_DELAY_MS, SplashScreen, splashRemainingMs } from './splash_screen';

describe('splashRemainingMs', () => {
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
  let push: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers({ now: 100_000 });
    push = jest.spyOn(navigatorKey, 'pushNamedAndRemoveAll').mockImplementation(() => {});
  });
  afterEach(() => {
    resetBootSplash();
    push.mockRestore();
    jest.useRealTimers();
  });

  it('opens the shell two seconds after the page first painted its own splash, not after it mounted', () => {
    // The page painted its splash 1.2 s before the app's splash mounted, and is still up.
    let pageSplash = true;
    setBootSplash({ hide: () => pageSplash && !(pageSplash = false), firstShownAt: () => 100_000 - 1200 });
    render(<SplashScreen />);
    expect(screen.getByText('Genuine parts, delivered')).toBeTruthy();
    act(() => jest.advanceTimersByTime(799));
    expect(push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(push).toHaveBeenCalledWith('/home');
  });

  it('opens the shell at once when the app was ready only after the two seconds', () => {
    setBootSplash({ hide: () => false, firstShownAt: () => 100_000 - 3500 });
    markBootSplashShown();
    render(<SplashScreen />);
    act(() => jest.advanceTimersByTime(0));
    expect(push).toHaveBeenCalledWith('/home');
  });

  it('stays the full two seconds where no splash was seen before it', () => {
    setBootSplash({ hide: () => false, firstShownAt: () => null });
    render(<SplashScreen />);
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
    expect(push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(push).toHaveBeenCalledTimes(1);
  });
});
