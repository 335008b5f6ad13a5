/*
 * Drives the real sheet, hook and query client against a faked HTTP module, and checks the request
 * body, the warnings and the order of the callbacks. Each test mounts the sheet through show,
 * types through the test ids and presses save, while serve supplies the answer and returns a log
 * of what was sent. The clock is fixed, so the default day and the expected UTC times are known in
 * advance. Expected dates are Moscow times shifted back three hours, so the tests need that time
 * zone.
 */
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toast } from '@/ui';

import { request, serve } from '../../../test/fakes/request';
import { deferred } from '../../../test/helpers/deferred';
import { httpFailure } from '../../../test/helpers/httpFailure';
import type { ScheduleTarget } from '../schedule';
import { ScheduleSheet } from './ScheduleSheet';
import { nextFrame } from '../../../test/helpers/frame';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

// The query library schedules its notifications on a timer by default. Under fake timers they
// would wait until the clock is moved, so they are run at once.
notifyManager.setScheduler((notify) => notify());

const SCHEDULE = 'POST expert/inspection-request/schedule';
// 15:45 in Moscow on 10 June 2025.
const NOW = new Date('2025-06-10T12:45:00.000Z');

let client: QueryClient;
let onClose: jest.Mock;
let onDone: jest.Mock;
let warning: jest.SpyInstance;

function sheet(target: ScheduleTarget | null) {
  return (
    <QueryClientProvider client={client}>
      <ScheduleSheet target={target} onClose={onClose} onDone={onDone} />
    </QueryClientProvider>
  );
}

const show = (target: ScheduleTarget | null) => render(sheet(target));
const type = (id: string, text: string) =>
  act(async () => void fireEvent.changeText(screen.getByTestId(id), text));
