import { cameraOverlay } from '@/ui';

// The level line across the preview: how far the phone is turned from the nearest quarter turn.

/** Gravity in the phone's axes: x and y in the screen's plane, z across it. Only ratios count. */
export type TiltVector = { x: number; y: number; z: number };

export type LevelReading = { angle: number; level: boolean; flat: boolean };

export const LEVEL_TOLERANCE_DEG = 1.5;
/** Above this share of gravity across the screen the phone lies nearly flat and has no horizon. */
export const FLAT_THRESHOLD = 0.85;
export const SMOOTHING = 0.2;

export const LEVEL_OK = cameraOverlay.levelOk;
export const LEVEL_OFF = cameraOverlay.levelOff;

export function smoothVector(previous: TiltVector | null | undefined, sample: TiltVector): TiltVector {
  if (!previous) return sample;
  return {
    x: previous.x + (sample.x - previous.x) * SMOOTHING,
    y: previous.y + (sample.y - previous.y) * SMOOTHING,
    z: previous.z + (sample.z - previous.z) * SMOOTHING,
  };
}

export function levelFrom({ x, y, z }: TiltVector): LevelReading {
  const magnitude = Math.sqrt(x * x + y * y + z * z) || 1;
  const flat = Math.abs(z) / magnitude > FLAT_THRESHOLD;
  const raw = (Math.atan2(x, y) * 180) / Math.PI;
  // Math.round takes halves upwards, so 45 reads as -45 and the angle lies in [-45, 45); + 0 turns -0 into 0.
  const angle = raw - 90 * Math.round(raw / 90) + 0;
  return { angle, level: Math.abs(angle) <= LEVEL_TOLERANCE_DEG, flat };
}
