import { useCameraDevice, useCameraDevices } from '@/platform/camera';
import type { CameraDevice, CameraPosition } from '@/platform/camera';

import { PREFERRED_BACK_LENSES, pickMacroDevice } from './devices';

export type CameraLens = {
  /** The device the view opens: the macro lens while macro is on and one exists, else the main one. */
  device: CameraDevice | undefined;
  main: CameraDevice | undefined;
  /** Only on the back. */
  macroLens: CameraDevice | undefined;
  /** The flip control exists only with a front camera. */
  hasFront: boolean;
};

export function useCameraLens(position: CameraPosition, macroOn: boolean): CameraLens {
  const main = useCameraDevice(position, position === 'back' ? PREFERRED_BACK_LENSES : undefined);
  const devices = useCameraDevices();
  const macroLens = position === 'back' ? pickMacroDevice(devices, main?.id) : undefined;
  return {
    device: macroOn && macroLens ? macroLens : main,
    main,
    macroLens,
    hasFront: devices.some((device) => device.position === 'front'),
  };
}

/** The toast of the macro toggle turning on. */
export function macroNotice(lens: CameraDevice): { title: string; message: string } {
  return {
    title: 'Макро',
    message: `Фокус с ${Math.round(lens.minFocusDistance ?? 0)} см: подносите телефон к детали`,
  };
}
