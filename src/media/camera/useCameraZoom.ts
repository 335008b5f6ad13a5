import { useCallback, useEffect, useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import type { PinchGesture } from 'react-native-gesture-handler';
import { Easing, cancelAnimation, useSharedValue, withTiming } from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { CameraDevice } from '@/platform/camera';
import { haptics } from '@/platform/haptics';

import { ZOOM_ANIMATION_MS, activePreset, clampZoom, zoomForPreset, zoomRange } from './zoom';
import type { ZoomRange } from './zoom';

export type CameraZoom = {
  range: ZoomRange;
  /** The device zoom factor, read by the camera view on every frame. */
  zoom: SharedValue<number>;
  /** Pinch to zoom; recognise it together with the preview's tap. */
  pinch: PinchGesture;
  /** A preset chip of the zoom bar was pressed (a display factor). */
  pick(preset: number): void;
};

const PICK_EASING = Easing.out(Easing.cubic);

function tick(): void {
  haptics.selection();
}

/** The zoom of the current camera device; it returns to the neutral factor whenever the device changes. */
export function useCameraZoom(device: CameraDevice | undefined): CameraZoom {
  const { minZoom, maxZoom, neutralZoom } = device ?? {};
  const range = useMemo(() => zoomRange({ minZoom, maxZoom, neutralZoom }), [minZoom, maxZoom, neutralZoom]);
  const deviceId = device?.id;
  const zoom = useSharedValue(range.neutral);
  const start = useSharedValue(range.neutral);
  const preset = useSharedValue(0);

  useEffect(() => {
    cancelAnimation(zoom);
    zoom.set(range.neutral);
  }, [zoom, deviceId, range.neutral]);

  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .withTestId('camera.pinch')
        .onStart(() => {
          cancelAnimation(zoom);
          start.set(zoom.get());
          preset.set(activePreset(range.presets, zoom.get() / range.neutral));
        })
        .onUpdate((event) => {
          const next = clampZoom(range, start.get() * event.scale);
          zoom.set(next);
          // A tick at each preset the fingers pass.
          const reached = activePreset(range.presets, next / range.neutral);
          if (reached !== preset.get()) {
            preset.set(reached);
            scheduleOnRN(tick);
          }
        }),
    [range, zoom, start, preset],
  );

  const pick = useCallback(
    (display: number) => {
      haptics.selection();
      zoom.set(
        withTiming(zoomForPreset(range, display), { duration: ZOOM_ANIMATION_MS, easing: PICK_EASING }),
      );
    },
    [range, zoom],
  );

  return { range, zoom, pinch, pick };
}
