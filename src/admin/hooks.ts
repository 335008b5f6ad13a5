// The admin console's server data: queries under qk.admin and the changes, each of which invalidates
// its key families after success and toasts its own outcome.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { QueryKey } from '@tanstack/react-query';

import { errorText } from '@/core/errors';
import { reportQuery } from '@/core/query';
import { qk } from '@/core/queryKeys';
import { toast, useToastMutation } from '@/ui';
import type { SuccessToast } from '@/ui';

import * as api from './api';
import type {
  AdminContractCreate,
  ArticleBody,
  AuditEntity,
  InvoiceCreate,
  LeadStatusUpdate,
  MarkPaidBody,
  NewExpense,
  OrderUpdate,
  PayoutStatus,
  ReelsTone,
  StoryCreate,
  FeedbackCreate,
  TaskCreate,
  TaskUpdate,
  UserCreate,
  UserUpdate,
} from './api';

/** Lists read their first page only. */
export const ADMIN_LIST_LIMIT = 50;
/**
 * Sent as maxKeys by useFiles, which therefore does not use ADMIN_LIST_LIMIT.
 */
export const FILES_LIMIT = 100;

/**
 * A filter goes both into the query key and, spread, into the request. Its field names must
 * therefore be those the api function takes, and two different search texts are two cache entries.
 */
export type LeadsFilter = { leadWorkStatus?: string; q?: string };
export type OrdersFilter = { status?: string; q?: string };
export type UsersFilter = { role?: string; q?: string };
export type IncomeFilter = { month?: string; q?: string };
export type ContractsFilter = { status?: string; q?: string };
export type InvoicesFilter = { status?: string; q?: string };
export type TasksFilter = { status?: string };
export type AuditFilter = { entity?: AuditEntity };

/**
 * Content records are addressed by either kind. Code below tells a new record from an existing one
 * by undefined alone, so 0 and an empty text count as ids.
 */
type Id = string | number;

// A family's prefix: ["admin", name] covers every entry of it, whatever comes after.
const family = (name: string): QueryKey => ['admin', name];

/** Invalidates every prefix in list order each time it is called; the refetches are not awaited. */
export function useInvalidator(prefixes: readonly QueryKey[]): () => void {
  // The client is read while rendering because hooks cannot be called inside the returned
  // function, which runs later, after a change. An empty prefix list gives a function that does
  // nothing.
  const client = useQueryClient();
  return () => prefixes.forEach((queryKey) => void client.invalidateQueries({ queryKey }));
}

/** The error handler of a change: a toast with the title and the failure's own text under it. */
export function onFail(title: string): (error: unknown) => void {
  // The title is fixed when the handler is made and the error arrives later, so one handler serves
  // any number of failures of the same change.
  return (error) => toast.error(title, errorText(error));
}

// ----- Queries -----

export function useDashboard(month?: string) {
  // The month is given to the key as well as the request; with a key that ignored it, one month's
  // figures would be shown for another. An omitted month is passed on as undefined, with no
  // default chosen here.
  return useQuery({ queryKey: qk.admin.dashboardOf(month), queryFn: () => api.getDashboardStats(month) });
}

export function useAdminApplications(filter: LeadsFilter) {
  return useQuery({
    queryKey: qk.admin.applications(filter),
    // The limit is the same for every call, so it goes to the request and not to the key. It is
    // spread last and would win over a limit inside the filter.
    queryFn: () => api.getApplications({ ...filter, limit: ADMIN_LIST_LIMIT }),
  });
}

export function useAdminOrders(filter: OrdersFilter) {
  return useQuery({
    queryKey: qk.admin.orders(filter),
    queryFn: () => api.getOrders({ ...filter, limit: ADMIN_LIST_LIMIT }),
  });
}

export function useAdminOrder(id: number) {
  // Zero, a negative number and NaN all fail the test, so the query stays idle until there is a
  // real id. The hook itself must still be called on every render, which is why the condition is
  // an option and not an early return.
  return useQuery({ queryKey: qk.admin.order(id), queryFn: () => api.getOrderDetails(id), enabled: id > 0 });
}

export function useAdminUsers(filter: UsersFilter) {
  return useQuery({
    queryKey: qk.admin.users(filter),
    queryFn: () => api.getUsers({ ...filter, limit: ADMIN_LIST_LIMIT }),
  });
}

