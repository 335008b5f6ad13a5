/*
 * Shows the loaded notifications grouped into day headings and items, with a filter for unread
 * ones and an action that marks everything as read. The full list from the query gives the unread
 * count, while the filtered list is turned into rows for rendering. Opening an item sends the mark
 * and navigates through the same router that handles pushes, without waiting for the server. Read
 * state is not copied into local state: the filter is the one thing kept here, so marks show up
 * when the query data changes.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { routeFromPush } from '@/app/push';
import { useMarkAllRead, useMarkNotificationRead, useNotifications } from '@/app/hooks/client';
import type { Notification } from '@/core/api/notifications';
import {
  DataList,
  Header,
  Icon,
  PressFade,
  Screen,
  Segmented,
  Text,
  darkColors,
  listState,
  makeStyles,
  radius,
  spacing,
  toast,
  SpokenText,
} from '@/ui';
import type { ColorRoles, EmptySpec, HeaderAction, SegmentItem } from '@/ui';

import type { AccountNavigation } from '../navigation';
import {
  iconFor,
  pushPayloadOf,
  timeLabel,
  toRows,
  toneFor,
  unreadOf,
  unreadSubtitle,
} from '../notifications';
import type { NotificationFilter, NotificationRow, NotificationTone } from '../notifications';

export type NotificationsScreenProps = { navigation: Pick<AccountNavigation, 'goBack'> };

/**
 * One shared array, so that while data is missing the list keeps the same reference and the
 * memoised rows are not rebuilt on each render.
 */
const NO_NOTIFICATIONS: readonly Notification[] = [];

/**
 * The count is added only above zero: 21 gives "Новые · 21" and 0 gives plain "Новые".
 */
function filterItems(unread: number): SegmentItem<NotificationFilter>[] {
  return [
    { value: 'all', label: 'Все' },
    { value: 'unread', label: unread > 0 ? `Новые · ${unread}` : 'Новые' },
  ];
}

export function NotificationsScreen({ navigation }: NotificationsScreenProps) {
  const styles = useStyles();
  const query = useNotifications();
  const { data } = query;
  const markRead = useMarkNotificationRead();
  const markAll = useMarkAllRead();
  const [filter, setFilter] = useState<NotificationFilter>('all');

  const list = data?.notifications ?? NO_NOTIFICATIONS;
  // Counted over the whole list, before filtering, so the header and the filter label do not
  // change when the filter does.
  const unread = unreadOf(list);
  // Filtering comes before grouping, so rows, their day headings and the first and last flags are
  // built from the visible items only. Filtering finished rows instead could leave headings
  // without items.
  const rows = useMemo(
    () => toRows(filter === 'unread' ? list.filter((item) => !item.isRead) : list),
    [list, filter],
  );

  // Just the mutate functions are taken, so the callbacks below depend on them and not on the
  // whole mutation objects, which also carry changing status.
  const { mutate: markOne } = markRead;
  const { mutate: markEvery } = markAll;
  const open = useCallback(
    (notification: Notification) => {
      // An already read notification skips the request but still opens.
      if (!notification.isRead) markOne(notification.id);
      // The target opens at once; the mark goes its own way.
      routeFromPush(pushPayloadOf(notification));
    },
    [markOne],
  );
  // Success and failure are both reported here, while a failed single mark gets no message from
  // this screen.
  const readAll = useCallback(() => {
    markEvery(undefined, {
      onSuccess: () => toast.success('Все уведомления прочитаны'),
      onError: () => toast.error('Не получилось отметить', 'Проверьте связь и повторите'),
    });
  }, [markEvery]);

  // undefined rather than an empty array when nothing is unread, so the header gets no action
  // then.
  const actions = useMemo<HeaderAction[] | undefined>(
    () => (unread > 0 ? [{ icon: 'check-check', label: 'Прочитать все', onPress: readAll }] : undefined),
    [unread, readAll],
  );

  const showAll = useCallback(() => setFilter('all'), []);
  // The unread filter needs its own wording and a way back, since notifications may well exist and
  // be hidden just by the filter.
  const empty: EmptySpec =
    filter === 'unread'
      ? {
          icon: 'check-check',
          title: 'Новых нет',
          description: 'Вы прочитали все уведомления',
          actionTitle: 'Показать все',
          onAction: showAll,
        }
      : { icon: 'bell', title: 'Уведомлений нет', description: 'Сообщим, когда появится новость' };

  // Depends on the unfiltered list. If it looked at the visible rows, the switch would vanish once
  // the last unread item was read and strand the user in the empty filter.
  const header =
    list.length > 0 ? (
      <Segmented
        items={filterItems(unread)}
        value={filter}
        onChange={setFilter}
        style={styles.filter}
        testID="notifications.filter"
      />
    ) : null;

  // Memoised on open and styles, the two outer values it uses, so it keeps its identity when only
  // the data changes.
  const renderItem = useCallback(
    ({ item }: { item: NotificationRow }) =>
      item.kind === 'day' ? (
        <Text variant="caption" tone="muted" style={styles.day} testID="notifications.day">
          {item.label}
        </Text>
      ) : (
        <NotificationItem row={item} onOpen={open} />
      ),
    [open, styles],
  );

  // getItemType tells the list day headings from items, and resetKey changes with the filter. gap
  // is 0 because items of one group must touch to look like a single card; day headings bring
  // their own padding.
  return (
    <Screen testID="notifications">
      <Header
        title="Уведомления"
        subtitle={unreadSubtitle(unread)}
        onBack={navigation.goBack}
        actions={actions}
      />
      <DataList
        data={rows}
        renderItem={renderItem}
        keyExtractor={rowKey}
        getItemType={rowType}
        {...listState(query)}
        empty={empty}
        header={header}
        gap={0}
        resetKey={filter}
        testID="notifications.list"
      />
    </Screen>
  );
}

