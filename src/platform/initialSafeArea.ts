import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets as the system gives them at start, for the first drawing. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
