/*
 * Draws one pressable row that flips a chat between open and closed and saves the change through
 * saveSettings. The closed prop decides the label, the hint, the colour and the value to send; the
 * row keeps no copy of it, so its look changes when the parent passes the new value.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, PressScale, Text, makeStyles, spacing, spokenLabel, useColors } from '@/ui';

import { saveSettings } from './saveSettings';

export type CloseChatRowProps = { chatId: string; closed: boolean };

function CloseChatRowBase({ chatId, closed }: CloseChatRowProps) {
  const styles = useStyles();
  const colors = useColors();
  // True from the tap until the save has settled; meanwhile the row is dimmed and disabled, so a
  // second tap cannot send another change.
  const [busy, setBusy] = useState(false);

  const toggle = async () => {
    setBusy(true);
    // Both arguments follow from the state before the tap: an open chat sends closed true together
    // with the text that says it is now closed.
    await saveSettings(chatId, { closed: !closed }, closed ? 'Чат открыт' : 'Чат закрыт');
    setBusy(false);
  };

  // The label names what a tap will do, not the present state; the caption below it describes the
  // consequence or the state.
  const label = closed ? 'Открыть чат' : 'Закрыть чат';
  return (
    <PressScale
      onPress={() => void toggle()}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(label)}
      accessibilityState={{ disabled: busy }}
      style={[styles.row, busy ? styles.busy : null]}
      testID="chat-info.close"
    >
      <Icon name="lock" size={20} color={closed ? colors.textSecondary : colors.danger} />
      <View style={styles.text}>
        <Text variant="bodyStrong" tone={closed ? 'default' : 'danger'}>
          {label}
        </Text>
        <Text variant="caption" tone="muted">
          {closed ? 'Сейчас никто не может писать' : 'Никто не сможет писать, пока не откроете'}
        </Text>
      </View>
    </PressScale>
  );
}

/** Closes an open chat for writing, or opens a closed one, in one tap. */
export const CloseChatRow = memo(CloseChatRowBase);
CloseChatRow.displayName = 'CloseChatRow';

const useStyles = makeStyles(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
    busy: { opacity: 0.5 },
    text: { flex: 1, gap: 2 },
  }),
);
