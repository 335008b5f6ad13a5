/*
 * Checks how Dialog arranges and styles its buttons, which handler each way of pressing or closing
 * calls, and what its card shows. The Button module is replaced by a plain Pressable that carries
 * the look props it was given, so the tests read `variant`, `block` and `loading` straight from
 * the tree. The `dialog` helper supplies a visible dialog with a title and message, and each test
 * adds only what it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { Dialog } from './Dialog';
import type { DialogProps } from './Dialog';

jest.mock('./Button', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports.
  const { Pressable, Text } = jest.requireActual('react-native');
  // `look` gathers the remaining props and is spread onto the Pressable, so a passed `disabled`
  // really disables it, which the `toBeDisabled` check relies on.
  return {
    // Records the look each button is asked for; the real button has its own tests.
    Button: ({ title, onPress, style, testID, ...look }: Record<string, never>) => (
      <Pressable
        testID={testID}
        onPress={onPress}
        style={style}
        accessibilityRole="button"
        accessibilityLabel={title}
        {...look}
      >
        <Text>{title}</Text>
      </Pressable>
    ),
  };
});

/**
 * These mocks are shared, and the exact call counts hold only if they are cleared between tests:
 * `onClose` is expected exactly once in each of the two closing cases.
 */
const onClose = jest.fn();
const onCancel = jest.fn();
const onConfirm = jest.fn();

function dialog(props: Partial<DialogProps> = {}) {
  return (
    <Dialog
      visible
      onClose={onClose}
      title="Отменить сделку?"
      message="Клиент получит уведомление"
      {...props}
    />
  );
}

/**
 * The Modal has no test ID, so it is found by being the first node with an `onRequestClose`
 * handler.
 */
const modal = () => screen.container.queryAll((node) => typeof node.props.onRequestClose === 'function')[0];
/**
 * Flattened because the style is an array, in which a later entry can override the base direction.
 */
const rowDirection = () => StyleSheet.flatten(screen.getByTestId('dialog.buttons').props.style).flexDirection;
/**
 * Gives the labels in tree order, which in a row is left to right. The backdrop is a button as
 * well, so "Закрыть" comes first.
 */
const buttonTitles = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('buttons', () => {
  it('stacks a long pair with the confirm button on top', async () => {
    await render(
      dialog({
        cancel: { title: 'Не отменять', onPress: onCancel },
        confirm: { title: 'Отменить сделку', onPress: onConfirm },
      }),
    );
    // Drawn in reverse: the cancel button comes first in the tree and ends up below.
    expect(rowDirection()).toBe('column-reverse');
    // Stacked buttons no longer share a row, so each is asked to fill the width.
    expect(screen.getByTestId('dialog.cancel').props.block).toBe(true);
    expect(screen.getByTestId('dialog.confirm').props.block).toBe(true);
  });

  it('puts two short titles side by side, cancel on the left', async () => {
    await render(
      dialog({
        cancel: { title: 'Отмена', onPress: onCancel },
        confirm: { title: 'Удалить', onPress: onConfirm },
      }),
    );
    expect(rowDirection()).toBe('row');
    expect(buttonTitles()).toEqual(['Закрыть', 'Отмена', 'Удалить']);
  });

  it('gives a single long confirm button the whole row', async () => {
    await render(dialog({ confirm: { title: 'Опубликовать отчёт без фотографий', onPress: onConfirm } }));
    expect(rowDirection()).toBe('row');
    expect(screen.queryByTestId('dialog.cancel')).toBeNull();
    // With no second button there is nothing to stack; the style for sharing a row then gives the
    // lone button all of it.
    expect(screen.getByTestId('dialog.confirm').props.style).toMatchObject({ flex: 1 });
  });

  // Only the danger tone changes the button by itself, a warning falls back to primary, and the
  // last case shows an explicit variant winning over the tone.
  it.each([
    ['danger', undefined, 'danger'],
    ['warning', undefined, 'primary'],
    ['primary', undefined, 'primary'],
    ['danger', 'soft', 'soft'],
  ] as const)('tone %p with variant %p draws the confirm button %p', async (tone, variant, drawn) => {
    await render(dialog({ tone, confirm: { title: 'Да', onPress: onConfirm, variant } }));
    expect(screen.getByTestId('dialog.confirm').props.variant).toBe(drawn);
  });

  it('draws the cancel button secondary unless told otherwise; loading and disabled reach only confirm', async () => {
    await render(
      dialog({
        cancel: { title: 'Нет', onPress: onCancel, loading: true, disabled: true },
        confirm: { title: 'Да', onPress: onConfirm, loading: true, disabled: true },
      }),
    );
    expect(screen.getByTestId('dialog.cancel').props).toMatchObject({ variant: 'secondary' });
    // The cancel action was given `loading: true` as well, so undefined here proves that Dialog
    // does not pass it on.
    expect(screen.getByTestId('dialog.cancel').props.loading).toBeUndefined();
    expect(screen.getByTestId('dialog.cancel')).toBeEnabled();
    expect(screen.getByTestId('dialog.confirm').props.loading).toBe(true);
    expect(screen.getByTestId('dialog.confirm')).toBeDisabled();
  });
});

describe('closing', () => {
  // Android's back button reaches a Modal as `onRequestClose`, so the second case fires that event
  // on the Modal node.
  it.each([
    ['the dimmed area', () => fireEvent.press(screen.getByTestId('dialog.backdrop'))],
    ['the back button', () => fireEvent(modal(), 'requestClose')],
  ])('%s calls onClose and the dialog stays until its owner hides it', async (_way, close) => {
    await render(dialog());
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
    // `onClose` is a bare mock that leaves `visible` true, so the title must still be there.
    expect(screen.getByText('Отменить сделку?')).toBeOnTheScreen();
  });

  it('buttons call only their own handlers, and presses inside the card close nothing', async () => {
    await render(
      dialog({
        cancel: { title: 'Нет', onPress: onCancel },
        confirm: { title: 'Да', onPress: onConfirm },
        children: <TextInput testID="reason" />,
      }),
    );
    await fireEvent.press(screen.getByText('Да'));
    await fireEvent.press(screen.getByText('Нет'));
    // A press event climbs from the text through its ancestors. The backdrop is a sibling of the
    // card's wrapper rather than an ancestor, so its handler is not reached.
    await fireEvent.press(screen.getByText('Клиент получит уведомление'));
    await fireEvent(screen.getByTestId('reason'), 'focus');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('card', () => {
  it('shows the icon tile only with an icon', async () => {
    await render(dialog());
    expect(screen.queryByTestId('dialog.icon')).toBeNull();
    expect(screen.getByRole('header', { name: 'Отменить сделку?' })).toBeOnTheScreen();
    // Redraws the same dialog, so the tile has to appear on a prop change and not only on mount.
    await screen.rerender(dialog({ icon: 'trash', tone: 'danger' }));
    expect(screen.getByTestId('dialog.icon')).toBeOnTheScreen();
  });

  it('is at most 380 points wide', async () => {
    await render(dialog());
    const card = StyleSheet.flatten(screen.getByTestId('dialog.card').props.style);
    // Fills the space on a narrow phone and stops growing at 380 on wider screens.
    expect(card).toMatchObject({ width: '100%', maxWidth: 380 });
  });

  it('shows nothing while not visible', async () => {
    // The helper spreads its props last, so this false overrides its own `visible`.
    await render(dialog({ visible: false }));
    expect(screen.queryByText('Отменить сделку?')).toBeNull();
  });
});
