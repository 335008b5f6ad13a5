// REST calls of the expert cabinet, and the wire body of the report save. Stateless: callers keep the
// results in the query cache.
import { errorStatus } from '@/core/errors';
import { request } from '@/core/http';
import { normalizeInspectionReport, normalizeReport } from '@/core/report/normalize';
import type { InspectionReport, MediaItem, ReportEnvelope, ReportSection } from '@/core/report/types';

import { apiPath } from './paths';
import type {
  ClaimLinkInfo,
  DealsAnswer,
  Diagnostics,
  DiagnosticsRequest,
  ExpertOption,
  ExpertSchedule,
  Inspection,
  InspectionMemo,
  InspectionRequestsPage,
  OrderSearchItem,
  ReportSaveAnswer,
  ReportSubmission,
  ReportToSave,
  ScheduleSlot,
  ScheduleSlotFields,
  SentMedium,
  SentSection,
  SentVerifications,
  StandaloneInspectionAnswer,
  StandaloneInspectionRequest,
  ThumbnailItem,
  ThumbnailResult,
} from './types';

/**
 * Null and undefined are part of this type, so the readers below go through `?.` and supply their
 * own default for a missing field.
 */
type Answer = Record<string, any> | null | undefined;

/**
 * Matched against a section's title by exact comparison in sentSection; a section with this title
 * goes out without its rating.
 */
const CONCLUSION_TITLE = 'Заключение';
/**
 * The accents allowed on the wire. For anything else sentMedium leaves the key out and still sends
 * the medium.
 */
const ACCENTS = new Set(['green', 'yellow', 'red']);

/**
 * Time-outs are in milliseconds, so 90_000 is 90 seconds. Each is passed as the `timeout` option
 * of its own call.
 */
export const REPORT_SAVE_TIMEOUT = 90_000;
export const STANDALONE_TIMEOUT = 60_000;
export const VOICE_TEXT_TIMEOUT = 60_000;
export const DIAGNOSTICS_TIMEOUT = 150_000;
export const THUMBNAILS_TIMEOUT = 120_000;
export const HELP_TIMEOUT = 60_000;

/**
 * Checks only that the value is an array; the element type is a cast, so entries may still be null
 * or misshapen. Null, undefined or an object gives a new empty list, which callers can map without
 * a guard.
 */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * There is no trimming here: a string of spaces counts as non-empty and is sent.
 */
function isNonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

// ---------------------------------------------------------------------------------------------------
// Inspection requests

/** `filter` "all" (the default) sends none; the app also uses "pending", "scheduled", "completed", "declined". */
export async function getInspectionRequests(
  filter = 'all',
  limit = 30,
  offset = 0,
): Promise<InspectionRequestsPage> {
  const params: Record<string, string> = { limit: String(limit), offset: String(offset) };
  // An empty filter is treated like "all": the key stays out of the query.
  if (filter && filter !== 'all') params.filter = filter;
  const answer = await request.get<Answer>('expert/inspection-request', { params });
  // `requests` is read only when `inspections` is null or absent. An empty `inspections` array is
  // kept, because `??` does not pass over it.
  return {
    inspections: listOf<Inspection>(answer?.inspections ?? answer?.requests),
    total: answer?.total ?? 0,
    hasMore: answer?.hasMore ?? false,
  };
}

/**
 * Returns the answer as received; unlike the list call above, it fills in no defaults.
 */
export async function getInspectionById(id: number): Promise<Inspection> {
  return request.get<Inspection>('expert/inspection-request/get', { params: { id: String(id) } });
}

export async function scheduleInspection(
  suggestedOptionId: number,
  scheduledDate: string,
  scheduledLocation: string,
  rescheduleReason?: string,
): Promise<unknown> {
  const body: Record<string, unknown> = { suggestedOptionId, scheduledDate, scheduledLocation };
  // An absent or empty reason leaves the key out instead of sending an empty string.
  if (isNonEmpty(rescheduleReason)) body.rescheduleReason = rescheduleReason;
  return request.post('expert/inspection-request/schedule', body);
}

