// The income screens' rules: the month they show, the record's title, the bonus typed.
import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';

import { digitsValue, onlyDigits } from '@/ui';

import type { IncomeRecord } from '../api';

/** The local month of `now` as "yyyy-MM". */
export function monthKey(now: Date): string {
  return format(now, 'yyyy-MM');
}

/** The month's Russian name in the stand-alone nominative, lower case ("январь"). */
export function monthName(month: string): string {
  const [year, number] = month.split('-').map(Number);
  if (!Number.isInteger(year) || !Number.isInteger(number) || number < 1 || number > 12) return month;
  return format(new Date(year, number - 1, 1), 'LLLL', { locale: ru });
}

export function incomeTitle(record: Pick<IncomeRecord, 'groupName' | 'orderId'>): string {
  if (record.groupName) return record.groupName;
  return record.orderId ? `Заказ №${record.orderId}` : 'Доход';
}

/** What the bonus field sends: its digits as a number, an empty field as 0. */
export function bonusValue(typed: string): number {
  return digitsValue(onlyDigits(typed));
}
