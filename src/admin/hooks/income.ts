// The month's income, one record, what is owed to whom, the advertising budget, and their changes.
import { useQuery } from '@tanstack/react-query';

import { qk } from '@/core/queryKeys';
import { useToastMutation } from '@/ui';

import {
  addExpensesToIncome,
  getAdvertisingBudget,
  getIncomeDetails,
  getIncomePayoutTotal,
  getIncomes,
  markPayoutsPaid,
  recalculateIncome,
  updateIncome,
  updateIncomeShare,
} from '../api/income';
import type { MarkPaidBody, NewExpense } from '../api/income';
import { ADMIN_LIST_LIMIT } from './shared';

export type IncomeFilter = { month?: string; q?: string };

export function useIncomes(filter: IncomeFilter) {
  return useQuery({
    queryKey: qk.admin.income(filter),
    // The page limit comes last and so overrides any `limit` inside the filter.
    queryFn: () => getIncomes({ ...filter, limit: ADMIN_LIST_LIMIT }),
  });
}

/**
 * An empty id means no record is open: the query stays idle and sends nothing until a real id
 * arrives.
 */
export function useIncomeDetails(id: string) {
  return useQuery({
    queryKey: qk.admin.incomeDetail(id),
    queryFn: () => getIncomeDetails(id),
    enabled: id !== '',
  });
}

export function usePayoutTotal(month?: string) {
  return useQuery({
    queryKey: qk.admin.payoutTotal(month),
    // The month may be undefined; the key then ends in 'current', so the omitted month has an
    // entry of its own.
    queryFn: () => getIncomePayoutTotal({ month }),
  });
}

export function useAdvertisingBudget() {
  // The key is a constant, so every screen that asks for the budget shares one entry.
  return useQuery({ queryKey: qk.admin.adBudget, queryFn: () => getAdvertisingBudget() });
}

// "admin", "income" also covers the open record ("admin", "income", "detail", id).
const INCOME = [qk.admin.family('income'), qk.admin.family('payout-total'), qk.admin.family('ad-budget')];

/** Without an id only `markPaid` works; the other members need the record. */
export function useIncomeActions(id?: string) {
  // The empty string lets all the members be created without an id, as hooks must run on every
  // render. An `update` started that way ends in an error toast with no request sent.
  const record = id ?? '';
  return {
    update: useToastMutation({
      call: (bonus: number) => updateIncome(record, { bonus }),
      invalidate: INCOME,
      success: { title: 'Доход обновлён' },
      failure: 'Не сохранили',
    }),
    recalculate: useToastMutation({
      call: () => recalculateIncome(record),
      invalidate: INCOME,
      success: { title: 'Пересчитали' },
      failure: 'Не пересчитали',
    }),
    markShare: useToastMutation({
      // No `success` is given, so a saved share shows no toast; only a failure speaks.
      call: ({ shareId, isPaid }: { shareId: string; isPaid: boolean }) =>
        updateIncomeShare(shareId, { isPaid }),
      invalidate: INCOME,
      failure: 'Не сохранили',
    }),
    addExpenses: useToastMutation({
      // The whole list goes out in one call, so several expenses make one change and one toast.
      call: (expenses: readonly NewExpense[]) => addExpensesToIncome(record, expenses),
      invalidate: INCOME,
      success: { title: 'Расходы добавлены' },
      failure: 'Не добавили',
    }),
    markPaid: useToastMutation({
      // The body itself says whose payout is meant, so `record` plays no part.
      call: (body: MarkPaidBody) => markPayoutsPaid(body),
      invalidate: INCOME,
      success: { title: 'Отметили выплату' },
      failure: 'Не сохранили',
    }),
  };
}
