/*
 * Drives the expert hooks through a live QueryClient while the HTTP module is replaced by a
 * scripted fake. A test usually seeds cache entries, scripts answers by method and path, renders a
 * hook and runs it inside act, then compares the logged requests, the toast spies and the cache
 * that remains. The client, the toast spies and the wrapper are shared at file level, so a hook
 * may be rendered only after beforeEach has built them. Deferred answers hold a request open where
 * the state before the answer matters, which is how optimistic patches are told apart from their
 * rollback.
 */
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import type { QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Inspection, InspectionRequestsPage } from '@/core/api/inspections';
import { qk } from '@/core/queryKeys';
import { initStorage } from '@/core/storage';
import { buildEmptySections } from '@/core/report/sections';
import type { ReportSection } from '@/core/report/types';
import { toast } from '@/ui/Toast/store';

import { request, serve } from '../../test/fakes/request';
import { deferred } from '../../test/helpers/deferred';
import { httpFailure } from '../../test/helpers/httpFailure';
import type { Sent } from '../../test/fakes/request';
import {
  claimOrderId,
  loadAllInspections,
  useAcceptClaim,
  useAskHelp,
  useClaimLink,
  useClaimOrder,
  useCreateStandaloneInspection,
  useDayOff,
  useDealActions,
  useDeclineInspection,
  useExpertReport,
  useInspection,
  useInspectionMemo,
  useInspections,
  useReassignInspection,
  useSaveReport,
  useScheduleInspection,
  useScheduleSlotActions,
  useStartInspectionMemo,
} from './hooks';

import { storedMediaDeletes } from './mediaDeletes';
import { resetAccountData } from '@/core/accountReset';

// Jest lifts this call above the imports, so the API modules load the fake from the start. The
// factory requires the path inline because a lifted factory can't use imported bindings. It
// resolves to the same module as the request and serve imports, so assertions look at the very
// mocks the hooks call.
jest.mock('@/core/http', () => require('../../test/fakes/request'));

// React Query normally delivers notifications from a zero timer. Running them synchronously lets a
// cache change reach the rendered hook inside the act that caused it, so assertions right after
// act see the new state.
notifyManager.setScheduler((notify) => notify());

/**
 * Reassigned before each test and read by the wrapper at render time, so no cache entry carries
 * over from one test to another.
 */
let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * The comma after T is needed in a TSX file, where a bare type parameter would be parsed as a JSX
 * tag.
 */
const hook = <T,>(use: () => T) => renderHook(use, { wrapper });

const inspection = (id: number, fields: Partial<Inspection> = {}): Inspection => ({
  id,
  status: 'AWAITING_INSPECTION',
  ...fields,
});

/**
 * Ids run on from the given start: a count of 7 from 100 gives 100 to 106. The total is a fixed
 * 999, unequal to the rows built, so a test can tell a total carried over from a page from one
 * counted afresh.
 */
const pageOf = (count: number, from: number, hasMore: boolean): InspectionRequestsPage => ({
  inspections: Array.from({ length: count }, (_, index) => inspection(from + index)),
  total: 999,
  hasMore,
});

// One entry under each expert cache prefix, to see which of them a change makes stale.
const EXPERT_ENTRIES: QueryKey[] = [
  qk.inspections('all'),
  qk.inspection(5),
  qk.schedule('expert'),
  qk.deals('active'),
];
/**
 * Reads the invalidation flag, not the age of the data. A key with no entry also gives false, so
 * an entry must be seeded before a true can be expected. Seeded entries without a mounted query
 * are not refetched on invalidation, so the flag stays up for the assertion.
 */
const stale = (key: QueryKey) => client.getQueryState(key)?.isInvalidated ?? false;

let success: jest.SpyInstance;
let failure: jest.SpyInstance;

beforeEach(() => {
  // With retries off a failed query settles at its first failure. The infinite gcTime keeps seeded
  // entries that no component watches and leaves no collection timers running after a test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // These spies record calls and still run the real toast functions, unless a test gives them an
  // implementation of its own.
  success = jest.spyOn(toast, 'success');
  failure = jest.spyOn(toast, 'error');
});

afterEach(() => {
  client.clear();
  // Takes the spies off the toast object, so the next beforeEach wraps the originals again and
  // starts with empty call lists.
  jest.restoreAllMocks();
});

