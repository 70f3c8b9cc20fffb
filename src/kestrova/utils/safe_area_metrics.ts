import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets before the first render (the native module has them at start). */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
