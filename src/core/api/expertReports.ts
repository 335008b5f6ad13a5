// The expert's inspection reports (expert/inspection-report/…): reading, the save with its wire body,
// reports without an order, order search and dictation clean-up.
import { errorStatus } from '@/core/errors';
import { request } from '@/core/http';
import {
  fieldOf,
  isRecord,
  readNullableText,
  readNullableTexts,
  readNumber,
  readOptionalBoolean,
  readOptionalNumber,
  readOptionalText,
  readRecord,
  readRecordList,
} from '@/core/json';
import type { JsonRecord } from '@/core/json';
import { normalizeInspectionReport, normalizeReport } from '@/core/report/normalize';
import type {
  InspectionReport,
  MediaItem,
  PaintThicknessMap,
  ReportEnvelope,
  ReportSection,
  Verdict,
  Verifications,
  WearAndInvestments,
} from '@/core/report/types';

import { apiPath } from './paths';

export const REPORT_SAVE_TIMEOUT = 90_000;
export const STANDALONE_TIMEOUT = 60_000;
export const VOICE_TEXT_TIMEOUT = 60_000;

/** What the inspection workspace hands over for a draft save or a publish. */
export interface ReportToSave {
  suggestedOptionId: number;
  verdict: Verdict;
  notes?: string | null;
  sections: ReportSection[];
  paintThickness?: PaintThicknessMap | null;
  verifications?: Verifications | null;
  wearAndInvestments?: WearAndInvestments | null;
  isDraft: boolean;
  vin?: string | null;
  /** Update time of the server copy the edit started from, ms since the epoch; 0 or absent without one. */
  baseUpdatedAt?: number | null;
}

export interface SentMedium {
  url: string;
  category: string;
  borderAccent?: 'green' | 'yellow' | 'red';
  thumbnailUrl?: string;
}

export interface SentSection {
  title: string;
  content: string;
  rating?: number;
  assessment?: string;
  photos?: SentMedium[];
  videos?: SentMedium[];
}

export interface SentVerifications {
  engineNumberVerified?: unknown;
  engineNumberReason?: unknown;
  vinVerified?: unknown;
  vinReason?: unknown;
}

/** The JSON body of the report save; keys in wire order. */
export interface ReportSubmission {
  suggestedOptionId: number;
  verdict: Verdict;
  notes: string;
  sections: SentSection[];
  photos: SentMedium[];
  videos: SentMedium[];
  paintThickness: PaintThicknessMap | null;
  verifications: SentVerifications;
  wearAndInvestments: WearAndInvestments | null;
  isDraft: boolean;
  vin?: string;
  baseUpdatedAt?: number;
}

/** The save answer as the editor reads it. A 409 failure carries `code` "STALE" or `missingUrls`. */
export interface ReportSaveAnswer {
  publicUrl?: string;
  publicToken?: string;
  report?: { updatedAt?: string; [field: string]: unknown };
  /** The back end ignored a draft save. */
  ignoredDraft?: boolean;
  [field: string]: unknown;
}

export interface StandaloneInspectionRequest {
  linkMode: 'ONE_TIME' | 'ORDER';
  linkedOrderId?: number;
  bindClientByNameIfNoPhone?: boolean;
  clientName?: string;
  /** "+" and 11 digits. */
  clientPhone?: string;
  carModel?: string;
  carLink?: string;
}

export interface StandaloneInspectionAnswer {
  /** The new inspection. */
  suggestedOptionId?: number;
  /** The new report's public address. */
  publicUrl?: string;
  [field: string]: unknown;
}

export interface OrderSearchItem {
  orderId: number;
  customerName?: string | null;
  serviceName?: string | null;
  hasInspectionReport?: boolean;
}

const CONCLUSION_TITLE = 'Заключение';
const ACCENTS: readonly string[] = ['green', 'yellow', 'red'];

