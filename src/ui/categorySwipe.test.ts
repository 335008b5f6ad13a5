/*
 * Checks the swipe rules as plain functions, without any gesture: what a release counts as, where
 * it lands and when swiping is on.
 */
import { DISTANCE, VELOCITY, stepTarget, swipeEnabled, swipeStep } from './categorySwipe';

describe('category swipe step', () => {
  it.each([
    [-70, 0, 1],
    [70, 0, -1],
    [-40, -600, 1],
    [-40, -300, 0],
    [-DISTANCE, 0, 0],
    [-DISTANCE - 1, 0, 1],
    [0, -VELOCITY, 0],
    // The travel decides the direction, not the speed.
    [-40, 600, 1],
    [40, -600, -1],
  ])('a swipe of %p at %p pt/s steps by %p', (dx, vx, step) => {
    // Either limit is enough, and both are strict: -40 at -600 passes on speed alone, while
    // exactly `DISTANCE` at rest does not count.
    expect(swipeStep(dx, vx)).toBe(step);
  });

  // Only fills the type; neither function calls it.
  const select = () => {};
  it.each([
    [{ count: 2, index: 0, select }, 1, 1],
    [{ count: 2, index: 1, select }, 1, null],
    [{ count: 2, index: 0, select }, -1, null],
    [{ count: 5, index: 3, select }, -1, 2],
    [null, 1, null],
  ])('control %p stepped by %p lands on %p', (control, step, target) => {
    expect(stepTarget(control, step)).toBe(target);
  });

  it.each([
    [null, false],
    [{ count: 0, index: 0, select }, false],
    [{ count: 1, index: 0, select }, false],
    [{ count: 2, index: 0, select }, true],
  ])('registration %p enables swiping: %p', (control, enabled) => {
    // With fewer than two positions there is nowhere to step.
    expect(swipeEnabled(control)).toBe(enabled);
  });
});
