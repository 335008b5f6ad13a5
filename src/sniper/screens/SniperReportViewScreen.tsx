import { useCallback } from 'react';

import { ReportReader } from '@/report/components/ReportReader';
import { ErrorState, Header, ListSkeleton, Screen, loadFailureText, loadView } from '@/ui';

import { isSniperId, useSniperReport } from '../hooks';
import type { SniperNavigation } from '../navigation';

export type SniperReportViewScreenProps = {
  route: { params?: { id?: number; orderId?: number } };
  navigation: Pick<SniperNavigation, 'goBack'>;
};

/** One inspection report of a candidate car, in the reader's extended form for staff. */
export function SniperReportViewScreen({ route, navigation }: SniperReportViewScreenProps) {
  const id = route.params?.id;
  const orderId = route.params?.orderId;
  const report = useSniperReport(id);
  const { data, isRefetching, refetch } = report;
  const back = useCallback(() => navigation.goBack(), [navigation]);
  const retry = useCallback(() => void refetch(), [refetch]);

  // Without a usable id the query never runs: the header alone, as no report is asked for.
  let body = null;
  const shown = loadView(report);
  if (data) {
    body = <ReportReader bundle={data} extended refreshing={isRefetching} onRefresh={retry} />;
  } else if (shown === 'loading') {
    body = <ListSkeleton count={4} />;
  } else if (shown === 'error') {
    body = <ErrorState message={loadFailureText(report, 'Отчёт не загрузился')} onRetry={retry} />;
  }

  return (
    <Screen testID="sniper-report.screen">
      <Header
        title="Отчёт осмотра"
        subtitle={isSniperId(orderId) ? `Заказ №${orderId}` : undefined}
        onBack={back}
      />
      {body}
    </Screen>
  );
}
