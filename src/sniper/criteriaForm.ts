// The in-place form of a selection order's criteria: which rows it has, how an entry reads and
// stores what is typed, and the wanted models it starts from.
import type { OrderDetails } from '@/core/api/orders';

export type CriteriaInput = 'number' | 'text' | 'multiline';

export const CRITERIA_ROWS: readonly { key: string; input: CriteriaInput }[] = [
  { key: 'budget', input: 'number' },
  { key: 'purpose', input: 'text' },
  { key: 'engine', input: 'text' },
  { key: 'transmission', input: 'text' },
  { key: 'minYear', input: 'number' },
  { key: 'mileage', input: 'number' },
  { key: 'wishes', input: 'multiline' },
  { key: 'engineVolume', input: 'text' },
  { key: 'driveType', input: 'text' },
  { key: 'bodyType', input: 'text' },
  { key: 'colors', input: 'text' },
  { key: 'trimLevel', input: 'text' },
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
