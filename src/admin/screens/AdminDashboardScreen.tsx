/*
 * Builds the console's home from three independent queries. The dashboard's reply decides between
 * the full body and NotLoaded, while the budget adds one card and the unread count drives the
 * bell's badge. The smaller components below receive ready data and do no fetching, and the
 * shortcut tiles are drawn from a constant table.
 */
import { StyleSheet, View } from 'react-native';

import { useUnreadCount } from '@/app/hooks/client';
import type { ScreenProps } from '@/app/navigation/routes';
import { PushPrePrompt } from '@/app/push';
import { money, nameOrPhone } from '@/core/format';
import {
  Card,
  Header,
  Icon,
  PressScale,
  ProgressBar,
  Row,
  Screen,
  ScrollScreen,
  Stat,
  StatGrid,
  Text,
  makeStyles,
  radius,
  spacing,
  useColors,
} from '@/ui';
import type { IconName } from '@/ui';

import type { DashboardStats } from '../api';
import { NotLoaded } from '../components/NotLoaded';
import { dashboardTiles, sourceShares } from '../dashboard';
import { useAdvertisingBudget, useDashboard } from '../hooks';

/**
 * Listing the route names as literals lets the compiler reject a shortcut to a screen outside this
 * set when it is passed to navigate.
 */
type Shortcut = {
  label: string;
  icon: IconName;
  route:
    | 'AdminTasks'
    | 'AdminStories'
    | 'AdminFeedbacks'
    | 'AdminAvitoStats'
    | 'AdminFiles'
    | 'AdminAuditLogs'
    | 'AdminReelsScript';
};

/**
 * The order here is the order on screen. The route doubles as the React key, so each may appear
 * once.
 */
const SHORTCUTS: readonly Shortcut[] = [
  { label: 'Задачи', icon: 'clipboard', route: 'AdminTasks' },
  { label: 'Истории', icon: 'image', route: 'AdminStories' },
  { label: 'Отзывы', icon: 'star', route: 'AdminFeedbacks' },
  { label: 'Авито', icon: 'chart', route: 'AdminAvitoStats' },
  { label: 'Файлы', icon: 'folder', route: 'AdminFiles' },
  { label: 'Журнал', icon: 'activity', route: 'AdminAuditLogs' },
  { label: 'Сценарии Reels', icon: 'video', route: 'AdminReelsScript' },
];

/** The console's home: the month's figures, where clients come from, shares and the tool shortcuts. */
export function AdminDashboardScreen({ navigation }: ScreenProps<'ServiceAdmin'>) {
  const dashboard = useDashboard();
  // Not awaited by the page: while it is loading or has failed the income card is missing and the
  // rest is shown.
  const budget = useAdvertisingBudget();
  const unread = useUnreadCount();
  const stats = dashboard.data;

  // Made outside the body so the title and the bell stay usable while the figures load or fail. An
  // unread count that has not arrived is taken as 0, which shows no badge.
  const header = (
    <Header
      large
      title="Сводка"
      subtitle="Показатели текущего месяца"
      actions={[
        {
          icon: 'bell',
          label: 'Уведомления',
          onPress: () => navigation.navigate('NotificationsUser'),
          badge: (unread.data ?? 0) > 0,
        },
      ]}
    />
  );

  let body;
  // Tests for data rather than for success, so figures already loaded stay on screen if a later
  // refetch fails. Pulling down refetches the dashboard query, not the budget or the unread count.
  if (stats) {
    body = (
      <ScrollScreen
        refreshing={dashboard.isRefetching}
        onRefresh={() => void dashboard.refetch()}
        testID="admin-home.body"
      >
        <PushPrePrompt />
        <StatGrid>
          {dashboardTiles(stats).map((tile, index) => (
            <Stat key={tile.label} {...tile} index={index} testID={`admin-home.tile.${index}`} />
          ))}
        </StatGrid>
        {budget.data ? <IncomeCard balance={budget.data.balance} /> : null}
        <SourcesCard stats={stats} />
        <ProfitsCard stats={stats} />
        <Card>
          <Text variant="h3" accessibilityRole="header">
            Разделы
          </Text>
          <View style={styles.shortcuts}>
            {SHORTCUTS.map((item) => (
              <ShortcutTile key={item.route} item={item} onPress={() => navigation.navigate(item.route)} />
            ))}
          </View>
        </Card>
      </ScrollScreen>
    );
  } else {
    body = <NotLoaded query={dashboard} message="Сводка не загрузилась" />;
  }

  return (
    <Screen testID="admin-home">
      {header}
      {body}
    </Screen>
  );
}

