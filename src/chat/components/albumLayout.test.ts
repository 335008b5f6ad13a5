/*
 * Checks the grid sizes albumLayout returns, first for one picture of varying shape, then for
 * albums of equal photos.
 */
import { albumLayout } from './albumLayout';

const photos = (count: number, width = 1200, height = 900) =>
  Array.from({ length: count }, () => ({ width, height }));

describe('album layout', () => {
  // The clamp shows in the second row: 1080 / 1920 is 0.5625, raised to 0.6, and 274 / 0.6 rounds
  // to 457.
  it.each([
    ['a 4000 × 3000 photo', [{ width: 4000, height: 3000 }], 274, 206],
    ['a portrait 1080 × 1920 photo', [{ width: 1080, height: 1920 }], 274, 457],
    ['a 4000 × 1000 panorama', [{ width: 4000, height: 1000 }], 274, 137],
    ['a photo without sizes', [{ width: null, height: null }], 274, 206],
    ['a photo of zero height', [{ width: 800, height: 0 }], 274, 206],
  ])('gives %s one cell of %p × %p', (_case, items, width, height) => {
    expect(albumLayout(items)).toEqual({ columns: 1, cellWidth: width, cellHeight: height, height });
  });

  // Seven photos need three rows: 3 × 90 plus two gaps of 2 make 274.
  it.each([
    [2, 2, 136, 136, 136],
    [3, 3, 90, 90, 90],
    [4, 2, 136, 136, 274],
    [5, 3, 90, 90, 182],
    [7, 3, 90, 90, 274],
  ])('lays %p photos out in %p columns of %p × %p cells, %p high', (count, columns, width, height, total) => {
    expect(albumLayout(photos(count))).toEqual({
      columns,
      cellWidth: width,
      cellHeight: height,
      height: total,
    });
  });
});
