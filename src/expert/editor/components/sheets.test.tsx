/*
 * Tests three overlays of the inspection editor: the accent sheet, the sheet that hands an
 * inspection to another expert, and the decline dialog. The reassign sheet loads its list through
 * TanStack Query, so its tests wrap it in a fresh client and answer through the fake `request`.
 * The accent and decline tests need no client and look at what the callbacks receive. Toasts are
 * dismissed before each test because their store is shared.
 */
import { QueryClient, QueryClientProvider, notifyManager, onlineManager } from '@tanstack/react-query';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { toastStore } from '@/ui';

import { request } from '../../../../test/fakes/request';
import { declineWording } from '../../stages';
import { AccentSheet } from './AccentSheet';
import { DeclineDialog, declineReason } from './DeclineDialog';
import { ReassignSheet } from './ReassignSheet';

// The factory requires the fake itself because the mock is lifted above the imports. It is the
// same module instance as the imported `request`, so answers set in a test are the ones the sheet
// receives.
jest.mock('@/core/http', () => require('../../../../test/fakes/request'));

// TanStack Query normally puts its notifications off to a timer. Running them at once lets state
// changes land inside the `act` that caused them.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;
beforeEach(() => {
  // A new client per test means no expert list is left in the cache. Without retries a failed
  // request shows as failed straight away, and an infinite `gcTime` leaves no collection timer
  // pending.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  for (const item of toastStore.get()) toastStore.dismiss(item.id);
});
afterEach(() => client.clear());

const withQueries = (children: ReactNode) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

describe('AccentSheet', () => {
  it('hands over the chosen accent, and null for no frame, without closing itself', async () => {
    const onApply = jest.fn();
    const onClose = jest.fn();
    await render(<AccentSheet visible onClose={onClose} onApply={onApply} />);
    const user = userEvent.setup();
    for (const label of ['Норма', 'Внимание', 'Риск', 'Без рамки'])
      await user.press(screen.getByLabelText(label));
    // "Без рамки" hands over null, an explicit choice of no accent. The sheet leaves closing to
    // its owner, so all four presses work in one opening.
    expect(onApply.mock.calls).toEqual([['green'], ['yellow'], ['red'], [null]]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Дефект или перекрас')).toBeTruthy();
  });
});

describe('ReassignSheet', () => {
  // The ids are a number and a string, and one phone is empty, so the list has to cope with both
  // kinds of id and with an expert who has no number to show.
  const EXPERTS = {
    experts: [
      { user: { id: 7, name: 'Анна Петрова', phone: '79161234567' }, rating: 4.9 },
      { user: { id: 'u-9', name: 'Борис Ким', phone: '' }, rating: 4.1 },
    ],
  };

  async function show(visible = true, onConfirm = jest.fn()) {
    // Rebuilds the element with the same client and `onConfirm` and a different `visible`.
    // Rerendering keeps the component instance, which is what lets a choice survive closing.
    const sheet = (shown: boolean) =>
      withQueries(
        <ReassignSheet visible={shown} loading={false} onClose={jest.fn()} onConfirm={onConfirm} />,
      );
    const view = await render(sheet(visible));
    return { onConfirm, reopen: (shown: boolean) => view.rerender(sheet(shown)) };
  }

  it('asks for the list only while shown, searches names and phones, and hands over the chosen id', async () => {
    request.get.mockResolvedValue(EXPERTS);
    const { onConfirm, reopen } = await show(false);
    expect(request.get).not.toHaveBeenCalled();

    await reopen(true);
    expect(request.get).toHaveBeenCalledWith('expert/inspection-request/experts');
    const confirm = screen.getByTestId('inspection.reassign.confirm');
    expect(confirm).toBeDisabled();

    const user = userEvent.setup();
    await user.press(screen.getByTestId('inspection.reassign.expert'));
    const search = screen.getByTestId('inspection.reassign.expert.search');
    // '916 123' does not occur in the stored 79161234567 as typed, but it does in the displayed +7
    // 916 123-45-67. The search has to find the expert by the number as people see it.
    await user.type(search, '916 123');
    expect(screen.getByText('Анна Петрова')).toBeTruthy();
    expect(screen.getByText('+7 916 123-45-67')).toBeTruthy();
    expect(screen.queryByText('Борис Ким')).toBeNull();

    await user.clear(search);
    await user.type(search, 'никого');
    expect(screen.getByText('Ничего не нашлось')).toBeTruthy();

    await user.clear(search);
    // Lower case must still find 'Борис', so the search ignores case.
    await user.type(search, 'бор');
    await user.press(screen.getByLabelText('Борис Ким'));
    expect(confirm).toBeEnabled();

    // Closing and reopening keeps the choice.
    await reopen(false);
    await reopen(true);
    // The button is looked up again after reopening instead of using the element taken before the
    // sheet was closed.
    await user.press(screen.getByTestId('inspection.reassign.confirm'));
    expect(onConfirm).toHaveBeenCalledWith('u-9');
  });

  it('says the list is loading, then offers nothing and stays disabled when it failed', async () => {
    let fail: (error: Error) => void = () => undefined;
    // A promise runs its executor at once, so `fail` already holds the reject function before the
    // sheet is drawn. The request then stays pending until the test rejects it.
    request.get.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    await show();
    expect(screen.getByText('Загружаем список')).toBeTruthy();

    // After the failure the sheet leaves its loading text for the usual field with an empty list.
    // Nobody can be chosen, so confirming stays disabled.
    await act(async () => fail(new Error('Сеть недоступна')));
    expect(screen.getByText('Выберите эксперта')).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId('inspection.reassign.expert'));
    expect(screen.getByText('Ничего не нашлось')).toBeTruthy();
    expect(screen.getByTestId('inspection.reassign.confirm')).toBeDisabled();
  });
});

