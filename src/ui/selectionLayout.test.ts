/*
 * Pins the arithmetic and fallbacks of the chip bar and the segmented control with plain numbers,
 * so nothing has to be rendered or measured.
 */
import {
  chipCentringOffset,
  chipCountText,
  chipSpokenLabel,
  segmentThumbWidth,
  selectedIndexOf,
} from './selectionLayout';

describe('chip bar centring', () => {
  // The first row is 300 - (320 - 100) / 2 = 190. The third lands on exactly 0 without clamping:
  // 100 - (320 - 120) / 2.
  it.each([
    // Chip at 300 (100 wide) in a 320-point viewport: its middle goes to the viewport's middle.
    [{ x: 300, width: 100 }, 320, 190],
    // Near the start the offset stays at 0.
    [{ x: 16, width: 80 }, 320, 0],
    [{ x: 100, width: 120 }, 320, 0],
    [undefined, 320, null],
    [{ x: 300, width: 100 }, 0, null],
  ])('chip %p in a viewport of %p scrolls to %p', (chip, viewport, offset) => {
    expect(chipCentringOffset(chip, viewport)).toBe(offset);
  });
});

describe('chip count and spoken label', () => {
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('count %p is shown as %p', (count, text) => {
    expect(chipCountText(count)).toBe(text);
  });

  // A count of 0 is still spoken, and the spoken count is not capped at 99+. A given label
  // replaces the count as well.
  it.each([
    ['Все', 150, undefined, 'Все: 150'],
    ['Все', 0, undefined, 'Все: 0'],
    ['Все', undefined, undefined, 'Все'],
    ['Все', 3, 'Все заявки', 'Все заявки'],
  ])('%p with count %p and label %p is spoken as %p', (label, count, spoken, expected) => {
    expect(chipSpokenLabel(label, count, spoken)).toBe(expected);
  });
});

describe('selected index', () => {
  const items = [{ value: 'a' }, { value: 'b' }, { value: 'c' }];
  it.each([
    ['b', 1],
    ['c', 2],
    ['x', 0],
  ])('value %p is at %p', (value, index) => {
    expect(selectedIndexOf(items, value)).toBe(index);
  });
});

describe('segmented thumb', () => {
  // The padding of 4 on both sides comes off first: (328 - 8) / 4 = 80. A zero width or count
  // gives 0 before any division.
  it.each([
    [328, 4, 80],
    [208, 2, 100],
    [0, 4, 0],
    [328, 0, 0],
  ])('a container %p wide with %p items has a thumb %p wide', (width, count, thumb) => {
    expect(segmentThumbWidth(width, count)).toBe(thumb);
  });
});
