// The console's home: the month's figures.
import { useQuery } from '@tanstack/react-query';

import { qk } from '@/core/queryKeys';

import { getDashboardStats } from '../api/dashboard';

export function useDashboard(month?: string) {
  // Without a month the key ends in 'current', while the request function still receives
  // undefined.
  return useQuery({ queryKey: qk.admin.dashboardOf(month), queryFn: () => getDashboardStats(month) });
}
