import { useCallback } from 'react';

import { CenteredSpinner, ErrorState, Header, Screen } from '@/ui';

import { ReportCustomerRating } from '../components/ReportCustomerRating';
import { ReportReader } from '../components/ReportReader';
import { useInspectionReport } from '../hooks';
import { SELECTION_REQUEST } from './selection';
import type { ReportScreenNavigation } from './selection';

export type InspectionReportScreenProps = {
  route: { params?: { id?: number } };
  navigation: ReportScreenNavigation;
};

/** The client's report of one suggested car, with the rating card under it. */
export function InspectionReportScreen({ route, navigation }: InspectionReportScreenProps) {
  const id = route.params?.id ?? 0;
  const { data, isLoading, isRefetching, refetch, error } = useInspectionReport(id);
  const back = useCallback(() => navigation.goBack(), [navigation]);
  const retry = useCallback(() => void refetch(), [refetch]);
  const selectCar = useCallback(() => navigation.navigate(...SELECTION_REQUEST), [navigation]);

  let body = null;
  if (data) {
    body = (
      <ReportReader
        bundle={data}
        refreshing={isRefetching}
        onRefresh={retry}
        onSelectCar={selectCar}
        after={<ReportCustomerRating reportId={data.report.id} />}
      />
    );
  } else if (isLoading) {
    body = <CenteredSpinner />;
  } else if (error) {
    body = <ErrorState message="Отчёт не загрузился" onRetry={retry} />;
  }

  return (
    <Screen testID="report-screen">
      <Header title="Отчёт осмотра" onBack={back} />
      {body}
    </Screen>
  );
}
