/*
 * Checks the zoom arithmetic as pure functions, without a camera or React. Most cases are table
 * rows holding an input and its exact result, chosen close to a limit or a rounding step. The
 * ranges built from device factors come first, then the conversions and the text that work on
 * display factors.
 */
import { activePreset, formatZoom, round1, zoomForPreset, zoomRange } from './zoom';

describe('zoomRange', () => {
  // The rows sit around the tolerances: 2.95 × 1.02 = 3.009 lets the 3× preset through, while 2.5
  // × 1.02 = 2.55 does not. A wide lens at 0.95 rounds to 1, above 0.9, and gets no chip.
  it.each([
    [
      'a triple camera (main lens at 2)',
      { minZoom: 1, neutralZoom: 2, maxZoom: 16 },
      { min: 1, max: 10, neutral: 2, presets: [0.5, 1, 2, 3, 5] },
    ],
    [
      'a single lens reaching 8',
      { minZoom: 1, neutralZoom: 1, maxZoom: 8 },
      { min: 1, max: 5, neutral: 1, presets: [1, 2, 3, 5] },
    ],
    [
      'a lens stopping at 2.5',
      { minZoom: 1, neutralZoom: 1, maxZoom: 2.5 },
      { min: 1, max: 2.5, neutral: 1, presets: [1, 2] },
    ],
    [
      'a lens just short of 3',
      { minZoom: 1, neutralZoom: 1, maxZoom: 2.95 },
      { min: 1, max: 2.95, neutral: 1, presets: [1, 2, 3] },
    ],
    [
      'a lens without zoom',
      { minZoom: 1, neutralZoom: 1, maxZoom: 1 },
      { min: 1, max: 1, neutral: 1, presets: [1] },
    ],
    [
      'a wide lens at 0.6',
      { minZoom: 0.6, neutralZoom: 1, maxZoom: 10 },
      { min: 0.6, max: 5, neutral: 1, presets: [0.6, 1, 2, 3, 5] },
    ],
    [
      'a wide lens at 0.95',
      { minZoom: 0.95, neutralZoom: 1, maxZoom: 10 },
      { min: 0.95, max: 5, neutral: 1, presets: [1, 2, 3, 5] },
    ],
    [
      'a neutral factor of 0',
      { minZoom: 1, neutralZoom: 0, maxZoom: 3 },
      { min: 1, max: 3, neutral: 1, presets: [1, 2, 3] },
    ],
    [
      'a negative neutral factor',
      { minZoom: 1, neutralZoom: -2, maxZoom: 3 },
      { min: 1, max: 3, neutral: 1, presets: [1, 2, 3] },
    ],
    ['a missing factor', { minZoom: 1, maxZoom: 3 }, { min: 1, max: 1, neutral: 1, presets: [1] }],
    ['no device', undefined, { min: 1, max: 1, neutral: 1, presets: [1] }],
  ])('%s', (_name, device, range) => {
    expect(zoomRange(device)).toEqual(range);
  });
});

describe('zoomForPreset', () => {
  const triple = zoomRange({ minZoom: 1, neutralZoom: 2, maxZoom: 16 });

  // Presets outside the range end at its limits: 8 × 2 = 16 becomes 10, and 0.2 × 2 = 0.4 becomes
  // 1.
  it.each([
    [0.5, 1],
    [1, 2],
    [3, 6],
    [5, 10],
    [8, 10],
    [0.2, 1],
  ])('preset %p gives the device factor %p', (preset, factor) => {
    expect(zoomForPreset(triple, preset)).toBe(factor);
  });
});

describe('activePreset', () => {
  // Preset 1 is reached from 0.95 on, so 0.96 selects it and 0.94 does not. Below the first preset
  // the index is still 0.
  it.each([
    [[0.5, 1, 2], 0.96, 1],
    [[0.5, 1, 2], 0.94, 0],
    [[0.5, 1, 2], 0.4, 0],
    [[0.5, 1, 2], 1.5, 1],
    [[0.5, 1, 2], 7, 2],
    [[1, 2, 3, 5], 4.95, 3],
  ])('presets %p at display %p: index %p', (presets, display, index) => {
    expect(activePreset(presets, display)).toBe(index);
  });
});

describe('formatZoom', () => {
  // Rounding to tenths comes before the split, so 1.96 becomes 20 tenths and loses its decimal.
  it.each([
    [0.5, '0,5'],
    [2, '2'],
    [1.96, '2'],
    [2.25, '2,3'],
    [1.4, '1,4'],
    [10, '10'],
    [0.04, '0'],
  ])('%p reads %p', (display, text) => {
    expect(formatZoom(display)).toBe(text);
  });

  it('rounds to one decimal', () => {
    expect([round1(0.55), round1(0.549), round1(2)]).toEqual([0.6, 0.5, 2]);
  });
});
