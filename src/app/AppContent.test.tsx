/*
 * Draws the root's content for combinations of update link and gate state, and checks which
 * variant ends up on screen. The navigator, sign-out and link opening are mocks, so the tests see
 * the choice and the wiring of the buttons but not the app behind them. Session and network state
 * are shared by the whole file, so a test that changes one of them puts it back at its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppContent } from './AppContent';
import type { AppContentProps } from './AppContent';
import { signOut } from '@/app/account';
import { APP_VERSION } from '@/app/update';
import { openUrl } from '@/core/links';
import { session } from '@/core/session';
import { initStorage } from '@/core/storage';
import { setNetworkState } from '../../test/fakes/netinfo';

// Jest lifts this call above the imports, so the factory has to fetch `Text` itself and cannot use
// an imported one.
jest.mock('./navigation/RootNavigator', () => {
  const { Text } = jest.requireActual('react-native');
  return { RootNavigator: () => <Text testID="root-navigator">stack</Text> };
});
jest.mock('@/app/account', () => ({ signOut: jest.fn(async () => {}) }));
// Only `openUrl` is replaced; the module's other exports stay real.
jest.mock('@/core/links', () => ({
  ...jest.requireActual('@/core/links'),
  openUrl: jest.fn(async () => {}),
}));

beforeAll(() => initStorage());

/**
 * The defaults describe the open app, so a case names only what differs. The spread comes last: `{
 * updateUrl: '' }` replaces the null and brings up the wall.
 */
function draw(props: Partial<AppContentProps> = {}) {
  return render(<AppContent updateUrl={null} access="ready" onRetryAccess={() => {}} {...props} />);
}

describe('what the root draws', () => {
  // The first row sets both a link and a failed gate to show that the wall is chosen first. The
  // second uses an empty link, which is falsy but still not null.
  it.each([
    [
      'an update wall over every gate state',
      { updateUrl: 'https://apps.example/k', access: 'failed' },
      'update-required',
    ],
    ['the wall also with an empty store link', { updateUrl: '', access: 'ready' }, 'update-required'],
    ['a spinner while the gate checks', { access: 'checking' }, 'gate.checking'],
    ['the failure block when the switch failed', { access: 'failed' }, 'gate.failed'],
    ['the expert-only screen when denied', { access: 'denied' }, 'expert-only'],
    ['the main tree when ready', {}, 'app.root'],
  ] as const)('%s', async (_case, props, shown) => {
    await draw(props);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Only the last row expects `app.root`; for the other five the comparison demands that the
    // navigator is absent, not merely covered.
    expect(screen.queryByTestId('root-navigator') !== null).toBe(shown === 'app.root');
  });

  it('offers the store only when there is a link, and names the installed version', async () => {
    await draw({ updateUrl: 'https://apps.example/k' });
    await fireEvent.press(screen.getByText('Обновить'));
    expect(openUrl).toHaveBeenCalledWith('https://apps.example/k');
    expect(screen.getByText(`Установлена версия ${APP_VERSION}`)).toBeTruthy();

    // `screen` follows the latest render, so the missing button is looked for in this second tree
    // and not in the first.
    await draw({ updateUrl: '' });
    expect(screen.queryByText('Обновить')).toBeNull();
    expect(screen.getByText('Нужно обновить приложение')).toBeTruthy();
  });

  it('the failed gate says why and retries', async () => {
    const retry = jest.fn();
    await draw({ access: 'failed', onRetryAccess: retry });
    expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.getByText('Кабинет эксперта не открылся. Проверьте интернет')).toBeTruthy();
    await fireEvent.press(screen.getByText('Повторить'));
    expect(retry).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('gate.sign-out'));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it("the expert-only screen shows the account's number and signs out", async () => {
    // The number reaches the screen through the session, not through a prop, so the user is set
    // before drawing. The pattern `/900/` finds the digits after +7 without fixing how the rest is
    // spaced.
    session.setUser({
      id: 'u-1',
      phone: '+79001234567',
      name: 'Пётр',
      avatarUrl: null,
      role: 'manager',
      allowRoles: ['manager'],
      referrals: 0,
      notificationsEnabled: false,
      geolocationEnabled: false,
      telegram: null,
      max: null,
    });
    await draw({ access: 'denied' });
    expect(screen.getByText('Кабинет для этого номера не открыт')).toBeTruthy();
    expect(screen.getByText(/900/)).toBeTruthy();
    await fireEvent.press(screen.getByText('Войти другим номером'));
    expect(signOut).toHaveBeenCalled();
    await act(async () => session.clear());
  });
});

describe('offline banner', () => {
  it('shows over the main tree while the service cannot be reached', async () => {
    await draw();
    expect(screen.queryByTestId('network-banner')).toBeNull();
    await act(async () => setNetworkState({ isConnected: false }));
    expect(screen.getByText('Нет связи. Показываем сохранённые данные')).toBeTruthy();
    // A connection without reachable internet counts as offline too, so the banner stays until
    // both flags are true.
    await act(async () => setNetworkState({ isConnected: true, isInternetReachable: false }));
    expect(screen.getByTestId('network-banner')).toBeTruthy();
    await act(async () => setNetworkState({ isConnected: true, isInternetReachable: true }));
    expect(screen.queryByTestId('network-banner')).toBeNull();
  });
});
