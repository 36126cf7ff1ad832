import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** Android: the window's insets and frame as the native side knew them at launch. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
