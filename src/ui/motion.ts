import {
  Easing,
  FadeIn,
  FadeInDown,
  FadeOut,
  LinearTransition,
  ReduceMotion,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import type { WithSpringConfig, WithTimingConfig } from 'react-native-reanimated';

import { isIOS, isWeb } from '@/platform/detection';

import { describeEntrance } from './entrances';
import { curves, duration, spring } from './motionTokens';

export { duration, spring };

export const easing = {
  standard: Easing.bezier(...curves.standard),
  decelerate: Easing.out(Easing.cubic),
  accelerate: Easing.in(Easing.cubic),
} as const;

export const timing = {
  instant: { duration: duration.instant, easing: easing.standard },
  fast: { duration: duration.fast, easing: easing.standard },
  normal: { duration: duration.normal, easing: easing.standard },
  slow: { duration: duration.slow, easing: easing.standard },
} satisfies Record<keyof typeof duration, WithTimingConfig>;

export function ease(to: number, preset: WithTimingConfig = timing.normal) {
  'worklet';
  return withTiming(to, preset);
}

export function springTo(to: number, preset: WithSpringConfig = spring.press) {
  'worklet';
  return withSpring(to, preset);
}

// How far entering cards and list items rise into place.
const RISE = { transform: [{ translateY: 12 }] };
const STAGGER_STEP = 40;
const STAGGER_LAST = 7;

// Browser layout animations take only Bézier curves; this one matches the cubic ease-out closely.
const enterCardEasing = isWeb ? Easing.bezier(...curves.decelerate) : easing.decelerate;

// In the browser a custom start leaves the element absolutely positioned once the entrance ends, so
// there the preset's own rise is used.
function rise<T extends { withInitialValues(values: typeof RISE): T }>(animation: T): T {
  return isWeb ? animation : animation.withInitialValues(RISE);
}

export const enterCard = describeEntrance(
  rise(FadeInDown.duration(duration.normal).easing(enterCardEasing)).reduceMotion(ReduceMotion.System),
  { rise: RISE.transform[0].translateY, duration: duration.normal, curve: 'decelerate' },
);

export const enterFade = FadeIn.duration(duration.fast).reduceMotion(ReduceMotion.System);

export const exitFade = FadeOut.duration(duration.instant).reduceMotion(ReduceMotion.System);

export const listLayout = LinearTransition.duration(duration.fast).reduceMotion(ReduceMotion.System);

/** Items after the eighth start together with it, so long lists do not trickle in. */
export function staggerIn(index: number) {
  const delay = Math.min(Math.max(index, 0), STAGGER_LAST) * STAGGER_STEP;
  return describeEntrance(
    rise(FadeInDown.duration(duration.normal).delay(delay)).reduceMotion(ReduceMotion.System),
    { rise: RISE.transform[0].translateY, duration: duration.normal, delay },
  );
}

/** Elements leave at once on Android; only iOS animates exits. */
export function iosOnly<T>(animation: T): T | undefined {
  return isIOS ? animation : undefined;
}