export async function declineInspection(suggestedOptionId: number, reason: string): Promise<unknown> {
  return request.post('expert/inspection-request/decline', { suggestedOptionId, reason });
}

export async function reassignInspection(
  suggestedOptionId: number,
  expertId: string | number,
  reason?: string,
): Promise<unknown> {
  // `expertId` keeps the type it came with, number or string, so an id from getExpertsForReassign
  // goes back unchanged.
  const body: Record<string, unknown> = { suggestedOptionId, expertId };
  if (isNonEmpty(reason)) body.reason = reason;
  return request.post('expert/inspection-request/reassign', body);
}

/**
 * Takes an order id, whereas scheduling, declining and reassigning take a `suggestedOptionId`.
 */
export async function claimOrder(orderId: number): Promise<unknown> {
  return request.post('expert/inspection-request/claim', { orderId });
}

export async function getExpertsForReassign(): Promise<ExpertOption[]> {
  const answer = await request.get<Answer>('expert/inspection-request/experts');
  const options: ExpertOption[] = [];
  // listOf does not look at the entries, so one may be null; hence the `?.` on every read of
  // `entry`.
  for (const entry of listOf<Record<string, any> | null>(answer?.experts)) {
    const user: Answer = entry?.user;
    // The nested user's id wins over the entry's own: { id: 7, user: { id: 3 } } gives 3, and {
    // id: 7 } alone gives 7. The empty string stands for no id at all.
    const id = user?.id ?? entry?.id ?? '';
    // An expert without an id cannot be named in a reassignment, so the entry is dropped; 0 counts
    // as no id.
    if (id === '' || id === 0) continue;
    options.push({ id, name: user?.name ?? 'Эксперт', phone: user?.phone ?? '', rating: entry?.rating });
  }
  return options;
}

// ---------------------------------------------------------------------------------------------------
// Reports

export async function getExpertReport(id: number): Promise<ReportEnvelope> {
  // Normalises the whole answer. A 404 rejects here, while getReportOnly turns it into null.
  return normalizeReport(await request.get(apiPath`expert/inspection-report/${id}`));
}

/** The saved report of an inspection, or null when it has none yet (404 or no `report`). */
export async function getReportOnly(id: number): Promise<InspectionReport | null> {
  // Declared outside the `try` so that the catch covers the request alone; an error thrown while
  // normalising reaches the caller untouched.
  let answer: Answer;
  try {
    answer = await request.get<Answer>(apiPath`expert/inspection-report/${id}`);
  } catch (failure) {
    // Only 404 means that there is no report yet. Other failures are rethrown, otherwise a server
    // error would look like an unwritten report.
    if (errorStatus(failure) === 404) return null;
    throw failure;
  }
  const report: unknown = answer?.report;
  return report === undefined || report === null ? null : normalizeInspectionReport(report);
}

/**
 * Zero and NaN count as not rated. No range is checked, so any other number passes.
 */
function hasRating(rating: unknown): rating is number {
  return typeof rating === 'number' && rating !== 0 && !Number.isNaN(rating);
}

/**
 * Builds a new object from the wire keys alone, so further fields of the item never reach the
 * body. An empty or missing category takes the fallback chosen by the section.
 */
function sentMedium(item: MediaItem, fallbackCategory: string): SentMedium {
  const medium: SentMedium = {
    url: item.url,
    category: String(isNonEmpty(item.category) ? item.category : fallbackCategory),
  };
  if (ACCENTS.has(item.borderAccent as string))
    medium.borderAccent = item.borderAccent as SentMedium['borderAccent'];
  if (isNonEmpty(item.thumbnailUrl)) medium.thumbnailUrl = item.thumbnailUrl;
  return medium;
}

/**
 * `||` rather than `??`, so an empty default category also ends up as "OTHER".
 */
