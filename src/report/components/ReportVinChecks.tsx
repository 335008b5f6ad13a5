/*
 * Shows the registry checks as one card with a line on when they were made and titled groups of
 * label and value rows. vinCheckCard decides on the groups, rows, wording and tones; the
 * components here only lay them out, passing from the card to Group to ValueRow. A row's tone
 * selects both its dot and its text colour.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VinChecks } from '@/core/report/types';
import { Card, Column, Row, Text, spacing } from '@/ui';

import { makeReportStyles } from '../tones';
import { vinCheckCard } from '../vinChecks';
import type { CheckGroup, CheckRow } from '../vinChecks';

export type ReportVinChecksProps = { checks: VinChecks };

/**
 * The diameter; half of it as the radius makes the square a circle.
 */
const DOT = 8;

const useStyles = makeReportStyles((tones, colors) =>
  StyleSheet.create({
    row: { paddingVertical: spacing.sm, gap: 2 },
    ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
    value: { flexShrink: 1 },
    okDot: { backgroundColor: tones.good.solid },
    okValue: { color: tones.good.fg },
    warnDot: { backgroundColor: tones.warn.solid },
    warnValue: { color: tones.warn.fg },
  }),
);

function ValueRow({ row, ruled }: { row: CheckRow; ruled: boolean }) {
  const styles = useStyles();
  // The tone is part of the style names: ok picks okDot and okValue, warn picks warnDot and
  // warnValue. A new tone therefore needs both styles under matching names. A row without a tone
  // gets no dot and keeps the text's own colour.
  const { tone } = row;
  return (
    <View
      style={[styles.row, ruled && styles.ruled]}
      testID={ruled ? 'report.registry.ruled-row' : undefined}
    >
      <Text variant="caption" tone="muted">
        {row.label}
      </Text>
      <Row gap="sm">
        {tone ? (
          <View style={[styles.dot, styles[`${tone}Dot`]]} testID={`report.registry.dot-${tone}`} />
        ) : null}
        <Text variant="bodyStrong" selectable style={[styles.value, tone && styles[`${tone}Value`]]}>
          {row.value}
        </Text>
      </Row>
    </View>
  );
}

/**
 * Rules are drawn above each row but the first, so two rows give one rule and a single row none.
 * Rows are keyed by label, which has to be unique within its group.
 */
function Group({ group }: { group: CheckGroup }) {
  return (
    <Column>
      <Text variant="overline" tone="muted" accessibilityRole="header">
        {group.title}
      </Text>
      {group.rows.map((row, index) => (
        <ValueRow key={row.label} row={row} ruled={index > 0} />
      ))}
    </Column>
  );
}

/** The customs and electronic-passport records the back end attached to the report. */
function ReportVinChecksBase({ checks }: ReportVinChecksProps) {
  // The card is rebuilt only when a new checks object arrives. Group keys below include the index,
  // so two groups with the same title stay distinct.
  const card = useMemo(() => vinCheckCard(checks), [checks]);
  return (
    <Card testID="report.registry">
      <Column gap="xs">
        <Text variant="h3" accessibilityRole="header">
          Проверка по базам ФТС и ЭПТС
        </Text>
        <Text variant="caption" tone="muted">
          {card.checkedLine}
        </Text>
      </Column>
      {card.groups.map((group, index) => (
        <Group key={`${index}-${group.title}`} group={group} />
      ))}
    </Card>
  );
}

export const ReportVinChecks = memo(ReportVinChecksBase);
ReportVinChecks.displayName = 'ReportVinChecks';