// A person's next press comes at least a frame later.
const save = async () => {
  await act(async () => void fireEvent.press(screen.getByTestId('schedule.save')));
  await nextFrame();
};
const field = (id: string) => screen.getByTestId(id).props.value as string;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // A new client for each test keeps one test's mutations out of the next, and with retries off a
  // rejected request settles at the first failure.
  client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  onClose = jest.fn();
  onDone = jest.fn();
  warning = jest.spyOn(toast, 'warning');
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe('ScheduleSheet', () => {
  it('sets a date on the chosen day with a trimmed place, then closes and reports done', async () => {
    const log = serve({ [SCHEDULE]: () => ({ success: true }) });
    // Both callbacks write to one list, which proves their order; call counts on two mocks would
    // not.
    const order: string[] = [];
    onClose.mockImplementation(() => order.push('close'));
    onDone.mockImplementation(() => order.push('done'));
    await show({ id: 5, title: 'Kia Rio 2020' });

    expect(screen.getByText('Время осмотра')).toBeOnTheScreen();
    expect(screen.getByText('Kia Rio 2020')).toBeOnTheScreen();
    expect(screen.queryByTestId('schedule.reason')).toBeNull();
    // The day after today is on offer; the day before is not.
    await act(async () => void fireEvent.press(screen.getByTestId('calendar.day.2025-06-11')));
    // This day lies before the calendar's minimum, so the press must leave the 11th selected, as
    // the body below confirms.
    await act(async () => void fireEvent.press(screen.getByTestId('calendar.day.2025-06-09')));
    // The mask turns '1430' into 14:30, which in Moscow (UTC+3) is the 11:30Z expected in the
    // body.
    await type('schedule.time', '1430');
    await type('schedule.location', '  Москва, Тверская, 1  ');
    await save();

    expect(log).toEqual([
      {
        method: 'POST',
        path: 'expert/inspection-request/schedule',
        params: undefined,
        body: {
          suggestedOptionId: 5,
          scheduledDate: '2025-06-11T11:30:00.000Z',
          scheduledLocation: 'Москва, Тверская, 1',
        },
      },
    ]);
    expect(order).toEqual(['close', 'done']);
  });

  it('accepts today at a time already past', async () => {
    const log = serve({ [SCHEDULE]: () => ({ success: true }) });
    await show({ id: 5 });
    // 09:30 is more than six hours before the fixed 15:45. It is still accepted because the sheet
    // does not hand the day to validation; in UTC it becomes 06:30.
    await type('schedule.time', '0930');
    await type('schedule.location', 'Химки');
    await save();
    expect(log.map((sent) => (sent.body as { scheduledDate: string }).scheduledDate)).toEqual([
      '2025-06-10T06:30:00.000Z',
    ]);
  });

  it('opens an unparsable date as a move on today at 12:00 and will not move it without a reason', async () => {
    const log = serve({ [SCHEDULE]: () => ({ success: true }) });
    // The date cannot be read, yet the target still counts as a move. Day and time fall back to
    // today at 12:00, which is the 09:00Z sent below.
    await show({ id: 8, scheduledDate: 'когда-нибудь', scheduledLocation: 'Химки, Кирова, 5' });

    expect(screen.getByText('Перенос осмотра')).toBeOnTheScreen();
    expect(field('schedule.time')).toBe('12:00');
    expect(field('schedule.location')).toBe('Химки, Кирова, 5');
    await save();
    expect(warning).toHaveBeenCalledWith('Нужна причина', 'Напишите, почему двигаем время');
    expect(log).toEqual([]);

    // The spaces around the reason must be gone from the body: the field keeps them and the save
    // trims them.
    await type('schedule.reason', ' Клиент попросил ');
    await save();
    expect(log.map((sent) => sent.body)).toEqual([
      {
        suggestedOptionId: 8,
        scheduledDate: '2025-06-10T09:00:00.000Z',
        scheduledLocation: 'Химки, Кирова, 5',
        rescheduleReason: 'Клиент попросил',
      },
    ]);
  });

  it('shows the hint until the time is complete, and warns about the first rule that fails', async () => {
    serve({});
    await show({ id: 5 });
    // The first two digits are taken as hours and 93 is held to 23, which leaves 0 as the first
    // minute digit. So '930' reads as '23:0', an incomplete time, and not as 09:30.
    await type('schedule.time', '930');
    expect(field('schedule.time')).toBe('23:0');
    expect(screen.getByText('Часы и минуты, например 09:30')).toBeOnTheScreen();
    await save();
    expect(warning).toHaveBeenCalledWith('Уточните время', 'Часы и минуты в формате 09:30');
    // A complete time removes the hint and passes the first rule, so the next warning can come
    // from the place, where two letters are not enough.
    await type('schedule.time', '23:05');
    expect(screen.queryByText('Часы и минуты, например 09:30')).toBeNull();
    await type('schedule.location', 'Мо');
    await save();
    expect(warning).toHaveBeenLastCalledWith('Укажите место', 'Эксперту и клиенту нужно знать, куда ехать');
    expect(request.post).not.toHaveBeenCalled();
  });

  it('ignores presses while saving and stays open with what was typed when the save fails', async () => {
    // The answer is held open so that the second press lands while the first request is in flight;
    // a log of one entry shows it was ignored.
    const answer = deferred<unknown>();
    const log = serve({ [SCHEDULE]: () => answer.promise });
    await show({ id: 5 });
    await type('schedule.location', 'Москва, Тверская, 1');
    await save();
    await save();
    expect(log).toHaveLength(1);

    // A rejection runs onSettled without onSuccess: nothing closes or reports done, the typed
    // place stays, and the guard is released for the press below.
    await act(async () => answer.reject(httpFailure(409, 'Осмотр уже нельзя изменить')));
    expect(onClose).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    expect(field('schedule.location')).toBe('Москва, Тверская, 1');

    // Once settled, the next press sends again.
    serve({ [SCHEDULE]: () => ({ success: true }) });
    await save();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('fills the fields again for every new target, even one with the same content', async () => {
    serve({});
    const target = { id: 5, scheduledLocation: 'Химки' };
    const view = await show(target);
    await type('schedule.location', 'Мытищи');
    // Passing the same object again must keep the typed text. The copy made further down has equal
    // content but a new identity, and that alone refills the fields.
    await act(async () => view.rerender(sheet(target)));
    expect(field('schedule.location')).toBe('Мытищи');
    await act(async () => view.rerender(sheet({ ...target })));
    expect(field('schedule.location')).toBe('Химки');
  });
});
