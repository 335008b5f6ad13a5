/*
 * Mounts the root toast host beside up to two modal windows, all drawing from one shared store,
 * and checks which host shows the toasts, what the cards announce and how countdowns and holds
 * survive a change of host. Windows are opened and closed by pressing buttons in the harness, and
 * the drawing host is found from a card's ancestors. Countdowns move only when a test advances the
 * fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModalToastHost } from './ModalToastHost';
import { ToastHost } from './ToastHost';
import { toast, toastStore } from './store';

/**
 * Given initial metrics, the provider draws its children at once instead of waiting for a native
 * measurement. The top inset of 47 is used again by the last test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function clearToasts() {
  for (const item of toastStore.get()) toastStore.dismiss(item.id);
}

/** Two modal windows that their owner opens and closes, each with its own host, beside the base host. */
function Harness({ base = true }: { base?: boolean }) {
  // Opening a window mounts its host, which registers with the store, so the order of opening
  // decides who draws, not the position in this tree.
  const [sheet, setSheet] = useState(false);
  const [dialog, setDialog] = useState(false);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Pressable testID="open-sheet" onPress={() => setSheet((open) => !open)} />
      <Pressable testID="open-dialog" onPress={() => setDialog((open) => !open)} />
      {base ? <ToastHost /> : null}
      {sheet ? (
        <View testID="sheet">
          <ModalToastHost />
        </View>
      ) : null}
      {dialog ? (
        <View testID="dialog">
          <ModalToastHost />
        </View>
      ) : null}
    </SafeAreaProvider>
  );
}

/** Which window draws the toast cards: the base host, or the sheet's or dialog's own host. */
function drawnIn(): string[] {
  return screen.queryAllByTestId('toast.card').map((card) => {
    let node = card.parent;
    // The climb stops at the nearest marked window; running out of parents means the base host
    // drew the card. There is one entry per card, so two toasts in the dialog give the name twice.
    while (node && node.props.testID !== 'sheet' && node.props.testID !== 'dialog') node = node.parent;
    return node ? String(node.props.testID) : 'base';
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Any host still mounted re-renders as toasts go, hence the act, and the clearing runs before
  // real timers return so it happens on the clock the test used.
  await act(() => clearToasts());
  jest.useRealTimers();
});

describe('toast hosts', () => {
  it('draws the title, message and hint of each toast, oldest first', async () => {
    await render(<Harness />);
    await act(() => {
      toast.success('Сохранено');
      toast.notify('Новое сообщение', 'Привет', () => {});
    });
    const cards = screen.getAllByTestId('toast.card');
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Сохранено',
      'Новое сообщение. Привет',
    ]);
    expect(cards.map((card) => card.props.accessibilityHint)).toEqual(['Скрыть', 'Открыть']);
    expect(cards[0].props.accessibilityRole).toBe('alert');
    // A toast without a message draws its title line only.
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual([
      'Сохранено',
      'Новое сообщение',
      'Привет',
    ]);
  });

  it.each([
    ['with an action', true],
    ['without one', false],
  ])('a tap on a toast %s dismisses it first, then runs the action once', async (_case, withAction) => {
    const order: string[] = [];
    // The list length is noted at the moment the action runs, so 0 shows that the toast had
    // already been dismissed, and a single entry shows that the action ran once.
    const action = jest.fn(() => order.push(`action, ${toastStore.get().length} listed`));
    await render(<Harness />);
    await act(() => {
      if (withAction) toast.notify('Открыть чат', '', action);
      else toast.info('Просто так');
    });
    await act(() => fireEvent.press(screen.getByTestId('toast.card')));
    expect(screen.queryAllByTestId('toast.card')).toEqual([]);
    expect(order).toEqual(withAction ? ['action, 0 listed'] : []);
  });

  it('the newest open window draws the shared toasts and hands them back as windows close', async () => {
    await render(<Harness />);
    await act(() => {
      toast.info('Первый');
    });
    expect(drawnIn()).toEqual(['base']);

    await act(() => fireEvent.press(screen.getByTestId('open-sheet')));
    expect(drawnIn()).toEqual(['sheet']);
    await act(() => fireEvent.press(screen.getByTestId('open-dialog')));
    await act(() => {
      toast.error('Из диалога');
    });
    // The first toast was pushed before either window opened and the second while the dialog was
    // up; both move together because the list belongs to the store, not to a host.
    expect(drawnIn()).toEqual(['dialog', 'dialog']);

    await act(() => fireEvent.press(screen.getByTestId('open-dialog')));
    expect(drawnIn()).toEqual(['sheet', 'sheet']);
    await act(() => fireEvent.press(screen.getByTestId('open-sheet')));
    expect(drawnIn()).toEqual(['base', 'base']);

    // Moving between windows did not touch the timers.
    await act(() => jest.advanceTimersByTime(3200));
    // The info toast runs out within 3200 ms, while the error toast pushed after it has a longer
    // countdown and remains.
    expect(screen.getAllByTestId('toast.card').map((card) => card.props.accessibilityLabel)).toEqual([
      'Из диалога',
    ]);
  });

  it('a window opening under a held toast does not restart it; the card that goes lets go of it', async () => {
    await render(<Harness />);
    await act(() => {
      toast.info('Под пальцем');
    });
    await act(() => jest.advanceTimersByTime(3000));
    const [{ id }] = toastStore.get();
    // The card's pan starts the hold as the finger goes down.
    await act(() => toastStore.pause(id));
    // The sheet's host takes over drawing, so the base host's card unmounts with no end of
    // gesture, and its cleanup resumes the toast.
    await act(() => fireEvent.press(screen.getByTestId('open-sheet')));
    expect(drawnIn()).toEqual(['sheet']);
    // At most 200 ms of the countdown was left when the hold began, yet the released toast lasts
    // 2500 ms more: it is listed after 2499 and gone one later. A full restart would take over
    // 3000 ms.
    await act(() => jest.advanceTimersByTime(2499));
    expect(toastStore.get()).toHaveLength(1);
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryAllByTestId('toast.card')).toEqual([]);
  });

  it('a toast pushed before any host mounts is drawn once one does', async () => {
    await act(() => {
      toast.warning('Рано');
    });
    // The store holds the toast without a host, and the first render reads the current list, so no
    // further change is needed for it to appear.
    await render(<Harness />);
    expect(drawnIn()).toEqual(['base']);
  });

  it('toasts left by an unmounted base host go away once a host mounts again', async () => {
    const view = await render(<Harness />);
    await act(() => {
      toast.info('Переживёт перезапуск');
    });
    // Unmounting the base host stops the timers, so ten seconds pass without removing the toast.
    await act(() => view.rerender(<Harness base={false} />));
    await act(() => jest.advanceTimersByTime(10_000));
    expect(toastStore.get()).toHaveLength(1);

    // Mounting it again restarts the timers, and the toast then goes within the usual 3200 ms.
    await act(() => view.rerender(<Harness />));
    expect(drawnIn()).toEqual(['base']);
    await act(() => jest.advanceTimersByTime(3200));
    expect(screen.queryAllByTestId('toast.card')).toEqual([]);
  });

  it('the list sits below the top safe-area inset', async () => {
    await render(<Harness />);
    await act(() => {
      toast.info('Сверху');
    });
    // The top padding is the inset of 47 plus the small spacing of 8.
    expect(screen.getByTestId('toast.list')).toHaveStyle({ paddingTop: 47 + 8, paddingHorizontal: 16 });
  });
});
