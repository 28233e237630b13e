/*
 * Draws placeholder blocks and moves a pale band across them. One animated value loops from 0 to 1
 * while the shimmer is mounted, and the measured width of the box turns it into a horizontal
 * shift, so a new layout changes the distance without running the effect again. The card is a
 * static layout with no sweep of its own; it gets one when placed inside the shimmer.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Palette } from '../../../core/theme/palette';
import { useNativeDriver } from '../../motion/native_driver';
import { LinearGradient } from './gradient';

export const SHIMMER_PERIOD_MS = 1500;
const BASE = Palette.skeleton;
const HIGHLIGHT = Palette.skeletonHighlight;

/**
 * Loading placeholders under one shimmer: the children are the white blocks; a band of the highlight
 * colour (base, base, highlight, base, base) sweeps over them from the start edge every 1.5 s.
 */
export function SkeletonShimmer({ children, style, testID }: { children: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const progress = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SHIMMER_PERIOD_MS, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  // The band is as wide as the box, so at a width of 300 it travels from -300 through 0 to 300,
  // outside the box at both ends. Until the first layout the width is 0 and the band stays put.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View style={[styles.box, style]} testID={testID} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      {children}
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.band, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[withAlpha(BASE, 0), withAlpha(BASE, 0), withAlpha(HIGHLIGHT, 0.85), withAlpha(BASE, 0), withAlpha(BASE, 0)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0.2 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/**
 * Expects "#" and six hex digits: "#1B2951" with 0.5 gives rgba(27, 41, 81, 0.5). A three-digit
 * short form would be read as one small number and give another colour.
 */
function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** A skeleton product card: a picture block and four bars on white. */
export function SkeletonCard({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.card, style]}>
      <View style={[styles.block, styles.picture]} />
      <View style={[styles.block, styles.bar, { width: '85%' }]} />
      <View style={[styles.block, styles.bar, { width: '60%' }]} />
      <View style={[styles.block, styles.bar, { width: '40%' }]} />
      <View style={[styles.block, styles.bar, { width: '70%' }]} />
    </View>
  );
}

/**
 * Clipping on `box` hides the band at both ends of its travel, and with that its jump back when
 * the loop restarts.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: {},
  card: { flex: 1, backgroundColor: Palette.white, borderRadius: 16, padding: 10 },
  block: { backgroundColor: BASE, borderRadius: 8 },
  picture: { flex: 1, marginBottom: 10 },
  bar: { height: 12, marginTop: 8 },
});
