// The expert's deals (expert/deals/…): candidate cars at the deal stage.
import { request } from '@/core/http';
import {
  readNullableRecord,
  readNullableTexts,
  readNumber,
  readOptionalText,
  readRecord,
  readRecordList,
  readText,
} from '@/core/json';
import type { JsonRecord } from '@/core/json';
import type { StatusCode } from '@/core/status';

import { apiPath } from './paths';

export interface Deal {
  id: number;
  status: StatusCode;
  client?: { name?: string | null; phone?: string | null } | null;
  dealRequestedAt?: string | null;
  dealScheduledDate?: string | null;
  dealScheduledLocation?: string | null;
  dealCancelReason?: string | null;
  carLink?: string | null;
  carLinkTitle?: string | null;
  /**
   * Left as unknown because readDeal passes it through unchecked; narrow it before use.
   */
  car?: unknown;
}

/** The deals answer; other fields (the totals) travel along. */
export interface DealsAnswer {
  deals: Deal[];
  [field: string]: unknown;
}

const DEAL_TEXTS = [
  'dealRequestedAt',
  'dealScheduledDate',
  'dealScheduledLocation',
  'dealCancelReason',
  'carLink',
  'carLinkTitle',
] as const;

/**
 * The raw record is spread first and the checked fields are laid over it, so fields without a
 * reader survive. With the spread last, the raw values would win.
 */
export function readDeal(deal: JsonRecord): Deal {
  return {
    ...deal,
    ...readNullableTexts(deal, DEAL_TEXTS),
    id: readNumber(deal.id),
    status: readText(deal.status),
    client: readNullableRecord(deal.client, (client) => ({
      ...client,
      ...readNullableTexts(client, ['name', 'phone']),
    })),
  };
}

export async function getDeals(filter?: string, limit = 50, offset = 0): Promise<DealsAnswer> {
  const params: Record<string, string> = {};
  const sentFilter = readOptionalText(filter);
  // An empty filter is left out of the query: getDeals('', 10, 5) sends limit '10' and offset '5'
  // alone.
  if (sentFilter) params.filter = sentFilter;
  params.limit = String(limit);
  params.offset = String(offset);
  const answer = readRecord(await request.get('expert/deals', { params }));
  // The read list must follow the spread, or the raw deals would replace it. An answer without
  // deals gives an empty list.
  return { ...answer, deals: readRecordList(answer.deals, readDeal) };
}

export async function completeDeal(id: number): Promise<void> {
  // An id that is empty, '.' or '..' makes apiPath throw before put is called; inside an async
  // function that surfaces as a rejected promise.
  await request.put(apiPath`expert/deals/${id}/complete`, {});
}

export async function cancelDeal(id: number, reason: string): Promise<void> {
  await request.put(apiPath`expert/deals/${id}/cancel`, { reason });
}

export async function rescheduleDeal(
  id: number,
  scheduledDate: string,
  reason: string,
  location?: string,
): Promise<void> {
  // An omitted location stays undefined here, and JSON.stringify leaves such a key out.
  await request.put(apiPath`expert/deals/${id}/reschedule`, { scheduledDate, reason, location });
}
