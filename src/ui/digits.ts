// What number fields keep of the typed or pasted text: decimal digits only, filtered before they are
// capped, without leading zeros, and shown grouped from their own text, never through a float.
import { groupDigitText } from '@/core/format';

/**
 * The most digits an amount field takes. Past 15 digits a number loses its last digits, and past 308
 * it becomes Infinity, which JSON sends as null; twelve digits cover any price in roubles or km.
 */
export const MAX_AMOUNT_DIGITS = 12;

export const MAX_YEAR_DIGITS = 4;

/** Every character that is not a decimal digit removed. */
export function onlyDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** What a digits-only field keeps of the typed text: the digits, at most `max` of them. */
export function keepDigits(text: string, max: number): string {
  return onlyDigits(text).slice(0, max);
}

/**
 * A number's digits: as `keepDigits`, with leading zeros dropped first, so "007" is shown as it is
 * sent (7) and zeros ahead of a pasted number do not push its last digits past the cap.
 */
export function numberDigits(text: string, max: number): string {
  const digits = onlyDigits(text);
  const start = digits.search(/[1-9]/);
  if (start < 0) return digits === '' ? '' : '0';
  return digits.slice(start, start + max);
}

// Kopecks after a decimal comma or point: one or two digits that end the text's digits.
const KOPECKS = /(\d)[.,]\d{1,2}(?=\D*$)/;

/**
 * Whole roubles of a typed or pasted amount: "1 500,50" and "1 500,5 ₽" are 1500, not a hundredfold;
 * "1.500" keeps its three digits as thousands.
 */
export function amountDigits(text: string, max: number = MAX_AMOUNT_DIGITS): string {
  return numberDigits(text.replace(KOPECKS, '$1'), max);
}

/** The digits grouped by thousands; an empty field stays empty. */
export function shownAmount(digits: string): string {
  return digits === '' ? '' : groupDigitText(digits);
}

/** The digits as a number; an empty field counts as 0. */
export function digitsValue(digits: string): number {
  return digits === '' ? 0 : Number(digits);
}
