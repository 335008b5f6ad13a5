/*
 * Checks how a gravity vector becomes a level reading and how raw samples are smoothed before they
 * are read. Exact vectors cover the resting positions, and vectors built from a known turn cover
 * the rounding and the tolerance. The last case joins both steps by smoothing a run of samples and
 * reading the result.
 */
import { LEVEL_OFF, LEVEL_OK, levelFrom, smoothVector } from './level';

const degrees = (value: number) => (value * Math.PI) / 180;
/** Gravity for a phone turned by `angle` degrees in the plane of the screen. */
const turned = (angle: number) => ({ x: Math.sin(degrees(angle)), y: Math.cos(degrees(angle)), z: 0 });

describe('levelFrom', () => {
  it.each([
    ['upright', { x: 0, y: 1, z: 0 }, { angle: 0, level: true, flat: false }],
    [
      'landscape (a quarter turn reads as level)',
      { x: 1, y: 0, z: 0 },
      { angle: 0, level: true, flat: false },
    ],
    ['upside down', { x: 0, y: -1, z: 0 }, { angle: 0, level: true, flat: false }],
    ['lying flat', { x: 0, y: 0, z: 1 }, { angle: 0, level: true, flat: true }],
    ['no reading at all', { x: 0, y: 0, z: 0 }, { angle: 0, level: true, flat: false }],
  ])('%s', (_name, vector, reading) => {
    expect(levelFrom(vector)).toEqual(reading);
  });

  // The angle is what remains after the nearest quarter turn is taken off: 91 - 90 = 1 and -133 +
  // 90 = -43. At 45 the half rounds up to a whole quarter turn, which gives -45. The tolerance
  // includes 1.5 itself.
  it.each([
    [45, -45, false],
    [44.9, 44.9, false],
    [-45, -45, false],
    [1.5, 1.5, true],
    [1.6, 1.6, false],
    [91, 1, true],
    [-133, -43, false],
  ])('a phone turned by %p° reads %p° (level: %p)', (turn, angle, level) => {
    const reading = levelFrom(turned(turn));
    expect(reading.angle).toBeCloseTo(angle, 6);
    expect(reading.level).toBe(level);
  });

  it('counts a phone as flat beyond 0.85 of gravity across the screen', () => {
    // With y at 0.5 this z makes its share of the magnitude 0.86, just over the limit. The next
    // vector has length 1, so its share is 0.8.
    expect(levelFrom({ x: 0, y: 0.5, z: (0.86 / Math.sqrt(1 - 0.86 ** 2)) * 0.5 }).flat).toBe(true);
    expect(levelFrom({ x: 0, y: 0.6, z: 0.8 }).flat).toBe(false);
  });

  it('draws the line in the level colours', () => {
    expect([LEVEL_OK, LEVEL_OFF]).toEqual(['#1fc265', 'rgba(255, 255, 255, 0.8)']);
  });
});

describe('smoothVector', () => {
  it('starts from the first sample and moves a fifth of the way towards each new one', () => {
    const first = smoothVector(null, { x: 1, y: 0, z: 0 });
    expect(first).toEqual({ x: 1, y: 0, z: 0 });
    expect(smoothVector(first, { x: 0, y: 1, z: 0.5 })).toEqual({ x: 0.8, y: 0.2, z: 0.1 });
  });

  it('settles on a steady sample', () => {
    let vector = smoothVector(null, turned(30));
    // Each sample leaves 0.8 of the gap, so after 60 of them about 0.0000015 of it remains.
    for (let sample = 0; sample < 60; sample += 1) vector = smoothVector(vector, turned(0));
    expect(levelFrom(vector).angle).toBeCloseTo(0, 3);
    expect(levelFrom(vector).level).toBe(true);
  });
});
