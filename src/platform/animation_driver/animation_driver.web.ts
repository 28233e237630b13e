/*
 * Wraps the `Animated` starters on web so that a request for the native driver runs on the
 * JavaScript driver instead, while other settings pass through.
 */
import { Animated } from 'react-native';
import type { AnimationDriverPlatform } from './types';

type Factory = (value: unknown, config: { useNativeDriver?: boolean }) => unknown;
type EventFactory = (mapping: unknown[], config?: { useNativeDriver?: boolean }) => unknown;

let installed = false;

/** The same settings, on the JavaScript driver. */
function jsDriver<T extends { useNativeDriver?: boolean } | undefined>(config: T): T {
  // Copies the settings, so the caller's object stays unchanged.
  return config && config.useNativeDriver ? { ...config, useNativeDriver: false } : config;
}

export const platformAnimationDriver = {
  install() {
    // A second call would wrap the wrappers again.
    if (installed) return;
    installed = true;
    const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay', Factory> & { event: EventFactory };
    for (const name of ['timing', 'spring', 'decay'] as const) {
      // Held before the assignment, or the wrapper would call itself.
      const original = animated[name];
      animated[name] = (value, config) => original(value, jsDriver(config));
    }
    const event = animated.event;
    animated.event = (mapping, config) => event(mapping, jsDriver(config));
  },
} satisfies AnimationDriverPlatform;
