import React, { useLayoutEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { Curves } from './curves';
import { useNativeDriver } from './native_driver';
import { PRESS_DURATION_MS, PRESS_SCALE } from './pressable';

// Motion for views that appear by the hundred (grid tiles): nothing animated exists until the view
// is touched or changes, so an idle tile costs no animated value, no timer and no listener.

export const SWITCH_MS = 280;

/**
 * Scales a child in from nothing over 280 ms whenever `switchKey` changes. Answers null until the
 * first change (the child is drawn as it stands), then the animated scale.
 */
export function usePopOnChange(switchKey: string): Animated.Value | null {
  const scale = useRef<Animated.Value | null>(null);
  const shownKey = useRef(switchKey);
  const [, redraw] = useState(0);
  // Before the frame is painted, so that the changed child starts from nothing.
  useLayoutEffect(() => {
    if (shownKey.current === switchKey) {
      // The first frame, or shown again unchanged (a page hidden under another and back): the child
      // stands at full size.
      scale.current?.setValue(1);
      return;
    }
    shownKey.current = switchKey;
    if (scale.current === null) {
      scale.current = new Animated.Value(0);
      redraw((n) => n + 1);
    }
    scale.current.setValue(0);
    const a = Animated.timing(scale.current, { toValue: 1, duration: SWITCH_MS, easing: Curves.easeOutQuart, useNativeDriver });
    a.start();
    return () => a.stop();
  }, [switchKey]);
  return scale.current;
}

/** A child that pops in (scale from 0 to 1 over 280 ms) each time `switchKey` changes. */
export function PopOnChange({ switchKey, children }: { switchKey: string; children: React.ReactNode }) {
  const scale = usePopOnChange(switchKey);
  if (scale === null) return <>{children}</>;
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

const webPress = {
  transitionProperty: 'transform',
  transitionDuration: `${PRESS_DURATION_MS}ms`,
  transitionTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
} as unknown as ViewStyle;
const webPressed = { transform: [{ scale: PRESS_SCALE }] } satisfies ViewStyle;

/**
 * A touch target whose content shrinks to 96 % in 130 ms while touched; a completed tap runs
 * `onTap`. The browser runs the shrink as a style transition; Android gets its animated value at the
 * first touch.
 */
export function PressShrink({
  onTap,
  outerStyle,
  style,
  testID,
  accessibilityLabel,
  children,
}: {
  onTap: () => void;
  outerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  children: React.ReactNode;
}) {
  if (Platform.OS === 'web') {
    return (
      <Pressable onPress={onTap} testID={testID} accessibilityRole="button" accessibilityLabel={accessibilityLabel} style={outerStyle}>
        {({ pressed }) => <View style={[style, webPress, pressed ? webPressed : null]}>{children}</View>}
      </Pressable>
    );
  }
  return (
    <NativePressShrink onTap={onTap} outerStyle={outerStyle} style={style} testID={testID} accessibilityLabel={accessibilityLabel}>
      {children}
    </NativePressShrink>
  );
}

function NativePressShrink({
  onTap,
  outerStyle,
  style,
  testID,
  accessibilityLabel,
  children,
}: React.ComponentProps<typeof PressShrink>) {
  const scale = useRef<Animated.Value | null>(null);
  const [, setTouched] = useState(false);
  const run = (to: number) => {
    if (scale.current === null) {
      scale.current = new Animated.Value(1);
      setTouched(true);
    }
    Animated.timing(scale.current, { toValue: to, duration: PRESS_DURATION_MS, easing: Curves.easeOut, useNativeDriver }).start();
  };
  return (
    <Pressable
      onPressIn={() => run(PRESS_SCALE)}
      onPressOut={() => run(1)}
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={outerStyle}
    >
      <Animated.View style={[style, scale.current !== null ? { transform: [{ scale: scale.current }] } : null]}>{children}</Animated.View>
    </Pressable>
  );
}

/**
 * A value that eases to `target` (280 ms) each time `target` changes. Answers null until the first
 * change, while the view can draw the first target as a plain style.
 */
export function useTimingOnChange(target: number, useNative: boolean = useNativeDriver): Animated.Value | null {
  const value = useRef<Animated.Value | null>(null);
  const initial = useRef(target);
  const [, redraw] = useState(0);
  useLayoutEffect(() => {
    if (value.current === null) {
      if (target === initial.current) return;
      value.current = new Animated.Value(initial.current);
      redraw((n) => n + 1);
    }
    const a = Animated.timing(value.current, { toValue: target, duration: SWITCH_MS, easing: Curves.easeOutQuart, useNativeDriver: useNative });
    a.start();
    return () => a.stop();
  }, [target, useNative]);
  return value.current;
}
