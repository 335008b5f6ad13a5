import { useCallback } from 'react';

import { ReportReader } from '@/report/components/ReportReader';
import { ErrorState, Header, ListSkeleton, Screen } from '@/ui';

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
  const { data, isLoading, isRefetching, refetch, error } = useSniperReport(id);
  const back = useCallback(() => navigation.goBack(), [navigation]);
  const retry = useCallback(() => void refetch(), [refetch]);

  let body = null;
  if (data) {
    body = <ReportReader bundle={data} extended refreshing={isRefetching} onRefresh={retry} />;
  } else if (isSniperId(id) && isLoading) {
    body = <ListSkeleton count={4} />;
  } else if (error) {
    body = <ErrorState message="Отчёт не загрузился" onRetry={retry} />;
  }

  return (
    <Screen testID="sniper-report.screen">
      <Header title="Отчёт осмотра" subtitle={orderId ? `Заказ №${orderId}` : undefined} onBack={back} />
      {body}
    </Screen>
  );
}
