/*
 * Draws the bar that carries the publish button, with up to two rows above it: the problem that
 * holds the report back and a status row. It keeps no state of its own; texts and flags come in as
 * props, and presses go out through the two callbacks. The status row is picked before rendering,
 * because what it may say depends on the problem, the published flag and the save state together.
 * The wording of ordinary save states is left to SaveStatusLine.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Glass, Icon, Text, makeStyles, spacing, useColors } from '@/ui';

import type { SaveState } from '../reportDraft';
import { SaveStatusLine } from './SaveStatusLine';

export type PublishBarProps = {
  /** The message of the problem the last check found, recomputed from the draft; null for none. */
  problem: string | null;
  saveState: SaveState;
  /** The inspection's report is published ("INSPECTED"). */
  published: boolean;
  busy: boolean;
  onPublish: () => void;
  onRetrySave: () => void;
};

/** Under the editor: what keeps the report back, where its saving stands, and the publish button. */
function PublishBarBase({ problem, saveState, published, busy, onPublish, onRetrySave }: PublishBarProps) {
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  let status;
  // A problem silences routine save news, but a failed save still shows beneath it so that its
  // retry stays in reach. With no problem, a published report whose state is 'local' gets the hint
  // to press the update button, since its changes are on the phone only. Only null means no
  // problem: an empty string would still draw the red row.
  if (problem !== null) {
    status = saveState === 'error' ? <SaveStatusLine saveState={saveState} onRetry={onRetrySave} /> : null;
  } else if (published && saveState === 'local') {
    status = (
      <View style={styles.row} testID="inspection.publish.local">
        <Icon name="alert-circle" size={14} color={colors.textMuted} />
        <Text variant="caption" tone="muted" style={styles.text}>
          Изменения на телефоне — нажмите «Обновить отчёт»
        </Text>
      </View>
    );
  } else {
    status = <SaveStatusLine saveState={saveState} onRetry={onRetrySave} />;
  }
  return (
    <Glass style={[styles.bar, { paddingBottom: insets.bottom + spacing.sm }]} testID="inspection.publish">
      {problem !== null ? (
        <View style={styles.row} aria-live="polite" testID="inspection.publish.problem">
          <Icon name="alert-circle" size={16} color={colors.danger} />
          <Text variant="sub" tone="danger" numberOfLines={2} style={styles.text}>
            {problem}
          </Text>
        </View>
      ) : null}
      {status}
      <Button
        title={published ? 'Обновить отчёт' : 'Опубликовать отчёт'}
        icon={published ? 'refresh' : 'send'}
        size="lg"
        block
        loading={busy}
        onPress={onPublish}
        testID="inspection.publish.button"
      />
    </Glass>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    bar: {
      gap: spacing.sm,
      paddingHorizontal: spacing.lg,
      paddingTop: spacing.sm,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.glassBorder,
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    text: { flexShrink: 1 },
  }),
);

/**
 * The props are compared shallowly, so a render is spared only while the caller passes the same
 * callback functions.
 */
export const PublishBar = memo(PublishBarBase);
PublishBar.displayName = 'PublishBar';
