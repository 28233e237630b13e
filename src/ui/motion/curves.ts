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
