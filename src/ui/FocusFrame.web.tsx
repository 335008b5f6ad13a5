/*
 * Picks the frame's colours directly from `state` and leaves the easing between them to a CSS
 * transition. Under reduced motion the duration is passed through `cssDuration`, so colours change
 * at once.
 */
import { View } from 'react-native';

import { cssMotion } from '@/ui/cssMotion';
import { cssCurve, cssDuration, duration } from '@/ui/motionTokens';
import { useReducedMotion } from '@/ui/reducedMotion';
import { useColors } from '@/ui/theme';

import type { FocusFrameProps } from './focusFrame.types';

export type { FocusFrameProps };

/** A field's frame, its border and fill easing between idle, focused and error. */
export function FocusFrame({ state, style, overrideStyle, testID, children }: FocusFrameProps) {
  const colors = useColors();
  const reduced = useReducedMotion();
  // `state` indexes the border list: 2 gives danger. The fill has just two values, so focused and
  // error share `surface`.
  const frameStyle = cssMotion({
    borderColor: [colors.divider, colors.primary, colors.danger][state],
    backgroundColor: state === 0 ? colors.surfaceSunken : colors.surface,
    transitionProperty: 'border-color, background-color',
    transitionDuration: cssDuration(duration.fast, reduced),
    transitionTimingFunction: cssCurve('standard'),
  });
  return (
    <View style={[style, frameStyle, overrideStyle]} testID={testID}>
      {children}
    </View>
  );
}
