/*
 * Draws a bottom sheet with one row for each entry of BORDER_ACCENTS and a last row that removes
 * the frame. A press passes the entry's accent, or null from the last row, straight to onApply.
 * The sheet holds no selection and never calls onClose after a choice, so the parent has to change
 * `visible` itself.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BORDER_ACCENTS } from '@/core/report/sections';
import type { BorderAccent } from '@/core/report/types';
import { PressScale, Sheet, Text, makeStyles, radius, spacing } from '@/ui';

export type AccentSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** The chosen accent, or null for no frame. */
  onApply: (accent: BorderAccent | null) => void;
};

/**
 * Side of the colour mark; the style halves it for the corner radius, so 28 gives a radius of 14
 * and a full circle. The frameless row reuses that shape with a border in place of a fill.
 */
const SWATCH = 28;

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    list: { gap: spacing.xs, paddingBottom: spacing.lg },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
      borderRadius: radius.md,
    },
    swatch: { width: SWATCH, height: SWATCH, borderRadius: SWATCH / 2 },
    noSwatch: { borderWidth: 2, borderColor: colors.borderStrong },
    texts: { flex: 1, gap: 2 },
  }),
);

/**
 * Picks the coloured frame of one photo. It marks no current choice and leaves closing to the
 * screen, which writes the choice into the draft.
 */
function AccentSheetBase({ visible, onClose, onApply }: AccentSheetProps) {
  // The styles come from a hook because the empty swatch takes its border from the theme colours.
  const styles = useStyles();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Как пометить кадр"
      subtitle="Цветная рамка видна клиенту в отчёте"
    >
      <View style={styles.list}>
        {BORDER_ACCENTS.map((entry) => (
          <PressScale
            key={entry.accent}
            haptic="selection"
            onPress={() => onApply(entry.accent)}
            accessibilityLabel={entry.label}
            accessibilityHint={entry.hint}
            style={styles.row}
            testID={`inspection.accent.${entry.accent}`}
          >
            <View style={[styles.swatch, { backgroundColor: entry.color }]} />
            <View style={styles.texts}>
              <Text variant="bodyStrong">{entry.label}</Text>
              <Text variant="caption" tone="secondary">
                {entry.hint}
              </Text>
            </View>
          </PressScale>
        ))}
        <PressScale
          haptic="selection"
          onPress={() => onApply(null)}
          accessibilityLabel="Без рамки"
          style={styles.row}
          testID="inspection.accent.none"
        >
          <View style={[styles.swatch, styles.noSwatch]} />
          <View style={styles.texts}>
            <Text variant="bodyStrong">Без рамки</Text>
          </View>
        </PressScale>
      </View>
    </Sheet>
  );
}

/**
 * The memo helps only while the parent passes the same onClose and onApply functions between
 * renders.
 */
export const AccentSheet = memo(AccentSheetBase);
AccentSheet.displayName = 'AccentSheet';