describe('loadAllInspections', () => {
  /** Pages in turn; records each request and how many ran at once. */
  function script(...pages: (InspectionRequestsPage | Error)[]) {
    const offsets: number[] = [];
    let running = 0;
    let mostAtOnce = 0;
    const fetchPage = jest.fn(async (_filter: string, limit: number, offset: number) => {
      expect(limit).toBe(50);
      offsets.push(offset);
      running += 1;
      mostAtOnce = Math.max(mostAtOnce, running);
      // Yields once between counting up and counting down. Without this gap a call would finish
      // its count in one synchronous run, and requests started in parallel would still show a
      // maximum of 1.
      await Promise.resolve();
      running -= 1;
      // The offset has already been pushed, so the first call reads index 0. Past the end of the
      // script the last page repeats, which lets a single page stand for a list that goes on
      // without end.
      const page = pages[Math.min(offsets.length - 1, pages.length - 1)];
      if (page instanceof Error) throw page;
      return page;
    });
    // The maximum is handed out as a function because a plain number would be copied here while it
    // is still 0.
    return { fetchPage, offsets, mostAtOnce: () => mostAtOnce };
  }

  it('joins pages one after another under the first page’s total', async () => {
    // Three pages of 50, 50 and 7 give 107 inspections with ids 0 to 106. The third page says
    // there is no more, which ends the loop, while the total stays at the 999 of the first page.
    const pages = script(pageOf(50, 0, true), pageOf(50, 50, true), pageOf(7, 100, false));
    const result = await loadAllInspections('pending', pages.fetchPage);
    expect(pages.offsets).toEqual([0, 50, 100]);
    expect(pages.mostAtOnce()).toBe(1);
    expect(result.inspections.map((item) => item.id)).toEqual(Array.from({ length: 107 }, (_, i) => i));
    expect(result).toMatchObject({ total: 999, hasMore: false });
  });

  it('stops at ten pages, 500 inspections, with hasMore as the tenth page said', async () => {
    // The one scripted page repeats and says there is more on each call, so only the page limit
    // can stop the loop. The tenth request has offset 9 × 50 = 450, and ten pages of 50 make 500
    // rows; the ids repeat, since rows are not deduplicated.
    const pages = script(pageOf(50, 0, true));
    const result = await loadAllInspections('all', pages.fetchPage);
    expect(pages.offsets).toEqual([0, 50, 100, 150, 200, 250, 300, 350, 400, 450]);
    expect(result.inspections).toHaveLength(500);
    expect(result.hasMore).toBe(true);
  });

  it('ends on an empty page that still says there is more', async () => {
    // The second page adds no rows, so the loader stops after offset 50 and reports hasMore as
    // false, although that page said true.
    const pages = script(pageOf(50, 0, true), pageOf(0, 0, true));
    const result = await loadAllInspections('all', pages.fetchPage);
    expect(pages.offsets).toEqual([0, 50]);
    expect(result.inspections).toHaveLength(50);
    expect(result.hasMore).toBe(false);
  });

  it('fails whole on a failed page, and the list query caches nothing', async () => {
    serve({
      'GET expert/inspection-request': ({ params }) => {
        // Offsets travel as strings, hence the comparison with '0'. The first page succeeds and
        // announces more, so the failure comes after 50 rows are already in hand.
        if ((params as { offset: string }).offset === '0') return pageOf(50, 0, true);
        throw httpFailure(500);
      },
    });
    const { result } = await hook(() => useInspections('scheduled'));
    await waitFor(() => expect(result.current.isError).toBe(true));
    // The loader rejects as a whole, so the 50 rows of the good first page never reach the cache
    // and a screen can't take them for the full list.
    expect(client.getQueryData(qk.inspections('scheduled'))).toBeUndefined();
    // Exactly two requests also shows there was no second attempt, since a retry would begin again
    // at offset 0.
    expect(request.get.mock.calls.map(([, options]) => options.params)).toEqual([
      { limit: '50', offset: '0', filter: 'scheduled' },
      { limit: '50', offset: '50', filter: 'scheduled' },
    ]);
  });
});

