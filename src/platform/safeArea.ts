import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets before the first render, so the safe-area provider draws the tree at once
 * instead of after a measuring pass. The phone's native module hands them over at start.
 */
export function startSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
