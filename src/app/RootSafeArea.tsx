import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The safe area to start from. Phones know theirs before the first frame; the browser measures it
 * only once something is drawn, so it starts from the window with no insets and the provider
 * corrects them after that measurement.
 */
function startingSafeArea(known: Metrics | null = initialWindowMetrics): Metrics {
  if (known) return known;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/**
 * The app's safe-area provider. Given a starting value it draws its content in the very first
 * pass; without one it would draw nothing until the platform reported the insets, which in the
 * browser costs the first screen a whole extra render after a forced layout.
 */
export function RootSafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={startingSafeArea()}>{children}</SafeAreaProvider>;
}
