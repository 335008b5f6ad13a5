import type { CameraDevice, PhysicalLens } from '@/platform/camera';

/** Lenses focusing closer than this count as macro lenses. */
export const MACRO_MAX_CM = 6;

/** The back camera is asked for all three lenses, so zoom can pass from one to the next. */
export const PREFERRED_BACK_LENSES: readonly PhysicalLens[] = [
  'ultra-wide-angle-camera',
  'wide-angle-camera',
  'telephoto-camera',
];

/** The single back lens, other than the main camera, that focuses closest within the macro range. */
export function pickMacroDevice(
  devices: readonly CameraDevice[],
  mainDeviceId: string | undefined,
): CameraDevice | undefined {
  let best: CameraDevice | undefined;
  for (const device of devices) {
    const distance = device.minFocusDistance;
    if (device.position !== 'back' || device.isMultiCam || device.id === mainDeviceId) continue;
    if (distance === undefined || !(distance > 0) || distance > MACRO_MAX_CM) continue;
    if (!best || distance < (best.minFocusDistance as number)) best = device;
  }
  return best;
}
