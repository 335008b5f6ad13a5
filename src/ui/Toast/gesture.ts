// The card's drag rules. Worklets: they run on the UI thread inside the pan gesture and animated style.

export const SWIPE_DISTANCE = 48;
export const ACTIVATE_X = 12;
export const ACTIVATE_Y = 8;
export const UP_DISTANCE = SWIPE_DISTANCE / 2;
export const UP_VELOCITY = 600;
export const SIDE_DISTANCE = SWIPE_DISTANCE * 2;
export const SIDE_VELOCITY = 800;
export const FLY_UP = 200;
export const FLY_SIDE = 500;
export const FLY_DURATION = 180;
/** A downward drag only hints at movement; the card is pinned to the top. */
export const DOWN_FOLLOW = 1 / 5;

export type SwipeOutcome = 'up' | 'side' | 'back';

/** Fades with sideways and upward drag, never below 0.1. */
export function cardOpacity(x: number, y: number): number {
  'worklet';
  return 1 - Math.min(Math.abs(x) / 400 + Math.max(-y, 0) / 160, 0.9);
}

export function followY(translationY: number): number {
  'worklet';
  return translationY < 0 ? translationY : translationY * DOWN_FOLLOW;
}

export function swipeOutcome(x: number, y: number, velocityX: number, velocityY: number): SwipeOutcome {
  'worklet';
  if (y < -UP_DISTANCE || velocityY < -UP_VELOCITY) return 'up';
  if (Math.abs(x) > SIDE_DISTANCE || Math.abs(velocityX) > SIDE_VELOCITY) return 'side';
  return 'back';
}

/** Where a sideways swipe flies to: the side it was dragged to, or flicked to when it never moved. */
export function flyOutX(x: number, velocityX: number): number {
  'worklet';
  const direction = x !== 0 ? Math.sign(x) : velocityX < 0 ? -1 : 1;
  return direction * FLY_SIDE;
}