export function useAdminUser(id: string) {
  // User ids are texts, so the empty one plays the part that 0 has for orders.
  return useQuery({ queryKey: qk.admin.user(id), queryFn: () => api.getUserDetails(id), enabled: id !== '' });
}

export function useIncomes(filter: IncomeFilter) {
  return useQuery({
    queryKey: qk.admin.income(filter),
    queryFn: () => api.getIncomes({ ...filter, limit: ADMIN_LIST_LIMIT }),
  });
}

export function useIncomeDetails(id: string) {
  return useQuery({
    queryKey: qk.admin.incomeDetail(id),
    queryFn: () => api.getIncomeDetails(id),
    enabled: id !== '',
  });
}

export function usePayoutTotal(month?: string) {
  return useQuery({
    queryKey: qk.admin.payoutTotal(month),
    // The month travels inside an object here, unlike the dashboard call, which takes it bare.
    queryFn: () => api.getIncomePayoutTotal({ month }),
  });
}

export function useAdvertisingBudget() {
  return useQuery({ queryKey: qk.admin.adBudget, queryFn: () => api.getAdvertisingBudget() });
}

export function useAdminContracts(filter: ContractsFilter) {
  return useQuery({
    queryKey: qk.admin.contracts(filter),
    queryFn: () => api.getContracts({ ...filter, limit: ADMIN_LIST_LIMIT }),
  });
}

export function useInvoices(filter?: InvoicesFilter) {
  // Spreading an undefined filter adds nothing, so a call without one asks for the first 50
  // invoices with no other condition.
  return useQuery({
    queryKey: qk.admin.invoices(filter),
    queryFn: () => api.getInvoices({ ...filter, limit: ADMIN_LIST_LIMIT }),
  });
}

export function useAffiliatePayouts(status?: PayoutStatus) {
  // 'all' exists only in the key, to name the unfiltered list; the request gets the undefined
  // status itself.
  return useQuery({
    queryKey: qk.admin.payouts(status ?? 'all'),
    queryFn: () => api.getAffiliatePayouts({ status, limit: ADMIN_LIST_LIMIT }),
  });
}

export function useAdminReports(q?: string) {
  // An undefined search and an empty one share the key '', so the request must treat them alike
  // too: q || undefined turns both into no search at all.
  return useQuery({
    queryKey: qk.admin.reports(q ?? ''),
    queryFn: () => api.getInspectionReports({ q: q || undefined, limit: ADMIN_LIST_LIMIT }),
  });
}

export function useAdminReport(id: number) {
  // reportQuery is spread last, so an option it sets replaces one of the same name above, enabled
  // included. Keep that in mind when adding to either.
  return useQuery({
    queryKey: qk.admin.report(id),
    queryFn: () => api.getInspectionReportById(id),
    enabled: id > 0,
    ...reportQuery,
  });
}

export function useTasks(filter: TasksFilter) {
  return useQuery({
    queryKey: qk.admin.tasks(filter),
    queryFn: () => api.getTasks({ ...filter, limit: ADMIN_LIST_LIMIT }),
  });
}

export function useTask(id: number) {
  return useQuery({ queryKey: qk.admin.task(id), queryFn: () => api.getTask(id), enabled: id > 0 });
}

export function useTaskAssignees() {
  return useQuery({ queryKey: qk.admin.assignees, queryFn: () => api.getTaskAssignees() });
}

export function useArticles() {
  return useQuery({ queryKey: qk.admin.articles(), queryFn: () => api.getArticles() });
}

export function useArticle(id?: Id) {
  // The '' fallbacks only satisfy the types while there is no id, since enabled then keeps the
  // request from starting. Unlike the id > 0 checks above, a numeric 0 passes here.
  return useQuery({
    queryKey: qk.admin.article(id ?? ''),
    queryFn: () => api.getArticle(id ?? ''),
    enabled: id !== undefined && id !== '',
  });
}

export function useStories(categoryId?: Id) {
  return useQuery({
    queryKey: qk.admin.storiesOf(categoryId),
    queryFn: () => api.getStories({ categoryId }),
  });
}

export function useStoryCategories() {
  return useQuery({ queryKey: qk.admin.storyCategories, queryFn: () => api.getStoryCategories() });
}

export function useFeedbacks() {
  return useQuery({
    queryKey: qk.admin.feedbacks(),
    queryFn: () => api.getFeedbacks({ limit: ADMIN_LIST_LIMIT }),
  });
}

