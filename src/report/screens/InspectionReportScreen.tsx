/*
 * Loads one report by the id in the route and picks a single body to go under a fixed header. The
 * query result drives everything: loaded data goes to the reader, and otherwise a failure, a
 * spinner or the offline message takes its place. Pull-to-refresh and the retry button share one
 * refetch callback.
 */
import { useCallback } from 'react';

import { errorText } from '@/core/errors';
import { CenteredSpinner, ErrorState, Header, OFFLINE_ERROR, Screen, loadView } from '@/ui';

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
  // A route without an id falls back to 0, for which no request is sent and the body stays null,
  // leaving the header alone.
  const id = route.params?.id ?? 0;
  const query = useInspectionReport(id);
  const { data, isRefetching, refetch, error } = query;
  const view = loadView(query);
  const back = useCallback(() => navigation.goBack(), [navigation]);
  const retry = useCallback(() => void refetch(), [refetch]);
  const selectCar = useCallback(() => navigation.navigate(...SELECTION_REQUEST), [navigation]);

  let body = null;
  // Data is tested before the error, so a failed refetch keeps the loaded report on screen.
  if (data) {
    // The rating card takes the report's own id, which can differ from the id in the route.
    body = (
      <ReportReader
        bundle={data}
        refreshing={isRefetching}
        onRefresh={retry}
        onSelectCar={selectCar}
        after={<ReportCustomerRating reportId={data.report.id} />}
      />
    );
  } else if (error) {
    body = <ErrorState message="Отчёт не загрузился" onRetry={retry} />;
  } else if (view === 'loading') {
    body = <CenteredSpinner />;
  } else if (view === 'error') {
    // The first load waits offline.
    body = <ErrorState message={errorText(OFFLINE_ERROR)} onRetry={retry} />;
  }

  return (
    <Screen testID="report-screen">
      <Header title="Отчёт осмотра" onBack={back} />
      {body}
    </Screen>
  );
}
