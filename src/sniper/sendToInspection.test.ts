/*
 * Checks the pure rules behind sending a car to inspection, plus how criteria entries are stored
 * and read back. The day rules run under three time zones, because a local date and its UTC date
 * can differ.
 */
import { inTimeZone } from '../../test/helpers/timeZone';
import { numberEntry, storedModels } from './criteriaForm';
import { feeValue, inspectionDay, startOfToday } from './sendToInspection';

describe('the fee', () => {
  it.each([
    ['15 000 ₽', 15000],
    ['15\u00a0000', 15000],
    ['000', 0],
    ['', 0],
    ['пять', 0],
  ])('%j is %d roubles', (typed, roubles) => {
    expect(feeValue(typed)).toBe(roubles);
  });
});

describe.each(['UTC', 'Europe/Moscow', 'Asia/Vladivostok'])('the wished day under %s', (zone) => {
  inTimeZone(zone);

  it('is the local calendar day', () => {
    // Late evening and just past midnight: the day the user picked, never the UTC one.
    expect(inspectionDay(new Date(2026, 2, 5, 23, 30))).toBe('2026-03-05');
    // In Moscow this moment is still 21:10 on 5 March in UTC, so a key cut from the UTC date would
    // be a day early.
    expect(inspectionDay(new Date(2026, 2, 6, 0, 10))).toBe('2026-03-06');
    expect(inspectionDay(startOfToday(new Date(2026, 2, 6, 0, 10)))).toBe('2026-03-06');
  });
});

describe('criteria entries', () => {
  it.each([
    ['1 500 000', 1500000],
    ['', ''],
    ['abc', ''],
  ])('a number entry of %j stores %j', (typed, stored) => {
    // Text without digits stays an empty entry here, whereas feeValue turns it into 0.
    expect(numberEntry(typed)).toBe(stored);
  });

  it('starts from the stored models that are non-empty texts', () => {
    expect(storedModels({ desiredCar: ['Kia Rio', 7, '', '  '] as never })).toEqual(['Kia Rio']);
    expect(storedModels(null)).toEqual([]);
  });
});
