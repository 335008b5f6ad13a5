// Rules both request forms share: the budget floor, the list of models and the error map.
import { digitsValue } from '@/ui';

export const MIN_BUDGET = 100000;
export const BUDGET_MESSAGE = 'Укажите бюджет от 100 000 \u20BD';

/** Messages by field name; a field without a message passed. */
export type FieldErrors<F extends string> = Partial<Record<F, string>>;

export function hasErrors<F extends string>(errors: FieldErrors<F>): boolean {
  return Object.keys(errors).length > 0;
}

export function budgetError(digits: string): string | undefined {
  return digitsValue(digits) >= MIN_BUDGET ? undefined : BUDGET_MESSAGE;
}

/** The models text split at every comma, each piece trimmed; empty pieces kept unless dropped. */
export function splitModels(text: string, { dropEmpty }: { dropEmpty: boolean }): string[] {
  const pieces = text.split(',').map((piece) => piece.trim());
  return dropEmpty ? pieces.filter((piece) => piece !== '') : pieces;
}

export function isBlank(text: string): boolean {
  return text.trim() === '';
}
