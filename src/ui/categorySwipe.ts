// Rules of the screen-wide category swipe.

export type CategoryControl = {
  count: number;
  index: number;
  select: (position: number) => void;
};

/** Horizontal travel, either way, after which the swipe takes the touch. */
export const SWIPE_ACTIVATION = 28;
/** Vertical travel, either way, after which the swipe leaves the touch to scrolling. */
export const SWIPE_FAIL = 18;
export const DISTANCE = 64;
export const VELOCITY = 550;

/** +1 (next), −1 (previous) or 0 (the swipe does not count) for a released swipe. */
export function swipeStep(dx: number, vx: number): -1 | 0 | 1 {
  'worklet';
  if (Math.abs(dx) <= DISTANCE && Math.abs(vx) <= VELOCITY) return 0;
  // The travel decides the direction, not the speed.
  return dx < 0 ? 1 : -1;
}

export function swipeEnabled(control: CategoryControl | null): boolean {
  return control !== null && control.count > 1;
}

/** The position a step lands on, or null at either end (no wrap-around). */
export function stepTarget(control: CategoryControl | null, step: number): number | null {
  if (!control) return null;
  const target = control.index + step;
  return target < 0 || target >= control.count ? null : target;
}
