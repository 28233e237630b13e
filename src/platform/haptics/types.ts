/** Haptic feedback of three kinds. */
export interface HapticsPlatform {
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
  selectionClick(): Promise<void>;
}
