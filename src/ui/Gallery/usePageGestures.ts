/*
 * Builds the gestures of one gallery page and the animated transform they drive. Pinches and pans
 * compute from saved copies of the last resting transform, and their end settles the live values
 * and saves them again. Zoom is tracked twice: a shared flag is read and changed inside the
 * gestures, and each change they make is announced, while the isZoomed option passed in decides
 * whether a drag pans or closes. Turning inactive resets both the live and the saved values.
 */
import { useEffect, useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { spring, timing } from '@/ui/motion';

import {
  CLOSE_ACTIVATE_Y,
  CLOSE_FAIL_X,
  TAP_MAX_MS,
  clamp,
  doubleTapZoom,
  isZoomedScale,
  panLimits,
  pinchRest,
  pinchScale,
  shouldClose,
} from './formulas';

export type PageGestureOptions = {
  /** The page is the one shown; a page scrolled away comes back unzoomed. */
  active: boolean;
  /** Whether the page is zoomed in, as last announced: zoomed, a drag pans; otherwise it closes. */
  isZoomed: boolean;
  width: number;
  height: number;
  /** Called on the JavaScript thread whenever the page zooms in or back out. */
  announceZoom: (zoomed: boolean) => void;
  onRequestClose: () => void;
  onToggleChrome: () => void;
};

/** Pinch, pan, drag-to-close and the taps of one gallery page, with the style that moves its content. */
export function usePageGestures({
  active,
  isZoomed,
  width,
  height,
  announceZoom,
  onRequestClose,
  onToggleChrome,
}: PageGestureOptions) {
  // The live transform. The saved counterparts are needed because gesture events report scale and
  // translation from the start of their own gesture, not from the page's rest position.
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  const zoomed = useSharedValue(false);

  // A page scrolled away comes back unzoomed, at once and without telling the pager.
  useEffect(() => {
    if (active) return;
    cancelAnimation(scale);
    scale.set(1);
    savedScale.set(1);
    translateX.set(0);
    translateY.set(0);
    savedX.set(0);
    savedY.set(0);
    zoomed.set(false);
  }, [active, scale, savedScale, translateX, translateY, savedX, savedY, zoomed]);

  const gesture = useMemo(() => {
    // The early return matters during a pinch, which updates continuously: the JavaScript thread
    // gets a call only when the zoom threshold is crossed, not on every update.
    const setZoomed = (next: boolean) => {
      'worklet';
      if (zoomed.get() === next) return;
      zoomed.set(next);
      scheduleOnRN(announceZoom, next);
    };
    // The saved values jump to rest at once while the visible ones spring there, so a pinch begun
    // during the spring already computes from 1.
    const reset = () => {
      'worklet';
      scale.set(withSpring(1, spring.panel));
      translateX.set(withSpring(0, spring.panel));
      translateY.set(withSpring(0, spring.panel));
      savedScale.set(1);
      savedX.set(0);
      savedY.set(0);
      setZoomed(false);
    };

    const pinch = Gesture.Pinch()
      .withTestId('gallery.pinch')
      .onUpdate((event) => {
        // With a saved scale of 2, a gesture scale of 1.5 gives 3.
        const next = pinchScale(savedScale.get(), event.scale);
        scale.set(next);
        setZoomed(isZoomedScale(next));
      })
      .onEnd(() => {
        // Zooming out shrinks the pan limits, so a translation that was fine at scale 3 may be too
        // large at 2 and has to be clamped again here.
        const rest = pinchRest(scale.get(), translateX.get(), translateY.get(), width, height);
        if (rest.reset) {
          reset();
          return;
        }
        savedScale.set(rest.scale);
        savedX.set(rest.x);
        savedY.set(rest.y);
        translateX.set(withSpring(rest.x, spring.panel));
        translateY.set(withSpring(rest.y, spring.panel));
      });

    // enabled takes a plain boolean when the gesture is built, so isZoomed must stay among the
    // memo's dependencies for pan and close drag to swap.
    const zoomedPan = Gesture.Pan()
      .withTestId('gallery.pan')
      .enabled(isZoomed)
      .maxPointers(2)
      .averageTouches(true)
      .onUpdate((event) => {
        // The drag may pull past the edge; limits are applied on release.
        translateX.set(savedX.get() + event.translationX);
        translateY.set(savedY.get() + event.translationY);
      })
      .onEnd(() => {
        // On a page 400 wide at scale 2 the limit is 200, so a picture dragged to 260 springs back
        // to 200.
        const limits = panLimits(scale.get(), width, height);
        const x = clamp(translateX.get(), limits.x);
        const y = clamp(translateY.get(), limits.y);
        savedX.set(x);
        savedY.set(y);
        translateX.set(withSpring(x, spring.panel));
        translateY.set(withSpring(y, spring.panel));
      });

    // Sideways movement first hands the drag to the pager.
    const closeDrag = Gesture.Pan()
      .withTestId('gallery.close-drag')
      .enabled(!isZoomed)
      .activeOffsetY([-CLOSE_ACTIVATE_Y, CLOSE_ACTIVATE_Y])
      .failOffsetX([-CLOSE_FAIL_X, CLOSE_FAIL_X])
      .onUpdate((event) => {
        // The saved translation is left alone, because this drag ends either in a close request or
        // back at 0.
        translateY.set(event.translationY);
      })
      .onEnd((event) => {
        if (shouldClose(event.translationY, event.velocityY)) scheduleOnRN(onRequestClose);
        else translateY.set(withSpring(0, spring.panel));
      });

    const doubleTap = Gesture.Tap()
      .withTestId('gallery.double-tap')
      .numberOfTaps(2)
      .maxDuration(TAP_MAX_MS)
      .onEnd((event, success) => {
        if (!success) return;
        // The shared flag is current inside the gesture, whereas isZoomed changes only after a
        // render.
        if (zoomed.get()) {
          reset();
          return;
        }
        const target = doubleTapZoom(event.x, event.y, width, height);
        // Only the live values animate; the saved ones take the target at once, so a following
        // gesture starts from the final zoom.
        scale.set(withTiming(target.scale, timing.fast));
        savedScale.set(target.scale);
        savedX.set(target.x);
        savedY.set(target.y);
        translateX.set(withTiming(target.x, timing.fast));
        translateY.set(withTiming(target.y, timing.fast));
        // Needed explicitly, as only the pinch derives the flag from the scale.
        setZoomed(true);
      });

    const singleTap = Gesture.Tap()
      .withTestId('gallery.tap')
      .maxDuration(TAP_MAX_MS)
      .onEnd((_event, success) => {
        if (success) scheduleOnRN(onToggleChrome);
      });

    // Exclusive holds the single tap back until the double tap has failed, so zooming does not
    // also toggle the chrome. The price is a short delay on single taps.
    return Gesture.Simultaneous(pinch, zoomedPan, closeDrag, Gesture.Exclusive(doubleTap, singleTap));
  }, [
    isZoomed,
    width,
    height,
    announceZoom,
    onRequestClose,
    onToggleChrome,
    scale,
    savedScale,
    translateX,
    translateY,
    savedX,
    savedY,
    zoomed,
  ]);

  // Translations stand before the scale, so they are in page points and are not multiplied by it;
  // panLimits and doubleTapZoom count on this order.
  const contentStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: translateX.get() }, { translateY: translateY.get() }, { scale: scale.get() }],
  }));

  return { gesture, contentStyle };
}