describe('queries', () => {
  it('shows the list copy of an inspection at once and lays the answer over it', async () => {
    // The client name exists only in the list copy, while the car title is in both places. The
    // merged result must therefore keep the name and take the title from the answer.
    const copy = inspection(8, { clientName: 'Анна', carLinkTitle: 'Kia Rio' });
    client.setQueryData(qk.inspections('all'), { inspections: [copy], total: 1, hasMore: false });
    // Holding the answer back makes the moment observable when only the list copy is on screen.
    const answer = deferred();
    serve({ 'GET expert/inspection-request/get': () => answer.promise });

    const { result } = await hook(() => useInspection(8));
    expect(result.current.data).toEqual(copy);
    // The list copy is dated at time zero and so counts as stale. That is why the request goes out
    // although the hook already has data to show.
    expect(request.get).toHaveBeenCalledWith('expert/inspection-request/get', { params: { id: '8' } });

    await act(async () => answer.resolve({ id: 8, status: 'SCHEDULED', carLinkTitle: 'Kia Rio 1.6' }));
    await waitFor(() => expect(result.current.data?.status).toBe('SCHEDULED'));
    expect(result.current.data).toEqual({
      id: 8,
      status: 'SCHEDULED',
      clientName: 'Анна',
      carLinkTitle: 'Kia Rio 1.6',
    });
  });

  // An id must be finite and above zero: 0 and -3 fail the second condition and NaN the first.
  // Three hooks are rendered together because they share this guard.
  it.each([0, -3, Number.NaN])('sends nothing for the id %p', async (id) => {
    serve({});
    await hook(() => [useInspection(id), useExpertReport(id), useInspectionMemo(id)]);
    // Gives effects and queued promises a turn, so that the absence of requests is checked after a
    // fetch would have had its chance to start.
    await act(async () => {});
    expect(request.get).not.toHaveBeenCalled();
  });

  it('turns a claim token that the REST function refuses into the error state, without a retry', async () => {
    serve({});
    // The token is not empty, so the query is enabled and its function runs. It fails before any
    // HTTP call, and the failure has to surface as query state instead of an exception during
    // render.
    const { result } = await hook(() => useClaimLink('..'));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.failureCount).toBe(1);
    expect(request.get).not.toHaveBeenCalled();
  });

  it('does not retry a claim link that failed on the server', async () => {
    // The query defaults here retry, so it is the hook that switches retries off.
    client.setDefaultOptions({ queries: { retry: 3, retryDelay: 0, gcTime: Infinity } });
    serve({
      'GET system/inspection/claim-link/tok-1': () => {
        throw httpFailure(503);
      },
    });
    const { result } = await hook(() => useClaimLink('tok-1'));
    await waitFor(() => expect(result.current.isError).toBe(true));
    // If the default of three retries applied, the error state would be reached only after four
    // requests.
    expect(request.get).toHaveBeenCalledTimes(1);
  });
});

