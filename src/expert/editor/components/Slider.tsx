/*
 * Draws a slider and turns drags, screen-reader actions and arrow keys into stepped values for
 * `onChange`. A drag moves the shared `position` directly, from which the fill and the knob are
 * drawn, and hands over a value when its step changes. The parent's new `value` then comes back
 * through an effect, which leaves the position alone while a finger is dragging. Actions and keys
 * skip the gesture: they compute from the `value` prop and rely on that effect to move the knob.
 */
import { memo, useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AccessibilityActionEvent, LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { isWeb } from '@/platform/detection';
import { haptics } from '@/platform/haptics';
import { makeStyles, opacity, shadows, spring, timing, useColors } from '@/ui';

import {
  KNOB_SIZE,
  adjustedValue,
  dragRatio,
  hapticDue,
  nowMs,
  sliderPosition,
  steppedValue,
} from '../slider';

export type SliderProps = {
  /** None leaves the slider at `min`, read out as not set. */
  value?: number | null;
  /**
   * Keep this function stable between renders: the gesture is built around it, and a new one
   * rebuilds the gesture, even in the middle of a drag.
   */
  onChange: (value: number) => void;
  min?: number;
  max?: number;
  step?: number;
  /** Of the fill and the knob's rim; the theme's primary colour by default. */
  color?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

const HEIGHT = 40;
const TRACK_HEIGHT = 8;
const RIM = 3;
/**
 * Scale of the knob while it is dragged; it springs back to 1 on release.
 */
const KNOB_GROWN = 1.18;
// A drag starts after 6 points sideways and gives way at 10 points up or down, so the screen's
// vertical scroll wins.
const ACTIVE_X: [number, number] = [-6, 6];
const FAIL_Y: [number, number] = [-10, 10];

// A plain function for the UI thread to hand back; capturing the module would copy it.
const selectionTick = () => haptics.selection();

/**
 * Keys missing here look up as undefined, which the key handler takes as not its own.
 */
const KEY_STEPS: Record<string, 1 | -1> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };
const ACTIONS = [
  { name: 'increment', label: 'Больше' },
  { name: 'decrement', label: 'Меньше' },
] as const;

/**
 * The track is inset by half a knob on both sides, so its length equals the knob's travel and the
 * fill's end stays under the knob's centre. Change the margin and the travel in `knobStyle`
 * together.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    root: { height: HEIGHT, justifyContent: 'center' },
    disabled: { opacity: opacity.disabled },
    track: {
      height: TRACK_HEIGHT,
      marginHorizontal: KNOB_SIZE / 2,
      borderRadius: TRACK_HEIGHT / 2,
      backgroundColor: colors.backgroundDeep,
      overflow: 'hidden',
    },
    fill: { height: '100%', borderRadius: TRACK_HEIGHT / 2 },
    knob: {
      position: 'absolute',
      left: 0,
      top: (HEIGHT - KNOB_SIZE) / 2,
      width: KNOB_SIZE,
      height: KNOB_SIZE,
      borderRadius: KNOB_SIZE / 2,
      borderWidth: RIM,
      backgroundColor: colors.surface,
      ...shadows.card,
    },
  }),
);

/**
 * A drag slider. The drag and the drawing run on the UI thread; only a change of the stepped value
 * reaches `onChange`, with a haptic tick at most every 30 ms.
 */
function SliderBase({
  value,
  onChange,
  min = 0,
  max = 100,
  step = 1,
  color,
  disabled = false,
  accessibilityLabel,
  testID,
}: SliderProps) {
  const styles = useStyles();
  const colors = useColors();
  const tint = color ?? colors.primary;

  // Stays 0 until the first layout; until then a drag is ignored and the knob does not shift.
  const width = useSharedValue(0);
  // A fraction of the track from 0 to 1, not a value in the `min`–`max` range.
  const position = useSharedValue(sliderPosition(value, min, max));
  const dragging = useSharedValue(false);
  const grow = useSharedValue(1);
  // The value the parent is taken to know. An unset slider starts at `min`, so touching its far
  // left reports nothing.
  const lastReported = useSharedValue(value ?? min);
  const lastHapticAt = useSharedValue(Number.NEGATIVE_INFINITY);

  // Runs when the parent's value or range changes. Animating to the stepped position during a drag
  // would pull the knob away from the finger.
  useEffect(() => {
    lastReported.set(value ?? min);
    if (!dragging.get()) position.set(withTiming(sliderPosition(value, min, max), timing.fast));
  }, [value, min, max, lastReported, dragging, position]);

  // `value` is left out of the dependencies on purpose of the comparison below: `lastReported`
  // carries it, so a value coming back mid-drag does not replace the running gesture.
  const pan = useMemo(() => {
    const apply = (x: number) => {
      'worklet';
      const ratio = dragRatio(x, width.get());
      if (ratio === null) return;
      // Set before the step check, so the knob glides with the finger even while the value stands
      // still.
      position.set(ratio);
      const next = steppedValue(ratio, min, max, step);
      // On a width of 200, x = 102 and x = 102.8 both step to 51; the second stops here.
      if (next === lastReported.get()) return;
      // Recorded at once, without waiting for React to render, or the next finger move could
      // report the same step twice.
      lastReported.set(next);
      scheduleOnRN(onChange, next);
      const now = nowMs();
      if (hapticDue(lastHapticAt.get(), now)) {
        // Moved only when a tick plays. With ticks wanted at 0, 29 and 30 ms, the one at 29 is
        // dropped and the one at 30 still plays.
        lastHapticAt.set(now);
        scheduleOnRN(selectionTick);
      }
    };
    return Gesture.Pan()
      .withTestId(testID ? `${testID}.drag` : 'slider.drag')
      .enabled(!disabled)
      .activeOffsetX(ACTIVE_X)
      .failOffsetY(FAIL_Y)
      .onStart((event) => {
        // Must precede `apply`, whose report leads to the effect above; that effect has to find
        // the drag already marked.
        dragging.set(true);
        grow.set(withSpring(KNOB_GROWN, spring.press));
        apply(event.x);
      })
      .onUpdate((event) => apply(event.x))
      .onFinalize(() => {
        // Finalizing also covers failed and cancelled gestures, so the flag cannot stay set and
        // block later updates from the parent.
        dragging.set(false);
        grow.set(withSpring(1, spring.press));
      });
  }, [
    testID,
    disabled,
    min,
    max,
    step,
    onChange,
    width,
    position,
    lastReported,
    lastHapticAt,
    dragging,
    grow,
  ]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => width.set(event.nativeEvent.layout.width),
    [width],
  );

  const fillStyle = useAnimatedStyle(() => ({ width: `${position.get() * 100}%` }));
  // Before layout, 0 minus the knob size would be negative and push the knob left, hence the floor
  // at 0. The shift comes before the scale, so the grown knob does not have its travel multiplied
  // by 1.18.
  const knobStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: position.get() * Math.max(0, width.get() - KNOB_SIZE) }, { scale: grow.get() }],
  }));

  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const { actionName } = event.nativeEvent;
      if (disabled || (actionName !== 'increment' && actionName !== 'decrement')) return;
      onChange(adjustedValue(value, actionName === 'increment' ? 1 : -1, min, max, step));
    },
    [disabled, onChange, value, min, max, step],
  );

  // The browser's arrow keys, as the phone's increment and decrement gestures.
  const onKeyDown = useCallback(
    (event: { key: string; preventDefault(): void }) => {
      const direction = KEY_STEPS[event.key];
      if (disabled || direction === undefined) return;
      // Reached just for handled arrows, which would otherwise scroll the page; Tab and the rest
      // keep their browser meaning.
      event.preventDefault();
      onChange(adjustedValue(value, direction, min, max, step));
    },
    [disabled, onChange, value, min, max, step],
  );
  const web = isWeb ? { focusable: !disabled, onKeyDown } : null;

  // Tests the type, not truthiness: 0 is a set value, while null and undefined are not.
  const hasValue = typeof value === 'number';
  return (
    <GestureDetector gesture={pan}>
      <View
        style={[styles.root, disabled ? styles.disabled : null]}
        onLayout={onLayout}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        // The ARIA forms: phones read them as the accessibility value, and the browser build reads only them.
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={hasValue ? value : min}
        aria-valuetext={hasValue ? String(value) : 'не задано'}
        aria-disabled={disabled}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        {...web}
        testID={testID}
      >
        <View style={styles.track}>
          <Animated.View style={[styles.fill, { backgroundColor: tint }, fillStyle]} />
        </View>
        <Animated.View
          style={[styles.knob, { borderColor: tint }, knobStyle]}
          testID={testID ? `${testID}.knob` : undefined}
        />
      </View>
    </GestureDetector>
  );
}

export const Slider = memo(SliderBase);
Slider.displayName = 'Slider';
