import type { AnimationDriverPlatform } from './types';
import { platformAnimationDriver } from './animation_driver';

/** Puts the toolkit's animations on a driver the platform has (once, at start-up). */
export function installAnimationDriver(driver: AnimationDriverPlatform = platformAnimationDriver): void {
  driver.install();
}

export type * from './types';