describe('changes sent as they are', () => {
  // Each row holds a name, a hook, its variables, the one request expected and the success text,
  // or null where the hook shows no success toast. Typing the variables as never lets mutations
  // with different argument types share one table.
  const cases: [
    string,
    () => { mutateAsync: (vars: never) => Promise<unknown> },
    unknown,
    Sent,
    string | null,
  ][] = [
    [
      'scheduling',
      useScheduleInspection,
      { id: 5, date: '2025-03-11T07:00:00.000Z', location: 'Тверская, 1' },
      {
        method: 'POST',
        path: 'expert/inspection-request/schedule',
        body: {
          suggestedOptionId: 5,
          scheduledDate: '2025-03-11T07:00:00.000Z',
          scheduledLocation: 'Тверская, 1',
        },
      },
      'Осмотр назначен',
    ],
    [
      'declining',
      useDeclineInspection,
      { id: 5, reason: 'Далеко' },
      {
        method: 'POST',
        path: 'expert/inspection-request/decline',
        body: { suggestedOptionId: 5, reason: 'Далеко' },
      },
      'Осмотр отклонён',
    ],
    [
      'handing over',
      useReassignInspection,
      { id: 5, expertId: 'e2' },
      {
        method: 'POST',
        path: 'expert/inspection-request/reassign',
        body: { suggestedOptionId: 5, expertId: 'e2' },
      },
      'Осмотр передан другому эксперту',
    ],
    [
      'moving a deal without a place',
      () => useDealActions().reschedule,
      { id: 3, date: '2025-03-12T09:00:00.000Z', reason: 'Клиент просил' },
      {
        method: 'PUT',
        path: 'expert/deals/3/reschedule',
        body: { scheduledDate: '2025-03-12T09:00:00.000Z', reason: 'Клиент просил' },
      },
      'Время сделки изменено',
    ],
    [
      'cancelling a deal',
      () => useDealActions().cancel,
      { id: 3, reason: 'Передумал' },
      { method: 'PUT', path: 'expert/deals/3/cancel', body: { reason: 'Передумал' } },
      'Сделка отменена',
    ],
    [
      'removing a slot',
      () => useScheduleSlotActions().remove,
      44,
      { method: 'DELETE', path: 'expert/schedule/delete', body: { slotId: 44 } },
      'Слот удалён',
    ],
    [
      'accepting a claim link',
      useAcceptClaim,
      'tok-1',
      { method: 'POST', path: 'system/inspection/claim-link/tok-1', body: {} },
      null,
    ],
  ];

  it.each(cases)(
    '%s sends its call, toasts and makes the four expert caches stale',
    async (_, use, vars, call, text) => {
      // The scripted route is built from the expected request, so the method and path of a row are
      // written down once.
      const log = serve({ [`${call.method} ${call.path}`]: () => ({ success: true }) });
      // Entries must exist before the change, because a missing one would read as not stale.
      for (const key of EXPERT_ENTRIES) client.setQueryData(key, {});
      const { result } = await hook(use);
      await act(() => result.current.mutateAsync(vars as never));

      // JSON leaves out what is undefined, as the wire does.
      expect(JSON.parse(JSON.stringify(log))).toEqual([call]);
      if (text) expect(success).toHaveBeenCalledWith(text);
      else expect(success).not.toHaveBeenCalled();
      // The flags follow the order of EXPERT_ENTRIES: inspection lists, single inspection,
      // schedule, deals.
      expect(EXPERT_ENTRIES.map(stale)).toEqual([true, true, true, true]);
    },
  );

  it('a stand-alone inspection refreshes only the inspection lists', async () => {
    serve({ 'POST expert/inspection-report/create-standalone': () => ({ suggestedOptionId: 9 }) });
    for (const key of EXPERT_ENTRIES) client.setQueryData(key, {});
    const { result } = await hook(useCreateStandaloneInspection);
    await act(() => result.current.mutateAsync({ linkMode: 'ONE_TIME', carModel: 'Kia Rio' }));
    expect(success).toHaveBeenCalledWith('Осмотр создан');
    // The key for one inspection is separate from the lists' key, so invalidating the lists leaves
    // it alone, as it does the schedule and the deals.
    expect(EXPERT_ENTRIES.map(stale)).toEqual([true, false, false, false]);
  });

  it.each([
    [
      'scheduling',
      useScheduleInspection,
      { id: 5, date: 'x', location: 'y' },
      'POST expert/inspection-request/schedule',
      'Не получилось',
    ],
    [
      'creating',
      useCreateStandaloneInspection,
      { linkMode: 'ONE_TIME' },
      'POST expert/inspection-report/create-standalone',
      'Не создали',
    ],
    [
      'removing a slot',
      () => useScheduleSlotActions().remove,
      1,
      'DELETE expert/schedule/delete',
      'Не удалился',
    ],
    [
      'accepting a claim',
      useAcceptClaim,
      'tok',
      'POST system/inspection/claim-link/tok',
      'Не удалось принять осмотр',
    ],
    ['asking for help', useAskHelp, 'Как проверить ЛКП?', 'POST expert/help/chat', 'Помощник не ответил'],
  ] as const)(
    'a failure of %s toasts the server’s text under its own title',
    async (_, use, vars, route, title) => {
      serve({
        [route]: () => {
          throw httpFailure(422, 'Слот уже занят');
        },
      });
      const { result } = await hook(use as () => { mutateAsync: (vars: unknown) => Promise<unknown> });
      // The hook toasts the failure and mutateAsync still rejects, so a caller has to handle both.
      // Expecting the rejection here also keeps it from failing the test.
      await act(() => expect(result.current.mutateAsync(vars)).rejects.toThrow());
      expect(failure).toHaveBeenCalledWith(title, 'Слот уже занят');
      // The routes in this table use either POST or DELETE, so the sum counts requests for any
      // row. One means the failed change was not sent again.
      expect(request.post.mock.calls.length + request.delete.mock.calls.length).toBe(1);
    },
  );
});

