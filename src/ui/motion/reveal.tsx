import React, { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useAfterFirstFrame } from '../../core/after_first_frame';
import { Curves } from './curves';
import { useNativeDriver } from './native_driver';

export const REVEAL_DURATION_MS = 600;
export const REVEAL_STAGGER_MS = 78;
/** How far below its place the child starts, as a share of its own height. */
const REVEAL_RISE = 0.07;

type RevealProps = {
  index?: number;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * When the entrances of the views inside began (a clock reading, ms), for views drawn later than the
 * rest of their page: their waits count from then, so they enter on the page's own schedule.
 */
const RevealSince = createContext<number | null>(null);

/** The wait of an entrance at `index`, less the time since its page's entrances began. */
function useRevealDelay(index: number): number {
  const since = useContext(RevealSince);
  const delay = useRef<number | null>(null);
  if (delay.current === null) {
    const wait = REVEAL_STAGGER_MS * Math.max(0, index);
    // A late view's wait in whole tens of ms: such waits take a few values only (in the browser, one
    // style each).
    delay.current = since === null ? wait : Math.round(Math.max(0, wait - Math.max(0, Date.now() - since)) / 10) * 10;
  }
  return delay.current;
}

/**
 * The part of a page below its first screenful, drawn once the first frame is out
 * (`useAfterFirstFrame`); the `Reveal`s inside enter on the schedule of the views drawn with the
 * first frame, as if they had been drawn with it.
 */
export function AfterFirstFrameReveals({ children }: { children: React.ReactNode }) {
  const since = useRef(0);
  // The moment the rest of the page is put on screen, when its entrances start waiting.
  useLayoutEffect(() => {
    since.current = Date.now();
  }, []);
  if (!useAfterFirstFrame()) return null;
  return <RevealSince.Provider value={since.current}>{children}</RevealSince.Provider>;
}

/** Entrance: fades the child in and lifts it from 7 % of its height below, after 78 ms x index. */
export function Reveal(props: RevealProps) {
  return Platform.OS === 'web' ? <StyleReveal {...props} /> : <AnimatedReveal {...props} />;
}

function AnimatedReveal({ index = 0, children, style }: RevealProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(0);
  const delay = useRevealDelay(index);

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
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height * REVEAL_RISE, 0] });
  return (
    <Animated.View onLayout={onLayout} style={[style, { opacity: progress, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

// The browser runs the same entrance as a style animation: the fade on ease-out, the rise (a share of
// the element's own height, so nothing is measured) on ease-out-quart, after the same wait. No
// animated value, timer per frame or layout listener exists, and the page's script is free meanwhile.
const FADE = [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }];
const RISE = [{ '0%': { transform: `translateY(${REVEAL_RISE * 100}%)` }, '100%': { transform: 'translateY(0%)' } }];
const webEntrances = new Map<number, ViewStyle>();
/** A little after the entrance ends, its style is dropped. */
const REVEAL_SETTLE_MS = 100;

/** The entrance style of a wait of `delay` ms (made once per wait). */
export function webEntrance(delay: number): ViewStyle {
  let style = webEntrances.get(delay);
  if (style === undefined) {
    // Made through the style sheet: the browser build turns only those into style rules with frames.
    style = StyleSheet.create({
      entrance: {
        animationKeyframes: [...FADE, ...RISE],
        animationDuration: `${REVEAL_DURATION_MS}ms`,
        animationDelay: `${delay}ms`,
        animationTimingFunction: 'cubic-bezier(0, 0, 0.58, 1), cubic-bezier(0.165, 0.84, 0.44, 1)',
        animationFillMode: 'both',
      } as unknown as ViewStyle,
    }).entrance;
    webEntrances.set(delay, style);
  }
  return style;
}

function StyleReveal({ index = 0, children, style }: RevealProps) {
  const delay = useRevealDelay(index);
  // Once over, the entrance is dropped: a page hidden under another and shown again (the browser
  // restarts the animations of what it shows again) keeps its content still.
  const [done, setDone] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDone(true), delay + REVEAL_DURATION_MS + REVEAL_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [delay]);
  return <View style={done ? style : [style, webEntrance(delay)]}>{children}</View>;
}
