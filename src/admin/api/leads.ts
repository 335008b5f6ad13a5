// Leads: the client applications the staff work (admin/applications).
import { request } from '@/core/http';
import { apiPath } from '@/core/api/paths';
import {
  fieldOf,
  isRecord,
  readBoolean,
  readNullableText,
  readNumber,
  readOneOf,
  readOptionalText,
  readText,
} from '@/core/json';
import type { JsonRecord } from '@/core/json';

import { queryOf, readListAnswer, readPerson } from './shared';
import type { ListAnswer, PersonRef } from './shared';
import { LEAD_WORK_STATUSES } from './codes';
import type { LeadWorkStatus } from './codes';

export interface LeadOrder {
  id: number;
  serviceName: string;
  status: string;
  paidAmount: number;
  customer?: PersonRef;
  [field: string]: unknown;
}

/**
 * Holds two separate codes: status, which markApplicationSuccess sets, and leadWorkStatus, which
 * updateApplicationLeadStatus sets. Neither is derived from the other here.
 */
export interface AdminApplication {
  id: number;
  requestedService?: string;
  createdAt: string;
  status: string;
  leadWorkStatus: LeadWorkStatus | null;
  leadReason: string;
  leadComment: string;
  nextCallAt: string | null;
  isOverdue: boolean;
  processedBy?: PersonRef;
  order?: LeadOrder;
  [field: string]: unknown;
}

/**
 * The reason and the comment may be left out, but nextCallAt must be stated in each update: null
 * says outright that no call is planned, so a caller cannot forget the field by accident.
 */
export interface LeadStatusUpdate {
  leadWorkStatus: LeadWorkStatus;
  leadReason?: string;
  leadComment?: string;
  nextCallAt: string | null;
}

/**
 * The filter takes any text, not just a LeadWorkStatus, so the compiler does not catch a
 * misspelled code.
 */
export type ApplicationsParams = { leadWorkStatus?: string; q?: string; limit?: number };

function readLeadOrder(order: JsonRecord): LeadOrder {
  return {
    ...order,
    id: readNumber(order.id),
    serviceName: readText(order.serviceName),
    status: readText(order.status),
    paidAmount: readNumber(order.paidAmount),
    customer: readPerson(order.customer),
  };
}

/**
 * A work status outside LEAD_WORK_STATUSES reads as null, the same as no status at all. The sent
 * code is overwritten and lost, unlike in the affiliate payouts, which keep it in a field of its
 * own.
 */
export function readApplication(lead: JsonRecord): AdminApplication {
  // Taken out first so that isRecord can decide on it below. A lead with no order, or with
  // something other than a record there, gets undefined; passing it to readLeadOrder regardless
  // would show an order that does not exist.
  const order = fieldOf(lead, 'order');
  return {
    ...lead,
    id: readNumber(lead.id),
    requestedService: readOptionalText(lead.requestedService),
    createdAt: readText(lead.createdAt),
    status: readText(lead.status),
    leadWorkStatus: readOneOf(lead.leadWorkStatus, LEAD_WORK_STATUSES) ?? null,
    leadReason: readText(lead.leadReason),
    leadComment: readText(lead.leadComment),
    nextCallAt: readNullableText(lead.nextCallAt) ?? null,
    isOverdue: readBoolean(lead.isOverdue),
    processedBy: readPerson(lead.processedBy),
    order: isRecord(order) ? readLeadOrder(order) : undefined,
  };
}

export async function getApplications(
  params: ApplicationsParams = {},
): Promise<ListAnswer<'applications', AdminApplication>> {
  const answer = await request.get('admin/applications', { params: queryOf(params) });
  return readListAnswer(answer, 'applications', readApplication);
}

/**
 * The caller passes the whole LeadStatusUpdate and it goes out unchanged; the match between a
 * status and its reason or call time is not checked here.
 */
export async function updateApplicationLeadStatus(id: number, body: LeadStatusUpdate): Promise<void> {
  await request.patch(apiPath`admin/applications/${id}/lead-status`, body);
}

/**
 * Goes to the status path with a fixed code and sends no work status, so a screen that shows both
 * has to fetch the lead again to see what the server made of them.
 */
export async function markApplicationSuccess(id: number): Promise<void> {
  await request.patch(apiPath`admin/applications/${id}/status`, { status: 'SUCCESS' });
}
