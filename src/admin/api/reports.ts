// Inspection reports for review and publication (admin/inspection-reports, deletion under admin/orders).
import { request } from '@/core/http';
import { apiPath } from '@/core/api/paths';
import { fieldOf, readBoolean, readNullableText, readNumber, readText } from '@/core/json';
import type { JsonRecord } from '@/core/json';
import { normalizeInspectionReport } from '@/core/report/normalize';
import type { InspectionReport } from '@/core/report/types';

import { queryOf, readListAnswer } from './shared';
import type { ListAnswer } from './shared';

/** A report of the review list, as sent. */
export interface AdminReportListItem {
  id: number;
  verdict: string;
  carLinkTitle: string | null;
  carModel: string | null;
  expertName: string | null;
  expertId: string | null;
  publicToken: string | null;
  createdAt: string;
  approvedAt: string | null;
  /**
   * Read from its own field and not worked out from approvedAt, so the two agree only as far as
   * the server keeps them in step.
   */
  awaitingApproval: boolean;
  [field: string]: unknown;
}

export type ReportsParams = { q?: string; limit?: number };

/**
 * The expert id may arrive as a text or a number and leaves as a text: 42 becomes '42', and with
 * neither form it is null. Screens can thus compare it as text without converting.
 */
function readReportItem(row: JsonRecord): AdminReportListItem {
  // Folds undefined into null, so the nullable fields have a single empty value and a missing
  // field looks the same as one sent as null.
  const text = (key: string) => readNullableText(fieldOf(row, key)) ?? null;
  return {
    ...row,
    id: readNumber(row.id),
    verdict: readText(row.verdict),
    carLinkTitle: text('carLinkTitle'),
    carModel: text('carModel'),
    expertName: text('expertName'),
    expertId: text('expertId') ?? (typeof row.expertId === 'number' ? String(row.expertId) : null),
    publicToken: text('publicToken'),
    createdAt: readText(row.createdAt),
    approvedAt: text('approvedAt'),
    awaitingApproval: readBoolean(row.awaitingApproval),
  };
}

/**
 * Gives rows for the review list only; the report itself, in the normalized form, comes from
 * getInspectionReportById.
 */
export async function getInspectionReports(
  params: ReportsParams = {},
): Promise<ListAnswer<'reports', AdminReportListItem>> {
  const answer = await request.get('admin/inspection-reports', { params: queryOf(params) });
  return readListAnswer(answer, 'reports', readReportItem);
}

/** The report wrapped in `report` or sent bare read the same. */
export async function getInspectionReportById(id: number): Promise<InspectionReport> {
  const answer = await request.get(apiPath`admin/inspection-reports/${id}`);
  const report = fieldOf(answer, 'report');
  // The ?? falls back to the whole answer only when report is null or missing. An empty object
  // under report is still taken as the report, and the fields beside it are then ignored.
  return normalizeInspectionReport(report ?? answer);
}

/**
 * A repeated approval is told by the flag in the answer, not by a check before the call, so the
 * caller should look at alreadyApproved before announcing a new approval.
 */
export async function approveInspectionReport(id: number): Promise<{ alreadyApproved: boolean }> {
  const answer = await request.post(apiPath`admin/inspection-reports/${id}/approve`, {});
  return { alreadyApproved: readBoolean(fieldOf(answer, 'alreadyApproved')) };
}

/** The renewed public token: `publicToken`, else `token`, else the empty text. */
export async function refreshReportPublicToken(id: number): Promise<string> {
  const answer = await request.post(apiPath`admin/inspection-reports/${id}/refresh-token`, {});
  // With || an empty publicToken also gives way to token; ?? would stop at the empty text. The
  // caller must treat an empty result as "no token came back".
  return readText(fieldOf(answer, 'publicToken')) || readText(fieldOf(answer, 'token'));
}

/**
 * The path runs under admin/orders, yet the id is that of the report, as in the calls above, and
 * not that of its order.
 */
export async function deleteInspectionReport(id: number): Promise<void> {
  await request.delete(apiPath`admin/orders/reports/${id}`);
}
