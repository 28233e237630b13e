/*
 * Checks the overlap arithmetic by itself, then the page through one cycle of showing, hiding and
 * unmounting. The stubbed `Keyboard.addListener` files listeners by event name, so the test raises
 * keyboard events by calling them directly.
 */
import { Keyboard, Text, View, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingPage, keyboardOverlap } from './keyboard_avoiding_page';

type Listener = (e: unknown) => void;

describe('keeping a form above the keyboard', () => {
  let listeners: Record<string, Listener[]>;
  let removed: number;

  beforeEach(() => {
    listeners = {};
    removed = 0;
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: Listener) => {
      (listeners[event] ??= []).push(listener);
      return { remove: () => void removed++ };
    }) as unknown as typeof Keyboard.addListener);
  });
  afterEach(() => jest.restoreAllMocks());

  // The second case gives 480 - 500 = -20, which is held at 0; the third gives 300.6, which rounds
  // to 301.
  it.each([
    ['a page reaching under the keyboard', 800, 500, 300],
    ['a page ending above it', 480, 500, 0],
    ['fractional pixels', 800.4, 499.8, 301],
  ])('measures %s', (_case, bottom, top, overlap) => {
    expect(keyboardOverlap(bottom, top)).toBe(overlap);
  });

  it('pads the page by the covered part while the keyboard is up, and lets go when it hides', () => {
    render(
      <KeyboardAvoidingPage style={{ flex: 1 }} testID="page">
        <Text>form</Text>
      </KeyboardAvoidingPage>,
    );
    // The fake measurement must be in place before the show event, because the page is measured
    // only when the keyboard appears.
    const page = screen.UNSAFE_getAllByType(View)[0].instance as unknown as { measureInWindow: jest.Mock };
    // Answers at once with a bottom edge at 0 + 860, so a keyboard top at 540 covers 860 - 540 =
    // 320.
    page.measureInWindow.mockImplementation((done: (x: number, y: number, w: number, h: number) => void) => done(0, 0, 400, 860));
    const padding = () => StyleSheet.flatten(screen.getByTestId('page').props.style).paddingBottom;
    expect(padding()).toBeUndefined();

    act(() => listeners.keyboardDidShow.forEach((l) => l({ endCoordinates: { screenY: 540, screenX: 0, width: 400, height: 320 } })));
    expect(padding()).toBe(320);
    expect(StyleSheet.flatten(screen.getByTestId('page').props.style).flex).toBe(1);

    act(() => listeners.keyboardDidHide.forEach((l) => l({ endCoordinates: { screenY: 860, screenX: 0, width: 400, height: 0 } })));
    expect(padding()).toBeUndefined();

    screen.unmount();
    // One removal for the show listener, one for the hide listener.
    expect(removed).toBe(2);
  });
});
