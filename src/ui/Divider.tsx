/*
 * Draws a hairline rule in the theme's border colour, stretched across its parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { makeStyles } from '@/ui/theme';

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    line: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: colors.border },
  }),
);

/**
 * `style` comes last in the array, so a caller's margin or colour wins over the defaults.
 */
function DividerBase({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return <View style={[styles.line, style]} />;
}

export const Divider = memo(DividerBase);
Divider.displayName = 'Divider';
