/*
 * Follows a typed amount through its steps: keepDigits strips and cuts the text, shownAmount
 * groups what is left, and digitsValue makes the number to send. The grouped length must agree
 * with shownAmount, or the field could not hold its largest amount.
 */
import { MAX_AMOUNT_DIGITS, digitsValue, groupedLength, keepDigits, shownAmount } from './digits';

const NBSP = '\u00A0';

describe('digit fields', () => {
  it.each([
    ['2 500 000', MAX_AMOUNT_DIGITS, '2500000'],
    [`2${NBSP}500${NBSP}0001`, MAX_AMOUNT_DIGITS, '25000001'],
    ['25a0 0-0', MAX_AMOUNT_DIGITS, '25000'],
    ['abc', MAX_AMOUNT_DIGITS, ''],
    ['2019x', 4, '2019'],
    ['20195', 4, '2019'],
  ])('%p keeps %p digits: %p', (typed, max, kept) => {
    // Stripping comes before the cut, so separators and letters use up none of the limit.
    expect(keepDigits(typed, max)).toBe(kept);
  });

  it('caps a long pasted run at twelve digits, so the number stays exact and finite', () => {
    const run = '9'.repeat(400);
    const kept = keepDigits(run, MAX_AMOUNT_DIGITS);
    expect(kept).toBe('999999999999');
    expect(digitsValue(kept)).toBe(999999999999);
    // Without the cap the run is Infinity, which passes any floor and goes out as null.
    expect(Number(run)).toBe(Infinity);
    expect(JSON.stringify({ budget: digitsValue(kept) })).toBe('{"budget":999999999999}');
  });

  it.each([
    ['', ''],
    ['7', '7'],
    ['2500000', `2${NBSP}500${NBSP}000`],
    ['999999999999', `999${NBSP}999${NBSP}999${NBSP}999`],
  ])('shows %p as %p', (digits, shown) => {
    expect(shownAmount(digits)).toBe(shown);
  });

  it('lets the grouped field hold exactly the largest amount it shows', () => {
    // Twelve digits take floor(11 / 3) = 3 separators, 15 characters in all; four digits take one,
    // making 5.
    expect(groupedLength(MAX_AMOUNT_DIGITS)).toBe(shownAmount('9'.repeat(MAX_AMOUNT_DIGITS)).length);
    expect(groupedLength(4)).toBe(5);
  });

  it('counts an empty field as 0', () => {
    expect(digitsValue('')).toBe(0);
  });
});