export function useAuditLogs(filter: AuditFilter) {
  return useQuery({
    queryKey: qk.admin.auditLogs(filter),
    queryFn: () => api.getAuditLogs({ ...filter, limit: ADMIN_LIST_LIMIT }),
  });
}

export function useAvitoStats(period?: 'month' | 'week') {
  return useQuery({ queryKey: qk.admin.avitoStats(period), queryFn: () => api.getAvitoStats(period) });
}

export function useAvitoParserStats() {
  return useQuery({ queryKey: qk.admin.avitoParser, queryFn: () => api.getAvitoParserStats() });
}

export function useFiles(prefix?: string) {
  // As with the report search, no prefix and an empty prefix are one cache entry and one request.
  return useQuery({
    queryKey: qk.admin.files(prefix ?? ''),
    queryFn: () => api.listFiles({ prefix: prefix || undefined, maxKeys: FILES_LIMIT }),
  });
}

// ----- Changes -----

const APPLICATIONS = [family('applications')];
const CONTRACTS = [family('contracts')];
const INVOICES = [family('invoices')];
const PAYOUTS = [family('payouts')];
/**
 * A single prefix, not a list like its neighbours: refreshReport passes it on as it is, and remove
 * wraps it in a list.
 */
const REPORTS = family('reports');
const ARTICLES = [family('articles')];
/**
 * Keys are matched element by element and not by the start of a text, so neither of these families
 * would cover the other.
 */
const STORIES = [family('stories'), family('story-categories')];
const FEEDBACKS = [family('feedbacks')];
const FILES = [family('files')];
// "admin", "income" also covers the open record ("admin", "income", "detail", id).
const INCOME = [family('income'), family('payout-total'), family('ad-budget')];

/** A change that waits for the server, then invalidates `prefixes` and toasts. */
function useAdminMutation<TData, TVars>(
  prefixes: readonly QueryKey[],
  call: (vars: TVars) => Promise<TData>,
  failure: string,
  success?: SuccessToast | ((vars: TVars, data: TData) => SuccessToast),
) {
  // A hook, so useAdminMutation has to be called during render and in a fixed order, as the action
  // objects below do. TData and TVars are inferred from call, which lets a success function read
  // the variables and the reply with their types.
  const invalidate = useInvalidator(prefixes);
  return useToastMutation<TData, TVars>({ call, after: invalidate, success, failure });
}

/**
 * A mutation takes one argument, so the id travels with the fields of the body.
 */
export type LeadStatusVars = LeadStatusUpdate & { id: number };

export function useUpdateLeadStatus() {
  // The rest pattern takes the id back out: { id: 7, ...fields } becomes a call with 7 and a body
  // without an id.
  return useAdminMutation(
    APPLICATIONS,
    ({ id, ...body }: LeadStatusVars) => api.updateApplicationLeadStatus(id, body),
    'Не сохранили',
    { title: 'Статус лида обновлён' },
  );
}

export function useMarkApplicationSuccess() {
  return useAdminMutation(APPLICATIONS, (id: number) => api.markApplicationSuccess(id), 'Не сохранили', {
    title: 'Отметили заявку успешной',
  });
}

/**
 * The id is bound when the hook is called, so mutate takes the body alone. The lists and the
 * opened order are named separately, and both are refreshed.
 */
export function useUpdateAdminOrder(id: number) {
  return useAdminMutation(
    [family('orders'), qk.admin.order(id)],
    (body: OrderUpdate) => api.updateOrder(id, body),
    'Не сохранили',
    { title: 'Заказ обновлён' },
  );
}

export function useUpdateAdminUser(id: string) {
  return useAdminMutation(
    [family('users'), qk.admin.user(id)],
    (body: UserUpdate) => api.updateUser(id, body),
    'Не сохранили',
    { title: 'Профиль обновлён' },
  );
}

export function useCreateAdminUser() {
  // Only the lists need refreshing: a user just created has no cached detail yet.
  return useAdminMutation([family('users')], (body: UserCreate) => api.createUser(body), 'Не создали', {
    title: 'Пользователь создан',
  });
}