describe('optimistic changes', () => {
  // A claim removes only rows marked canClaim. When the order id is left out, the inspection's own
  // id is the one to claim by.
  const open = (id: number, orderId?: number) => inspection(id, { canClaim: true, orderId });

  it('a claim removes the open order from every list at once and refreshes when settled', async () => {
    const all = { inspections: [open(1, 7), inspection(2), open(3, 8)], total: 3, hasMore: false };
    // The total of 0 is deliberately lower than the one row held. Removing that row would give -1,
    // and the patch stops at 0.
    const pending = { inspections: [open(1, 7)], total: 0, hasMore: false };
    const declined = { inspections: [inspection(4)], total: 1, hasMore: false };
    client.setQueryData(qk.inspections('all'), all);
    client.setQueryData(qk.inspections('pending'), pending);
    client.setQueryData(qk.inspections('declined'), declined);
    // The first entry, the full list, already holds real rows, so only the other three are seeded
    // here.
    for (const key of EXPERT_ENTRIES.slice(1)) client.setQueryData(key, {});

    // A list fetch on its way would put the order back when it lands.
    const late = deferred<InspectionRequestsPage>();
    // The fetch may reject once the claim cancels it, and the empty catch keeps that from becoming
    // an unhandled rejection.
    void client.fetchQuery({ queryKey: qk.inspections('all'), queryFn: () => late.promise }).catch(() => {});
    const claim = deferred();
    serve({ 'POST expert/inspection-request/claim': () => claim.promise });

    const { result } = await hook(useClaimOrder);
    // Uses mutate, not mutateAsync, because the claim is still held open and awaiting its promise
    // would never finish.
    await act(async () => result.current.mutate(7));
    await act(async () => late.resolve(all));

    expect(client.getQueryData(qk.inspections('all'))).toEqual({
      ...all,
      inspections: [inspection(2), open(3, 8)],
      total: 2,
    });
    expect(client.getQueryData(qk.inspections('pending'))).toEqual({ ...pending, inspections: [], total: 0 });
    // Compared by identity: the patch returns the same page when it removes nothing, so a list
    // without the order is not replaced by a copy.
    expect(client.getQueryData(qk.inspections('declined'))).toBe(declined);
    expect(request.post).toHaveBeenCalledWith('expert/inspection-request/claim', { orderId: 7 });

    await act(async () => claim.resolve({ success: true }));
    expect(success).toHaveBeenCalledWith('Заказ взят в работу');
    expect(EXPERT_ENTRIES.map(stale)).toEqual([true, true, true, true]);
  });

  it('a refused claim puts every list back as it was, then toasts', async () => {
    const all = { inspections: [open(1, 7), open(2)], total: 2, hasMore: false };
    client.setQueryData(qk.inspections('all'), all);
    const order: string[] = [];
    // Records the cached total at the moment of the toast. The claim lowers it from 2 to 1, so
    // reading 2 proves the rollback ran before the toast; the opposite order would give 1.
    failure.mockImplementation(() => {
      order.push(`toast, ${client.getQueryData<InspectionRequestsPage>(qk.inspections('all'))?.total}`);
      return 0;
    });
    serve({
      'POST expert/inspection-request/claim': () => {
        throw httpFailure(409, 'Заказ уже взят');
      },
    });

    const { result } = await hook(useClaimOrder);
    await act(() => expect(result.current.mutateAsync(7)).rejects.toThrow());
    expect(client.getQueryData(qk.inspections('all'))).toEqual(all);
    expect(order).toEqual(['toast, 2']);
    expect(failure).toHaveBeenCalledWith('Не получилось', 'Заказ уже взят');
    // The lists are refetched after a refusal too, since the restored rows may no longer match the
    // server: here the order was already taken.
    expect(stale(qk.inspections('all'))).toBe(true);
  });

  it('a claim of an order no list holds, or of one without an order id, changes nothing but is sent', async () => {
    // The only row has no order id, so it is claimed by 2. Claiming 99 matches nothing, and the
    // cached page stays the same object.
    const all = { inspections: [open(2)], total: 1, hasMore: false };
    client.setQueryData(qk.inspections('all'), all);
    const claim = deferred();
    serve({ 'POST expert/inspection-request/claim': () => claim.promise });
    const { result } = await hook(useClaimOrder);
    await act(async () => result.current.mutate(99));
    expect(client.getQueryData(qk.inspections('all'))).toBe(all);
    expect(request.post).toHaveBeenCalledTimes(1);
    // Settles the held request so the mutation doesn't stay pending beyond the test.
    await act(async () => claim.resolve({}));
  });

  it('an open order without an order id is claimed by its own id and leaves the lists at once', async () => {
    // Inspection 3 is not open for claiming and has to stay, which takes the total from 2 to 1.
    const all = { inspections: [open(2), inspection(3)], total: 2, hasMore: false };
    client.setQueryData(qk.inspections('all'), all);
    const claim = deferred();
    serve({ 'POST expert/inspection-request/claim': () => claim.promise });
    const { result } = await hook(useClaimOrder);
    expect(claimOrderId(open(2))).toBe(2);
    // An order id, when present, wins over the inspection's own id: here 7 over 2.
    expect(claimOrderId(open(2, 7))).toBe(7);
    await act(async () => result.current.mutate(claimOrderId(open(2))));
    expect(client.getQueryData(qk.inspections('all'))).toEqual({
      ...all,
      inspections: [inspection(3)],
      total: 1,
    });
    expect(request.post).toHaveBeenCalledWith('expert/inspection-request/claim', { orderId: 2 });
    await act(async () => claim.resolve({}));
  });

  it('completing a deal drops it from the active list, marks it elsewhere and rolls back on failure', async () => {
    const deal = { id: 3, status: 'DEAL_REQUESTED' };
    const other = { id: 4, status: 'DEAL_REQUESTED' };
    const active = { deals: [deal, other], total: 2 };
    const everything = { deals: [deal, other] };
    const completed = { deals: [{ id: 9, status: 'DEAL_COMPLETED' }] };
    // The patch looks at the filter inside each cache key. Under 'active' deal 3 is dropped; under
    // any other filter it stays in its place with the completed status.
    client.setQueryData(qk.deals('active'), active);
    client.setQueryData(qk.deals('all'), everything);
    client.setQueryData(qk.deals('completed'), completed);
    const sent = deferred();
    serve({ 'PUT expert/deals/3/complete': () => sent.promise });

    const { result } = await hook(() => useDealActions().complete);
    // Keeps the promise outside act so the test can inspect the patched cache first and await the
    // outcome later. The catch is attached at once, so the later rejection is already handled.
    let done: Promise<unknown> = Promise.resolve();
    await act(async () => {
      done = result.current.mutateAsync(3).catch(() => {});
    });
    expect(client.getQueryData(qk.deals('active'))).toEqual({ deals: [other], total: 2 });
    expect(client.getQueryData(qk.deals('all'))).toEqual({
      deals: [{ id: 3, status: 'DEAL_COMPLETED' }, other],
    });
    // Completing a deal doesn't insert it into the completed list. That list doesn't hold deal 3,
    // so it comes back untouched and gets the deal only from a refetch.
    expect(client.getQueryData(qk.deals('completed'))).toBe(completed);

    // Awaiting the stored promise inside the same act lets the rollback and the toast finish
    // before the cache is read.
    await act(async () => {
      sent.reject(httpFailure(500));
      await done;
    });
    expect(client.getQueryData(qk.deals('active'))).toEqual(active);
    expect(client.getQueryData(qk.deals('all'))).toEqual(everything);
    expect(failure).toHaveBeenCalledWith('Не получилось', 'Сервер не справился с запросом');
    expect(stale(qk.deals('active'))).toBe(true);
  });

  it('a marked day off is listed once, at the end; unmarking removes it', async () => {
    // The 14th is already listed and is marked again. The patch first filters it out and then
    // appends it, giving the 15th followed by the 14th without a duplicate.
    const schedule = { slots: [], dayOffs: ['2025-03-14', '2025-03-15'] };
    client.setQueryData(qk.schedule('expert'), schedule);
    const log = serve({
      'POST expert/schedule/day-off': () => ({}),
      'DELETE expert/schedule/day-off': () => ({}),
    });
    const { result } = await hook(useDayOff);

    await act(() => result.current.mutateAsync({ date: '2025-03-14', off: true }));
    expect(client.getQueryData(qk.schedule('expert'))).toEqual({
      slots: [],
      dayOffs: ['2025-03-15', '2025-03-14'],
    });
    // Works on the result of the first change, so removing the 15th leaves just the 14th.
    await act(() => result.current.mutateAsync({ date: '2025-03-15', off: false }));
    expect(client.getQueryData(qk.schedule('expert'))).toEqual({ slots: [], dayOffs: ['2025-03-14'] });

    expect(log.map(({ method, body }) => [method, body])).toEqual([
      ['POST', { date: '2025-03-14' }],
      ['DELETE', { date: '2025-03-15' }],
    ]);
    // The hook has no success toast of its own, because the calling screen reports the outcome.
    expect(success).not.toHaveBeenCalled();
  });

  it('a day off with no schedule cached is sent as it is; a failure then restores nothing', async () => {
    serve({
      'POST expert/schedule/day-off': () => {
        throw httpFailure(500);
      },
    });
    const { result } = await hook(useDayOff);
    await act(() => expect(result.current.mutateAsync({ date: '2025-03-14', off: true })).rejects.toThrow());
    // With no cached schedule there is nothing to patch, and neither the change nor its rollback
    // may create an entry: an invented one would look like a loaded schedule.
    expect(client.getQueryData(qk.schedule('expert'))).toBeUndefined();
    expect(failure).toHaveBeenCalledWith('Не получилось', 'Сервер не справился с запросом');
  });

  it('a refused day off puts the schedule back', async () => {
    const schedule = { slots: [], dayOffs: ['2025-03-15'] };
    client.setQueryData(qk.schedule('expert'), schedule);
    serve({
      'DELETE expert/schedule/day-off': () => {
        throw httpFailure(500);
      },
    });
    const { result } = await hook(useDayOff);
    await act(() => expect(result.current.mutateAsync({ date: '2025-03-15', off: false })).rejects.toThrow());
    expect(client.getQueryData(qk.schedule('expert'))).toEqual(schedule);
  });
});

