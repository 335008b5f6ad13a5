/*
 * Exercises the works section through its real hooks and a real query cache, with only the HTTP
 * layer replaced by a fake that logs what was sent. The show helper seeds the page state, serves
 * the routes and waits for the first report card; the tests then press buttons by test id and
 * compare the screen, the toasts and the logged writes. Answers that must stay open are held by
 * deferred promises, which lets a test look at the moment between a press and its reply.
 */
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { qk } from '@/core/queryKeys';
import { toast } from '@/ui';

import { serve } from '../../../../test/fakes/request';
import type { Sent } from '../../../../test/fakes/request';
import { deferred } from '../../../../test/helpers/deferred';
import { httpFailure } from '../../../../test/helpers/httpFailure';
import { useExpertPage } from '../../page/hooks';
import { normalizeState } from '../../page/api';
import type { ExpertPageState, PageReport } from '../../page/model';
import { WorksSection } from './WorksSection';

// Jest lifts this call above the imports, so the factory loads the fake with require and does not
// refer to an imported name.
jest.mock('@/core/http', () => require('../../../../test/fakes/request'));

// Query updates are normally delivered on a timer. Delivering them at once keeps the renders they
// cause inside the act that triggered them.
notifyManager.setScheduler((notify) => notify());

/**
 * Builds an unpinned, visible report; a test names only the fields it cares about, and they
 * override the defaults.
 */
const report = (id: number, fields: Partial<PageReport> = {}): PageReport => ({
  id,
  token: `insp_${id}`,
  car: `Машина ${id}`,
  photos: 40,
  rating: 4.5,
  inspectedAt: '2026-03-02T10:00:00.000Z',
  pinned: false,
  hidden: false,
  ...fields,
});

// Two pinned reports and one pinned case: the default limit of three is reached.
const REPORTS = [report(31, { pinned: true }), report(32, { pinned: true }), report(33)];
/**
 * The pinned counter of 2 has to agree with REPORTS by hand, because the section takes its count
 * from this state and not from the list: 2 reports + 1 case = 3.
 */
const STATE = normalizeState({
  cases: [
    { id: 7, title: 'BMW X5 2018', pinned: true, doneAt: '2025-11-14', photos: [{ key: 'c/7.jpg' }] },
    { id: 8, title: 'Kia Rio 2020', pinned: false, photos: [{ key: 'c/8.jpg' }, { key: 'c/9.jpg' }] },
  ],
  reports: { published: 3, hidden: 0, pinned: 2 },
});

/**
 * Both are replaced for each test, the client in beforeEach and the log whenever routes are
 * served, so no cache or request carries over.
 */
let client: QueryClient;
let log: Sent[];

/**
 * Reads the state back from the cache, as a page would. A fixed state prop would never show the
 * counters that a finished toggle has changed.
 */
function Harness() {
  const { data } = useExpertPage();
  return data ? <WorksSection state={data} /> : null;
}

/**
 * Extra routes are spread last, so a test can replace the successful answer of one button and keep
 * the rest.
 */
async function show(
  reports: PageReport[] = REPORTS,
  routes: Record<string, (sent: Sent) => unknown> = {},
  state: ExpertPageState = STATE,
) {
  log = serve({
    'GET expert/page/reports': () => ({ items: reports }),
    'POST expert/page/reports/31/pin': () => ({ success: true }),
    'POST expert/page/reports/31/hide': () => ({ success: true }),
    'POST expert/page/reports/33/pin': () => ({ success: true }),
    'POST expert/page/cases/7/pin': () => ({ success: true }),
    'POST expert/page/cases/8/pin': () => ({ success: true }),
    ...routes,
  });
  // Seeded before the render: the harness draws nothing without this data, and no route serves the
  // page state itself.
  client.setQueryData(qk.expertPage, state);
  await render(
    <QueryClientProvider client={client}>
      <Harness />
    </QueryClientProvider>,
  );
  // The reports arrive asynchronously, so the helper returns only once a card is there. Any list
  // given to it must therefore contain report 31.
  await screen.findByTestId('works.report.31');
}

/**
 * The async act also lets the promises started by the press settle, so a test can check the result
 * on its next line.
 */
const press = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
/**
 * Keeps the order of sending and leaves out reads, so an empty list proves that a press made no
 * call that changes data.
 */
const writes = () => log.filter((sent) => sent.method !== 'GET').map(({ path, body }) => [path, body]);
const pill = () => screen.getByTestId('works.pins');

