/*
 * Shows one inspection report to staff and lets them publish it to the client. The loaded data is
 * reshaped into a bundle for the shared reader, with a publication card placed before the report.
 * Publishing takes two steps: the card's button only opens a dialog, and confirming there sends
 * the approval.
 */
import { useCallback, useMemo, useState } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import { dateTime } from '@/core/format';
import { ReportReader } from '@/report/components/ReportReader';
import { Button, Card, Dialog, Header, Screen, Text } from '@/ui';

import { NotLoaded } from '../components/NotLoaded';
import { useAdminReport, useReportActions } from '../hooks';
import { reviewEnvelope } from '../reviewRows';

/** One submitted report in the staff reader, headed by whether its client sees it. */
export function AdminInspectionReportDetailScreen({
  navigation,
  route,
}: ScreenProps<'AdminInspectionReportDetail'>) {
  const { id } = route.params;
  const report = useAdminReport(id);
  const { approve } = useReportActions();
  const [confirming, setConfirming] = useState(false);
  const refetch = report.refetch;
  // Depends on the `refetch` function alone and not on the whole query object. It also drops the
  // promise, so the reader gets a plain callback.
  const retry = useCallback(() => void refetch(), [refetch]);
  // Rebuilt only when the data changes. Opening or closing the dialog re-renders this screen, and
  // the reader then receives the same bundle object.
  const bundle = useMemo(() => (report.data ? reviewEnvelope(report.data) : null), [report.data]);

  // `onSettled` runs after success and after failure, so the dialog closes in both cases.
  const publish = () => approve.mutate(id, { onSettled: () => setConfirming(false) });

  // Three outcomes: a bundle shows the reader, a positive id without one shows the loading or
  // error state, and any other id leaves the space under the header empty. `NaN > 0` is false, so
  // an id that is not a number falls into the last case.
  let body = null;
  if (bundle) {
    body = (
      <ReportReader
        bundle={bundle}
        extended
        refreshing={report.isRefetching}
        onRefresh={retry}
        before={
          <PublicationCard
            approvedAt={bundle.report.approvedAt}
            approving={approve.isPending}
            onApprove={() => setConfirming(true)}
          />
        }
      />
    );
  } else if (id > 0) {
    body = <NotLoaded query={report} message="Отчёт не загрузился" />;
  }

  return (
    <Screen testID="admin-report">
      <Header title={`Отчёт №${id}`} onBack={() => navigation.goBack()} />
      {body}
      <Dialog
        visible={confirming}
        onClose={() => setConfirming(false)}
        title="Опубликовать отчёт?"
        message="Клиент увидит отчёт в заявке и получит уведомление."
        icon="check"
        cancel={{ title: 'Не сейчас', onPress: () => setConfirming(false) }}
        confirm={{ title: 'Опубликовать', onPress: publish, loading: approve.isPending }}
      />
    </Screen>
  );
}

/**
 * Which card appears depends on `approvedAt` alone. With a value it states since when the client
 * has seen the report and offers no button; with null it explains what publishing does and asks
 * for it.
 */
function PublicationCard({
  approvedAt,
  approving,
  onApprove,
}: {
  approvedAt: string | null;
  /**
   * Puts the button into its loading state while the approval is being sent.
   */
  approving: boolean;
  onApprove: () => void;
}) {
  if (approvedAt) {
    return (
      <Card testID="admin-report.publication">
        {/* A full date and time: "с Сегодня, 17:19" would not read as Russian. */}
        <Text variant="body">{`Клиент видит отчёт с ${dateTime(approvedAt)}`}</Text>
      </Card>
    );
  }
  return (
    <Card accent testID="admin-report.publication">
      <Text variant="bodyStrong">Клиент не видит отчёт</Text>
      <Text variant="sub" tone="secondary">
        Проверьте отчёт. После публикации клиент получит уведомление и ссылку в чате заказа.
      </Text>
      <Button
        title="Разрешить публикацию"
        icon="check"
        loading={approving}
        onPress={onApprove}
        testID="admin-report.approve"
      />
    </Card>
  );
}
