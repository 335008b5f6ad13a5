/*
 * Lists leads by work status and search text, and opens a lead by its id when a card is pressed.
 * The filter and the search live in the screen and form the query's parameters, so a change in
 * either asks the server again; nothing is filtered on the device. Cards get the lead and one
 * shared callback, and build their optional rows from whatever the lead carries.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { dateHuman, money, phonePretty } from '@/core/format';
import { callPhone } from '@/core/links';
import { Badge, Card, Column, Icon, IconButton, ListScreen, Row, Text, useColors } from '@/ui';

import type { AdminApplication, LeadWorkStatus } from '../api';
import { useAdminApplications } from '../hooks';
import { LEAD_STATUS_FILTERS, LEAD_STATUS_VIEW, leadTitle } from '../leads';

/**
 * The list needs text keys, while a lead's id is a number.
 */
const keyOf = (lead: AdminApplication) => String(lead.id);

/** The lead funnel by work status and a search text; a card opens the lead. */
export function AdminApplicationsScreen({ navigation }: ScreenProps<'AdminApplications'>) {
  const [status, setStatus] = useState<LeadWorkStatus | 'all'>('all');
  const [search, setSearch] = useState('');
  // The field keeps the raw text so that spaces can be typed, while the query sees the trimmed
  // one: "Иван" and "Иван " ask for the same thing.
  const q = search.trim();
  // `all` and an empty search become undefined, which leaves the parameter out of the request.
  const leads = useAdminApplications({
    leadWorkStatus: status === 'all' ? undefined : status,
    q: q || undefined,
  });
  // Depends on `navigation` alone, so typing in the search keeps `renderItem` the same and the
  // memoized cards are not redrawn for it.
  const open = useCallback(
    (id: number) => navigation.navigate('AdminApplicationDetail', { id }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: AdminApplication }) => <LeadCard lead={item} onOpen={open} />,
    [open],
  );

  return (
    <ListScreen
      title="Заявки"
      subtitle="Воронка лидов"
      search={{ value: search, onChange: setSearch, placeholder: 'Имя, телефон или номер' }}
      filter={{ items: LEAD_STATUS_FILTERS, value: status, onChange: setStatus }}
      query={leads}
      rows={leads.data?.applications}
      renderItem={renderItem}
      keyExtractor={keyOf}
      empty={{ icon: 'inbox', title: 'Заявок нет', description: 'Смените фильтр или поисковый запрос' }}
      testID="admin-leads"
    />
  );
}

/**
 * A lead may come without an order or a customer, so the phone button and the customer row appear
 * only when there is a customer. The phone button sits in the card's `actions`, apart from the
 * content whose press opens the lead.
 */
const LeadCard = memo(function LeadCard({
  lead,
  onOpen,
}: {
  lead: AdminApplication;
  onOpen: (id: number) => void;
}) {
  const colors = useColors();
  // An unknown code finds no view, and the card then shows no badge.
  const view = lead.leadWorkStatus ? LEAD_STATUS_VIEW[lead.leadWorkStatus] : undefined;
  const customer = lead.order?.customer;
  // A missing order, a missing amount and an amount of 0 all end as 0, which hides the sum. When
  // the lead is also not overdue and has no next call, the whole row is left out, so no empty gap
  // remains.
  const paid = lead.order?.paidAmount ?? 0;
  return (
    <Card
      onPress={() => onOpen(lead.id)}
      testID={`admin-leads.card.${lead.id}`}
      actions={
        customer ? (
          <Row justify="flex-end">
            <IconButton
              name="phone"
              size={32}
              accessibilityLabel="Позвонить"
              onPress={() => void callPhone(customer.phone)}
            />
          </Row>
        ) : undefined
      }
    >
      <Row gap="md" align="flex-start">
        <Column gap="xs" flex={1}>
          <Text variant="bodyStrong" numberOfLines={1}>
            {leadTitle(lead)}
          </Text>
          <Text variant="caption" tone="muted">{`№${lead.id} · ${dateHuman(lead.createdAt)}`}</Text>
        </Column>
        {view ? <Badge label={view.title} tone={view.tone} size="sm" /> : null}
      </Row>
      {customer ? (
        <Row gap="xs">
          <Icon name="user" size={16} color={colors.textMuted} />
          <Text variant="sub" numberOfLines={1} style={styles.fill}>
            {`${customer.name || 'Без имени'} · ${phonePretty(customer.phone)}`}
          </Text>
        </Row>
      ) : null}
      {lead.isOverdue || lead.nextCallAt || paid ? (
        <Row gap="xs" wrap>
          {lead.isOverdue ? <Badge label="Просрочен" tone="danger" icon="alert-circle" size="sm" /> : null}
          {lead.nextCallAt ? (
            <Badge label={`Звонок ${dateHuman(lead.nextCallAt)}`} tone="info" icon="clock" size="sm" />
          ) : null}
          {paid ? (
            <Text variant="subStrong" tone="primary">
              {money(paid)}
            </Text>
          ) : null}
        </Row>
      ) : null}
      {lead.leadComment ? (
        <Text variant="sub" tone="secondary" numberOfLines={2}>
          {lead.leadComment}
        </Text>
      ) : null}
    </Card>
  );
});

/**
 * Lets the customer text take the width left beside the icon, so a long name is cut to one line
 * instead of pushing past the card.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
