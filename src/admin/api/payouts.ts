// Affiliate payout requests (admin/payouts). Like income, refused by the back end to staff off the
// finance list.
import { request } from '@/core/http';
import { readId, readNumber, readOneOf, readText } from '@/core/json';
import type { JsonRecord } from '@/core/json';

import { queryOf, readListAnswer } from './shared';
import type { ListAnswer } from './shared';
import { PAYOUT_STATUSES } from './codes';
import type { PayoutStatus } from './codes';

export interface AffiliatePayout {
  id: string;
  amount: number;
  userName: string;
  userPhone: string;
  /** Undefined for a code outside the four. */
  status: PayoutStatus | undefined;
  /** The status as sent, for showing a code outside the four. */
  statusCode: string;
  createdAt: string;
  paidAt: string;
  method: string;
  details: string;
  [field: string]: unknown;
}

const readPayout = (payout: JsonRecord): AffiliatePayout => ({
  ...payout,
  id: readId(payout.id) ?? '',
  amount: readNumber(payout.amount),
  userName: readText(payout.userName),
  userPhone: readText(payout.userPhone),
  status: readOneOf(payout.status, PAYOUT_STATUSES),
  statusCode: readText(payout.status),
  createdAt: readText(payout.createdAt),
  paidAt: readText(payout.paidAt),
  method: readText(payout.method),
  details: readText(payout.details),
});

export async function getAffiliatePayouts(
  params: { status?: PayoutStatus; limit?: number } = {},
): Promise<ListAnswer<'payouts', AffiliatePayout>> {
  return readListAnswer(
    await request.get('admin/payouts', { params: queryOf(params) }),
    'payouts',
    readPayout,
  );
}

/** The id travels in the body. */
export async function updateAffiliatePayoutStatus(id: string, status: PayoutStatus): Promise<void> {
  await request.patch('admin/payouts/status', { id, status });
}
