// The filter chips and reward badges of the referral earnings.
import type { ChipItem, Tone } from '@/ui';

export type ReferralFilter = 'all' | 'paid' | 'pending';

export const REFERRAL_FILTERS: readonly ChipItem<ReferralFilter>[] = Object.freeze([
  { value: 'all', label: 'Все' },
  { value: 'paid', label: 'Начислено' },
  { value: 'pending', label: 'Ждём договор' },
]);

export const REFERRAL_STATUS_BADGES: Readonly<Record<'paid' | 'pending', { label: string; tone: Tone }>> =
  Object.freeze({
    paid: { label: 'Начислено', tone: 'success' },
    pending: { label: 'Ждём договор', tone: 'warning' },
  });

/** Any other state shows as the server wrote it; a person without one gets no badge. */
export function statusBadge(status: string | undefined): { label: string; tone: Tone } | null {
  if (status === 'paid' || status === 'pending') return REFERRAL_STATUS_BADGES[status];
  return status ? { label: status, tone: 'neutral' } : null;
}
