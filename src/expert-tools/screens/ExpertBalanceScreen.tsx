/*
 * Draws a signed balance and a paged ledger from one query. The page number is the state that
 * drives it: it goes into the hook, the answer brings a total, and the total bounds the page
 * number in turn. Data already loaded stays on screen through refetches; the error and skeleton
 * bodies are for the time before there is any. The pager hands its choice back to the page setter,
 * which asks for the next page.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { money, plural } from '@/core/format';
import {
  Button,
  CardSkeleton,
  EmptyState,
  ErrorState,
  Header,
  Icon,
  ListSkeleton,
  Row,
  Screen,
  ScrollScreen,
  Text,
  loadFailureText,
  loadView,
  makeStyles,
  radius,
  spacing,
  useColors,
} from '@/ui';

import type { BalancePage } from '../api';
import { isOwing, pageCount } from '../balance';
import { EntryCard } from '../components/EntryCard';
import { useMyBalance } from '../hooks';

/**
 * The pager shows above this total, not at it: 20 entries draw none, 21 do.
 */
const PAGER_FROM = 20;

/** The money tab of experts and snipers: the balance with the company and the ledger page by page. */
export function ExpertBalanceScreen(_props: ScreenProps<'BalanceExpert'>) {
  // Pages count from 1, both in the query and in the pager text.
  const [page, setPage] = useState(1);
  const query = useMyBalance(page);
  const { data } = query;
  // A total that shrank (entries gone since the page was asked) never leaves an empty page without
  // a pager: the page moves back into the range.
  const pages = data ? pageCount(data.total) : null;
  // Setting state while rendering makes React run this component again at once. It cannot loop: on
  // page 3 with 2 pages left the state becomes 2, and the next pass finds 2 > 2 false. Before the
  // first answer pages is null and the page stays as it is.
  if (pages !== null && page > pages) setPage(pages);

  const view = loadView(query);
  let body;
  // Data is checked before the error, so a failed refresh keeps the loaded balance visible instead
  // of replacing it with the error body.
  if (data) {
    // Moving to a page that is not loaded yet also counts as refetching while placeholder data
    // stands in, so that case is left out of the pull-to-refresh spinner.
    body = (
      <ScrollScreen refreshing={query.isRefetching && !query.isPlaceholderData} onRefresh={() => void query.refetch()} testID="balance.scroll">
        <BalanceCard data={data} />
        {data.items.length === 0 ? (
          <EmptyState
            compact
            icon="wallet"
            title="Операций пока нет"
            description="Начисление придёт, когда менеджер закроет ваш осмотр или сделку."
            actionTitle="Обновить"
            onAction={() => void query.refetch()}
          />
        ) : (
          data.items.map((entry, index) => <EntryCard key={String(entry.id)} entry={entry} index={index} />)
        )}
        {data.total > PAGER_FROM ? <Pager page={page} pages={pageCount(data.total)} onPage={setPage} /> : null}
      </ScrollScreen>
    );
  } else if (view === 'error') {
    body = (
      <ErrorState message={loadFailureText(query, 'Баланс не загрузился')} onRetry={() => void query.refetch()} />
    );
  } else {
    // Reached with neither data nor an error to show, as on the first load.
    body = (
      <ScrollScreen>
        <CardSkeleton />
        <ListSkeleton count={3} />
      </ScrollScreen>
    );
  }

  return (
    <Screen testID="balance">
      <Header large title="Мой баланс" subtitle="Начисления, выплаты и корректировки по вашему счёту" />
      {body}
    </Screen>
  );
}

/**
 * The label and background carry the direction of the debt, and the entry count is left out at
 * zero, where the empty state already says so.
 */
function BalanceCard({ data }: { data: BalancePage }) {
  const styles = useStyles();
  const colors = useColors();
  const owing = isOwing(data.balance);
  const label = owing ? 'Вы должны компании' : 'Вам к выплате';
  // The sign is dropped because the label tells it: -1500 and 1500 both print as money(1500).
  const amount = money(Math.abs(data.balance));
  return (
    <View style={[styles.balance, owing ? styles.owing : styles.payable]} testID="balance.card">
      <Row justify="space-between" align="flex-start">
        <View accessible accessibilityLabel={`${label}: ${amount}`} style={styles.texts}>
          <Text variant="sub" style={styles.onColour} testID="balance.label">
            {label}
          </Text>
          <Text variant="h1" style={styles.onColour} testID="balance.amount">
            {amount}
          </Text>
        </View>
        <Icon name="wallet" size={28} color={colors.onPrimary} />
      </Row>
      {owing ? (
        <Text variant="caption" style={styles.onColour}>
          Долг закрывается начислениями по новым сделкам
        </Text>
      ) : null}
      {data.total > 0 ? (
        <Text variant="caption" style={styles.onColour} testID="balance.count">
          {`${data.total} ${plural(data.total, 'операция', 'операции', 'операций')}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The ends are guarded twice: the button is disabled and the target is clamped. On page 3 of 3 the
 * forward button is off, and Math.min(3, 4) would still give 3.
 */
function Pager({ page, pages, onPage }: { page: number; pages: number; onPage: (page: number) => void }) {
  return (
    <Row justify="space-between" testID="balance.pager">
      <Button
        title="Назад"
        variant="secondary"
        size="sm"
        disabled={page <= 1}
        onPress={() => onPage(Math.max(1, page - 1))}
        testID="balance.prev"
      />
      <Text variant="sub" tone="secondary" testID="balance.page">{`Страница ${page} из ${pages}`}</Text>
      <Button
        title="Вперёд"
        variant="secondary"
        size="sm"
        disabled={page >= pages}
        onPress={() => onPage(Math.min(pages, page + 1))}
        testID="balance.next"
      />
    </Row>
  );
}

/**
 * The two backgrounds share one text colour, so a new background must stay readable under
 * onPrimary.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    balance: { borderRadius: radius.lg, padding: spacing.xl, gap: spacing.sm },
    owing: { backgroundColor: colors.danger },
    payable: { backgroundColor: colors.primaryDeep },
    texts: { flex: 1, gap: spacing.xs },
    onColour: { color: colors.onPrimary },
  }),
);
