/*
 * Renders the result page once for each outcome and checks its icon, heading and buttons, then
 * presses the buttons in turn. Navigation is a pair of mocks, so a press is judged by which of the
 * two was called and with what route.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { RequestStatusParams } from '../requestStatus';
import { RequestStatusScreen } from './RequestStatusScreen';

const navigation = { navigate: jest.fn(), popTo: jest.fn() };

/**
 * Names the mock a button should reach, so a table row cannot ask for a method the fake lacks.
 */
type Way = keyof typeof navigation;

beforeEach(() => jest.clearAllMocks());

describe('RequestStatusScreen', () => {
  // Missing params count as a sent request, which the first row pins down.
  it.each<[string, RequestStatusParams | undefined, string, string, [string, string, Way][]]>([
    [
      'no params',
      undefined,
      'sent',
      'Заявка отправлена',
      [
        ['К моим заявкам', 'MyApplicationsUser', 'popTo'],
        ['На главную', 'ServiceUser', 'popTo'],
      ],
    ],
    [
      'a call-back',
      { success: true, callback: 'Автокредит' },
      'callback',
      'Перезвоним',
      [['К услугам', 'ServiceUser', 'popTo']],
    ],
    [
      'a failure',
      { success: false, error: 'Сервер недоступен' },
      'failed',
      'Заявка не ушла',
      [
        ['Попробовать снова', 'NewRequestUser', 'navigate'],
        ['На главную', 'ServiceUser', 'popTo'],
      ],
    ],
  ])('%s shows the %s variant and its buttons', async (_name, params, variant, title, buttons) => {
    await render(<RequestStatusScreen navigation={navigation} route={{ params }} />);
    expect(screen.getByTestId(`request-status.icon.${variant}`)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    // Comparing the full list of labels also fixes the order and catches an extra button.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(
      buttons.map(([label]) => label),
    );
    for (const [label, route, way] of buttons) {
      // Without this, a call from the previous button would break the check that the other method
      // stayed unused.
      jest.clearAllMocks();
      await fireEvent.press(screen.getByLabelText(label));
      // "Попробовать снова" is a plain navigation by name, so the form opens on its selection card;
      // the tabs' roots are gone back to, so the stack holds no second copy of them.
      expect(navigation[way]).toHaveBeenCalledWith(route);
      expect(navigation[way === 'popTo' ? 'navigate' : 'popTo']).not.toHaveBeenCalled();
    }
  });
});
