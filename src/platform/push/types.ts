/** Push messaging (Firebase Cloud Messaging). */
export interface PushPlatform {
  /** Initialises the messaging back-end; fails when it is not configured in this build. */
  initializeFirebase(): Promise<void>;
}
