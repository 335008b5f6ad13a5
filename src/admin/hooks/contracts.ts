// The client contracts and their changes.
import { useQuery } from '@tanstack/react-query';

import { qk } from '@/core/queryKeys';
import { useToastMutation } from '@/ui';

import { cancelContract, createContract, getContracts, updateContract } from '../api/contracts';
import type { AdminContractCreate } from '../api/contracts';
import { ADMIN_LIST_LIMIT } from './shared';

export type ContractsFilter = { status?: string; q?: string };

/**
 * The key carries the filter alone, so the fixed page limit never splits the cache into separate
 * entries.
 */
export function useAdminContracts(filter: ContractsFilter) {
  return useQuery({
    queryKey: qk.admin.contracts(filter),
    // The limit is spread last, so it wins over a `limit` that a wider object slips in at runtime.
    queryFn: () => getContracts({ ...filter, limit: ADMIN_LIST_LIMIT }),
  });
}

/**
 * The prefix holds no filter, so one change makes the list stale under every filter cached so far.
 */
const CONTRACTS = [qk.admin.family('contracts')];

export function useAdminContractActions() {
  return {
    create: useToastMutation({
      // With no `key` given, a second contract started while the first is in flight is refused,
      // even with other contents.
      call: (body: AdminContractCreate) => createContract(body),
      invalidate: CONTRACTS,
      success: { title: 'Договор создан' },
      failure: 'Не создали',
    }),
    update: useToastMutation({
      call: ({ id, data }: { id: string; data: Readonly<Record<string, unknown>> }) =>
        updateContract(id, data),
      invalidate: CONTRACTS,
      success: { title: 'Договор обновлён' },
      failure: 'Не сохранили',
    }),
    cancel: useToastMutation({
      call: (id: string) => cancelContract(id),
      invalidate: CONTRACTS,
      success: { title: 'Договор отменён' },
      failure: 'Не получилось',
    }),
  };
}
