// Affiliate payout requests: their filter, badges and the moves each status offers.
import type { Tone } from '@/core/status';
import type { ChipItem, IconName } from '@/ui';

import type { AffiliatePayout, PayoutStatus } from './api';

export const PAYOUT_STATUS_FILTERS: readonly ChipItem<PayoutStatus | 'all'>[] = [
  { value: 'all', label: 'Все' },
  { value: 'REQUESTED', label: 'Запрошены' },
  { value: 'APPROVED', label: 'Одобрены' },
  { value: 'PAID', label: 'Выплачены' },
  { value: 'REJECTED', label: 'Отклонены' },
];

export type PayoutMove = { to: PayoutStatus; title: string; icon?: IconName };

const APPROVE: PayoutMove = { to: 'APPROVED', title: 'Одобрить', icon: 'check' };
const PAY: PayoutMove = { to: 'PAID', title: 'Отметить выплату', icon: 'wallet' };
const REJECT: PayoutMove = { to: 'REJECTED', title: 'Отклонить' };

export type PayoutView = { title: string; tone: Tone; moves: readonly PayoutMove[] };

const VIEWS: Readonly<Record<PayoutStatus, PayoutView>> = {
  // Paying a request outright skips its approval.
  REQUESTED: { title: 'Запрошена', tone: 'warning', moves: [APPROVE, PAY, REJECT] },
  APPROVED: { title: 'Одобрена', tone: 'info', moves: [PAY, REJECT] },
  PAID: { title: 'Выплачена', tone: 'success', moves: [] },
  REJECTED: { title: 'Отклонена', tone: 'danger', moves: [] },
};

/** The badge and moves of a request; a code outside the four shows as sent, neutral, with no moves. */
export function payoutView({
  status,
  statusCode,
}: Pick<AffiliatePayout, 'status' | 'statusCode'>): PayoutView {
  return status ? VIEWS[status] : { title: statusCode, tone: 'neutral', moves: [] };
}
