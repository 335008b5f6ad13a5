/*
 * These tests pin down how typed VIN text is cleaned and then judged. The first group feeds raw
 * values to the normaliser, the second feeds finished texts to the validity check, and the last
 * test chains the two as a form would. The check does not clean its input, so normalising has to
 * come first.
 */
import { isValidVin, normalizeVin } from './vin';

describe('normalizeVin', () => {
  it.each([
    ['lower case with spaces and hyphens', 'xw7 bf4fk-10s-123 456', 'XW7BF4FK10S123456'],
    ['tabs, line breaks and no-break spaces', '\tXW7\u00a0BF4\nFK10S\u2009123456 ', 'XW7BF4FK10S123456'],
    ['Cyrillic look-alikes stay Cyrillic', 'хw7вf4fк10s123456', 'ХW7ВF4FК10S123456'],
    ['an empty text', '', ''],
    ['only separators', ' - \n', ''],
  ])('%s', (_, input, expected) => {
    expect(normalizeVin(input)).toBe(expected);
  });

  it.each([null, undefined, 12345678901234567, {}, ['XW7BF4FK10S123456']])(
    'gives an empty text for the non-text %p',
    (input) => {
      expect(normalizeVin(input)).toBe('');
    },
  );
});

describe('isValidVin', () => {
  // The row ending in a line break holds 18 characters and fails on length. The row with an inner
  // space has the right length and fails on the pattern.
  it.each([
    ['XW7BF4FK10S123456', true],
    ['12345678901234567', true],
    ['ABCDEFGHJKLMNPRST', true],
    ['RSTUVWXYZ12345678', true],
    ['XW7BF4FK10S12345', false], // 16
    ['XW7BF4FK10S1234567', false], // 18
    ['XW7BF4FK1OS123456', false], // O
    ['XW7BF4FK1IS123456', false], // I
    ['XW7BF4FK1QS123456', false], // Q
    ['xw7bf4fk10s123456', false], // not normalised
    ['ХW7ВF4FК10S123456', false], // Cyrillic Х, В, К
    ['XW7BF4FK10S123456\n', false],
    ['XW7BF4FK10S 23456', false],
    ['', false],
  ])('%p → %p', (vin, expected) => {
    expect(isValidVin(vin)).toBe(expected);
  });

  it('accepts what normalising a typed VIN gives, and rejects a normalised Cyrillic one', () => {
    expect(isValidVin(normalizeVin(' xw7-bf4fk10s-123456 '))).toBe(true);
    // The last letter here is a Cyrillic А, which makes 17 characters, so only the pattern can
    // reject it.
    expect(isValidVin(normalizeVin('XW7BF4FK10S12345А'))).toBe(false);
  });
});
