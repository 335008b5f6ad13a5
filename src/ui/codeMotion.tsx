/*
 * Animates the cells of a code and the row around them through Reanimated shared values. Effects
 * start timings on those values when `active` or `hasError` changes, and the animated styles
 * follow them.
 */
import { useEffect, useRef } from 'react';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { timing } from '@/ui/motion';
import { useColors } from '@/ui/theme';

import type { CodeCellProps, ShakeRowProps } from './codeMotion.types';
import { SHAKE_OFFSETS, SHAKE_STEP } from './codeShake';

export type { CodeCellProps, ShakeRowProps };

/** A digit's cell: the one the next digit goes to stands out and grows a little. */
export function CodeCell({ active, hasError, style, testID, children }: CodeCellProps) {
  const colors = useColors();
  // Starting at the target value draws a cell that mounts active at full size, with no growth.
  const focus = useSharedValue(active ? 1 : 0);

  useEffect(() => {
    focus.value = withTiming(active ? 1 : 0, timing.fast);
  }, [active, focus]);

  const { danger, primary, border } = colors;
  // The scale runs smoothly from 1 to 1.03, while the border switches colour once `focus` passes
  // 0.5. An error colour outranks both.
  const animated = useAnimatedStyle(
    () => ({
      borderColor: hasError ? danger : focus.value > 0.5 ? primary : border,
      transform: [{ scale: 1 + 0.03 * focus.value }],
    }),
    [hasError, danger, primary, border],
  );

  return (
    <Animated.View style={[style, animated]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** The row of cells, shaken once each time an error comes. */
export function ShakeRow({ hasError, style, children }: ShakeRowProps) {
  const shift = useSharedValue(0);
  // Starts from the current prop, so a row that mounts in error does not shake.
  const hadError = useRef(hasError);

  useEffect(() => {
    if (hasError && !hadError.current) {
      shift.value = withSequence(...SHAKE_OFFSETS.map((to) => withTiming(to, { duration: SHAKE_STEP })));
    }
    // Updated on clearing too, which lets the next error shake again.
    hadError.current = hasError;
  }, [hasError, shift]);

  const shake = useAnimatedStyle(() => ({ transform: [{ translateX: shift.value }] }));

  return <Animated.View style={[style, shake]}>{children}</Animated.View>;
}
