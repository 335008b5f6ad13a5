// Amounts the back end keeps as digit texts (contracts, invoices): shown from their own digits.
import { money } from '@/core/format';
import { shownAmount } from '@/ui';

/**
 * A digit text grouped as it stands, never through a float, which would round past 15 digits; a
 * number, or a missing amount as 0, through `money`.
 */
export function digitMoney(amount: number | string | null | undefined): string {
  if (typeof amount === 'string' && /^\d+$/.test(amount)) {
    return `${shownAmount(amount.replace(/^0+(?=\d)/, ''))}\u00A0₽`;
  }
  return money(Number(amount ?? 0));
}
