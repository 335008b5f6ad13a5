/*
 * Shows the expert's visits and days off on a month calendar, with the chosen day's visits beneath
 * it. Marks, visits, the subtitle and the day-off flag are all derived from one schedule query and
 * the chosen day, so nothing fetched is copied into state. A tap on a visit card leads to
 * navigation, to the move sheet through the moving state, or to the delete dialog through the
 * removal choice. The header, sheet and dialog stay mounted whatever the load state; only the body
 * between them switches.
 */
import { startOfDay } from 'date-fns/startOfDay';
import { useCallback, useMemo, useState } from 'react';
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
  DeleteDialog,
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
  toast,
  useColors,
  useDeleteChoice,
} from '@/ui';

import { MoveSheet } from '../components/MoveSheet';
import { VisitCard } from '../components/VisitCard';
import { dayVisits, monthCounts, scheduleMarks, scheduleSubtitle } from '../schedule';

/**
 * Kept at module level so the fallback is the same object on each render. A literal inside the
 * component would change the useMemo dependency each time and recompute the marks and visits while
 * there is no data.
 */
const EMPTY: ExpertSchedule = { slots: [], dayOffs: [] };

/** The expert's "График" tab: visits and days off on a month calendar, the chosen day's visits below. */
export function ExpertScheduleScreen({ navigation }: ScreenProps<'ScheduleExpert'>) {
  const styles = useStyles();
  const colors = useColors();
  const query = useSchedule();
  const dayOff = useDayOff();
  const { remove } = useScheduleSlotActions();
  // The initialiser runs once, at mount, and cuts the time off, so the first selection is today's
  // local midnight.
  const [day, setDay] = useState(() => startOfDay(new Date()));
  const [moving, setMoving] = useState<ScheduleSlot | null>(null);
  const removal = useDeleteChoice(remove);
  // The callback below depends on choose alone, so a new removal object does not by itself hand
  // the cards a new handler.
  const chooseRemoval = removal.choose;
  const onRemove = useCallback((slot: ScheduleSlot) => chooseRemoval(slot.id), [chooseRemoval]);

  const schedule = query.data ?? EMPTY;
  const marks = useMemo(() => scheduleMarks(schedule), [schedule]);
  const visits = useMemo(() => dayVisits(schedule.slots, day), [schedule, day]);
  const subtitle = scheduleSubtitle(monthCounts(schedule, day));
  // The same key looks the day up in dayOffs and goes out in the request, so both sides must use
  // the format of dayKey.
  const key = dayKey(day);
  const isDayOff = schedule.dayOffs.includes(key);

  // Asks for the opposite of the current flag and words the toast by the state before the tap. A
  // day already off sends off: false and reports "Выходной снят"; a working day with two visits
  // sends off: true and adds that those visits stay.
  const toggleDayOff = () => {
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
      },
    );
  };

  // Inspections alone open by id, converted to a number for the route; other slot types lead to
  // the deals screen with no id.
  const onOpen = useCallback(
    (slot: ScheduleSlot) => {
      if (slot.type === 'inspection') navigation.navigate('InspectionDetailExpert', { id: Number(slot.id) });
      else navigation.navigate('DealsExpert');
    },
    [navigation],
  );

  // The load state must be settled before the calendar is drawn: over EMPTY it would claim
  // "Свободный день" for a schedule that has not arrived.
  const view = loadView(query);
  let body;
  if (view === 'loading') {
    body = (
      <ScrollScreen>
        <CardSkeleton />
        <ListSkeleton count={2} />
      </ScrollScreen>
    );
  } else if (view === 'error') {
    body = (
      <ErrorState
        message={loadFailureText(query, 'Расписание не загрузилось')}
        onRetry={() => void query.refetch()}
      />
    );
  } else {
    // A day off and visits can coexist, so the two are tested separately. With both, the note says
    // the visits stay and their cards are still listed; the empty state depends on the visits
    // alone and offers its own marking button on a working day.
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
              onRemove={onRemove}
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
      <DeleteDialog
        dialog={removal.dialog}
        title="Снять с расписания?"
        message="Выезд останется в списке осмотров, а время в графике освободится."
      />
    </Screen>
  );
}

/**
 * Gives the note the width left beside the icon, so long text wraps within the row.
 */
const useStyles = makeStyles(() => StyleSheet.create({ line: { flex: 1 } }));
