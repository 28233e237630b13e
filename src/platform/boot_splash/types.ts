/** The splash the shopper sees before the app runs: the page's own on the web, the launch screen on Android. */
export interface BootSplashPlatform {
  /** Removes the page's own splash; answers whether there was one. */
  hide(): boolean;
  /**
   * When the shopper first saw a splash (ms on the `Date.now()` clock), or null when that is not
   * known yet.
   */
  firstShownAt(): number | null;
}
