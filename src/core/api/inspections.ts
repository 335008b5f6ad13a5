// The expert's inspection requests (expert/inspection-request/…): one candidate car per inspection.
import { request } from '@/core/http';
import {
  fieldOf,
  isRecord,
  readBoolean,
  readList,
  readNullableNumber,
  readNullableText,
  readNullableTexts,
  readNumber,
  readNumberOrText,
  readOptionalBoolean,
  readOptionalText,
  readRecord,
  readRecordList,
  readText,
} from '@/core/json';
import type { JsonRecord } from '@/core/json';
import type { StatusCode } from '@/core/status';

/** One candidate car that the expert inspects; `id` is sent back as `suggestedOptionId`. */
export interface Inspection {
  /**
   * 0 when the answer holds no id.
   */
  id: number;
  status: StatusCode;
  /**
   * Undefined unless the answer holds a real boolean; the number 1 does not count as true.
   */
  canClaim?: boolean;
  orderId?: number | null;
  desiredDate?: string | null;
  scheduledDate?: string | null;
  scheduledLocation?: string | null;
  clientName?: string | null;
  clientPhone?: string | null;
  sellerPhone?: string | null;
  carLink?: string | null;
  carLinkTitle?: string | null;
  /**
   * Passed on as sent, without a check, so a caller has to narrow it before use.
   */
  car?: unknown;
  vin?: string | null;
}

export interface InspectionRequestsPage {
  inspections: Inspection[];
  /**
   * 0 when the answer holds no total, even if `inspections` has entries, so it cannot stand in for
   * the length of the list.
   */
  total: number;
  hasMore: boolean;
}

export interface ExpertOption {
  id: string | number;
  name: string;
  phone: string;
  /**
   * Copied from the entry without a check: it can be a number, null or undefined.
   */
  rating: unknown;
}

/**
 * The fields that `readInspection` reads as text or null. A text field missing from this list
 * would still reach the caller through the spread, but unchecked.
 */
const INSPECTION_TEXTS = [
  'desiredDate',
  'scheduledDate',
  'scheduledLocation',
  'clientName',
  'clientPhone',
  'sellerPhone',
  'carLink',
  'carLinkTitle',
  'vin',
] as const;

export function readInspection(inspection: JsonRecord): Inspection {
  // The order matters: the raw fields come first so that unnamed ones travel along, and the
  // checked values then replace them. With the raw spread last, an `id` of "3" would overwrite the
  // number 3.
  return {
    ...inspection,
    ...readNullableTexts(inspection, INSPECTION_TEXTS),
    id: readNumber(inspection.id),
    status: readText(inspection.status),
    canClaim: readOptionalBoolean(inspection.canClaim),
    orderId: readNullableNumber(inspection.orderId),
  };
}

/** `filter` "all" (the default) sends none; the app also uses "pending", "scheduled", "completed", "declined". */
export async function getInspectionRequests(
  filter = 'all',
  limit = 30,
  offset = 0,
): Promise<InspectionRequestsPage> {
  const params: Record<string, string> = { limit: String(limit), offset: String(offset) };
  // An empty filter is treated like "all" and sends no key.
  if (filter && filter !== 'all') params.filter = filter;
  const answer = readRecord(await request.get('expert/inspection-request', { params }));
  // `requests` is used only when `inspections` is null or missing; an empty `inspections` list
  // still wins.
  return {
    inspections: readRecordList(answer.inspections ?? answer.requests, readInspection),
    total: readNumber(answer.total),
    hasMore: readBoolean(answer.hasMore),
  };
}

export async function getInspectionById(id: number): Promise<Inspection> {
  const answer = await request.get('expert/inspection-request/get', { params: { id: String(id) } });
  // An empty answer does not reject: it reads as an inspection with id 0 and an empty status.
  return readInspection(readRecord(answer));
}

export async function scheduleInspection(
  suggestedOptionId: number,
  scheduledDate: string,
  scheduledLocation: string,
  rescheduleReason?: string,
): Promise<void> {
  const body: Record<string, unknown> = { suggestedOptionId, scheduledDate, scheduledLocation };
  const reason = readOptionalText(rescheduleReason);
  // An empty reason leaves the key out, so the body is the same as for a first scheduling.
  if (reason) body.rescheduleReason = reason;
  await request.post('expert/inspection-request/schedule', body);
}

/**
 * The reason is required here and goes out as given, even when empty, unlike the optional reasons
 * of scheduling and reassigning.
 */
export async function declineInspection(suggestedOptionId: number, reason: string): Promise<void> {
  await request.post('expert/inspection-request/decline', { suggestedOptionId, reason });
}

export async function reassignInspection(
  suggestedOptionId: number,
  expertId: string | number,
  reason?: string,
): Promise<void> {
  const body: Record<string, unknown> = { suggestedOptionId, expertId };
  const sentReason = readOptionalText(reason);
  if (sentReason) body.reason = sentReason;
  await request.post('expert/inspection-request/reassign', body);
}

/**
 * Takes the id of the order, not the candidate car's id that the schedule, decline and reassign
 * calls send.
 */
export async function claimOrder(orderId: number): Promise<void> {
  await request.post('expert/inspection-request/claim', { orderId });
}

export async function getExpertsForReassign(): Promise<ExpertOption[]> {
  const answer = await request.get('expert/inspection-request/experts');
  const options: ExpertOption[] = [];
  for (const entry of readList(fieldOf(answer, 'experts'))) {
    // Skipping odd entries one by one keeps a single null in the list from losing the other
    // experts.
    if (!isRecord(entry)) continue;
    const user = fieldOf(entry, 'user');
    // The user's id, else the entry's own: a present but empty user id counts, and drops the entry.
    const id = readNumberOrText(fieldOf(user, 'id') ?? entry.id);
    // An option without a usable id could not be named as `expertId` in `reassignInspection`, so
    // it is not offered; 0 counts as no id.
    if (id === undefined || id === 0) continue;
    // `??` replaces only a missing or null name, so an empty one stays empty and shows no default.
    options.push({
      id,
      name: readNullableText(fieldOf(user, 'name')) ?? 'Эксперт',
      phone: readNullableText(fieldOf(user, 'phone')) ?? '',
      rating: entry.rating,
    });
  }
  return options;
}
