// The report review list's rows and the reader's envelope of one report.
import { fieldOf } from '@/core/json';
import type { InspectionReport, ReportEnvelope } from '@/core/report/types';

export interface AdminReportRow {
  id: number;
  verdict?: string;
  carTitle?: string;
  expertName?: string;
  publicToken?: string;
  createdAt?: string;
  approvedAt?: string;
  awaitingApproval: boolean;
}

const textOf = (raw: unknown, key: string): string | undefined => {
  const value = fieldOf(raw, key);
  return typeof value === 'string' ? value : undefined;
};

/** One row of the list; each field is read on its own and a field of the wrong type is absent. */
export function toRow(raw: unknown): AdminReportRow {
  const id = Number(fieldOf(raw, 'id') ?? 0);
  return {
    id: Number.isFinite(id) ? id : 0,
    verdict: textOf(raw, 'verdict'),
    carTitle: textOf(raw, 'carLinkTitle') ?? textOf(raw, 'carModel'),
    expertName: textOf(raw, 'expertName') ?? textOf(raw, 'expertId'),
    publicToken: textOf(raw, 'publicToken'),
    createdAt: textOf(raw, 'createdAt'),
    approvedAt: textOf(raw, 'approvedAt'),
    // Only the boolean counts: the list offers the review on this flag alone.
    awaitingApproval: fieldOf(raw, 'awaitingApproval') === true,
  };
}

/** The reader's envelope: the report with its verdict, bound to nothing but its own id. */
export function reviewEnvelope(report: InspectionReport): ReportEnvelope {
  return { report, showVerdict: true, option: { id: report.id }, order: { id: 0, status: '' } };
}
