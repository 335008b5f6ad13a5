/*
 * Mounts the tile with upload tasks in different states and checks what a user or a screen reader
 * gets: caption, accessible name and value, stripe, pulse, failure dialog and the callbacks. The
 * clock stands still at NOW, and tasks are given a start time relative to it, so the time left
 * comes out the same on every run. The handlers are mocks that leave the task as it is, so a test
 * that needs another state renders the tile again with a new task.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { UploadTask } from '@/media/uploadTask';

import { uploadTask } from '../../../../test/helpers/uploadTask';
import { UploadingTile } from './UploadingTile';

const NOW = Date.UTC(2026, 0, 10, 9, 0, 0);
const ID = 'inspection.upload';
const handlers = { onCancel: jest.fn(), onRetry: jest.fn(), onRemove: jest.fn(), onOpen: jest.fn() };

/**
 * Props are spread after the handlers, so a test can take one away by passing it as undefined, as
 * the test without a viewer does with onOpen.
 */
async function show(task: UploadTask, props: Partial<typeof handlers> = handlers) {
  await render(<UploadingTile task={task} size={100} {...handlers} {...props} testID={ID} />);
}
/**
 * The async act lets the state change behind a press, such as the dialog opening, reach the tree
 * before the next lookup.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Looked up on each call, because a second show within a test puts a new tree on the screen.
 */
const caption = () => screen.getByTestId(`${ID}.open`);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('UploadingTile', () => {
  it('shows the time left while uploading, and neither pulse nor estimate once finishing', async () => {
    await show(uploadTask({ status: 'uploading', progress: 40, startedAt: NOW - 30_000 }));
    // 40% took 30 s, so the remaining 60% needs 30 / 40 * 60 = 45 s.
    expect(caption()).toHaveTextContent('40% · 45 с');
    expect(caption()).toHaveAccessibleName('Фото, загружается 40%');
    expect(caption()).toHaveAccessibilityValue({ min: 0, max: 100, now: 40 });
    expect(screen.queryByTestId('upload-tile.pulse')).toBeNull();
    expect(screen.getByTestId(`${ID}.stripe`).children[0]).toHaveStyle({ width: '40%' });

    // The status is still "uploading" and the start time is the same, yet at 97 the caption drops
    // both the percentage and the time left.
    await show(uploadTask({ kind: 'video', status: 'uploading', progress: 97, startedAt: NOW - 30_000 }));
    expect(caption()).toHaveTextContent('Завершаем');
    expect(caption()).toHaveAccessibleName('Видео, завершается');
    expect(screen.getByTestId('upload-tile.pulse')).toBeTruthy();
  });

  it('pulses while preparing, with a stripe only once compression reports progress', async () => {
    await show(uploadTask({ status: 'preparing', progress: 0 }));
    expect(caption()).toHaveTextContent('Готовим');
    expect(screen.getByTestId('upload-tile.pulse')).toBeTruthy();
    expect(screen.queryByTestId(`${ID}.stripe`)).toBeNull();

    await show(uploadTask({ status: 'preparing', progress: 30 }));
    expect(caption()).toHaveTextContent('Сжимаем · 30%');
    expect(screen.getByTestId(`${ID}.stripe`).children[0]).toHaveStyle({ width: '30%' });
  });

  it('opens a queued task in the viewer, carries no value, and cancels from its corner', async () => {
    const task = uploadTask({ status: 'queued' });
    await show(task);
    expect(caption()).toHaveAccessibleName('Фото, в очереди');
    // A queued task has no progress to announce, so the tile passes no value at all; the optional
    // chaining covers that.
    expect(caption().props.accessibilityValue?.now).toBeUndefined();
    await press(`${ID}.open`);
    expect(handlers.onOpen).toHaveBeenCalledWith(task.id);
    await press(`${ID}.cancel`);
    expect(handlers.onCancel).toHaveBeenCalledWith(task.id);
  });

  it('is not pressable without a viewer unless it failed', async () => {
    await show(uploadTask({ status: 'queued' }), { onOpen: undefined });
    expect(caption()).toBeDisabled();
  });

  // Columns: case name, task error, dialog message, and the dialog's buttons in the order cancel,
  // remove, confirm. The empty error gets two different fallbacks, one in the caption and one in
  // the dialog.
  it.each([
    ['a network failure', 'Нет связи', 'Нет связи', ['Закрыть', 'Убрать', 'Повторить']],
    [
      'a file gone from the phone',
      'Файла больше нет на телефоне. Снимите или выберите его заново',
      'Файла больше нет на телефоне. Снимите или выберите его заново',
      ['Закрыть', 'Убрать'],
    ],
    ['an empty error', '', 'Файл не загрузился', ['Закрыть', 'Убрать', 'Повторить']],
  ])('explains %s when pressed', async (_, error, message, buttons) => {
    const task = uploadTask({ status: 'error', error });
    await show(task);
    expect(caption()).toHaveTextContent(error || 'Ошибка');
    expect(caption().props.accessibilityHint).toBe('Показать причину');
    await press(`${ID}.open`);
    expect(screen.getByText('Фото не загрузилось')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Keeps the ids that are on the screen, in this fixed order and not in layout order, so the
    // buttons column has to follow it.
    const shown = ['dialog.cancel', 'dialog.remove', 'dialog.confirm'].filter(
      (testID) => screen.queryByTestId(testID) !== null,
    );
    // The loop below walks only the buttons found, so without this check a missing one would go
    // unnoticed.
    expect(shown).toHaveLength(buttons.length);
    shown.forEach((testID, i) => expect(screen.getByTestId(testID)).toHaveTextContent(buttons[i]));
  });

  it('retries and removes from the dialog, and retries from its corner', async () => {
    const task = uploadTask({ status: 'error', error: 'Нет связи' });
    await show(task);
    await press(`${ID}.open`);
    await press('dialog.confirm');
    expect(handlers.onRetry).toHaveBeenCalledWith(task.id);
    // The retry closed the dialog, but the mock left the task failed, so a press opens it again.
    await press(`${ID}.open`);
    await press('dialog.remove');
    expect(handlers.onRemove).toHaveBeenCalledWith(task.id);
    await press(`${ID}.retry`);
    // One call came from the dialog and one from the corner; no earlier test here presses a retry.
    expect(handlers.onRetry).toHaveBeenCalledTimes(2);
  });
});
