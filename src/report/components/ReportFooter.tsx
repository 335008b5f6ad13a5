/*
 * Closes a report with two small blocks that only format what they are given and keep no state: a
 * footer with the preparation time, site host and token label, and a card of service details taken
 * from the report itself.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { dateFull, timeOnly } from '@/core/format';
import type { InspectionReport } from '@/core/report/types';
import { Card, Column, Icon, InfoRow, Row, Text, fonts, spacing, useColors } from '@/ui';

import { SITE_HOST, tokenLabel } from '../document';

const styles = StyleSheet.create({
  footer: { gap: spacing.sm, paddingHorizontal: spacing.xs },
  host: { fontWeight: '700' },
  token: { fontFamily: fonts.mono },
});

/** When the report was made, by which service, and the start of its token. */
function ReportFooterBase({ createdAt, token }: { createdAt: string; token: string | null }) {
  // One timestamp feeds both formatters, for the date and for the time of day. A null or empty
  // token drops its label and leaves the host alone in the row.
  const colors = useColors();
  return (
    <Column style={styles.footer} testID="report.footer">
      <Row gap="xs">
        <Icon name="clock" size={14} color={colors.textMuted} />
        <Text variant="caption" tone="muted">
          {`Отчет подготовлен ${dateFull(createdAt)} в ${timeOnly(createdAt)}`}
        </Text>
      </Row>
      <Row justify="space-between" gap="sm">
        <Text variant="caption" style={styles.host}>
          {SITE_HOST}
        </Text>
        {token ? (
          <Text variant="caption" tone="muted" style={styles.token} testID="report.footer.token">
            {tokenLabel(token)}
          </Text>
        ) : null}
      </Row>
    </Column>
  );
}

/**
 * Both props are strings or null, so equal values are enough to skip a render.
 */
export const ReportFooter = memo(ReportFooterBase);
ReportFooter.displayName = 'ReportFooter';

/** The staff's extra lines: the report's number, its expert and its last change. */
function ExtendedInfoBase({ report }: { report: InspectionReport }) {
  // The number and the update date are always listed; the expert's row disappears when the ID is
  // empty or absent.
  return (
    <Card testID="report.extended">
      <Text variant="h3" accessibilityRole="header">
        Служебное
      </Text>
      <InfoRow label="Отчёт" value={`№${report.id}`} />
      {report.expertId ? <InfoRow label="Эксперт" value={report.expertId} /> : null}
      <InfoRow label="Обновлён" value={dateFull(report.updatedAt)} />
    </Card>
  );
}

/**
 * Compared by reference: a new report object renders the card again even with equal contents.
 */
export const ExtendedInfo = memo(ExtendedInfoBase);
ExtendedInfo.displayName = 'ExtendedInfo';
