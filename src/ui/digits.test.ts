/*
 * Checks the path of a number field's text: filtered to digits, capped, then shown in groups or
 * turned into a number. Grouped text is compared with no-break spaces, which look like plain ones
 * in a failure message.
 */
import {
  MAX_AMOUNT_DIGITS,
  amountDigits,
  digitsValue,
  keepDigits,
  numberDigits,
  shownAmount,
} from './digits';

const NBSP = '\u00A0';

describe('digit fields', () => {
  // Filtering comes before the cap, so separators use up none of it: "25a0 0-0" still gives five
  // digits.
  it.each([
    ['2 500 000', MAX_AMOUNT_DIGITS, '2500000'],
    [`2${NBSP}500${NBSP}0001`, MAX_AMOUNT_DIGITS, '25000001'],
    ['25a0 0-0', MAX_AMOUNT_DIGITS, '25000'],
    ['abc', MAX_AMOUNT_DIGITS, ''],
    ['2019x', 4, '2019'],
    ['20195', 4, '2019'],
  ])('%p keeps %p digits: %p', (typed, max, kept) => {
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

  // In "00002014" the first nonzero digit is at index 4, so the cap of 4 counts from there. Zeros
  // alone shrink to a single "0", while empty text stays empty.
  it.each([
    ['007', 12, '7'],
    ['0', 12, '0'],
    ['000', 12, '0'],
    ['', 12, ''],
    // Zeros ahead of a pasted number do not push its own digits past the cap.
    ['00002014', 4, '2014'],
    ['с 2014 года', 4, '2014'],
    ['12345678901234567890', 12, '123456789012'],
  ])('a number field keeps of %p (at most %p digits) %p, as it is sent', (typed, max, kept) => {
    expect(numberDigits(typed, max)).toBe(kept);
    // Kept text must survive the trip through a number unchanged, so the field shows exactly what
    // is sent.
    expect(kept === '' || String(digitsValue(kept)) === kept).toBe(true);
  });

  // One or two digits after the last separator are dropped as kopecks; three, as in "1.500", are
  // thousands.
  it.each([
    ['1 500,50', '1500'],
    ['1 500,5 ₽', '1500'],
    ['1.500', '1500'],
    ['1 500.99', '1500'],
    ['Бюджет: 2 500 000 рублей', '2500000'],
    // A comma that follows no digit is no decimal point.
    ['цена ,50', '50'],
    ['1 500 000', '1500000'],
    ['0,50', '0'],
  ])('a money field keeps of %p the whole roubles %p', (typed, kept) => {
    expect(amountDigits(typed)).toBe(kept);
  });

  // These 17 digits are past the range where a number is exact, so grouping through one could
  // change the last digits.
  it('groups a long digit text as it stands, with no digit rounded away', () => {
    expect(shownAmount('12345678901234567')).toBe(
      ['12', '345', '678', '901', '234', '567'].join(NBSP),
    );
  });

  it('counts an empty field as 0', () => {
    expect(digitsValue('')).toBe(0);
  });
});