function photoCategory(section: ReportSection): string {
  return section.defaultPhotoCategory || 'OTHER';
}

function videoCategory(section: ReportSection): string {
  return section.defaultVideoCategory || 'ENGINE_WORK';
}

/**
 * Both isSent and sentSection read the text through here, so the choice to send a section and the
 * text sent agree: "  \n" becomes an empty string in both.
 */
function contentOf(section: ReportSection): string {
  return typeof section.content === 'string' ? section.content.trim() : '';
}

/**
 * One filled field is enough, but a title alone is not. A conclusion holding only a rating passes
 * too, and then goes out with empty content, because sentSection withholds that rating.
 */
function isSent(section: ReportSection): boolean {
  return (
    contentOf(section) !== '' ||
    hasRating(section.rating) ||
    Boolean(section.assessment) ||
    listOf(section.photos).length > 0 ||
    listOf(section.videos).length > 0
  );
}

function sentSection(section: ReportSection): SentSection {
  const photos = listOf<MediaItem>(section.photos);
  const videos = listOf<MediaItem>(section.videos);
  // Title and content are always present, even when the content is empty. The other keys are added
  // only when set, so the body carries no empty media lists inside a section.
  const sent: SentSection = { title: section.title, content: contentOf(section) };
  if (hasRating(section.rating) && section.title !== CONCLUSION_TITLE) sent.rating = section.rating;
  if (section.assessment) sent.assessment = section.assessment;
  if (photos.length > 0) sent.photos = photos.map((item) => sentMedium(item, photoCategory(section)));
  if (videos.length > 0) sent.videos = videos.map((item) => sentMedium(item, videoCategory(section)));
  return sent;
}

/**
 * Copies just the four known keys and drops any other field. Null or a non-object gives an empty
 * object.
 */
function sentVerifications(given: unknown): SentVerifications {
  const source = (given && typeof given === 'object' ? given : {}) as Record<string, unknown>;
  const sent: SentVerifications = {};
  const isSetValue = (value: unknown) => value !== undefined && value !== null && value !== '';
  for (const [status, reason] of [
    ['engineNumberVerified', 'engineNumberReason'],
    ['vinVerified', 'vinReason'],
  ] as const) {
    const verified = source[status];
    // Skipping here skips the reason as well, so a reason never goes out without its status.
    if (!isSetValue(verified)) continue;
    sent[status] = verified;
    // A reason belongs to a status other than "yes". With "mismatch" both are sent; with "yes" a
    // reason left over from an earlier choice is dropped.
    if (verified !== 'yes' && isSetValue(source[reason])) sent[reason] = source[reason];
  }
  return sent;
}

/** The wire body of the report save, keys in the order the back end expects. */
export function buildReportSubmission(report: ReportToSave): ReportSubmission {
  // A missing list counts as empty. The report-level media run over all sections, not only the
  // filtered ones, yet both places hold the same media, since a section with a photo or video
  // always passes isSent. Two photos in the first section and one in the second give three at
  // report level, in that order.
  const sections = listOf<ReportSection>(report.sections);
  // The order of the keys in this literal is their order in the JSON; `vin` and `baseUpdatedAt`
  // are assigned afterwards and so come last.
  const body: ReportSubmission = {
    suggestedOptionId: report.suggestedOptionId,
    verdict: report.verdict,
    notes: report.notes ?? '',
    sections: sections.filter(isSent).map(sentSection),
    // Every medium goes out twice: inside its section and in these report-level lists.
    photos: sections.flatMap((section) =>
      listOf<MediaItem>(section.photos).map((item) => sentMedium(item, photoCategory(section))),
    ),
    videos: sections.flatMap((section) =>
      listOf<MediaItem>(section.videos).map((item) => sentMedium(item, videoCategory(section))),
    ),
    paintThickness: report.paintThickness ?? null,
    verifications: sentVerifications(report.verifications),
    wearAndInvestments: report.wearAndInvestments ?? null,
    isDraft: report.isDraft,
  };
  if (isNonEmpty(report.vin)) body.vin = report.vin;
  // Zero and NaN both mean that there is no server time to send. NaN has to be caught here because
  // JSON would write it as null.
  if (
    typeof report.baseUpdatedAt === 'number' &&
    report.baseUpdatedAt !== 0 &&
    !Number.isNaN(report.baseUpdatedAt)
  ) {
    body.baseUpdatedAt = report.baseUpdatedAt;
  }
  return body;
}

