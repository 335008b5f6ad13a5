// The admin console's records. People are the accounts table itself; everything else lives here.
import type {
  AdminApplication,
  AdminContract,
  AdminOrder,
  AdminReportListItem,
  AdminTask,
  AdminTotal,
  AffiliatePayout,
  Article,
  AuditLogEntry,
  AvitoStats,
  Feedback,
  IncomeRecord,
  Invoice,
  PayoutTotals,
  ReelsTopic,
  SiteStory,
  StoredFile,
  StoryCategory,
} from '@/admin/api';

import type { Account } from './accounts';

/**
 * The seeded administrator's id: the staff build puts it on the finance list, so the stand-in and the
 * build must name the same account.
 */
export const FINANCE_ADMIN_ID = 'admin-finance-7';

export type AdminReportRecord = { row: AdminReportListItem; report: Record<string, unknown> };
export type AdminIncomeRecord = { income: IncomeRecord; adminTotals: AdminTotal[] };
export type AdminStoryRecord = SiteStory & { categoryId: string };

/** Canned answers of the short-video calls, which take a model's minute on the real service. */
export type ReelsAnswers = { script: string; topics: ReelsTopic[] };

export class AdminTable {
  dashboard: Record<string, unknown> = {};
  leads: AdminApplication[] = [];
  orders: AdminOrder[] = [];
  reports: AdminReportRecord[] = [];
  incomes: AdminIncomeRecord[] = [];
  payoutTotals: PayoutTotals = { totalToPay: 0, incomesCount: 0, totals: [] };
  adBudget = 0;
  // As the back end sends them, without the code the client keeps beside the status.
  payouts: Omit<AffiliatePayout, 'statusCode'>[] = [];
  contracts: AdminContract[] = [];
  invoices: Invoice[] = [];
  tasks: AdminTask[] = [];
  articles: Article[] = [];
  categories: StoryCategory[] = [];
  stories: AdminStoryRecord[] = [];
  feedbacks: Feedback[] = [];
  logs: AuditLogEntry[] = [];
  files: StoredFile[] = [];
  avito: { month: AvitoStats; week: AvitoStats; parser: AvitoStats } = { month: {}, week: {}, parser: {} };
  reels: ReelsAnswers = { script: '', topics: [] };

  reset(): void {
    Object.assign(this, new AdminTable());
  }
}

// A search that could be a phone number as people write one: "+7 (900) 000-00-04".
const PHONE_QUERY = /^[\d\s+()-]+$/;

const digitsOf = (value: string) => value.replace(/\D/g, '');

/** The texts of every field named for a phone, at any depth of the record. */
function phoneFields(value: unknown, key = ''): string[] {
  if (typeof value === 'string') return /phone/i.test(key) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap((item) => phoneFields(item, key));
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([name, item]) => phoneFields(item, name));
}

/**
 * Whether a record mentions the search text anywhere in its fields (case aside); no text matches all.
 * A search of phone characters also finds the phones whose digits hold its digits, however either
 * is written.
 */
export function matches(record: unknown, q: string | undefined): boolean {
  const text = q?.trim().toLowerCase();
  if (!text || JSON.stringify(record).toLowerCase().includes(text)) return true;
  const digits = PHONE_QUERY.test(text) ? digitsOf(text) : '';
  return digits !== '' && phoneFields(record).some((phone) => digitsOf(phone).includes(digits));
}

/** Staff roles: the console answers no one else. */
export function isStaff(account: Account): boolean {
  return account.role === 'admin' || account.role === 'developer';
}

/** The stand-in's finance list: the seeded administrator the staff build also names. */
export function isOnFinanceList(account: Account): boolean {
  return isStaff(account) && account.id === FINANCE_ADMIN_ID;
}
