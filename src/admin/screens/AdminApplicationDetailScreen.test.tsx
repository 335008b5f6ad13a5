/*
 * Exercises the lead screen and its status sheet against a fake server that keeps its leads in
 * `held`. A PATCH changes those rows, so text that disappears after a save shows that the screen
 * has read the lead again. `refuse` and `onlineManager` switch the lead-status handler to its two
 * failures, and `log` keeps what was sent, including requests that failed. `open` resets this
 * state, so a test sets its failure after calling it.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { addDays } from 'date-fns/addDays';

import { dayKey, localDateTimeIso } from '@/core/format';
import { toast } from '@/ui/Toast/store';

import type { AdminApplication } from '../api';
import { AdminApplicationDetailScreen } from './AdminApplicationDetailScreen';
import { serve } from '../../../test/fakes/request';
import type { Sent } from '../../../test/fakes/request';
import { fakeNavigation, showScreen } from '../../../test/helpers/clientScreens';
import { httpFailure } from '../../../test/helpers/httpFailure';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

/**
 * An overdue call-back with a linked order and customer. `fields` is spread last, so `{ order:
 * undefined }` takes the order away.
 */
const lead = (fields: Partial<AdminApplication> = {}): AdminApplication => ({
  id: 5,
  requestedService: 'VehicleInspection',
  createdAt: '2026-05-01T10:00:00Z',
  status: 'CREATED',
  leadWorkStatus: 'CALLBACK',
  leadReason: '',
  leadComment: '',
  nextCallAt: '2026-05-02T07:00:00.000Z',
  isOverdue: true,
  order: {
    id: 31,
    serviceName: 'VehicleInspection',
    status: 'PROGRESS',
    paidAmount: 0,
    customer: { name: 'Павел', phone: '+79001112233' },
  },
  ...fields,
});

let held: AdminApplication[];
let log: Sent[];
let refuse: boolean;
let navigation: ReturnType<typeof fakeNavigation>;

async function open(rows: AdminApplication[], id = 5) {
  held = rows;
  // Runs on each opening, which is why a test that wants a refusal sets the flag after `open`.
  refuse = false;
  log = serve({
    'GET admin/applications': () => ({ success: true, applications: held }),
    'PATCH admin/applications/5/lead-status': ({ body }) => {
      // The handler itself fails when offline, as a request without a response would, so the
      // attempt is already in the log when the error reaches the screen.
      if (!onlineManager.isOnline()) throw new AxiosError('Network Error', 'ERR_NETWORK');
      if (refuse) throw httpFailure(500, 'Сервер недоступен');
      const next = body as Partial<AdminApplication>;
      // Merges the body into the held rows without looking at the id, which suits tests holding a
      // single lead. Clearing `isOverdue` lets a test see the fresh copy through the missing
      // overdue badge.
      held = held.map((row) => ({ ...row, ...next, isOverdue: false }));
      return { success: true };
    },
    'PATCH admin/applications/5/status': () => {
      held = held.map((row) => ({ ...row, status: 'SUCCESS' }));
      return { success: true };
    },
  });
  navigation = fakeNavigation();
  await showScreen(
    <AdminApplicationDetailScreen
      navigation={navigation as never}
      route={{ key: 'd', name: 'AdminApplicationDetail', params: { id } }}
    />,
  );
}

const patches = () => log.filter((sent) => sent.method === 'PATCH').map((sent) => sent.body);
/**
 * The async `act` lets the request and the renders it causes settle before the next assertion.
 */
const press = (target: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(target));
const save = () => screen.getByTestId('lead-status.save');

describe('the lead detail', () => {
  it('reads the lead from the first page of the unfiltered funnel', async () => {
    await open([lead()]);
    expect(log[0]).toMatchObject({ path: 'admin/applications', params: { limit: 50 } });
    expect(screen.getByText('Заявка №5')).toBeTruthy();
    expect(screen.getByText('Перезвонить')).toBeTruthy();
  });

  it('says the lead is not in the list when the page lacks it', async () => {
    // The route asks for lead 5 while the page holds lead 6, so the read succeeds and the lookup
    // finds nothing.
    await open([lead({ id: 6 })]);
    expect(screen.getByText('Заявка не найдена в текущем списке')).toBeTruthy();
  });

  it.each<[string, Partial<AdminApplication>, object]>([
    [
      'the linked order and its customer',
      {},
      { openCreate: true, prefillPhone: '+79001112233', prefillName: 'Павел', prefillOrderId: 31 },
    ],
    ['nothing without an order', { order: undefined }, { openCreate: true }],
  ])('starts a contract prefilled with %s', async (_name, fields, params) => {
    await open([lead(fields)]);
    await press(screen.getByText('Создать договор'));
    expect(navigation.navigate).toHaveBeenCalledWith('AdminContracts', params);
  });

  it('closes the lead as a success until the server reports it so', async () => {
    await open([lead()]);
    await press(screen.getByText('Закрыть заявку успехом'));
    expect(patches()).toEqual([{ status: 'SUCCESS' }]);
    // The button goes because the lead read again has status SUCCESS, not because it was pressed.
    expect(screen.queryByText('Закрыть заявку успехом')).toBeNull();
  });
});

