/*
 * Pins the gallery's pure formulas with tables of inputs and expected results, grouped by zooming,
 * closing, paging, photo frame, video and caption. The functions are called directly, with no
 * rendering and no gestures. Many rows sit on or next to a threshold, so a changed constant or a
 * comparison turned from strict to inclusive shows up as a failing row.
 */
import {
  bottomCaption,
  clamp,
  doubleTapZoom,
  fitSize,
  isNearPage,
  isZoomedScale,
  pageAt,
  pinchRest,
  pinchScale,
  playedFraction,
  preloadTargets,
  secondsHuman,
  seekPosition,
  shouldClose,
} from './formulas';
import type { GalleryItem } from './types';

/**
 * The window for the size-dependent cases: its centre is (200, 400), and at scale 2 a picture may
 * move 200 sideways and 400 up or down.
 */
const W = 400;
const H = 800;

describe('zoom', () => {
  // toBe compares with Object.is, which tells -0 from 0, so the last row also pins that the sign
  // of zero survives.
  it.each([
    [5, 10, 5],
    [-12, 10, -10],
    [3, 0, 0],
    [-0, 10, -0],
  ])('clamp(%p, %p) is %p', (value, limit, expected) => {
    expect(clamp(value, limit)).toBe(expected);
  });

  // 3 × 4 = 12 is cut to the maximum of 5; 1 × 0.2 and 0.6 × 0.5 are raised to the minimum of 0.5.
  it.each([
    [1, 2, 2],
    [2, 2, 4],
    [3, 4, 5],
    [1, 0.2, 0.5],
    [0.6, 0.5, 0.5],
  ])('a pinch of %p × %p scales to %p', (saved, gesture, expected) => {
    expect(pinchScale(saved, gesture)).toBe(expected);
  });

  it.each([
    [1, false],
    [1.005, false],
    [1.01, false],
    [1.0101, true],
    [2.5, true],
  ])('scale %p counts as zoomed: %p', (scale, expected) => {
    expect(isZoomedScale(scale)).toBe(expected);
  });

  // Scale exactly 1 resets, while 1.005 is kept even though it does not count as zoomed.
  it.each([
    ['below 1 springs back', 0.7, 30, 30, { reset: true }],
    ['at 1 springs back', 1, 30, 30, { reset: true }],
    ['just above 1 stays', 1.005, 0, 0, { reset: false, scale: 1.005, x: 0, y: 0 }],
    ['at 2 keeps a pan inside the edges', 2, 150, -380, { reset: false, scale: 2, x: 150, y: -380 }],
    ['at 2 clamps a pan past the edges', 2, 260, -500, { reset: false, scale: 2, x: 200, y: -400 }],
  ])('a pinch released %s', (_name, scale, x, y, expected) => {
    expect(pinchRest(scale, x, y, W, H)).toEqual(expected);
  });

  // A tap at (100, 200) moves by (200 - 100) × 1.5 = 150 and (400 - 200) × 1.5 = 300. The tap at
  // (500, -100) would give -450 and 750, which are clamped to -300 and 600.
  it.each([
    ['the centre', 200, 400, 0, 0],
    ['the top-left quarter', 100, 200, 150, 300],
    ['the bottom-right corner', 400, 800, -300, -600],
    ['beyond the page', 500, -100, -300, 600],
  ])('a double tap at %s zooms to 2.5 keeping that point', (_name, x, y, tx, ty) => {
    expect(doubleTapZoom(x, y, W, H)).toEqual({ scale: 2.5, x: tx, y: ty });
  });
});

describe('swipe to close', () => {
  // Distance or speed is enough alone, in either direction. Both comparisons are strict, so 120 at
  // 900 stays open.
  it.each([
    [119, 100, false],
    [121, 100, true],
    [-121, 0, true],
    [120, 900, false],
    [20, 901, true],
    [-20, -950, true],
  ])('a drag of %p pt released at %p pt/s closes: %p', (dragY, velocityY, expected) => {
    expect(shouldClose(dragY, velocityY)).toBe(expected);
  });
});

