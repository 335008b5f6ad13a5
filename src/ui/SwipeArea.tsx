import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';

import { createStore, useStore } from '@/core/store';
import { haptics } from '@/platform/haptics';

import { SWIPE_ACTIVATION, SWIPE_FAIL, stepTarget, swipeEnabled, swipeStep } from './categorySwipe';
import type { CategoryControl } from './categorySwipe';

export type { CategoryControl } from './categorySwipe';

export type CategorySwipeRegistry = {
  /** Hands the area the current control, or nothing to withdraw it. */
  register: (control: CategoryControl | null) => void;
};

const SwipeAreaContext = createContext<CategorySwipeRegistry | null>(null);

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The screen-wide surface on which a sideways swipe selects the neighbouring category. */
export function CategorySwipeArea({ children }: { children?: ReactNode }) {
  // The step runs after the gesture has ended, handed over from the UI thread: it must read the
  // registration current by then, not the one the gesture was built with.
  const [registration] = useState(() => createStore<CategoryControl | null>(null));
  const enabled = useStore(registration, swipeEnabled);
  const registry = useMemo<CategorySwipeRegistry>(
    () => ({ register: (control) => registration.set(control) }),
    [registration],
  );

  const step = useCallback(
    (by: number) => {
      const latest = registration.get();
      const target = stepTarget(latest, by);
      if (latest === null || target === null) return;
      haptics.selection();
      latest.select(target);
    },
    [registration],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(enabled)
        .activeOffsetX([-SWIPE_ACTIVATION, SWIPE_ACTIVATION])
        .failOffsetY([-SWIPE_FAIL, SWIPE_FAIL])
        .onEnd((event, success) => {
          if (!success) return;
          const by = swipeStep(event.translationX, event.velocityX);
          if (by !== 0) scheduleOnRN(step, by);
        })
        .withTestId('category-swipe'),
    [enabled, step],
  );

  return (
    <SwipeAreaContext.Provider value={registry}>
      <GestureDetector gesture={pan}>
        <View style={styles.fill} collapsable={false}>
          {children}
        </View>
      </GestureDetector>
    </SwipeAreaContext.Provider>
  );
}

/**
 * Registers a category control with the enclosing swipe area; outside any area it does nothing.
 * `select` may be a new function on every draw: the registration always forwards to the latest one.
 */
export function useCategorySwipe({ count, index, select }: CategoryControl): void {
  const area = useContext(SwipeAreaContext);
  const latestSelect = useRef(select);
  useEffect(() => {
    latestSelect.current = select;
  });

  useEffect(() => {
    if (!area) return;
    area.register({ count, index, select: (position) => latestSelect.current(position) });
    return () => area.register(null);
  }, [area, count, index]);
}
