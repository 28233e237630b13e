import { platformBootSplash } from './boot_splash';
import type { BootSplashPlatform } from './types';

let impl: BootSplashPlatform = platformBootSplash;
let shown = false;
let shownAt: number | null = null;

/** Tests swap the platform's splash. */
export function setBootSplash(next: BootSplashPlatform): void {
  impl = next;
  shown = false;
  shownAt = null;
}

export function resetBootSplash(): void {
  setBootSplash(platformBootSplash);
}

/** Notes that a splash of the same look is on screen already (the page's own, or the boot view). */
export function markBootSplashShown(now: number = Date.now()): void {
  shown = true;
  shownAt ??= impl.firstShownAt() ?? now;
}

/** Whether a splash of the same look is or was on screen (the page's own, or the boot view). */
export function bootSplashSeen(): boolean {
  return shown || impl.firstShownAt() !== null;
}

/**
 * Removes the page's own splash; answers whether a splash of the same look was already on screen,
 * so the app's splash takes over as it stands instead of fading in again.
 */
export function hideBootSplash(): boolean {
  const first = impl.firstShownAt();
  if (impl.hide()) {
    shown = true;
    shownAt ??= first;
  }
  return shown;
}

/**
 * When the shopper first saw a splash (ms on the `Date.now()` clock): the page's own paint or the
 * launch screen, else the first time this is asked (the app's splash is showing then).
 */
export function bootSplashShownAt(now: number = Date.now()): number {
  shownAt ??= impl.firstShownAt() ?? now;
  return shownAt;
}

export type { BootSplashPlatform } from './types';
