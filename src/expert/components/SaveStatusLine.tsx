/*
 * Shows the state of a save as an icon and a short text, which saveStatusEntry picks from that
 * state and the connectivity. Connectivity is read from onlineManager as an external store, so the
 * line rewords itself when the network drops or returns, with no new props from the parent. A
 * retry button is added when the save has failed and the caller supplied a handler.
 */
import { onlineManager } from '@tanstack/react-query';
import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Icon, Text, spacing, useColors } from '@/ui';

import type { SaveState } from '../reportDraft';
import { saveStatusEntry } from '../saveStatus';

export type SaveStatusLineProps = {
  saveState: SaveState;
  /** Offered in state "error" only. */
  onRetry?: () => void;
};

/**
 * Lives outside the component to keep one identity: useSyncExternalStore subscribes again whenever
 * it is handed a different function.
 */
const subscribeOnline = (listener: () => void) => onlineManager.subscribe(listener);
const readOnline = () => onlineManager.isOnline();

/** The connectivity the query layer is fed with. */
function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, readOnline, readOnline);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: 20 },
  text: { flexShrink: 1 },
});

function SaveStatusLineBase({ saveState, onRetry }: SaveStatusLineProps) {
  const colors = useColors();
  const online = useOnline();
  const entry = saveStatusEntry(saveState, online);
  const iconColor =
    entry.tone === 'primary' ? colors.primary : entry.tone === 'danger' ? colors.danger : colors.textMuted;
  return (
    <View style={styles.row} aria-live="polite" testID="inspection.save-status">
      <Icon name={entry.icon} size={14} color={iconColor} />
      <Text variant="caption" tone={entry.tone} style={styles.text}>
        {entry.text}
      </Text>
      {saveState === 'error' && onRetry ? (
        <Button
          title="Повторить"
          size="sm"
          variant="ghost"
          onPress={onRetry}
          testID="inspection.save-status.retry"
        />
      ) : null}
    </View>
  );
}

export const SaveStatusLine = memo(SaveStatusLineBase);
