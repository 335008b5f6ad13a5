import { StyleSheet, View } from 'react-native';

import { Text, makeStyles, spacing } from '@/ui';

export type PlaceholderProps = {
  route: { name: string; params?: unknown };
};

function valueText(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** One line per parameter, "name: value", in the order the route holds them. */
export function paramLines(params: unknown): string[] {
  if (typeof params !== 'object' || params === null) return [];
  return Object.entries(params).map(([key, value]) => `${key}: ${valueText(value)}`);
}

/** Stands in for a screen whose module has not landed yet: shows where the stack is and with what. */
export function Placeholder({ route }: PlaceholderProps) {
  const styles = useStyles();
  const lines = paramLines(route.params);
  return (
    <View style={styles.root} role="main" testID="placeholder">
      <Text variant="h2" align="center" testID="placeholder.route" accessibilityRole="header">
        {route.name}
      </Text>
      {lines.map((line) => (
        <Text key={line} tone="secondary" align="center" style={styles.param} testID="placeholder.param">
          {line}
        </Text>
      ))}
    </View>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    root: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing.xxl,
      gap: spacing.sm,
      backgroundColor: colors.background,
    },
    // Centred text would be as wide as its longest word; held to the column, a long value wraps.
    param: { alignSelf: 'stretch' },
  }),
);
