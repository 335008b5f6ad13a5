/*
 * Renders the schedule screen against a fake back end, with the clock frozen at 10:00 on 10 March
 * 2026. The `schedule` object plays the server's data: `beforeEach` rebuilds it, tests adjust it
 * before `show`, and the GET route answers with a copy of it. Presses go through helpers that let
 * a frame pass, and `settle` lets pending answers land without moving the time. The checks then
 * compare the visits on screen, the toasts, the navigation calls and the requests that were sent.
 */
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { ExpertSchedule } from '@/core/api/schedule';
import { toast } from '@/ui';

import { serve } from '../../../test/fakes/request';
import type { Sent } from '../../../test/fakes/request';
import { deferred } from '../../../test/helpers/deferred';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { stackNavigation } from '../../../test/helpers/stackNavigation';
import { ExpertScheduleScreen } from './ExpertScheduleScreen';
import { nextFrame } from '../../../test/helpers/frame';

// The factory loads the module that `serve` is imported from, so the routes a test sets answer the
// requests the screen makes through '@/core/http'.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

// With fake timers on, the default scheduler would hold each query update until the clock was
// advanced. Calling `notify` directly avoids that.
notifyManager.setScheduler((notify) => notify());

type Props = ComponentProps<typeof ExpertScheduleScreen>;

// Today is 10 March 2026 in Moscow, the test run's zone.
const TODAY = '2026-03-10';

/**
 * Mutable on purpose: changing it during a test changes what the next GET returns.
 */
let schedule: ExpertSchedule;
let client: QueryClient;
let navigation: Props['navigation'];

/**
 * The clone keeps the screen's cached data apart from `schedule`. Without it, pushing a day off in
 * a test would also alter what the screen already holds, and the check would pass without a
 * refetch. The returned log goes on filling as requests are made, so tests read it after the
 * presses.
 */
function backEnd(routes: Record<string, (sent: Sent) => unknown> = {}): Sent[] {
  return serve({
    'GET expert/schedule/get': () => structuredClone(schedule),
    'GET expert/inspection-request': () => ({ inspections: [], hasMore: false }),
    'GET expert/deals': () => ({ deals: [] }),
    ...routes,
  });
}

/**
 * Each call makes a new navigation double, so `navigation.navigate` holds only the calls of the
 * current test.
 */
async function show() {
  ({ navigation } = stackNavigation<Props['navigation']>());
  await render(
    <QueryClientProvider client={client}>
      <ExpertScheduleScreen navigation={navigation} route={{ key: 's', name: 'ScheduleExpert' }} />
    </QueryClientProvider>,
  );
  await settle();
}

/**
 * Runs the timers that are already due and, through the async `act`, the promise steps after them.
 * Advancing by 0 keeps the time at 10:00, which the tests about past times depend on.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(0));
// A person's next press comes at least a frame later.
const press = async (id: string) => {
  await act(async () => void fireEvent.press(screen.getByTestId(id)));
  await nextFrame();
};
const typeInto = (id: string, text: string) =>
  act(async () => void fireEvent.changeText(screen.getByTestId(id), text));
/**
 * Reduces each write to three fields, so `toEqual` does not depend on the rest of what the fake
 * logs.
 */
const writes = (log: Sent[]) =>
  log.filter((sent) => sent.method !== 'GET').map(({ method, path, body }) => ({ method, path, body }));
/**
 * IDs of the visit cards in screen order. The pattern ends at the number, which leaves out the
 * buttons inside a card, such as '.open' or '.move'. With no visits it gives an empty list instead
 * of throwing.
 */
const visits = () => screen.queryAllByTestId(/^schedule\.visit\.\w+\.\d+$/).map((card) => card.props.testID);

