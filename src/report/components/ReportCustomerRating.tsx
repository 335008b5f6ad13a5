/*
 * Shows a card where the client scores an inspection on two criteria, adds an optional comment and
 * later changes either. What is displayed comes from two layers: the rating loaded by the query,
 * and local edits laid over it field by field. Picking a star or typing fills the local layer, and
 * sending hands the merged result to the save mutation. A successful save or a cancel drops the
 * local layer, so the card falls back to what the query holds. A client with no saved rating
 * starts directly in the editing form.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ReportRating } from '@/core/api/reports';
import { isWeb } from '@/platform/detection';
import { Button, Card, Column, Icon, PressScale, Row, Text, TextArea, useColors } from '@/ui';

import { useReportRating, useSaveReportRating } from '../hooks';

export type ReportCustomerRatingProps = { reportId: number };

type CriterionKey = 'quality' | 'completeness';
/**
 * A score runs from 1 to 5, and 0 means the criterion has not been scored yet.
 */
type Scores = Record<CriterionKey, number>;

/**
 * The order here is the order on the card. Each key also picks the entry in the scores and ends
 * the test ID, so a new criterion has to be added to the key type, to `savedScores` and to the
 * save payload as well.
 */
export const RATING_CRITERIA: readonly { key: CriterionKey; title: string; hint: string }[] = Object.freeze([
  { key: 'quality', title: 'Качество осмотра', hint: 'Насколько внимательно эксперт проверил машину' },
  {
    key: 'completeness',
    title: 'Полнота отчёта',
    hint: 'Хватило ли фото, замеров и пояснений, чтобы принять решение',
  },
]);

/**
 * Applied twice: as the field's own length limit and again as a cut when the text reaches the
 * state.
 */
export const RATING_COMMENT_MAX = 2000;
const STARS = [1, 2, 3, 4, 5] as const;
/**
 * Adds 4 points of touch area on each side, so a 32-point star answers over 40 points.
 */
const STAR_HIT_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/** Each field empty (null) means "as saved": a save or a cancel empties all three. */
type Edits = { editing: boolean | null; scores: Scores | null; comment: string | null };
/**
 * One shared constant serves as the initial state and as the reset value, so updates must copy it
 * and never write into it.
 */
const NO_EDITS: Edits = { editing: null, scores: null, comment: null };

const styles = StyleSheet.create({ head: { flex: 1 } });

/**
 * Turns a missing rating into zeros, which draw as empty stars and keep the send button disabled.
 */
function savedScores(saved: ReportRating | null | undefined): Scores {
  return { quality: saved?.quality ?? 0, completeness: saved?.completeness ?? 0 };
}

/**
 * `score` may be 0; `onPick` is called only while `editing` is true.
 */
type StarsProps = {
  title: string;
  score: number;
  editing: boolean;
  onPick: (score: number) => void;
  testID: string;
};

function Stars({ title, score, editing, onPick, testID }: StarsProps) {
  const colors = useColors();
  const size = editing ? 32 : 24;
  // Stars up to the score are filled: with a score of 3, stars 1 to 3 are solid and 4 and 5 are
  // outlines.
  const star = (i: number) => (
    <Icon key={i} name={i <= score ? 'star-filled' : 'star'} size={size} color={colors.warning} />
  );
  return (
    <Row
      gap="xs"
      accessible={!editing}
      // Shown, the stars are a picture of the score, named with it; being chosen, a group of five.
      accessibilityLabel={editing ? title : `${title}: ${score} из 5`}
      accessibilityRole={editing ? 'radiogroup' : 'image'}
      // Phones also read the score as the value; the browser's pictures take no value.
      {...(editing || isWeb ? null : { 'aria-valuetext': `${score} из 5` })}
      testID={testID}
    >
      {STARS.map((i) =>
        editing ? (
          <PressScale
            key={i}
            haptic="selection"
            hitSlop={STAR_HIT_SLOP}
            onPress={() => onPick(i)}
            accessibilityRole="radio"
            accessibilityState={{ checked: score === i }}
            accessibilityLabel={`${i} из 5`}
            testID={`${testID}.${i}`}
          >
            {star(i)}
          </PressScale>
        ) : (
          star(i)
        ),
      )}
    </Row>
  );
}

