import type { ButtonVariant } from '@/ui/Button';

export type DialogTone = 'primary' | 'danger' | 'warning';

/** Titles longer than this do not fit two buttons side by side. */
export const SIDE_BY_SIDE_MAX = 14;

export function dialogButtonsStacked(cancelTitle?: string, confirmTitle?: string): boolean {
  if (cancelTitle === undefined || confirmTitle === undefined) return false;
  return Math.max(cancelTitle.length, confirmTitle.length) > SIDE_BY_SIDE_MAX;
}

export function confirmVariant(tone: DialogTone, variant?: ButtonVariant): ButtonVariant {
  return variant ?? (tone === 'danger' ? 'danger' : 'primary');
}
