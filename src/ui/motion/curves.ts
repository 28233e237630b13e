import { Easing } from 'react-native';

/** The standard easing curves the app uses, by their cubic-Bézier control points. */
export const Curves = {
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  easeOutQuart: Easing.bezier(0.165, 0.84, 0.44, 1),
  easeOutBack: Easing.bezier(0.175, 0.885, 0.32, 1.275),
  easeOutExpo: Easing.bezier(0.19, 1, 0.22, 1),
  linear: Easing.linear,
};

/**
 * An interpolation that follows a curve from `from` to `to` as its input runs from 0 to 1. The native
 * animation driver takes no easing inside an interpolation (it drops it), so the curve is given as a
 * piecewise-linear table of its values.
 */
export function easedRange(curve: (t: number) => number, from: number, to: number, steps = 24) {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    inputRange.push(t);
    outputRange.push(from + (to - from) * curve(t));
  }
  return { inputRange, outputRange };
}
