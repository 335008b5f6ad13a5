/*
 * Checks the small editor pieces through what a user sees or hears: texts, accessibility labels,
 * disabled state and calls to the handlers. Jest's fake clock replaces the real one for each test,
 * so the four-second question is tested to the millisecond without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AddMediaTile } from './AddMediaTile';
import { ConfirmDelete } from './ConfirmDelete';
import { FieldLabel } from './Field';
import { IdeaChip } from './IdeaChip';

/**
 * The async act lets state updates settle before the next line looks at the screen; `void` drops
 * the result of fireEvent.
 */
const press = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test so that the fake clock doesn't leak out.
afterEach(() => jest.useRealTimers());

describe('ConfirmDelete', () => {
  it('asks for four seconds, then rests by itself; "Нет" rests at once; "Да" only confirms', async () => {
    const onConfirm = jest.fn();
    await render(<ConfirmDelete busy={false} onConfirm={onConfirm} />);
    await press('confirm-delete');
    await press('confirm-delete.yes');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // 3999 ms is the last moment the question must still be up, and one more completes the 4000.
    // Pressing "Да" in between neither hid the question nor restarted the count.
    await act(async () => void jest.advanceTimersByTime(3999));
    expect(screen.getByText('Удалить?')).toBeOnTheScreen();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(screen.getByTestId('confirm-delete')).toHaveTextContent('Удалить');

    await press('confirm-delete');
    await act(async () => void jest.advanceTimersByTime(3000));
    await press('confirm-delete.no');
    // On a clock starting at the first of these asks, "Нет" and this second ask both fall at 3000
    // and the check at 5000. A surviving first timer would have fired at 4000, while the second is
    // due at 7000.
    await press('confirm-delete');
    // A second ask starts its own four seconds: the first timer must not cut it short.
    await act(async () => void jest.advanceTimersByTime(2000));
    expect(screen.getByText('Удалить?')).toBeOnTheScreen();
  });

  it('shows "Да" busy while the deletion runs', async () => {
    await render(<ConfirmDelete busy onConfirm={jest.fn()} />);
    await press('confirm-delete');
    expect(screen.getByTestId('confirm-delete.yes')).toBeDisabled();
  });
});

describe('AddMediaTile', () => {
  // A share below 1 reads as a whole percentage, so 0.424 gives 42%. At exactly 1 the bytes are
  // sent and the label names the remaining work, which differs for video and photo.
  it.each([
    [{ name: 'a.jpg', share: 0.424, video: false }, 'Загружаем 42%'],
    [{ name: 'a.mp4', share: 1, video: true }, 'Обрабатываем видео'],
    [{ name: 'a.jpg', share: 1, video: false }, 'Сохраняем фото'],
  ])('reads the upload in flight and takes no press: %j', async (current, label) => {
    const onPress = jest.fn();
    await render(<AddMediaTile title="Добавить фото" current={current} onPress={onPress} testID="tile" />);
    expect(screen.getByTestId('tile').props.accessibilityLabel).toBe(label);
    await press('tile');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('calls its caller at rest', async () => {
    const onPress = jest.fn();
    await render(<AddMediaTile title="Добавить фото" current={null} onPress={onPress} testID="tile" />);
    await press('tile');
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('labels', () => {
  it('shows a label without a counter alone and names a plus chip as an addition', async () => {
    await render(
      <>
        <FieldLabel label="О себе" />
        <IdeaChip label="Эндоскоп" plus onPress={jest.fn()} testID="idea" />
      </>,
    );
    expect(screen.getByText('О себе')).toBeOnTheScreen();
    // A counter reads like "12 / 600", so the absence of a slash on screen shows that no counter
    // was drawn.
    expect(screen.queryByText(/\//)).toBeNull();
    expect(screen.getByTestId('idea').props.accessibilityLabel).toBe('Добавить «Эндоскоп»');
  });
});
