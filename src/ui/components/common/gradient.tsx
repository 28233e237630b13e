/*
 * Wraps Expo's gradient so that callers can pass a plain string array and leave out the direction.
 */
import React from 'react';
import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

/** A linear gradient (top to bottom unless given). */
export function LinearGradient({
  colors,
  start,
  end,
  style,
  children,
}: {
  /**
   * Pass at least two colours: the cast below satisfies the tuple type but checks nothing at run
   * time.
   */
  colors: string[];
  start?: { x: number; y: number };
  end?: { x: number; y: number };
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}) {
  return (
    <ExpoLinearGradient
      colors={colors as unknown as readonly [string, string, ...string[]]}
      start={start ?? { x: 0.5, y: 0 }}
      end={end ?? { x: 0.5, y: 1 }}
      style={style}
    >
      {children}
    </ExpoLinearGradient>
  );
}
