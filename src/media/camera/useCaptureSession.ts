// The camera screen's capture session: made once per mount, told the screen's latest callbacks after
// every render, told where to store the series, and ended with the mount.
import { useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { SharedValue } from 'react-native-reanimated';
import { withSequence, withTiming } from 'react-native-reanimated';

import { useStore } from '@/core/store';
import type { CameraHandle } from '@/platform/camera';

import { setCaptureActive } from '../videoJobs';
import { CaptureSession } from './captureSession';
import type { CaptureHost, CaptureState } from './captureSession';
import { photoFlash, recordingFlash } from './controls';
import type { LightInput } from './controls';
import type { CapturedFile } from './series';
import type { ThermalState } from './thermal';

const BLINK_OPACITY = 0.55;
const BLINK_MS = 160;
const HOLD_IN_MS = 60;
const HOLD_OUT_MS = 140;

/** Until the first effect gives the session the screen's callbacks. */
const IDLE_HOST: CaptureHost = {
  handle: () => null,
  photoFlash: () => 'off',
  recordingFlash: () => 'off',
  flashUnsupported: () => {},
  closeMenu: () => {},
  holdFrame: () => {},
  captured: () => {},
  done: () => {},
  closed: () => {},
};

export type CaptureScreen = {
  view: RefObject<CameraHandle | null>;
  blink: SharedValue<number>;
  hold: SharedValue<number>;
  light: LightInput;
  setFlash(on: boolean): void;
  setMenuOpen(open: boolean): void;
  onDone(files: CapturedFile[]): void;
  onClose(): void;
};

export type CaptureSessionView = {
  session: CaptureSession;
  capture: CaptureState;
  /** Shots taken whose files are still being kept. */
  pendingCaptures: number;
  recording: boolean;
  finishing: boolean;
};

export function useCaptureSession(storage: {
  seriesKey: string | undefined;
  section: string | undefined;
}): CaptureSessionView {
  const [session] = useState(() => new CaptureSession(IDLE_HOST));
  const capture = useStore(session.store);
  const pendingCaptures = useStore(session.pending);

  const { seriesKey, section } = storage;
  useEffect(() => {
    session.setStorage({ seriesKey, section });
  }, [session, seriesKey, section]);

  // Video compression waits while the camera is mounted.
  useEffect(() => {
    setCaptureActive(true);
    return () => {
      setCaptureActive(false);
      session.stop();
    };
  }, [session]);

  return {
    session,
    capture,
    pendingCaptures,
    recording: capture.status === 'recording',
    finishing: capture.status === 'finishing',
  };
}

/** The session calls back into the screen as it was last drawn. */
export function useCaptureHost(session: CaptureSession, screen: CaptureScreen): void {
  const latest = useRef(screen);
  useEffect(() => {
    latest.current = screen;
  });
  useEffect(() => {
    session.setHost({
      handle: () => latest.current.view.current,
      photoFlash: () => photoFlash(latest.current.light),
      recordingFlash: () => recordingFlash(latest.current.light),
      flashUnsupported: () => latest.current.setFlash(false),
      closeMenu: () => latest.current.setMenuOpen(false),
      holdFrame: (active) =>
        latest.current.hold.set(withTiming(active ? 1 : 0, { duration: active ? HOLD_IN_MS : HOLD_OUT_MS })),
      captured: () =>
        latest.current.blink.set(
          withSequence(withTiming(BLINK_OPACITY, { duration: 0 }), withTiming(0, { duration: BLINK_MS })),
        ),
      done: (files) => latest.current.onDone(files),
      closed: () => latest.current.onClose(),
    });
  }, [session]);
}

/** A phone that overheats stops the recording at once. */
export function useOverheatStop(heat: ThermalState, recording: boolean, session: CaptureSession): void {
  useEffect(() => {
    if (heat === 'critical' && recording) session.stopRecording();
  }, [heat, recording, session]);
}
