// The payment invoices and their changes.
import { useQuery } from '@tanstack/react-query';

import { qk } from '@/core/queryKeys';
import { useToastMutation } from '@/ui';

import { createInvoice, getInvoices, refreshInvoiceStatus } from '../api/invoices';
import type { InvoiceCreate } from '../api/invoices';
import { ADMIN_LIST_LIMIT } from './shared';

export type InvoicesFilter = { status?: string; q?: string };

/**
 * Without a filter the key ends in null, which is a different entry from an empty filter object.
 */
export function useInvoices(filter?: InvoicesFilter) {
  return useQuery({
    queryKey: qk.admin.invoices(filter),
    // Spreading an undefined filter adds nothing, so only the limit is sent.
    queryFn: () => getInvoices({ ...filter, limit: ADMIN_LIST_LIMIT }),
  });
}

/**
 * A prefix without a filter, so the lists under every filter turn stale together.
 */
const INVOICES = [qk.admin.family('invoices')];

/** One status refresh at a time serves every card. */
export function useInvoiceActions() {
  return {
    create: useToastMutation({
      call: (body: InvoiceCreate) => createInvoice(body),
      invalidate: INVOICES,
      success: { title: 'Счёт выставлен' },
      failure: 'Не выставили счёт',
    }),
    refresh: useToastMutation({
      // A successful refresh shows no toast; the invalidated list brings the new status to the
      // card.
      call: (id: string) => refreshInvoiceStatus(id),
      invalidate: INVOICES,
      failure: 'Не обновили',
    }),
  };
}
