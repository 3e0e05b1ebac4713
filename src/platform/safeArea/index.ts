import type { Metrics } from 'react-native-safe-area-context';

/**
 * The insets the first frame is drawn with. Phones leave them to the provider, which has the
 * window's own from the native side before it draws.
 */
export function startMetrics(): Metrics | undefined {
  return undefined;
}
