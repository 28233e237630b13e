import { platformBootSplash } from './boot_splash';

let shown = false;

/** Notes that a splash of the same look is on screen already (the page's own, or the boot view). */
export function markBootSplashShown(): void {
  shown = true;
}

/**
 * Removes the page's own splash; answers whether a splash of the same look was already on screen,
 * so the app's splash takes over as it stands instead of fading in again.
 */
export function hideBootSplash(): boolean {
  if (platformBootSplash.hide()) shown = true;
  return shown;
}
