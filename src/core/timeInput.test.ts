import { isTime, maskTime } from './timeInput';

/** The field's text after each keystroke, each one appended to what the mask made of the last. */
function typed(keys: string[]): string[] {
  const shown: string[] = [];
  let text = '';
  for (const key of keys) {
    text = maskTime(text + key);
    shown.push(text);
  }
  return shown;
}

describe('maskTime', () => {
  it.each([
    ['9, 3, 0', ['9', '3', '0'], ['9', '93', '23:0']],
    ['0, 9, 3, 0', ['0', '9', '3', '0'], ['0', '09', '09:3', '09:30']],
    ['a fifth digit', ['1', '2', '3', '4', '5'], ['1', '12', '12:3', '12:34', '12:34']],
    ['1, 3, 4, 0', ['1', '3', '4', '0'], ['1', '13', '13:4', '13:40']],
    ['2, 5, 7, 5', ['2', '5', '7', '5'], ['2', '25', '23:7', '23:59']],
  ])('typing %s', (_name, keys, shown) => {
    expect(typed(keys)).toEqual(shown);
  });

  it.each([
    ['2475', '23:59'],
    ['0960', '09:59'],
    ['23:05', '23:05'],
    ['7:4', '74'],
    ['12ч30м', '12:30'],
    ['123456', '12:34'],
    ['', ''],
  ])('%p becomes %p', (text, masked) => {
    expect(maskTime(text)).toBe(masked);
  });

  it('a time is complete only with four digits', () => {
    expect(typed(['9', '3', '0']).map(isTime)).toEqual([false, false, false]);
    expect(isTime(maskTime('0930'))).toBe(true);
  });
});

describe('isTime', () => {
  it.each([
    ['00:00', true],
    ['23:59', true],
    ['09:30', true],
    ['24:00', false],
    ['9:30', false],
    ['13:4', false],
    ['0930', false],
    ['12:60', false],
    ['ab:cd', false],
    ['123:456', false],
    ['', false],
  ])('%p is %p', (text, valid) => {
    expect(isTime(text)).toBe(valid);
  });
});