describe('ReassignSheet offline', () => {
  // The online flag is shared by the whole module, so it is restored even when the test fails.
  afterEach(() => onlineManager.setOnline(true));

  it('says there is no connection while the list waits offline, then offers the experts', async () => {
    request.get.mockResolvedValue({ experts: [{ user: { id: 7, name: 'Анна Петрова' } }] });
    // Must come before rendering. A query that starts offline is paused, not failed, so no request
    // goes out and the sheet can name the lost connection.
    onlineManager.setOnline(false);
    await render(
      withQueries(<ReassignSheet visible loading={false} onClose={jest.fn()} onConfirm={jest.fn()} />),
    );
    expect(screen.getByText('Нет связи с сервером')).toBeTruthy();
    expect(screen.queryByTestId('inspection.reassign.expert')).toBeNull();
    expect(request.get).not.toHaveBeenCalled();

    // Coming back online resumes the paused query, and `act` waits for its answer to be drawn.
    await act(async () => onlineManager.setOnline(true));
    await userEvent.setup().press(screen.getByTestId('inspection.reassign.expert'));
    expect(screen.getByText('Анна Петрова')).toBeTruthy();
  });
});

describe('DeclineDialog', () => {
  /** As the screen wires it: the reason is checked before the request. */
  async function show(scheduledDate?: string) {
    // `decline` stands for the request. It is reached only when `declineReason` returns text, so a
    // refused reason never gets that far.
    const decline = jest.fn();
    const wording = declineWording({ scheduledDate });
    await render(
      <DeclineDialog
        visible
        {...wording}
        loading={false}
        onClose={jest.fn()}
        onConfirm={(typed) => {
          const reason = declineReason(typed);
          if (reason) decline(reason);
        }}
      />,
    );
    return decline;
  }

  it('refuses a reason shorter than 3 characters and keeps the text, then sends the trimmed one', async () => {
    const decline = await show();
    expect(screen.getByText('Отказ от осмотра?')).toBeTruthy();
    const field = screen.getByTestId('inspection.decline.reason');
    expect(field.props.placeholder).toBe('Почему не беретесь за осмотр');

    const user = userEvent.setup();
    // Five characters with the spaces but two without them, so the length must be measured after
    // trimming.
    await user.type(field, ' да  ');
    await user.press(screen.getByText('Отказаться'));
    expect(decline).not.toHaveBeenCalled();
    expect(toastStore.get()).toEqual([
      expect.objectContaining({
        kind: 'warning',
        title: 'Нужна причина',
        message: 'Напишите, почему выезд не состоится',
      }),
    ]);
    expect(field.props.value).toBe(' да  ');

    // Typing appends, which makes ' да  заболел '. Trimming takes the outer spaces alone, so the
    // double space inside remains.
    await user.type(field, 'заболел ');
    await user.press(screen.getByText('Отказаться'));
    expect(decline).toHaveBeenCalledWith('да  заболел');
  });

  it('speaks of cancelling when the inspection has a date', async () => {
    // A date is enough for `declineWording` to speak of cancelling a visit instead of turning one
    // down.
    await show('2025-06-01T10:00:00+03:00');
    expect(screen.getByText('Отмена осмотра?')).toBeTruthy();
    expect(screen.getByText('Отменить осмотр')).toBeTruthy();
    expect(screen.getByTestId('inspection.decline.reason').props.placeholder).toBe(
      'Почему выезд не состоится',
    );
  });
});