beforeEach(() => {
  // 07:00 UTC is 10:00 in Moscow, so of today's visits the one at 09:30 has already begun and the
  // one at 15:00 is still ahead.
  jest.useFakeTimers({ now: new Date('2026-03-10T07:00:00.000Z') });
  // The dates come in two shapes on purpose: plain days, and for slot 52 an instant, 06:30 UTC,
  // which is 09:30 in Moscow on the same day. Slot 41 is listed first although it starts later, so
  // the order on screen has to come from sorting. Slot 53 falls on another day and has no end
  // time.
  schedule = {
    slots: [
      {
        id: 41,
        type: 'inspection',
        date: TODAY,
        startTime: '15:00',
        endTime: '16:00',
        carTitle: 'Kia Rio 2020',
        orderId: 900,
        location: 'Москва, Ленинградский проспект, 31',
        clientName: 'Павел Орлов',
        clientPhone: '+79031112233',
      },
      { id: 52, type: 'deal', date: '2026-03-10T06:30:00.000Z', startTime: '09:30', endTime: '10:30' },
      { id: 53, type: 'deal', date: '2026-03-12', startTime: '13:00' },
    ],
    dayOffs: ['2026-03-20'],
  };
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(() => {
  // Drops the queries while the fake clock is still installed, because their collection timers
  // were created on it.
  client.clear();
  jest.useRealTimers();
});

describe('ExpertScheduleScreen', () => {
  it("lists today's visits by start time, counts the month and opens each visit by its kind", async () => {
    backEnd();
    await show();
    // The month's count takes in the deal on the 12th, while the list below holds only today's two
    // visits.
    expect(screen.getByText('3 выезда в месяце · 1 выходной')).toBeOnTheScreen();
    expect(visits()).toEqual(['schedule.visit.deal.52', 'schedule.visit.inspection.41']);
    const card = within(screen.getByTestId('schedule.visit.inspection.41'));
    expect(screen.getByTestId('schedule.visit.inspection.41.open').props.accessibilityLabel).toBe(
      // All the card shows, for a label that replaces it.
      '15:00–16:00, осмотр, Kia Rio 2020, Заказ №900, Москва, Ленинградский проспект, 31, Павел Орлов · +7 903 111-22-33',
    );
    expect(card.getByText('Заказ №900')).toBeOnTheScreen();
    expect(card.getByText('Павел Орлов · +7 903 111-22-33')).toBeOnTheScreen();
    // A deal has neither the inspection button nor the removal.
    expect(screen.queryByTestId('schedule.visit.deal.52.inspection')).toBeNull();
    expect(screen.queryByTestId('schedule.visit.deal.52.drop')).toBeNull();

    await press('schedule.visit.inspection.41.inspection');
    expect(navigation.navigate).toHaveBeenLastCalledWith('InspectionDetailExpert', { id: 41 });
    // A deal opens the list of deals with no id, unlike an inspection, which opens its own page by
    // id.
    await press('schedule.visit.deal.52.open');
    expect(navigation.navigate).toHaveBeenLastCalledWith('DealsExpert');
  });

  it('marks a day off at once with one request however fast it is pressed, and toasts its outcome', async () => {
    const success = jest.spyOn(toast, 'success');
    const answer = deferred<unknown>();
    const log = backEnd({ 'POST expert/schedule/day-off': () => answer.promise });
    await show();
    await press('schedule.day-off');
    // The first request is still unanswered here, so this press must neither send another one nor
    // undo the mark.
    await press('schedule.day-off');
    expect(
      screen.getByText('Выходной: новые выезды сюда не назначат, уже назначенные остаются'),
    ).toBeOnTheScreen();
    expect(writes(log)).toEqual([{ method: 'POST', path: 'expert/schedule/day-off', body: { date: TODAY } }]);
    // The server's data changes before the answer is released, so a reload after the save finds
    // the day off instead of taking the mark away again.
    schedule.dayOffs.push(TODAY);
    await act(async () => answer.resolve({ success: true }));
    await settle();
    expect(success).toHaveBeenCalledWith('Выходной сохранён', 'Назначенные выезды остаются в расписании');
    expect(screen.getByTestId('schedule.day-off')).toHaveTextContent('Снять выходной');
  });

  it('puts the day back when the server refuses the day off, with no success toast', async () => {
    const success = jest.spyOn(toast, 'success');
    // `schedule.dayOffs` is left unchanged, so the day must return to its old state whether by
    // rolling back or by reloading.
    backEnd({
      'POST expert/schedule/day-off': () => Promise.reject(httpFailure(500)),
    });
    await show();
    await press('schedule.day-off');
    await settle();
    expect(screen.queryByTestId('schedule.day-off-note')).toBeNull();
    expect(screen.getByTestId('schedule.day-off')).toHaveTextContent('Отметить выходной');
    expect(success).not.toHaveBeenCalled();
  });

  it("moves a visit at its own off-chip time, marking only other visits' times as taken", async () => {
    const warning = jest.spyOn(toast, 'warning');
    // 10:30 lies between the chips and the slot has no location, so the sheet opens with no
    // matching chip and the request carries an empty address.
    schedule.slots.push({ id: 60, type: 'inspection', date: TODAY, startTime: '10:30' });
    // Puts the deal on a time that has a chip, so that 11:00 can be marked as taken by another
    // visit.
    schedule.slots[1] = { ...schedule.slots[1], startTime: '11:00' };
    const log = backEnd({ 'POST expert/inspection-request/schedule': () => ({ success: true }) });
    await show();
    await press('schedule.visit.inspection.60.move');
    const chip = (time: string) => screen.getByTestId(`move.times.${time}`);
    expect(chip('11:00')).toHaveTextContent('11:00 · занято');
    expect(chip('15:00')).toHaveTextContent('15:00 · занято');
    // The visit being moved does not block itself: its own 10:30 is nowhere marked as taken.
    expect(screen.queryAllByText(/10:30 · занято/)).toEqual([]);
    expect(
      ['09:00', '11:00', '13:00', '15:00', '17:00', '19:00'].some(
        (time) => chip(time).props.accessibilityState?.selected,
      ),
    ).toBe(false);
    // Sent without a reason: a warning appears and the sheet stays open, so the reason can be
    // typed and sent right after.
    await press('move.send');
    expect(warning).toHaveBeenCalledWith('Нужна причина', 'Напишите, почему двигаем выезд');
    await typeInto('move.reason', ' Клиент занят ');
    await press('move.send');
    await settle();
    // The single entry shows that the attempt without a reason sent nothing. The visit keeps its
    // own 10:30, which is 07:30 UTC, and the reason is trimmed.
    expect(writes(log)).toEqual([
      {
        method: 'POST',
        path: 'expert/inspection-request/schedule',
        body: {
          suggestedOptionId: 60,
          scheduledDate: '2026-03-10T07:30:00.000Z',
          scheduledLocation: '',
          rescheduleReason: 'Клиент занят',
        },
      },
    ]);
    expect(screen.queryByTestId('move.send')).toBeNull();
  });

  it('keeps the removal dialog open when the server refuses and closes it once the visit is gone', async () => {
    // Read anew on each DELETE, so one open dialog meets first a refusal and then a success.
    let refuse = true;
    const log = backEnd({
      'DELETE expert/schedule/delete': () => (refuse ? Promise.reject(httpFailure(500)) : { success: true }),
    });
    await show();
    await press('schedule.visit.inspection.41.drop');
    await press('dialog.confirm');
    await settle();
    expect(screen.getByText('Снять с расписания?')).toBeOnTheScreen();
    refuse = false;
    await press('dialog.confirm');
    await settle();
    expect(screen.queryByText('Снять с расписания?')).toBeNull();
    // Two equal bodies: the refused attempt and the repeat from the same dialog.
    expect(writes(log).map((sent) => sent.body)).toEqual([{ slotId: 41 }, { slotId: 41 }]);
  });

  describe('never into the past (it is 10:00 on 10 March)', () => {
    const chip = (time: string) => screen.getByTestId(`move.times.${time}`);

    it("disables today's chips before now and sends a chip picked after it", async () => {
      const log = backEnd({ 'POST expert/inspection-request/schedule': () => ({ success: true }) });
      await show();
      await press('schedule.visit.inspection.41.move');
      expect(chip('09:00')).toBeDisabled();
      expect(chip('11:00')).toBeEnabled();
      // The press on a disabled chip must change nothing: the visit's own 15:00 remains selected
      // on the next line.
      await press('move.times.09:00');
      expect(chip('15:00').props.accessibilityState).toMatchObject({ selected: true });
      await press('move.times.11:00');
      await typeInto('move.reason', 'Клиент занят');
      await press('move.send');
      await settle();
      // 11:00 in Moscow is 08:00 UTC, so the chip's time is what was sent and not the visit's
      // former 15:00.
      expect(writes(log).map((sent) => (sent.body as { scheduledDate: string }).scheduledDate)).toEqual([
        '2026-03-10T08:00:00.000Z',
      ]);
    });

    // Two ways to a past time without touching a chip: today's deal began at 09:30, half an hour
    // before now, and visit 61 has the future-looking hour 15:00 but on the day before.
    it.each([
      ["a visit's own start sent without a chip", TODAY, 'schedule.visit.deal.52'],
      ["a past visit's own day", '2026-03-09', 'schedule.visit.inspection.61'],
    ])('warns and sends nothing for %s', async (_name, day, card) => {
      const warning = jest.spyOn(toast, 'warning');
      schedule.slots.push({ id: 61, type: 'inspection', date: '2026-03-09', startTime: '15:00' });
      const log = backEnd();
      await show();
      // The screen opens on today, so only the visit of 9 March needs its day picked before its
      // card can be found.
      if (day !== TODAY) await press(`calendar.day.${day}`);
      await press(`${card}.move`);
      await typeInto('move.reason', 'Клиент занят');
      await press('move.send');
      expect(warning).toHaveBeenCalledWith('Выберите время позже текущего');
      expect(writes(log)).toEqual([]);
      // The sheet stays open after the warning, so another time can be chosen without typing the
      // reason again.
      expect(screen.getByTestId('move.send')).toBeOnTheScreen();
    });
  });
});