describe('useSaveReport', () => {
  const report = (isDraft: boolean) => ({
    suggestedOptionId: 5,
    verdict: 'RECOMMENDED' as const,
    sections: [],
    isDraft,
  });
  // A publication makes the first three stale. The schedule is the control that must stay fresh,
  // since publishing doesn't refresh the full set of expert caches.
  const entries: QueryKey[] = [
    qk.inspectionReport(5),
    qk.inspections('all'),
    qk.inspection(5),
    qk.schedule('expert'),
  ];

  // Each row gives a name, the draft flag, the error to throw or null, the expected toast with its
  // kind first, and whether caches go stale. A 409 on a publication shows no toast, as the
  // publishing flow deals with that conflict itself.
  it.each([
    ['a draft save', true, null, [], false],
    ['a failed draft save', true, httpFailure(500), [], false],
    ['a publication', false, null, ['success', 'Отчёт опубликован'], true],
    ['a publication refused as stale', false, httpFailure(409, 'Отчёт изменён'), [], false],
    [
      'a failed publication',
      false,
      httpFailure(500),
      ['error', 'Не отправили отчёт', 'Сервер не справился с запросом'],
      false,
    ],
  ] as const)('%s', async (_, isDraft, refusal, shown, refreshed) => {
    for (const key of entries) client.setQueryData(key, {});
    serve({
      'PUT expert/inspection-report': () => {
        if (refusal) throw refusal;
        return { publicToken: 'x' };
      },
    });
    const { result } = await hook(useSaveReport);
    // The rejection is swallowed so that saved and refused rows run through the same assertions
    // below.
    await act(() => result.current.mutateAsync(report(isDraft)).catch(() => {}));

    // Both spies are merged into one list tagged by kind, so an extra toast or one of the wrong
    // kind fails the comparison.
    const toasts = [
      ...success.mock.calls.map((args) => ['success', ...args]),
      ...failure.mock.calls.map((args) => ['error', ...args]),
    ];
    expect(toasts).toEqual(shown.length ? [shown] : []);
    expect(entries.map(stale)).toEqual(refreshed ? [true, true, true, false] : [false, false, false, false]);
  });
});

