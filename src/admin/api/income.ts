// Income records with payout totals (admin/income, refused by the back end to staff off the finance
// list; the app's gate only hides the screens) and the advertising budget (admin/advertising-budget).
import { request } from '@/core/http';
import { apiPath } from '@/core/api/paths';
import {
  fieldOf,
  readBoolean,
  readId,
  readNumber,
  readOptionalNumber,
  readRecord,
  readRecordList,
  readText,
} from '@/core/json';
import type { JsonRecord } from '@/core/json';

import { queryOf, readItemAnswer, readListAnswer, readPerson } from './shared';
import type { ListAnswer, PersonRef } from './shared';

export interface IncomeExpense {
  id: string;
  description: string;
  amount: number;
  isPaid: boolean;
  createdAt: string;
  admin?: PersonRef;
  [field: string]: unknown;
}

/**
 * One shape serves both the list and the detail call, since both read through readIncome. The
 * optional amounts are undefined when the record does not carry them, so a screen must tell "not
 * sent" from a figure of 0.
 */
export interface IncomeRecord {
  id: string;
  groupName: string;
  orderId: number;
  createdAt: string;
  totalIncome: number;
  netProfit: number;
  expensesCount: number;
  expensesTotal: number;
  bonus: number;
  sniper?: PersonRef;
  expert?: PersonRef;
  contractAmount?: number;
  oooAmount?: number;
  adminShare?: number;
  /** Null when the record sends the field without a figure: the row shows, with "—". */
  totalCommissions?: number | null;
  sniperCommission?: number;
  expertCommission?: number;
  createdBy?: PersonRef;
  expenses?: IncomeExpense[];
  [field: string]: unknown;
}

export interface AdminTotal {
  admin?: PersonRef;
  finalAmount: number;
  share: number;
  expenses: number;
  [field: string]: unknown;
}

export interface IncomeDetails {
  income: IncomeRecord;
  adminTotals: AdminTotal[];
  [field: string]: unknown;
}

/**
 * Here userId stays undefined when no id can be read, while the ids of income records and expenses
 * fall back to the empty text. A payout row may thus be known by its role and name alone.
 */
export interface PayoutTotalRow {
  role: string;
  userId?: string;
  name: string;
  amount: number;
  [field: string]: unknown;
}

/**
 * The two figures stand beside the rows in the answer and are taken as the server states them.
 * They are not added up from totals, so a change to the rows on the client does not move
 * totalToPay.
 */
export interface PayoutTotals {
  totalToPay: number;
  incomesCount: number;
  totals: PayoutTotalRow[];
  [field: string]: unknown;
}

export type IncomeParams = { month?: string; q?: string; limit?: number };

/**
 * Role, userId and name have the same names and types as in PayoutTotalRow, so the values of a row
 * fit as they are. The month is the same kind of filter that getIncomePayoutTotal takes; pass the
 * one the rows were fetched with, or the mark may cover another period than the one shown.
 */
export type MarkPaidBody = { role: string; userId?: string; name: string; month?: string };

export type NewExpense = { amount: number; description?: string };

const readExpense = (expense: JsonRecord): IncomeExpense => ({
  ...expense,
  id: readId(expense.id) ?? '',
  description: readText(expense.description),
  amount: readNumber(expense.amount),
  isPaid: readBoolean(expense.isPaid),
  createdAt: readText(expense.createdAt),
  admin: readPerson(expense.admin),
});

/**
 * The literal types let the loop in readIncome check its writes against the declared amount
 * fields. As plain strings the names would fall under the index signature, where a value of
 * another type would pass unnoticed.
 */
const DETAIL_AMOUNTS = [
  'contractAmount',
  'oooAmount',
  'adminShare',
  'totalCommissions',
  'sniperCommission',
  'expertCommission',
] as const;

/**
 * Built in stages: the fields with a fixed fallback first, then the optional amounts, then the
 * expenses. The later stages change the record in place, and the totalCommissions step depends on
 * the loop before it.
 */
