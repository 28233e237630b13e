import { Platform, type ScrollViewProps } from 'react-native';

/**
 * The app's scroll physics. React Native scroll views take no custom spring; the closest the
 * platforms allow is the normal deceleration with over-scroll bounce where the platform has it
 * (Android shows its stretch over-scroll, the web scrolls natively).
 */
export const LuxuryScrollPhysics = {
  spring: { mass: 0.5, stiffness: 90, damping: 2 * Math.sqrt(0.5 * 90) },
  minFlingVelocity: 40,
  applyTo(parent: object | null) {
    return { ...LuxuryScrollPhysics, parent };
  },
} as const;

/** Scroll-view settings every scrolling view of the app takes unless it sets its own. */
export const AppScrollBehavior = {
  dragDevices: ['touch', 'mouse', 'trackpad', 'stylus'] as const,
  getScrollPhysics: () => LuxuryScrollPhysics,
  props: {
    decelerationRate: 'normal',
    bounces: true,
    alwaysBounceVertical: false,
    overScrollMode: Platform.OS === 'android' ? 'always' : undefined,
    showsVerticalScrollIndicator: false,
    keyboardShouldPersistTaps: 'handled',
  } satisfies Partial<ScrollViewProps>,
};