describe('the lead status sheet', () => {
  it('saves nothing until a status is chosen, then a call-back at 10:00 of the chosen day', async () => {
    await open([lead()]);
    await press(screen.getByText('Сменить статус лида'));
    expect(save().props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing the disabled button checks that it sends nothing, beyond how it looks.
    await press(save());
    expect(patches()).toEqual([]);

    await press(screen.getByTestId('lead-status.CALLBACK'));
    const tomorrow = addDays(new Date(), 1);
    // Tomorrow may fall in the next month's grid only.
    if (!screen.queryByTestId(`calendar.day.${dayKey(tomorrow)}`))
      await press(screen.getByTestId('calendar.next'));
    await press(screen.getByTestId(`calendar.day.${dayKey(tomorrow)}`));
    await act(
      async () => void fireEvent.changeText(screen.getByTestId('lead-status.comment'), ' после обеда '),
    );
    await press(save());
    // The comment goes out trimmed, and the chosen day is joined with 10:00 local time before it
    // becomes an ISO text.
    expect(patches()).toEqual([
      {
        leadWorkStatus: 'CALLBACK',
        leadComment: 'после обеда',
        nextCallAt: localDateTimeIso(tomorrow, '10:00'),
      },
    ]);
    expect(screen.queryByText('Статус лида')).toBeNull();
    expect(screen.queryByText('Просрочен')).toBeNull();

    // The next opening starts with nothing chosen again.
    await press(screen.getByText('Сменить статус лида'));
    expect(save().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('keeps the sheet and every choice after a refused save', async () => {
    // Watches the toast store, since the error text is shown outside the screen's own tree.
    const failure = jest.spyOn(toast, 'error');
    await open([lead()]);
    refuse = true;
    await press(screen.getByText('Сменить статус лида'));
    await press(screen.getByTestId('lead-status.REJECTED'));
    await press(screen.getByText('Купил сам'));
    await press(save());
    // A rejection sends its reason and an explicit null for the next call, which overwrites the
    // date the lead still held.
    expect(patches()).toEqual([{ leadWorkStatus: 'REJECTED', leadReason: 'Купил сам', nextCallAt: null }]);
    expect(failure).toHaveBeenCalledWith('Не сохранили', 'Сервер недоступен');
    expect(screen.getByText('Статус лида')).toBeTruthy();
    expect(screen.getByTestId('lead-status.REJECTED').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
  it('offline tries a change at once and keeps the sheet with what was typed; nothing goes on reconnect', async () => {
    const failure = jest.spyOn(toast, 'error');
    await open([lead()]);
    // Switched off only after the lead has loaded; the first read needs the connection.
    onlineManager.setOnline(false);
    try {
      await press(screen.getByText('Сменить статус лида'));
      await press(screen.getByTestId('lead-status.IN_WORK'));
      await act(
        async () => void fireEvent.changeText(screen.getByTestId('lead-status.comment'), 'Перезвоню'),
      );
      await press(save());
      // React Query pauses a mutation while offline by default. One logged PATCH at this point
      // shows that the change was tried at once instead of being queued.
      expect(patches()).toHaveLength(1);
      expect(failure).toHaveBeenCalledWith('Не сохранили', 'Нет связи с сервером');
      expect(screen.getByTestId('lead-status.comment').props.value).toBe('Перезвоню');
      await press(screen.getByTestId('sheet.close'));
    } finally {
      // `onlineManager` is shared by the whole module, so it is restored even when an assertion
      // fails; otherwise later tests would start offline.
      onlineManager.setOnline(true);
    }
    // Gives a paused mutation the chance to resume after the reconnect. The count staying at one
    // proves that none was waiting.
    await act(async () => {});
    expect(patches()).toHaveLength(1);
  });
});
