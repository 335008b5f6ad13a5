/*
 * Runs the sniper's React Query hooks against a faked request module and checks what they cache,
 * send, mark stale and toast. Each test gets a new QueryClient, shared by the wrapper, the seeding
 * of entries and the cache assertions. A test seeds the cache if it needs to, installs its routes
 * with serve, mounts the hook and then compares the request log, the query states and the toast
 * spies. Queries and ordinary mutations are table driven. The day-off switch has its own cases and
 * a property test that overlaps random switches with slow answers.
 */
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import type { QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ReactNode } from 'react';

import { qk } from '@/core/queryKeys';
import { toast } from '@/ui/Toast/store';

import { nothingSent, serve } from '../../test/fakes/request';
import type { Route } from '../../test/fakes/request';
import { deferred } from '../../test/helpers/deferred';
import { httpFailure } from '../../test/helpers/httpFailure';
import type { SniperSchedule } from './api';
import {
  useAcceptApplication,
  useAcceptPayment,
  useAddInspection,
  useAssignExpert,
  useAssignInspection,
  useCancelOrderContract,
  useContractActions,
  useCreateApplicationBySniper,
  useCreateContract,
  useDeleteSniperSlot,
  useDraftingOrders,
  useExperts,
  useLinkedInspections,
  useOrderChat,
  useOrderContract,
  useResumeOrder,
  useSaveSniperSlot,
  useSniperApplications,
  useSniperContracts,
  useSniperOrder,
  useSniperOrders,
  useSniperReport,
  useSniperSchedule,
  useToggleSniperDayOff,
  useUpdateOrderDetails,
} from './hooks';

// Jest lifts this call above the imports, so the hooks load with the fake already in place. The
// factory uses require because imported names are not available to it at that point.
jest.mock('@/core/http', () => require('../../test/fakes/request'));

// React Query normally delivers its notifications on a later timer. Calling them straight away
// means an observer has its new state without waiting for another tick.
notifyManager.setScheduler((notify) => notify());

/**
 * Replaced before each test. The wrapper reads it when it renders, so a hook must be mounted
 * inside a test and not at module level.
 */
let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * The comma in `<T,>` keeps the TSX parser from reading the type parameter as a JSX tag.
 */
const hook = <T,>(use: () => T) => renderHook(use, { wrapper });

let success: jest.SpyInstance;
let failure: jest.SpyInstance;

beforeEach(() => {
  // Without retries a failed query settles on its first error. An infinite gcTime keeps seeded
  // entries that have no observer and leaves no collection timers running; a hook that sets its
  // own gcTime still overrides it.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // A spy without an implementation calls through, so the real toast code still runs.
  success = jest.spyOn(toast, 'success');
  failure = jest.spyOn(toast, 'error');
});

afterEach(() => {
  client.clear();
  // Puts the real toast methods back, so the next beforeEach wraps them afresh and no call counts
  // carry over.
  jest.restoreAllMocks();
});

const ok: Route = () => ({ success: true });

