/*
 * Checks the two behaviours of the notice: the link opens a dialog that its button closes, and the
 * link shrinks while held. The first test uses real presses, the second sends press-in and
 * press-out separately so that it can look at the scale in between.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { trigger as nativeHaptic } from '../../../../test/fakes/hapticFeedback';
import { VpnNotice } from './VpnNotice';

describe('VpnNotice', () => {
  it('explains itself in a dialog that "Понятно" closes', async () => {
    await render(<VpnNotice />);
    expect(
      screen.getByText(
        'При включённом VPN загрузка фото и видео идёт медленнее. Отключите VPN на время отправки файлов в отчёт.',
      ),
    ).toBeTruthy();
    // The dialog's content is not in the tree until the link is pressed.
    expect(screen.queryByTestId('inspection.vpn.dialog')).toBeNull();

    const user = userEvent.setup();
    const link = screen.getByRole('button', { name: 'Почему VPN замедляет загрузку' });
    expect(link.props.hitSlop).toEqual({ top: 12, bottom: 12, left: 8, right: 8 });
    await user.press(link);
    expect(nativeHaptic).toHaveBeenCalledWith('selection', expect.anything());
    expect(screen.getByTestId('inspection.vpn.dialog')).toBeTruthy();
    expect(screen.getByText('растут задержки и потери пакетов')).toBeTruthy();

    await user.press(screen.getByText('Понятно'));
    expect(screen.queryByTestId('inspection.vpn.dialog')).toBeNull();
  });

  it('shrinks its link to 0.96 while pressed and springs it back', async () => {
    // The spring runs on timers, so fake ones let the test move it forward without waiting.
    jest.useFakeTimers();
    try {
      await render(<VpnNotice />);
      // The scale sits on the animated wrapper around the link, not on the pressable, hence the
      // separate test id.
      const scale = () =>
        (
          getAnimatedStyle(screen.getByTestId('inspection.vpn.why.scale')).transform as unknown as {
            scale: number;
          }[]
        )[0]?.scale;
      // A second of fake time is enough for the spring to come to rest; the comparisons allow for
      // a tiny remainder.
      const settle = () => act(async () => void jest.advanceTimersByTime(1000));

      await act(async () => fireEvent(screen.getByTestId('inspection.vpn.why'), 'pressIn'));
      await settle();
      expect(scale()).toBeCloseTo(0.96);
      await act(async () => fireEvent(screen.getByTestId('inspection.vpn.why'), 'pressOut'));
      await settle();
      expect(scale()).toBeCloseTo(1);
    } finally {
      // Runs even when an expectation throws, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
