// Taps and pinches on the camera's view, and the measured height of its bottom panel.
import { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import type { ComposedGesture, PinchGesture } from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';

import { haptics } from '@/platform/haptics';

import type { CaptureSession } from './captureSession';
import type { FocusPoint } from './components/FocusRing';

/** A tap closes an open section menu, else focuses where it landed when the lens can. */
export function useCameraGestures(options: {
  menuOpen: boolean;
  setMenuOpen(open: boolean): void;
  supportsFocus: boolean;
  session: CaptureSession;
  pinch: PinchGesture;
}): { focus: FocusPoint | null; gestures: ComposedGesture } {
  const { menuOpen, setMenuOpen, supportsFocus, session, pinch } = options;
  const [focus, setFocus] = useState<FocusPoint | null>(null);
  const tapped = useCallback(
    (x: number, y: number) => {
      if (menuOpen) {
        setMenuOpen(false);
        return;
      }
      if (!supportsFocus) return;
      setFocus({ x, y, at: Date.now() });
      session.focus({ x, y });
      haptics.selection();
    },
    [menuOpen, setMenuOpen, supportsFocus, session],
  );

  const gestures = useMemo(() => {
    const tap = Gesture.Tap()
      .withTestId('camera.tap')
      .onEnd((event, success) => {
        if (success) scheduleOnRN(tapped, event.x, event.y);
      });
    return Gesture.Simultaneous(pinch, tap);
  }, [pinch, tapped]);

  return { focus, gestures };
}

/** The bottom panel's height once laid out; what is placed above it waits for it. */
export function usePanelHeight(): {
  panelHeight: number | null;
  measurePanel(event: LayoutChangeEvent): void;
} {
  const [panelHeight, setPanelHeight] = useState<number | null>(null);
  const measurePanel = useCallback((event: LayoutChangeEvent) => {
    setPanelHeight(Math.round(event.nativeEvent.layout.height));
  }, []);
  return { panelHeight, measurePanel };
}
