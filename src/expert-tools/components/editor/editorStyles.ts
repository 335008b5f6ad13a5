import { StyleSheet } from 'react-native';

import { spacing } from '@/ui';

/** Shared by the page editor and its sheets. */
export const editorStyles = StyleSheet.create({
  field: { flexDirection: 'column', gap: spacing.sm },
  sheetBody: { flexDirection: 'column', gap: spacing.lg, paddingBottom: spacing.lg },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
