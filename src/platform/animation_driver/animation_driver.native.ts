import type { AnimationDriverPlatform } from './types';

export const platformAnimationDriver = {
  // Android runs native-driven animations as asked.
  install() {},
} satisfies AnimationDriverPlatform;
