/*
 * Draws the summary card of an inspection: sections filled out of the total, an optional rating, a
 * progress bar, the media count and a link to the next empty section. The numbers arrive ready as
 * props, and the helpers of progressSummary turn them into a percentage and a rating text. The
 * running uploads come instead from a hook in PendingCounter, and a press on the link passes the
 * section's title up through onJump.
 */
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { useUploadStats } from '@/media/uploadHooks';
import { Card, Icon, PressFade, ProgressBar, Row, Text, spacing, useColors } from '@/ui';

import { filledPercent, ratingText } from '../progressSummary';
import type { ProgressSummary } from '../progressSummary';

export type ProgressCardProps = ProgressSummary & {
  /** The inspection's upload group. */
  groupId: string;
  /** Scrolls the screen to the section's card. */
  onJump: (title: string) => void;
};

const styles = StyleSheet.create({
  next: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.xs },
  nextText: { flexShrink: 1 },
});

/** "В пути: n" while the group has uploads running; their count leaves out cancels awaiting undo. */
export const PendingCounter = memo(function PendingCounter({ groupId }: { groupId: string }) {
  // The hook sits in this small component rather than in the card, so a change in the upload count
  // re-renders this one text and not the whole card.
  const { activeCount } = useUploadStats(groupId);
  if (activeCount === 0) return null;
  return (
    <Text variant="sub" tone="warning" testID="inspection.progress.pending">
      В пути: {activeCount}
    </Text>
  );
});

function ProgressCardBase({ total, filled, media, nextEmpty, rating, groupId, onJump }: ProgressCardProps) {
  const colors = useColors();
  // The link is drawn on the same undefined check, so the guard here mainly narrows the type for
  // onJump.
  const jump = useCallback(() => {
    if (nextEmpty !== undefined) onJump(nextEmpty);
  }, [nextEmpty, onJump]);

  return (
    <Card testID="inspection.progress">
      <Row gap="xs">
        <Text variant="bodyStrong">
          Заполнено секций: {filled} из {total}
        </Text>
        {rating !== undefined ? (
          <Row
            gap={2}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`Оценка ${ratingText(rating)}`}
            testID="inspection.progress.rating"
          >
            <Icon name="star-filled" size={14} color={colors.warning} />
            <Text variant="bodyStrong">{ratingText(rating)}</Text>
          </Row>
        ) : null}
      </Row>
      <ProgressBar value={filledPercent({ filled, total })} testID="inspection.progress.bar" />
      <Row gap="md">
        <Text variant="sub" tone="secondary">
          Материалов: {media}
        </Text>
        <PendingCounter groupId={groupId} />
      </Row>
      {nextEmpty !== undefined ? (
        <PressFade
          haptic="light"
          onPress={jump}
          accessibilityLabel={`Перейти к незаполненной секции «${nextEmpty}»`}
          style={styles.next}
          testID="inspection.progress.next"
        >
          <Icon name="chevron-down" size={16} color={colors.primary} />
          <Text variant="subStrong" tone="primary" numberOfLines={1} style={styles.nextText}>
            Следующая пустая: {nextEmpty}
          </Text>
        </PressFade>
      ) : null}
    </Card>
  );
}

/**
 * memo compares props shallowly, so the parent has to pass a stable onJump for it to skip renders.
 */
export const ProgressCard = memo(ProgressCardBase);
ProgressCard.displayName = 'ProgressCard';
