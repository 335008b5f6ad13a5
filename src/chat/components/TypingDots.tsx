import { memo, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

export type TypingDotsProps = { color: string; size?: number };

/** Each dot rises and falls in 600 ms of a 1200 ms cycle; the dots start 150 ms apart. */
export const DOT_PERIOD_MS = 1200;
export const DOT_STEP_MS = 150;
const MOVE_MS = 300;
const RISE = 3;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingLeft: 4 },
});

function Dot({ index, color, size }: { index: number; color: string; size: number }) {
  const lift = useSharedValue(0);

  useEffect(() => {
    const lead = index * DOT_STEP_MS;
    lift.set(
      withRepeat(
        withSequence(
          withDelay(lead, withTiming(1, { duration: MOVE_MS, easing: Easing.out(Easing.quad) })),
          withTiming(0, { duration: MOVE_MS, easing: Easing.in(Easing.quad) }),
          // Holds at rest for the rest of the period.
          withDelay(DOT_PERIOD_MS - 2 * MOVE_MS - lead, withTiming(0, { duration: 0 })),
        ),
        -1,
      ),
    );
    return () => cancelAnimation(lift);
  }, [index, lift]);

  const motion = useAnimatedStyle(() => ({
    opacity: 0.5 + 0.5 * lift.get(),
    transform: [{ translateY: -RISE * lift.get() }],
  }));
  const shape = useMemo(
    () => ({ width: size, height: size, borderRadius: size / 2, backgroundColor: color }),
    [size, color],
  );
  return <Animated.View style={[shape, motion]} testID={`typing-dots.${index}`} />;
}

function TypingDotsBase({ color, size = 4 }: TypingDotsProps) {
  // The label beside the dots speaks for them.
  return (
    <View
      style={styles.row}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {[0, 1, 2].map((index) => (
        <Dot key={index} index={index} color={color} size={size} />
      ))}
    </View>
  );
}

/** Three bouncing dots beside a "печатает" label, run on the UI thread. */
export const TypingDots = memo(TypingDotsBase);
TypingDots.displayName = 'TypingDots';
