// The fallback glass fades in over the first points of scrolling; the native one turns on past a few.
export const FADE_DISTANCE = 16;
export const NATIVE_ACTIVE_AFTER = 8;

/** The fallback glass's opacity at a scroll offset: 0 at the top, 1 from FADE_DISTANCE on. */
export function glassOpacity(offset: number): number {
  return Math.min(Math.max(offset / FADE_DISTANCE, 0), 1);
}
