/** Screen orientation control. */
export interface OrientationPlatform {
  /** Allows only portrait up and portrait down. */
  lockPortrait(): Promise<void>;
}
