// The blocks of the expert's own words: the required investments and the verdict with the notes.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, Column, Icon, Row, Text, radius, spacing } from '@/ui';

import { verdictBanner } from '../document';
import { makeReportStyles, useReportTones } from '../tones';
import { CopyButton, LinkedText } from './parts';

/**
 * The square is 56 wide and the icon in it 32, so centring leaves 12 on each side.
 */
const VERDICT_ICON_BOX = 56;

/**
 * This style takes nothing from the theme, so it is built once when the module loads. The title's
 * flex gives it the width left over and keeps the copy button at the end of the row.
 */
const fixed = StyleSheet.create({ title: { flex: 1 } });

/**
 * The verdict's own tints are not here, because they depend on the verdict and are added at
 * render. The clipped overflow keeps the tinted head inside the rounded corners of the frame.
 */
const useStyles = makeReportStyles((_tones, colors) =>
  StyleSheet.create({
    verdict: {
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      overflow: 'hidden',
    },
    head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
    iconBox: {
      width: VERDICT_ICON_BOX,
      height: VERDICT_ICON_BOX,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
    },
    headText: { flex: 1, gap: spacing.xs },
    notes: { gap: spacing.sm, padding: spacing.lg },
    ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  }),
);

/** What the car will need soon, as the expert priced it. */
function InvestBlockBase({ text }: { text: string }) {
  // The copy button gets the same raw string that LinkedText splits into links, so what is copied
  // does not depend on how the text is drawn.
  return (
    <Card testID="report.invest">
      <Row gap="sm" justify="space-between">
        <Text variant="h3" accessibilityRole="header" style={fixed.title}>
          Оценка необходимых вложений
        </Text>
        <CopyButton text={text} message="Текст скопирован" testID="report.invest.copy" />
      </Row>
      <LinkedText text={text} />
    </Card>
  );
}

export const InvestBlock = memo(InvestBlockBase);
// The memo wraps a function whose name ends in Base; this gives React's tools the exported name
// instead.
InvestBlock.displayName = 'InvestBlock';

/**
 * The verdict is unknown on purpose, since verdictBanner accepts any value. Notes must be '' when
 * there are none: that exact value hides their section.
 */
type VerdictBlockProps = { verdict: unknown; showVerdict: boolean; notes: string };

/** The expert's conclusion: the verdict when it may be shown, and the notes. */
function VerdictBlockBase({ verdict, showVerdict, notes }: VerdictBlockProps) {
  const styles = useStyles();
  const tones = useReportTones();
  // This runs even when the verdict is hidden. An unrecognised value falls back to the client's
  // decision with the tone warn, so the tones lookup below finds an entry. NOT_RECOMMENDED gives
  // bad, which then colours the border, head, icon and label.
  const banner = verdictBanner(verdict);
  const tone = tones[banner.tone];
  // Head and notes appear independently. When the head is absent, the notes take over its caption
  // 'Заключение эксперта' and lose the line above them, as there is nothing to separate them from.
  return (
    <View style={[styles.verdict, showVerdict ? { borderColor: tone.border } : null]} testID="report.verdict">
      {showVerdict ? (
        <View style={[styles.head, { backgroundColor: tone.bg }]} testID="report.verdict.head">
          <View style={styles.iconBox}>
            <Icon name={banner.icon} size={32} color={tone.solid} />
          </View>
          <View style={styles.headText}>
            <Text variant="overline" tone="muted">
              Заключение эксперта
            </Text>
            <Text variant="h2" style={{ color: tone.fg }}>
              {banner.label}
            </Text>
          </View>
        </View>
      ) : null}
      {notes !== '' ? (
        <Column style={[styles.notes, showVerdict && styles.ruled]} testID="report.verdict.notes">
          <Row gap="sm" justify="space-between">
            <Text variant="overline" tone="muted">
              {showVerdict ? 'Заметки эксперта' : 'Заключение эксперта'}
            </Text>
            <CopyButton text={notes} message="Текст скопирован" testID="report.verdict.copy" />
          </Row>
          <LinkedText text={notes} />
        </Column>
      ) : null}
    </View>
  );
}

export const VerdictBlock = memo(VerdictBlockBase);
VerdictBlock.displayName = 'VerdictBlock';
