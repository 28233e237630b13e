/*
 * Wraps a child in a touch target whose press-in and press-out drive one animated scale, or in a
 * plain view when there is no action; lazy_motion.tsx shares its duration and scale.
 */
import React, { useRef } from 'react';
import { Animated, Pressable as RNPressable, type StyleProp, type ViewStyle } from 'react-native';
import { Curves } from './curves';
import { useNativeDriver } from './native_driver';

export const PRESS_DURATION_MS = 130;
export const PRESS_SCALE = 0.96;

/** Touch feedback: the child shrinks to 96 % in 130 ms while touched; a completed tap runs at once. */
export function Pressable({
  children,
  onTap,
  style,
  testID,
  accessibilityLabel,
  disabled,
}: {
  children: React.ReactNode;
  onTap?: (() => void) | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  disabled?: boolean;
}) {
  // Created before the early return, so the hook order stays the same when onTap comes or goes
  // between renders.
  const scale = useRef(new Animated.Value(1)).current;
  if (!onTap) {
    return (
      <Animated.View style={style} testID={testID}>
        {children}
      </Animated.View>
    );
  }
  // A new timing on the same value replaces the running one, so an early release grows back from
  // the scale reached.
  const run = (to: number) =>
    Animated.timing(scale, { toValue: to, duration: PRESS_DURATION_MS, easing: Curves.easeOut, useNativeDriver }).start();
  return (
    <RNPressable
      onPressIn={() => run(PRESS_SCALE)}
      onPressOut={() => run(1)}
      onPress={() => onTap()}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
    >
      <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>
    </RNPressable>
  );
}
