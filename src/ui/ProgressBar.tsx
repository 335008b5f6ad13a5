/*
 * Draws a horizontal progress bar whose fill is stretched by a transform and not by a changing
 * width. The percentage becomes a fraction from 0 to 1, an effect animates a shared value towards
 * it, and the animated style reads that value as the horizontal scale. The screen reader gets the
 * target straight away, not the frame in motion.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { timing } from '@/ui/motion';
import { makeStyles } from '@/ui/theme';

/**
 * Each name is also a key of the style sheet below, so a new tone needs an entry there.
 */
export type ProgressTone = 'primary' | 'danger' | 'warning';

export type ProgressBarProps = {
  /** A percentage; values outside 0…100 are held at the ends. */
  value: number;
  tone?: ProgressTone;
  /**
   * Half of it becomes the corner radius, which keeps the ends round at any height.
   */
  height?: number;
  /** What the screen reader calls the bar, before its percentage. */
  accessibilityLabel?: string;
  /**
   * Applied to the track after its own styles, so it can override them, the height included.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function progressFraction(value: number): number {
  // NaN would leave the fill at an undefined scale; an unknown progress shows an empty track.
  if (Number.isNaN(value)) return 0;
  // Clamping comes before the division: 150 is cut to 100 and gives 1, -5 is raised to 0, and 37.5
  // gives 0.375.
  return Math.min(100, Math.max(0, value)) / 100;
}

/**
 * The fill covers the whole track and shrinks towards its left edge, so a scale of 0.2 leaves the
 * left fifth coloured; with the default centre origin it would shrink from both sides. The track's
 * hidden overflow clips it to the rounded ends.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    track: { width: '100%', overflow: 'hidden', backgroundColor: colors.backgroundDeep },
    fill: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, transformOrigin: 'left center' },
    primary: { backgroundColor: colors.primary },
    danger: { backgroundColor: colors.danger },
    warning: { backgroundColor: colors.warning },
  }),
);

function ProgressBarBase({
  value,
  tone = 'primary',
  height = 6,
  accessibilityLabel = 'Загружено',
  style,
  testID,
}: ProgressBarProps) {
  const styles = useStyles();
  // It starts at 0 and not at the target, so the first show grows from empty.
  const fraction = useSharedValue(0);
  const target = progressFraction(value);

  useEffect(() => {
    // A new timing starts from the value's current position, so a change in the middle of an
    // animation carries on without a jump.
    fraction.set(withTiming(target, timing.normal));
  }, [fraction, target]);

  const fillStyle = useAnimatedStyle(() => ({ transform: [{ scaleX: fraction.get() }] }));
  const rounded = { height, borderRadius: height / 2 };

  return (
    <View
      testID={testID}
      style={[styles.track, rounded, style]}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(target * 100) }}
    >
      <Animated.View style={[styles.fill, styles[tone], { borderRadius: height / 2 }, fillStyle]} />
    </View>
  );
}

export const ProgressBar = memo(ProgressBarBase);
ProgressBar.displayName = 'ProgressBar';
