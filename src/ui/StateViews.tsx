/*
 * Draws the centred messages that stand in for content when there is nothing to show or a load has
 * failed. Both views share the layout styles and the fade entrance, and differ in tint, icon and
 * button variant. The empty view takes its words from the caller, while the error view fixes its
 * title and button caption and takes only the message. Neither holds state: the handlers passed in
 * do the work.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { EntranceView } from '@/ui/Entrance';
import { fadeEntrance } from '@/ui/entrances';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { makeStyles, radius, spacing, useColors } from '@/ui/theme';

export type EmptyStateProps = {
  /**
   * The inbox icon when not given.
   */
  icon?: IconName;
  title: string;
  description?: string;
  /**
   * Drawn only together with `onAction`; either one alone gives no button.
   */
  actionTitle?: string;
  onAction?: () => void;
  /**
   * Halves the vertical padding, 48 to 24 points; the sides stay as they are.
   */
  compact?: boolean;
};

export type ErrorStateProps = {
  /**
   * Rendered without a check, unlike the empty view's description, so an empty string still leaves
   * its text element in the column.
   */
  message: string;
  /**
   * No handler, no button.
   */
  onRetry?: () => void;
};

/**
 * Shared by both views; centred in the 56-point tile, it leaves 15 points on each side.
 */
const ICON_SIZE = 26;
const ICON_STROKE = 1.8;

/**
 * The root's gap separates all the children, and the margins of the tile and the button add to it,
 * setting both further from the texts. The 300-point limit makes long descriptions and messages
 * wrap on wide screens; titles are not limited.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    root: {
      alignItems: 'center',
      paddingVertical: spacing.huge,
      paddingHorizontal: spacing.xl,
      gap: spacing.sm,
    },
    compact: { paddingVertical: spacing.xxl },
    tile: {
      width: 56,
      height: 56,
      borderRadius: radius.xl,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: spacing.sm,
    },
    emptyTile: { backgroundColor: colors.primarySoft },
    errorTile: { backgroundColor: colors.dangerSoft },
    line: { maxWidth: 300 },
    button: { alignSelf: 'center', marginTop: spacing.md },
  }),
);

function EmptyStateBase({
  icon = 'inbox',
  title,
  description,
  actionTitle,
  onAction,
  compact,
}: EmptyStateProps) {
  const styles = useStyles();
  const colors = useColors();
  // `compact` has to follow `root` in the array, because the later of two equal style keys wins.
  return (
    <EntranceView entering={fadeEntrance} style={[styles.root, compact ? styles.compact : null]}>
      <View style={[styles.tile, styles.emptyTile]}>
        <Icon name={icon} size={ICON_SIZE} color={colors.primary} strokeWidth={ICON_STROKE} />
      </View>
      <Text variant="h3" align="center">
        {title}
      </Text>
      {description ? (
        <Text variant="sub" tone="secondary" align="center" style={styles.line}>
          {description}
        </Text>
      ) : null}
      {actionTitle && onAction ? (
        <Button
          testID="empty-state.action"
          title={actionTitle}
          variant="soft"
          size="md"
          onPress={onAction}
          style={styles.button}
        />
      ) : null}
    </EntranceView>
  );
}

export const EmptyState = memo(EmptyStateBase);
EmptyState.displayName = 'EmptyState';

function ErrorStateBase({ message, onRetry }: ErrorStateProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <EntranceView entering={fadeEntrance} style={styles.root}>
      <View style={[styles.tile, styles.errorTile]}>
        <Icon name="alert-triangle" size={ICON_SIZE} color={colors.danger} strokeWidth={ICON_STROKE} />
      </View>
      <Text variant="h3" align="center">
        Не удалось загрузить
      </Text>
      <Text variant="sub" tone="secondary" align="center" style={styles.line}>
        {message}
      </Text>
      {onRetry ? (
        <Button
          testID="error-state.retry"
          title="Повторить"
          icon="refresh"
          variant="secondary"
          size="md"
          onPress={onRetry}
          style={styles.button}
        />
      ) : null}
    </EntranceView>
  );
}

export const ErrorState = memo(ErrorStateBase);
ErrorState.displayName = 'ErrorState';
