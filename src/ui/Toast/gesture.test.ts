/*
 * Checks the pure drag rules with tables of numbers, placing several rows right at a limit to pin
 * which side it falls on.
 */
import { cardOpacity, flyOutX, followY, swipeOutcome } from './gesture';

describe('toast card drag', () => {
  it.each([
    [0, 0, 1],
    [200, 0, 0.5],
    [-200, 0, 0.5],
    [360, 0, 0.1],
    [1000, 0, 0.1],
    [0, -80, 0.5],
    [0, -144, 0.1],
    [0, 100, 1],
    [100, -40, 0.5],
  ])('opacity at x %p, y %p is %p', (x, y, opacity) => {
    // For x 100 and y -40 the fade is 100 / 400 + 40 / 160 = 0.5. It stops at 0.9, and floating
    // point calls for a close match.
    expect(cardOpacity(x, y)).toBeCloseTo(opacity, 10);
  });

  it.each([
    [-30, -30],
    [100, 20],
    [0, 0],
  ])('a vertical drag of %p moves the card %p', (translation, moved) => {
    expect(followY(translation)).toBe(moved);
  });

  it.each([
    // x, y, velocity x, velocity y
    [0, -30, 0, 0, 'up'],
    [0, -24, 0, 0, 'back'],
    [0, -10, 0, -601, 'up'],
    [0, -10, 0, -600, 'back'],
    [90, 0, 0, 0, 'back'],
    [100, 0, 0, 0, 'side'],
    [-97, 0, 0, 0, 'side'],
    [20, 0, 801, 0, 'side'],
    [20, 0, -801, 0, 'side'],
    [0, 20, 0, 0, 'back'],
    [0, 20, 0, 2000, 'back'],
    // Upwards wins over sideways.
    [200, -30, 0, 0, 'up'],
  ] as const)('release at (%p, %p) moving (%p, %p) is %p', (x, y, vx, vy, outcome) => {
    // The limits are strict: -24 up or a speed of -600 still goes back.
    expect(swipeOutcome(x, y, vx, vy)).toBe(outcome);
  });

  it.each([
    [100, -2000, 500],
    [-100, 2000, -500],
    [0, -900, -500],
    [0, 900, 500],
  ])('a sideways swipe at x %p moving %p flies to %p', (x, vx, to) => {
    // The side already dragged to beats an opposite flick; speed decides only at x 0.
    expect(flyOutX(x, vx)).toBe(to);
  });
});
