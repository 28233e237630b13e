import React, { useLayoutEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { Curves } from './curves';
import { useNativeDriver } from './native_driver';
import { PRESS_DURATION_MS, PRESS_SCALE } from './pressable';

// Motion for views that appear by the hundred (grid tiles): nothing animated exists until the view
// is touched or changes, so an idle tile costs no animated value, no timer and no listener.

export const SWITCH_MS = 280;

/**
 * Whether `value` differs, or has differed, from the value of the first render; and that first
 * value. No effect runs until then.
 */
function useChangedOnce<T>(value: T): [boolean, T] {
  const [first] = useState(value);
  const [changed, setChanged] = useState(false);
  // Settled within this render: React draws the view again before anything is shown.
  if (!changed && value !== first) setChanged(true);
  return [changed || value !== first, first];
}

/**
 * A child that pops in (scale from 0 to 1 over 280 ms) each time `switchKey` changes. Until the
 * first change the child is drawn as it stands, with no animated value.
 */
export function PopOnChange({ switchKey, children }: { switchKey: string; children: React.ReactNode }) {
  const [changed] = useChangedOnce(switchKey);
  if (!changed) return children;
  return <PopIn switchKey={switchKey}>{children}</PopIn>;
}

function PopIn({ switchKey, children }: { switchKey: string; children: React.ReactNode }) {
  const [scale] = useState(() => new Animated.Value(0));
  const shownKey = useRef<string | null>(null);
  // Before the frame is painted, so that the changed child starts from nothing.
  useLayoutEffect(() => {
    if (shownKey.current === switchKey) {
      // Shown again unchanged (a page hidden under another and back): the child stands at full size.
      scale.setValue(1);
      return;
    }
    shownKey.current = switchKey;
    scale.setValue(0);
    const a = Animated.timing(scale, { toValue: 1, duration: SWITCH_MS, easing: Curves.easeOutQuart, useNativeDriver });
    a.start();
    return () => a.stop();
  }, [scale, switchKey]);
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

/**
 * A box whose colour eases (280 ms) between `from` at 0 and `to` at 1 each time `target` changes.
 * Draws nothing until the first change, while the view beneath shows the first colour.
 */
export function ColourOnChange({ target, from, to, style }: { target: number; from: string; to: string; style?: StyleProp<ViewStyle> }) {
  const [changed, first] = useChangedOnce(target);
  if (!changed) return null;
  return <ColourTiming start={first} target={target} from={from} to={to} style={style} />;
}

function ColourTiming({ start, target, from, to, style }: { start: number; target: number; from: string; to: string; style?: StyleProp<ViewStyle> }) {
  const [value] = useState(() => new Animated.Value(start));
  const shownTarget = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (shownTarget.current === target) {
      // Shown again unchanged (a page hidden under another and back): the colour stands at its end.
      value.setValue(target);
      return;
    }
    shownTarget.current = target;
    // Colours cannot move on the native driver.
    const a = Animated.timing(value, { toValue: target, duration: SWITCH_MS, easing: Curves.easeOutQuart, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [value, target]);
  const backgroundColor = value.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return <Animated.View style={[style, { backgroundColor }]} />;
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
