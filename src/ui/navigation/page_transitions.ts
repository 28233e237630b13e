import type { StackCardInterpolationProps, StackCardInterpolatedStyle, StackNavigationOptions } from '@react-navigation/stack';
import { CardStyleInterpolators } from '@react-navigation/stack';
import type { PageTransition } from '../../config/app_keys';
import { Curves } from '../motion/curves';

/** Slides in from the right edge (the same in both directions of text). */
function slide({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
            easing: Curves.easeInOut,
          }),
        },
      ],
    },
  };
}

/** Fades in linearly while rising from 10 % of the page height. */
function fadeRise({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      opacity: current.progress,
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height * 0.1, 0],
            easing: Curves.easeOut,
          }),
        },
      ],
    },
  };
}

/** Rises from one full page height below. */
function fromBottom({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height, 0],
            easing: Curves.easeOutQuart,
          }),
        },
      ],
    },
  };
}

/** Navigator options of a page: its entrance and closing, with their own durations. */
export function pageOptions(t: PageTransition): StackNavigationOptions {
  const interpolator =
    t.kind === 'slide'
      ? slide
      : t.kind === 'fadeRise'
        ? fadeRise
        : t.kind === 'fromBottom'
          ? fromBottom
          : CardStyleInterpolators.forFadeFromBottomAndroid;
  const timing = (duration: number) => ({
    animation: 'timing' as const,
    config: { duration, easing: Curves.linear },
  });
  return {
    headerShown: false,
    gestureEnabled: false,
    cardStyleInterpolator: interpolator,
    transitionSpec: { open: timing(t.duration), close: timing(t.reverseDuration) },
    cardStyle: { backgroundColor: '#FFFFFF' },
  };
}
