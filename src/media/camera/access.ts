import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { cameraPermission, microphonePermission } from '@/platform/camera';
import type { CameraPermission } from '@/platform/camera';
import { toast } from '@/ui';

import type { CameraMode } from './sections';

export type AccessState = 'unknown' | 'granted' | 'denied';

export type AccessResult = { camera: 'granted' | 'denied'; microphone: boolean };

export type Permissions = { camera: CameraPermission; microphone: CameraPermission };

const DEVICE_PERMISSIONS: Permissions = { camera: cameraPermission, microphone: microphonePermission };

/**
 * Camera access, asked when not yet given; the microphone is asked for only when the camera opens
 * for video (photos never need it).
 */
export async function resolveAccess(
  mode: CameraMode,
  permissions: Permissions = DEVICE_PERMISSIONS,
): Promise<AccessResult> {
  const camera =
    permissions.camera.status() === 'granted' || (await permissions.camera.request()) === 'granted'
      ? 'granted'
      : 'denied';
  let microphone = permissions.microphone.status() === 'granted';
  if (!microphone && mode === 'video') microphone = (await permissions.microphone.request()) === 'granted';
  return { camera, microphone };
}

export type CameraAccess = {
  access: AccessState;
  microphoneGranted: boolean;
  /** Asks for the microphone when a recording would need it (video mode or unmuting). */
  requestMicrophone(muted: boolean): Promise<void>;
  /** The camera reported its access withdrawn. */
  deny(): void;
};

/**
 * Access while the camera is visible, asked again when the `mode` input changes; an answer that
 * arrives after the camera was hidden or the mode changed is dropped.
 */
export function useCameraAccess(
  visible: boolean,
  mode: CameraMode,
  permissions: Permissions = DEVICE_PERMISSIONS,
): CameraAccess {
  const [access, setAccess] = useState<AccessState>('unknown');
  const [microphoneGranted, setMicrophoneGranted] = useState(false);

  useEffect(() => {
    if (!visible) return;
    let current = true;
    resolveAccess(mode, permissions).then(
      (result) => {
        if (!current) return;
        setAccess(result.camera);
        setMicrophoneGranted(result.microphone);
      },
      () => {
        if (current) setAccess('denied');
      },
    );
    return () => {
      current = false;
    };
  }, [visible, mode, permissions]);

  // Back from the phone's settings with the camera allowed there.
  useEffect(() => {
    if (access !== 'denied') return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && permissions.camera.status() === 'granted') setAccess('granted');
    });
    return () => subscription.remove();
  }, [access, permissions]);

  const requestMicrophone = useCallback(
    async (muted: boolean) => {
      if (microphoneGranted || muted) return;
      const granted =
        permissions.microphone.status() === 'granted' ||
        (await permissions.microphone.request()) === 'granted';
      if (granted) setMicrophoneGranted(true);
      else toast.info('Запишем без звука', 'Доступ к микрофону отключён в настройках телефона');
    },
    [microphoneGranted, permissions],
  );

  const deny = useCallback(() => setAccess('denied'), []);

  return { access, microphoneGranted, requestMicrophone, deny };
}
