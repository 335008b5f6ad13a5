import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

// The browser build has no launch metrics; without a seed the provider draws nothing on the first frame,
// and the navigator (with its sign-out listener) would mount a frame after start-up's first requests.
function launchMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** Seeded with the window's insets at launch, so the first frame is already laid out around them. */
export function SafeArea({ children }: { children?: ReactNode }) {
  return <SafeAreaProvider initialMetrics={launchMetrics()}>{children}</SafeAreaProvider>;
}
