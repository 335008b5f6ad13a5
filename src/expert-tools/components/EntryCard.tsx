import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { dateTime, money } from '@/core/format';
import { Badge, Card, Column, Row, Text, makeStyles, staggerIn } from '@/ui';

import type { BalanceEntry } from '../api';
import { sourceLabel } from '../balance';

/** The typographic minus, as `money` writes it. */
const MINUS = '\u2212';

function author(entry: BalanceEntry): string {
  return entry.createdBy?.name || entry.createdBy?.phone || 'Система';
}

function EntryCardBase({ entry, index }: { entry: BalanceEntry; index: number }) {
  const styles = useStyles();
  const credit = entry.direction === 'credit';
  const amount = money(Math.abs(entry.amount));
  const kind = credit ? 'Пополнение' : 'Списание';
  const source = sourceLabel(entry.sourceType);
  const when = dateTime(entry.createdAt);
  const order = entry.relatedOrderId != null ? ` · заказ №${entry.relatedOrderId}` : '';
  return (
    <Card
      entering={staggerIn(index)}
      style={[styles.card, credit ? styles.credit : styles.debit]}
      testID={`balance.entry.${entry.id}`}
    >
      <Row
        gap="md"
        align="flex-start"
        accessible
        accessibilityLabel={`${kind} ${amount}. ${entry.description}. ${when}. Остаток ${money(entry.balanceAfter)}`}
      >
        <Column gap="xs" flex={1}>
          <Row gap="xs" wrap>
            <Badge label={kind} tone={credit ? 'success' : 'danger'} size="sm" />
            {source ? <Badge label={source} size="sm" /> : null}
          </Row>
          <Text>{entry.description}</Text>
          <Text variant="caption" tone="muted">{`${author(entry)} · ${when}${order}`}</Text>
        </Column>
        <Column gap={2} align="flex-end">
          <Text variant="bodyStrong" tone={credit ? 'primary' : 'danger'}>{`${credit ? '+' : MINUS}${amount}`}</Text>
          <Text variant="caption" tone="muted">{`Остаток: ${money(entry.balanceAfter)}`}</Text>
        </Column>
      </Row>
    </Card>
  );
}

export const EntryCard = memo(EntryCardBase);

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    card: { borderLeftWidth: 3 },
    credit: { borderLeftColor: colors.success },
    debit: { borderLeftColor: colors.danger },
  }),
);
