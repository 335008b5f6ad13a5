// The browser's category swipe, on the page's own pointer events: gesture-handler's detector would
// bring its whole browser gesture system into every screen's script, the sign-in screen's first.
// The same travel rules as the phone's gesture; like it, an enabled area keeps the browser from
// panning and selecting text under the pointer.
import { useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PointerEvent, ViewStyle } from 'react-native';

import { SWIPE_ACTIVATION, SWIPE_FAIL, swipeStep } from './categorySwipe';
import { SwipeAreaProvider, useSwipeRegistration } from './swipeRegistry';

export type { CategoryControl } from './categorySwipe';
export type { CategorySwipeRegistry } from './swipeRegistry';
export { useCategorySwipe } from './swipeRegistry';

type Track = {
  pointerId: number;
  startX: number;
  startY: number;
  /** The last two samples, for the release velocity. */
  x: number;
  at: number;
  prevX: number;
  prevAt: number;
  state: 'pending' | 'active' | 'failed';
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  held: { touchAction: 'none', userSelect: 'none' } as ViewStyle,
});

/** The screen-wide surface on which a sideways swipe selects the neighbouring category. */
export function CategorySwipeArea({ children }: { children?: ReactNode }) {
  const { registry, enabled, step } = useSwipeRegistration();
  const track = useRef<Track | null>(null);

  const handlers = useMemo(() => {
    if (!enabled) return {};
    const move = ({ nativeEvent: pointer, timeStamp }: PointerEvent) => {
      const t = track.current;
      if (t === null || t.pointerId !== pointer.pointerId || t.state === 'failed') return;
      t.prevX = t.x;
      t.prevAt = t.at;
      t.x = pointer.clientX;
      t.at = timeStamp;
      if (t.state === 'active') return;
      // Whichever travel passes its bound first decides, as the gesture's offsets do.
      if (Math.abs(pointer.clientY - t.startY) >= SWIPE_FAIL) t.state = 'failed';
      else if (Math.abs(pointer.clientX - t.startX) >= SWIPE_ACTIVATION) t.state = 'active';
    };
    return {
      onPointerDown: ({ nativeEvent: { pointerId, clientX, clientY }, timeStamp }: PointerEvent) => {
        if (track.current !== null) return;
        track.current = {
          pointerId,
          startX: clientX,
          startY: clientY,
          x: clientX,
          at: timeStamp,
          prevX: clientX,
          prevAt: timeStamp,
          state: 'pending',
        };
      },
      onPointerMove: move,
      onPointerUp: (event: PointerEvent) => {
        const t = track.current;
        if (t === null || t.pointerId !== event.nativeEvent.pointerId) return;
        move(event);
        track.current = null;
        if (t.state !== 'active') return;
        const span = t.at - t.prevAt;
        const velocity = span > 0 ? ((t.x - t.prevX) / span) * 1000 : 0;
        const by = swipeStep(t.x - t.startX, velocity);
        if (by !== 0) step(by);
      },
      onPointerCancel: ({ nativeEvent }: PointerEvent) => {
        if (track.current?.pointerId === nativeEvent.pointerId) track.current = null;
      },
    };
  }, [enabled, step]);

  return (
    <SwipeAreaProvider value={registry}>
      <View style={[styles.fill, enabled && styles.held]} testID="category-swipe" {...handlers}>
        {children}
      </View>
    </SwipeAreaProvider>
  );
}