/** The client's own rating of the inspection, read by the service's team and not by the expert. */
function ReportCustomerRatingBase({ reportId }: ReportCustomerRatingProps) {
  const rating = useReportRating(reportId);
  const save = useSaveReportRating(reportId);
  const [edits, setEdits] = useState<Edits>(NO_EDITS);

  const saved = rating.data ?? null;
  // The form opens by itself when nothing is saved. With a saved rating it stays closed until the
  // edit button sets the flag to true; nothing sets it to false, because closing means going back
  // to null.
  const editing = edits.editing ?? saved === null;
  const scores = edits.scores ?? savedScores(saved);
  const comment = edits.comment ?? saved?.comment ?? '';
  // Both criteria need a score, while the comment may stay empty: 4 and 0 cannot be sent, 4 and 1
  // can.
  const canSend = scores.quality > 0 && scores.completeness > 0;

  // The first pick copies the saved scores before changing one of them, so the other criterion is
  // kept. With 4 and 5 saved, picking 2 for quality gives 2 and 5. Later picks build on the edited
  // pair, which is why the updater form is used.
  const pick = useCallback(
    (key: CriterionKey, score: number) =>
      setEdits((prev) => ({ ...prev, scores: { ...(prev.scores ?? savedScores(saved)), [key]: score } })),
    [saved],
  );
  const type = useCallback(
    (text: string) => setEdits((prev) => ({ ...prev, comment: text.slice(0, RATING_COMMENT_MAX) })),
    [],
  );
  // Sends both scores together with the comment, even if only one of them changed. A comment of
  // spaces alone goes out as null. The edits are cleared only on success, so after a failed save
  // the form still holds what the client entered.
  const send = () => {
    if (!canSend) return;
    const trimmed = comment.trim();
    save.mutate(
      {
        quality: scores.quality,
        completeness: scores.completeness,
        comment: trimmed === '' ? null : trimmed,
      },
      { onSuccess: () => setEdits(NO_EDITS) },
    );
  };

  // A failed or disabled query hides the card: a rating is not the reader's concern on failure.
  if (!rating.isSuccess) return null;

  // Chooses between the two headings and shows the edit button. The card's hooks all run above the
  // early return, and any new hook must be placed there too.
  const readOnly = saved !== null && !editing;
  return (
    <Card testID="report.rating">
      <Row gap="md" align="flex-start">
        <Column gap="xs" style={styles.head}>
          <Text variant="h3" accessibilityRole="header">
            {readOnly ? 'Ваша оценка' : 'Оцените осмотр'}
          </Text>
          <Text variant="sub" tone="muted">
            Оценку читает команда Kerbolt. Эксперт её не видит.
          </Text>
        </Column>
        {readOnly ? (
          <Button
            title="Изменить"
            variant="secondary"
            size="sm"
            onPress={() => setEdits((prev) => ({ ...prev, editing: true }))}
            testID="report.rating.edit"
          />
        ) : null}
      </Row>
      {RATING_CRITERIA.map((criterion) => (
        <Column key={criterion.key} gap="xs">
          <Text variant="bodyStrong">{criterion.title}</Text>
          <Text variant="caption" tone="muted">
            {criterion.hint}
          </Text>
          <Stars
            title={criterion.title}
            score={scores[criterion.key]}
            editing={editing}
            onPick={(score) => pick(criterion.key, score)}
            testID={`report.rating.${criterion.key}`}
          />
        </Column>
      ))}
      {editing ? (
        <Column gap="sm">
          <TextArea
            value={comment}
            onChangeText={type}
            maxLength={RATING_COMMENT_MAX}
            placeholder="Что понравилось или чего не хватило. Можно оставить пустым"
            accessibilityLabel="Комментарий к оценке"
            testID="report.rating.comment"
          />
          <Button
            title={save.isPending ? 'Сохраняем…' : 'Отправить оценку'}
            loading={save.isPending}
            disabled={!canSend}
            onPress={send}
            block
            testID="report.rating.send"
          />
          {saved !== null ? (
            <Button
              title="Отмена"
              variant="ghost"
              onPress={() => setEdits(NO_EDITS)}
              testID="report.rating.cancel"
            />
          ) : null}
        </Column>
      ) : saved?.comment ? (
        <Text selectable testID="report.rating.saved-comment">
          {saved.comment}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * The only prop is a number, so a parent that renders again with the same report leaves the card
 * alone.
 */
export const ReportCustomerRating = memo(ReportCustomerRatingBase);
ReportCustomerRating.displayName = 'ReportCustomerRating';
