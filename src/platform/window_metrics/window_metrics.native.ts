import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's size and safe-area insets at start-up, as the system reported them to the app. */
export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
