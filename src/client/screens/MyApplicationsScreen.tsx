/*
 * Shows the client's applications as a filterable list of cards. useMyApplications supplies the
 * rows, and both the chip counts and the visible rows are derived from them, so a chip press
 * changes local state and sends no request. listState hands the state of the query to DataList,
 * while `empty` says what to draw when the filter leaves nothing. A pressed card passes its row
 * back to the screen, which navigates by the order id.
 */
import { memo, useCallback, useMemo, useState } from 'react';

import { useMyApplications } from '@/app/hooks/client';
import type { ApplicationRow } from '@/core/api/applications';
import { dateHuman } from '@/core/format';
import { serviceTitle } from '@/core/serviceTitles';
import { orderStatus } from '@/core/status';
import { Badge, Card, ChipBar, Column, DataList, Header, IconTile, Row, Screen, spokenLabel, Stepper, Text } from '@/ui';
import type { EmptySpec } from '@/ui';

import { filterChips, filterRows, rowIcon, rowKind } from '../applicationList';
import type { ApplicationFilter } from '../applicationList';
import { listState } from '@/ui';
import type { ClientNavigation } from '../navigation';
import { orderStages } from '../stages';

/**
 * The screen needs no more than navigate, so a caller may pass any object that has that one method
 * with the right type.
 */
export type MyApplicationsScreenProps = { navigation: Pick<ClientNavigation, 'navigate'> };

/**
 * Kept outside the component so its reference stays the same between renders. It has no action: an
 * empty filter does not mean the client has no applications.
 */
const FILTERED_EMPTY: EmptySpec = {
  icon: 'clipboard',
  title: 'В этом разделе пусто',
  description: 'Переключите фильтр, чтобы увидеть остальные заявки',
};

/**
 * Built on the order id, the same id that goes into the card's testID and the navigation params;
 * it must be unique within the list.
 */
const keyOf = (row: ApplicationRow) => String(row.order.id);

/** The client's applications and orders, filtered by stage of work; a card opens the order. */
export function MyApplicationsScreen({ navigation }: MyApplicationsScreenProps) {
  const applications = useMyApplications();
  const rows = applications.data;
  const [filter, setFilter] = useState<ApplicationFilter>('all');

  // Takes all rows, not `shown`, so the counts stay put when the filter changes. Rows are
  // undefined until data arrives, and filterChips receives that as it is, whereas filterRows gets
  // an empty array.
  const chips = useMemo(() => filterChips(rows), [rows]);
  const shown = useMemo(() => filterRows(rows ?? [], filter), [rows, filter]);
  // A stable function matters here: it reaches each card as onOpen, and a new one on each render
  // would defeat the memo on ApplicationCard.
  const open = useCallback(
    (row: ApplicationRow) => navigation.navigate('MyApplicationDetailUser', { id: row.order.id }),
    [navigation],
  );

  // Under 'all' an empty list means there are no applications, so the text comes with a button
  // that opens the request form.
  const empty = useMemo<EmptySpec>(
    () =>
      filter === 'all'
        ? {
            icon: 'clipboard',
            title: 'Заявок пока нет',
            description: 'Здесь появятся заявки на подбор и диагностику',
            actionTitle: 'Оставить заявку',
            onAction: () => navigation.navigate('NewRequestUser'),
          }
        : FILTERED_EMPTY,
    [filter, navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: ApplicationRow }) => <ApplicationCard row={item} onOpen={open} />,
    [open],
  );

  return (
    <Screen testID="applications.screen">
      <Header large title="Мои заявки" subtitle="Что мы делаем прямо сейчас" />
      <ChipBar items={chips} value={filter} onChange={setFilter} testID="applications.filter" />
      <DataList
        data={shown}
        renderItem={renderItem}
        keyExtractor={keyOf}
        {...listState(applications)}
        empty={empty}
        testID="applications.list"
      />
    </Screen>
  );
}

type CardProps = { row: ApplicationRow; onOpen: (row: ApplicationRow) => void };

/**
 * Redraws when the row or onOpen changes by reference. The const stands below the screen that uses
 * it, which works because it is read at render time, after the module has been evaluated.
 */
const ApplicationCard = memo(function ApplicationCard({ row, onOpen }: CardProps) {
  const title = serviceTitle(row.order.serviceName);
  const status = orderStatus(row.order.status);
  // The stages depend on the kind of service as well as on the status. A falsy result, as for a
  // PAUSED order, leaves the card without a stepper.
  const stages = orderStages(row.order.status, rowKind(row));
  // Used for the visible line and the spoken label alike, for example "Заявка №201 · 12 января,
  // 12:30".
  const caption = `Заявка №${row.order.id} · ${dateHuman(row.createdAt)}`;

  return (
    <Card
      onPress={() => onOpen(row)}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(`${title}, ${caption}, ${status.title}`)}
      testID={`applications.card.${row.order.id}`}
    >
      <Row gap="md" align="flex-start">
        <IconTile name={rowIcon(row)} />
        <Column gap="xs" flex={1}>
          <Text variant="bodyStrong" numberOfLines={2}>
            {title}
          </Text>
          {row.subject ? (
            <Text variant="sub" tone="secondary" numberOfLines={2}>
              {row.subject}
            </Text>
          ) : null}
          <Text variant="caption" tone="muted">
            {caption}
          </Text>
        </Column>
        <Badge label={status.title} tone={status.tone} size="sm" />
      </Row>
      {stages ? <Stepper items={stages} label="Этап заявки" /> : null}
    </Card>
  );
});