function IncomeCard({ balance }: { balance: number }) {
  const colors = useColors();
  return (
    <Card accent testID="admin-home.income">
      <Row justify="space-between">
        <View>
          <Text variant="sub" tone="secondary">
            Доход с разовых осмотров
          </Text>
          <Text variant="h2">{money(balance)}</Text>
        </View>
        <Icon name="percent" size={28} color={colors.primary} />
      </Row>
    </Card>
  );
}

/**
 * An empty list gives no card at all instead of a bare heading. The index is part of the key
 * because two rows may share a label. The same share feeds the text and the bar, so a row with 3
 * clients and a share of 25 reads "3 · 25%".
 */
function SourcesCard({ stats }: { stats: DashboardStats }) {
  if (stats.clientSources.length === 0) return null;
  return (
    <Card testID="admin-home.sources">
      <Text variant="h3" accessibilityRole="header">
        Откуда приходят клиенты
      </Text>
      {sourceShares(stats.clientSources).map((row, index) => (
        <View key={`${row.label}-${index}`} style={styles.source}>
          <Row justify="space-between">
            <Text variant="body">{row.label}</Text>
            <Text variant="subStrong">{`${row.count} · ${row.share}%`}</Text>
          </Row>
          <ProgressBar value={row.share} height={4} />
        </View>
      ))}
    </Card>
  );
}

/**
 * Rows are keyed by the administrator's id, so people with equal names stay distinct. The name is
 * cut to one line and takes the spare width, which keeps the amount whole at the right.
 */
function ProfitsCard({ stats }: { stats: DashboardStats }) {
  if (stats.adminProfits.length === 0) return null;
  return (
    <Card testID="admin-home.profits">
      <Text variant="h3" accessibilityRole="header">
        Доли администраторов
      </Text>
      {stats.adminProfits.map((row) => (
        <Row key={row.adminId} justify="space-between" gap="md">
          <Text variant="body" numberOfLines={1} style={styles.fill}>
            {nameOrPhone(row.name, row.phone, 'Без имени')}
          </Text>
          <Text variant="bodyStrong" tone="primary">
            {money(row.profit)}
          </Text>
        </Row>
      ))}
    </Card>
  );
}

/**
 * The whole tile is the press target. It calls the handler it is given and knows nothing of
 * navigation.
 */
function ShortcutTile({ item, onPress }: { item: Shortcut; onPress: () => void }) {
  const tile = useTileStyles();
  const colors = useColors();
  return (
    <PressScale
      onPress={onPress}
      haptic="selection"

      accessibilityLabel={item.label}
      style={styles.shortcut}
    >
      <View style={tile.icon}>
        <Icon name={item.icon} size={22} color={colors.primary} />
      </View>
      <Text variant="caption" align="center" numberOfLines={2}>
        {item.label}
      </Text>
    </PressScale>
  );
}

/**
 * Kept apart from the static styles below because the background comes from the theme's colours,
 * which are available only through the hook.
 */
const useTileStyles = makeStyles((colors) =>
  StyleSheet.create({
    icon: {
      width: 44,
      height: 44,
      borderRadius: radius.md,
      backgroundColor: colors.primarySoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);

/**
 * A tile is a quarter of the row, so the seven shortcuts fall into rows of four and three. Just
 * rowGap is set: a horizontal gap on top of four times 25% would exceed the width and push the
 * fourth tile down.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  source: { gap: spacing.xs },
  shortcuts: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.md },
  shortcut: { width: '25%', alignItems: 'center', gap: spacing.xs },
});
