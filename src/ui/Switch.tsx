/*
 * Draws a controlled switch: the `value` prop alone decides what is shown, and a press only
 * reports the opposite value through `onChange`. A change of `value` springs the shared `progress`
 * between 0 (off) and 1 (on). The track colour and the knob offset are both computed from it, so
 * they move in step. If the owner keeps the old value, nothing moves.
 */
import { memo, useCallback, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';

import { haptics } from '@/platform/haptics';
import { spring } from '@/ui/motion';
import { PressScale } from '@/ui/Press';
import { makeStyles, opacity, shadow, useColors } from '@/ui/theme';
import { verticalTouchSlop } from '@/ui/touchTarget';

export type SwitchProps = {
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** How far the knob travels from off to on. */
const KNOB_TRAVEL = 20;
const TRACK_HEIGHT = 28;
// The track is shorter than a finger; the touch reaches 44 points high.
const HIT_SLOP = verticalTouchSlop(TRACK_HEIGHT);

/**
 * The knob's travel follows from these sizes: 48 wide, less 2 of padding on both sides, less the
 * 24 of the knob, leaves 20. Change one and KNOB_TRAVEL must change too.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    track: { width: 48, height: TRACK_HEIGHT, borderRadius: 14, padding: 2 },
    knob: {
      width: 24,
      height: 24,
      borderRadius: 12,
      backgroundColor: colors.surface,
      ...shadow(1, 2, 0.2, 2, '#1a1a2e'),
    },
    disabled: { opacity: opacity.disabled },
  }),
);

function SwitchBase({ value, onChange, disabled = false, accessibilityLabel, style, testID }: SwitchProps) {
  const styles = useStyles();
  const colors = useColors();
  // Starts at the end that matches `value`, so a switch mounted as on does not slide there from
  // off.
  const progress = useSharedValue(value ? 1 : 0);
  useEffect(() => {
    progress.set(withSpring(value ? 1 : 0, spring.bouncy));
  }, [value, progress]);

  // The worklet captures the colours, so `colors` is a dependency: a new palette has to rebuild
  // it.
  const trackStyle = useAnimatedStyle(
    () => ({
      backgroundColor: interpolateColor(progress.get(), [0, 1], [colors.borderStrong, colors.primary]),
    }),
    [colors],
  );
  const knobStyle = useAnimatedStyle(() => ({ transform: [{ translateX: progress.get() * KNOB_TRAVEL }] }));

  // The haptic comes with the release, not the touch: the switch only flips on a completed press.
  const toggle = useCallback(() => {
    haptics.selection();
    onChange(!value);
  }, [onChange, value]);

  return (
    <PressScale
      onPress={toggle}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled }}
      accessibilityLabel={accessibilityLabel}
      style={[disabled ? styles.disabled : null, style]}
      testID={testID}
    >
      <Animated.View style={[styles.track, trackStyle]}>
        <Animated.View style={[styles.knob, knobStyle]} />
      </Animated.View>
    </PressScale>
  );
}

export const Switch = memo(SwitchBase);
Switch.displayName = 'Switch';
