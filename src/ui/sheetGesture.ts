// Drag and scroll rules of the bottom sheet. Worklets, so the drag runs on the UI thread.

/** Downward travel past which a released sheet closes. */
export const CLOSE_DISTANCE = 120;
/** Downward release speed (points per second) past which a sheet closes. */
export const CLOSE_VELOCITY = 900;
/** Share of the window height over which the backdrop fades out while dragging down. */
export const BACKDROP_FADE_SHARE = 0.6;
/** Space kept between the focused input and the edges of the visible body. */
export const FOCUS_MARGIN = 16;

/** The sheet offset for a raw drag position n: 1:1 downwards, a rubber band upwards. */
export function sheetDragOffset(n: number): number {
  'worklet';
  return n >= 0 ? n : -2 * Math.sqrt(-n);
}

export function sheetDragBackdrop(n: number, windowHeight: number): number {
  'worklet';
  const fade = BACKDROP_FADE_SHARE * windowHeight;
  if (fade <= 0) return n > 0 ? 0 : 1;
  return Math.max(0, 1 - Math.max(0, n) / fade);
}

export function sheetShouldClose(offset: number, velocityY: number): boolean {
  'worklet';
  return offset > CLOSE_DISTANCE || velocityY > CLOSE_VELOCITY;
}

export type FocusScrollInput = {
  /** Top of the focused input within the body content. */
  y: number;
  height: number;
  scrollOffset: number;
  visibleHeight: number;
};

/** Where the body scrolls so the focused input and its margin are in view; null when it already is. */
export function focusScrollTarget({
  y,
  height,
  scrollOffset,
  visibleHeight,
}: FocusScrollInput): number | null {
  const bandTop = y - FOCUS_MARGIN;
  const bandBottom = y + height + FOCUS_MARGIN;
  if (bandBottom > scrollOffset + visibleHeight) return bandBottom - visibleHeight;
  if (bandTop < scrollOffset) return Math.max(0, bandTop);
  return null;
}
