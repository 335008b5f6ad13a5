import { useEffect, useRef, useState } from 'react';

import { fieldOf, readNumber } from '@/core/json';
import { optionalNativeModule } from '@/platform/nativeModules';
import { tiltSensor } from '@/platform/tilt';

import { isThermalState } from './thermal';
import type { ThermalState } from './thermal';
import type { TiltVector } from './level';
import { useNativeEvent } from './nativeEvent';

// The camera's three feeds from the app's own native modules. Each is switched on in its module only
// while the camera needs it; without the module the camera reads "nominal", has no level (unless the
// accelerometer stands in) and only the on-screen shutter.

export type CameraSensorsModule = {
  setThermalEnabled(on: boolean): void;
  setTiltEnabled(on: boolean): void;
};

export type HardwareShutterModule = {
  setEnabled(on: boolean): void;
};

export const CAMERA_SENSORS_MODULE = 'KRCameraSensors';
export const HARDWARE_SHUTTER_MODULE = 'KRHardwareShutter';

const switchThermal = (module: CameraSensorsModule, on: boolean) => module.setThermalEnabled(on);
const switchTilt = (module: CameraSensorsModule, on: boolean) => module.setTiltEnabled(on);
const switchShutter = (module: HardwareShutterModule, on: boolean) => module.setEnabled(on);

export function useThermalState(enabled: boolean): ThermalState {
  const module = optionalNativeModule<CameraSensorsModule>(CAMERA_SENSORS_MODULE);
  const [state, setState] = useState<ThermalState>('nominal');
  useNativeEvent(module, 'thermal', enabled, switchThermal, (payload) => {
    const next = fieldOf(payload, 'state');
    setState(isThermalState(next) ? next : 'nominal');
  });
  return state;
}

function readTilt(payload: unknown): TiltVector {
  return {
    x: readNumber(fieldOf(payload, 'x')),
    y: readNumber(fieldOf(payload, 'y')),
    z: readNumber(fieldOf(payload, 'z')),
  };
}

/** Every tilt sample while enabled; the phone's accelerometer stands in for a missing sensors module. */
export function useTilt(enabled: boolean, handler: (vector: TiltVector) => void): void {
  const module = optionalNativeModule<CameraSensorsModule>(CAMERA_SENSORS_MODULE);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useNativeEvent(module, 'tilt', enabled, switchTilt, (payload) => latest.current(readTilt(payload)));
  const standIn = enabled && !module;
  useEffect(() => {
    if (!standIn) return;
    return tiltSensor.watch((vector) => latest.current(vector));
  }, [standIn]);
}

export function useHardwareShutter(enabled: boolean, handler: () => void): void {
  const module = optionalNativeModule<HardwareShutterModule>(HARDWARE_SHUTTER_MODULE);
  useNativeEvent(module, 'hardwareShutter', enabled, switchShutter, () => handler());
}
