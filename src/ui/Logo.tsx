import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Path, Rect, Svg } from '@/ui/svg';
import { Text } from '@/ui/Text';
import { makeStyles, spacing, useColors } from '@/ui/theme';

export type LogoProps = {
  /** Side of the square mark in points. */
  size?: number;
  withWordmark?: boolean;
};

// The mark: a bolt in a rounded square, drawn in a 48-unit box so that it scales to any side.
const BOX = 48;
const BOLT = 'M27.5 8 14 27h9.5L20.5 40 34 21h-9.5L27.5 8Z';

function LogoBase({ size = 44, withWordmark = true }: LogoProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    // With the wordmark the name is read from the text; the mark alone is announced as a picture.
    <View
      style={styles.row}
      accessible={!withWordmark}
      accessibilityRole={withWordmark ? undefined : 'image'}
      accessibilityLabel={withWordmark ? undefined : 'Kerbolt'}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${BOX} ${BOX}`}>
        <Rect x={0} y={0} width={BOX} height={BOX} rx={13} fill={colors.primary} />
        <Path d={BOLT} fill={colors.onPrimary} />
      </Svg>
      {withWordmark ? (
        <View>
          <Text variant="h3">Kerbolt</Text>
          <Text variant="caption" tone="secondary">
            Подбор и диагностика
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export const Logo = memo(LogoBase);
Logo.displayName = 'Logo';

const useStyles = makeStyles(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  }),
);
