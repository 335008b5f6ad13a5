/*
 * Checks the search field's spoken name and its typing and clearing, through a small parent that
 * holds the text.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { SearchField } from './SearchField';

/**
 * The field is controlled, so something has to store each change and pass it back; without that
 * the typed text would not build up.
 */
function Search(props: {
  placeholder?: string;
  accessibilityLabel?: string;
  onChange?: (text: string) => void;
}) {
  const [value, setValue] = useState('');
  return (
    <SearchField
      testID="list.search"
      value={value}
      onChangeText={(text) => {
        setValue(text);
        props.onChange?.(text);
      }}
      placeholder={props.placeholder}
      accessibilityLabel={props.accessibilityLabel}
    />
  );
}

describe('SearchField', () => {
  it.each([
    ['its placeholder', { placeholder: 'Поиск по VIN' }, 'Поиск по VIN'],
    ['its own label', { placeholder: 'VIN', accessibilityLabel: 'Поиск осмотров' }, 'Поиск осмотров'],
    ['the default placeholder', {}, 'Поиск'],
  ])('is named by %s', async (_case, props, name) => {
    await render(<Search {...props} />);
    // Comparing the two lookups proves that the name sits on the input itself and not on a
    // wrapper.
    expect(screen.getByLabelText(name)).toBe(screen.getByTestId('list.search'));
  });

  it('reports what is typed and clears it with its button, which shows only over text', async () => {
    const onChange = jest.fn();
    const user = userEvent.setup();
    await render(<Search onChange={onChange} />);
    expect(screen.queryByLabelText('Очистить')).toBeNull();

    await user.type(screen.getByTestId('list.search'), 'Ла');
    // The last call holds the whole text and not just the last letter, which relies on the value
    // being fed back.
    expect(onChange).toHaveBeenLastCalledWith('Ла');
    await user.press(screen.getByTestId('list.search.clear'));
    // Clearing goes through the same callback as typing, with an empty string.
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(screen.getByTestId('list.search').props.value).toBe('');
    expect(screen.queryByLabelText('Очистить')).toBeNull();
  });
});
