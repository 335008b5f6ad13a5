// Amount and number fields of the request forms keep decimal digits only and show amounts grouped by
// thousands with no-break spaces.
import { groupDigits } from '@/core/format';

/**
 * The most digits an amount field takes. Past 15 digits a number loses its last digits, and past 308
 * it becomes Infinity, which JSON sends as null; twelve digits cover any price in roubles or km.
 */
export const MAX_AMOUNT_DIGITS = 12;

export const MAX_YEAR_DIGITS = 4;

/** The field's character limit for `digits` digits shown grouped: one separator per full group. */
export function groupedLength(digits: number): number {
  return digits + Math.floor((digits - 1) / 3);
}

/** Every character that is not a decimal digit removed. */
export function onlyDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** What a digits-only field keeps of the typed text: the digits, at most `max` of them. */
export function keepDigits(text: string, max: number): string {
  return onlyDigits(text).slice(0, max);
}

/** The digits grouped by thousands; an empty field stays empty. */
export function shownAmount(digits: string): string {
  return digits === '' ? '' : groupDigits(digits);
}

/** The digits as a number; an empty field counts as 0. */
export function digitsValue(digits: string): number {
  return digits === '' ? 0 : Number(digits);
}
