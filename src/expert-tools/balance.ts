// The balance screen's rules: who owes whom, the page count and the labels of entry sources.
import { BALANCE_PAGE_SIZE } from './api';

const OWING_BELOW = -0.005;

/** Less than half a kopeck of debt is rounding, not a debt. */
export function isOwing(balance: number): boolean {
  return balance < OWING_BELOW;
}

/** Pages of the ledger, at least one. */
export function pageCount(total: number): number {
  return Math.max(1, Math.ceil(Math.max(0, total) / BALANCE_PAGE_SIZE));
}

const SOURCE_LABELS: Readonly<Record<string, string>> = {
  manual: 'Вручную',
  manual_debt: 'Удержан долг',
  income_accrual: 'Начисление по доходу',
  income_reversal: 'Сторно начисления',
  invoice_paid: 'Оплата счёта',
  invoice_refund: 'Возврат клиенту',
  invoice_refund_release: 'Возврат не прошёл',
  expense_compensation: 'Расход',
  inspection_income: 'Разовый осмотр',
  inspection_income_reversal: 'Сторно осмотра',
  legacy_advertising_budget: 'Рекламный бюджет (до переноса)',
  legacy_reconcile: 'Сверка при переносе',
};

/** The label of an entry's source; empty for an unknown code or none. */
export function sourceLabel(code: string | null | undefined): string {
  return code && Object.hasOwn(SOURCE_LABELS, code) ? SOURCE_LABELS[code] : '';
}
