// The rules of sending a car to inspection from a selection order.
import { dayKey } from '@/core/format';

/** The expert's fee in roubles from what was typed: its digits, 0 when there are none. */
export function feeValue(typed: string): number {
  const digits = typed.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** The wished day as the local calendar day of the chosen date. */
export function inspectionDay(day: Date): string {
  return dayKey(day);
}

/** Local midnight of today: the first day the calendar offers. */
export function startOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
