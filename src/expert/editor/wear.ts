import type { WearAndInvestments } from '@/core/report/types';
import type { ColorRoles } from '@/ui';

export type WearRowSpec = { valueKey: string; commentKey: string; label: string };

/** The rows of the wear card, in order. The report view names the same values in its own words. */
export const WEAR_ROWS: readonly WearRowSpec[] = [
  { valueKey: 'brakeDiscFront', commentKey: 'brakeDiscFrontComment', label: 'Тормозные диски, перед' },
  { valueKey: 'brakeDiscRear', commentKey: 'brakeDiscRearComment', label: 'Тормозные диски, зад' },
  { valueKey: 'brakePadFront', commentKey: 'brakePadFrontComment', label: 'Колодки, перед' },
  { valueKey: 'brakePadRear', commentKey: 'brakePadRearComment', label: 'Колодки, зад' },
  { valueKey: 'tireFront', commentKey: 'tireFrontComment', label: 'Резина, перед' },
  { valueKey: 'tireRear', commentKey: 'tireRearComment', label: 'Резина, зад' },
];

/**
 * The colour of a remaining-resource value. The editor's bands (60 and 30) are not the report's
 * (70 and 30) on purpose: the expert is warned earlier than the client.
 */
export function remainderColor(colors: ColorRoles, value: number | null | undefined): string {
  if (typeof value !== 'number') return colors.borderStrong;
  if (value >= 60) return colors.primary;
  if (value >= 30) return colors.warning;
  return colors.danger;
}

export function wearValue(wear: WearAndInvestments, key: string): number | undefined {
  const value = wear[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function wearText(wear: WearAndInvestments, key: string): string {
  const value = wear[key];
  return typeof value === 'string' ? value : '';
}

/** The record with the entry set; a cleared value leaves the key out altogether. */
export function withWearEntry(
  wear: WearAndInvestments,
  key: string,
  value: number | string | undefined,
): WearAndInvestments {
  const { [key]: _old, ...rest } = wear;
  return value === undefined ? rest : { ...rest, [key]: value };
}

/** A typed entry as a value: its digits, at most 100; none without digits. */
export function entryValue(text: string): number | undefined {
  const digits = entryDigits(text);
  return digits === '' ? undefined : Math.min(100, Number(digits));
}

/** What the entry field keeps of a change: the digits only, the first three of them. */
export function entryDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 3);
}
