// The lead funnel and its two changes.
import { useQuery } from '@tanstack/react-query';

import { qk } from '@/core/queryKeys';
import { useToastMutation } from '@/ui';

import { getApplications, markApplicationSuccess, updateApplicationLeadStatus } from '../api/leads';
import type { LeadStatusUpdate } from '../api/leads';
import { ADMIN_LIST_LIMIT } from './shared';

export type LeadsFilter = { leadWorkStatus?: string; q?: string };

/** `enabled` false sends nothing: a lead link without a number has no lead to look for. */
export function useAdminApplications(filter: LeadsFilter, enabled = true) {
  return useQuery({
    queryKey: qk.admin.applications(filter),
    // The fixed limit is spread last, so the filter cannot change the page size.
    queryFn: () => getApplications({ ...filter, limit: ADMIN_LIST_LIMIT }),
    enabled,
  });
}

/**
 * Covers the funnel under every filter, since a lead may appear in several cached lists.
 */
const LEADS = [qk.admin.family('applications')];

export type LeadStatusVars = LeadStatusUpdate & { id: number };

export function useUpdateLeadStatus() {
  return useToastMutation({
    // Splits the id from the rest: { id: 4, leadWorkStatus: 'WAITING', nextCallAt: null } becomes
    // the id 4 and a body with the other two fields. The null stays in that body.
    call: ({ id, ...body }: LeadStatusVars) => updateApplicationLeadStatus(id, body),
    invalidate: LEADS,
    success: { title: 'Статус лида обновлён' },
    failure: 'Не сохранили',
  });
}

export function useMarkApplicationSuccess() {
  return useToastMutation({
    // Takes the bare id, as there is no body to send along with it.
    call: (id: number) => markApplicationSuccess(id),
    invalidate: LEADS,
    success: { title: 'Отметили заявку успешной' },
    failure: 'Не сохранили',
  });
}