function isAccent(value: unknown): value is SentMedium['borderAccent'] {
  return typeof value === 'string' && ACCENTS.includes(value);
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

export function readReportSaveAnswer(value: unknown): ReportSaveAnswer {
  const answer = readRecord(value);
  const report = answer.report;
  return {
    ...answer,
    publicUrl: readOptionalText(answer.publicUrl),
    publicToken: readOptionalText(answer.publicToken),
    report: isRecord(report) ? { ...report, updatedAt: readOptionalText(report.updatedAt) } : undefined,
    ignoredDraft: readOptionalBoolean(answer.ignoredDraft),
  };
}

export function readOrderSearchItem(item: JsonRecord): OrderSearchItem {
  return {
    ...item,
    ...readNullableTexts(item, ['customerName', 'serviceName']),
    orderId: readNumber(item.orderId),
    hasInspectionReport: readOptionalBoolean(item.hasInspectionReport),
  };
}

// ---------------------------------------------------------------------------------------------------
// Reading

/** No screen reads the whole envelope yet. */
export async function getExpertReport(id: number): Promise<ReportEnvelope> {
  return normalizeReport(await request.get(apiPath`expert/inspection-report/${id}`));
}

/** The saved report of an inspection, or null when it has none yet (404 or no `report`). */
export async function getReportOnly(id: number): Promise<InspectionReport | null> {
  let answer: unknown;
  try {
    answer = await request.get(apiPath`expert/inspection-report/${id}`);
  } catch (failure) {
    if (errorStatus(failure) === 404) return null;
    throw failure;
  }
  const report = fieldOf(answer, 'report');
  return report === undefined || report === null ? null : normalizeInspectionReport(report);
}

// ---------------------------------------------------------------------------------------------------
// The save

function hasRating(rating: unknown): rating is number {
  return typeof rating === 'number' && rating !== 0 && !Number.isNaN(rating);
}

function sentMedium(item: MediaItem, fallbackCategory: string): SentMedium {
  const medium: SentMedium = {
    url: item.url,
    category: readOptionalText(item.category) ?? fallbackCategory,
  };
  if (isAccent(item.borderAccent)) medium.borderAccent = item.borderAccent;
  const thumbnailUrl = readOptionalText(item.thumbnailUrl);
  if (thumbnailUrl) medium.thumbnailUrl = thumbnailUrl;
  return medium;
}

function photoCategory(section: ReportSection): string {
  return section.defaultPhotoCategory || 'OTHER';
}

function videoCategory(section: ReportSection): string {
  return section.defaultVideoCategory || 'ENGINE_WORK';
}

function contentOf(section: ReportSection): string {
  return typeof section.content === 'string' ? section.content.trim() : '';
}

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
  const photos = listOf(section.photos);
  const videos = listOf(section.videos);
  const sent: SentSection = { title: section.title, content: contentOf(section) };
  if (hasRating(section.rating) && section.title !== CONCLUSION_TITLE) sent.rating = section.rating;
  if (section.assessment) sent.assessment = section.assessment;
  if (photos.length > 0) sent.photos = photos.map((item) => sentMedium(item, photoCategory(section)));
  if (videos.length > 0) sent.videos = videos.map((item) => sentMedium(item, videoCategory(section)));
  return sent;
}

function sentVerifications(given: unknown): SentVerifications {
  const source = readRecord(given);
  const sent: SentVerifications = {};
  const isSetValue = (value: unknown) => value !== undefined && value !== null && value !== '';
  for (const [status, reason] of [
    ['engineNumberVerified', 'engineNumberReason'],
    ['vinVerified', 'vinReason'],
  ] as const) {
    const verified = source[status];
    if (!isSetValue(verified)) continue;
    sent[status] = verified;
    if (verified !== 'yes' && isSetValue(source[reason])) sent[reason] = source[reason];
  }
  return sent;
}

/** The wire body of the report save, keys in the order the back end expects. */
export function buildReportSubmission(report: ReportToSave): ReportSubmission {
  const sections = listOf(report.sections);
  const body: ReportSubmission = {
    suggestedOptionId: report.suggestedOptionId,
    verdict: report.verdict,
    notes: report.notes ?? '',
    sections: sections.filter(isSent).map(sentSection),
    // Every medium goes out twice: inside its section and in these report-level lists.
    photos: sections.flatMap((section) =>
      listOf(section.photos).map((item) => sentMedium(item, photoCategory(section))),
    ),
    videos: sections.flatMap((section) =>
      listOf(section.videos).map((item) => sentMedium(item, videoCategory(section))),
    ),
    paintThickness: report.paintThickness ?? null,
    verifications: sentVerifications(report.verifications),
    wearAndInvestments: report.wearAndInvestments ?? null,
    isDraft: report.isDraft,
  };
  const vin = readOptionalText(report.vin);
  if (vin) body.vin = vin;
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
  const answer = await request.put('expert/inspection-report', buildReportSubmission(report), {
    timeout: REPORT_SAVE_TIMEOUT,
  });
  return readReportSaveAnswer(answer);
}

// ---------------------------------------------------------------------------------------------------
// Reports without an order, order search, dictation

export async function createStandaloneInspection(
  fields: StandaloneInspectionRequest,
): Promise<StandaloneInspectionAnswer> {
  const body = { verdict: 'CLIENT_DECISION', sections: [], photos: [], videos: [], ...fields };
  const answer = readRecord(
    await request.post('expert/inspection-report/create-standalone', body, { timeout: STANDALONE_TIMEOUT }),
  );
  return {
    ...answer,
    suggestedOptionId: readOptionalNumber(answer.suggestedOptionId),
    publicUrl: readOptionalText(answer.publicUrl),
  };
}

export async function searchOrdersForReport(q: string, limit = 20): Promise<OrderSearchItem[]> {
  const answer = await request.post('expert/inspection-report/order-search', { q, limit });
  return readRecordList(fieldOf(answer, 'items'), readOrderSearchItem);
}

/** The dictated text tidied up by the back end; the given text when it sends nothing back. */
export async function processVoiceText(text: string, sectionTitle?: string): Promise<string> {
  const body: Record<string, unknown> = { text };
  const title = readOptionalText(sectionTitle);
  if (title) body.sectionTitle = title;
  const answer = await request.post('expert/inspection-report/process-voice-text', body, {
    timeout: VOICE_TEXT_TIMEOUT,
  });
  return readNullableText(fieldOf(answer, 'processedText')) ?? text;
}
