/*
 * Tests the week screen on today's card, over a faked HTTP layer. The first test holds two day-off
 * calls open and settles them one by one, to see that the switch reacts before the server does and
 * returns to the server's state after a refusal. The second edits and deletes an event of a type
 * the app does not know, checking both the bodies sent and when the delete dialog closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';

import { dayKey } from '@/core/format';
import { initStorage } from '@/core/storage';
import { toast } from '@/ui/Toast/store';

import { serve } from '../../../test/fakes/request';
import { deferred } from '../../../test/helpers/deferred';
import type { Deferred } from '../../../test/helpers/deferred';
import { showScreen, signInClient } from '../../../test/helpers/clientScreens';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { SniperScheduleScreen } from './SniperScheduleScreen';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

/**
 * The screen opens on the current week, so using today's date guarantees that the day is on show.
 */
const today = new Date();
const key = dayKey(today);
/**
 * Every day has its own switch, and the date in the label picks out today's; the text must match
 * the title that the card builds.
 */
const dayOffSwitch = () => screen.getByLabelText(`Выходной ${format(today, 'd MMMM', { locale: ru })}`);
/**
 * The switch may expose its state as an accessibility flag or as a plain value; either one will
 * do.
 */
const isOff = () => dayOffSwitch().props.accessibilityState?.checked ?? dayOffSwitch().props.value;

beforeAll(() => initStorage());
beforeEach(() => signInClient({ role: 'sniper' }));

describe('SniperScheduleScreen', () => {
  it('a second press during the call toggles from the shown state; a refusal puts the day back', async () => {
    // Collects the calls in the order they were sent: index 0 is the mark and index 1 the unmark.
    const calls: Deferred<unknown>[] = [];
    // What the schedule route returns at the moment it is asked; the test changes it later to play
    // a server that has stored the mark.
    let server: string[] = [];
    const log = serve({
      'GET sniper/schedule/get': () => ({ slots: [], dayOffs: server }),
      'POST sniper/schedule/day-off': () => {
        const call = deferred<unknown>();
        calls.push(call);
        return call.promise;
      },
      'DELETE sniper/schedule/day-off': () => {
        const call = deferred<unknown>();
        calls.push(call);
        return call.promise;
      },
    });
    const failure = jest.spyOn(toast, 'error');
    await showScreen(<SniperScheduleScreen />);
    expect(screen.queryByText('Выходной день')).toBeNull();

    await fireEvent.press(dayOffSwitch());
    await act(async () => {});
    expect(screen.getByText('Выходной день')).toBeTruthy();
    // The first call is still open, so this press is judged by what the screen shows: the day is
    // already off, and the request must be a DELETE.
    await fireEvent.press(dayOffSwitch());
    await act(async () => {});
    expect(screen.queryByText('Выходной день')).toBeNull();
    expect(log.filter((sent) => sent.method !== 'GET').map((sent) => [sent.method, sent.body])).toEqual([
      ['POST', { date: key }],
      ['DELETE', { date: key }],
    ]);

    // The mark lands; the unmark is refused: the day shows off again, as the server holds it.
    server = [key];
    // The two calls settle in the order they were sent, the mark accepted and the unmark refused.
    await act(async () => calls[0].resolve({ success: true }));
    await act(async () => calls[1].reject(httpFailure(500)));
    await act(async () => {});
    expect(failure).toHaveBeenCalledWith('Выходной не сохранили', 'Сервер не справился с запросом');
    expect(screen.getByText('Выходной день')).toBeTruthy();
    expect(isOff()).toBeTruthy();
  });

  it('an event of an unknown type edits as "Другое" and keeps its day; a refused delete keeps the dialog', async () => {
    let refuse = true;
    // "call" is not among the known event types, so it has to fall back to "other".
    const slot = { id: 41, date: key, startTime: '09:30', type: 'call', location: 'Офис' };
    const log = serve({
      'GET sniper/schedule/get': () => ({ slots: [slot], dayOffs: [] }),
      'PATCH sniper/schedule/update': () => ({ success: true }),
      'DELETE sniper/schedule/delete': () => {
        if (refuse) throw httpFailure(500);
        return { success: true };
      },
    });
    await showScreen(<SniperScheduleScreen />);
    await fireEvent.press(screen.getByLabelText('Изменить событие в 09:30'));
    expect(screen.getByText('Изменить событие')).toBeTruthy();
    expect(screen.getByTestId('sniper-schedule.sheet.place').props.value).toBe('Офис');
    await fireEvent.changeText(screen.getByTestId('sniper-schedule.sheet.place'), '  ');
    await fireEvent.press(screen.getByTestId('sniper-schedule.sheet.save'));
    await act(async () => {});
    // The unknown type is sent as "other", the place of two spaces is trimmed away and left out,
    // and no date is sent with the change.
    expect(log.filter((sent) => sent.method === 'PATCH').map((sent) => sent.body)).toEqual([
      { slotId: 41, startTime: '09:30', type: 'other' },
    ]);

    await fireEvent.press(screen.getByLabelText('Удалить событие в 09:30'));
    expect(screen.getByText('09:30 · Другое')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog.confirm'));
    await act(async () => {});
    // The refused delete leaves the question on screen, so the same button can be pressed again.
    expect(screen.getByText('Удалить событие?')).toBeTruthy();
    refuse = false;
    await fireEvent.press(screen.getByTestId('dialog.confirm'));
    await act(async () => {});
    expect(screen.queryByText('Удалить событие?')).toBeNull();
    // Both tries are in the log with the same id: the refused one and the one that went through.
    expect(log.filter((sent) => sent.method === 'DELETE').map((sent) => sent.body)).toEqual([
      { slotId: 41 },
      { slotId: 41 },
    ]);
  });
});
