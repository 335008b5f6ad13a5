import { startOfDay } from 'date-fns/startOfDay';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ScheduleSlot } from '@/core/api/schedule';
import { useDealActions, useScheduleInspection } from '@/expert/hooks';
import { Button, Calendar, Column, Sheet, makeStyles, spacing, toast } from '@/ui';

import { moveFields, moveRequest, takenTimes } from '../schedule';
import { PAST_TIME_WARNING, isPastMoment } from '../timeChips';
import type { MoveFields } from '../schedule';
import { PlaceReasonFields } from './PlaceReasonFields';
import { TimeChips } from './TimeChips';

export type MoveSheetProps = {
  /** The visit being moved; none hides the sheet. */
  slot: ScheduleSlot | null;
  slots: readonly ScheduleSlot[];
  onClose: () => void;
};

const MIN_REASON = 3;

/** Another day and time for a visit of the schedule, with the reason. */
export function MoveSheet({ slot, slots, onClose }: MoveSheetProps) {
  const styles = useStyles();
  const schedule = useScheduleInspection();
  const { reschedule } = useDealActions();
  const [fields, setFields] = useState<MoveFields>(() => moveFields(slot ?? { id: '', type: 'inspection', date: '' }));
  // Each opening fills the fields afresh; the closing sheet keeps drawing the visit it showed.
  const [seen, setSeen] = useState(slot);
  const [shown, setShown] = useState(slot);
  const [opening, setOpening] = useState(0);
  if (slot !== seen) {
    setSeen(slot);
    if (slot) {
      setShown(slot);
      setFields(moveFields(slot));
      setOpening((count) => count + 1);
    }
  }
  const busy = schedule.isPending || reschedule.isPending;

  const taken = useMemo(
    () => (shown ? takenTimes(slots, fields.date, shown) : new Set<string>()),
    [slots, fields.date, shown],
  );
  const set = <K extends keyof MoveFields>(key: K, value: MoveFields[K]) =>
    setFields((current) => ({ ...current, [key]: value }));

  const send = () => {
    if (!slot) return;
    if (fields.reason.trim().length < MIN_REASON) {
      toast.warning('Нужна причина', 'Напишите, почему двигаем выезд');
      return;
    }
    // Also the visit's own start or past day when no other was picked.
    if (isPastMoment(fields.date, fields.time)) {
      toast.warning(PAST_TIME_WARNING);
      return;
    }
    const request = moveRequest(slot, fields);
    if (request.kind === 'deal') reschedule.mutate(request.vars, { onSuccess: onClose });
    else schedule.mutate(request.vars, { onSuccess: onClose });
  };

  const today = startOfDay(new Date());
  const deal = shown?.type === 'deal';
  return (
    <Sheet
      visible={slot !== null}
      onClose={onClose}
      title={deal ? 'Перенести сделку' : 'Перенести осмотр'}
      subtitle={shown?.carTitle?.trim() ? shown.carTitle : undefined}
    >
      <Column gap="lg" style={styles.body}>
        <Calendar key={opening} value={fields.date} onChange={(date) => set('date', date)} minDate={today} />
        <TimeChips
          value={fields.time}
          onChange={(time) => set('time', time)}
          day={fields.date}
          taken={taken}
          testID="move.times"
        />
        <PlaceReasonFields
          placeLabel="Место проведения"
          placePlaceholder="Москва, Ленинградский проспект, 31"
          place={fields.location}
          onPlace={(text) => set('location', text)}
          reasonLabel="Причина переноса"
          reason={fields.reason}
          onReason={(text) => set('reason', text)}
          testID="move"
        />
        <Button title="Перенести" size="lg" block loading={busy} onPress={send} testID="move.send" />
      </Column>
    </Sheet>
  );
}

const useStyles = makeStyles(() => StyleSheet.create({ body: { paddingBottom: spacing.lg } }));