const rowKey = (row: NotificationRow) => row.key;
const rowType = (row: NotificationRow) => row.kind;

/**
 * Narrows the row union to items, so the component can read notification, first and last without
 * checking kind.
 */
type ItemRow = Extract<NotificationRow, { kind: 'item' }>;

/**
 * Unread state is shown by a dot, a tinted background, bold text and a spoken "Новое.", so it does
 * not rest on colour alone. In the style array unread comes after item, which lets its background
 * win. The separator is left out on the last item of a group, where the rounded corners close the
 * card.
 */
function NotificationItem({ row, onOpen }: { row: ItemRow; onOpen: (notification: Notification) => void }) {
  const styles = useStyles();
  const tones = useTileColors();
  const { notification, first, last } = row;
  const unread = !notification.isRead;
  const tone = tones[toneFor(notification)];
  const title = notification.title ?? '';
  // A label that comes back empty hides the time element, so no blank text takes up the gap in the
  // title line.
  const time = timeLabel(notification.createdAt);
  return (
    <PressFade
      onPress={() => onOpen(notification)}
      style={[
        styles.item,
        first && styles.first,
        last && styles.last,
        !last && styles.separated,
        unread && styles.unread,
      ]}
      testID={`notifications.item.${row.key}`}
    >
      {unread ? <View style={styles.dot} testID="notifications.item.dot" /> : null}
      {unread ? <SpokenText>Новое.</SpokenText> : null}
      <View style={[styles.tile, { backgroundColor: tone.tile }, !unread && styles.dimmed]}>
        <Icon name={iconFor(notification)} size={18} color={tone.icon} />
      </View>
      <View style={styles.text}>
        <View style={styles.titleLine}>
          <Text variant={unread ? 'bodyStrong' : 'body'} numberOfLines={2} style={styles.title}>
            {title}
          </Text>
          {time ? (
            <Text variant="caption" tone="muted">
              {time}
            </Text>
          ) : null}
        </View>
        {notification.body ? (
          <Text variant="sub" tone="secondary" numberOfLines={3}>
            {notification.body}
          </Text>
        ) : null}
      </View>
    </PressFade>
  );
}

type TileColors = Record<NotificationTone, { tile: string; icon: string }>;

/**
 * Dark mode is recognised by comparing references with darkColors, so a copied palette would be
 * treated as light. Only the success icon differs between the two.
 */
const useTileColors = makeStyles((colors: ColorRoles): TileColors => ({
  success: {
    tile: colors.successSoft,
    icon: colors === darkColors ? colors.primaryDark : colors.primaryDeep,
  },
  warning: { tile: colors.warningSoft, icon: colors.warningText },
  danger: { tile: colors.dangerSoft, icon: colors.danger },
  info: { tile: colors.infoSoft, icon: colors.info },
}));

/**
 * The dot is positioned absolutely, inside the item's left padding, so the title does not shift
 * when a notification becomes read. Its radius of 3 is half of its 6-point size, which makes it
 * round.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    filter: { marginBottom: spacing.sm },
    day: { paddingTop: spacing.lg, paddingBottom: spacing.sm, paddingHorizontal: spacing.xs },
    item: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: spacing.md,
      padding: spacing.md,
      backgroundColor: colors.surface,
    },
    first: { borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
    last: { borderBottomLeftRadius: radius.lg, borderBottomRightRadius: radius.lg },
    separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
    unread: { backgroundColor: colors.primarySoft },
    dot: {
      position: 'absolute',
      left: spacing.xs,
      top: spacing.lg + spacing.xs,
      width: 6,
      height: 6,
      borderRadius: 3,
      backgroundColor: colors.primary,
    },
    tile: { width: 36, height: 36, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
    dimmed: { opacity: 0.7 },
    text: { flex: 1, gap: 2 },
    titleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
    title: { flex: 1 },
  }),
);