export function readIncome(income: JsonRecord): IncomeRecord {
  const record: IncomeRecord = {
    ...income,
    id: readId(income.id) ?? '',
    groupName: readText(income.groupName),
    orderId: readNumber(income.orderId),
    createdAt: readText(income.createdAt),
    totalIncome: readNumber(income.totalIncome),
    netProfit: readNumber(income.netProfit),
    expensesCount: readNumber(income.expensesCount),
    expensesTotal: readNumber(income.expensesTotal),
    bonus: readNumber(income.bonus),
    sniper: readPerson(income.sniper),
    expert: readPerson(income.expert),
    createdBy: readPerson(income.createdBy),
  };
  // The spread has already put the raw amounts on the record, so each one is overwritten, with
  // undefined too when no number can be read. Skipping the unreadable ones would leave a raw value
  // under a field typed as a number.
  for (const key of DETAIL_AMOUNTS) record[key] = readOptionalNumber(income[key]);
  // Must follow the loop, as it fills only what the loop left undefined. A record that sends
  // totalCommissions: null ends with null, one without the field keeps undefined, and a figure of
  // 0 stays 0 because ??= replaces only null and undefined.
  if (income.totalCommissions !== undefined) record.totalCommissions ??= null;
  // The check keeps "not sent" apart from "none": without it a record that lacks expenses would
  // get an empty list, as if it were known to have none.
  if (income.expenses !== undefined) record.expenses = readRecordList(income.expenses, readExpense);
  return record;
}

const readAdminTotal = (total: JsonRecord): AdminTotal => ({
  ...total,
  admin: readPerson(total.admin),
  finalAmount: readNumber(total.finalAmount),
  share: readNumber(total.share),
  expenses: readNumber(total.expenses),
});

export async function getIncomes(params: IncomeParams = {}): Promise<ListAnswer<'incomes', IncomeRecord>> {
  return readListAnswer(
    await request.get('admin/income', { params: queryOf(params) }),
    'incomes',
    readIncome,
  );
}

/**
 * The totals of the admins lie beside the income in the answer, not inside it. They are set after
 * the spread because readItemAnswer carries the other answer fields along as sent, the raw
 * adminTotals among them.
 */
export async function getIncomeDetails(id: string): Promise<IncomeDetails> {
  const answer = await request.get(apiPath`admin/income/${id}`);
  return {
    ...readItemAnswer(answer, 'income', readIncome),
    adminTotals: readRecordList(fieldOf(answer, 'adminTotals'), readAdminTotal),
  };
}

/**
 * The rows are read by readListAnswer, which also copies the other fields unread; the two figures
 * are therefore set after it, so that their read values win.
 */
export async function getIncomePayoutTotal(params: { month?: string } = {}): Promise<PayoutTotals> {
  const answer = await request.get('admin/income/payout-total', { params: queryOf(params) });
  return {
    ...readListAnswer(answer, 'totals', (row) => ({
      ...row,
      role: readText(row.role),
      userId: readId(row.userId),
      name: readText(row.name),
      amount: readNumber(row.amount),
    })),
    totalToPay: readNumber(fieldOf(answer, 'totalToPay')),
    incomesCount: readNumber(fieldOf(answer, 'incomesCount')),
  };
}

export async function markPayoutsPaid(body: MarkPaidBody): Promise<void> {
  await request.post('admin/income/payout-total/mark-paid', body);
}

export async function updateIncome(id: string, body: { bonus: number }): Promise<void> {
  await request.patch(apiPath`admin/income/${id}`, body);
}

export async function recalculateIncome(id: string): Promise<void> {
  await request.post(apiPath`admin/income/${id}/recalculate`, {});
}

/**
 * Takes the id of a share, not of an income record; the two have separate paths under
 * admin/income.
 */
export async function updateIncomeShare(shareId: string, body: { isPaid: boolean }): Promise<void> {
  await request.patch(apiPath`admin/income/share/${shareId}`, body);
}

/**
 * The list is wrapped in an object under expenses, so several expenses go out in one request and
 * the body is never a bare array.
 */
export async function addExpensesToIncome(id: string, expenses: readonly NewExpense[]): Promise<void> {
  await request.post(apiPath`admin/income/${id}/expenses`, { expenses });
}

export async function getAdvertisingBudget(): Promise<{ balance: number; [field: string]: unknown }> {
  const answer = await request.get('admin/advertising-budget');
  return { ...readRecord(answer), balance: readNumber(fieldOf(answer, 'balance')) };
}
