import { memo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AccessibilityRole, AccessibilityState, StyleProp, ViewStyle } from 'react-native';
import type { EntryOrExitLayoutType } from 'react-native-reanimated';

import type { Entrance } from '@/ui/entrances';
import { EntranceView } from '@/ui/Entrance';
import { PressScale } from '@/ui/Press';
import { makeStyles, radius, shadows, spacing } from '@/ui/theme';

export type CardPadding = 'none' | 'sm' | 'md' | 'lg';

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  padding?: CardPadding;
  raised?: boolean;
  accent?: boolean;
  onPress?: () => void;
  /**
   * Controls of the card's own (buttons, a call) drawn at its foot: outside the card's press, so each
   * is a stop of its own, not a control nested in another that screen readers cannot reach.
   */
  actions?: ReactNode;
  /** Played when the card appears, such as a stagger preset. */
  entering?: EntryOrExitLayoutType | Entrance;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
};

const PADDINGS: Record<CardPadding, number> = { none: 0, sm: spacing.md, md: spacing.lg, lg: spacing.xl };

const paddingStyles = StyleSheet.create({
  none: { padding: 0 },
  sm: { padding: PADDINGS.sm, gap: spacing.md },
  md: { padding: PADDINGS.md, gap: spacing.md },
  lg: { padding: PADDINGS.lg, gap: spacing.md },
});

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    card: { backgroundColor: colors.surface, borderRadius: radius.lg, overflow: 'hidden', ...shadows.card },
    raised: shadows.raised,
    accent: { backgroundColor: colors.primarySoft },
    actions: { paddingTop: 0 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  }),
);

function CardBase({
  children,
  style,
  padding = 'md',
  raised = false,
  accent = false,
  onPress,
  actions,
  entering,
  accessibilityRole,
  accessibilityState,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: CardProps) {
  const styles = useStyles();
  const cardStyle = [
    styles.card,
    paddingStyles[padding],
    raised ? styles.raised : null,
    accent ? styles.accent : null,
    style,
  ];
  const a11y = { accessibilityState, accessibilityLabel, accessibilityHint };
  // A plain view on the web drops accessibilityState, and a card is no option to be selected: the
  // selected mark goes out as the current one of its kind. A named card is a group under its name.
  const selected = {
    ...(accessibilityState?.selected ? { 'aria-current': true } : null),
    ...(accessibilityLabel && !accessibilityRole ? { role: 'group' as const } : null),
  };

  if (!onPress) {
    if (entering) {
      return (
        <EntranceView
          entering={entering}
          testID={testID}
          accessibilityRole={accessibilityRole}
          {...a11y}
          {...selected}
          style={cardStyle}
        >
          {children}
          {actions}
        </EntranceView>
      );
    }
    return (
      <View testID={testID} accessibilityRole={accessibilityRole} {...a11y} {...selected} style={cardStyle}>
        {children}
        {actions}
      </View>
    );
  }

  const press = (pressStyle: StyleProp<ViewStyle>) => (
    <PressScale
      testID={testID}
      onPress={onPress}
      haptic="selection"
      accessibilityRole={accessibilityRole ?? 'button'}
      {...a11y}
      style={pressStyle}
    >
      {children}
    </PressScale>
  );
  // With actions the frame holds the press above them; the press keeps the padding,
  // so the whole card but its actions still opens it.
  const pressable = actions ? (
    <View
      style={[styles.card, raised ? styles.raised : null, accent ? styles.accent : null, style]}
      testID={testID ? `${testID}.frame` : undefined}
    >
      {press(paddingStyles[padding])}
      <View style={[paddingStyles[padding], styles.actions]}>{actions}</View>
    </View>
  ) : (
    press(cardStyle)
  );
  return entering ? <EntranceView entering={entering}>{pressable}</EntranceView> : pressable;
}

export const Card = memo(CardBase);
Card.displayName = 'Card';

function CardDividerBase({ inset = 0 }: { inset?: number }) {
  const styles = useStyles();
  return <View style={[styles.divider, inset ? { marginHorizontal: -inset } : null]} />;
}

export const CardDivider = memo(CardDividerBase);
CardDivider.displayName = 'CardDivider';
