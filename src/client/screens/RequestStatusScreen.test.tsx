import { fireEvent, render, screen } from '@testing-library/react-native';

import type { RequestStatusParams } from '../requestStatus';
import { RequestStatusScreen } from './RequestStatusScreen';

const navigation = { navigate: jest.fn() };

beforeEach(() => navigation.navigate.mockClear());

describe('RequestStatusScreen', () => {
  it.each<[string, RequestStatusParams | undefined, string, string, [string, string][]]>([
    [
      'no params',
      undefined,
      'sent',
      'Заявка отправлена',
      [
        ['К моим заявкам', 'MyApplicationsUser'],
        ['На главную', 'ServiceUser'],
      ],
    ],
    [
      'a call-back',
      { success: true, callback: 'Автокредит' },
      'callback',
      'Перезвоним',
      [['К услугам', 'ServiceUser']],
    ],
    [
      'a failure',
      { success: false, error: 'Сервер недоступен' },
      'failed',
      'Заявка не ушла',
      [
        ['Попробовать снова', 'NewRequestUser'],
        ['На главную', 'ServiceUser'],
      ],
    ],
  ])('%s shows the %s variant and its buttons', async (_name, params, variant, title, buttons) => {
    await render(<RequestStatusScreen navigation={navigation} route={{ params }} />);
    expect(screen.getByTestId(`request-status.icon.${variant}`)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(
      buttons.map(([label]) => label),
    );
    for (const [label, route] of buttons) {
      navigation.navigate.mockClear();
      await fireEvent.press(screen.getByLabelText(label));
      // A plain navigation by name: "Попробовать снова" opens the form on its selection card.
      expect(navigation.navigate).toHaveBeenCalledWith(route);
    }
  });
});
