/*
 * Shows the submitted inspection reports as a searchable list and offers each card's review,
 * public link, link renewal and deletion. The search text goes to the query hook, whose answer is
 * mapped to rows and drawn by memoized cards. The cards hold no state: they report a row id
 * upwards, and the screen navigates, starts the renewal or passes the id to the deletion choice.
 * That choice shares its dialog state with the DeleteDialog drawn next to the list.
 */
import { memo, useCallback, useMemo, useState } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import { dateHuman } from '@/core/format';
import { openUrl, reportWebUrl } from '@/core/links';
import { verdictView } from '@/core/status';
import { Badge, Button, Card, Column, DeleteDialog, ListScreen, Row, Text, useDeleteChoice } from '@/ui';

import { useAdminReports, useReportActions } from '../hooks';
import { toRow } from '../reviewRows';
import type { AdminReportRow } from '../reviewRows';

/**
 * A missing or zero id falls back to the position, so id 3 gives "3" and a row without an id at
 * index 4 gives "at-4". The prefix keeps such a key from colliding with a real id.
 */
const keyOf = (row: AdminReportRow, index: number) => (row.id ? String(row.id) : `at-${index}`);

/** The submitted reports: review, the public link and its renewal, deletion. */
export function AdminInspectionReportsScreen({ navigation }: ScreenProps<'AdminInspectionReports'>) {
  const [search, setSearch] = useState('');
  // A search of spaces trims to an empty string and becomes undefined, so it asks for the
  // unfiltered list.
  const reports = useAdminReports(search.trim() || undefined);
  const { refreshToken, remove } = useReportActions();
  // The delete mutation goes through this hook, so a card's button calls choose, and the dialog
  // stands between the press and the removal.
  const { choose, dialog } = useDeleteChoice(remove);
  // Mapping is repeated when the query data changes, not on each render, which keeps the row
  // objects stable for the memoized cards. Before the first answer rows is undefined rather than
  // an empty list.
  const rows = useMemo(() => reports.data?.reports.map(toRow), [reports.data]);
  // One renewal at a time: every row's button spins while one runs.
  const renewing = refreshToken.isPending;
  // TanStack Query keeps mutate stable between renders, whereas the mutation object around it
  // changes; depending on the object would rebuild renderItem for nothing.
  const onRenew = refreshToken.mutate;

  const open = useCallback(
    (id: number) => navigation.navigate('AdminInspectionReportDetail', { id }),
    [navigation],
  );
  // The renewing flag has to be a dependency: without it the cards would keep the spinner state of
  // an earlier render.
  const renderItem = useCallback(
    ({ item }: { item: AdminReportRow }) => (
      <ReportCard row={item} onOpen={open} onRenew={onRenew} renewing={renewing} onDelete={choose} />
    ),
    [open, onRenew, renewing, choose],
  );

  return (
    <>
      <ListScreen
        title="Отчёты осмотров"
        subtitle="Все сданные отчёты"
        onBack={() => navigation.goBack()}
        search={{ value: search, onChange: setSearch, placeholder: 'Автомобиль или эксперт' }}
        query={reports}
        rows={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        empty={{ icon: 'file-text', title: 'Отчётов нет' }}
        testID="admin-reports"
      />
      <DeleteDialog
        dialog={dialog}
        title="Удалить отчёт?"
        message="Клиент потеряет доступ к отчёту, публичная ссылка перестанет работать."
      />
    </>
  );
}

/**
 * The memo helps as long as the row and the callbacks keep their references; a change of renewing
 * still redraws the mounted cards.
 */
const ReportCard = memo(function ReportCard({
  row,
  onOpen,
  onRenew,
  renewing,
  onDelete,
}: {
  row: AdminReportRow;
  onOpen: (id: number) => void;
  onRenew: (id: number) => void;
  renewing: boolean;
  onDelete: (id: number) => void;
}) {
  const verdict = verdictView(row.verdict);
  // The public link button needs both values: a token without an approval date shows no link.
  // Constants also keep their narrowed type inside the press callback, which a property of row
  // would not.
  const { publicToken, approvedAt } = row;
  const testID = `admin-reports.card.${row.id}`;
  return (
    <Card
      onPress={() => onOpen(row.id)}
      testID={testID}
      actions={
        <Row gap="sm" wrap>
          {row.awaitingApproval ? (
            <Button
              title="Проверить"
              icon="check"
              size="sm"
              onPress={() => onOpen(row.id)}
              testID={`${testID}.review`}
            />
          ) : null}
          {publicToken && approvedAt ? (
            <Button
              title="Публичная ссылка"
              icon="external-link"
              size="sm"
              variant="secondary"
              onPress={() => void openUrl(reportWebUrl(publicToken))}
              testID={`${testID}.public`}
            />
          ) : null}
          <Button
            title="Обновить ссылку"
            icon="refresh"
            size="sm"
            variant="ghost"
            loading={renewing}
            onPress={() => onRenew(row.id)}
            testID={`${testID}.renew`}
          />
          <Button
            title="Удалить"
            size="sm"
            variant="destructive"
            onPress={() => onDelete(row.id)}
            testID={`${testID}.delete`}
          />
        </Row>
      }
    >
      <Row gap="md" align="flex-start">
        <Column gap="xs" flex={1}>
          <Text variant="bodyStrong" numberOfLines={1}>
            {row.carTitle || `Отчёт №${row.id}`}
          </Text>
          <Text variant="caption" tone="muted">
            {row.createdAt ? `№${row.id} · ${dateHuman(row.createdAt)}` : `№${row.id}`}
          </Text>
        </Column>
        <Badge label={verdict.title} tone={verdict.tone} size="sm" />
      </Row>
      {row.awaitingApproval ? (
        <Badge label="Ждёт проверки: клиент не видит" tone="warning" size="sm" />
      ) : null}
      {row.expertName ? <Text variant="sub">{`Эксперт: ${row.expertName}`}</Text> : null}
    </Card>
  );
});
