// The in-place form of a selection order's criteria: which rows it has, how an entry reads and
// stores what is typed, and the wanted models it starts from.
import type { OrderDetails } from '@/core/api/orders';
import { MAX_AMOUNT_DIGITS, MAX_YEAR_DIGITS } from '@/ui';

/** A number entry keeps at most `maxDigits` digits; a `money` one drops pasted kopecks. */
export type CriteriaInput =
  { kind: 'number'; maxDigits: number; money?: boolean } | { kind: 'text' } | { kind: 'multiline' };

const TEXT: CriteriaInput = { kind: 'text' };

export const CRITERIA_ROWS: readonly { key: string; input: CriteriaInput }[] = [
  { key: 'budget', input: { kind: 'number', maxDigits: MAX_AMOUNT_DIGITS, money: true } },
  { key: 'purpose', input: TEXT },
  { key: 'engine', input: TEXT },
  { key: 'transmission', input: TEXT },
  { key: 'minYear', input: { kind: 'number', maxDigits: MAX_YEAR_DIGITS } },
  { key: 'mileage', input: { kind: 'number', maxDigits: MAX_AMOUNT_DIGITS } },
  { key: 'wishes', input: { kind: 'multiline' } },
  { key: 'engineVolume', input: TEXT },
  { key: 'driveType', input: TEXT },
  { key: 'bodyType', input: TEXT },
  { key: 'colors', input: TEXT },
  { key: 'trimLevel', input: TEXT },
];

/** The stored wanted models that are non-empty texts; anything else is dropped. */
export function storedModels(details: OrderDetails | null | undefined): string[] {
  const list: unknown = details?.desiredCar;
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is string => typeof item === 'string' && item.trim() !== '');
}

/** A number entry keeps the typed digits as a number; with no digit left it is the empty text. */
export function numberEntry(typed: string): number | '' {
  const digits = typed.replace(/\D/g, '');
  return digits === '' ? '' : Number(digits);
}

/** What an entry shows: the edited value when the key was edited, else the stored one, as text. */
export function entryText(
  edits: Readonly<Record<string, unknown>>,
  stored: Readonly<Record<string, unknown>>,
  key: string,
): string {
  const value = Object.hasOwn(edits, key) ? edits[key] : stored[key];
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.join(', ');
  return typeof value === 'object' ? '' : String(value);
}
