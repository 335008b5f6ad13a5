/*
 * Shows how a group's uploads are going: a progress block while files are being sent, a failure
 * block when some did not go, or both at once. All figures come from useUploadStats for the given
 * group, and the helpers in saveStatus turn them into text. The component starts no uploads and
 * changes none; retry and dismissal are handed to the parent.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown, ReduceMotion } from 'react-native-reanimated';

import { useUploadStats } from '@/media/uploadHooks';
import { Button, Card, Icon, ProgressBar, Row, Text, spacing, useColors } from '@/ui';

import {
  commonFailureText,
  failedUploadsLine,
  uploadedBytesLine,
  uploadingLabel,
  uploadingLine,
} from '../saveStatus';

export type UploadStatusBarProps = {
  groupId: string;
  onRetryAll: () => void;
  /**
   * Without this handler the dismiss button is not drawn, and retry is the only action on failed
   * files.
   */
  onDismissFailed?: () => void;
};

/**
 * Created once, so renders share one animation object. ReduceMotion.System makes it follow the
 * device's reduced motion setting.
 */
const enterProgress = FadeInDown.duration(200).reduceMotion(ReduceMotion.System);

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  grow: { flexShrink: 1 },
});

function UploadStatusBarBase({ groupId, onRetryAll, onDismissFailed }: UploadStatusBarProps) {
  const colors = useColors();
  const { tasks, isUploading, activeCount, failedCount, totalCount, progress, bytesTotal, bytesLoaded } =
    useUploadStats(groupId);
  // Recomputed only when the task list changes identity. It has to stay above the early return,
  // because React needs the same hooks to run on every render.
  const failureText = useMemo(() => commonFailureText(tasks), [tasks]);

  // Both parts matter: with one file uploading and none failed only the progress block shows, with
  // none uploading and three failed only the failure block. When neither holds, null leaves no
  // empty card on the screen.
  if (!isUploading && failedCount === 0) return null;
  return (
    <Card testID="inspection.uploads">
      {isUploading ? (
        <Animated.View
          entering={enterProgress}
          style={styles.block}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={uploadingLabel(activeCount, totalCount)}
          accessibilityValue={{ min: 0, max: 100, now: progress }}
          testID="inspection.uploads.progress"
        >
          <Row justify="space-between" gap="sm">
            <Text variant="subStrong">{uploadingLine(activeCount, totalCount)}</Text>
            <Text variant="subStrong" tone="primary">
              {`${progress}%`}
            </Text>
          </Row>
          <ProgressBar value={progress} />
          <Row justify="space-between" gap="sm">
            <Text variant="caption" tone="secondary">
              {uploadedBytesLine(bytesLoaded, bytesTotal)}
            </Text>
            <Text variant="caption" tone="muted" style={styles.grow}>
              Можно свернуть приложение
            </Text>
          </Row>
        </Animated.View>
      ) : null}
      {failedCount > 0 ? (
        <View style={styles.block} testID="inspection.uploads.failed">
          <Row gap="sm">
            <Icon name="alert-triangle" size={16} color={colors.danger} />
            <Text variant="subStrong" tone="danger" style={styles.grow}>
              {failedUploadsLine(failedCount)}
            </Text>
          </Row>
          {failureText ? (
            <Text variant="caption" tone="secondary">
              {failureText}
            </Text>
          ) : null}
          <Row gap="sm">
            <Button
              title="Повторить"
              icon="refresh"
              size="sm"
              variant="secondary"
              onPress={onRetryAll}
              testID="inspection.uploads.retry"
            />
            {onDismissFailed ? (
              <Button
                title="Убрать"
                size="sm"
                variant="ghost"
                onPress={onDismissFailed}
                testID="inspection.uploads.dismiss"
              />
            ) : null}
          </Row>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Spares renders caused by the parent when the props are unchanged. Progress still gets through,
 * because it comes from the hook inside and not from props.
 */
export const UploadStatusBar = memo(UploadStatusBarBase);
