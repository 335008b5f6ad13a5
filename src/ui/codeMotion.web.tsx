import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssMotion } from '@/ui/cssMotion';
import { cssCurve, cssDuration, duration } from '@/ui/motionTokens';
import { useReducedMotion } from '@/ui/reducedMotion';
import { useColors } from '@/ui/theme';

import type { CodeCellProps, ShakeRowProps } from './codeMotion.types';
import { SHAKE_OFFSETS, SHAKE_STEP } from './codeShake';

export type { CodeCellProps, ShakeRowProps };

/** A digit's cell: the one the next digit goes to stands out and grows a little. */
export function CodeCell({ active, hasError, style, testID, children }: CodeCellProps) {
  const colors = useColors();
  const reduced = useReducedMotion();
  // The colour turns at once: on the phone it flips early in the same ease.
  const cell = cssMotion({
    borderColor: hasError ? colors.danger : active ? colors.primary : colors.border,
    transform: [{ scale: active ? 1.03 : 1 }],
    transitionProperty: 'transform',
    transitionDuration: cssDuration(duration.fast, reduced),
    transitionTimingFunction: cssCurve('standard'),
  });
  return (
    <View style={[style, cell]} testID={testID}>
      {children}
    </View>
  );
}

// Written as CSS: the browser build converts transform lists only at a style's top level.
const shift = (x: number) => ({ transform: `translateX(${x}px)` });
const keyframes: Record<string, { transform: string }> = { '0%': shift(0) };
SHAKE_OFFSETS.forEach((to, index) => {
  keyframes[`${((index + 1) * 100) / SHAKE_OFFSETS.length}%`] = shift(to);
});

const shakeStyles = StyleSheet.create({
  shake: cssMotion({
    animationKeyframes: keyframes,
    animationDuration: `${SHAKE_STEP * SHAKE_OFFSETS.length}ms`,
    // Each step, as on the phone, in the animation library's own default curve.
    animationTimingFunction: cssCurve('symmetric'),
    animationIterationCount: 1,
  }),
});

/** The row of cells, shaken once each time an error comes. */
export function ShakeRow({ hasError, style, children }: ShakeRowProps) {
  const reduced = useReducedMotion();
  // An error already there when the row appears is not shaken; the next one, after it clears, is.
  // The animation is dropped while there is no error, so the next error plays it afresh.
  const [armed, setArmed] = useState(!hasError);
  if (!hasError && !armed) setArmed(true);
  const shaking = armed && hasError && !reduced;
  return <View style={[style, shaking ? shakeStyles.shake : null]}>{children}</View>;
}