describe('paging', () => {
  // 1000 / 400 is 2.5, which Math.round takes up to 3, while 999 stays on page 2.
  it.each([
    [0, 0],
    [399, 1],
    [1190, 3],
    [1000, 3],
    [999, 2],
  ])('an offset of %p rests on page %p', (offset, page) => {
    expect(pageAt(offset, W)).toBe(page);
  });

  it('mounts the current page and its two neighbours', () => {
    expect([0, 1, 2, 3, 4, 5].filter((position) => isNearPage(position, 3))).toEqual([2, 3, 4]);
  });

  const photo = (name: string): GalleryItem => ({
    url: `https://cdn.example.com/${name}.jpg`,
    kind: 'photo',
  });
  // Each index matches the digit in its address; the video at 3 and the local file at 4 are the
  // entries to be passed over.
  const items: GalleryItem[] = [
    photo('0'),
    photo('1'),
    photo('2'),
    { url: 'https://cdn.example.com/3.mp4', kind: 'video' },
    { url: 'file:///media/4.jpg', kind: 'photo' },
    photo('5'),
    photo('6'),
  ];

  // The order is part of the result: two ahead, three ahead, two behind. At page 2 the candidates
  // are 4, 5 and 0, and 4 drops out as a local file.
  it.each([
    [0, ['2.jpg']],
    [1, []],
    [2, ['5.jpg', '0.jpg']],
    [3, ['5.jpg', '6.jpg', '1.jpg']],
    [4, ['6.jpg', '2.jpg']],
    [6, []],
  ])('at page %p preloads %p and skips videos, local files and the ends', (current, expected) => {
    expect(preloadTargets(items, current)).toEqual(expected.map((name) => `https://cdn.example.com/${name}`));
  });
});

describe('photo frame', () => {
  // The smaller ratio wins: 4000 by 3000 uses 400 / 4000 = 0.1, and 1000 by 4000 uses 800 / 4000 =
  // 0.2.
  it.each([
    ['a wide photo', { width: 4000, height: 3000 }, { width: 400, height: 300 }],
    ['a tall photo', { width: 1000, height: 4000 }, { width: 200, height: 800 }],
    ['an unknown size', null, { width: 400, height: 800 }],
    ['a zero size', { width: 0, height: 10 }, { width: 400, height: 800 }],
  ])('fits %s inside the window', (_name, natural, expected) => {
    expect(fitSize(natural, W, H)).toEqual(expected);
  });
});

describe('video', () => {
  it.each([
    [0.5, 60, 30],
    [1.4, 60, 60],
    [-0.2, 60, 0],
    [0.5, 0, null],
    [0.5, -1, null],
  ])('seeking to %p of %p s goes to %p', (fraction, duration, expected) => {
    expect(seekPosition(fraction, duration)).toBe(expected);
  });

  it.each([
    [30, 60, 0.5],
    [70, 60, 1],
    [5, 0, 0],
  ])('%p s of %p s is played fraction %p', (position, duration, expected) => {
    expect(playedFraction(position, duration)).toBe(expected);
  });

  // 59.5 is rounded to 60 before minutes are split off, so it reads 1:00 and not 0:60. Minutes are
  // not folded into hours.
  it.each([
    [7, '0:07'],
    [750, '12:30'],
    [59.5, '1:00'],
    [0, '0:00'],
    [-3, '0:00'],
    [3600, '60:00'],
    [Number.NaN, '0:00'],
  ])('secondsHuman(%p) is %p', (value, expected) => {
    expect(secondsHuman(value)).toBe(expected);
  });
});

describe('bottom caption', () => {
  const items: GalleryItem[] = [
    { url: 'a', kind: 'photo', caption: 'Капот' },
    { url: 'b', kind: 'photo' },
    { url: 'c', kind: 'photo', caption: 'Салон' },
  ];
  // Index 9 is past the end and falls back to the last item. Item 1 has no caption, so the title
  // stands in and, being equal to itself, yields null.
  it.each([
    [0, 'Отчёт', 'Капот'],
    [1, 'Отчёт', null],
    [1, undefined, null],
    [2, 'Салон', null],
    [9, 'Отчёт', 'Салон'],
  ])('at page %p with title %p shows %p', (current, title, expected) => {
    expect(bottomCaption(items, current, title)).toBe(expected);
  });
});
