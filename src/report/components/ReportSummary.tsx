/*
 * Draws the summary card from a finished report model: it works out no figures itself and turns
 * the model's numbers into text through the helpers of ../document. The heading and the date line
 * are drawn for any model, while the score, the breakdown, the tallies and the paint line each
 * hang on a condition of their own. Stars and tally tiles come from ./parts.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { dateNumeric } from '@/core/format';
import { Card, Column, Icon, Row, Text, radius, spacing } from '@/ui';

import {
  STAR_COUNT,
  dateLine,
  issueTallyLabel,
  modelMediaText,
  normalTallyLabel,
  ratingText,
  summaryHeading,
} from '../document';
import type { ReportModel } from '../model';
import { makeReportStyles, useReportTones } from '../tones';
import { StarRow, TallyTile } from './parts';

export type ReportSummaryProps = {
  model: ReportModel;
  carLinkTitle: string | undefined;
  createdAt: string;
};

/**
 * Used both as the visible caption and as the start of the score's spoken label, so the two change
 * together. For a rating of 3.5 the label is this text followed by ": 3,5 из 5".
 */
const SCORE_CAPTION = 'Общая оценка состояния автомобиля';

const useStyles = makeReportStyles((tones) =>
  StyleSheet.create({
    score: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.lg,
      padding: spacing.lg,
      borderRadius: radius.md,
      borderWidth: 1,
      backgroundColor: tones.star.bg,
      borderColor: tones.star.border,
    },
    scoreText: { fontSize: 40, lineHeight: 46 },
    scoreSide: { flex: 1, gap: spacing.xs },
    breakdownTitle: { flex: 1 },
  }),
);

/** The key figures: the overall score, the rated sections, the tallies, the paint line and the date. */
function ReportSummaryBase({ model, carLinkTitle, createdAt }: ReportSummaryProps) {
  const styles = useStyles();
  const tones = useReportTones();
  // The rating is compared with null, so a rating of 0 still draws the score box. The breakdown
  // needs at least two rated sections. The tallies come as a pair: 3 normal and 0 issues add up to
  // 3, so the issue tile is drawn as well, with a count of 0.
  const { rating, ratedSections, normalCount, issueCount, paintSummary } = model;
  // The score box is one accessible element, so a screen reader speaks its label in place of the
  // number and caption inside. Breakdown rows are keyed by title, which therefore has to be unique
  // among the rated sections.
  return (
    <Card testID="report.summary">
      <Text variant="h3" accessibilityRole="header">
        {summaryHeading(carLinkTitle)}
      </Text>
      {rating !== null ? (
        <View
          style={styles.score}
          accessible
          accessibilityLabel={`${SCORE_CAPTION}: ${ratingText(rating)} из ${STAR_COUNT}`}
          testID="report.summary.score"
        >
          <Text variant="display" style={styles.scoreText}>
            {ratingText(rating)}
          </Text>
          <View style={styles.scoreSide}>
            <StarRow value={rating} size={18} />
            <Text variant="caption" tone="secondary">
              {SCORE_CAPTION}
            </Text>
          </View>
        </View>
      ) : null}
      {ratedSections.length > 1 ? (
        <Column gap="sm" testID="report.summary.breakdown">
          {ratedSections.map((entry) => (
            <Row key={entry.title} gap="sm">
              <Text variant="sub" numberOfLines={1} style={styles.breakdownTitle}>
                {entry.title}
              </Text>
              <StarRow value={entry.rating} size={13} />
            </Row>
          ))}
        </Column>
      ) : null}
      {normalCount + issueCount > 0 ? (
        <Row gap="sm" align="stretch">
          <TallyTile
            tone="good"
            icon="check-circle"
            count={normalCount}
            label={normalTallyLabel(normalCount)}
            testID="report.summary.normal"
          />
          <TallyTile
            tone="warn"
            icon="alert-circle"
            count={issueCount}
            label={issueTallyLabel(issueCount)}
            testID="report.summary.issues"
          />
        </Row>
      ) : null}
      {paintSummary ? (
        <Column gap="xs">
          <Text variant="overline" tone="muted">
            Лакокрасочное покрытие
          </Text>
          <Text variant="body">{paintSummary}</Text>
        </Column>
      ) : null}
      <Row gap="xs">
        <Icon name="calendar" size={14} color={tones.info.fg} />
        <Text variant="caption" tone="secondary" testID="report.summary.date">
          {dateLine(dateNumeric(createdAt), modelMediaText(model))}
        </Text>
      </Row>
    </Card>
  );
}

/**
 * The shallow comparison skips a render only while the parent passes the same model object.
 */
export const ReportSummary = memo(ReportSummaryBase);
ReportSummary.displayName = 'ReportSummary';
