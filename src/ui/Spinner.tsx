/*
 * Wraps the platform's activity indicator with a theme colour and a spoken label, and offers a
 * second form that centres a large one in the space its parent gives.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { spacing, useColors } from '@/ui/theme';

export type SpinnerProps = {
  size?: 'small' | 'large';
  /** The primary colour when not given. */
  color?: string;
  /** What the screen reader says of it. */
  accessibilityLabel?: string;
};

function SpinnerBase({ size = 'small', color, accessibilityLabel = 'Загружается' }: SpinnerProps) {
  // Read even when a colour is passed, since a hook cannot be called conditionally; the fallback
  // below applies to null and undefined only.
  const colors = useColors();
  return (
    <ActivityIndicator size={size} color={color ?? colors.primary} accessibilityLabel={accessibilityLabel} />
  );
}

export const Spinner = memo(SpinnerBase);
Spinner.displayName = 'Spinner';

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.huge },
});

function CenteredSpinnerBase() {
  return (
    <View style={styles.centered}>
      <Spinner size="large" />
    </View>
  );
}

export const CenteredSpinner = memo(CenteredSpinnerBase);
CenteredSpinner.displayName = 'CenteredSpinner';
