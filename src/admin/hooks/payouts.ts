// The affiliates' payout requests and their status moves.
import { useQuery } from '@tanstack/react-query';

import { qk } from '@/core/queryKeys';
import { useToastMutation } from '@/ui';

import type { PayoutStatus } from '../api/codes';
import { getAffiliatePayouts, updateAffiliatePayoutStatus } from '../api/payouts';
import { ADMIN_LIST_LIMIT } from './shared';

export function useAffiliatePayouts(status?: PayoutStatus) {
  return useQuery({
    queryKey: qk.admin.payouts(status ?? 'all'),
    queryFn: () => getAffiliatePayouts({ status, limit: ADMIN_LIST_LIMIT }),
  });
}

export type PayoutMove = { id: string; status: PayoutStatus };

/** Moves that pay out run one at a time over every card; a rejection runs once per request. */
export const payoutMoveKey = ({ id, status }: PayoutMove): string =>
  status === 'REJECTED' ? `reject:${id}` : 'pay';

export function useUpdatePayoutStatus() {
  return useToastMutation({
    call: ({ id, status }: PayoutMove) => updateAffiliatePayoutStatus(id, status),
    invalidate: [qk.admin.family('payouts')],
    success: { title: 'Статус выплаты обновлён' },
    failure: 'Не сохранили',
    key: payoutMoveKey,
  });
}
