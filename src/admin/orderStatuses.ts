// The order statuses the console filters by and sets.
import { orderStatus } from '@/core/status';
import type { ChipItem } from '@/ui';

/** The list's filter; "all" sends no status. */
export const ORDER_STATUS_FILTERS: readonly ChipItem<string>[] = [
  { value: 'all', label: 'Все' },
  { value: 'PROGRESS', label: 'В работе' },
  { value: 'AWAITING_PAYMENT', label: 'Ждут оплату' },
  { value: 'DEAL_IN_PROGRESS', label: 'Сделка' },
  { value: 'COMPLITED', label: 'Завершены' },
  { value: 'REFUND', label: 'Возвраты' },
];

/** What the detail can set, titled as the shared status table titles them. */
export const ORDER_STATUS_CHOICES: readonly ChipItem<string>[] = [
  'PENDING',
  'AWAITING_PAYMENT',
  'DRAFTING_CONTRACT',
  'AWAITING_CONTRACT_SIGNATURE',
  'PROGRESS',
  'DEAL_IN_PROGRESS',
  'COMPLITED',
  'PAUSED',
  'REFUND',
].map((value) => ({ value, label: orderStatus(value).title }));

/** The digits typed into the payment field as an amount; null for nothing or 0. */
export function paidAmount(digits: string): number | null {
  const amount = Number(digits.replace(/\D/g, ''));
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}
