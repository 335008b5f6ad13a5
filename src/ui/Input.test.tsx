/*
 * Exercises the text field and the text area through what a user or a screen reader meets: the
 * clear and action buttons, the frame colours, the notes, the labels, refs and minimum heights.
 * Most tests mount `Field`, which holds the value in state as a form would. The colour tests run
 * on fake timers and move time on with `wait` before they read the frame.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { TextInput } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { trigger as nativeHaptic } from '../../test/fakes/hapticFeedback';
import type { IconName } from './Icon';
import { Input } from './Input';
import type { InputProps } from './Input';
import { TextArea } from './TextArea';
import { lightColors } from './theme';

/**
 * Holding the value in state lets a change made by the input come back as its new `value`. The
 * caller's props are spread last, so a test can replace any of the defaults.
 */
function Field({ initial = '', ...props }: Partial<InputProps> & { initial?: string }) {
  const [value, setValue] = useState(initial);
  return <Input testID="field" value={value} onChangeText={setValue} {...props} />;
}

/**
 * Needs fake timers to be on. The step is wrapped in `act` so that updates caused by the timers
 * are applied before the next assertion.
 */
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/** The frame's animated colours, as hex or rgba text. */
const frame = () => getAnimatedStyle(screen.getByTestId('field.frame')) as Record<string, string>;
/**
 * Takes the hex pairs at positions 1, 3 and 5, past the hash: '#123456' becomes rgba(18, 52, 86,
 * 1). It expects six digits and sets full opacity.
 */
