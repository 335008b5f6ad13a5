/*
 * Renders a phone number with the dialling call mocked and checks its text, its colour and whether
 * a tap is wired, for a usable number, unusable input, a caller's own fallback and the disabled
 * state. The colour helper finds the element by its exact text, so each colour check also proves
 * the formatting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { callPhone } from '@/core/links';

import { PhoneText } from './PhoneText';
import { lightColors } from './theme';

// Only the dialling is replaced, by a mock that resolves; the module's other exports stay real.
jest.mock('@/core/links', () => ({
  ...jest.requireActual('@/core/links'),
  callPhone: jest.fn(() => Promise.resolve()),
}));

const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('PhoneText', () => {
  it('shows the number formatted in the primary tone and dials it on a tap', async () => {
    await render(<PhoneText phone="89991234567" />);
    expect(color('+7 999 123-45-67')).toBe(lightColors.primary);
    await fireEvent.press(screen.getByText('+7 999 123-45-67'));
    expect(callPhone).toHaveBeenCalledWith('+79991234567');
  });

  // The last value is ordinary text with no digits in it, and it ends in the fallback just as an
  // empty or null number does.
  it.each([[''], [null], ['нет']])(
    'with %p shows the muted fallback, and a tap does nothing',
    async (phone) => {
      await render(<PhoneText phone={phone} />);
      expect(color('—')).toBe(lightColors.textMuted);
      expect(screen.getByText('—').props.onPress).toBeUndefined();
    },
  );

  it('keeps a given tone for the fallback and its own fallback text', async () => {
    await render(<PhoneText phone={undefined} fallback="Не указан" tone="secondary" />);
    expect(color('Не указан')).toBe(lightColors.textSecondary);
  });

  it('while disabled shows the number in the default tone without a press', async () => {
    await render(<PhoneText phone="+7 (999) 123-45-67" disabled />);
    expect(color('+7 999 123-45-67')).toBe(lightColors.text);
    expect(screen.getByText('+7 999 123-45-67').props.onPress).toBeUndefined();
  });
});
