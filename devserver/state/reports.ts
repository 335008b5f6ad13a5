import type { ReportRating } from '@/core/api/reports';
import type { ReportEnvelope } from '@/core/report/types';

/**
 * A published report of one candidate car. Its media name objects of the store (`url` and
 * `thumbnailUrl` hold object keys); the routes turn them into addresses of the origin asked.
 */
export type ReportRow = {
  reportId: number;
  /** The candidate car: the client's report screen asks by this id, the rating by the report's. */
  optionId: number;
  /** The client whose order the car belongs to: nobody else may read or rate it. */
  ownerId: string;
  envelope: ReportEnvelope;
  rating: ReportRating | null;
};

export class ReportsTable {
  rows: ReportRow[] = [];

  reset(): void {
    this.rows = [];
  }

  add(row: Omit<ReportRow, 'rating'>): ReportRow {
    const stored: ReportRow = { ...row, rating: null };
    this.rows.push(stored);
    return stored;
  }

  byOption(optionId: number): ReportRow | undefined {
    return this.rows.find((row) => row.optionId === optionId);
  }

  byReport(reportId: number): ReportRow | undefined {
    return this.rows.find((row) => row.reportId === reportId);
  }

  byToken(token: string): ReportRow | undefined {
    return this.rows.find((row) => row.envelope.report.publicToken === token);
  }
}
