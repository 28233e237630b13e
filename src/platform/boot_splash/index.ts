import { platformBootSplash } from './boot_splash';

/** Removes the page's own splash; answers whether there was one. */
export function hideBootSplash(): boolean {
  return platformBootSplash.hide();
}
