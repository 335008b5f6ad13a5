/*
 * Turns a sideways pan anywhere over its children into a category step. Controls rendered inside
 * reach the registry through the provider, and the registration hook gives back whether swiping is
 * enabled and the function that steps.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';

import { SWIPE_ACTIVATION, SWIPE_FAIL, swipeStep } from './categorySwipe';
import { SwipeAreaProvider, useSwipeRegistration } from './swipeRegistry';

export type { CategoryControl } from './categorySwipe';
export type { CategorySwipeRegistry } from './swipeRegistry';
export { useCategorySwipe } from './swipeRegistry';

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The screen-wide surface on which a sideways swipe selects the neighbouring category. */
export function CategorySwipeArea({ children }: { children?: ReactNode }) {
  const { registry, enabled, step } = useSwipeRegistration();

  // Rebuilt only when `enabled` or `step` changes, so other renders keep the same gesture.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(enabled)
        .activeOffsetX([-SWIPE_ACTIVATION, SWIPE_ACTIVATION])
        .failOffsetY([-SWIPE_FAIL, SWIPE_FAIL])
        .onEnd((event, success) => {
          // The end callback also runs for a gesture that was cancelled or failed.
          if (!success) return;
          const by = swipeStep(event.translationX, event.velocityX);
          // Gesture callbacks run on the UI thread, so the step is scheduled on the React Native
          // thread; 0 means no step.
          if (by !== 0) scheduleOnRN(step, by);
        })
        .withTestId('category-swipe'),
    [enabled, step],
  );

  // `collapsable` is off so that Android keeps the native view the detector attaches to.
  return (
    <SwipeAreaProvider value={registry}>
      <GestureDetector gesture={pan}>
        <View style={styles.fill} collapsable={false}>
          {children}
        </View>
      </GestureDetector>
    </SwipeAreaProvider>
  );
}