const rgba = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1)`;
};

describe('clear button', () => {
  // Without an explicit `clearable` the icon decides, and only the search one of the two shows the
  // button; an explicit true or false wins over the icon.
  it.each([
    [undefined, 'search', true],
    [false, 'search', false],
    [undefined, 'user', false],
    [true, 'user', true],
  ] as [boolean | undefined, IconName, boolean][])(
    'clearable %p with icon %p shows it for a non-empty value: %p',
    async (clearable, icon, shown) => {
      await render(<Field initial="Лада" icon={icon} clearable={clearable} />);
      expect(screen.queryByLabelText('Очистить') !== null).toBe(shown);
    },
  );

  it('empties the value through onChangeText with a selection haptic, then hides itself', async () => {
    await render(<Field initial="Лада" icon="search" />);
    await userEvent.setup().press(screen.getByLabelText('Очистить'));
    expect(nativeHaptic).toHaveBeenCalledWith('selection', expect.anything());
    // The empty text has gone out through `onChangeText` and returned as the value, which is also
    // why the button disappears.
    expect(screen.getByTestId('field').props.value).toBe('');
    expect(screen.queryByLabelText('Очистить')).toBeNull();
  });

  it('is hidden while the value is empty, whatever clearable says', async () => {
    await render(<Field clearable />);
    expect(screen.queryByLabelText('Очистить')).toBeNull();
  });
});

describe('frame', () => {
  // Animation time stands still until `wait` moves it, so the colours are read at a known moment.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns primary on focus, danger with an error, and back to primary while the focus stays', async () => {
    const onFocus = jest.fn();
    await render(<Field onFocus={onFocus} />);
    expect(frame().backgroundColor).toBe(rgba(lightColors.surfaceSunken));

    await fireEvent(screen.getByTestId('field'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    // Gives the colour change 180 ms of fake time before the frame is compared with its target
    // colours.
    await wait(180);
    expect(frame().borderColor).toBe(rgba(lightColors.primary));
    expect(frame().backgroundColor).toBe(rgba(lightColors.surface));

    // No blur is sent, so the field is still focused here: the border shows that an error outranks
    // focus, while the background stays that of a focused field.
    await screen.rerender(<Field error="Введите номер" />);
    await wait(180);
    expect(frame().borderColor).toBe(rgba(lightColors.danger));
    expect(frame().backgroundColor).toBe(rgba(lightColors.surface));
    expect(screen.getByText('Введите номер')).toBeOnTheScreen();

    // Rerendering without `error` clears the error state; the border returns to primary because
    // the focus was kept all along.
    await screen.rerender(<Field hint="Только цифры" />);
    await wait(180);
    expect(frame().borderColor).toBe(rgba(lightColors.primary));
    expect(screen.getByText('Только цифры')).toBeOnTheScreen();
  });

  // The caller's `onBlur` is called and the frame still goes back to its resting background, so
  // neither handler replaces the other.
  it('keeps its own focus handling under a caller handler and passes the other properties on', async () => {
    const onBlur = jest.fn();
    await render(
      <Field placeholder="Марка" placeholderTextColor="#123456" onBlur={onBlur} keyboardType="numeric" />,
    );
    const input = screen.getByTestId('field');
    expect(input.props).toMatchObject({
      placeholder: 'Марка',
      placeholderTextColor: '#123456',
      keyboardType: 'numeric',
    });
    await fireEvent(input, 'focus');
    await fireEvent(input, 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    await wait(180);
    expect(frame().backgroundColor).toBe(rgba(lightColors.surfaceSunken));
  });
});

describe('labels and references', () => {
  it('draws the label in the danger tone with an error and prefers the error over the hint', async () => {
    await render(<Field label="Телефон" error="Неверный номер" hint="Без восьмёрки" />);
    expect(StyleSheet.flatten(screen.getByText('Телефон').props.style).color).toBe(lightColors.danger);
    expect(screen.getByText('Неверный номер')).toBeOnTheScreen();
    // The note line has room for one text: the hint is left out while there is an error.
    expect(screen.queryByText('Без восьмёрки')).toBeNull();
  });

  it('names the text input by its visible label, unless the caller names it', async () => {
    await render(
      <>
        <Field label="Город" />
        <Input label="Телефон" accessibilityLabel="Номер телефона" testID="named" />
      </>,
    );
    const field = screen.getByTestId('field');
    expect(screen.getByLabelText('Город')).toBe(field);
    // The link between label and input is an id made at render time, so the test compares the two
    // ends rather than a fixed string.
    expect(field.props['aria-labelledby']).toBe(screen.getByText('Город').props.nativeID);
    expect(screen.getByLabelText('Номер телефона')).toBe(screen.getByTestId('named'));
    // Once the caller names the field, its visible label no longer serves as a name, so a search
    // by that label finds nothing.
    expect(screen.queryByLabelText('Телефон')).toBeNull();
  });

  it('hands its reference to the text input, and so does the text area', async () => {
    // Two separate refs in one tree show that each field hands over its own text input.
    const input = createRef<TextInput>();
    const area = createRef<TextInput>();
    await render(
      <>
        <Input ref={input} testID="one" />
        <TextArea ref={area} testID="two" />
      </>,
    );
    // Callers focus fields through it.
    expect(typeof input.current?.focus).toBe('function');
    expect(typeof area.current?.focus).toBe('function');
  });

  it('runs the action button', async () => {
    const onPress = jest.fn();
    await render(<Field action={{ icon: 'copy', label: 'Скопировать', onPress }} />);
    await fireEvent.press(screen.getByLabelText('Скопировать'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('text area', () => {
  // The text input is 24 points shorter than its frame in both rows: 108 − 24 = 84 and 160 − 24 =
  // 136.
  it.each([
    [undefined, 108, 84],
    [160, 160, 136],
  ])(
    'with minHeight %p has a frame of at least %p and a text input of at least %p',
    async (minHeight, outer, inner) => {
      await render(<TextArea testID="field" minHeight={minHeight} />);
      const input = screen.getByTestId('field');
      // Styles arrive as nested arrays; flattening gives the value that wins.
      expect(StyleSheet.flatten(screen.getByTestId('field.frame').props.style).minHeight).toBe(outer);
      expect(StyleSheet.flatten(input.props.style).minHeight).toBe(inner);
      expect(input.props).toMatchObject({ multiline: true, textAlignVertical: 'top' });
    },
  );

  // Multi-line is only the text area's default, so an explicit false must reach the input.
  it('lets the caller turn the multi-line setting off', async () => {
    await render(<TextArea testID="field" multiline={false} />);
    expect(screen.getByTestId('field').props.multiline).toBe(false);
  });
});
