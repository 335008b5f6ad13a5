import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { ScheduleSlot } from '@/core/api/schedule';
import { clientLine } from '@/core/format';
import {
  Badge,
  Button,
  Card,
  Column,
  Icon,
  PressFade,
  Row,
  Text,
  makeStyles,
  spokenLabel,
  staggerIn,
  useColors,
} from '@/ui';
import type { IconName } from '@/ui';

import { CardActions } from './CardActions';

export type VisitCardProps = {
  slot: ScheduleSlot;
  index: number;
  onOpen: (slot: ScheduleSlot) => void;
  onMove: (slot: ScheduleSlot) => void;
  onRemove: (slot: ScheduleSlot) => void;
};

const has = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** What a phone's screen reader says of the visit: all the card shows, the times first. */
function visitLabel(slot: ScheduleSlot): string {
  const kind = slot.type === 'deal' ? 'сделка' : 'осмотр';
  const times = `${slot.startTime ?? ''}–${slot.endTime ?? ''}`;
  const client =
    has(slot.clientName) || has(slot.clientPhone) ? clientLine(slot.clientName, slot.clientPhone) : null;
  return [
    times,
    kind,
    has(slot.carTitle) ? slot.carTitle : null,
    slot.orderId != null ? `Заказ №${slot.orderId}` : null,
    has(slot.location) ? slot.location : null,
    client,
    has(slot.notes) ? slot.notes : null,
  ]
    .filter((part): part is string => part !== null)
    .join(', ');
}

function Detail({ icon, text, lines }: { icon: IconName; text: string; lines: number }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Row gap="sm" align="flex-start">
      <Icon name={icon} size={16} color={colors.textMuted} />
      <Text variant="sub" tone="secondary" numberOfLines={lines} style={styles.line}>
        {text}
      </Text>
    </Row>
  );
}

function VisitCardBase({ slot, index, onOpen, onMove, onRemove }: VisitCardProps) {
  const styles = useStyles();
  const inspection = slot.type === 'inspection';
  const testID = `schedule.visit.${slot.type}.${slot.id}`;
  const { clientName, clientPhone } = slot;
  return (
    <Card entering={staggerIn(index)} testID={testID}>
      <PressFade
        onPress={() => onOpen(slot)}
        accessibilityRole="button"
        // The browser reads the texts themselves.
        accessibilityLabel={spokenLabel(visitLabel(slot))}
        testID={`${testID}.open`}
      >
        <Column gap="md">
          <Row gap="md" align="flex-start">
            <Column gap={2} style={styles.times}>
              <Text variant="h2" testID={`${testID}.start`}>
                {slot.startTime ?? ''}
              </Text>
              {has(slot.endTime) ? <Text variant="caption" tone="muted">{`до ${slot.endTime}`}</Text> : null}
            </Column>
            <Column gap={2} flex={1}>
              <Text variant="bodyStrong" numberOfLines={2} testID={`${testID}.title`}>
                {has(slot.carTitle) ? slot.carTitle : inspection ? 'Осмотр' : 'Сделка'}
              </Text>
              {slot.orderId != null ? (
                <Text variant="caption" tone="secondary">{`Заказ №${slot.orderId}`}</Text>
              ) : null}
            </Column>
            <Badge
              label={inspection ? 'Осмотр' : 'Сделка'}
              tone={inspection ? 'primary' : 'warning'}
              size="sm"
            />
          </Row>
          {has(slot.location) ? <Detail icon="map-pin" text={slot.location} lines={2} /> : null}
          {has(clientName) || has(clientPhone) ? (
            <Detail icon="user" text={clientLine(clientName, clientPhone)} lines={1} />
          ) : null}
          {has(slot.notes) ? <Detail icon="file-text" text={slot.notes} lines={3} /> : null}
        </Column>
      </PressFade>
      {inspection ? (
        <Button
          title="Открыть осмотр"
          iconRight="chevron-right"
          size="sm"
          block
          onPress={() => onOpen(slot)}
          testID={`${testID}.inspection`}
        />
      ) : null}
      <CardActions
        testID={testID}
        phone={has(clientPhone) ? clientPhone : null}
        callTitle="Позвонить"
        onMove={() => onMove(slot)}
        carLink={has(slot.carLink) ? slot.carLink : null}
        drop={inspection ? { title: 'Снять с расписания', onPress: () => onRemove(slot) } : undefined}
      />
    </Card>
  );
}

export const VisitCard = memo(VisitCardBase);

const useStyles = makeStyles(() =>
  StyleSheet.create({
    times: { minWidth: 64 },
    line: { flex: 1 },
  }),
);
