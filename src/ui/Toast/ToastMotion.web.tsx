import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { PanResponder, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { EntranceView } from '@/ui/Entrance';
import type { Entrance } from '@/ui/entrances';
import { cssCurve, cssDuration } from '@/ui/motionTokens';
import { useReducedMotion } from '@/ui/reducedMotion';

import * as rules from './gesture';
import { toastStore } from './store';

// A spring has no CSS form: the phone's entrance spring (damping 18) and the panel spring that puts a
// dragged card back are played as a decelerating curve over about their settle times.
const ENTRANCE: Entrance = { rise: -25, duration: 430, curve: 'decelerate' };
const BACK_MS = 270;

/** Where the card is dragged to, how long it takes to get there, and whether it is flying out. */
type Place = { x: number; y: number; ms: number; leaving?: boolean };

const REST: Place = { x: 0, y: 0, ms: 0 };

/**
 * The toast's entrance and drag in the browser, without the animation library: a swipe up or aside
 * flies it out and dismisses it, a short one puts it back. It leaves at once, as on Android.
 */
export function ToastMotion({ id, children }: { id: number; children: ReactNode }) {
  const reduced = useReducedMotion();
  const [place, setPlace] = useState<Place>(REST);

  const responder = useMemo(() => {
    const fly = reduced ? 0 : rules.FLY_DURATION;
    const back: Place = { ...REST, ms: reduced ? 0 : BACK_MS };
    // Once it flies out, the card takes no more drag.
    const move = (next: Place) => setPlace((now) => (now.leaving ? now : next));
    const settle = (dx: number, dy: number, vx: number, vy: number) => {
      const y = rules.followY(dy);
      // The responder's speeds are per millisecond; the rules take them per second.
      const outcome = rules.swipeOutcome(dx, y, vx * 1000, vy * 1000);
      if (outcome === 'back') move(back);
      else if (outcome === 'up') move({ x: dx, y: -rules.FLY_UP, ms: fly, leaving: true });
      else move({ x: rules.flyOutX(dx, vx), y, ms: fly, leaving: true });
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, g) =>
        Math.abs(g.dx) > rules.ACTIVATE_X || Math.abs(g.dy) > rules.ACTIVATE_Y,
      onPanResponderGrant: () => toastStore.pause(id),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, g) => move({ x: g.dx, y: rules.followY(g.dy), ms: 0 }),
      onPanResponderRelease: (_event, g) => {
        settle(g.dx, g.dy, g.vx, g.vy);
        toastStore.resume(id);
      },
      onPanResponderTerminate: () => {
        move(back);
        toastStore.resume(id);
      },
    });
  }, [id, reduced]);

  // A swipe is a decision: the toast goes when the fly-out is due, whether or not it played.
  const flyMs = place.leaving ? place.ms : null;
  useEffect(() => {
    if (flyMs === null) return;
    const timer = setTimeout(() => toastStore.dismiss(id), flyMs);
    return () => clearTimeout(timer);
  }, [flyMs, id]);

  // A card that goes while it is held hears no end of the drag: it lets go of the hold itself.
  useEffect(() => () => toastStore.resume(id), [id]);

  const dragStyle = {
    opacity: rules.cardOpacity(place.x, place.y),
    transform: [{ translateX: place.x }, { translateY: place.y }],
    transitionProperty: 'transform, opacity',
    transitionDuration: cssDuration(place.ms, reduced),
    transitionTimingFunction: cssCurve('decelerate'),
  } as ViewStyle;

  return (
    <EntranceView entering={ENTRANCE}>
      <View
        {...responder.panHandlers}
        // A finger resting on the card holds it, as the phone's pan does from its first touch.
        onPointerDown={() => toastStore.pause(id)}
        onPointerUp={() => toastStore.resume(id)}
        style={dragStyle}
        testID="toast.drag"
      >
        {children}
      </View>
    </EntranceView>
  );
}
