/*
 * Shows what the user has earned from invited friends and lists those friends, narrowed by a
 * status filter. The chosen filter goes into the query, and the query's state picks one of three
 * bodies: the data, placeholders or a retry block. The header stands outside that choice, so the
 * way back is there in every state.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReferralEarnings } from '@/app/hooks/client';
import type { InvitedUser } from '@/core/api/referrals';
import { errorText } from '@/core/errors';
import { dateHuman, money } from '@/core/format';
import {
  Badge,
  Card,
  ChipBar,
  EmptyState,
  ErrorState,
  Header,
  ListSkeleton,
  OFFLINE_ERROR,
  Screen,
  ScrollScreen,
  Stat,
  StatGrid,
  Text,
  isPausedFirstLoad,
  makeStyles,
  spacing,
  staggerIn,
} from '@/ui';

import type { AccountNavigation } from '../navigation';
import { REFERRAL_FILTERS, statusBadge } from '../referrals';
import type { ReferralFilter } from '../referrals';

export type ReferralEarningsScreenProps = { navigation: AccountNavigation };

export function ReferralEarningsScreen({ navigation }: ReferralEarningsScreenProps) {
  const styles = useStyles();
  const [filter, setFilter] = useState<ReferralFilter>('all');
  // Changing the filter changes the query's input, so a filter not loaded before starts without
  // data and the screen goes back to placeholders, filter bar included.
  const query = useReferralEarnings({ status: filter });
  const { data, isLoading, isRefetching, refetch, error } = query;
  // Shared by pull-to-refresh and the retry button. `void` drops the promise, as neither of them
  // waits for it; the outcome arrives through the query's own fields.
  const retry = useCallback(() => void refetch(), [refetch]);

  let body;
  // Data is checked before loading and error, so a refresh that fails keeps the list already on
  // screen instead of replacing it. An empty list has two meanings: under `all` nobody was invited
  // and the user is sent to the profile for the link, under another filter the advice is to switch
  // it.
  if (data) {
    const { summary, invitedUsers } = data;
    body = (
      <ScrollScreen refreshing={isRefetching} onRefresh={retry} testID="referrals.scroll">
        <StatGrid>
          <Stat label="Начислено" value={money(summary.earned)} icon="wallet" tone="primary" index={0} />
          <Stat
            label="Доступно к выплате"
            value={money(summary.available)}
            icon="trending-up"
            tone="success"
            index={1}
          />
          <Stat label="Приглашено" value={String(summary.invited)} icon="users" tone="info" index={2} />
          <Stat
            label="Заявок от друзей"
            value={String(summary.applications)}
            icon="clipboard"
            tone="neutral"
            index={3}
          />
        </StatGrid>
        <ChipBar items={REFERRAL_FILTERS} value={filter} onChange={setFilter} testID="referrals.filter" />
        {invitedUsers.length === 0 ? (
          filter === 'all' ? (
            <EmptyState
              compact
              icon="users"
              title="Приглашённых нет"
              description="Отправьте другу ссылку из профиля. Вознаграждение начислим после его сделки."
              actionTitle="Взять ссылку"
              onAction={() => navigation.navigate('ProfileUser')}
            />
          ) : (
            <EmptyState
              compact
              icon="users"
              title="В этом разделе пусто"
              description="Переключите фильтр, чтобы увидеть остальных."
            />
          )
        ) : (
          invitedUsers.map((person, index) => <InvitedCard key={person.id} person={person} index={index} />)
        )}
      </ScrollScreen>
    );
  } else if (isLoading) {
    // The filter bar is part of the data body, so the filter can't be changed while the
    // placeholders are up.
    body = (
      <ScrollScreen testID="referrals.loading">
        <ListSkeleton count={3} />
      </ScrollScreen>
    );
  } else if (error || isPausedFirstLoad(query)) {
    // A first load paused for lack of a connection has no error object of its own, hence the
    // second condition and the text taken from `OFFLINE_ERROR`. A real error gets the fixed
    // message.
    body = (
      <View style={styles.error}>
        <ErrorState
          message={error ? 'Проверьте интернет и повторите.' : errorText(OFFLINE_ERROR)}
          onRetry={retry}
        />
      </View>
    );
  }

  // If none of the branches applies, `body` is undefined and React renders the header alone.
  return (
    <Screen testID="referrals">
      <Header title="Приглашения" subtitle="Кого привели и сколько начислено" onBack={navigation.goBack} />
      {body}
    </Screen>
  );
}

function InvitedCard({ person, index }: { person: InvitedUser; index: number }) {
  const styles = useStyles();
  const badge = statusBadge(person.status);
  return (
    <Card entering={staggerIn(index)} testID={`referrals.person.${person.id}`}>
      <View style={styles.person}>
        <View style={styles.grow}>
          <Text variant="bodyStrong" numberOfLines={1}>
            {person.name || 'Без имени'}
          </Text>
          <Text variant="caption" tone="secondary">
            {person.createdAt ? `Первая заявка: ${dateHuman(person.createdAt)}` : 'Заявок пока нет'}
          </Text>
        </View>
        <View style={styles.amount}>
          <Text variant="bodyStrong" tone="primary">
            {money(person.amount)}
          </Text>
          {badge ? <Badge label={badge.label} tone={badge.tone} size="sm" /> : null}
        </View>
      </View>
    </Card>
  );
}

/**
 * `grow` takes the free width, so a long name is cut to one line before it can push the amount off
 * the card.
 */
const useStyles = makeStyles(() =>
  StyleSheet.create({
    error: { flex: 1, justifyContent: 'center' },
    person: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    grow: { flex: 1, gap: 2 },
    amount: { alignItems: 'flex-end', gap: spacing.xs },
  }),
);
