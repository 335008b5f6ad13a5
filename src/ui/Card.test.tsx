/*
 * Renders the card and its divider and checks what reaches the host views: the merged style, the
 * announced role, and which handler a press ends in. A card without `onPress` is a plain view;
 * with `onPress` it becomes a press, and with `actions` as well, a frame holding the press and the
 * actions side by side. The cases cover these forms one by one, using literal point values so that
 * a change in the theme's spacing shows up here.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { trigger as nativeTrigger } from '../../test/fakes/hapticFeedback';
import { Card, CardDivider } from './Card';
import { lightColors, shadows } from './theme';

describe('Card', () => {
  it.each([
    ['none', 0, undefined],
    ['sm', 12, 12],
    ['md', 16, 12],
    ['lg', 20, 12],
  ] as const)('padding %s gives %p of padding and a gap of %p', async (padding, points, gap) => {
    await render(
      <Card testID="card" padding={padding}>
        <Text>a</Text>
        <Text>b</Text>
      </Card>,
    );
    const card = screen.getByTestId('card');
    expect(card).toHaveStyle({ padding: points, borderRadius: 16, overflow: 'hidden' });
    // The `none` padding sets no gap key at all, so this row can only rule out the 12 that the
    // other paddings share.
    if (gap === undefined) expect(card).not.toHaveStyle({ gap: 12 });
    else expect(card).toHaveStyle({ gap });
  });

  it('is a surface with the card shadow; raised and accent change shadow and colour, the caller style wins', async () => {
    const view = await render(<Card testID="card" />);
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: lightColors.surface, ...shadows.card });
    // Later entries of the style array win: the raised shadow and accent colour replace the base
    // ones, then the caller's radius of 4 replaces 16.
    await view.rerender(<Card testID="card" raised accent style={{ borderRadius: 4 }} />);
    expect(screen.getByTestId('card')).toHaveStyle({
      backgroundColor: lightColors.primarySoft,
      ...shadows.raised,
      borderRadius: 4,
    });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [undefined, 'button'],
    // A link with no address is an in-app action.
    ['link', 'button'],
  ] as const)(
    'a pressable card with role %p is announced as %p and plays the selection haptic',
    async (role, expected) => {
      const onPress = jest.fn();
      await render(
        <Card testID="card" onPress={onPress} accessibilityRole={role} accessibilityLabel="Заявка">
          <Text>Заявка</Text>
        </Card>,
      );
      const card = screen.getByTestId('card');
      // Card falls back to `button` only for a missing role and hands `link` on as it is, so the
      // second row depends on PressScale turning it into a button.
      expect(card.props.accessibilityRole).toBe(expected);
      expect(card).toHaveStyle({ padding: 16, backgroundColor: lightColors.surface });
      await userEvent.setup().press(card);
      expect(nativeTrigger).toHaveBeenCalledWith('selection', expect.anything());
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('with actions keeps them outside its press: each answers alone, the rest of the card opens it', async () => {
    const open = jest.fn();
    const act = jest.fn();
    await render(
      <Card
        testID="card"
        onPress={open}
        actions={
          <Text onPress={act} testID="card.action">
            Удалить
          </Text>
        }
      >
        <Text>Отчёт</Text>
      </Card>,
    );
    // The test ID stays on the press; the frame around it gets `card.frame`.
    const press = screen.getByTestId('card');
    expect(press).toHaveTextContent('Отчёт');
    expect(press).not.toHaveTextContent(/Удалить/);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('card.action'));
    // Opening must still be at 0 here: were the actions nested in the press, one tap could count
    // for both.
    expect([open.mock.calls.length, act.mock.calls.length]).toEqual([0, 1]);
    await user.press(press);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a divider given the card padding as inset runs from edge to edge', async () => {
    await render(
      <Card testID="card">
        <CardDivider inset={16} />
      </Card>,
    );
    const divider = screen.getByTestId('card').children[0];
    // The inset is negated into a margin, so -16 cancels the default padding of 16 on both sides.
    expect(divider).toHaveStyle({ marginHorizontal: -16, backgroundColor: lightColors.border });
  });
});
