/*
 * Renders the deals screen with its hooks against a fake request layer and checks what is drawn
 * and what is sent. The fake serves the shared lists by filter, and each test may add or replace
 * routes before showing the screen. The clock is fixed before every test, because the day words,
 * the disabled time chips and the dates sent all depend on it. A test sets up its routes, shows
 * the screen, presses or types by test id, lets pending work finish, and then compares the cards,
 * toasts or logged writes.
 */
import { NavigationContext } from '@react-navigation/native';
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { Deal } from '@/core/api/deals';
import { toast } from '@/ui';

import { serve } from '../../../test/fakes/request';
import type { Sent } from '../../../test/fakes/request';
import { deferred } from '../../../test/helpers/deferred';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { stackNavigation } from '../../../test/helpers/stackNavigation';
import { ExpertDealsScreen } from './ExpertDealsScreen';
import { nextFrame } from '../../../test/helpers/frame';

// Jest lifts this call above the imports, so the factory has to require the fake itself. It is the
// same module that serve comes from, which is how the routes set here reach the screen's requests.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

// Query notifications normally wait for a timer. Run at once, they land inside the act that caused
// them and do not hang on the fake clock.
notifyManager.setScheduler((notify) => notify());

type Props = ComponentProps<typeof ExpertDealsScreen>;

/**
 * The time is 13:40 UTC, which the tests below expect on screen as 16:40, three hours ahead.
 */
const REQUESTED: Deal = {
  id: 31,
  status: 'DEAL_REQUESTED',
  client: { name: 'Ольга Белова', phone: '+79057654321' },
  dealScheduledDate: '2026-03-11T13:40:00.000Z',
  dealScheduledLocation: 'Москва, Варшавское шоссе, 95',
  carLinkTitle: 'Volkswagen Tiguan 2018',
};
/**
 * Without a date or place, so the new-time sheet has to fall back on its defaults for this deal.
 */
const SCHEDULED: Deal = { id: 32, status: 'SCHEDULED', carLinkTitle: 'Kia Rio 2020' };
/**
 * The client's name is blank but the phone and link are present, enough for the call and listing
 * buttons to be expected.
 */
const COMPLETED: Deal = {
  id: 33,
  status: 'DEAL_COMPLETED',
  client: { name: ' ', phone: '+79261234567' },
  carLink: 'https://auto.example.com/cars/skoda-octavia',
};

/**
 * Read when a request arrives, not when the routes are set up, so a test can replace a list up to
 * that moment.
 */
let lists: Record<string, Deal[]>;
let client: QueryClient;

/**
 * Routes given by a test are spread last and win over the defaults. The returned log is what
 * writes() later filters; a filter without a list answers with no deals.
 */
function backEnd(routes: Record<string, (sent: Sent) => unknown> = {}): Sent[] {
  return serve({
    'GET expert/deals': ({ params }) => ({ deals: lists[(params as { filter: string }).filter] ?? [] }),
    'GET expert/inspection-request': () => ({ inspections: [], hasMore: false }),
    'GET expert/schedule/get': () => ({ slots: [], dayOffs: [] }),
    ...routes,
  });
}

/**
 * The navigation object is given both as a prop and through the context, for components that read
 * it with a hook. No navigator runs here, so the end of the opening transition is emitted by hand
 * before pending work is settled.
 */
async function show() {
  const { navigation, emit } = stackNavigation<Props['navigation']>();
  await render(
    <QueryClientProvider client={client}>
      <NavigationContext.Provider value={navigation as never}>
        <ExpertDealsScreen navigation={navigation} route={{ key: 'd', name: 'DealsExpert' }} />
      </NavigationContext.Provider>
    </QueryClientProvider>,
  );
  await act(async () => emit('transitionEnd', {}));
  await settle();
}

/**
 * Advancing by zero runs the timers already due, and the async act lets settled promises reach the
 * screen.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(0));
// A person's next press comes at least a frame later.
const press = async (id: string) => {
  // The frame wait after this act keeps consecutive presses apart; without it two calls in a row
  // would fall at the same fake moment.
  await act(async () => void fireEvent.press(screen.getByTestId(id)));
  await nextFrame();
};
/**
 * The anchored pattern matches deals.card.31 but not deals.card.31.complete, so buttons inside a
 * card are not counted as cards.
 */
