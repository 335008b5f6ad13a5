/*
 * Lets the expert pick the day, time and place of an inspection and sends them through the
 * schedule mutation. A new target object is copied into local fields during render, the inputs
 * edit those fields, and save validates them before anything is sent. The sheet is visible while
 * target is non-null, but its title and reason field follow the last shown target, so they do not
 * change while it hides. On success it asks the parent to close; on failure it stays open with the
 * typed values.
 */
import { startOfDay } from 'date-fns/startOfDay';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { localDateTimeIso } from '@/core/format';
import { Button, Calendar, Column, Input, Sheet, TextArea, makeStyles, spacing, toast } from '@/ui';

import { useScheduleInspection } from '../hooks';
import { isTime, maskTime } from '@/core/timeInput';

import { isReschedule, scheduleFields, validateSchedule } from '../schedule';
import type { ScheduleFields, ScheduleTarget } from '../schedule';

export type ScheduleSheetProps = {
  target: ScheduleTarget | null;
  onClose: () => void;
  /** Runs after a successful save, once the sheet has asked to close. */
  onDone?: () => void;
};

const REASON_MIN_HEIGHT = 72;

/** Day, time and place of an inspection; with a reason when it is being moved. */
export function ScheduleSheet({ target, onClose, onDone }: ScheduleSheetProps) {
  const styles = useStyles();
  const schedule = useScheduleInspection();
  // With no target yet, id 0 only serves to obtain default fields; it is never sent, because save
  // returns early without a target.
  const [fields, setFields] = useState<ScheduleFields>(() => scheduleFields(target ?? { id: 0 }));
  // Every new target fills the fields again, even one with the same content; hiding changes nothing,
  // and the hiding sheet keeps showing the last one.
  const [seen, setSeen] = useState(target);
  const [shown, setShown] = useState(target);
  // Serves as the calendar's key: raising it remounts the calendar, so no inner state survives
  // from the previous target.
  const [fill, setFill] = useState(0);
  // Setting state during render makes React render again before the old fields reach the screen,
  // and storing the target in seen stops the repeat. The comparison is by identity, so a parent
  // that builds a new object on each render would wipe what the user has typed.
  if (target !== seen) {
    setSeen(target);
    if (target) {
      setShown(target);
      setFields(scheduleFields(target));
      setFill((count) => count + 1);
    }
  }
  // A second press can land before the pending state has rendered.
  const saving = useRef(false);

  const moving = isReschedule(shown);
  const { day, time, location, reason } = fields;
  const set = useCallback(
    <K extends keyof ScheduleFields>(key: K, value: ScheduleFields[K]) =>
      setFields((current) => ({ ...current, [key]: value })),
    [],
  );

  const save = () => {
    // The check is on target, not shown: while the sheet is hiding, shown still holds the last
    // inspection, and a late press must not send it.
    if (!target || saving.current) return;
    // Validation comes before the guard is set; otherwise a warning would leave saving at true,
    // with no request to reset it.
    const problem = validateSchedule({ time, location, reason, isReschedule: moving });
    if (problem) {
      toast.warning(problem.title, problem.message);
      return;
    }
    saving.current = true;
    schedule.mutate(
      {
        id: target.id,
        date: localDateTimeIso(day, time),
        location: location.trim(),
        reason: moving ? reason.trim() : undefined,
      },
      {
        // Callbacks given to mutate, unlike those in the hook's options, do not run if the
        // component unmounts before the answer arrives. The parent should therefore hide the sheet
        // through target and keep it mounted.
        onSuccess: () => {
          onClose();
          onDone?.();
        },
        // Runs after success and failure alike; without it one failed request would block every
        // later press.
        onSettled: () => {
          saving.current = false;
        },
      },
    );
  };

  // Midnight rather than the current moment, so that today itself is not before the minimum.
  const today = startOfDay(new Date());
  return (
    <Sheet
      visible={target !== null}
      onClose={onClose}
      title={moving ? 'Перенос осмотра' : 'Время осмотра'}
      subtitle={shown?.title}
    >
      <Column gap="lg" style={styles.body}>
        <Calendar key={fill} value={day} onChange={(next) => set('day', next)} minDate={today} />
        {/* No maxLength: it would cut a pasted "в 13:40" before the digits are picked out. */}
        <Input
          label="Во сколько"
          placeholder="13:40"
          keyboardType="number-pad"
          icon="clock"
          value={time}
          onChangeText={(text) => set('time', maskTime(text))}
          hint={isTime(time) ? undefined : 'Часы и минуты, например 09:30'}
          accessibilityLabel="Во сколько"
          testID="schedule.time"
        />
        <Input
          label="Где встречаемся"
          placeholder="Москва, Примерное шоссе, 17"
          icon="map-pin"
          value={location}
          onChangeText={(text) => set('location', text)}
          accessibilityLabel="Где встречаемся"
          testID="schedule.location"
        />
        {moving ? (
          <TextArea
            label="Почему переносим"
            placeholder="Клиент попросил другой день"
            minHeight={REASON_MIN_HEIGHT}
            value={reason}
            onChangeText={(text) => set('reason', text)}
            accessibilityLabel="Почему переносим"
            testID="schedule.reason"
          />
        ) : null}
        <Button
          title={moving ? 'Перенести' : 'Назначить'}
          size="lg"
          block
          loading={schedule.isPending}
          onPress={save}
          testID="schedule.save"
        />
      </Column>
    </Sheet>
  );
}

const useStyles = makeStyles(() => StyleSheet.create({ body: { paddingBottom: spacing.lg } }));