/** Without an id only `markPaid` works; the other members need the record. */
export function useIncomeActions(id?: string) {
  // The fallback lets the hook run before an id is known, as hooks cannot be skipped. update,
  // recalculate and addExpenses read record when they are called; markShare goes by the share's
  // own id, and markPaid by its body.
  const record = id ?? '';
  return {
    update: useAdminMutation(INCOME, (bonus: number) => api.updateIncome(record, { bonus }), 'Не сохранили', {
      title: 'Доход обновлён',
    }),
    recalculate: useAdminMutation(INCOME, () => api.recalculateIncome(record), 'Не пересчитали', {
      title: 'Пересчитали',
    }),
    markShare: useAdminMutation(
      INCOME,
      ({ shareId, isPaid }: { shareId: string; isPaid: boolean }) =>
        api.updateIncomeShare(shareId, { isPaid }),
      'Не сохранили',
    ),
    addExpenses: useAdminMutation(
      INCOME,
      (expenses: readonly NewExpense[]) => api.addExpensesToIncome(record, expenses),
      'Не добавили',
      { title: 'Расходы добавлены' },
    ),
    markPaid: useAdminMutation(INCOME, (body: MarkPaidBody) => api.markPayoutsPaid(body), 'Не сохранили', {
      title: 'Отметили выплату',
    }),
  };
}

/**
 * The id is an argument of update and cancel, not of the hook, so one call of the hook can serve a
 * whole list of contracts.
 */
export function useAdminContractActions() {
  return {
    create: useAdminMutation(
      CONTRACTS,
      (body: AdminContractCreate) => api.createContract(body),
      'Не создали',
      {
        title: 'Договор создан',
      },
    ),
    update: useAdminMutation(
      CONTRACTS,
      ({ id, data }: { id: string; data: Readonly<Record<string, unknown>> }) => api.updateContract(id, data),
      'Не сохранили',
      { title: 'Договор обновлён' },
    ),
    cancel: useAdminMutation(CONTRACTS, (id: string) => api.cancelContract(id), 'Не получилось', {
      title: 'Договор отменён',
    }),
  };
}

export function useInvoiceActions() {
  // refresh passes no success text, but the invoice lists are still invalidated, so the new status
  // shows up through the refetch.
  return {
    create: useAdminMutation(
      INVOICES,
      (body: InvoiceCreate) => api.createInvoice(body),
      'Не выставили счёт',
      {
        title: 'Счёт выставлен',
      },
    ),
    refresh: useAdminMutation(INVOICES, (id: string) => api.refreshInvoiceStatus(id), 'Не обновили'),
  };
}

export function useUpdatePayoutStatus() {
  // A new status can move a payout from one filtered list to another, so the whole family is
  // invalidated and not just the list on screen.
  return useAdminMutation(
    PAYOUTS,
    ({ id, status }: { id: string; status: PayoutStatus }) => api.updateAffiliatePayoutStatus(id, status),
    'Не сохранили',
    { title: 'Статус выплаты обновлён' },
  );
}

export function useReportActions() {
  // The client is used directly because useInvalidator wants its prefixes during render, while the
  // report's id is known only when an action is called.
  const client = useQueryClient();
  // The list and the opened report both show the public link and the approval.
  const refreshReport = (id: number) => {
    // void marks the promise as deliberately not awaited, so the action does not wait for the
    // lists to load again.
    void client.invalidateQueries({ queryKey: REPORTS });
    void client.invalidateQueries({ queryKey: qk.admin.report(id) });
  };
  return {
    approve: useToastMutation({
      call: (id: number) => api.approveInspectionReport(id),
      // after receives the client, the reply and then the variables; the last is the id that was
      // approved. Approving report 12 thus refreshes the report lists and report 12.
      after: (_client, _data, id) => refreshReport(id),
      // The server's reply picks the text: a report that was already published gets its own title
      // and no line about a notification.
      success: (_id, { alreadyApproved }) =>
        alreadyApproved
          ? { title: 'Отчёт уже опубликован' }
          : { title: 'Отчёт опубликован', message: 'Клиент получил уведомление' },
      failure: 'Не опубликовали',
    }),
    // A renewed link replaces the old one, so the cached copies showing it are stale at once.
    refreshToken: useToastMutation({
      call: (id: number) => api.refreshReportPublicToken(id),
      // The id comes from the call's variables, so the reply's shape does not matter here.
      after: (_client, _data, id) => refreshReport(id),
      success: { title: 'Ссылка обновлена' },
      failure: 'Не обновили',
    }),
    remove: useAdminMutation([REPORTS], (id: number) => api.deleteInspectionReport(id), 'Не удалили', {
      title: 'Отчёт удалён',
    }),
  };
}

