import { focusScrollTarget, sheetDragBackdrop, sheetDragOffset, sheetShouldClose } from './sheetGesture';

describe('sheet drag', () => {
  it.each([
    [0, 0],
    [50, 50],
    [-1, -2],
    [-4, -4],
    [-16, -8],
    [-100, -20],
  ])('a drag position of %p puts the sheet at %p (rubber band when pulled up)', (n, offset) => {
    expect(sheetDragOffset(n)).toBeCloseTo(offset);
  });

  it.each([
    [-50, 1],
    [0, 1],
    [0.3 * 800, 0.5],
    [0.6 * 800, 0],
    [800, 0],
  ])('at a drag position of %p the backdrop is %p (window 800)', (n, opacity) => {
    expect(sheetDragBackdrop(n, 800)).toBeCloseTo(opacity);
  });

  it.each([
    [121, 0, true],
    [119, 0, false],
    [120, 0, false],
    [5, 901, true],
    [5, 900, false],
    [-20, 0, false],
    // An upward flick never closes.
    [130, -2000, true],
    [0, -2000, false],
  ])('released at offset %p with velocity %p closes: %p', (offset, velocity, closes) => {
    expect(sheetShouldClose(offset, velocity)).toBe(closes);
  });
});

describe('scrolling the focused input into view', () => {
  it.each([
    // An input near the bottom of a long form ends 16 points above the visible bottom.
    [{ y: 900, height: 52, scrollOffset: 0, visibleHeight: 500 }, 900 + 52 + 16 - 500],
    // Above the visible part: its top margin meets the top.
    [{ y: 100, height: 52, scrollOffset: 300, visibleHeight: 500 }, 84],
    // Near the very top the body never scrolls to a negative offset.
    [{ y: 8, height: 52, scrollOffset: 40, visibleHeight: 500 }, 0],
    // Already in view, margins included.
    [{ y: 200, height: 52, scrollOffset: 100, visibleHeight: 500 }, null],
    [{ y: 116, height: 52, scrollOffset: 100, visibleHeight: 84 }, null],
  ])('%p scrolls to %p', (input, target) => {
    expect(focusScrollTarget(input)).toBe(target);
  });
});