describe('useSaveReport and the deletes of removed media', () => {
  const FILE = 'expert-inspections/5/a.jpg';
  const [body] = buildEmptySections();
  const withFile: ReportSection[] = [{ ...body, photos: [{ url: FILE, category: 'BODY' }] }];

  beforeAll(() => initStorage());

  it('keeps a removed file while a save that carried it may have reached the server', async () => {
    // The store of waiting deletes is shared by the whole module, so leftovers of another test
    // have to be dropped first.
    storedMediaDeletes.reset();
    // Read anew at each request, which lets the test switch the same route between success and
    // failure from one save to the next.
    let refuse = false;
    const sent = serve({
      'PUT expert/inspection-report': () => {
        if (refuse) throw httpFailure(500);
        return { publicToken: 'x' };
      },
      'DELETE expert/upload/s3/delete': () => null,
    });
    const { result } = await hook(useSaveReport);
    const save = (sections: ReportSection[]) =>
      act(() =>
        result.current
          .mutateAsync({ suggestedOptionId: 5, verdict: 'RECOMMENDED', sections, isDraft: true })
          .catch(() => {}),
      );
    // Filters the request log afresh on each call, so it also sees deletes sent after the previous
    // look.
    const deletes = () => sent.filter((item) => item.method === 'DELETE').map((item) => item.params);

    await save([]);
    refuse = true;
    // The answer is lost; the server may hold the file's address all the same.
    await save(withFile);
    // The last save carried the file and failed, so it was noted as sent but not as stored. The
    // delete has to wait, because the server may hold a report that still points at the file.
    storedMediaDeletes.schedule(5, FILE);
    expect(deletes()).toEqual([]);

    refuse = false;
    // This save succeeds without the file, which confirms a stored copy that no longer uses it and
    // releases the waiting delete.
    await save([]);
    expect(deletes()).toEqual([{ key: FILE }]);
  });
  it("drops one account's waiting deletes at the account reset, so none runs under the next account", async () => {
    storedMediaDeletes.reset();
    const sent = serve({
      'PUT expert/inspection-report': () => ({ publicToken: 'x' }),
      'DELETE expert/upload/s3/delete': () => null,
    });
    const { result } = await hook(useSaveReport);
    // No save has been confirmed since the reset above, so the delete waits instead of going out
    // at once.
    storedMediaDeletes.schedule(5, FILE);
    resetAccountData('signOut');
    // A successful save without the file is what would release a waiting delete for this
    // inspection. Sending one after the reset shows that nothing is left to release.
    await act(() =>
      result.current.mutateAsync({
        suggestedOptionId: 5,
        verdict: 'RECOMMENDED',
        sections: [],
        isDraft: true,
      }),
    );
    expect(sent.filter((item) => item.method === 'DELETE')).toEqual([]);
    expect(storedMediaDeletes.waitingFor(5)).toEqual([]);
  });
});

