/** Which driver runs the toolkit's animations. */
export interface AnimationDriverPlatform {
  /**
   * Makes every animation run where the platform can run it. Android has the native driver; a browser
   * has none, so there animations asking for it run on the JavaScript driver, without the warning the
   * toolkit prints otherwise.
   */
  install(): void;
}
