import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import Animated, {
  interpolate,
  interpolateColor,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';

import { spring } from '@/ui/motion';

import { LABEL_HEIGHT, PILL_TOP, pillTarget, tabBarMetrics, tabWidth } from './metrics';
import { tabBarCollapse } from './store';

export const MotionView = Animated.View;
export const MotionText = Animated.Text;

/** The bar's own copy of the collapse, animated on the UI thread. */
export type BarCollapse = SharedValue<number>;

const UNSET = -1;

/**
 * Follows `tabBarCollapse`, which the scroll handler only ever sets to 0 or 1. A new bar takes the
 * current value at once on its first run; later changes spring.
 */
export function useBarCollapse(reduced: boolean): BarCollapse {
  const reducedValue = useSharedValue(reduced);
  useEffect(() => {
    reducedValue.set(reduced);
  }, [reduced, reducedValue]);

  const collapse = useSharedValue(0);
  const aim = useSharedValue(UNSET);
  useAnimatedReaction(
    () => tabBarCollapse.value,
    (next) => {
      if (next === aim.value) return;
      const first = aim.value === UNSET;
      aim.value = next;
      collapse.value = first || reducedValue.value ? next : withSpring(next, spring.panel);
    },
  );
  return collapse;
}

// The collapse itself already honours reduced motion.
export function useBodyStyle(collapse: BarCollapse, _reduced: boolean) {
  return useAnimatedStyle(() => ({
    height: interpolate(collapse.value, [0, 1], [tabBarMetrics.height, tabBarMetrics.collapsedHeight]),
  }));
}

/** The highlight pill: placed at once the first time, then springing from tab to tab. */
export function usePill(index: number, count: number, reduced: boolean, collapse: BarCollapse) {
  // Inputs of the UI-thread reaction, so that a change reaches it without rebuilding it.
  const indexValue = useSharedValue(index);
  const countValue = useSharedValue(count);
  const reducedValue = useSharedValue(reduced);
  useEffect(() => {
    reducedValue.set(reduced);
    countValue.set(count);
    indexValue.set(index);
  }, [reduced, count, index, reducedValue, countValue, indexValue]);

  const width = useSharedValue(0);
  const pillX = useSharedValue(0);
  const placed = useSharedValue(false);
  useAnimatedReaction(
    () => {
      const share = tabWidth(width.value, countValue.value);
      return share > 0 ? pillTarget(indexValue.value, share) : null;
    },
    (target) => {
      if (target === null) return;
      if (!placed.value || reducedValue.value) {
        pillX.value = target;
        placed.value = true;
      } else {
        pillX.value = withSpring(target, spring.bouncy);
      }
    },
  );

  const onRowLayout = useCallback(
    (event: LayoutChangeEvent) => {
      width.set(event.nativeEvent.layout.width);
    },
    [width],
  );

  const pillStyle = useAnimatedStyle(() => ({
    opacity: placed.value ? 1 : 0,
    top: interpolate(collapse.value, [0, 1], [PILL_TOP.expanded, PILL_TOP.collapsed]),
    transform: [{ translateX: pillX.value }],
  }));

  return { onRowLayout, pillStyle };
}

/** A tab's label: its colour springs with the choice, its size follows the collapse. */
export function useLabelStyle(
  active: boolean,
  reduced: boolean,
  collapse: BarCollapse,
  inactiveColor: string,
  activeColor: string,
) {
  const progress = useSharedValue(active ? 1 : 0);

  const first = useRef(true);
  useEffect(() => {
    // The first draw starts where the state is; later changes spring.
    if (first.current) {
      first.current = false;
      return;
    }
    const target = active ? 1 : 0;
    progress.value = reduced ? target : withSpring(target, spring.bouncy);
  }, [active, reduced, progress]);

  return useAnimatedStyle(() => {
    const c = collapse.value;
    return {
      color: interpolateColor(progress.value, [0, 1], [inactiveColor, activeColor]),
      opacity: 1 - c,
      height: LABEL_HEIGHT * (1 - c),
      transform: [{ scale: 1 - 0.2 * c }],
    };
  }, [inactiveColor, activeColor]);
}
