/*
 * Eases a field frame's colours by animating one shared number. The effect drives `frameState`
 * towards the `state` prop, and the animated style maps the number to a border and a fill.
 */
import { useEffect } from 'react';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { timing } from '@/ui/motion';
import { useColors } from '@/ui/theme';

import type { FocusFrameProps } from './focusFrame.types';

export type { FocusFrameProps };

/** A field's frame, its border and fill easing between idle, focused and error. */
export function FocusFrame({ state, style, overrideStyle, testID, children }: FocusFrameProps) {
  const colors = useColors();
  const frameState = useSharedValue<number>(state);
  useEffect(() => {
    frameState.set(withTiming(state, timing.fast));
  }, [state, frameState]);

  // At 1.5 the border is halfway from primary to danger, while the fill is capped at 1, so an
  // error keeps the focused fill.
  const frameStyle = useAnimatedStyle(
    () => ({
      borderColor: interpolateColor(
        frameState.get(),
        [0, 1, 2],
        [colors.divider, colors.primary, colors.danger],
      ),
      backgroundColor: interpolateColor(
        Math.min(frameState.get(), 1),
        [0, 1],
        [colors.surfaceSunken, colors.surface],
      ),
    }),
    [colors],
  );

  return (
    <Animated.View style={[style, frameStyle, overrideStyle]} testID={testID}>
      {children}
    </Animated.View>
  );
}
