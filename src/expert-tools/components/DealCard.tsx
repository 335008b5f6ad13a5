import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { Deal } from '@/core/api/deals';
import { clientLine, dateHuman } from '@/core/format';
import { dealStatus } from '@/core/status';
import { carTitle } from '@/expert/carTitle';
import { Badge, Button, Card, Column, Icon, Row, Text, makeStyles, useColors } from '@/ui';

import { isActionable } from '../deals';
import { CardActions } from './CardActions';

export type DealCardProps = {
  deal: Deal;
  /** This deal's completion runs: its button spins. */
  completing: boolean;
  /** Some completion runs: every completion button waits. */
  completeLocked: boolean;
  onComplete: (deal: Deal) => void;
  onCancel: (deal: Deal) => void;
  onReschedule: (deal: Deal) => void;
};

const trimmed = (value: string | null | undefined) => (value ?? '').trim();

function DealCardBase({ deal, completing, completeLocked, onComplete, onCancel, onReschedule }: DealCardProps) {
  const styles = useStyles();
  const colors = useColors();
  const status = dealStatus(deal.status);
  const actionable = isActionable(deal);
  const name = trimmed(deal.client?.name);
  const phone = trimmed(deal.client?.phone);
  const testID = `deals.card.${deal.id}`;
  return (
    <Card testID={testID}>
      <Row gap="md" align="flex-start">
        <Column gap={2} flex={1}>
          <Text variant="h3" numberOfLines={2} testID={`${testID}.title`}>
            {carTitle(deal)}
          </Text>
          <Text variant="caption" tone="secondary">
            {`Сделка №${deal.id}${deal.dealRequestedAt ? ` · ${dateHuman(deal.dealRequestedAt)}` : ''}`}
          </Text>
        </Column>
        <Badge label={status.title} tone={status.tone} size="sm" />
      </Row>
      {deal.dealScheduledDate ? (
        <Row gap="sm">
          <Icon name="calendar" size={16} color={colors.primary} />
          <Text variant="subStrong" tone="primary" style={styles.line} testID={`${testID}.when`}>
            {`${dateHuman(deal.dealScheduledDate)}${deal.dealScheduledLocation ? ` · ${deal.dealScheduledLocation}` : ''}`}
          </Text>
        </Row>
      ) : null}
      {name || phone ? (
        <Row gap="sm">
          <Icon name="user" size={16} color={colors.textMuted} />
          <Text variant="sub" tone="secondary" numberOfLines={1} style={styles.line}>
            {clientLine(name, phone)}
          </Text>
        </Row>
      ) : null}
      {deal.dealCancelReason ? (
        <Text variant="sub" tone="secondary">{`Причина отмены: ${deal.dealCancelReason}`}</Text>
      ) : null}
      {actionable ? (
        <Button
          title="Завершить"
          icon="check"
          size="sm"
          block
          loading={completing}
          disabled={completeLocked}
          onPress={() => onComplete(deal)}
          testID={`${testID}.complete`}
        />
      ) : null}
      <CardActions
        testID={testID}
        phone={phone || null}
        callTitle="Клиенту"
        onMove={actionable ? () => onReschedule(deal) : undefined}
        carLink={deal.carLink || null}
        drop={actionable ? { title: 'Отменить', onPress: () => onCancel(deal) } : undefined}
      />
    </Card>
  );
}

export const DealCard = memo(DealCardBase);

const useStyles = makeStyles(() => StyleSheet.create({ line: { flex: 1 } }));
