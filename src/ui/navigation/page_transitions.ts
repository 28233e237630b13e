import type { StackCardInterpolationProps, StackCardInterpolatedStyle, StackNavigationOptions } from '@react-navigation/stack';
import { CardStyleInterpolators } from '@react-navigation/stack';
import type { PageTransition } from '../../config/app_keys';
import { Curves, easedRange as eased } from '../motion/curves';
import { Palette } from '../../core/theme/palette';

/** Slides in from the right edge (the same in both directions of text). */
function slide({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate(eased(Curves.easeInOut, layouts.screen.width, 0)),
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
          translateY: current.progress.interpolate(eased(Curves.easeOut, layouts.screen.height * 0.1, 0)),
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
          translateY: current.progress.interpolate(eased(Curves.easeOutQuart, layouts.screen.height, 0)),
        },
      ],
    },
  };
}

/** The sign-in flow's pages: fade and rise from 5 % of the height, both on ease-out-quart. */
function authRise({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      opacity: current.progress.interpolate(eased(Curves.easeOutQuart, 0, 1)),
      transform: [{ translateY: current.progress.interpolate(eased(Curves.easeOutQuart, layouts.screen.height * 0.05, 0)) }],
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
          : t.kind === 'authRise'
            ? authRise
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
    // Every page fills the window and no more: its own scroll views scroll, never the document.
    cardStyle: { backgroundColor: Palette.white, flex: 1, overflow: 'hidden' },
  };
}
