// Keys start with the kind of data so that a mutation can invalidate a whole family by prefix. Ids
// become text so that 42 and "42" name the same entry; a missing filter is null, which is also what
// it reads as after a round trip through the persisted snapshot's JSON.
import type { Query, QueryKey } from '@tanstack/react-query';

type Id = string | number;

/** The kinds of data, the first element of every key; `qk.root(kind)` reaches a whole family. */
export const QUERY_ROOTS = [
  'me',
  'notifications',
  'devices',
  'partners',
  'services',
  'referrals',
  'applications',
  'application',
  'orders',
  'order',
  'contracts',
  'contract',
  'inspections',
  'inspection',
  'inspectionReport',
  'reportRating',
  'deals',
  'schedule',
  'inspectionMemo',
  'claim',
  'experts',
  'balance',
  'expertPage',
  'bookings',
  'cars',
  'linkedInspections',
  'orderChat',
  'admin',
] as const;

export type QueryRoot = (typeof QUERY_ROOTS)[number];

const text = (id: Id): string => String(id);
const orNull = <T>(filter: T | undefined): T | null => filter ?? null;

/**
 * The console's families, the second element of every "admin" key. Changes refresh a family by its
 * name through `qk.admin.family`, so a family renamed here is renamed for its refreshes too.
 */
type AdminFamily =
  | 'dashboard'
  | 'users'
  | 'user'
  | 'applications'
  | 'orders'
  | 'order'
  | 'contracts'
  | 'income'
  | 'payout-total'
  | 'ad-budget'
  | 'invoices'
  | 'files'
  | 'tasks'
  | 'task'
  | 'assignees'
  | 'articles'
  | 'article'
  | 'stories'
  | 'story-categories'
  | 'feedbacks'
  | 'audit'
  | 'avito'
  | 'reports'
  | 'report'
  | 'payouts';

/** A console family's prefix: it covers every entry built under it. */
const adminFamily = <N extends AdminFamily>(name: N) => ['admin', name] as const;

const adminDashboard = adminFamily('dashboard');
const adminStories = adminFamily('stories');

const admin = {
  family: adminFamily,
  dashboard: adminDashboard,
  users: <F>(filter?: F) => [...adminFamily('users'), orNull(filter)] as const,
  // Admin user ids are opaque texts from the back end; they go in as they came.
  user: <I extends Id>(id: I) => [...adminFamily('user'), id] as const,
  applications: <F>(filter?: F) => [...adminFamily('applications'), orNull(filter)] as const,
  orders: <F>(filter?: F) => [...adminFamily('orders'), orNull(filter)] as const,
  contracts: <F>(filter?: F) => [...adminFamily('contracts'), orNull(filter)] as const,
  income: <F>(filter?: F) => [...adminFamily('income'), orNull(filter)] as const,
  invoices: <F>(filter?: F) => [...adminFamily('invoices'), orNull(filter)] as const,
  files: <F>(filter?: F) => [...adminFamily('files'), orNull(filter)] as const,
  tasks: <F>(filter?: F) => [...adminFamily('tasks'), orNull(filter)] as const,
  task: (id: Id) => [...adminFamily('task'), text(id)] as const,
  articles: <F>(filter?: F) => [...adminFamily('articles'), orNull(filter)] as const,
  stories: adminStories,
  feedbacks: <F>(filter?: F) => [...adminFamily('feedbacks'), orNull(filter)] as const,
  auditLogs: <F>(filter?: F) => [...adminFamily('audit'), orNull(filter)] as const,
  avitoStats: <F>(filter?: F) => [...adminFamily('avito'), orNull(filter)] as const,
  reports: <F>(filter?: F) => [...adminFamily('reports'), orNull(filter)] as const,
  report: (id: Id) => [...adminFamily('report'), text(id)] as const,
  dashboardOf: (month?: string) => [...adminDashboard, month ?? 'current'] as const,
  // The order's id stays the number the console passes.
  order: (id: number) => [...adminFamily('order'), id] as const,
  incomeDetail: (id: string) => [...adminFamily('income'), 'detail', id] as const,
  payoutTotal: (month?: string) => [...adminFamily('payout-total'), month ?? 'current'] as const,
  adBudget: adminFamily('ad-budget'),
  assignees: adminFamily('assignees'),
  article: <I extends Id>(id: I) => [...adminFamily('article'), id] as const,
  storiesOf: (categoryId?: Id) => [...adminStories, categoryId ?? 'all'] as const,
  storyCategories: adminFamily('story-categories'),
  avitoParser: [...adminFamily('avito'), 'parser'] as const,
  payouts: <F>(filter?: F) => [...adminFamily('payouts'), orNull(filter)] as const,
};

