/*
 * Renders the console's hooks over a fake HTTP client and checks what they cache, send, invalidate
 * and toast. Tables of rows drive most tests: a row names a hook, and the shared body renders it
 * and compares the outcome. The tests share `client` and the two toast spies, which are rebuilt
 * before each test, so nothing may render before that setup has run. Queries are judged by their
 * keys and requests, changes by which seeded entries turn stale and which toast appears, and
 * changes in flight by how many requests have left.
 */
import { QueryClient, QueryClientProvider, dehydrate, hashKey, notifyManager } from '@tanstack/react-query';
import type { QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { shouldPersistQuery } from '@/core/queryKeys';
import { toast } from '@/ui/Toast/store';

import * as hooks from '.';
import { answerWith, nothingSent, request, serve } from '../../../test/fakes/request';
import { httpFailure } from '../../../test/helpers/httpFailure';

// Jest lifts this call above the imports, so the hooks already load with the fake. The factory has
// to use `require` because the imported names do not exist yet at that point. The `request`
// imported above comes from the same module, so its call records are those of the hooks.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

// React Query normally defers its notifications to a later tick. Running them at once keeps the
// state updates inside the `act` that caused them.
notifyManager.setScheduler((notify) => notify());

/**
 * Replaced before each test, so no cached entry or stale flag carries over from one test to the
 * next.
 */
let client: QueryClient;
let success: jest.SpyInstance;
let failure: jest.SpyInstance;

/**
 * Reads `client` at render time instead of capturing it, so each test gets the client its own
 * setup made.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * The comma in `<T,>` makes the parser read a type parameter here; in a TSX file a bare `<T>`
 * would open a JSX tag.
 */
const hook = <T,>(use: () => T) => renderHook(use, { wrapper });

beforeEach(() => {
  // Without retries a failed query settles at its first error instead of waiting through the
  // backoff. An infinite `gcTime` keeps entries that no component observes and starts no
  // collection timer that could outlive the test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // The spies only record: with no replacement given, the real toast functions still run.
  success = jest.spyOn(toast, 'success');
  failure = jest.spyOn(toast, 'error');
  // The default reply for each test; one that needs another calls `answerWith` or `serve`
  // afterwards, or replaces the methods' implementation.
  answerWith({});
});

afterEach(() => {
  client.clear();
  // Puts the real toast functions back, so the next setup spies on them afresh and its call counts
  // start at zero.
  jest.restoreAllMocks();
});

/**
 * Lists every entry in the cache, observed or not, so a comparison with the result also catches an
 * entry a hook should not have made.
 */
const cachedKeys = () =>
  client
    .getQueryCache()
    .getAll()
    .map((query) => query.queryKey);

describe('queries', () => {
  // The third column is the whole key, and its types matter: an order keeps the number 9, while a
  // report's 3 and a task's 8 become strings. A number and its string hash differently, so mixing
  // them would split one record into two entries. An omitted argument appears as 'current', 'all',
  // null or an empty string, depending on the family.
  it.each<[string, () => unknown, QueryKey]>([
    ['useDashboard', () => hooks.useDashboard(), ['admin', 'dashboard', 'current']],
    [
      'useAdminApplications',
      () => hooks.useAdminApplications({ leadWorkStatus: 'CALLBACK' }),
      ['admin', 'applications', { leadWorkStatus: 'CALLBACK' }],
    ],
    [
      'useAdminOrders',
      () => hooks.useAdminOrders({ status: 'PAUSED' }),
      ['admin', 'orders', { status: 'PAUSED' }],
    ],
    ['useAdminOrder', () => hooks.useAdminOrder(9), ['admin', 'order', 9]],
    ['useAdminUsers', () => hooks.useAdminUsers({}), ['admin', 'users', {}]],
    ['useAdminUser', () => hooks.useAdminUser('u7'), ['admin', 'user', 'u7']],
    ['useIncomes', () => hooks.useIncomes({ month: '2026-05' }), ['admin', 'income', { month: '2026-05' }]],
    ['useIncomeDetails', () => hooks.useIncomeDetails('i1'), ['admin', 'income', 'detail', 'i1']],
    ['usePayoutTotal', () => hooks.usePayoutTotal(), ['admin', 'payout-total', 'current']],
    ['useAdvertisingBudget', () => hooks.useAdvertisingBudget(), ['admin', 'ad-budget']],
    ['useAdminContracts', () => hooks.useAdminContracts({}), ['admin', 'contracts', {}]],
    ['useInvoices without a filter', () => hooks.useInvoices(), ['admin', 'invoices', null]],
    ['useAffiliatePayouts', () => hooks.useAffiliatePayouts(), ['admin', 'payouts', 'all']],
    ['useAdminReports', () => hooks.useAdminReports(), ['admin', 'reports', '']],
    ['useAdminReport', () => hooks.useAdminReport(3), ['admin', 'report', '3']],
    ['useTasks', () => hooks.useTasks({ status: 'TODO' }), ['admin', 'tasks', { status: 'TODO' }]],
    ['useTask', () => hooks.useTask(8), ['admin', 'task', '8']],
    ['useTaskAssignees', () => hooks.useTaskAssignees(), ['admin', 'assignees']],
    ['useArticles', () => hooks.useArticles(), ['admin', 'articles', null]],
    ['useArticle', () => hooks.useArticle('a1'), ['admin', 'article', 'a1']],
    ['useStories', () => hooks.useStories(), ['admin', 'stories', 'all']],
    ['useStoryCategories', () => hooks.useStoryCategories(), ['admin', 'story-categories']],
    ['useFeedbacks', () => hooks.useFeedbacks(), ['admin', 'feedbacks', null]],
    ['useAuditLogs', () => hooks.useAuditLogs({ entity: 'user' }), ['admin', 'audit', { entity: 'user' }]],
    ['useAvitoStats', () => hooks.useAvitoStats('week'), ['admin', 'avito', 'week']],
    ['useAvitoParserStats', () => hooks.useAvitoParserStats(), ['admin', 'avito', 'parser']],
    ['useFiles', () => hooks.useFiles(), ['admin', 'files', '']],
  ])('%s', async (_name, use, key) => {
    // The rows return differently typed queries; the cast narrows them to the one field the test
    // reads.
    const { result } = await hook(use as () => { isSuccess: boolean });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(cachedKeys()).toEqual([key]);
    // Adds up the calls of all the fake's methods, so a hook that sends a second request fails,
    // whichever verb it uses.
    expect(Object.values(request).reduce((sum, method) => sum + method.mock.calls.length, 0)).toBe(1);
  });

  // What the hooks lay over the screens' filters; the client sends whatever it is given.
  it.each<[string, () => unknown, Record<string, unknown>]>([
    [
      'a list asks for its first page whatever the filter says',
      () => hooks.useAdminOrders({ status: 'PAUSED', limit: 5 } as hooks.OrdersFilter),
      { status: 'PAUSED', limit: 50 },
    ],
    ['the storage lists at most 100 keys from the root', () => hooks.useFiles(''), { maxKeys: 100 }],
    ['an empty report search sends no text', () => hooks.useAdminReports(''), { limit: 50 }],
  ])('%s', async (_name, use, params) => {
    const { result } = await hook(use as () => { isSuccess: boolean });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The second argument of `get` holds the query parameters. In the first row the cast smuggles
    // in a limit of 5, and 50 still goes out because the hook spreads its own limit last.
    // `toEqual` ignores undefined fields, so an unset search text may be absent or undefined.
    expect(request.get.mock.calls[0][1]).toEqual({ params });
  });

  // Each id here stands for no record. NaN needs its own row because it is not equal to itself,
  // yet `id > 0` rejects it just as it rejects 0.
  it.each<[string, () => { fetchStatus: string }]>([
    ['useAdminOrder(0)', () => hooks.useAdminOrder(0)],
    ['useAdminOrder(NaN)', () => hooks.useAdminOrder(Number.NaN)],
    ['useTask(0)', () => hooks.useTask(0)],
    ['useAdminReport(0)', () => hooks.useAdminReport(0)],
    ["useAdminUser('')", () => hooks.useAdminUser('')],
    ["useIncomeDetails('')", () => hooks.useIncomeDetails('')],
    ['useArticle()', () => hooks.useArticle()],
    ["useArticle('')", () => hooks.useArticle('')],
    ['useAdminApplications turned off', () => hooks.useAdminApplications({}, false)],
    ['useTaskAssignees turned off', () => hooks.useTaskAssignees(false)],
  ])('%s stays idle and sends nothing', async (_name, use) => {
    const { result } = await hook(use);
    // An empty async `act` lets effects and pending promises run, so a request that starts late
    // would be seen by the checks below.
    await act(async () => {});
    // `fetchStatus` is the telling field: a disabled query without data reports `status` as
    // pending, just like one that is loading.
    expect(result.current.fetchStatus).toBe('idle');
    expect(nothingSent()).toBe(true);
  });

  it('shares one entry between an empty filter and one whose fields are all unset, and between no text and ""', async () => {
    // Six hooks make four entries: one for both application filters, one for both report searches,
    // and two for the payouts, whose statuses differ. `hashKey` drops undefined fields, so a
    // filter with only unset fields hashes like an empty one.
    const { result } = await hook(() => [
      hooks.useAdminApplications({}),
      hooks.useAdminApplications({ leadWorkStatus: undefined, q: undefined }),
      hooks.useAdminReports(),
      hooks.useAdminReports(''),
      hooks.useAffiliatePayouts(),
      hooks.useAffiliatePayouts('REQUESTED'),
    ]);
    await waitFor(() => expect(result.current.every((query) => query.isSuccess)).toBe(true));
    expect(request.get).toHaveBeenCalledTimes(4);
    expect(cachedKeys().map((key) => hashKey(key))).toHaveLength(4);
  });

  it('keeps the opened report out of the persisted snapshot and the report list in it', async () => {
    const { result } = await hook(() => [hooks.useAdminReport(3), hooks.useAdminReports()]);
    // Both queries must have their data first; otherwise the report could be missing from the
    // snapshot merely because it was still loading.
    await waitFor(() => expect(result.current.every((query) => query.isSuccess)).toBe(true));
    // The app's own predicate decides here what is kept, in place of the library's default rule.
    const persisted = dehydrate(client, { shouldDehydrateQuery: shouldPersistQuery }).queries;
    expect(persisted.map((query) => query.queryKey)).toEqual([['admin', 'reports', '']]);
  });
});

// One cached entry per admin family, to see which of them a change makes stale.
const ENTRIES: QueryKey[] = [
  ['admin', 'dashboard', 'current'],
  ['admin', 'applications', null],
  ['admin', 'orders', { status: 'PAUSED' }],
  ['admin', 'order', 9],
  ['admin', 'order', 10],
  ['admin', 'users', null],
  ['admin', 'user', 'u7'],
  ['admin', 'user', 'u8'],
  ['admin', 'income', null],
  ['admin', 'income', 'detail', 'i1'],
  ['admin', 'payout-total', 'current'],
  ['admin', 'ad-budget'],
  ['admin', 'contracts', null],
  ['admin', 'invoices', null],
  ['admin', 'payouts', 'all'],
  ['admin', 'reports', ''],
  ['admin', 'report', '3'],
  ['admin', 'report', '4'],
  ['admin', 'tasks', null],
  ['admin', 'task', '8'],
  ['admin', 'task', '2'],
  ['admin', 'assignees'],
  ['admin', 'articles', null],
  ['admin', 'article', 'a1'],
  ['admin', 'stories', 'all'],
  ['admin', 'story-categories'],
  ['admin', 'feedbacks', null],
  ['admin', 'audit', null],
  ['admin', 'avito', null],
  ['admin', 'files', ''],
];

/**
 * A parameter of type `never` lets mutations with different variable types all fit this one type;
 * the call then has to cast its variables to `never`.
 */
type Member = { mutateAsync: (vars: never) => Promise<unknown> };

describe('changes', () => {
  // Expected lists follow the order of ENTRIES, because the result is filtered from it and
  // `toEqual` compares positions.
  const INCOME = [
    ['admin', 'income', null],
    ['admin', 'income', 'detail', 'i1'],
    ['admin', 'payout-total', 'current'],
    ['admin', 'ad-budget'],
  ];
  // Task '2' is left out: given an id, the actions touch only that task's detail. Without an id
  // the row below appends '2' at the end, since ENTRIES holds '8' before it.
  const TASKS_OF_8 = [
    ['admin', 'tasks', null],
    ['admin', 'task', '8'],
  ];
  // Saving a story, removing one and saving a category all make both of these stale.
  const STORIES = [
    ['admin', 'stories', 'all'],
    ['admin', 'story-categories'],
  ];
  const ARTICLES = [
    ['admin', 'articles', null],
    ['admin', 'article', 'a1'],
  ];
  // Report '4' has to stay fresh. Removing report 3 expects only the list to turn stale, so its
  // row does not use this constant.
  const REPORT_3 = [
    ['admin', 'reports', ''],
    ['admin', 'report', '3'],
  ];

  // The columns are the name, the hook, the variables, the entries that must turn stale and the
  // success toast. An empty list means nothing turns stale; null in the last column means a
  // success stays silent.
  it.each<[string, () => Member, unknown, QueryKey[], [string, string?] | null]>([
    [
      'useUpdateLeadStatus',
      () => hooks.useUpdateLeadStatus(),
      { id: 4, leadWorkStatus: 'WAITING', nextCallAt: null },
      [['admin', 'applications', null]],
      ['Статус лида обновлён'],
    ],
    [
      'useMarkApplicationSuccess',
      () => hooks.useMarkApplicationSuccess(),
      4,
      [['admin', 'applications', null]],
      ['Отметили заявку успешной'],
    ],
    [
      'useUpdateAdminOrder',
      () => hooks.useUpdateAdminOrder(9),
      { status: 'PROGRESS' },
      [
        ['admin', 'orders', { status: 'PAUSED' }],
        ['admin', 'order', 9],
      ],
      ['Заказ обновлён'],
    ],
    [
      'useUpdateAdminUser',
      () => hooks.useUpdateAdminUser('u7'),
      { isBlocked: true },
      [
        ['admin', 'users', null],
        ['admin', 'user', 'u7'],
      ],
      ['Профиль обновлён'],
    ],
    [
      'useCreateAdminUser',
      () => hooks.useCreateAdminUser(),
      { phone: '+79001234567', role: 'user' },
      [['admin', 'users', null]],
      ['Пользователь создан'],
    ],
    ['income update', () => hooks.useIncomeActions('i1').update, 500, INCOME, ['Доход обновлён']],
    [
      'income recalculate',
      () => hooks.useIncomeActions('i1').recalculate,
      undefined,
      INCOME,
      ['Пересчитали'],
    ],
    [
      'income markShare',
      () => hooks.useIncomeActions('i1').markShare,
      { shareId: 's1', isPaid: true },
      INCOME,
      null,
    ],
    [
      'income addExpenses',
      () => hooks.useIncomeActions('i1').addExpenses,
      [{ amount: 5 }],
      INCOME,
      ['Расходы добавлены'],
    ],
    [
      'income markPaid without an id',
      () => hooks.useIncomeActions().markPaid,
      { role: 'sniper', name: 'Олег' },
      INCOME,
      ['Отметили выплату'],
    ],
    [
      'contract create',
      () => hooks.useAdminContractActions().create,
      { fullName: 'Иван', contractAmount: '1', autoPayment: false },
      [['admin', 'contracts', null]],
      ['Договор создан'],
    ],
    [
      'contract update',
      () => hooks.useAdminContractActions().update,
      { id: 'c1', data: {} },
      [['admin', 'contracts', null]],
      ['Договор обновлён'],
    ],
    [
      'contract cancel',
      () => hooks.useAdminContractActions().cancel,
      'c1',
      [['admin', 'contracts', null]],
      ['Договор отменён'],
    ],
    [
      'invoice create',
      () => hooks.useInvoiceActions().create,
      { purpose: 'TEST', amount: '1' },
      [['admin', 'invoices', null]],
      ['Счёт выставлен'],
    ],
    ['invoice refresh', () => hooks.useInvoiceActions().refresh, 'v1', [['admin', 'invoices', null]], null],
    [
      'useUpdatePayoutStatus',
      () => hooks.useUpdatePayoutStatus(),
      { id: 'p1', status: 'PAID' },
      [['admin', 'payouts', 'all']],
      ['Статус выплаты обновлён'],
    ],
    [
      'report approve',
      () => hooks.useReportActions().approve,
      3,
      REPORT_3,
      ['Отчёт опубликован', 'Клиент получил уведомление'],
    ],
    ['report refreshToken', () => hooks.useReportActions().refreshToken, 3, REPORT_3, ['Ссылка обновлена']],
    ['report remove', () => hooks.useReportActions().remove, 3, [['admin', 'reports', '']], ['Отчёт удалён']],
    [
      'task create with an id',
      () => hooks.useTaskActions(8).create,
      { title: 'T', priority: 'LOW' },
      TASKS_OF_8,
      ['Задача создана'],
    ],
    [
      'task create without an id: every task detail',
      () => hooks.useTaskActions().create,
      { title: 'T', priority: 'LOW' },
      [...TASKS_OF_8, ['admin', 'task', '2']],
      ['Задача создана'],
    ],
    [
      'task update',
      () => hooks.useTaskActions(8).update,
      { id: 8, data: { status: 'DONE' } },
      TASKS_OF_8,
      null,
    ],
    ['task remove', () => hooks.useTaskActions(8).remove, 8, TASKS_OF_8, ['Задача удалена']],
    ['task comment', () => hooks.useTaskActions(8).comment, { id: 8, content: 'ok' }, TASKS_OF_8, null],
    [
      'article save, the editor copy with the lists',
      () => hooks.useArticleActions().save,
      { id: 'a1', data: { isPublished: true } },
      ARTICLES,
      ['Статья сохранена'],
    ],
    ['article remove', () => hooks.useArticleActions().remove, 'a1', ARTICLES, ['Статья удалена']],
    [
      'story save',
      () => hooks.useStoryActions().save,
      { id: 's1', data: { isPublished: false } },
      STORIES,
      ['История сохранена'],
    ],
    ['story remove', () => hooks.useStoryActions().remove, 's1', STORIES, ['История удалена']],
    [
      'story saveCategory',
      () => hooks.useStoryActions().saveCategory,
      { data: { name: 'A' } },
      STORIES,
      ['Раздел сохранён'],
    ],
    [
      'feedback save',
      () => hooks.useFeedbackActions().save,
      { data: { vehicle: 'K', comment: 'c', score: 5, carMileage: 1, discount: 0 } },
      [['admin', 'feedbacks', null]],
      ['Отзыв сохранён'],
    ],
    [
      'feedback remove',
      () => hooks.useFeedbackActions().remove,
      'f1',
      [['admin', 'feedbacks', null]],
      ['Отзыв удалён'],
    ],
    ['useDeleteFile', () => hooks.useDeleteFile(), 'a/b.jpg', [['admin', 'files', '']], ['Файл удалён']],
    [
      'reels generate',
      () => hooks.useReelsScript().generate,
      { topic: 't', tone: 'expert', duration: 45 },
      [],
      null,
    ],
    ['reels topics', () => hooks.useReelsScript().topics, { count: 3 }, [], null],
  ])('%s', async (_name, use, vars, stale, toastArgs) => {
    // The seeded entries have no observers, so invalidating marks them without a refetch. A
    // refetch that succeeded would clear the flag before the test could read it.
    for (const key of ENTRIES) client.setQueryData(key, { cached: true });
    const { result } = await hook(use);
    await act(() => result.current.mutateAsync(vars as never));
    const invalidated = ENTRIES.filter((key) => client.getQueryState(key)?.isInvalidated);
    // Compares the full list, so an entry invalidated needlessly fails the row just as a forgotten
    // one does.
    expect(invalidated).toEqual(stale);
    // The outer array demands exactly one success toast, with exactly these arguments.
    if (toastArgs) expect(success.mock.calls).toEqual([toastArgs]);
    else expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });

  it('toasts an approval the server had already made without a second line', async () => {
    // Overrides the empty reply from the setup. With that reply the same action toasts a title and
    // a second line, as its row in the table above expects.
    answerWith({ alreadyApproved: true });
    const { result } = await hook(() => hooks.useReportActions().approve);
    await act(() => result.current.mutateAsync(3));
    expect(success.mock.calls).toEqual([['Отчёт уже опубликован']]);
  });

  it('rejects to the awaiting screen after the error toast, invalidating nothing', async () => {
    for (const key of ENTRIES) client.setQueryData(key, { cached: true });
    // Only this route is given a failure; the lead's id 4 belongs to the path, not to the body.
    serve({
      'PATCH admin/applications/4/lead-status': () => Promise.reject(httpFailure(409, 'Лид уже закрыт')),
    });
    const { result } = await hook(() => hooks.useUpdateLeadStatus());
    // Set inside the `catch`, at the moment the waiting caller learns of the failure. Had the
    // rejection arrived before the toast, the count would be 0 and the flag would stay false.
    let toastedFirst = false;
    await act(async () => {
      await result.current
        .mutateAsync({ id: 4, leadWorkStatus: 'REJECTED', nextCallAt: null })
        .catch(() => (toastedFirst = failure.mock.calls.length === 1));
    });
    expect(toastedFirst).toBe(true);
    // The title is the hook's own failure text; the second line is the message that came with the
    // server's 409.
    expect(failure.mock.calls).toEqual([['Не сохранили', 'Лид уже закрыт']]);
    expect(success).not.toHaveBeenCalled();
    expect(ENTRIES.filter((key) => client.getQueryState(key)?.isInvalidated)).toEqual([]);
  });

  it('refuses an income change without its record, sending nothing', async () => {
    const { result } = await hook(() => hooks.useIncomeActions().update);
    await act(async () => {
      // The change rejects, and the empty `catch` keeps that from ending the test before the
      // checks on the toast and the requests.
      await result.current.mutateAsync(5).catch(() => undefined);
    });
    expect(nothingSent()).toBe(true);
    expect(failure).toHaveBeenCalledTimes(1);
  });
});

describe('changes in flight', () => {
  // Uses `mutate`, not `mutateAsync`: these changes never settle, so awaiting their promise would
  // hang the test.
  type Starter = { mutate: (vars: never) => void };
  // Counts requests over all methods, so the total shows whether a start really left or was
  // refused.
  const sent = () => Object.values(request).reduce((sum, method) => sum + method.mock.calls.length, 0);

  // The first change stays in flight; each later start either goes beside it or is refused.
  it.each<[string, () => Starter, unknown, [unknown, 'goes' | 'refused'][]]>([
    [
      'an order: the same status twice goes once, a payment or another status beside it',
      () => hooks.useUpdateAdminOrder(9),
      { status: 'PROGRESS' },
      [
        [{ status: 'PROGRESS' }, 'refused'],
        [{ paidAmount: 5000 }, 'goes'],
        [{ status: 'REFUND' }, 'goes'],
        [{ paidAmount: 5000 }, 'refused'],
      ],
    ],
    [
      'an account: the block switch once, the role and a rename beside it',
      () => hooks.useUpdateAdminUser('u7'),
      { isBlocked: true },
      [
        [{ isBlocked: true }, 'refused'],
        [{ role: 'expert' }, 'goes'],
        [{ name: 'Иван' }, 'goes'],
      ],
    ],
    [
      'a task: the same chip once, another field beside it',
      () => hooks.useTaskActions(8).update,
      { id: 8, data: { status: 'DONE' } },
      [
        [{ id: 8, data: { status: 'DONE' } }, 'refused'],
        [{ id: 8, data: { priority: 'HIGH' } }, 'goes'],
      ],
    ],
    [
      'story cards: each card’s switch on its own',
      () => hooks.useStoryActions().save,
      { id: 's1', data: { isPublished: false } },
      [
        [{ id: 's1', data: { isPublished: false } }, 'refused'],
        [{ id: 's2', data: { isPublished: false } }, 'goes'],
      ],
    ],
    [
      'payouts: one money move over every card, a rejection once per request',
      () => hooks.useUpdatePayoutStatus(),
      { id: 'p1', status: 'APPROVED' },
      [
        [{ id: 'p2', status: 'PAID' }, 'refused'],
        [{ id: 'p1', status: 'REJECTED' }, 'goes'],
        [{ id: 'p1', status: 'REJECTED' }, 'refused'],
        [{ id: 'p2', status: 'REJECTED' }, 'goes'],
      ],
    ],
    [
      'a new contract: one at a time',
      () => hooks.useAdminContractActions().create,
      { fullName: 'Иван', contractAmount: '1', autoPayment: true },
      [[{ fullName: 'Пётр', contractAmount: '2', autoPayment: true }, 'refused']],
    ],
  ])('%s', async (_name, use, first, later) => {
    // A promise that never settles keeps every change in flight, so each later start meets all the
    // earlier ones that went.
    for (const method of Object.values(request))
      method.mockImplementation(() => new Promise(() => undefined));
    const { result } = await hook(use);
    await act(async () => result.current.mutate(first as never));
    // For the order row the total runs 1 for the first change, 1 after the repeated status, 2
    // after the payment, 3 after the refund, and still 3 after the repeated payment, which is
    // refused because the earlier one is itself in flight.
    let expected = 1;
    for (const [vars, outcome] of later) {
      // Each start gets its own awaited `act`, so its request has been counted before the next one
      // begins.
      await act(async () => result.current.mutate(vars as never));
      if (outcome === 'goes') expected += 1;
      // The variables sit on both sides only so that a failure message shows which step broke the
      // count.
      expect([vars, sent()]).toEqual([vars, expected]);
    }
    expect(success).not.toHaveBeenCalled();
    // A refused start is silent: it neither toasts an error nor counts as a failure.
    expect(failure).not.toHaveBeenCalled();
  });
});

describe('helpers', () => {
  it('useInvalidator invalidates its prefixes in order on every call', async () => {
    // The spy must be set on this test's own client, which exists only once the setup has run; the
    // real method still runs.
    const spy = jest.spyOn(client, 'invalidateQueries');
    const { result } = await hook(() =>
      hooks.useInvalidator([
        ['admin', 'orders'],
        ['admin', 'order', 9],
      ]),
    );
    act(() => result.current());
    // The second call shows that the returned function can be reused: two prefixes over two calls
    // give four invalidations, in the given order.
    act(() => result.current());
    expect(spy.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['admin', 'orders'],
      ['admin', 'order', 9],
      ['admin', 'orders'],
      ['admin', 'order', 9],
    ]);
  });

  // `onFail` returns a plain handler, so it is called here without rendering anything.
  it('onFail toasts the title with the failure text, or the fallback', () => {
    hooks.onFail('Не сохранили')(httpFailure(400, { message: 'Неверная сумма' }));
    // An empty message leaves nothing to show, so the toast falls back to its general text.
    hooks.onFail('Не удалили')(new Error(''));
    expect(failure.mock.calls).toEqual([
      ['Не сохранили', 'Неверная сумма'],
      ['Не удалили', 'Запрос не прошёл'],
    ]);
  });
});
