/*
 * Checks that the day-off switch reacts at once to each press and returns to the server's state
 * when a call is refused. The fake server leaves both writes pending, so the test decides when and
 * how each one ends.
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
import { ScheduleScreen } from './ScheduleScreen';

// Jest lifts this call above the imports, so the factory has to load the fake with require instead
// of using an imported name.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

/**
 * Read once, so the request key and the switch label are built from the same day.
 */
const today = new Date();
const key = dayKey(today);
const dayOffSwitch = () => screen.getByLabelText(`Выходной ${format(today, 'd MMMM', { locale: ru })}`);
const isOff = () => dayOffSwitch().props.accessibilityState?.checked ?? dayOffSwitch().props.value;

beforeAll(() => initStorage());
beforeEach(() => signInClient({ role: 'sniper' }));

describe('ScheduleScreen day-off switch', () => {
  it('a second press during the call toggles from the shown state; a refusal puts the day back', async () => {
    // Filled in sending order: calls[0] is the mark and calls[1] the unmark.
    const calls: Deferred<unknown>[] = [];
    // The GET handler reads this variable on each call, so a later assignment changes what a
    // refetch returns.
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
    await showScreen(<ScheduleScreen />);
    expect(screen.queryByText('Выходной день')).toBeNull();

    await fireEvent.press(dayOffSwitch());
    // An empty async act lets pending promises and the renders they cause finish before the next
    // check.
    await act(async () => {});
    expect(screen.getByText('Выходной день')).toBeTruthy();
    await fireEvent.press(dayOffSwitch());
    await act(async () => {});
    expect(screen.queryByText('Выходной день')).toBeNull();
    // The second press sends DELETE though the POST is still unanswered, so it toggled from the
    // state on screen.
    expect(log.filter((sent) => sent.method !== 'GET').map((sent) => [sent.method, sent.body])).toEqual([
      ['POST', { date: key }],
      ['DELETE', { date: key }],
    ]);

    // The mark lands; the unmark is refused: the day shows off again, as the server holds it.
    server = [key];
    await act(async () => calls[0].resolve({ success: true }));
    await act(async () => calls[1].reject(httpFailure(500)));
    await act(async () => {});
    expect(failure).toHaveBeenCalledWith('Выходной не сохранили', 'Сервер не справился с запросом');
    expect(screen.getByText('Выходной день')).toBeTruthy();
    expect(isOff()).toBeTruthy();
  });
});
