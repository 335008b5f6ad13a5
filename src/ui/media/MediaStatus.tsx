// The two states a media view draws over or instead of its picture: loading, and failed with a retry.
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/Icon';
import { PressFade } from '@/ui/Press';
import { Spinner } from '@/ui/Spinner';
import { Text } from '@/ui/Text';
import { makeStyles, spacing, useColors } from '@/ui/theme';

import { loadingLabel, retryCaption } from './retry';

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    status: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
    placeholder: {
      backgroundColor: colors.skeleton,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.xs,
    },
  }),
);

/** Lies over the picture and lets touches through: a spinner, and from the first reload its count. */
export function LoadingStatus({ retry, inverse = false }: { retry: number; inverse?: boolean }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.status} pointerEvents="none" testID="media.loading">
      <Spinner
        size="small"
        color={inverse ? colors.textInverse : undefined}
        accessibilityLabel={loadingLabel(retry)}
      />
      {retry > 0 ? (
        <Text variant="caption" tone={inverse ? 'inverse' : 'muted'}>
          {retryCaption(retry)}
        </Text>
      ) : null}
    </View>
  );
}

export type RetryTileProps = {
  icon: IconName;
  accessibilityLabel: string;
  accessibilityHint?: string;
  testID: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The placeholder of a view that gave up; a tap loads it again. */
export function RetryTile({
  icon,
  accessibilityLabel,
  accessibilityHint,
  testID,
  onPress,
  style,
}: RetryTileProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <PressFade
      haptic
      onPress={onPress}
      style={[styles.placeholder, style]}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      testID={testID}
    >
      <Icon name={icon} size={22} color={colors.textMuted} strokeWidth={1.6} />
      {/* The tile's own label says it; the caption is for the eye only. */}
      <Text
        variant="caption"
        tone="muted"
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no"
      >
        Повторить
      </Text>
    </PressFade>
  );
}

/** The skeleton-coloured box of a view that has nothing to show, with the kind's icon. */
export function EmptyTile({ icon, style }: { icon: IconName; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={[styles.placeholder, style]}>
      <Icon name={icon} size={22} color={colors.textMuted} strokeWidth={1.6} />
    </View>
  );
}
