import { memo, useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  FadeInUp,
  FadeOutUp,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/Icon';
import { iosOnly, spring } from '@/ui/motion';
import { PressScale } from '@/ui/Press';
import { Text } from '@/ui/Text';
import { darkColors, makeStyles, radius, shadows, spacing } from '@/ui/theme';

import {
  ACTIVATE_X,
  ACTIVATE_Y,
  FLY_DURATION,
  FLY_UP,
  cardOpacity,
  flyOutX,
  followY,
  swipeOutcome,
} from './gesture';
import { toastStore } from './store';
import type { ToastItem, ToastKind } from './store';

const ICONS: Record<ToastKind, IconName> = {
  success: 'check-circle',
  error: 'x-circle',
  warning: 'alert-triangle',
  info: 'info',
  notify: 'bell',
};

const entering = FadeInUp.springify().damping(18).reduceMotion(ReduceMotion.System);
const exiting = iosOnly(FadeOutUp.duration(160).reduceMotion(ReduceMotion.System));

const useStyles = makeStyles((colors) => {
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
  const tiles = Object.fromEntries(
    Object.entries(kinds).map(([kind, look]) => [kind, [sheet.tile, { backgroundColor: look.tile }]]),
  ) as Record<ToastKind, [typeof sheet.tile, { backgroundColor: string }]>;
  return { sheet, kinds, tiles, chevron: colors.textMuted };
});

function ToastCardBase({ item }: { item: ToastItem }) {
  const styles = useStyles();
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const { id } = item;

  const pan = useMemo(() => {
    const dismiss = () => toastStore.dismiss(id);
    const pause = () => toastStore.pause(id);
    const resume = () => toastStore.resume(id);
    return Gesture.Pan()
      .activeOffsetX([-ACTIVATE_X, ACTIVATE_X])
      .activeOffsetY([-ACTIVATE_Y, ACTIVATE_Y])
      .onBegin(() => {
        scheduleOnRN(pause);
      })
      .onUpdate((event) => {
        x.set(event.translationX);
        y.set(followY(event.translationY));
      })
      .onEnd((event) => {
        const outcome = swipeOutcome(x.get(), y.get(), event.velocityX, event.velocityY);
        // A swipe is a decision: the toast goes even if the fly-out is cut short.
        if (outcome === 'up') {
          y.set(withTiming(-FLY_UP, { duration: FLY_DURATION }, () => scheduleOnRN(dismiss)));
        } else if (outcome === 'side') {
          const to = flyOutX(x.get(), event.velocityX);
          x.set(withTiming(to, { duration: FLY_DURATION }, () => scheduleOnRN(dismiss)));
        } else {
          x.set(withSpring(0, spring.panel));
          y.set(withSpring(0, spring.panel));
        }
      })
      .onFinalize(() => {
        scheduleOnRN(resume);
      });
  }, [id, x, y]);

  // A card that goes while a finger is on it (its host gave way to another) hears no end of the
  // gesture: it lets go of the hold itself.
  useEffect(() => () => toastStore.resume(id), [id]);

  const dragStyle = useAnimatedStyle(() => ({
    opacity: cardOpacity(x.get(), y.get()),
    transform: [{ translateX: x.get() }, { translateY: y.get() }],
  }));

  // Dismissed before the action runs, so an action that throws still clears the toast.
  const onPress = useCallback(() => {
    toastStore.dismiss(item.id);
    item.onPress?.();
  }, [item]);

  const look = styles.kinds[item.kind];
  const hasMessage = !!item.message;

  return (
    <Animated.View entering={entering} exiting={exiting}>
      <GestureDetector gesture={pan}>
        <Animated.View style={dragStyle}>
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
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
}

export const ToastCard = memo(ToastCardBase);
ToastCard.displayName = 'ToastCard';
