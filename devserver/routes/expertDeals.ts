/*
 * Lists an expert's deals and lets the expert complete, cancel or reschedule one. The three
 * changes go through openDeal, which hands back the stored record itself, so assigning to its
 * fields is the save. Cancelling and rescheduling then pass the change to the expert's schedule,
 * which keeps its own entry for the deal.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, createApi, isoTime, numericId, paging, requireExpert, requiredText, text } from '../api';
import type { DevState } from '../state';
import { CLOSED_DEAL_STATUSES } from '../state/deals';
import type { DealRecord } from '../state/deals';
import type { Deal, DealsAnswer } from '@/core/api/deals';

/**
 * Takes the owner out of the record before it goes to the app.
 */
function deal({ expertId: _expert, ...row }: DealRecord): Deal {
  return row;
}

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  /** The expert's deal that is still open; a closed one cannot change any more. */
  function openDeal(expertId: string, id: string | undefined): DealRecord {
    const row = state.deals.ownedBy(expertId, numericId(id));
    if (!row) throw new ApiError(404, 'Сделка не найдена');
    if (CLOSED_DEAL_STATUSES.has(row.status)) throw new ApiError(409, 'Сделка уже закрыта');
    return row;
  }

  api.authed('GET', 'expert/deals', ({ account, query }) => {
    requireExpert(account);
    const { limit, offset } = paging(query, 50);
    // Filtered before it is paged, so total counts the deals that match the filter and not those
    // on the page.
    const rows = state.deals.of(account.id, text(query.filter));
    return {
      success: true,
      deals: rows.slice(offset, offset + limit).map(deal),
      total: rows.length,
    } satisfies DealsAnswer;
  });

  api.authed('PUT', 'expert/deals/:id/complete', ({ account, params }) => {
    requireExpert(account);
    openDeal(account.id, params.id).status = 'DEAL_COMPLETED';
    return { success: true };
  });

  api.authed('PUT', 'expert/deals/:id/cancel', ({ account, params, body }) => {
    requireExpert(account);
    const row = openDeal(account.id, params.id);
    // requiredText throws on a missing reason before anything is assigned, so the deal stays open
    // and its schedule entry stays.
    row.dealCancelReason = requiredText(body.reason, 'Укажите причину отмены');
    row.status = 'DEAL_CANCELLED';
    state.schedule.dropDeal(account.id, row.id);
    return { success: true };
  });

  api.authed('PUT', 'expert/deals/:id/reschedule', ({ account, params, body }) => {
    requireExpert(account);
    const row = openDeal(account.id, params.id);
    // Date and reason are both checked before the first write, so a refused move leaves the deal
    // at its old time.
    const scheduledDate = isoTime(body.scheduledDate);
    requiredText(body.reason, 'Укажите причину переноса');
    row.dealScheduledDate = scheduledDate;
    const location = text(body.location)?.trim();
    // A blank or absent location keeps the place the deal had.
    if (location) row.dealScheduledLocation = location;
    state.schedule.moveDeal(account.id, row.id, scheduledDate, location);
    return { success: true };
  });
}
