import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWeb } from '@/platform/detection';
import { Text } from '@/ui/Text';

const styles = StyleSheet.create({
  // One point, clipped: out of sight, still in the screen reader's reading of its row.
  box: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
});

/**
 * Words only the screen reader says, read in place with the visible texts around them: a row's state
 * ("Новое.") or a count's meaning, where a label over the row would hide what the row shows. In the
 * browser a press named by a label must repeat its visible texts word for word, and they run together
 * there, so a press that keeps a label for phones (`spokenLabel`) goes by its texts in the browser.
 */
function SpokenTextBase({ children }: { children: string }) {
  return (
    <View style={styles.box} testID="spoken-text">
      <Text variant="caption">{children}</Text>
    </View>
  );
}

export const SpokenText = memo(SpokenTextBase);
SpokenText.displayName = 'SpokenText';

/** A press's label for phones; the browser names the press by its texts and their spoken twins. */
export function spokenLabel(label: string | undefined): string | undefined {
  return isWeb ? undefined : label;
}