describe('queries', () => {
  // The key each hook caches under and the page size it asks for; what goes on the wire for those
  // arguments is the REST client's table.
  it.each<[string, () => unknown, QueryKey, string, string | undefined]>([
    [
      'leads without a filter',
      () => useSniperApplications(),
      ['applications', 'sniper', null],
      'GET sniper/application/get',
      '50',
    ],
    [
      'leads by filter',
      () => useSniperApplications('new'),
      ['applications', 'sniper', 'new'],
      'GET sniper/application/get',
      '50',
    ],
    ['all orders', () => useSniperOrders(), ['orders', 'sniper', 'all'], 'GET sniper/order/get', '50'],
    [
      'drafting orders',
      () => useDraftingOrders(),
      ['orders', 'sniper', 'DRAFTING_CONTRACT'],
      'GET sniper/order/get',
      '50',
    ],
    ['one order', () => useSniperOrder(7), ['order', '7'], 'GET sniper/order/get', '1'],
    [
      'an order contract',
      () => useOrderContract(7),
      ['contract', 'order-7'],
      'GET sniper/contract/by-order/7',
      undefined,
    ],
    [
      'linked inspections',
      () => useLinkedInspections(7, true),
      ['linkedInspections', 7],
      'GET sniper/order/list-inspections',
      undefined,
    ],
    ['the order chat', () => useOrderChat(7), ['orderChat', 7], 'GET chat', undefined],
    ['experts', () => useExperts(), ['experts'], 'GET sniper/expert/get', '200'],
    ['the schedule', () => useSniperSchedule(), ['schedule', 'sniper'], 'GET sniper/schedule/get', undefined],
    ['contracts', () => useSniperContracts(), ['contracts', 'all'], 'GET sniper/contract/list', '50'],
    [
      'a report',
      () => useSniperReport(7),
      ['inspectionReport', '7'],
      'GET sniper/inspection-report/7',
      undefined,
    ],
  ])('%s', async (_name, use, key, route, limit) => {
    const log = serve({ [route]: () => ({}) });
    await hook(use);
    // The table spells out its keys instead of building them with qk, so a change in a key's shape
    // fails here: no state exists under the expected key and waitFor times out.
    await waitFor(() => expect(client.getQueryState(key)?.status).toBe('success'));
    // Rows with an undefined limit skip this check. The limit is compared as text, since the table
    // holds '50' and not 50.
    if (limit !== undefined) expect(log[0].params).toMatchObject({ limit });
  });

  it('keeps the order chat fresh for five minutes and a report ten minutes after its screen goes', async () => {
    serve({ 'GET chat': () => ({ items: [] }), 'GET sniper/inspection-report/7': () => ({}) });
    const chat = await hook(() => useOrderChat(7));
    const report = await hook(() => useSniperReport(7));
    await waitFor(() => expect(chat.result.current.isSuccess && report.result.current.isSuccess).toBe(true));
    const cache = client.getQueryCache();
    // Reads the settings off the cached queries instead of waiting: 300_000 ms is 5 × 60 × 1000,
    // five minutes, and 600_000 ms is ten.
    expect(cache.find({ queryKey: qk.orderChat(7) })?.options).toMatchObject({ staleTime: 300_000 });
    expect(cache.find({ queryKey: qk.inspectionReport(7) })?.options).toMatchObject({ gcTime: 600_000 });
  });

  // Covers the ids that must keep a query idle: zero, a negative, NaN, undefined and a text. The
  // `as never` cast gets the text '5' past the type check, as a value unchecked at run time would.
  it.each<[string, () => unknown]>([
    ['an order of id 0', () => useSniperOrder(0)],
    ['an order of NaN', () => useSniperOrder(Number.NaN)],
    ['an order without an id', () => useSniperOrder(undefined)],
    ['an order whose id is text', () => useSniperOrder('5' as never)],
    ['a contract of id 0', () => useOrderContract(0)],
    ['linked inspections switched off', () => useLinkedInspections(5, false)],
    ['linked inspections of id 0', () => useLinkedInspections(0, true)],
    ['a chat without an order', () => useOrderChat(undefined)],
    ['a report of a negative id', () => useSniperReport(-1)],
    ['experts for a screen with nothing to ask', () => useExperts(false)],
  ])('%s does not run', async (_name, use) => {
    serve({});
    await hook(use);
    // An empty act lets pending effects and promises finish, so a request that started late would
    // still be seen by the next line.
    await act(async () => {});
    expect(nothingSent()).toBe(true);
  });
});

