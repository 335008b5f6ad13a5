// Server data of the report viewer: the client's report, the public report and the client's rating.
import { useQuery } from '@tanstack/react-query';

import { getInspectionReport, getPublicReport, getReportRating, saveReportRating } from '@/core/api/reports';
import type { ReportRating } from '@/core/api/reports';
import { isReportToken } from '@/core/links';
import { reportQuery } from '@/core/query';
import { qk } from '@/core/queryKeys';
import { useToastMutation } from '@/ui';

const PUBLIC_REPORT_REFRESH = 60_000;

function isPositiveId(id: unknown): id is number {
  return typeof id === 'number' && Number.isFinite(id) && id > 0;
}

/** `id` is the suggested car option whose report is shown. */
export function useInspectionReport(id: number) {
  return useQuery({
    ...reportQuery,
    queryKey: qk.inspectionReport(id),
    queryFn: () => getInspectionReport(id),
    enabled: isPositiveId(id),
  });
}

/** Needs no sign-in; the report's author may still be editing it, hence the periodic refresh. */
export function usePublicReport(token: string | null | undefined) {
  const value = token ?? '';
  return useQuery({
    ...reportQuery,
    queryKey: qk.publicReport(value),
    queryFn: () => getPublicReport(value),
    enabled: isReportToken(value),
    refetchInterval: PUBLIC_REPORT_REFRESH,
  });
}

/** `id` is the report's own id. */
export function useReportRating(id: number) {
  return useQuery({
    queryKey: qk.reportRating(id),
    queryFn: () => getReportRating(id),
    enabled: isPositiveId(id),
  });
}

/** Writes the saved rating into the rating entry, so the card shows it without asking again. */
export function useSaveReportRating(id: number) {
  return useToastMutation<ReportRating, ReportRating>({
    call: (rating) => saveReportRating(id, rating),
    after: (client, saved) => client.setQueryData(qk.reportRating(id), saved),
    success: { title: 'Оценка сохранена' },
    failure: 'Не удалось сохранить оценку',
  });
}
