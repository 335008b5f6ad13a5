import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { confirmLogin, startLogin } from '@/app/account';
import type { InitAuthAnswer } from '@/core/authApi';
import { toast } from '@/ui';

import { LoginScreen } from './LoginScreen';

jest.mock('@/app/account', () => ({ startLogin: jest.fn(), confirmLogin: jest.fn() }));

const startMock = jest.mocked(startLogin);
const confirmMock = jest.mocked(confirmLogin);
const polls = () => confirmMock.mock.calls.filter(([, code]) => code === '').map((call) => call.slice(0, 3));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

function showScreen() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LoginScreen />
    </SafeAreaProvider>,
  );
}

async function typeNumberAndSend(answer: InitAuthAnswer = { requestId: 'r1' }) {
  startMock.mockResolvedValueOnce(answer);
  await fireEvent.changeText(screen.getByTestId('sign-in.phone'), '8 900 000 00 00');
  await fireEvent.press(screen.getByTestId('sign-in.submit'));
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  confirmMock.mockResolvedValue({ kind: 'pending' });
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((item) => item !== listener);
      },
    } as never;
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LoginScreen', () => {
  it('enables "Войти" only for a full number and shows it formatted', async () => {
    await showScreen();
    const field = screen.getByTestId('sign-in.phone');
    expect(field.props.value).toBe('+7');
    expect(screen.getByTestId('sign-in.submit')).toBeDisabled();

    await fireEvent.changeText(field, '8 900 000 00 00');
    expect(screen.getByTestId('sign-in.phone').props.value).toBe('+7 900 000-00-00');
    expect(screen.getByTestId('sign-in.submit')).toBeEnabled();

    await fireEvent.changeText(screen.getByTestId('sign-in.phone'), '');
    expect(screen.getByTestId('sign-in.phone').props.value).toBe('');
  });

  it('sends the number on Enter only when "Войти" would, keeping the field otherwise', async () => {
    await showScreen();
    startMock.mockResolvedValue({ requestId: 'r1' });
    await fireEvent.changeText(screen.getByTestId('sign-in.phone'), '8 900 000 00');
    await fireEvent(screen.getByTestId('sign-in.phone'), 'submitEditing');
    expect(startMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('sign-in.phone').props.submitBehavior).toBe('submit');

    await fireEvent.changeText(screen.getByTestId('sign-in.phone'), '8 900 000 00 00');
    await fireEvent(screen.getByTestId('sign-in.phone'), 'submitEditing');
    expect(startMock).toHaveBeenCalledWith('+79000000000', 'simpush');
    expect(await screen.findByText('Подтвердите вход')).toBeOnTheScreen();
  });

  it('waits for the pop-up, then shows the code step with the countdown', async () => {
    await showScreen();
    await typeNumberAndSend();
    expect(startMock).toHaveBeenCalledWith('+79000000000', 'simpush');
    expect(screen.getByText('Подтвердите вход')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'На +7 900 000-00-00 придёт всплывающее окно. Подтвердите в нём вход, и кабинет откроется.',
      ),
    ).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(screen.getByText('Код из СМС')).toBeOnTheScreen();
    expect(screen.getByText('Отправили 4 цифры на +7 900 000-00-00')).toBeOnTheScreen();
    expect(screen.getByText('Новый код через 50 с')).toBeOnTheScreen();
    expect(polls()).toHaveLength(15);
  });

  it.each([
    ['12-34', '1234'],
    ['Код: 5678.', '5678'],
  ])('submits a pasted %p as %p', async (pasted, code) => {
    await showScreen();
    await typeNumberAndSend({ channel: 'call' });
    expect(screen.getByText('Код из звонка')).toBeOnTheScreen();
    confirmMock.mockResolvedValueOnce({ kind: 'pending' });
    await fireEvent.changeText(screen.getByTestId('sign-in.code'), pasted);
    expect(confirmMock).toHaveBeenCalledWith('+79000000000', code, undefined, expect.any(Function));
    expect(await screen.findByText('Код пока не подошёл. Проверьте цифры')).toBeOnTheScreen();
  });

  it('does not submit three digits', async () => {
    await showScreen();
    await typeNumberAndSend({});
    await fireEvent.changeText(screen.getByTestId('sign-in.code'), '123');
    expect(confirmMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('sign-in.code').props.value).toBe('123');
  });

  it('keeps the number after "Изменить номер"', async () => {
    await showScreen();
    await typeNumberAndSend();
    await fireEvent.press(screen.getByTestId('sign-in.change-number'));
    expect(screen.getByTestId('sign-in.phone').props.value).toBe('+7 900 000-00-00');
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(polls()).toHaveLength(0);
  });

  it('offers the resend once the countdown ends and confirms it in a toast', async () => {
    const info = jest.spyOn(toast, 'info');
    await showScreen();
    await typeNumberAndSend({});
    await act(() => jest.advanceTimersByTimeAsync(65_000));
    startMock.mockResolvedValueOnce({ channel: 'call' });
    await fireEvent.press(screen.getByTestId('sign-in.resend'));
    expect(startMock).toHaveBeenLastCalledWith('+79000000000', 'sms');
    expect(info).toHaveBeenCalledWith('Сейчас позвоним', 'Звонок поступит на +7 900 000-00-00');
    expect(screen.getByText('Новый код через 65 с')).toBeOnTheScreen();
  });

  it('polls at once when the app returns to the foreground', async () => {
    await showScreen();
    await typeNumberAndSend();
    await act(async () => {
      for (const listener of appStateListeners) listener('active');
    });
    expect(polls()).toEqual([['+79000000000', '', 'r1']]);
  });

  it('stops both timers on unmount', async () => {
    const view = await showScreen();
    await typeNumberAndSend();
    await view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(polls()).toHaveLength(0);
    expect(appStateListeners).toHaveLength(0);
  });
});
