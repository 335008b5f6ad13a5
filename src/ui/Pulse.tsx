import { memo, useEffect } from 'react';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import type { PulseProps } from './pulse.types';

export type { PulseProps };

/** A view that grows to `peak` and back, over and over, fading a little as it grows. */
export const Pulse = memo(function Pulse({ peak, half, style }: PulseProps) {
  const scale = useSharedValue(1);

  useEffect(() => {
    scale.value = withRepeat(
      withTiming(peak, { duration: half, easing: Easing.inOut(Easing.quad) }),
      -1,
      true,
    );
    return () => cancelAnimation(scale);
  }, [scale, peak, half]);

  // 1 at rest, 2 - peak at the peak.
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }], opacity: 2 - scale.value }));

  return <Animated.View style={[style, pulse]} />;
});
