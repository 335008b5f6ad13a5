/*
 * Checks what the save status line says in different states and when its retry button appears. The
 * connection is switched through the same global onlineManager the component subscribes to, so a
 * change inside act updates the mounted line without new props.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SaveStatusLine } from './SaveStatusLine';

// The manager is shared by the tests here, so one left offline would alter the wording seen by the
// next.
afterEach(() => onlineManager.setOnline(true));

describe('SaveStatusLine', () => {
  it('reads a save while offline as waiting for the connection, and as saving once it returns', async () => {
    onlineManager.setOnline(false);
    await render(<SaveStatusLine saveState="saving" />);
    expect(screen.getByText('Отправим, когда появится связь')).toBeTruthy();
    await act(async () => onlineManager.setOnline(true));
    expect(screen.getByText('Сохраняем на сервер')).toBeTruthy();
  });

  it('offers a retry in the error state only when one is given', async () => {
    const onRetry = jest.fn();
    const { rerender } = await render(<SaveStatusLine saveState="error" />);
    expect(screen.getByText('На сервер не ушло, копия на телефоне')).toBeTruthy();
    expect(screen.queryByTestId('inspection.save-status.retry')).toBeNull();

    await rerender(<SaveStatusLine saveState="error" onRetry={onRetry} />);
    await act(async () => fireEvent.press(screen.getByLabelText('Повторить')));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // The handler is still passed, so the missing button shows that the state decides as well as
    // the prop.
    await rerender(<SaveStatusLine saveState="local" onRetry={onRetry} />);
    expect(screen.getByText('Сохранено на телефоне')).toBeTruthy();
    expect(screen.queryByTestId('inspection.save-status.retry')).toBeNull();
  });
});
