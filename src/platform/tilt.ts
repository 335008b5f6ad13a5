import { Accelerometer } from 'expo-sensors';

import type { TiltSensor } from './tilt.types';

export type * from './tilt.types';

// Fast enough for a level line that follows the hand, slow enough to cost nothing.
const INTERVAL_MS = 50;

export const tiltSensor: TiltSensor = {
  watch(listener) {
    try {
      Accelerometer.setUpdateInterval(INTERVAL_MS);
      const subscription = Accelerometer.addListener(({ x, y, z }) => listener({ x, y, z }));
      return () => subscription.remove();
    } catch {
      // A phone without an accelerometer simply has no level.
      return () => {};
    }
  },
};
