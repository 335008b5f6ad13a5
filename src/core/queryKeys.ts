// Keys start with the kind of data so that a mutation can invalidate a whole family by prefix. Ids
// become text so that 42 and "42" name the same entry; a missing filter is null, which is also what
// it reads as after a round trip through the persisted snapshot's JSON.
type Id = string | number;

const text = (id: Id): string => String(id);
const orNull = <T>(filter: T | undefined): T | null => filter ?? null;

const admin = {
  dashboard: ['admin', 'dashboard'] as const,
  users: <F>(filter?: F) => ['admin', 'users', orNull(filter)] as const,
  // Admin user ids are opaque texts from the back end; they go in as they came.
  user: <I extends Id>(id: I) => ['admin', 'user', id] as const,
  applications: <F>(filter?: F) => ['admin', 'applications', orNull(filter)] as const,
  orders: <F>(filter?: F) => ['admin', 'orders', orNull(filter)] as const,
  contracts: <F>(filter?: F) => ['admin', 'contracts', orNull(filter)] as const,
  income: <F>(filter?: F) => ['admin', 'income', orNull(filter)] as const,
  invoices: <F>(filter?: F) => ['admin', 'invoices', orNull(filter)] as const,
  files: <F>(filter?: F) => ['admin', 'files', orNull(filter)] as const,
  tasks: <F>(filter?: F) => ['admin', 'tasks', orNull(filter)] as const,
  task: (id: Id) => ['admin', 'task', text(id)] as const,
  articles: <F>(filter?: F) => ['admin', 'articles', orNull(filter)] as const,
  stories: ['admin', 'stories'] as const,
  feedbacks: <F>(filter?: F) => ['admin', 'feedbacks', orNull(filter)] as const,
  auditLogs: <F>(filter?: F) => ['admin', 'audit', orNull(filter)] as const,
  avitoStats: <F>(filter?: F) => ['admin', 'avito', orNull(filter)] as const,
  reports: <F>(filter?: F) => ['admin', 'reports', orNull(filter)] as const,
  payouts: <F>(filter?: F) => ['admin', 'payouts', orNull(filter)] as const,
};

export const qk = {
  me: ['me'] as const,
  notifications: ['notifications'] as const,
  unreadCount: ['notifications', 'unread'] as const,
  devices: ['devices'] as const,
  partners: (status?: string) => ['partners', status ?? 'all'] as const,
  services: ['services'] as const,
  referrals: ['referrals'] as const,
  applications: <F>(owner: string, filter?: F) => ['applications', owner, orNull(filter)] as const,
  application: (id: Id) => ['application', text(id)] as const,
  orders: <F>(owner: string, filter?: F) => ['orders', owner, orNull(filter)] as const,
  order: (id: Id) => ['order', text(id)] as const,
  contracts: <F>(filter?: F) => ['contracts', orNull(filter)] as const,
  contract: (id: Id) => ['contract', text(id)] as const,
  inspections: <F>(filter?: F) => ['inspections', orNull(filter)] as const,
  inspection: (id: Id) => ['inspection', text(id)] as const,
  inspectionReport: (id: Id) => ['inspectionReport', text(id)] as const,
  deals: <F>(filter?: F) => ['deals', orNull(filter)] as const,
  schedule: (owner: 'expert' | 'sniper') => ['schedule', owner] as const,
  // The memo's id stays the number the caller passed; the VIN part is empty text without a VIN.
  inspectionMemo: (id: number, vin?: string | null) => ['inspectionMemo', id, vin ?? ''] as const,
  inspectionMemos: (id: number) => ['inspectionMemo', id] as const,
  claim: (token: string) => ['claim', token] as const,
  // Shared with the sniper's hand-over choices.
  experts: (purpose: 'reassign') => ['experts', purpose] as const,
  balance: <P>(page: P) => ['balance', 'me', page] as const,
  expertPage: ['expertPage'] as const,
  expertPageReports: ['expertPage', 'reports'] as const,
  admin,
};
