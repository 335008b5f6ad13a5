import type {
  CameraDevice,
  CameraFacility,
  CameraFormat,
  CameraPermission,
  CameraPosition,
  CameraViewProps,
  FormatStep,
  PhysicalLens,
} from './camera.types';

export type * from './camera.types';

// The browser build has no in-app camera: no device is ever found, so the camera stays on its
// waiting screen, whose system-camera button opens the file chooser. Access reads as granted, so
// that screen (and not the settings screen, which a browser has no page for) is the one shown.

const NO_DEVICES: readonly CameraDevice[] = [];

export function Camera(_props: CameraViewProps) {
  return null;
}

export function useCameraDevice(
  _position: CameraPosition,
  _preferredLenses?: readonly PhysicalLens[],
): CameraDevice | undefined {
  return undefined;
}

export function useCameraDevices(): readonly CameraDevice[] {
  return NO_DEVICES;
}

export function useCameraFormat(
  _device: CameraDevice | undefined,
  _step: FormatStep,
): CameraFormat | undefined {
  return undefined;
}

const granted: CameraPermission = {
  status: () => 'granted',
  request: async () => 'granted',
};

export const cameraPermission = granted;
export const microphonePermission = granted;

export const camera = {
  supported: false,
  Camera,
  useCameraDevice,
  useCameraDevices,
  useCameraFormat,
  cameraPermission,
  microphonePermission,
} satisfies CameraFacility;