/** Without an id (the creation screen) every cached task detail is refreshed. */
export function useTaskActions(id?: number) {
  // The refreshed detail follows the hook's id, not the taskId of a call. With the hook made for
  // task 7, updating task 8 would refresh the lists and task 7 but leave a cached task 8 as it
  // was, so the two ids must agree or the hook must be made without one.
  const prefixes = [family('tasks'), id === undefined ? family('task') : qk.admin.task(id)];
  return {
    create: useAdminMutation(prefixes, (body: TaskCreate) => api.createTask(body), 'Не создали', {
      title: 'Задача создана',
    }),
    update: useAdminMutation(
      prefixes,
      ({ id: taskId, data }: { id: number; data: TaskUpdate }) => api.updateTask(taskId, data),
      'Не сохранили',
    ),
    remove: useAdminMutation(prefixes, (taskId: number) => api.deleteTask(taskId), 'Не удалили', {
      title: 'Задача удалена',
    }),
    comment: useAdminMutation(
      prefixes,
      ({ id: taskId, content }: { id: number; content: string }) => api.addTaskComment(taskId, content),
      'Не отправили комментарий',
    ),
  };
}

/**
 * save creates for an undefined id and updates for any other value, so a form for a new article
 * must leave the id out and not pass an empty one.
 */
export function useArticleActions() {
  return {
    save: useAdminMutation(
      ARTICLES,
      ({ id, data }: { id?: Id; data: ArticleBody }) =>
        id === undefined ? api.createArticle(data) : api.updateArticle(id, data),
      'Не сохранили',
      { title: 'Статья сохранена' },
    ),
    remove: useAdminMutation(ARTICLES, (id: Id) => api.deleteArticle(id), 'Не удалили', {
      title: 'Статья удалена',
    }),
  };
}

/** A new story card, or a card published or hidden. */
export type StorySave = { id?: undefined; data: StoryCreate } | { id: Id; data: { isPublished: boolean } };

/**
 * save keeps vars whole because testing vars.id also narrows vars.data: a full card without an id,
 * only isPublished with one. saveCategory invalidates the cards along with the sections, so both
 * are read again after a section changes.
 */
export function useStoryActions() {
  return {
    save: useAdminMutation(
      STORIES,
      (vars: StorySave) =>
        vars.id === undefined ? api.createStory(vars.data) : api.updateStory(vars.id, vars.data),
      'Не сохранили',
      { title: 'История сохранена' },
    ),
    remove: useAdminMutation(STORIES, (id: Id) => api.deleteStory(id), 'Не удалили', {
      title: 'История удалена',
    }),
    saveCategory: useAdminMutation(
      STORIES,
      ({ id, data }: { id?: Id; data: Readonly<Record<string, unknown>> }) =>
        id === undefined ? api.createStoryCategory(data) : api.updateStoryCategory(id, data),
      'Не сохранился',
      { title: 'Раздел сохранён' },
    ),
  };
}

/**
 * An update sends the same full body as a creation, so an edit has to start from all the review's
 * fields and not only the changed ones.
 */
export function useFeedbackActions() {
  return {
    save: useAdminMutation(
      FEEDBACKS,
      ({ id, data }: { id?: Id; data: FeedbackCreate }) =>
        id === undefined ? api.createFeedback(data) : api.updateFeedback(id, data),
      'Не сохранился',
      { title: 'Отзыв сохранён' },
    ),
    remove: useAdminMutation(FEEDBACKS, (id: Id) => api.deleteFeedback(id), 'Не удалился', {
      title: 'Отзыв удалён',
    }),
  };
}

export function useDeleteFile() {
  // Listings are cached per prefix, and the family covers them all, so the file also goes from
  // listings opened under other prefixes.
  return useAdminMutation(FILES, (key: string) => api.deleteFile(key), 'Не удалился', {
    title: 'Файл удалён',
  });
}

/**
 * Both calls produce text and change no cached record, hence the empty prefix lists. They go
 * through the same helper for its failure toast and pass no success text.
 */
export function useReelsScript() {
  return {
    generate: useAdminMutation(
      [],
      (body: { topic: string; tone: ReelsTone; duration: number }) => api.generateReelsScript(body),
      'Не написали сценарий',
    ),
    topics: useAdminMutation(
      [],
      ({ seed, count }: { seed?: string; count?: number }) => api.suggestReelsTopics(seed, count),
      'Не подобрали темы',
    ),
  };
}
