/*
 * Draws one toast as a pressable card, with an icon tile, a title, an optional message and a
 * chevron when the item has an action. Colours are looked up by the item's kind in styles built
 * from the theme, and ToastMotion around the card handles entrance and drag. The card keeps no
 * state of its own: a tap removes the item from the store.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/Icon';
import { PressScale } from '@/ui/Press';
import { Text } from '@/ui/Text';
import { darkColors, makeStyles, radius, shadows, spacing } from '@/ui/theme';

import { ToastMotion } from './ToastMotion';
import { toastStore } from './store';
import type { ToastItem, ToastKind } from './store';

/**
 * The Record type makes a newly added kind a compile error until it gets an icon here, and
 * likewise a look in the styles below.
 */
const ICONS: Record<ToastKind, IconName> = {
  success: 'check-circle',
  error: 'x-circle',
  warning: 'alert-triangle',
  info: 'info',
  notify: 'bell',
};

const useStyles = makeStyles((colors) => {
  // Compared by identity, so a copy of the dark palette with equal values would be drawn with the
  // light choices.
  const dark = colors === darkColors;
  const kinds: Record<ToastKind, { tile: string; icon: string }> = {
    success: { tile: colors.successSoft, icon: dark ? colors.primaryDark : colors.primaryDeep },
    error: { tile: colors.dangerSoft, icon: colors.danger },
    warning: { tile: colors.warningSoft, icon: colors.warningText },
    info: { tile: colors.infoSoft, icon: colors.info },
    notify: { tile: colors.primarySoft, icon: dark ? colors.primaryDark : colors.primary },
  };
  const sheet = StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingVertical: spacing.md,
      paddingLeft: spacing.md,
      paddingRight: spacing.lg,
      borderRadius: radius.xl,
      backgroundColor: dark ? colors.neutralSoft : colors.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: dark ? colors.borderStrong : colors.border,
      ...shadows.float,
    },
    tile: {
      width: 38,
      height: 38,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, gap: 2 },
  });
  // Pairing the shared tile shape with each kind's background here lets a render pick a ready
  // style by kind instead of building an array each time.
  const tiles = Object.fromEntries(
    Object.entries(kinds).map(([kind, look]) => [kind, [sheet.tile, { backgroundColor: look.tile }]]),
  ) as Record<ToastKind, [typeof sheet.tile, { backgroundColor: string }]>;
  return { sheet, kinds, tiles, chevron: colors.textMuted };
});

function ToastCardBase({ item }: { item: ToastItem }) {
  const styles = useStyles();
  // Dismissed before the action runs, so an action that throws still clears the toast.
  const onPress = useCallback(() => {
    toastStore.dismiss(item.id);
    item.onPress?.();
  }, [item]);

  const look = styles.kinds[item.kind];
  // An empty message counts as none: no blank second line is drawn and the spoken label stays the
  // bare title, without a trailing full stop and space.
  const hasMessage = !!item.message;

  return (
    <ToastMotion id={item.id}>
      <PressScale
        testID="toast.card"
        haptic="selection"
        accessibilityRole="alert"
        accessibilityLabel={hasMessage ? `${item.title}. ${item.message}` : item.title}
        accessibilityHint={item.onPress ? 'Открыть' : 'Скрыть'}
        onPress={onPress}
        style={styles.sheet.card}
      >
        <View style={styles.tiles[item.kind]}>
          <Icon name={ICONS[item.kind]} size={20} color={look.icon} strokeWidth={2.2} />
        </View>
        <View style={styles.sheet.texts}>
          <Text variant="bodyStrong" numberOfLines={2}>
            {item.title}
          </Text>
          {hasMessage ? (
            <Text variant="sub" tone="secondary" numberOfLines={3}>
              {item.message}
            </Text>
          ) : null}
        </View>
        {item.onPress ? <Icon name="chevron-right" size={18} color={styles.chevron} /> : null}
      </PressScale>
    </ToastMotion>
  );
}

export const ToastCard = memo(ToastCardBase);
ToastCard.displayName = 'ToastCard';
