/*
 * Pins the arithmetic and naming of uploads in parts; the functions are pure, so no fakes are
 * needed.
 */
import { multipartProgress, partUploadId, planParts, sliceName } from './multipart';

const MIB = 2 ** 20;

describe('planParts', () => {
  // 24 in parts of 10 gives ceil(2.4) = 3 parts, the last ending at the file's size, 24 rather
  // than 30, hence 4. A zero part size gives an empty plan before any division.
  it.each([
    ['60 MiB in 10 MiB parts', 60 * MIB, 10 * MIB, [10, 10, 10, 10, 10, 10]],
    ['30 MiB in 16 MiB parts', 30 * MIB, 16 * MIB, [16, 14]],
    ['24 MiB in 10 MiB parts', 24 * MIB, 10 * MIB, [10, 10, 4]],
    ['an empty file', 0, 10 * MIB, []],
    ['no part size', 30 * MIB, 0, []],
  ])('%s', (_name, size, partSize, lengths) => {
    const parts = planParts(size, partSize);
    expect(parts.map((part) => (part.end - part.start) / MIB)).toEqual(lengths);
    expect(parts.map((part) => part.partNumber)).toEqual(lengths.map((_, i) => i + 1));
    if (parts.length > 0) expect(parts[parts.length - 1].end).toBe(size);
  });
});

describe('multipartProgress', () => {
  const parts = planParts(30, 10);
  // Bytes are weighed: 10 stored plus half of 10 is 15 of 30. A percent for a part already stored
  // is ignored.
  it.each([
    ['nothing stored', [], undefined, 0],
    ['one of three', [1], undefined, 1 / 3],
    ['one and half of the next', [1], { partNumber: 2, percent: 50 }, 0.5],
    ['every part', [1, 2, 3], undefined, 1],
    ['a part counted twice stays at 1', [1, 2, 3], { partNumber: 3, percent: 100 }, 1],
  ])('%s', (_name, uploaded, current, share) => {
    expect(multipartProgress(parts, uploaded, current)).toBeCloseTo(share);
  });

  it('an empty plan is 0', () => {
    expect(multipartProgress([], [1])).toBe(0);
  });
});

describe('part ids and slices', () => {
  it('names a part and its slice file', () => {
    expect(partUploadId('t1', 3)).toBe('t1::3');
    // The restart time makes a new id, and the slice name follows it.
    expect(partUploadId('t1', 3, 1700000000000)).toBe('t1@p1700000000000::3');
    expect(sliceName('t1::3')).toBe('t1-3');
    expect(sliceName('t1@p1700000000000::3')).toBe('t1-p1700000000000-3');
  });
});