let warnings: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  // Without retries a failed read shows at once. Infinite stale time keeps the seeded state from
  // being fetched again, and infinite cache time leaves no cleanup timer running after the test.
  client = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Infinity, gcTime: Infinity } },
  });
  // The spies record the calls and still run the real toast functions.
  warnings = jest.spyOn(toast, 'warning');
  errors = jest.spyOn(toast, 'error');
});

afterEach(() => client.clear());

describe('the shared pin limit', () => {
  it('refuses a fourth pin of a report or a case without a call; an unpin frees a place', async () => {
    await show();
    expect(pill()).toHaveTextContent('Закреплено 3 из 3');
    // Report 33 is tried on the first tab and case 8 on the second, since the cards of a tab exist
    // only while it is open. The same warning from both shows that the limit is shared.
    await press('works.report.33.pin');
    await press('works.tabs.cases');
    await press('works.case.8.pin');
    expect(warnings.mock.calls).toEqual([
      ['Закрепить можно 3. Открепите одну карточку'],
      ['Закрепить можно 3. Открепите одну карточку'],
    ]);
    expect(writes()).toEqual([]);

    // Unpinning is not held back by the limit: the count goes from 3 to 2, and 2 < 3 then lets
    // case 8 in.
    await press('works.case.7.pin');
    expect(pill()).toHaveTextContent('Закреплено 2 из 3');
    await press('works.case.8.pin');
    expect(writes()).toEqual([
      ['expert/page/cases/7/pin', { pinned: false }],
      ['expert/page/cases/8/pin', { pinned: true }],
    ]);
    expect(within(screen.getByTestId('works.case.8')).getByText('Закреплена')).toBeOnTheScreen();
    expect(pill()).toHaveTextContent('Закреплено 3 из 3');
  });

  it('hides a pinned report in place: its tags change and the pinned count drops', async () => {
    await show();
    // The route answers with success alone and the served list never changes, so the new tags and
    // count must come from an update of the cache.
    await press('works.report.31.hide');
    const card = within(screen.getByTestId('works.report.31'));
    expect(card.queryByText('Закреплён')).toBeNull();
    expect(card.getByText('Скрыт со страницы')).toBeOnTheScreen();
    expect(card.getByText('Вернуть')).toBeOnTheScreen();
    // Hiding also removed the pin: the reports' share falls from 2 to 1, and with the one case
    // that makes 2.
    expect(pill()).toHaveTextContent('Закреплено 2 из 3');
    // The freed place takes another report.
    await press('works.report.33.pin');
    expect(writes()).toEqual([
      ['expert/page/reports/31/hide', { hidden: true }],
      ['expert/page/reports/33/pin', { pinned: true }],
    ]);
  });

  it('leaves the card and the count as they were when a toggle fails', async () => {
    // Replaces the successful route by a refusal whose own message must reach the toast in place
    // of the general text.
    await show(REPORTS, {
      'POST expert/page/reports/31/pin': () => Promise.reject(httpFailure(409, 'Отчёт снят с публикации')),
    });
    await press('works.report.31.pin');
    expect(errors).toHaveBeenCalledWith('Отчёт снят с публикации');
    // The badge and the count of 3 show that a failed unpin leaves no half-made change behind.
    expect(within(screen.getByTestId('works.report.31')).getByText('Закреплён')).toBeOnTheScreen();
    expect(pill()).toHaveTextContent('Закреплено 3 из 3');
  });
});

