import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's safe area before the first drawing, so that the safe-area provider draws the app at once rather
 * than nothing until it has measured. Android hands them over with the library's constants; null when it has none.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
