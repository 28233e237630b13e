import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, View, type KeyboardEvent, type ViewProps } from 'react-native';

/**
 * How far a view whose bottom edge is at `viewBottom` reaches under a keyboard whose top edge is at
 * `keyboardTop`, both in window coordinates.
 */
export function keyboardOverlap(viewBottom: number, keyboardTop: number): number {
  return Math.max(0, Math.round(viewBottom - keyboardTop));
}

/**
 * The part of the view that the on-screen keyboard covers, 0 while it is hidden. Android draws the
 * app edge to edge, so the window no longer shrinks for the keyboard: pages make room themselves.
 * The browser moves its own viewport, so this stays 0 there.
 */
export function useKeyboardInset(ref: React.RefObject<View | null>): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    let alive = true;
    const shown = Keyboard.addListener('keyboardDidShow', (e: KeyboardEvent) => {
      const keyboardTop = e.endCoordinates.screenY;
      ref.current?.measureInWindow((_x, y, _width, height) => {
        if (alive) setInset(keyboardOverlap(y + height, keyboardTop));
      });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      if (alive) setInset(0);
    });
    return () => {
      alive = false;
      shown.remove();
      hidden.remove();
    };
  }, [ref]);
  return inset;
}

/**
 * The root of a page with a form: while the keyboard is up it pads its bottom by the part the
 * keyboard covers, so the page's scroll view ends above the keyboard (and keeps the focused field in
 * sight) and a button bar at its foot sits on the keyboard.
 */
export function KeyboardAvoidingPage({ style, children, ...rest }: ViewProps) {
  const ref = useRef<View>(null);
  const inset = useKeyboardInset(ref);
  return (
    <View ref={ref} style={[style, inset > 0 ? { paddingBottom: inset } : null]} {...rest}>
      {children}
    </View>
  );
}
