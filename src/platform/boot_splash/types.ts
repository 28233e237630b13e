/** The splash the page paints before the app runs (the browser build has one; Android has none). */
export interface BootSplashPlatform {
  /** Removes the page's own splash; answers whether there was one. */
  hide(): boolean;
}
