import { startOfDay } from 'date-fns/startOfDay';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import type { ExpertSchedule, ScheduleSlot } from '@/core/api/schedule';
import { dayKey } from '@/core/format';
import { useDayOff, useSchedule, useScheduleSlotActions } from '@/expert/hooks';
import {
  Button,
  Calendar,
  Card,
  CardSkeleton,
  Dialog,
  EmptyState,
  ErrorState,
  Header,
  Icon,
  ListSkeleton,
  Row,
  Screen,
  ScrollScreen,
  Text,
  makeStyles,
  toast,
  useColors,
} from '@/ui';

import { MoveSheet } from '../components/MoveSheet';
import { VisitCard } from '../components/VisitCard';
import { dayVisits, monthCounts, scheduleMarks, scheduleSubtitle } from '../schedule';

const EMPTY: ExpertSchedule = { slots: [], dayOffs: [] };

/** The expert's "График" tab: visits and days off on a month calendar, the chosen day's visits below. */
export function ExpertScheduleScreen({ navigation }: ScreenProps<'ScheduleExpert'>) {
  const styles = useStyles();
  const colors = useColors();
  const query = useSchedule();
  const dayOff = useDayOff();
  const { remove } = useScheduleSlotActions();
  const [day, setDay] = useState(() => startOfDay(new Date()));
  const [moving, setMoving] = useState<ScheduleSlot | null>(null);
  const [removing, setRemoving] = useState<ScheduleSlot | null>(null);
  // Second presses can land before the pending state has rendered.
  const dayOffLock = useRef(false);
  const removeLock = useRef(false);

  const schedule = query.data ?? EMPTY;
  const marks = useMemo(() => scheduleMarks(schedule), [schedule]);
  const visits = useMemo(() => dayVisits(schedule.slots, day), [schedule, day]);
  const subtitle = scheduleSubtitle(monthCounts(schedule, day));
  const key = dayKey(day);
  const isDayOff = schedule.dayOffs.includes(key);

  const toggleDayOff = () => {
    if (dayOffLock.current) return;
    dayOffLock.current = true;
    const wasOff = isDayOff;
    const hadVisits = visits.length > 0;
    dayOff.mutate(
      { date: key, off: !wasOff },
      {
        onSuccess: () => {
          if (wasOff) toast.success('Выходной снят');
          else if (hadVisits) toast.success('Выходной сохранён', 'Назначенные выезды остаются в расписании');
          else toast.success('Выходной сохранён');
        },
        onSettled: () => {
          dayOffLock.current = false;
        },
      },
    );
  };

  const onOpen = useCallback(
    (slot: ScheduleSlot) => {
      if (slot.type === 'inspection') navigation.navigate('InspectionDetailExpert', { id: Number(slot.id) });
      else navigation.navigate('DealsExpert');
    },
    [navigation],
  );

  const confirmRemove = () => {
    if (!removing || removeLock.current) return;
    removeLock.current = true;
    remove.mutate(removing.id, {
      onSuccess: () => setRemoving(null),
      onSettled: () => {
        removeLock.current = false;
      },
    });
  };

  let body;
  if (!query.data && query.isPending) {
    body = (
      <ScrollScreen>
        <CardSkeleton />
        <ListSkeleton count={2} />
      </ScrollScreen>
    );
  } else if (!query.data && query.isError) {
    body = <ErrorState message="Расписание не загрузилось" onRetry={() => void query.refetch()} />;
  } else {
    body = (
      <ScrollScreen
        refreshing={query.isRefetching}
        onRefresh={() => void query.refetch()}
        testID="schedule.scroll"
      >
        <Card>
          <Calendar value={day} onChange={setDay} marks={marks} />
          {isDayOff ? (
            <Row gap="sm" align="flex-start" testID="schedule.day-off-note">
              <Icon name="info" size={16} color={colors.textSecondary} />
              <Text variant="sub" tone="secondary" style={styles.line}>
                {visits.length > 0
                  ? 'Выходной: новые выезды сюда не назначат, уже назначенные остаются'
                  : 'День отмечен выходным — менеджер не назначит сюда выезд'}
              </Text>
            </Row>
          ) : null}
          <Button
            title={isDayOff ? 'Снять выходной' : 'Отметить выходной'}
            variant={isDayOff ? 'secondary' : 'soft'}
            icon="calendar"
            block
            loading={dayOff.isPending}
            onPress={toggleDayOff}
            testID="schedule.day-off"
          />
        </Card>
        {visits.length === 0 ? (
          <EmptyState
            compact
            icon="calendar"
            title={isDayOff ? 'Выходной' : 'Свободный день'}
            description={
              isDayOff
                ? 'Выездов нет, менеджер не назначит сюда новые.'
                : 'Выездов нет. Отметьте выходной, если день занят.'
            }
            actionTitle={isDayOff ? undefined : 'Отметить выходной'}
            onAction={isDayOff ? undefined : toggleDayOff}
          />
        ) : (
          visits.map((slot, index) => (
            <VisitCard
              key={`${slot.type}.${slot.id}`}
              slot={slot}
              index={index}
              onOpen={onOpen}
              onMove={setMoving}
              onRemove={setRemoving}
            />
          ))
        )}
      </ScrollScreen>
    );
  }

  return (
    <Screen testID="schedule">
      <Header large title="Расписание" subtitle={subtitle} />
      {body}
      <MoveSheet slot={moving} slots={schedule.slots} onClose={() => setMoving(null)} />
      <Dialog
        visible={removing !== null}
        onClose={() => setRemoving(null)}
        tone="danger"
        icon="trash"
        title="Снять с расписания?"
        message="Выезд останется в списке осмотров, а время в графике освободится."
        cancel={{ title: 'Оставить', onPress: () => setRemoving(null) }}
        confirm={{ title: 'Удалить', onPress: confirmRemove, loading: remove.isPending, variant: 'danger' }}
      />
    </Screen>
  );
}

const useStyles = makeStyles(() => StyleSheet.create({ line: { flex: 1 } }));
