/*
 * Checks on a fake clock when `AfterFirstFrame` shows its children: after the first frame, and not
 * while a cover from `coverStartUp` is up. The cover count is module state shared by the tests, so
 * each test that raises covers also takes them down.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AfterFirstFrame, coverStartUp } from './after_first_frame';

describe('AfterFirstFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leaves its children out of the first frame and draws them after it, its siblings at once', () => {
    render(
      <>
        <Text>first</Text>
        <AfterFirstFrame>
          <Text>later</Text>
        </AfterFirstFrame>
      </>,
    );
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('later')).toBeNull();
    // The 50 ms leave room for both nested frame callbacks, and `act` applies the state update
    // they cause.
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByText('later')).toBeTruthy();
  });

  it('removed before its frame, it draws nothing and leaves no frame waiting', () => {
    const { unmount } = render(
      <AfterFirstFrame>
        <Text>later</Text>
      </AfterFirstFrame>,
    );
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('waits while a start-up cover is up, and draws once the last one has gone', () => {
    const first = coverStartUp();
    const second = coverStartUp();
    const { unmount } = render(
      <AfterFirstFrame>
        <Text>later</Text>
      </AfterFirstFrame>,
    );
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('later')).toBeNull();
    first();
    // Repeated on purpose: a cover counts down once. If both calls counted, 2 covers would drop to
    // 0 and the children would appear with `second` still up.
    first();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('later')).toBeNull();
    second();
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByText('later')).toBeTruthy();
    unmount();
  });

  it('removed while a cover is up, it leaves nothing waiting for it', () => {
    const uncover = coverStartUp();
    const { unmount } = render(
      <AfterFirstFrame>
        <Text>later</Text>
      </AfterFirstFrame>,
    );
    unmount();
    uncover();
    expect(jest.getTimerCount()).toBe(0);
  });
});
