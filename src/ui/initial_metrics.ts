import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the root starts with, so that the first screen is drawn in the first frame: on a
 * device, what the platform knows before anything is drawn.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
