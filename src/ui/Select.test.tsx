/*
 * Drives Select as a user would: press the field, type into the search box, press a row, then read
 * the screen and what the shared onChange mock received. City holds the chosen value in state, so
 * a choice travels from the row through onChange and back into the field. The checks that onChange
 * was not called need the mock to enter each test with no recorded calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Select } from './Select';
import type { SelectOption } from './Select';

/**
 * Three cases in one list: a plain option, one whose description can be searched, and a disabled
 * one.
 */
const cities: SelectOption<string>[] = [
  { value: 'msk', label: 'Москва' },
  { value: 'spb', label: 'Санкт-Петербург', description: 'Северная столица' },
  { value: 'kzn', label: 'Казань', disabled: true },
];

const onChange = jest.fn();

function City({ searchable = true, initial = 'msk' }: { searchable?: boolean; initial?: string }) {
  // Select keeps no value of its own; without this state the field would still read "Москва" after
  // another city was pressed.
  const [value, setValue] = useState(initial);
  return (
    <Select
      testID="city"
      label="Город"
      value={value}
      options={cities}
      searchable={searchable}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

const openSheet = () => fireEvent.press(screen.getByTestId('city'));
const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Поиск'), text);
// An option is named by its texts: its label, then its description.
const option = (label: string) => screen.getByRole('option', { name: new RegExp(`^${label}`) });
/**
 * Walks cities rather than the screen, so the result tells which rows are present but comes in the
 * order of cities, whatever the order on screen.
 */
const rows = () =>
  cities
    .map((city) => city.label)
    .filter((label) => screen.queryByRole('option', { name: new RegExp(`^${label}`) }) !== null);

describe('field', () => {
  it('shows the selected label and speaks as its label', async () => {
    await render(<City />);
    expect(screen.getByRole('button', { name: 'Город: Москва' })).toHaveTextContent('Москва');
    expect(screen.queryByText('Санкт-Петербург')).toBeNull();
  });

  it('compares values by identity: the number 5 does not pick the option "5"', async () => {
    await render(<Select value={5} options={[{ value: '5', label: 'Пять' }]} onChange={onChange} />);
    // No label is passed and nothing is selected, so the default placeholder is both the text and
    // the whole spoken name.
    expect(screen.getByRole('button', { name: 'Выберите' })).toHaveTextContent('Выберите');
  });

  it('does not open while disabled', async () => {
    await render(<Select testID="city" value="msk" options={cities} onChange={onChange} disabled />);
    await openSheet();
    // With neither label nor sheetTitle an open sheet would be titled "Выбор", so its absence
    // shows that the sheet stayed closed.
    expect(screen.queryByText('Выбор')).toBeNull();
  });
});

describe('option sheet', () => {
  it('is titled by the label and lists every option without a search', async () => {
    await render(<City searchable={false} />);
    await openSheet();
    expect(screen.getByRole('header', { name: 'Город' })).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Поиск')).toBeNull();
    expect(rows()).toEqual(['Москва', 'Санкт-Петербург', 'Казань']);
    expect(option('Москва')).toBeSelected();
    expect(option('Казань')).toBeDisabled();
  });

  // Outer spaces and letter case do not count, a match in the description is enough ("северная" is
  // in none of the labels), and an empty search keeps the disabled row too.
  it.each([
    ['  МОСК ', ['Москва']],
    ['северная', ['Санкт-Петербург']],
    ['', ['Москва', 'Санкт-Петербург', 'Казань']],
  ])('search %p keeps %p', async (text, expected) => {
    await render(<City />);
    await openSheet();
    await search(text);
    expect(rows()).toEqual(expected);
    expect(screen.queryByText('Ничего не нашлось')).toBeNull();
  });

  it('says "Ничего не нашлось" when nothing matches, and also without any options', async () => {
    await render(<City />);
    await openSheet();
    await search('Берлин');
    expect(rows()).toEqual([]);
    expect(screen.getByText('Ничего не нашлось')).toBeOnTheScreen();
    await screen.unmount();

    // searchable is off here, so the message comes from the empty list alone and not from a
    // search.
    await render(<Select testID="city" value={null} options={[]} onChange={onChange} />);
    await openSheet();
    expect(screen.getByText('Ничего не нашлось')).toBeOnTheScreen();
  });

  it('a chosen option calls onChange, closes the sheet and starts the next search empty', async () => {
    await render(<City />);
    await openSheet();
    await search('санкт');
    await fireEvent.press(option('Санкт-Петербург'));
    expect(onChange).toHaveBeenCalledWith('spb');
    expect(screen.queryByPlaceholderText('Поиск')).toBeNull();
    expect(screen.getByTestId('city')).toHaveTextContent('Санкт-Петербург');

    await openSheet();
    expect(screen.getByPlaceholderText('Поиск').props.value).toBe('');
    // Three rows again after "санкт" had left one: the list follows the cleared text, not just the
    // box.
    expect(rows()).toHaveLength(3);
  });

  it('closing by the backdrop clears the search text', async () => {
    await render(<City />);
    await openSheet();
    await search('каз');
    await fireEvent.press(screen.getByTestId('sheet.backdrop'));
    expect(screen.queryByPlaceholderText('Поиск')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    await openSheet();
    expect(screen.getByPlaceholderText('Поиск').props.value).toBe('');
  });

  it('a disabled option cannot be chosen', async () => {
    await render(<City />);
    await openSheet();
    await fireEvent.press(option('Казань'));
    expect(onChange).not.toHaveBeenCalled();
    // The search box is still there, so the ignored press did not close the sheet either.
    expect(screen.getByPlaceholderText('Поиск')).toBeOnTheScreen();
  });
});
