/*
 * Checks the pure rules behind text inputs and selects: frame state, clear button, option search
 * and choice, spoken label and autofill tokens. Each is a plain function of its arguments, so
 * nothing is rendered, and tables list the cases where one argument overrides another.
 */
import {
  filterOptions,
  frameTarget,
  selectSpokenLabel,
  selectedOption,
  showsClearButton,
  webAutofill,
} from './fieldRules';
import type { SelectOption } from './fieldRules';

describe('input rules', () => {
  // An error outranks focus, so a focused field with an error still gives 2.
  it.each([
    [true, true, 2],
    [true, false, 2],
    [false, true, 1],
    [false, false, 0],
  ] as const)('error %p, focused %p: frame state %p', (error, focused, state) => {
    expect(frameTarget(error, focused)).toBe(state);
  });

  // Left undefined, `clearable` follows the icon, and only "search" turns it on; an explicit true
  // or false overrides that. An empty or missing value hides the button in either case.
  it.each([
    [undefined, 'search', 'abc', true],
    [undefined, 'search', '', false],
    [false, 'search', 'abc', false],
    [undefined, 'user', 'abc', false],
    [true, 'user', 'abc', true],
    [true, undefined, 'abc', true],
    [true, undefined, '', false],
    [true, undefined, undefined, false],
  ] as const)('clearable %p, icon %p, value %p: clear button %p', (clearable, icon, value, shown) => {
    expect(showsClearButton(clearable, icon, value)).toBe(shown);
  });
});

describe('select options', () => {
  const options: SelectOption<string>[] = [
    { value: 'msk', label: 'Москва' },
    { value: 'spb', label: 'Санкт-Петербург', description: 'Северная столица' },
    { value: 'kzn', label: 'Казань' },
  ];
  const labels = (list: readonly SelectOption<string>[]) => list.map((option) => option.label);

  // The search is trimmed and lowercased, so "  МОС " looks for "мос", and blanks alone filter
  // nothing. "северная" is found in a description, not in a label.
  it.each([
    ['', ['Москва', 'Санкт-Петербург', 'Казань']],
    ['   ', ['Москва', 'Санкт-Петербург', 'Казань']],
    ['  МОС ', ['Москва']],
    ['а', ['Москва', 'Санкт-Петербург', 'Казань']],
    ['северная', ['Санкт-Петербург']],
    ['Берлин', []],
  ])('search %p keeps %p in their order', (search, expected) => {
    expect(labels(filterOptions(options, search, true))).toEqual(expected);
  });

  it('does not filter when not searchable', () => {
    // `toBe` demands the very same array, not an equal copy.
    expect(filterOptions(options, 'Берлин', false)).toBe(options);
  });

  it('compares values by identity, without conversion', () => {
    const digits: SelectOption<unknown>[] = [
      { value: '5', label: 'Пять' },
      { value: 6, label: 'Шесть' },
    ];
    // The number 5 is not the text "5", so nothing is picked.
    expect(selectedOption(digits, 5)).toBeUndefined();
    expect(selectedOption(digits, 6)?.label).toBe('Шесть');
  });
});

describe('select spoken label', () => {
  it.each([
    ['Двигатель', 'Дизель', 'Двигатель: Дизель'],
    ['Двигатель', undefined, 'Двигатель: Выберите'],
    [undefined, 'Дизель', 'Дизель'],
    [undefined, undefined, 'Выберите'],
  ])('name %p with value %p is read as %p', (label, value, spoken) => {
    expect(selectSpokenLabel(label, value, 'Выберите')).toBe(spoken);
  });
});

describe('autofill in the browser', () => {
  // Hints missing from the table, such as "tel" and "off", pass through unchanged.
  it.each([
    ['name-given', 'given-name'],
    ['postal-address-locality', 'address-level2'],
    ['sms-otp', 'one-time-code'],
    ['tel', 'tel'],
    ['off', 'off'],
    [undefined, undefined],
  ] as const)('the hint %p is handed to the page as %p', (hint, token) => {
    expect(webAutofill(hint)).toBe(token);
  });
});
