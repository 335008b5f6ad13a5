import type { TiltSensor } from './tilt.types';

export type * from './tilt.types';

// The browser camera never runs, so there is no level to draw.
export const tiltSensor: TiltSensor = {
  watch: () => () => {},
};
