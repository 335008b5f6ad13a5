// Every query and mutation of the expert's screens. Screens read and change expert data only here.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { getInspectionMemo } from '@/core/api/inspectionMemo';
import type { InspectionMemo } from '@/core/api/inspectionMemo';
import { errorText } from '@/core/errors';
import { qk } from '@/core/queryKeys';
import { toast } from '@/ui';

import { MEMO_POLL_INTERVAL } from './memo';

const FAILED = 'Не получилось';

/** Ids of inspections are positive numbers; anything else would ask the server for nothing. */
export function isInspectionId(id: number): boolean {
  return Number.isFinite(id) && id > 0;
}

// ---------------------------------------------------------------------------------------------------
// AI memo

/** The key and the request carry the VIN only when the caller has a valid one. */
export function useInspectionMemo(id: number, vin?: string) {
  return useQuery({
    queryKey: qk.inspectionMemo(id, vin),
    queryFn: () => getInspectionMemo(id, vin || undefined),
    enabled: isInspectionId(id),
    retry: false,
    // The build takes minutes on the server; polling stops the moment it is no longer running.
    refetchInterval: (query) => (query.state.data?.status === 'pending' ? MEMO_POLL_INTERVAL : false),
  });
}

export function useStartInspectionMemo(id: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (vin: string) => getInspectionMemo(id, vin, true),
    onSuccess: (memo: InspectionMemo) => {
      client.setQueryData(qk.inspectionMemo(id, memo.vin), memo);
      if (memo.status === 'failed') {
        toast.error('Памятка не собралась', 'Сервис сейчас недоступен, попробуйте позже');
        return;
      }
      void client.invalidateQueries({ queryKey: qk.inspectionMemos(id) });
    },
    onError: (failure) => {
      toast.error(FAILED, errorText(failure));
    },
  });
}