/**
 * Saves a draft (`isDraft` true) or publishes. A 409 failure is passed on unchanged: `code` "STALE" with
 * the newer `report`, or `missingUrls` the storage does not hold.
 */
export async function submitReport(report: ReportToSave): Promise<ReportSaveAnswer> {
  return request.put<ReportSaveAnswer>('expert/inspection-report', buildReportSubmission(report), {
    timeout: REPORT_SAVE_TIMEOUT,
  });
}

export async function createStandaloneInspection(
  fields: StandaloneInspectionRequest,
): Promise<StandaloneInspectionAnswer> {
  // The spread comes last, so a field given by the caller replaces the default of the same name.
  const body = { verdict: 'CLIENT_DECISION', sections: [], photos: [], videos: [], ...fields };
  return request.post<StandaloneInspectionAnswer>('expert/inspection-report/create-standalone', body, {
    timeout: STANDALONE_TIMEOUT,
  });
}

export async function searchOrdersForReport(q: string, limit = 20): Promise<OrderSearchItem[]> {
  const answer = await request.post<Answer>('expert/inspection-report/order-search', { q, limit });
  return listOf<OrderSearchItem>(answer?.items);
}

/** The dictated text tidied up by the back end; the given text when it sends nothing back. */
export async function processVoiceText(text: string, sectionTitle?: string): Promise<string> {
  const body: Record<string, unknown> = { text };
  if (isNonEmpty(sectionTitle)) body.sectionTitle = sectionTitle;
  const answer = await request.post<Answer>('expert/inspection-report/process-voice-text', body, {
    timeout: VOICE_TEXT_TIMEOUT,
  });
  // Falls back only on null or undefined; an empty `processedText` is returned as it is.
  return answer?.processedText ?? text;
}

/**
 * Has the longest time-out of these calls, 150 seconds; `signal` lets the caller abort the wait
 * sooner.
 */
export async function diagnosticsFromPhotos(
  body: DiagnosticsRequest,
  signal?: AbortSignal,
): Promise<Diagnostics> {
  return request.post<Diagnostics>('expert/inspection-report/diagnostics-from-photos', body, {
    timeout: DIAGNOSTICS_TIMEOUT,
    signal,
  });
}

/**
 * Reads from the path that diagnosticsFromPhotos posts to. Null means that the answer held no
 * diagnostics.
 */
export async function latestDiagnostics(
  suggestedOptionId: number,
  signal?: AbortSignal,
): Promise<Diagnostics | null> {
  const answer = await request.get<Answer>('expert/inspection-report/diagnostics-from-photos', {
    params: { suggestedOptionId: String(suggestedOptionId) },
    signal,
  });
  return answer?.diagnostics ?? null;
}

// ---------------------------------------------------------------------------------------------------
// Uploads

export async function confirmThumbnail(key: string, fileType: string): Promise<string | null> {
  const answer = await request.post<Answer>('expert/upload/s3/thumbnail', { key, fileType });
  return answer?.thumbnailUrl ?? null;
}

/**
 * The results come back as received and are not matched to `items` by count or order.
 */
export async function confirmThumbnails(items: ThumbnailItem[]): Promise<ThumbnailResult[]> {
  const answer = await request.post<Answer>(
    'expert/upload/s3/thumbnails',
    { items },
    { timeout: THUMBNAILS_TIMEOUT },
  );
  return listOf<ThumbnailResult>(answer?.results);
}

