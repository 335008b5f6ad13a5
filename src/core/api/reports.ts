// Inspection reports as the client reads them (user/inspection-report/…, public/inspection/…) and the
// client's rating of a report.
import { request } from '@/core/http';
import { envelopeField, fieldOf, isRecord, readNullableText, readNumber } from '@/core/json';
import { normalizePublicReport, normalizeReport } from '@/core/report/normalize';
import type { ReportEnvelope } from '@/core/report/types';

import { apiPath } from './paths';

export const REPORT_NOT_FOUND_ERROR = 'Отчёт не найден';
export const RATING_SAVE_ERROR = 'Оценка не сохранилась';

export interface ReportRating {
  quality: number;
  completeness: number;
  comment: string | null;
}

/** A rating as sent, or null when the value is no rating record. */
export function readReportRating(value: unknown): ReportRating | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    quality: readNumber(value.quality),
    completeness: readNumber(value.completeness),
    comment: readNullableText(value.comment) ?? null,
  };
}

/** The report of a candidate car (suggested option id). */
export async function getInspectionReport(id: number): Promise<ReportEnvelope> {
  const answer = await request.get(apiPath`user/inspection-report/${id}`);
  envelopeField(answer, 'report', REPORT_NOT_FOUND_ERROR);
  return normalizeReport(answer);
}

/** The report behind a public report token; needs no sign-in. */
export async function getPublicReport(token: string): Promise<ReportEnvelope> {
  const answer = await request.get(apiPath`public/inspection/${token}`);
  return normalizePublicReport(envelopeField(answer, 'report', REPORT_NOT_FOUND_ERROR));
}

/** Null when the client has not rated the report yet. */
export async function getReportRating(id: number): Promise<ReportRating | null> {
  const answer = await request.get(apiPath`user/inspection-report/${id}/rating`);
  return readReportRating(fieldOf(answer, 'rating'));
}

export async function saveReportRating(id: number, rating: ReportRating): Promise<ReportRating> {
  const answer = await request.put(apiPath`user/inspection-report/${id}/rating`, rating);
  const saved = readReportRating(envelopeField(answer, 'rating', RATING_SAVE_ERROR));
  if (saved === null) throw new Error(RATING_SAVE_ERROR);
  return saved;
}
