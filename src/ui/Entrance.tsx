/*
 * Turns an entrance given as plain numbers into a Reanimated entering animation, and an exit
 * duration into a downward fade. `EntranceView` memoises both on their primitive fields; an
 * `entering` that fails `isEntrance` goes to Reanimated unchanged.
 */
import { useMemo } from 'react';
import Animated, { Easing, FadeIn, FadeInDown, FadeOutDown, ReduceMotion } from 'react-native-reanimated';
import type { EntryOrExitLayoutType } from 'react-native-reanimated';

import { isEntrance } from './entrances';
import type { Entrance, EntranceViewProps } from './entrances';
import { easing, iosOnly } from './motion';
import { curves } from './motionTokens';

/**
 * A name found in `easing` gives its ready function; the rest are read from `curves` as four
 * Bézier control values.
 */
function curveOf(curve: NonNullable<Entrance['curve']>) {
  if (curve in easing) return easing[curve as keyof typeof easing];
  const [x1, y1, x2, y2] = curves[curve];
  return Easing.bezier(x1, y1, x2, y2);
}

/**
 * A rise of 0 fades in place; a rise of 12 starts 12 points lower and moves up to rest.
 */
function layoutAnimation({ rise, duration, delay = 0, curve }: Entrance) {
  const base =
    rise === 0
      ? FadeIn.duration(duration)
      : FadeInDown.duration(duration).withInitialValues({ transform: [{ translateY: rise }] });
  const timed = curve ? base.easing(curveOf(curve)) : base;
  return (delay > 0 ? timed.delay(delay) : timed).reduceMotion(ReduceMotion.System);
}

export type { EntranceViewProps };

/** A view that plays an entrance when it appears. */
export function EntranceView({ entering, exiting, children, ...rest }: EntranceViewProps) {
  const spec = entering !== undefined && isEntrance(entering) ? entering : undefined;
  // Split into primitives so a fresh object literal with the same numbers does not rebuild the
  // animation.
  const { rise, duration, delay, curve } = spec ?? {};
  const built = useMemo(
    () =>
      rise === undefined || duration === undefined
        ? undefined
        : layoutAnimation({ rise, duration, delay, curve }),
    [rise, duration, delay, curve],
  );
  const exitMs = exiting?.duration;
  const exit = useMemo(
    () =>
      exitMs === undefined
        ? undefined
        : iosOnly(FadeOutDown.duration(exitMs).reduceMotion(ReduceMotion.System)),
    [exitMs],
  );
  return (
    <Animated.View
      entering={spec ? built : (entering as EntryOrExitLayoutType | undefined)}
      exiting={exit}
      {...rest}
    >
      {children}
    </Animated.View>
  );
}
