import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useUnreadCount } from '@/app/hooks/client';
import type { ScreenProps } from '@/app/navigation/routes';
import { PushPrePrompt } from '@/app/push';
import type { Inspection } from '@/core/api/inspections';
import { useUser } from '@/core/session';
import {
  ChipBar,
  DataList,
  Header,
  Input,
  Screen,
  layout,
  loadError,
  makeStyles,
  spacing,
  useEnterTransitionEnded,
} from '@/ui';

import { carTitle } from '../carTitle';
import { InspectionCard } from '../components/InspectionCard';
import { ScheduleSheet } from '../components/ScheduleSheet';
import { INSPECTION_FILTERS, dashboardTitle, emptyList, searchInspections } from '../dashboard';
import { claimOrderId, useClaimOrder, useInspections } from '../hooks';
import type { InspectionFilter } from '../hooks';
import { preloadReportScreen } from '../preload';
import type { ScheduleTarget } from '../schedule';

const keyOf = (inspection: Inspection) => String(inspection.id);

/** The expert's "Осмотры" tab: the inspections of one filter, searched on the phone. */
export function ExpertDashboardScreen({ navigation }: ScreenProps<'DashboardExpert'>) {
  const styles = useStyles();
  const user = useUser();
  const unread = useUnreadCount();
  const [filter, setFilter] = useState<InspectionFilter>('pending');
  const [search, setSearch] = useState('');
  const [target, setTarget] = useState<ScheduleTarget | null>(null);
  const [claimingId, setClaimingId] = useState<number | null>(null);
  const [pulling, setPulling] = useState(false);
  const list = useInspections(filter);
  const { mutate: claimOrder, isPending: claimPending } = useClaimOrder();
  const { refetch } = list;

  usePreloadInspectionScreen(navigation);

  const rows = useMemo(() => searchInspections(list.data ?? [], search), [list.data, search]);
  const hasRows = (list.data?.length ?? 0) > 0;

  // Held in a ref as well: a second press can land before the pending state has rendered.
  const claimLock = useRef(false);
  const onClaim = useCallback(
    (inspection: Inspection) => {
      if (claimLock.current) return;
      claimLock.current = true;
      const id = claimOrderId(inspection);
      setClaimingId(id);
      claimOrder(id, {
        onSettled: () => {
          claimLock.current = false;
          setClaimingId(null);
        },
      });
    },
    [claimOrder],
  );

  const onSchedule = useCallback((inspection: Inspection) => {
    setTarget({
      id: inspection.id,
      scheduledDate: inspection.scheduledDate,
      scheduledLocation: inspection.scheduledLocation,
      title: carTitle(inspection),
    });
  }, []);

  const onOpen = useCallback(
    (id: number) => navigation.navigate('InspectionDetailExpert', { id }),
    [navigation],
  );

  const refresh = useCallback(async () => {
    setPulling(true);
    try {
      await refetch();
    } finally {
      setPulling(false);
    }
  }, [refetch]);

  const empty = emptyList(filter, search, {
    clearSearch: () => setSearch(''),
    showAll: () => setFilter('all'),
    refresh: () => void refetch(),
  });

  const anyClaim = claimingId !== null || claimPending;
  const renderItem = useCallback(
    ({ item }: { item: Inspection }) => (
      <InspectionCard
        inspection={item}
        claiming={claimingId !== null && claimOrderId(item) === claimingId}
        claimLocked={anyClaim}
        onClaim={onClaim}
        onSchedule={onSchedule}
        onOpen={onOpen}
      />
    ),
    [claimingId, anyClaim, onClaim, onSchedule, onOpen],
  );

  return (
    <Screen testID="dashboard">
      <Header
        large
        title={dashboardTitle(user?.name)}
        subtitle="Что назначено и что ждёт отчёта"
        actions={[
          {
            icon: 'bell',
            label: 'Уведомления',
            onPress: () => navigation.navigate('NotificationsUser'),
            badge: (unread.data ?? 0) > 0,
          },
        ]}
      />
      <View style={styles.controls}>
        <ChipBar items={INSPECTION_FILTERS} value={filter} onChange={setFilter} testID="dashboard.filters" />
        <PushPrePrompt style={styles.gutter} />
        <Input
          placeholder="Машина, клиент или номер осмотра"
          icon="search"
          clearable
          returnKeyType="search"
          autoCorrect={false}
          value={search}
          onChangeText={setSearch}
          accessibilityLabel="Поиск осмотров"
          containerStyle={styles.gutter}
          testID="dashboard.search"
        />
      </View>
      <DataList
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        isLoading={list.isLoading}
        isRefreshing={pulling}
        onRefresh={() => void refresh()}
        error={hasRows ? null : loadError(list)}
        onRetry={() => void refetch()}
        empty={empty}
        resetKey={filter}
        testID="dashboard.list"
      />
      <ScheduleSheet
        target={target}
        onClose={() => setTarget(null)}
        onDone={() => void refetch({ cancelRefetch: false })}
      />
    </Screen>
  );
}

type Listens = Pick<ScreenProps<'DashboardExpert'>['navigation'], 'addListener'>;

// Once the opening slide and the first work are over; leaving the screen before that cancels it.
function usePreloadInspectionScreen(navigation: Listens): void {
  const opened = useEnterTransitionEnded();
  useEffect(() => {
    if (!opened) return;
    const cancel = preloadReportScreen();
    const stopListening = navigation.addListener('blur', cancel);
    return () => {
      stopListening();
      cancel();
    };
  }, [opened, navigation]);
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    controls: { gap: spacing.md, paddingBottom: spacing.md },
    gutter: { marginHorizontal: layout.gutter },
  }),
);
