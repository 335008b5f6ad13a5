/*
 * Draws the summary card of one inspection as a column of optional parts, top to bottom: status
 * and date, stage stepper with the next step, place, client, listing link and buttons. Each
 * optional part tests its own field or its flag in `actions`, so a half-filled or still undefined
 * inspection gives a shorter card. The card keeps no state and decides no permissions: the parent
 * passes in `actions`, `next` and the two callbacks, and the card only maps them to rows and
 * buttons.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { Inspection } from '@/core/api/inspections';
import { clientLine, dateHuman } from '@/core/format';
import { callPhone, openUrl } from '@/core/links';
import { inspectionStatus } from '@/core/status';
import { Badge, Button, Card, Column, InfoRow, Row, Stepper, Text } from '@/ui';

import { stages } from '../stages';
import type { InspectionActions, NextStep } from '../stages';

export type InspectionInfoCardProps = {
  /**
   * May be undefined: the card then still draws, with the badge `inspectionStatus` gives for no
   * status and the stepper built from an empty object.
   */
  inspection: Inspection | undefined;
  actions: InspectionActions;
  /**
   * A neutral tone is drawn as secondary text; any other tone goes to `Text` unchanged, so it has
   * to be one that `Text` knows.
   */
  next: NextStep;
  /** "Отменить осмотр" or "Отказаться". */
  declineTitle: string;
  /**
   * Serves both the first appointment and a move; only the button's title tells them apart, by
   * whether a date is set.
   */
  onSchedule: () => void;
  onDecline: () => void;
};

/**
 * With equal flex, two call buttons split the row in half and a single one fills it.
 */
const styles = StyleSheet.create({ share: { flex: 1 } });

/** The inspection's state, its stage, the place, the people, the listing and what may be done now. */
function InspectionInfoCardBase({
  inspection,
  actions,
  next,
  declineTitle,
  onSchedule,
  onDecline,
}: InspectionInfoCardProps) {
  const status = inspectionStatus(inspection?.status);
  // Read once and used twice: for the date by the badge and for the choice between "Назначить" and
  // "Перенести" on the button.
  const scheduledDate = inspection?.scheduledDate;
  const clientName = inspection?.clientName;
  const clientPhone = inspection?.clientPhone;
  const sellerPhone = inspection?.sellerPhone;
  // Builds the call buttons from the numbers that exist. With only a seller phone the list is one
  // entry with key `seller`, giving the test id `inspection.info.call-seller`; with neither, it is
  // empty and the whole row is left out. The filter has to run before the map below, which reads
  // `key` from each entry.
  const phones = [
    clientPhone ? { title: 'Клиенту', phone: clientPhone, key: 'client' } : null,
    sellerPhone ? { title: 'Продавцу', phone: sellerPhone, key: 'seller' } : null,
  ].filter((item) => item !== null);

  // Conditions are written as ternaries ending in null rather than with `&&`: an empty string on
  // the left of `&&` would itself be rendered, and React Native does not accept bare text outside
  // `Text`.
  return (
    <Card testID="inspection.info">
      <Row gap="sm" wrap>
        <Badge label={status.title} tone={status.tone} />
        {scheduledDate ? (
          <Text variant="subStrong" tone="primary" testID="inspection.info.date">
            {dateHuman(scheduledDate)}
          </Text>
        ) : null}
      </Row>
      <Column gap="sm">
        <Stepper items={stages(inspection ?? {})} label="Этап осмотра" />
        <Text
          variant="sub"
          tone={next.tone === 'neutral' ? 'secondary' : next.tone}
          testID="inspection.info.next"
        >
          {next.label}
        </Text>
      </Column>
      {inspection?.scheduledLocation ? (
        <InfoRow
          icon="map-pin"
          label="Место"
          value={inspection.scheduledLocation}
          testID="inspection.info.place"
        />
      ) : null}
      {clientName || clientPhone ? (
        <InfoRow
          icon="user"
          label="Клиент"
          value={clientLine(clientName, clientPhone, 'Без имени')}
          testID="inspection.info.client"
        />
      ) : null}
      {inspection?.carLink ? (
        <InfoRow
          icon="link"
          label="Объявление"
          value="Открыть"
          tone="primary"
          onPress={() => void openUrl(inspection.carLink)}
          href={inspection.carLink}
          testID="inspection.info.listing"
        />
      ) : null}
      {actions.canSchedule ? (
        <Button
          title={scheduledDate ? 'Перенести' : 'Назначить'}
          icon="calendar"
          size="sm"
          block
          onPress={onSchedule}
          testID="inspection.info.schedule"
        />
      ) : null}
      {phones.length > 0 ? (
        <Row gap="sm">
          {phones.map((item) => (
            <Button
              key={item.key}
              title={item.title}
              icon="phone"
              size="sm"
              variant="secondary"
              style={styles.share}
              onPress={() => void callPhone(item.phone)}
              testID={`inspection.info.call-${item.key}`}
            />
          ))}
        </Row>
      ) : null}
      {actions.canDecline ? (
        <Button
          title={declineTitle}
          size="sm"
          variant="destructive"
          block
          onPress={onDecline}
          testID="inspection.info.decline"
        />
      ) : null}
    </Card>
  );
}

/**
 * The shallow comparison helps only while the parent keeps `actions`, `next` and the callbacks
 * identical between renders.
 */
export const InspectionInfoCard = memo(InspectionInfoCardBase);
InspectionInfoCard.displayName = 'InspectionInfoCard';
