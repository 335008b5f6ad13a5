// Zoom factors come in two scales: the device factor the camera takes, and the display factor shown
// to the user (device ÷ neutral, so 1 is the main lens).

export type ZoomRange = {
  /** Device factors. */
  min: number;
  max: number;
  neutral: number;
  /** Display factors, rising. */
  presets: number[];
};

export const MAX_DISPLAY_ZOOM = 5;
export const ZOOM_PRESETS: readonly number[] = [1, 2, 3, 5];
/** A wide lens earns its chip only when it shows noticeably more than the main one. */
export const MAX_WIDE_PRESET = 0.9;
/** Lets a preset through when the lens stops just short of it. */
export const PRESET_TOLERANCE = 1.02;
/** How far below a preset the display factor still counts as that preset. */
export const ACTIVE_PRESET_SLACK = 0.05;
export const ZOOM_ANIMATION_MS = 220;

export type ZoomFactors = { minZoom?: number; maxZoom?: number; neutralZoom?: number };

export function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

const SINGLE: ZoomRange = Object.freeze({ min: 1, max: 1, neutral: 1, presets: [1] }) as ZoomRange;

export function zoomRange(device: ZoomFactors | null | undefined): ZoomRange {
  const { minZoom, maxZoom, neutralZoom } = device ?? {};
  if (minZoom === undefined || maxZoom === undefined || neutralZoom === undefined) return SINGLE;
  const neutral = neutralZoom > 0 ? neutralZoom : 1;
  const min = Math.min(minZoom, neutral);
  const max = Math.max(neutral, Math.min(maxZoom, neutral * MAX_DISPLAY_ZOOM));
  const presets: number[] = [];
  const wide = round1(min / neutral);
  if (wide <= MAX_WIDE_PRESET) presets.push(wide);
  for (const preset of ZOOM_PRESETS) {
    if (preset * neutral <= max * PRESET_TOLERANCE) presets.push(preset);
  }
  return { min, max, neutral, presets };
}

export function clampZoom(range: ZoomRange, factor: number): number {
  'worklet';
  return Math.min(range.max, Math.max(range.min, factor));
}

export function zoomForPreset(range: ZoomRange, preset: number): number {
  return clampZoom(range, preset * range.neutral);
}

/** The index of the last preset the display factor has reached (within 0.05); 0 below all of them. */
export function activePreset(presets: readonly number[], display: number): number {
  'worklet';
  let active = 0;
  for (let index = 0; index < presets.length; index += 1) {
    if (display >= presets[index] - ACTIVE_PRESET_SLACK) active = index;
  }
  return active;
}

/** 0.5 → "0,5", 2 → "2", 1.96 → "2", 2.25 → "2,3". */
export function formatZoom(display: number): string {
  'worklet';
  const tenths = Math.round(display * 10);
  const whole = Math.floor(tenths / 10);
  const rest = tenths - whole * 10;
  return rest === 0 ? String(whole) : `${whole},${rest}`;
}