// ---------------------------------------------------------------------------------------------------
// Deals

export async function getDeals(filter?: string, limit = 50, offset = 0): Promise<DealsAnswer> {
  const params: Record<string, string> = {};
  // Only an empty or absent filter is left out. "all" has no special meaning here and would be
  // sent, unlike in getInspectionRequests.
  if (isNonEmpty(filter)) params.filter = filter;
  params.limit = String(limit);
  params.offset = String(offset);
  return request.get<DealsAnswer>('expert/deals', { params });
}

export async function completeDeal(id: number): Promise<unknown> {
  return request.put(apiPath`expert/deals/${id}/complete`, {});
}

export async function cancelDeal(id: number, reason: string): Promise<unknown> {
  return request.put(apiPath`expert/deals/${id}/cancel`, { reason });
}

/**
 * The last three arguments are all strings, with the reason before the location, so the compiler
 * does not notice a swap.
 */
export async function rescheduleDeal(
  id: number,
  scheduledDate: string,
  reason: string,
  location: string,
): Promise<unknown> {
  return request.put(apiPath`expert/deals/${id}/reschedule`, { scheduledDate, reason, location });
}

// ---------------------------------------------------------------------------------------------------
// Schedule

export async function getSchedule(): Promise<ExpertSchedule> {
  const answer = await request.get<Answer>('expert/schedule/get');
  return { slots: listOf<ScheduleSlot>(answer?.slots), dayOffs: listOf<string>(answer?.dayOffs) };
}

export async function createScheduleSlot(fields: ScheduleSlotFields): Promise<unknown> {
  return request.post('expert/schedule/create', fields);
}

export async function updateScheduleSlot(
  slotId: number | string,
  fields: ScheduleSlotFields,
): Promise<unknown> {
  // Naming `slotId` first keeps it the first key of the JSON; the assignment below changes its
  // value, not its place.
  const body: Record<string, unknown> = { slotId, ...fields };
  // The slot being edited is the one named by the argument, whatever the fields hold.
  body.slotId = slotId;
  return request.patch('expert/schedule/update', body);
}

/**
 * The slot id travels in the `data` option, not in the path or the query.
 */
export async function deleteScheduleSlot(slotId: number | string): Promise<unknown> {
  return request.delete('expert/schedule/delete', { data: { slotId } });
}

/** `date` is a "yyyy-MM-dd" day. */
export async function markDayOff(date: string): Promise<unknown> {
  return request.post('expert/schedule/day-off', { date });
}

/**
 * Undoes markDayOff on the same path; only the method differs.
 */
export async function unmarkDayOff(date: string): Promise<unknown> {
  return request.delete('expert/schedule/day-off', { data: { date } });
}

// ---------------------------------------------------------------------------------------------------
// Memo, claim links, help

/** `start` asks the back end to start writing the memo. */
export async function getInspectionMemo(id: number, vin?: string, start?: boolean): Promise<InspectionMemo> {
  const params: Record<string, string> = { id: String(id) };
  if (isNonEmpty(vin)) params.vin = vin;
  // A false or absent `start` sends no key at all, so a plain read never carries the parameter.
  if (start) params.start = '1';
  return request.get<InspectionMemo>('expert/inspection-memo/get', { params });
}

/** `token` comes from a claim link or a push message. */
export async function getClaimLink(token: string): Promise<ClaimLinkInfo> {
  return request.get<ClaimLinkInfo>(apiPath`system/inspection/claim-link/${token}`);
}

/**
 * The token is placed in the path by apiPath, and the body is an empty object.
 */
export async function acceptClaimLink(token: string): Promise<unknown> {
  return request.post(apiPath`system/inspection/claim-link/${token}`, {});
}

/** The assistant's text is the answer's `reply`. */
export async function askHelp(message: string): Promise<unknown> {
  return request.post('expert/help/chat', { message }, { timeout: HELP_TIMEOUT });
}
