/*
 * Checks a stat card's optional parts by what is rendered: the icon tile, its colours and the
 * button role. Two cases rerender the same tree to show that changing one prop is enough to switch
 * the tile's colour or make the card pressable.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightColors } from '@/ui/theme';

import { Stat } from './Stat';

describe('Stat', () => {
  it('starts with the label when it has no icon', async () => {
    await render(<Stat label="Заработано" value="12 000 ₽" hint="за март" />);
    expect(screen.queryByTestId('stat.icon')).toBeNull();
    expect(screen.getByText('Заработано')).toBeTruthy();
    expect(screen.getByText('12 000 ₽')).toBeTruthy();
    expect(screen.getByText('за март')).toBeTruthy();
  });

  it('draws the icon tile in the primary pair by default and in the tone pair otherwise', async () => {
    const { rerender } = await render(<Stat label="Осмотры" value="4" icon="car" />);
    // A function rather than a stored value, so that the check after the rerender reads the tile's
    // new style.
    const tile = () => StyleSheet.flatten(screen.getByTestId('stat.icon').props.style);
    expect(tile().backgroundColor).toBe(lightColors.primarySoft);
    await rerender(<Stat label="Осмотры" value="4" icon="car" tone="danger" />);
    expect(tile().backgroundColor).toBe(lightColors.dangerSoft);
  });

  it('is pressable only with a handler', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(<Stat label="Сделки" value="7" />);
    // The role comes with the press wrapper, so a card without a handler is not announced as a
    // button.
    expect(screen.queryByRole('button')).toBeNull();
    await rerender(<Stat label="Сделки" value="7" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
