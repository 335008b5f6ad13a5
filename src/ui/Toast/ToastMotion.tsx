import { useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  FadeInUp,
  FadeOutUp,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { iosOnly, spring } from '@/ui/motion';

import {
  ACTIVATE_X,
  ACTIVATE_Y,
  FLY_DURATION,
  FLY_UP,
  cardOpacity,
  flyOutX,
  followY,
  swipeOutcome,
} from './gesture';
import { toastStore } from './store';

const entering = FadeInUp.springify().damping(18).reduceMotion(ReduceMotion.System);
const exiting = iosOnly(FadeOutUp.duration(160).reduceMotion(ReduceMotion.System));

/** The toast's entrance, exit and drag: a swipe up or aside dismisses it, a short one puts it back. */
export function ToastMotion({ id, children }: { id: number; children: ReactNode }) {
  const x = useSharedValue(0);
  const y = useSharedValue(0);

  const pan = useMemo(() => {
    const dismiss = () => toastStore.dismiss(id);
    const pause = () => toastStore.pause(id);
    const resume = () => toastStore.resume(id);
    return Gesture.Pan()
      .activeOffsetX([-ACTIVATE_X, ACTIVATE_X])
      .activeOffsetY([-ACTIVATE_Y, ACTIVATE_Y])
      .onBegin(() => {
        scheduleOnRN(pause);
      })
      .onUpdate((event) => {
        x.set(event.translationX);
        y.set(followY(event.translationY));
      })
      .onEnd((event) => {
        const outcome = swipeOutcome(x.get(), y.get(), event.velocityX, event.velocityY);
        // A swipe is a decision: the toast goes even if the fly-out is cut short.
        if (outcome === 'up') {
          y.set(withTiming(-FLY_UP, { duration: FLY_DURATION }, () => scheduleOnRN(dismiss)));
        } else if (outcome === 'side') {
          const to = flyOutX(x.get(), event.velocityX);
          x.set(withTiming(to, { duration: FLY_DURATION }, () => scheduleOnRN(dismiss)));
        } else {
          x.set(withSpring(0, spring.panel));
          y.set(withSpring(0, spring.panel));
        }
      })
      .onFinalize(() => {
        scheduleOnRN(resume);
      });
  }, [id, x, y]);

  // A card that goes while a finger is on it (its host gave way to another) hears no end of the
  // gesture: it lets go of the hold itself.
  useEffect(() => () => toastStore.resume(id), [id]);

  const dragStyle = useAnimatedStyle(() => ({
    opacity: cardOpacity(x.get(), y.get()),
    transform: [{ translateX: x.get() }, { translateY: y.get() }],
  }));

  return (
    <Animated.View entering={entering} exiting={exiting}>
      <GestureDetector gesture={pan}>
        <Animated.View style={dragStyle}>{children}</Animated.View>
      </GestureDetector>
    </Animated.View>
  );
}
