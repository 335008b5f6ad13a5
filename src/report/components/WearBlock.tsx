/*
 * Draws the card of remaining wear, one bar for each row whose value in the report is a number.
 * The block looks up a value and a comment by the two field names in the row and hands them to a
 * bar. The bar passes the value through wearLevel, and the clamped percent and tone that come back
 * drive its caption, colours, width and spoken label alike. Nothing is stored between renders.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WearAndInvestments } from '@/core/report/types';
import { Card, Row, Text, radius, spacing } from '@/ui';

import { wearLabel, wearLevel } from '../document';
import type { WearRowSpec } from '../model';
import { makeReportStyles, useReportTones } from '../tones';
import { useToneStyles } from './parts';

/**
 * Track and fill share this height, so the fill covers the track from top to bottom.
 */
const TRACK = 8;

const useStyles = makeReportStyles((tones) =>
  StyleSheet.create({
    bar: { gap: spacing.xs },
    label: { flex: 1 },
    value: { fontVariant: ['tabular-nums'] },
    track: { height: TRACK, borderRadius: radius.pill, backgroundColor: tones.track, overflow: 'hidden' },
    fill: { height: TRACK, borderRadius: radius.pill },
  }),
);

type WearBarProps = { label: string; value: number; comment?: string; testID?: string };

/** How much of a part is left, as a bar that turns amber under 70 % and red under 30 %. */
function WearBarBase({ label, value, comment, testID }: WearBarProps) {
  const styles = useStyles();
  const tones = useReportTones();
  // Clamping keeps the fill within the track: 120 becomes 100 and -5 becomes 0. Nothing is
  // rounded, so 69.5 is shown as 69.5% and stays amber.
  const { percent, tone } = wearLevel(value);
  const toneStyles = useToneStyles(tone);
  return (
    <View style={styles.bar} accessible accessibilityLabel={wearLabel(label, percent)} testID={testID}>
      <Row gap="sm">
        <Text variant="sub" style={styles.label}>
          {label}
        </Text>
        <Text variant="bodyStrong" style={[styles.value, toneStyles.text]}>
          {`${percent}%`}
        </Text>
      </Row>
      <View style={styles.track}>
        <View
          style={[styles.fill, { width: `${percent}%`, backgroundColor: tones[tone].solid }]}
          testID={testID && `${testID}.fill`}
        />
      </View>
      {comment ? (
        <Text variant="caption" tone="secondary">
          {comment}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * These props are strings and numbers, which memo compares by value, so a bar with the same data
 * is not drawn again when the block is.
 */
export const WearBar = memo(WearBarBase);
WearBar.displayName = 'WearBar';

type WearBlockProps = { rows: readonly WearRowSpec[]; wear: WearAndInvestments };

function WearBlockBase({ rows, wear }: WearBlockProps) {
  return (
    <Card testID="report.wear">
      <Row justify="space-between">
        <Text variant="h3" accessibilityRole="header">
          Износ
        </Text>
        <Text variant="overline" tone="muted">
          остаток в %
        </Text>
      </Row>
      {rows.map((row) => {
        // The row holds names of fields, not data: one names the value, the other its comment, and
        // both are read from the same wear object.
        const value = wear[row.key];
        const comment = wear[row.comment];
        // The check is on the type, not on truthiness, so a part with 0 left still gets its red
        // bar while a missing value gets none.
        if (typeof value !== 'number') return null;
        return (
          <WearBar
            key={row.key}
            label={row.label}
            value={value}
            comment={typeof comment === 'string' ? comment : undefined}
            testID={`report.wear.${row.key}`}
          />
        );
      })}
    </Card>
  );
}

/**
 * Both props are objects compared by reference: a new rows array with equal content draws the
 * block again.
 */
export const WearBlock = memo(WearBlockBase);
WearBlock.displayName = 'WearBlock';
