import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { finishProfile, signOut } from '@/app/account';

import { CompleteProfileScreen } from './CompleteProfileScreen';
import { NAME_ERROR, checkProfile } from './profileForm';

jest.mock('@/app/account', () => ({ finishProfile: jest.fn(), signOut: jest.fn() }));

const finishMock = jest.mocked(finishProfile);
const signOutMock = jest.mocked(signOut);

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function showScreen() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CompleteProfileScreen />
    </SafeAreaProvider>,
  );
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const chipSelected = (city: string) =>
  screen.getByTestId(`complete.chip.${city}`).props.accessibilityState?.selected;

describe('checkProfile', () => {
  it.each([
    [
      { name: '', city: 'Москва' },
      { ok: false, error: NAME_ERROR },
    ],
    [
      { name: '  Ян ', city: ' Казань ' },
      { ok: true, name: 'Ян', city: 'Казань' },
    ],
    [
      { name: 'Анна', city: '   ' },
      { ok: true, name: 'Анна', city: '' },
    ],
  ])('%p gives %p', (form, result) => {
    expect(checkProfile(form)).toEqual(result);
  });
});

describe('CompleteProfileScreen', () => {
  it('refuses a one-letter name without a call', async () => {
    await showScreen();
    await type('complete.name', ' А ');
    await fireEvent.press(screen.getByTestId('complete.submit'));
    expect(screen.getByText(NAME_ERROR)).toBeOnTheScreen();
    expect(finishMock).not.toHaveBeenCalled();
  });

  it('sends the trimmed name and an empty city', async () => {
    finishMock.mockResolvedValueOnce();
    await showScreen();
    await type('complete.name', '  Анна  ');
    await fireEvent.press(screen.getByTestId('complete.submit'));
    expect(finishMock).toHaveBeenCalledWith('Анна', '');
  });

  it('fills the city from a chip, which un-selects once the text changes', async () => {
    finishMock.mockResolvedValueOnce();
    await showScreen();
    await fireEvent.press(screen.getByTestId('complete.chip.Москва'));
    await fireEvent.press(screen.getByTestId('complete.chip.Казань'));
    expect(screen.getByTestId('complete.city').props.value).toBe('Казань');
    expect(chipSelected('Казань')).toBe(true);
    expect(chipSelected('Москва')).toBe(false);

    await type('complete.city', 'Казань-2');
    expect(chipSelected('Казань')).toBe(false);

    await type('complete.name', 'Анна');
    await fireEvent.press(screen.getByTestId('complete.submit'));
    expect(finishMock).toHaveBeenCalledWith('Анна', 'Казань-2');
  });

  it.each([
    ['the server refusal', new Error('Не удалось сохранить профиль'), 'Не удалось сохранить профиль'],
    ['a transport failure', Object.assign(new Error(''), { isAxiosError: true }), 'Нет связи с сервером'],
    ['a failure without a text', new Error(''), 'Не удалось сохранить'],
  ])('shows %s under the name and keeps the fields', async (_case, failure, text) => {
    finishMock.mockRejectedValueOnce(failure);
    await showScreen();
    await type('complete.name', 'Анна');
    await type('complete.city', 'Тверь');
    await fireEvent.press(screen.getByTestId('complete.submit'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('complete.name').props.value).toBe('Анна');
    expect(screen.getByTestId('complete.city').props.value).toBe('Тверь');
    expect(screen.getByTestId('complete.submit')).toBeEnabled();
  });

  it('names its fields by their labels and draws the city chips a finger high', async () => {
    await showScreen();
    expect(screen.getByLabelText('Как к вам обращаться')).toBe(screen.getByTestId('complete.name'));
    expect(screen.getByLabelText('Город')).toBe(screen.getByTestId('complete.city'));
    const chip = StyleSheet.flatten(screen.getByTestId('complete.chip.Казань').props.style);
    expect(chip.minHeight).toBeGreaterThanOrEqual(44);
  });

  it.each(['complete.name', 'complete.city'])('sends the form on Enter in %s', async (field) => {
    finishMock.mockResolvedValueOnce();
    await showScreen();
    await type('complete.name', 'Анна');
    await fireEvent(screen.getByTestId(field), 'submitEditing');
    expect(finishMock).toHaveBeenCalledWith('Анна', '');
  });

  it('signs out from the link without waiting', async () => {
    signOutMock.mockReturnValueOnce(new Promise(() => {}));
    await showScreen();
    await fireEvent.press(screen.getByTestId('complete.sign-out'));
    expect(signOutMock).toHaveBeenCalledTimes(1);
  });
});
