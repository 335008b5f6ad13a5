// Rules of the drag slider; the drag runs them on the UI thread.

/** Width of the knob; the track is inset by half of it on each side. */
export const KNOB_SIZE = 26;
/** Least time between two haptic ticks of one slider, ms. */
export const SLIDER_HAPTIC_GAP = 30;

export function sliderSpan(min: number, max: number): number {
  'worklet';
  return Math.max(1, max - min);
}

function clamp01(value: number): number {
  'worklet';
  return Math.min(1, Math.max(0, value));
}

/** Where a value stands along the track, 0 to 1; no value stands at `min`. */
export function sliderPosition(value: number | null | undefined, min: number, max: number): number {
  'worklet';
  return clamp01(((value ?? min) - min) / sliderSpan(min, max));
}

/** The finger's share of the control's width, or none while the width is unknown. */
export function dragRatio(x: number, width: number): number | null {
  'worklet';
  if (!(width > 0)) return null;
  return clamp01(x / width);
}

/** The stepped value at a share of the track; never outside `min`…`max`. */
export function steppedValue(ratio: number, min: number, max: number, step: number): number {
  'worklet';
  const steps = Math.round((ratio * sliderSpan(min, max)) / step);
  // Rounded to cut floating-point dust such as 0.30000000000000004 from steps like 0.1.
  const value = Math.round((min + steps * step) * 1e9) / 1e9;
  return Math.min(Math.max(value, min), Math.max(min, max));
}

/** The value after one screen-reader increment or decrement. */
export function adjustedValue(
  value: number | null | undefined,
  direction: 1 | -1,
  min: number,
  max: number,
  step: number,
): number {
  const amount = Math.max(step, sliderSpan(min, max) / 20);
  const next = Math.round((value ?? min) + direction * amount);
  return Math.min(max, Math.max(min, next));
}

/** Whether a haptic tick may play now, given when the last one played. */
export function hapticDue(lastAt: number, now: number, gap: number = SLIDER_HAPTIC_GAP): boolean {
  'worklet';
  return now - lastAt >= gap;
}

/** The clock the haptic throttle reads, on either thread. */
export function nowMs(): number {
  'worklet';
  return Date.now();
}
