/*
 * Draws a ladder of stages as a row of segments with a caption naming the stage and its step. The
 * stage is worked out from the item states by a pure function, which both the component and the
 * standalone caption use. Each segment then animates by itself: keyed by label, it survives a
 * status change, compares its new state with the old and fades when it crosses between future and
 * reached.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { timing } from '@/ui/motion';
import { Text } from '@/ui/Text';
import { makeStyles, radius, spacing } from '@/ui/theme';

export type StageState = 'done' | 'current' | 'future';

export type StageItem = {
  /** Unique within a ladder; segments are matched by it when the status advances. */
  label: string;
  /**
   * 'done' and 'current' look the same on a segment; 'current' matters for choosing the named
   * stage.
   */
  state: StageState;
};

export type StepperProps = {
  items: readonly StageItem[];
  /** Spoken only. */
  label?: string;
};

/** The stage to name and its step number k of n. */
export function stepperStage(items: readonly StageItem[]): { index: number; k: number; n: number } {
  // The first current item wins. Without one, the last done item is named by counting: done, done,
  // future gives 2 - 1 = index 1, step 2. With none done, -1 is raised to 0.
  let index = items.findIndex((item) => item.state === 'current');
  if (index < 0) index = Math.max(0, items.filter((item) => item.state === 'done').length - 1);
  return { index, k: index + 1, n: items.length };
}

/**
 * The component below lays out the same words itself to style the stage name, so a change of
 * wording belongs in both places.
 */
export function stepperCaption(items: readonly StageItem[]): string {
  const { index, k, n } = stepperStage(items);
  return `${items[index]?.label ?? ''}  ·  шаг ${k} из ${n}`;
}

function StepperBase({ items, label = 'Этап осмотра' }: StepperProps) {
  const styles = useStyles();
  // Recomputed when the array itself changes; items altered in place would leave the old stage.
  const { index, k, n } = useMemo(() => stepperStage(items), [items]);
  const stage = items[index]?.label ?? '';

  // `accessible` joins the segments and the caption into one element, spoken by its label and
  // value.
  return (
    <View
      style={styles.root}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`${label}: ${stage}`}
      accessibilityValue={{ min: 1, max: n, now: k }}
      testID="stepper"
    >
      <View style={styles.track}>
        {items.map((item) => (
          <Segment key={item.label} state={item.state} />
        ))}
      </View>
      <Text variant="caption" tone="secondary" numberOfLines={1} testID="stepper.caption">
        <Text variant="caption" style={styles.stage}>
          {stage}
        </Text>
        {`  ·  шаг ${k} из ${n}`}
      </Text>
    </View>
  );
}

export const Stepper = memo(StepperBase);
Stepper.displayName = 'Stepper';

const Segment = memo(function Segment({ state }: { state: StageState }) {
  const styles = useStyles();
  const reached = state !== 'future';
  // The starting value counts at mount only; later changes go through the effect.
  const progress = useSharedValue(reached ? 1 : 0);
  const first = useRef(true);

  useEffect(() => {
    // A segment starts at its state; only later crossings animate.
    if (first.current) {
      first.current = false;
      return;
    }
    // Moving from 'current' to 'done' leaves `reached` as it was, so nothing runs; going back to
    // 'future' fades out.
    progress.value = withTiming(reached ? 1 : 0, timing.fast);
  }, [reached, progress]);

  // Maps progress 0 to 0.25 and 1 to full opacity, so a future segment stays visible; halfway is
  // 0.625.
  const fade = useAnimatedStyle(() => ({ opacity: 0.25 + 0.75 * progress.value }));
  return (
    <Animated.View
      style={[styles.segment, reached ? styles.reached : styles.future, fade]}
      testID="stepper.segment"
    />
  );
});

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    root: { gap: spacing.xs + 2 },
    track: { flexDirection: 'row', gap: 4 },
    segment: { flex: 1, height: 4, borderRadius: radius.pill },
    reached: { backgroundColor: colors.primary },
    future: { backgroundColor: colors.border },
    stage: { color: colors.primaryDark, fontWeight: '600' },
  }),
);
