import { startOfDay } from 'date-fns/startOfDay';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Deal } from '@/core/api/deals';
import { localDateTimeIso } from '@/core/format';
import { useDealActions } from '@/expert/hooks';
import { Button, Calendar, Column, Sheet, makeStyles, spacing, toast } from '@/ui';

import { rescheduleFields } from '../deals';
import { PAST_TIME_WARNING, isPastMoment } from '../timeChips';
import type { RescheduleFields } from '../deals';
import { PlaceReasonFields } from './PlaceReasonFields';
import { TimeChips } from './TimeChips';

export type RescheduleSheetProps = {
  /** The deal being moved; none hides the sheet. */
  deal: Deal | null;
  onClose: () => void;
};

const MIN_TEXT = 3;

/** A new day, time and place of a deal, with the reason. */
export function RescheduleSheet({ deal, onClose }: RescheduleSheetProps) {
  const styles = useStyles();
  const { reschedule } = useDealActions();
  const [fields, setFields] = useState<RescheduleFields>(() => rescheduleFields(deal ?? { id: 0, status: '' }));
  const [seen, setSeen] = useState(deal);
  const [opening, setOpening] = useState(0);
  if (deal !== seen) {
    setSeen(deal);
    if (deal) {
      setFields(rescheduleFields(deal));
      setOpening((count) => count + 1);
    }
  }
  const set = <K extends keyof RescheduleFields>(key: K, value: RescheduleFields[K]) =>
    setFields((current) => ({ ...current, [key]: value }));

  const send = () => {
    if (!deal) return;
    const location = fields.location.trim();
    const reason = fields.reason.trim();
    if (location.length < MIN_TEXT) {
      toast.warning('Укажите адрес', 'Клиенту нужно знать, где встречаетесь');
      return;
    }
    if (reason.length < MIN_TEXT) {
      toast.warning('Нужна причина', 'Напишите, почему двигаем сделку');
      return;
    }
    // Also the default time of today once it has passed.
    if (isPastMoment(fields.date, fields.time)) {
      toast.warning(PAST_TIME_WARNING);
      return;
    }
    reschedule.mutate(
      { id: deal.id, date: localDateTimeIso(fields.date, fields.time), location, reason },
      {
        onSuccess: () => {
          setFields((current) => ({ ...current, location: '', reason: '' }));
          onClose();
        },
      },
    );
  };

  const today = startOfDay(new Date());
  return (
    <Sheet visible={deal !== null} onClose={onClose} title="Новое время сделки">
      <Column gap="lg" style={styles.body}>
        <Calendar key={opening} value={fields.date} onChange={(date) => set('date', date)} minDate={today} />
        <TimeChips
          value={fields.time}
          onChange={(time) => set('time', time)}
          day={fields.date}
          testID="reschedule.times"
        />
        <PlaceReasonFields
          placeLabel="Адрес сделки"
          placePlaceholder="Москва, Варшавское шоссе, 95"
          place={fields.location}
          onPlace={(text) => set('location', text)}
          reasonLabel="Почему переносим"
          reason={fields.reason}
          onReason={(text) => set('reason', text)}
          testID="reschedule"
        />
        <Button
          title="Перенести"
          size="lg"
          block
          loading={reschedule.isPending}
          onPress={send}
          testID="reschedule.send"
        />
      </Column>
    </Sheet>
  );
}

const useStyles = makeStyles(() => StyleSheet.create({ body: { paddingBottom: spacing.lg } }));