describe('mutations', () => {
  // One entry under each family a sniper change can make stale.
  const ENTRIES: QueryKey[] = [
    qk.applications('sniper', 'new'),
    qk.orders('sniper', 'all'),
    qk.order(5),
    qk.order(9),
    qk.orderContract(5),
    qk.contracts('all'),
    qk.schedule('sniper'),
    qk.linkedInspections(5),
    qk.linkedInspections(9),
  ];

  // Gives the invalidated entries as joined texts such as 'orders:sniper:all'. The entries have no
  // observers, so invalidation leaves its flag standing instead of starting a refetch that would
  // clear it.
  const staleOnes = () =>
    ENTRIES.filter((key) => client.getQueryState(key)?.isInvalidated).map((key) => key.join(':'));

  // The columns are the test name, the hook, its variables, the expected route, the entries that
  // must turn stale and the toast arguments. Typing the variables as never lets hooks with
  // different inputs share one table.
  it.each<
    [string, () => { mutateAsync(vars: never): Promise<unknown> }, unknown, string, string[], unknown[]]
  >([
    [
      'accepting a lead',
      useAcceptApplication,
      3,
      'POST sniper/application/update',
      ['applications:sniper:new'],
      ['Заявка взята в работу'],
    ],
    [
      'a payment',
      useAcceptPayment,
      { id: 3, amount: 1000 },
      'POST sniper/application/update',
      ['applications:sniper:new', 'orders:sniper:all', 'order:5', 'order:9'],
      ['Оплата отмечена'],
    ],
    [
      'an expert',
      () => useAssignExpert(5),
      2,
      'PATCH sniper/order/assign-expert',
      ['orders:sniper:all', 'order:5'],
      ['Эксперт назначен'],
    ],
    [
      'a pause',
      () => useUpdateOrderDetails(5),
      { details: {}, method: 'pause' },
      'PATCH sniper/order/update-details',
      ['orders:sniper:all', 'order:5'],
      ['Заказ на паузе'],
    ],
    [
      'a resume through the details',
      () => useUpdateOrderDetails(5),
      { details: {}, method: 'resume' },
      'PATCH sniper/order/update-details',
      ['orders:sniper:all', 'order:5'],
      ['Заказ снова в работе'],
    ],
    [
      'a plain save',
      () => useUpdateOrderDetails(5),
      { details: { budget: 1 }, method: 'other' },
      'PATCH sniper/order/update-details',
      ['orders:sniper:all', 'order:5'],
      ['Детали сохранены'],
    ],
    [
      'a resume',
      useResumeOrder,
      9,
      'PATCH sniper/order/update-details',
      ['orders:sniper:all', 'order:9'],
      ['Заказ снова в работе'],
    ],
    [
      'a car sent to inspection',
      () => useAddInspection(5),
      { carLink: 'https://x', inspectionDate: '2025-03-01', expertFee: 1000 },
      'POST sniper/order/add-inspection',
      ['linkedInspections:5'],
      ['Автомобиль отправлен на осмотр'],
    ],
    [
      'an order contract cancelled',
      () => useCancelOrderContract(5),
      'c-1',
      'DELETE sniper/contract/c-1',
      ['orders:sniper:all', 'order:5', 'contract:order-5', 'contracts:all'],
      ['Договор отменён', 'Заказ вернулся в работу'],
    ],
    [
      'a contract without an order',
      useCreateContract,
      { data: { fullName: 'Иванов Иван' } },
      'POST sniper/contract/create',
      ['orders:sniper:all', 'contract:order-5', 'contracts:all'],
      [],
    ],
    [
      'a contract of an order',
      useCreateContract,
      { orderId: 9, data: { fullName: 'Иванов Иван' } },
      'POST sniper/contract/create-from-order',
      ['orders:sniper:all', 'order:9', 'contract:order-5', 'contracts:all'],
      [],
    ],
    [
      'a contract back to draft',
      () => useContractActions().moveToDraft,
      'c-1',
      'PATCH sniper/contract/c-1',
      ['contracts:all'],
      ['Договор вернули в черновик'],
    ],
    [
      'a contract cancelled',
      () => useContractActions().cancel,
      'c-1',
      'DELETE sniper/contract/c-1',
      ['contracts:all'],
      ['Договор отменён'],
    ],
    [
      'a lead for a client',
      useCreateApplicationBySniper,
      { phone: '+79001112233', type: 'VehicleSelection', budget: 1 },
      'POST sniper/application/create',
      ['applications:sniper:new'],
      ['Заявка создана'],
    ],
    [
      'an inspection assignment',
      useAssignInspection,
      { mode: 'ORDER', orderId: 4, carLink: 'x', expertId: 1 },
      'POST sniper/order/assign-inspection',
      ['orders:sniper:all'],
      ['Осмотр назначен', 'Эксперт получил уведомление'],
    ],
    [
      'a new event',
      useSaveSniperSlot,
      { date: '2025-03-05', data: { startTime: '09:30', type: 'meeting' } },
      'POST sniper/schedule/create',
      ['schedule:sniper'],
      ['Событие добавлено'],
    ],
    [
      'an edited event',
      useSaveSniperSlot,
      { slotId: 4, date: '2025-03-05', data: { startTime: '09:30', type: 'meeting' } },
      'PATCH sniper/schedule/update',
      ['schedule:sniper'],
      ['Событие обновлено'],
    ],
    [
      'a deleted event',
      useDeleteSniperSlot,
      4,
      'DELETE sniper/schedule/delete',
      ['schedule:sniper'],
      ['Событие удалено'],
    ],
  ])('%s', async (_name, use, vars, route, stale, toastArgs) => {
    // Invalidation only marks entries that exist, so each family is seeded first. Orders 5 and 9
    // are both present to tell one order from the whole family: assigning an expert marks only
    // order 5, a payment marks both.
    for (const key of ENTRIES) client.setQueryData(key, {});
    const log = serve({ [route]: ok });
    const { result } = await hook(use);
    await act(() => result.current.mutateAsync(vars as never));
    // Exactly one request: the seeded entries have no observers, so marking them stale must not
    // fetch anything.
    expect(log).toHaveLength(1);
    // Full equality also catches an entry marked stale needlessly. The expected list is copied
    // before sorting so that the table row is not reordered.
    expect(staleOnes().sort()).toEqual([...stale].sort());
    // An empty list means there must be no success toast at all, as in the two contract creation
    // rows.
    if (toastArgs.length === 0) expect(success).not.toHaveBeenCalled();
    else expect(success).toHaveBeenCalledWith(...(toastArgs.length === 1 ? [toastArgs[0]] : toastArgs));
  });

  it.each<[string, () => { mutateAsync(vars: never): Promise<unknown> }, unknown, string, string]>([
    ['accepting a lead', useAcceptApplication, 3, 'POST sniper/application/update', 'Не получилось'],
    ['an expert', () => useAssignExpert(5), 2, 'PATCH sniper/order/assign-expert', 'Не назначили'],
    [
      'a save',
      () => useUpdateOrderDetails(5),
      { details: {} },
      'PATCH sniper/order/update-details',
      'Не сохранили',
    ],
    ['a resume', useResumeOrder, 9, 'PATCH sniper/order/update-details', 'Не возобновили'],
    ['a contract', useCreateContract, { data: {} }, 'POST sniper/contract/create', 'Не создали договор'],
    ['an event', useDeleteSniperSlot, 4, 'DELETE sniper/schedule/delete', 'Не удалили'],
  ])(
    'a failed %s toasts its title with the server text and marks nothing stale',
    async (_name, use, vars, route, title) => {
      for (const key of ENTRIES) client.setQueryData(key, {});
      serve({
        [route]: () => {
          throw httpFailure(409, 'Уже занято');
        },
      });
      const { result } = await hook(use);
      // The rejection is asserted inside act, so it is handled there and the state updates after
      // the failure are flushed before the checks below.
      await act(() => expect(result.current.mutateAsync(vars as never)).rejects.toThrow());
      expect(failure).toHaveBeenCalledWith(title, 'Уже занято');
      // A refused change must leave the cache as it was; the seeded entries would show any
      // invalidation done on the error path.
      expect(staleOnes()).toEqual([]);
      expect(success).not.toHaveBeenCalled();
    },
  );
});

