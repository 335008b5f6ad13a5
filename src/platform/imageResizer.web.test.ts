import { fitInside } from './imageResizer.web';

describe('browser resize maths', () => {
  it.each([
    [1200, 900, 2560, { width: 1200, height: 900 }],
    [4032, 3024, 2560, { width: 2560, height: 1920 }],
    [3024, 4032, 1600, { width: 1200, height: 1600 }],
    [5000, 333, 1600, { width: 1600, height: 107 }],
  ])('%d × %d inside %d', (width, height, side, fitted) => {
    expect(fitInside(width, height, side)).toEqual(fitted);
  });
});