const cards = () => screen.queryAllByTestId(/^deals\.card\.\d+$/).map((card) => card.props.testID);
const typeInto = (id: string, text: string) => act(async () => void fireEvent.changeText(screen.getByTestId(id), text));
/**
 * Reads are dropped because refetches may add them at various points; what is left is the exact
 * list of changes asked for.
 */
const writes = (log: Sent[]) => log.filter((sent) => sent.method !== 'GET').map(({ method, path, body }) => ({ method, path, body }));

beforeEach(() => {
  // 07:00 UTC on 10 March makes the requested deal, dated 11 March, fall on "Завтра".
  jest.useFakeTimers({ now: new Date('2026-03-10T07:00:00.000Z') });
  lists = { active: [REQUESTED, SCHEDULED], completed: [COMPLETED], all: [REQUESTED, SCHEDULED, COMPLETED] };
  // With no retries a failed read shows at once, and an infinite gcTime leaves no clean-up timer
  // for the fake clock to fire.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe('ExpertDealsScreen', () => {
  it('offers the actions only on deals still requested or scheduled', async () => {
    backEnd();
    await show();
    await press('deals.filter.all');
    await settle();
    expect(cards()).toEqual(['deals.card.31', 'deals.card.32', 'deals.card.33']);
    const done = within(screen.getByTestId('deals.card.33'));
    expect(done.getByText('Завершена')).toBeOnTheScreen();
    // Calling and opening the listing stay available on a finished deal; the three actions that
    // change it must be gone.
    expect(['call', 'listing'].map((name) => done.queryByTestId(`deals.card.33.${name}`) !== null)).toEqual([true, true]);
    expect(['complete', 'move', 'drop'].map((name) => done.queryByTestId(`deals.card.33.${name}`))).toEqual([null, null, null]);
    const open = within(screen.getByTestId('deals.card.31'));
    expect(open.getByText('Ольга Белова · +7 905 765-43-21')).toBeOnTheScreen();
    // 13:40 UTC on 11 March, seen from 10 March, becomes tomorrow at 16:40.
    expect(open.getByTestId('deals.card.31.when')).toHaveTextContent('Завтра, 16:40 · Москва, Варшавское шоссе, 95');
  });

  it('takes a completed deal off "Активные" at once and brings it back when the server refuses', async () => {
    // Held open so that the screen can be checked between the confirmation and the server's reply.
    const answer = deferred<unknown>();
    const log = backEnd({ 'PUT expert/deals/31/complete': () => answer.promise });
    await show();
    await press('deals.card.31.complete');
    await press('dialog.confirm');
    // The served list still contains deal 31, so its absence here comes from the screen's own
    // early update.
    expect(cards()).toEqual(['deals.card.32']);
    // Every "Завершить" waits while one completion runs.
    expect(screen.getByTestId('deals.card.32.complete')).toBeDisabled();
    expect(writes(log)).toEqual([{ method: 'PUT', path: 'expert/deals/31/complete', body: {} }]);
    // The refusal must restore the card and also release the lock on the other card's button.
    await act(async () => answer.reject(httpFailure(409, 'Сделка уже закрыта')));
    await settle();
    // The list recycles its cells, so the drawn order need not be the data's.
    expect(cards().sort()).toEqual(['deals.card.31', 'deals.card.32']);
    expect(screen.getByTestId('deals.card.32.complete')).not.toBeDisabled();
  });

  it('keeps an abandoned cancellation reason for the next deal, refuses a short one and clears it once sent', async () => {
    const warning = jest.spyOn(toast, 'warning');
    const log = backEnd({ 'PUT expert/deals/32/cancel': () => ({ success: true }) });
    await show();
    await press('deals.card.31.drop');
    // Two characters, one short of the minimum of three, so the dialog stays open and nothing is
    // sent.
    await typeInto('deals.cancel-reason', 'Кл');
    await press('dialog.confirm');
    expect(warning).toHaveBeenCalledWith('Нужна причина', 'Клиент и менеджер увидят, почему сделка сорвалась');
    await typeInto('deals.cancel-reason', 'Клиент передумал');
    await press('dialog.cancel');

    // The text was typed for deal 31, yet it is offered for deal 32: the reason belongs to the
    // screen, not to a deal.
    await press('deals.card.32.drop');
    expect(screen.getByTestId('deals.cancel-reason').props.value).toBe('Клиент передумал');
    await press('dialog.confirm');
    await settle();
    expect(writes(log)).toEqual([{ method: 'PUT', path: 'expert/deals/32/cancel', body: { reason: 'Клиент передумал' } }]);
    expect(screen.queryByTestId('deals.cancel-reason')).toBeNull();
    // Opening a dialog once more is the way to see that success emptied the text and did not
    // merely hide it.
    await press('deals.card.31.drop');
    expect(screen.getByTestId('deals.cancel-reason').props.value).toBe('');
  });

  it('opens the new time on the scheduled day at the nearest chip and checks the address before the reason', async () => {
    const warning = jest.spyOn(toast, 'warning');
    const log = backEnd({ 'PUT expert/deals/31/reschedule': () => ({ success: true }) });
    await show();
    await press('deals.card.31.move');
    // The deal is at 16:40 and 17:00 is 20 minutes away, so that chip starts selected.
    expect(screen.getByTestId('reschedule.times.17:00').props.accessibilityState).toMatchObject({ selected: true });
    // Trimmed, this leaves two characters. The reason is empty as well, so the address warning
    // proves which check runs first.
    await typeInto('reschedule.location', ' Мо ');
    await press('reschedule.send');
    expect(warning).toHaveBeenLastCalledWith('Укажите адрес', 'Клиенту нужно знать, где встречаетесь');
    await typeInto('reschedule.location', ' Москва, Тверская, 1 ');
    await press('reschedule.send');
    expect(warning).toHaveBeenLastCalledWith('Нужна причина', 'Напишите, почему двигаем сделку');
    expect(writes(log)).toEqual([]);
    // 09:00 on the scheduled 11 March is sent as 06:00 UTC, and both texts are sent without their
    // outer spaces.
    await press('reschedule.times.09:00');
    await typeInto('reschedule.reason', ' Клиент в отъезде ');
    await press('reschedule.send');
    await settle();
    expect(writes(log)).toEqual([
      {
        method: 'PUT',
        path: 'expert/deals/31/reschedule',
        body: { scheduledDate: '2026-03-11T06:00:00.000Z', reason: 'Клиент в отъезде', location: 'Москва, Тверская, 1' },
      },
    ]);
    expect(screen.queryByTestId('reschedule.send')).toBeNull();
  });

  it('refuses the default 13:00 once it has passed today, and sends a later chip', async () => {
    // 11:00 UTC is 14:00 in the displayed time: 13:00 has passed today and 15:00 is still ahead.
    jest.setSystemTime(new Date('2026-03-10T11:00:00.000Z'));
    const warning = jest.spyOn(toast, 'warning');
    const log = backEnd({ 'PUT expert/deals/32/reschedule': () => ({ success: true }) });
    await show();
    await press('deals.card.32.move');
    const chip = (time: string) => screen.getByTestId(`reschedule.times.${time}`);
    expect(chip('13:00')).toBeDisabled();
    // A chip can be selected and disabled at once, so disabling it is not enough and sending has
    // to check the time again.
    expect(chip('13:00').props.accessibilityState).toMatchObject({ selected: true });
    expect(chip('15:00')).toBeEnabled();
    await typeInto('reschedule.location', 'Москва, Тверская, 1');
    await typeInto('reschedule.reason', 'Клиент в отъезде');
    await press('reschedule.send');
    expect(warning).toHaveBeenLastCalledWith('Выберите время позже текущего');
    expect(writes(log)).toEqual([]);
    // The texts typed before the refusal are still there, so a later chip alone is enough: 15:00
    // goes out as 12:00 UTC.
    await press('reschedule.times.15:00');
    await press('reschedule.send');
    await settle();
    expect(writes(log).map((sent) => (sent.body as { scheduledDate: string }).scheduledDate)).toEqual([
      '2026-03-10T12:00:00.000Z',
    ]);
  });

  it.each([
    ['all', 'Обновить'],
    ['completed', 'Показать все'],
    ['active', 'Показать все'],
  ])('an empty "%s" list offers %p', async (filter, action) => {
    // Emptied before the screen is shown, so even the first request for this filter sees the empty
    // list.
    lists[filter] = [];
    backEnd();
    await show();
    // For "active" this presses the filter already chosen, which must leave the empty state in
    // place.
    await press(`deals.filter.${filter}`);
    await settle();
    expect(screen.getByText('Сделок нет')).toBeOnTheScreen();
    expect(screen.getByTestId('empty-state.action')).toHaveTextContent(action);
  });
});
