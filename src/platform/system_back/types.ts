/** The system's back action: Android's back button and gesture, the browser's back button on the web. */
export interface SystemBackPlatform {
  /**
   * Adds a handler; on a back press the handlers run newest first until one answers true (it used the
   * press). Answers the function that removes it.
   */
  subscribe(handler: () => boolean): () => void;
  /**
   * The app's own last resort (close the top page), run when no handler used the press. On Android the
   * navigator already does this itself, so only the web uses it. When it too answers false, the app is left.
   */
  setFallback(handler: (() => boolean) | null): void;
}
