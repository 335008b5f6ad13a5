// The submitted reports, one report under review, and their changes.
import { useQuery } from '@tanstack/react-query';

import { reportQuery } from '@/core/query';
import { qk } from '@/core/queryKeys';
import { useToastMutation } from '@/ui';

import {
  approveInspectionReport,
  deleteInspectionReport,
  getInspectionReportById,
  getInspectionReports,
  refreshReportPublicToken,
} from '../api/reports';
import { ADMIN_LIST_LIMIT } from './shared';

export function useAdminReports(q?: string) {
  return useQuery({
    queryKey: qk.admin.reports(q ?? ''),
    queryFn: () => getInspectionReports({ q: q || undefined, limit: ADMIN_LIST_LIMIT }),
  });
}

export function useAdminReport(id: number) {
  return useQuery({
    queryKey: qk.admin.report(id),
    queryFn: () => getInspectionReportById(id),
    enabled: id > 0,
    ...reportQuery,
  });
}

const REPORTS = qk.admin.family('reports');

// The list and the opened report both show the public link and the approval.
const listAndReport = (id: number) => [REPORTS, qk.admin.report(id)];

export function useReportActions() {
  return {
    approve: useToastMutation({
      call: (id: number) => approveInspectionReport(id),
      invalidate: listAndReport,
      success: (_id, { alreadyApproved }) =>
        alreadyApproved
          ? { title: 'Отчёт уже опубликован' }
          : { title: 'Отчёт опубликован', message: 'Клиент получил уведомление' },
      failure: 'Не опубликовали',
    }),
    // A renewed link replaces the old one, so the cached copies showing it are stale at once.
    refreshToken: useToastMutation({
      call: (id: number) => refreshReportPublicToken(id),
      invalidate: listAndReport,
      success: { title: 'Ссылка обновлена' },
      failure: 'Не обновили',
    }),
    remove: useToastMutation({
      call: (id: number) => deleteInspectionReport(id),
      invalidate: [REPORTS],
      success: { title: 'Отчёт удалён' },
      failure: 'Не удалили',
    }),
  };
}
