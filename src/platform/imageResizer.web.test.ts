/*
 * Checks the pure size arithmetic behind the browser's canvas resizing, without loading or drawing
 * a picture.
 */
import { coverCrop, fitInside } from './imageResizer.web';

describe('browser resize maths', () => {
  it.each([
    [1200, 900, 2560, { width: 1200, height: 900 }],
    [4032, 3024, 2560, { width: 2560, height: 1920 }],
    [3024, 4032, 1600, { width: 1200, height: 1600 }],
    [5000, 333, 1600, { width: 1600, height: 107 }],
  ])('%d × %d inside %d', (width, height, side, fitted) => {
    // Rounding shows in the last row: 1600 / 5000 = 0.32, and 333 × 0.32 = 106.56 becomes 107.
    expect(fitInside(width, height, side)).toEqual(fitted);
  });
});

describe('browser cover crop', () => {
  it.each([
    [4032, 3024, { x: 504, y: 0, width: 3024, height: 3024 }],
    [3024, 4032, { x: 0, y: 504, width: 3024, height: 3024 }],
    [768, 768, { x: 0, y: 0, width: 768, height: 768 }],
    [301, 100, { x: 100.5, y: 0, width: 100, height: 100 }],
  ])('%d × %d takes the centred square', (width, height, rect) => {
    // Offsets stay unrounded: (301 - 100) / 2 = 100.5.
    expect(coverCrop(width, height)).toEqual(rect);
  });
});
