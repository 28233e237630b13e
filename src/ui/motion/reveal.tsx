import React, { useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Curves } from './curves';
import { useNativeDriver } from './native_driver';

export const REVEAL_DURATION_MS = 600;
export const REVEAL_STAGGER_MS = 78;

/** Entrance: fades the child in and lifts it from 7 % of its height below, after 78 ms x index. */
export function Reveal({
  index = 0,
  children,
  style,
}: {
  index?: number;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const progress = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(0);
  const delay = useRef(REVEAL_STAGGER_MS * Math.max(0, index)).current;

  useEffect(() => {
    let animation: Animated.CompositeAnimation | null = null;
    // Always a later turn of the event loop, also for index 0.
    const timer = setTimeout(() => {
      animation = Animated.parallel([
        Animated.timing(progress, {
          toValue: 1,
          duration: REVEAL_DURATION_MS,
          easing: Curves.easeOut,
          useNativeDriver,
        }),
        Animated.timing(slide, {
          toValue: 1,
          duration: REVEAL_DURATION_MS,
          easing: Curves.easeOutQuart,
          useNativeDriver,
        }),
      ]);
      animation.start();
    }, delay);
    return () => {
      clearTimeout(timer);
      animation?.stop();
    };
  }, [delay, progress, slide]);

  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height * 0.07, 0] });
  return (
    <Animated.View onLayout={onLayout} style={[style, { opacity: progress, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}
