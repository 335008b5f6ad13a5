/*
 * Runs the JSON readers over tables of inputs and compares what comes back: the value, its
 * converted form, or undefined, null or an empty list where the input does not fit. Only the
 * envelope reader is expected to throw. The cases share no state, so their order does not matter.
 */
import {
  envelopeField,
  fieldOf,
  readId,
  readListOf,
  readNullableNumber,
  readNullableText,
  readOneOf,
  readOptionalNumber,
  readTextList,
  readNumberOrText,
} from './json';

describe('json readers', () => {
  it.each([
    [{ success: true, data: { a: 1 } }, { a: 1 }],
    [{ success: true, data: 0 }, 0],
    [{ success: false, data: { a: 1 } }, 'fail'],
    [{ success: 'true', data: { a: 1 } }, 'fail'],
    [{ success: true }, 'fail'],
    [{ success: true, data: null }, 'fail'],
    [null, 'fail'],
    [[{ success: true, data: 1 }], 'fail'],
  ])('envelopeField(%j)', (answer, expected) => {
    // The text 'fail' in a row stands for a throw, so no row can expect that text as data. A data
    // of 0 must come back, since only undefined and null count as missing.
    if (expected === 'fail') expect(() => envelopeField(answer, 'data', 'Не пришло')).toThrow('Не пришло');
    else expect(envelopeField(answer, 'data', 'Не пришло')).toEqual(expected);
  });

  it('reads only own fields', () => {
    expect(fieldOf({}, 'constructor')).toBeUndefined();
    // JSON.parse makes "__proto__" an own property; an object literal written that way would
    // address the prototype instead.
    expect(fieldOf(JSON.parse('{"__proto__": 5}'), '__proto__')).toBe(5);
    expect(fieldOf('text', 'length')).toBeUndefined();
  });

  it.each([
    [5, '5'],
    ['a7', 'a7'],
    ['', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [{}, undefined],
  ])('readId(%j)', (value, expected) => expect(readId(value)).toBe(expected));

  // Number(' ') is 0, so a blank text has to be caught before it is converted.
  it.each([
    ['12', 12],
    [' ', undefined],
    ['x', undefined],
    [Infinity, undefined],
    [0, 0],
    [undefined, undefined],
  ])('readOptionalNumber(%j)', (value, expected) => expect(readOptionalNumber(value)).toBe(expected));

  it.each([
    ['text', 'a', 'a'],
    ['empty text', '', ''],
    ['null', null, null],
    ['number', 5, undefined],
    ['absent', undefined, undefined],
  ])('readNullableText of %s', (_name, value, expected) => expect(readNullableText(value)).toBe(expected));

  it.each([
    [null, null],
    ['7', 7],
    ['', undefined],
    [false, undefined],
  ])('readNullableNumber(%j)', (value, expected) => expect(readNullableNumber(value)).toBe(expected));

  it.each([
    [5, 5],
    ['a7', 'a7'],
    ['', undefined],
    [Infinity, undefined],
    [true, undefined],
  ])('readNumberOrText(%j) keeps the form it was sent in', (value, expected) =>
    expect(readNumberOrText(value)).toBe(expected),
  );

  it('readOneOf and readTextList keep only what fits', () => {
    expect(readOneOf('deal', ['inspection', 'deal'] as const)).toBe('deal');
    expect(readOneOf('DEAL', ['inspection', 'deal'] as const)).toBeUndefined();
    expect(readTextList(['a', 1, null, 'b'])).toEqual(['a', 'b']);
    expect(readTextList('a')).toEqual([]);
  });

  it('readListOf skips what the reader refuses', () => {
    // 1 and 2 double to 2 and 4, while 'x' and null give undefined and leave no gap.
    expect(readListOf([1, 'x', 2, null], (v) => (typeof v === 'number' ? v * 2 : undefined))).toEqual([2, 4]);
    expect(readListOf({ 0: 1 }, () => 1)).toEqual([]);
  });
});