describe('useStartInspectionMemo', () => {
  it('stores the answer under its own VIN and refreshes the memo entries of the inspection', async () => {
    // This entry sits under the VIN that is asked for, while the scripted answer names another
    // one. The test can then tell which of the two keys receives the answer.
    client.setQueryData(qk.inspectionMemo(12, 'XTA21099012345678'), { status: 'idle' });
    serve({
      'GET expert/inspection-memo/get': () => ({
        status: 'pending',
        stage: 'identify',
        vin: 'XTA21099099999999',
      }),
    });
    const { result } = await hook(() => useStartInspectionMemo(12));
    await act(() => result.current.mutateAsync('XTA21099012345678'));

    // The start flag is what separates this call from the plain memo query, which uses the same
    // path to read the state.
    expect(request.get).toHaveBeenCalledWith('expert/inspection-memo/get', {
      params: { id: '12', vin: 'XTA21099012345678', start: '1' },
    });
    expect(client.getQueryData(qk.inspectionMemo(12, 'XTA21099099999999'))).toMatchObject({
      status: 'pending',
    });
    // The memo status is not 'failed', so the refresh runs. It covers the memo entries of
    // inspection 12 under any VIN, including the one the answer was not stored under.
    expect(stale(qk.inspectionMemo(12, 'XTA21099012345678'))).toBe(true);
  });
});