export const qk = {
  me: ['me'] as const,
  notifications: ['notifications'] as const,
  unreadCount: ['notifications', 'unread'] as const,
  devices: ['devices'] as const,
  partners: (status?: string) => ['partners', status ?? 'all'] as const,
  // Under the partners family, so that invalidating the root reaches a partner's own lists too.
  partnerServices: (id: Id) => ['partners', 'partner', text(id), 'services'] as const,
  partnerSlots: (id: Id, date: string) => ['partners', 'partner', text(id), 'slots', date] as const,
  partnerReviews: (id: Id) => ['partners', 'partner', text(id), 'reviews'] as const,
  bookings: ['bookings'] as const,
  cars: ['cars'] as const,
  services: ['services'] as const,
  referrals: ['referrals'] as const,
  /** The sort fields change only the order of the same rows, so the entry is keyed by status alone. */
  referralEarnings: (status?: string) => ['referrals', status ?? 'all'] as const,
  referralLinks: ['referrals', 'links'] as const,
  applications: <F>(owner: string, filter?: F) => ['applications', owner, orNull(filter)] as const,
  application: (id: Id) => ['application', text(id)] as const,
  orders: <F>(owner: string, filter?: F) => ['orders', owner, orNull(filter)] as const,
  order: (id: Id) => ['order', text(id)] as const,
  /** The client's order; looked up by application id it is cached apart from the order of that number. */
  myOrder: (id: Id, by?: 'application') =>
    by === 'application' ? (['order', `application-${text(id)}`] as const) : (['order', text(id)] as const),
  contracts: <F>(filter?: F) => ['contracts', orNull(filter)] as const,
  contract: (id: Id) => ['contract', text(id)] as const,
  /** The contract of an order, beside the contracts looked up by their own id. */
  orderContract: (orderId: Id) => ['contract', `order-${text(orderId)}`] as const,
  // These two keep the order id as the number the caller holds.
  linkedInspections: (orderId: number) => ['linkedInspections', orderId] as const,
  orderChat: (orderId: number) => ['orderChat', orderId] as const,
  inspections: <F>(filter?: F) => ['inspections', orNull(filter)] as const,
  inspection: (id: Id) => ['inspection', text(id)] as const,
  inspectionReport: (id: Id) => ['inspectionReport', text(id)] as const,
  publicReport: (token: string) => ['inspectionReport', `public:${token}`] as const,
  reportRating: (id: Id) => ['reportRating', text(id)] as const,
  deals: <F>(filter?: F) => ['deals', orNull(filter)] as const,
  schedule: (owner: 'expert' | 'sniper') => ['schedule', owner] as const,
  // The memo's id stays the number the caller passed; the VIN part is empty text without a VIN.
  inspectionMemo: (id: number, vin?: string | null) => ['inspectionMemo', id, vin ?? ''] as const,
  inspectionMemos: (id: number) => ['inspectionMemo', id] as const,
  claim: (token: string) => ['claim', token] as const,
  // Shared with the sniper's hand-over choices.
  experts: (purpose: 'reassign') => ['experts', purpose] as const,
  /** The sniper's expert list; its prefix also reaches the hand-over choices. */
  sniperExperts: ['experts'] as const,
  balance: <P>(page: P) => ['balance', 'me', page] as const,
  expertPage: ['expertPage'] as const,
  expertPageReports: ['expertPage', 'reports'] as const,
  admin,
  /** A whole family, for invalidation by prefix. */
  root: (kind: QueryRoot) => [kind] as const,
};

/** Stale times by use: how long a result counts as fresh before a screen fetches it again. */
export const STALE = {
  /** Screens re-mount often while navigating; half a minute spares the refetch on every return. */
  default: 30_000,
  /** Several badges read it; it need not follow every screen change. */
  unreadCount: 60_000,
  /** Finding an order's chat pages through the chat list; re-opening the order should not redo it. */
  orderChat: 300_000,
} as const;

/**
 * Reports of the client, the sniper and the expert share the family "inspectionReport" with different
 * shapes; the admin console's single report is "admin", "report", id.
 */
export function isReportQueryKey(key: QueryKey): boolean {
  return key[0] === 'inspectionReport' || (key[0] === 'admin' && key[1] === 'report');
}

/** What enters the stored snapshot: successful queries only, and never a report (large, and per role). */
export function shouldPersistQuery(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  return query.state.status === 'success' && !isReportQueryKey(query.queryKey);
}
