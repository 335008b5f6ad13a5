/*
 * Renders the empty and error views and checks their texts, icon tile, paddings and button. The
 * icon is replaced by a plain view that exposes its props, and small helpers read the texts and
 * the outer column, so the cases compare what is drawn without knowing how the views are composed.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { EmptyState, ErrorState } from './StateViews';
import { lightColors } from './theme';

// The stub carries the name in its test ID, the size in its style and the colour in its
// accessibility hint, where the cases can read them. `View` is required inside the factory because
// Jest hoists the mock above the imports, and the factory may not use variables from outside it.
jest.mock('@/ui/Icon', () => {
  const { View } = require('react-native');
  return {
    Icon: ({ name, size, color }: { name: string; size: number; color: string }) => (
      <View testID={`icon:${name}`} style={{ width: size, height: size }} accessibilityHint={color} />
    ),
  };
});

/** The view's outer column: the parent of its title. */
const column = (title: string) => screen.getByText(title).parent!;
/**
 * The pattern matches any text, in tree order, so comparing the whole list also proves that no
 * extra line is shown.
 */
const texts = () => screen.getAllByText(/.*/).map((node) => node.props.children);

describe('EmptyState', () => {
  it('with only a title shows the inbox tile and the title, with the full padding', async () => {
    await render(<EmptyState title="Пока пусто" />);
    expect(screen.getByTestId('icon:inbox')).toHaveStyle({ width: 26 });
    expect(screen.getByTestId('icon:inbox').props.accessibilityHint).toBe(lightColors.primary);
    // The tinted tile has no test ID of its own and is reached as the icon's parent.
    expect(screen.getByTestId('icon:inbox').parent).toHaveStyle({ backgroundColor: lightColors.primarySoft });
    expect(texts()).toEqual(['Пока пусто']);
    // The compact case below changes only the vertical value, from 48 to 24.
    expect(column('Пока пусто')).toHaveStyle({
      paddingVertical: 48,
      paddingHorizontal: 20,
      alignItems: 'center',
    });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows no button for a title without an action', async () => {
    await render(
      <EmptyState title="Нет заявок" description="Создайте первую" actionTitle="Создать" compact />,
    );
    // "Создать" is missing from the list, so the action's title is not drawn as plain text either.
    expect(texts()).toEqual(['Нет заявок', 'Создайте первую']);
    expect(screen.queryByRole('button')).toBeNull();
    expect(column('Нет заявок')).toHaveStyle({ paddingVertical: 24 });
  });

  it('offers its action as a soft button', async () => {
    const onAction = jest.fn();
    await render(<EmptyState icon="car" title="Нет машин" actionTitle="Добавить" onAction={onAction} />);
    expect(screen.getByTestId('icon:car')).toBeTruthy();
    // Awaiting the simulated press lets the whole press sequence finish before the calls are
    // counted.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Добавить' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Добавить' })).toHaveStyle({
      backgroundColor: lightColors.primarySoft,
      alignSelf: 'center',
    });
  });
});

describe('ErrorState', () => {
  it('without a retry shows the danger tile, the failure title and the message only', async () => {
    await render(<ErrorState message="Нет соединения с сервером" />);
    // The hint holds the colour given to the icon, not spoken words; see the stub above.
    expect(screen.getByTestId('icon:alert-triangle').props.accessibilityHint).toBe(lightColors.danger);
    expect(screen.getByTestId('icon:alert-triangle').parent).toHaveStyle({
      backgroundColor: lightColors.dangerSoft,
    });
    expect(texts()).toEqual(['Не удалось загрузить', 'Нет соединения с сервером']);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('retries through a secondary button', async () => {
    const onRetry = jest.fn();
    // An empty message does not take away the retry button, which depends on the handler alone.
    await render(<ErrorState message="" onRetry={onRetry} />);
    expect(screen.getByTestId('icon:refresh')).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Повторить' })).toHaveStyle({
      backgroundColor: lightColors.surfaceSunken,
    });
  });
});
