/*
 * Draws a ring centred on the tapped point and plays one fade-in, hold and fade-out for each new
 * point object. A single shared opacity also drives the scale, so the two move in step. After the
 * fade the ring stays mounted but transparent until the next point.
 */
import { memo, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { makeStyles, radius, useColors } from '@/ui';

import { FOCUS_FADE_IN_MS, FOCUS_FADE_OUT_MS, FOCUS_HOLD_MS, FOCUS_RING, focusRingScale } from '../controls';

/** A tap on the preview; `at` tells two taps on one point apart. */
export type FocusPoint = { x: number; y: number; at: number };

const useStyles = makeStyles(() =>
  StyleSheet.create({
    ring: {
      position: 'absolute',
      width: FOCUS_RING,
      height: FOCUS_RING,
      borderRadius: radius.md,
      borderWidth: 1.5,
    },
  }),
);

/** Shows where the camera focuses: fades in, holds, fades out. */
function FocusRingBase({ point }: { point: FocusPoint | null }) {
  const styles = useStyles();
  const colors = useColors();
  const opacity = useSharedValue(0);

  // Keyed on the point object, so a second tap at the same coordinates replays the animation.
  // Resetting to 0 first makes a tap during a running fade start from transparent.
  useEffect(() => {
    if (!point) return;
    opacity.set(0);
    opacity.set(
      withSequence(
        withTiming(1, { duration: FOCUS_FADE_IN_MS }),
        withDelay(FOCUS_HOLD_MS, withTiming(0, { duration: FOCUS_FADE_OUT_MS })),
      ),
    );
  }, [opacity, point]);

  const look = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ scale: focusRingScale(opacity.get()) }],
  }));

  if (!point) return null;
  // Half the ring size is taken off both coordinates, because `left` and `top` place its corner
  // while the tap marks its centre.
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.ring,
        { borderColor: colors.warning, left: point.x - FOCUS_RING / 2, top: point.y - FOCUS_RING / 2 },
        look,
      ]}
      testID="camera.focus"
    />
  );
}

export const FocusRing = memo(FocusRingBase);
FocusRing.displayName = 'FocusRing';
