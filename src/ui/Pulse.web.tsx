import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssMotion } from './cssMotion';
import { cssCurve } from './motionTokens';
import type { PulseProps } from './pulse.types';
import { useReducedMotion } from './reducedMotion';

export type { PulseProps };

/** A view that grows to `peak` and back, over and over; at rest when motion is reduced. */
export const Pulse = memo(function Pulse({ peak, half, style }: PulseProps) {
  const reduced = useReducedMotion();
  // Keyframes take effect only through a style sheet in the browser build.
  const styles = useMemo(
    () =>
      StyleSheet.create({
        pulse: cssMotion({
          // Written as CSS: the browser build converts transform lists only at a style's top level.
          animationKeyframes: {
            from: { transform: 'scale(1)', opacity: 1 },
            to: { transform: `scale(${peak})`, opacity: 2 - peak },
          },
          animationDuration: `${half}ms`,
          animationTimingFunction: cssCurve('symmetric'),
          animationIterationCount: 'infinite',
          animationDirection: 'alternate',
        }),
      }),
    [peak, half],
  );
  return <View style={[style, reduced ? null : styles.pulse]} />;
});
