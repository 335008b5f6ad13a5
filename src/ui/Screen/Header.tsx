/*
 * Lays out the bar at the top of a screen: a glass layer at the back, then a row with an optional
 * back button, the title block and the action buttons. Children have two places, since they fill
 * the title block when there is no title and move below the row when there is one.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconName } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { Text } from '@/ui/Text';
import { layout, makeStyles, spacing } from '@/ui/theme';

import { HeaderGlass } from './HeaderGlass';

/**
 * One button at the right end of the row. Two actions with the same label would collide as React
 * keys and share a test ID.
 */
export type HeaderAction = {
  icon: IconName;
  /** Also the spoken label and the key in the row, so distinct within one header. */
  label: string;
  onPress: () => void;
  /** Any truthy value shows a dot; a number is not printed. */
  badge?: unknown;
};

export type HeaderProps = {
  title?: string;
  subtitle?: string;
  onBack?: () => void;
  actions?: readonly HeaderAction[];
  /**
   * Uses the bigger text variants and lets the subtitle run to two lines instead of one.
   */
  large?: boolean;
  children?: ReactNode;
};

function HeaderBase({ title, subtitle, onBack, actions, large, children }: HeaderProps) {
  const styles = useStyles();

  // An empty title counts as none: the children take its place, and a subtitle is left out even
  // when given.
  const titleBlock = title ? (
    <>
      <Text variant={large ? 'h2' : 'h3'} numberOfLines={1} accessibilityRole="header" aria-level={1}>
        {title}
      </Text>
      {subtitle ? (
        <Text variant={large ? 'sub' : 'caption'} tone="secondary" numberOfLines={large ? 2 : 1}>
          {subtitle}
        </Text>
      ) : null}
    </>
  ) : (
    children
  );

  // The glass is rendered first so that the row paints over it. It is stretched over the header's
  // full area and ignores touches, so the buttons stay reachable.
  return (
    <View style={styles.header}>
      <HeaderGlass />
      <View style={styles.row}>
        {onBack ? (
          <IconButton
            name="chevron-left"
            onPress={onBack}
            surface="light"
            accessibilityLabel="Назад"
            testID="header.back"
          />
        ) : null}
        <View style={styles.titleBlock}>{titleBlock}</View>
        {actions?.map((action) => (
          <View key={action.label}>
            <IconButton
              name={action.icon}
              onPress={action.onPress}
              surface="light"
              accessibilityLabel={action.label}
              testID={`header.action.${action.label}`}
            />
            {action.badge ? <View style={styles.dot} pointerEvents="none" testID="header.badge" /> : null}
          </View>
        ))}
      </View>
      {title && children ? <View style={styles.below}>{children}</View> : null}
    </View>
  );
}

/**
 * The comparison is shallow, so a caller that builds a new `actions` array or new children on each
 * render makes the header render again as well.
 */
export const Header = memo(HeaderBase);
Header.displayName = 'Header';

/**
 * The title block takes the width left over by the buttons, which pushes the actions to the right
 * edge and cuts a long title short. The dot is placed against the wrapper around its button, and
 * its border in the background colour sets it apart from the icon. The `zIndex` keeps the header
 * above neighbouring content.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    header: {
      backgroundColor: colors.background,
      paddingHorizontal: layout.gutter,
      paddingBottom: spacing.xs,
      zIndex: 10,
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: layout.headerHeight },
    titleBlock: { flex: 1, gap: 1 },
    below: { paddingTop: spacing.sm },
    dot: {
      position: 'absolute',
      top: 6,
      right: 6,
      width: 8,
      height: 8,
      borderRadius: 4,
      backgroundColor: colors.danger,
      borderWidth: 1.5,
      borderColor: colors.background,
    },
  }),
);