describe('calls in flight', () => {
  // One report and one case pinned: one place left.
  const ROOM_FOR_ONE = normalizeState({
    cases: [{ id: 7, title: 'BMW X5 2018', pinned: true, photos: [{ key: 'c/7.jpg' }] }],
    reports: { published: 3, hidden: 0, pinned: 1 },
  });
  // Matches the counters above: one pinned report and one pinned case give 2 of 3.
  const OPEN = [report(31, { pinned: true }), report(32), report(33)];
  // Reads the state the button exposes to accessibility; a button without that state counts as not
  // busy.
  const busy = (id: string) => screen.getByTestId(id).props.accessibilityState?.busy === true;

  it('counts a pin not answered yet, so two quick pins on two cards cannot pass the limit', async () => {
    const answer = deferred<unknown>();
    await show(OPEN, { 'POST expert/page/reports/32/pin': () => answer.promise }, ROOM_FOR_ONE);
    // Both presses land before a render shows the first pin running.
    await act(() => {
      // The first press finds 2 places taken and goes out. The second has to find 2 + 1 in flight
      // = 3 and be refused, although the screen still shows 2.
      fireEvent.press(screen.getByTestId('works.report.32.pin'));
      fireEvent.press(screen.getByTestId('works.report.33.pin'));
    });
    expect(warnings).toHaveBeenCalledWith('Закрепить можно 3. Открепите одну карточку');
    expect(writes()).toEqual([['expert/page/reports/32/pin', { pinned: true }]]);

    // Refused, the pin frees its place again.
    await act(async () => answer.reject(httpFailure(500)));
    // After the failure the taken count is back at 2, so this pin is sent and becomes the second
    // write.
    await press('works.report.33.pin');
    expect(writes()).toHaveLength(2);
  });

  it('sends a double press on one card once and spins only the pressed button of each busy card', async () => {
    const pin = deferred<unknown>();
    const hide = deferred<unknown>();
    await show(OPEN, {
      'POST expert/page/reports/32/pin': () => pin.promise,
      'POST expert/page/reports/33/hide': () => hide.promise,
    }, ROOM_FOR_ONE);
    await act(() => {
      // No render falls between the two presses, so the button cannot yet be disabled by its
      // loading state; the single write below has to come from a check made at the press.
      fireEvent.press(screen.getByTestId('works.report.32.pin'));
      fireEvent.press(screen.getByTestId('works.report.32.pin'));
    });
    // Hiding needs no free place, so it goes out while the running pin holds the last one.
    await press('works.report.33.hide');
    expect(writes()).toEqual([
      ['expert/page/reports/32/pin', { pinned: true }],
      ['expert/page/reports/33/hide', { hidden: true }],
    ]);
    // Two cards are busy at the same time, each with its own kind of toggle, and the neighbour of
    // the pressed pin button does not spin.
    expect([busy('works.report.32.pin'), busy('works.report.32.hide'), busy('works.report.33.hide')]).toEqual([
      true,
      false,
      true,
    ]);
    // The other button of a busy card waits: it is disabled but not shown as loading.
    expect(screen.getByTestId('works.report.32.hide')).toBeDisabled();

    // The first card's answer lands after the second card started: its card still changes.
    await act(async () => pin.resolve({ success: true }));
    expect(within(screen.getByTestId('works.report.32')).getByText('Закреплён')).toBeOnTheScreen();
    expect([busy('works.report.32.pin'), busy('works.report.33.hide')]).toEqual([false, true]);
    // The second answer is a failure: it gives one toast and stops the spinner of its own card.
    await act(async () => hide.reject(httpFailure(409, 'Отчёт снят с публикации')));
    expect(errors.mock.calls).toEqual([['Отчёт снят с публикации']]);
    expect(busy('works.report.33.hide')).toBe(false);
  });
});

describe('the cards', () => {
  it('write the rating with a comma, a missing date as a dash, and open only a report with a token', async () => {
    // Each report carries one case: a whole rating that needs its ",0", a missing rating with an
    // empty date, and an empty token.
    await show([
      report(31, { rating: 4 }),
      report(32, { rating: undefined, inspectedAt: '' }),
      report(33, { token: '' }),
    ]);
    expect(within(screen.getByTestId('works.report.31')).getByText('4,0')).toBeOnTheScreen();
    // An absent rating removes the star and the number together, so no zero is shown for it.
    expect(screen.queryByTestId('works.report.32.rating')).toBeNull();
    expect(within(screen.getByTestId('works.report.32')).getByText('—')).toBeOnTheScreen();
    expect(screen.getByTestId('works.report.31.open')).toBeOnTheScreen();
    expect(screen.queryByTestId('works.report.33.open')).toBeNull();

    await press('works.tabs.cases');
    expect(screen.getByTestId('works.case.7.line')).toHaveTextContent('14 ноября 2025 · 1 фото');
    // Case 8 has no date, so its line is the photo count alone, without the separating dot.
    expect(screen.getByTestId('works.case.8.line')).toHaveTextContent('2 фото');
  });

  it('say so when nothing is published yet, with no "Показать ещё"', async () => {
    // Set up by hand because show waits for a report card that an empty list never draws. The
    // state still counts 3 published reports, so the empty text must depend on the loaded list and
    // not on that counter.
    log = serve({ 'GET expert/page/reports': () => ({ items: [] }) });
    client.setQueryData(qk.expertPage, STATE);
    await render(
      <QueryClientProvider client={client}>
        <Harness />
      </QueryClientProvider>,
    );
    await screen.findByTestId('works.reports-empty');
    expect(screen.queryByTestId('works.more')).toBeNull();
  });
});
