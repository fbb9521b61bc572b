import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The insets and frame the window starts with, so the safe-area provider draws the whole tree
 * in the first frame instead of waiting for its first inset event. None where the activity was
 * not laid out yet; the provider then waits as before.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
