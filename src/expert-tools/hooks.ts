// The queries of the expert's tools that are not the inspection workspace's own.
import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { qk } from '@/core/queryKeys';

import { BALANCE_PAGE_SIZE, getMyBalance } from './api';

/** One ledger page; the page shown before stays on screen while the next one loads. */
export function useMyBalance(page: number) {
  return useQuery({
    queryKey: qk.balance(page),
    queryFn: () => getMyBalance({ page, limit: BALANCE_PAGE_SIZE }),
    placeholderData: keepPreviousData,
  });
}