describe('the day-off switch', () => {
  const KEY = qk.schedule('sniper');
  const slot = { id: 1, date: '2025-03-05', startTime: '13:00', type: 'meeting' };

  it('shows the day at once, sends it and refetches; no success toast', async () => {
    client.setQueryData<SniperSchedule>(KEY, { slots: [slot], dayOffs: ['2025-03-06', '2025-03-07'] });
    // Holds the POST open until it is resolved further down, so the cache check in between runs
    // while the switch is still unanswered.
    const answer = deferred<unknown>();
    const log = serve({
      'POST sniper/schedule/day-off': () => answer.promise,
      'GET sniper/schedule/get': () => ({ slots: [slot], dayOffs: ['2025-03-07', '2025-03-06'] }),
    });
    const { result } = await hook(useToggleSniperDayOff);
    await hook(useSniperSchedule);
    let done!: Promise<unknown>;
    await act(async () => {
      // The promise is stored, not awaited: awaiting it inside this act would hang, because its
      // answer is resolved only later.
      done = result.current.mutateAsync({ date: '2025-03-06', off: true });
    });
    await waitFor(() =>
      expect(client.getQueryData(KEY)).toEqual({ slots: [slot], dayOffs: ['2025-03-07', '2025-03-06'] }),
    );
    answer.resolve({ success: true });
    await act(() => done);
    await waitFor(() => expect(log.filter((sent) => sent.method === 'GET').length).toBeGreaterThan(0));
    // The body carries only the date. The direction is in the method: POST sets a day off, DELETE
    // removes it.
    expect(log.find((sent) => sent.method === 'POST')?.body).toEqual({ date: '2025-03-06' });
    expect(success).not.toHaveBeenCalled();
  });

  it('without a cached schedule sends the call, writes nothing and refetches', async () => {
    const log = serve({
      'DELETE sniper/schedule/day-off': ok,
      'GET sniper/schedule/get': () => ({ dayOffs: [] }),
    });
    const { result } = await hook(useToggleSniperDayOff);
    await act(() => result.current.mutateAsync({ date: '2025-03-06', off: false }));
    expect(client.getQueryData(KEY)).toBeUndefined();
    // Nothing observes the schedule in this test, so the DELETE is the only request expected
    // although a GET route is served.
    expect(log.map((sent) => `${sent.method} ${sent.path}`)).toEqual(['DELETE sniper/schedule/day-off']);
    // Stronger than the missing data above: not even an empty entry may have been created under
    // the key.
    expect(client.getQueryState(KEY)).toBeUndefined();
  });

  it('a failure puts the days off back and toasts "Выходной не сохранили"', async () => {
    client.setQueryData<SniperSchedule>(KEY, { slots: [], dayOffs: ['2025-03-06'] });
    serve({
      'DELETE sniper/schedule/day-off': () => {
        throw httpFailure(500);
      },
    });
    const { result } = await hook(useToggleSniperDayOff);
    await act(() => expect(result.current.mutateAsync({ date: '2025-03-06', off: false })).rejects.toThrow());
    // The seeded day must be back in the list after the refusal.
    expect(client.getQueryData(KEY)).toEqual({ slots: [], dayOffs: ['2025-03-06'] });
    // The failure is built without a server text, so the toast is expected to carry the general
    // message for a 500.
    expect(failure).toHaveBeenCalledWith('Выходной не сохранили', 'Сервер не справился с запросом');
    // Unlike the failed mutations in the table above, this one must mark its entry stale, so the
    // schedule is read again from the server.
    expect(client.getQueryState(KEY)?.isInvalidated).toBe(true);
  });

  it('overlapping switches, some refused, end with the cache equal to the server', async () => {
    // Only three days for up to five switches, so runs often hit the same day more than once.
    const DAYS = ['2025-03-03', '2025-03-04', '2025-03-05'];
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.record({
            day: fc.constantFrom(...DAYS),
            off: fc.boolean(),
            fails: fc.boolean(),
            delay: fc.nat(3),
          }),
          { minLength: 1, maxLength: 5 },
        ),
        fc.array(fc.nat(3), { minLength: 5, maxLength: 5 }),
        async (switches, fetchDelays) => {
          // beforeEach runs once for the whole property, so each generated run has to empty the
          // cache itself.
          client.clear();
          let server = new Set<string>(['2025-03-04']);
          // Builds a new sorted array each time, so an answer already handed out does not change
          // when the server set does.
          const serverSchedule = (): SniperSchedule => ({ slots: [], dayOffs: [...server].sort() });
          client.setQueryData(KEY, serverSchedule());
          let call = 0;
          let fetches = 0;
          const ticks = async (n: number) => {
            // Each zero timeout gives other pending timers and promises a turn, so a delay of 3
            // lets other work slip in between.
            for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve, 0));
          };
          const change =
            (off: boolean): Route =>
            async ({ body }) => {
              // The counter is read before any waiting, so requests are paired with `switches` in
              // order of arrival, whatever their delays. The day and the direction come from the
              // request itself.
              const { fails, delay } = switches[call++];
              await ticks(delay);
              // Thrown before the set is touched, so a refused switch leaves the server unchanged.
              if (fails) throw httpFailure(500);
              const { date } = body as { date: string };
              server = new Set(server);
              if (off) server.add(date);
              else server.delete(date);
              return { success: true };
            };
          serve({
            'POST sniper/schedule/day-off': change(true),
            'DELETE sniper/schedule/day-off': change(false),
            'GET sniper/schedule/get': async () => {
              // The snapshot is taken before the delay, so a slow GET can deliver a state older
              // than a switch that landed meanwhile. This is the race the property is about.
              const answer = serverSchedule();
              // The number of fetches is not known in advance, so the five generated delays are
              // reused in turn: the sixth fetch takes the first one again.
              await ticks(fetchDelays[fetches++ % fetchDelays.length]);
              return answer;
            },
          });
          // A mounted observer makes the schedule active, so invalidating it starts a real
          // refetch.
          const view = await hook(useSniperSchedule);
          const { result } = await hook(useToggleSniperDayOff);
          const runs: Promise<unknown>[] = [];
          await act(async () => {
            for (const { day, off } of switches) {
              // Refusals are turned into undefined; otherwise the first one would reject
              // Promise.all before the remaining switches had finished.
              runs.push(result.current.mutateAsync({ date: day, off }).catch(() => undefined));
              // Only one tick passes between switches, so one with a delay of 2 or 3 is still
              // unanswered when the next begins.
              await ticks(1);
            }
            await Promise.all(runs);
          });
          // The comparison holds only once the last refetch has landed; before that the cache may
          // still show an intermediate state.
          await waitFor(() => expect(client.isFetching({ queryKey: KEY })).toBe(0));
          const cached = client.getQueryData<SniperSchedule>(KEY);
          // Both sides are sorted because only the set of days has to match, not the order in
          // which they were switched.
          expect([...(cached?.dayOffs ?? [])].sort()).toEqual(serverSchedule().dayOffs);
          // Removes this run's observer so that it does not react when the next run clears and
          // reseeds the shared client.
          view.unmount();
        },
      ),
      { numRuns: 25 },
    );
  });
});
