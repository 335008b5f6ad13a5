/*
 * Draws the card that tells whether the numbers found on the car agree with its papers. The card
 * splits the verifications into a result and a reason for each number and passes them to one row
 * component. The row turns the result into a tone, an icon and a word, so the three cannot
 * disagree.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Verifications } from '@/core/report/types';
import { Card, Icon, Row, Text, radius, spacing, useColors } from '@/ui';

import { isVerificationShown } from '../model';
import { useReportTones } from '../tones';
import { useToneStyles } from './parts';

/**
 * Half of it is the corner radius, so a box of 24 with a radius of 12 is a circle.
 */
const DOT = 24;

const styles = StyleSheet.create({
  row: { gap: spacing.xs, padding: spacing.md, borderRadius: radius.md, borderWidth: 1 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1 },
});

type CheckRowProps = { label: string; matches: boolean; reason?: string; testID?: string };

/** One comparison of a number on the car with the papers. */
function CheckRowBase({ label, matches, reason, testID }: CheckRowProps) {
  const tones = useReportTones();
  const colors = useColors();
  // This one choice drives the frame, the dot and the text colour; a mismatch is a warning, not an
  // error.
  const tone = matches ? 'good' : 'warn';
  const toneStyles = useToneStyles(tone);
  return (
    <View style={[styles.row, toneStyles.box]} testID={testID}>
      <Row gap="sm">
        <View style={[styles.dot, { backgroundColor: tones[tone].solid }]}>
          <Icon name={matches ? 'check' : 'alert-triangle'} size={14} color={colors.textInverse} />
        </View>
        <Text variant="bodyStrong" style={styles.label}>
          {label}
        </Text>
        <Text variant="overline" style={toneStyles.text}>
          {matches ? 'Совпадает' : 'Расхождение'}
        </Text>
      </Row>
      {reason ? (
        <Text variant="sub" tone="secondary">
          {reason}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The props are strings and a boolean, so memo's shallow comparison skips a row whose values are
 * the same.
 */
export const CheckRow = memo(CheckRowBase);
CheckRow.displayName = 'CheckRow';

/** The engine number and the VIN as the expert found them, the engine number first. */
function ChecksBlockBase({ verifications }: { verifications: Verifications }) {
  const { engineNumberVerified, engineNumberReason, vinVerified, vinReason } = verifications;
  // isVerificationShown decides whether a row appears at all. Of the values it lets through, 'yes'
  // is a match and any other is drawn as a mismatch.
  return (
    <Card testID="report.checks">
      <Text variant="h3" accessibilityRole="header">
        Проверки
      </Text>
      {isVerificationShown(engineNumberVerified) ? (
        <CheckRow
          label="Номер двигателя"
          matches={engineNumberVerified === 'yes'}
          reason={engineNumberReason}
          testID="report.checks.engine"
        />
      ) : null}
      {isVerificationShown(vinVerified) ? (
        <CheckRow
          label="VIN автомобиля"
          matches={vinVerified === 'yes'}
          reason={vinReason}
          testID="report.checks.vin"
        />
      ) : null}
    </Card>
  );
}

/**
 * Verifications are compared by identity: a changed result has to come in a new object to be
 * drawn.
 */
export const ChecksBlock = memo(ChecksBlockBase);
ChecksBlock.displayName = 'ChecksBlock';
