/*
 * Shows the income records of one month under a summary of what is to be paid out and to whom. Two
 * queries share the month: one fills the list and also follows the search, the other fills the
 * header and ignores it. Pressing a card opens that record's own screen, and pressing the button
 * in a payout row marks that person's month as paid.
 */
import { memo, useCallback, useState } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import { countWith, dateHuman, money, moneyShort } from '@/core/format';
import { Badge, Button, Card, Collapsible, Column, ListScreen, Row, Stat, StatGrid, Text } from '@/ui';

import type { IncomeRecord, PayoutTotalRow, PayoutTotals } from '../api';
import { useIncomeActions, useIncomes, usePayoutTotal } from '../hooks';
import { incomeTitle, monthKey, monthName } from '../money/income';

const keyOf = (record: IncomeRecord) => record.id;

/** The month's income records and what is owed to whom, with a person's month marked paid out. */
export function AdminIncomeScreen({ navigation }: ScreenProps<'AdminIncome'>) {
  // The screen shows the month it was opened in; it offers no other.
  const [month] = useState(() => monthKey(new Date()));
  const [search, setSearch] = useState('');
  // Blank input becomes undefined in the query below, so a few spaces do not count as a search.
  const q = search.trim();
  const incomes = useIncomes({ month, q: q || undefined });
  // Loads separately from the list. Until its data is there the header is null, and the records
  // can already be shown without it.
  const totals = usePayoutTotal(month);
  // Called without a record id, unlike on the detail screen, because a payout concerns a person
  // and a month and not one record.
  const { markPaid } = useIncomeActions();

  // Depends on `navigation` alone, which keeps `renderItem` stable while the user types in the
  // search and lets memoised cards skip rendering.
  const open = useCallback((id: string) => navigation.navigate('AdminIncomeDetail', { id }), [navigation]);
  const renderItem = useCallback(
    ({ item }: { item: IncomeRecord }) => <IncomeCard record={item} onOpen={open} />,
    [open],
  );
  // The month sent is the one both queries use, so the mark applies to the figures on display. A
  // row with a `userId` sends it together with role and name; a row without one leaves the key out
  // and is described by role and name only.
  const pay = (row: PayoutTotalRow) =>
    markPaid.mutate({ role: row.role, ...(row.userId ? { userId: row.userId } : {}), name: row.name, month });

  return (
    <ListScreen
      title="Доходы"
      subtitle="Что заработали и кому платим"
      actions={[
        {
          icon: 'percent',
          label: 'Партнёрские выплаты',
          onPress: () => navigation.navigate('AdminAffiliatePayouts'),
        },
        { icon: 'file-text', label: 'Счета', onPress: () => navigation.navigate('AdminInvoices') },
      ]}
      search={{ value: search, onChange: setSearch, placeholder: 'Поиск по заказу или человеку' }}
      header={
        totals.data ? (
          <PayoutHeader totals={totals.data} month={month} paying={markPaid.isPending} onPay={pay} />
        ) : null
      }
      query={incomes}
      rows={incomes.data?.incomes}
      renderItem={renderItem}
      keyExtractor={keyOf}
      empty={{ icon: 'wallet', title: 'Доходов за месяц нет' }}
      testID="admin-income"
    />
  );
}

/**
 * The card of payouts is left out when there are no rows, but the two figures above it stay. Role
 * is part of each row's key because one person may be owed under two roles, and the name stands in
 * where there is no `userId`: a row without one gets the key `role:name`. The testID of the button
 * is built from the same parts.
 */
function PayoutHeader({
  totals,
  month,
  paying,
  onPay,
}: {
  totals: PayoutTotals;
  month: string;
  /**
   * One flag for the whole list, so each row's button shows loading while a payout is being
   * marked.
   */
  paying: boolean;
  onPay: (row: PayoutTotalRow) => void;
}) {
  return (
    <Column gap="md">
      <StatGrid>
        <Stat
          label="К выплате"
          value={moneyShort(totals.totalToPay)}
          hint={countWith(totals.incomesCount, 'запись', 'записи', 'записей')}
          icon="wallet"
          tone="primary"
          index={0}
        />
        <Stat label="Месяц" value={monthName(month)} icon="calendar" tone="info" index={1} />
      </StatGrid>
      {totals.totals.length ? (
        <Card testID="admin-income.payouts">
          <Collapsible title="Кому сколько" defaultOpen>
            {totals.totals.map((row) => (
              <Row key={`${row.role}:${row.userId ?? row.name}`} gap="sm" justify="space-between">
                <Column gap="xs" flex={1}>
                  <Text variant="bodyStrong" numberOfLines={1}>
                    {row.name}
                  </Text>
                  <Text variant="caption" tone="muted">
                    {row.role}
                  </Text>
                </Column>
                <Text variant="subStrong">{money(row.amount)}</Text>
                <Button
                  title="Выплачено"
                  size="sm"
                  variant="soft"
                  loading={paying}
                  onPress={() => onPay(row)}
                  testID={`admin-income.paid.${row.role}.${row.userId ?? row.name}`}
                />
              </Row>
            ))}
          </Collapsible>
        </Card>
      ) : null}
    </Column>
  );
}

/**
 * The expenses badge depends on the count but displays the total, so it appears for any record
 * with expenses. The bonus badge is hidden for a zero or missing bonus.
 */
const IncomeCard = memo(function IncomeCard({
  record,
  onOpen,
}: {
  record: IncomeRecord;
  onOpen: (id: string) => void;
}) {
  // An absent person gives an empty string, which `filter(Boolean)` removes, so the join leaves no
  // stray separator. With a manager only, the line has one part and no dot; with a manager and an
  // unnamed expert it ends in " · Эксперт: —". If neither is set, the line is not drawn.
  const people = [
    record.sniper ? `Менеджер: ${record.sniper.name || '—'}` : '',
    record.expert ? `Эксперт: ${record.expert.name || '—'}` : '',
  ].filter(Boolean);
  return (
    <Card onPress={() => onOpen(record.id)} testID={`admin-income.card.${record.id}`}>
      <Row gap="md" align="flex-start">
        <Column gap="xs" flex={1}>
          <Text variant="bodyStrong" numberOfLines={1}>
            {incomeTitle(record)}
          </Text>
          <Text variant="caption" tone="muted">
            {dateHuman(record.createdAt)}
          </Text>
        </Column>
        <Text variant="bodyStrong" tone="primary">
          {money(record.totalIncome)}
        </Text>
      </Row>
      <Row gap="xs" wrap>
        <Badge label={`Чистыми ${moneyShort(record.netProfit)}`} tone="success" size="sm" />
        {record.expensesCount > 0 ? (
          <Badge label={`Расходы ${moneyShort(record.expensesTotal)}`} tone="warning" size="sm" />
        ) : null}
        {record.bonus ? <Badge label={`Бонус ${moneyShort(record.bonus)}`} tone="accent" size="sm" /> : null}
      </Row>
      {people.length ? (
        <Text variant="sub" tone="secondary">
          {people.join(' · ')}
        </Text>
      ) : null}
    </Card>
  );
});
