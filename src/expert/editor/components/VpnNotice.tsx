/*
 * Shows a fixed warning strip with a link that opens a dialog of reasons. Two independent pieces
 * of state drive it: a React flag for the dialog, and a shared value for the link's scale, which
 * changes without a render. Pressing in and out moves only the scale, while a completed press sets
 * the flag. The dialog's own close request and its button go through the same callback.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { Dialog, Icon, PressScale, Text, makeStyles, radius, spacing, springTo, useColors } from '@/ui';

/** The link shrinks to this while pressed. */
export const VPN_LINK_PRESSED_SCALE = 0.96;

/**
 * Widens the touch area of a short line of text by 24 points in height and 16 in width, without
 * changing the layout.
 */
const LINK_HIT_SLOP = { top: 12, bottom: 12, left: 8, right: 8 };
/**
 * The texts double as React keys in the dialog's list, so no two may be equal.
 */
const REASONS = [
  'скорость режут на стороне VPN',
  'растут задержки и потери пакетов',
  'на практике отправка замедляется в несколько раз',
];

/**
 * In the text column, flex lets the long sentence wrap beside the icon, and the start alignment
 * keeps the link as wide as its word, so it shrinks around its own centre. The dialog body
 * stretches instead, giving its lines the full width. The dot is a circle because its radius is
 * half its size.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    strip: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: spacing.md,
      padding: spacing.lg,
      borderRadius: radius.xl,
      backgroundColor: colors.warningTint,
    },
    texts: { flex: 1, gap: spacing.xs, alignItems: 'flex-start' },
    link: { textDecorationLine: 'underline' },
    body: { alignSelf: 'stretch', gap: spacing.sm },
    bullet: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.warning },
  }),
);

/**
 * A standing warning of the editor: uploads crawl through a VPN. It detects nothing; every expert
 * sees it on every inspection.
 */
function VpnNoticeBase() {
  const styles = useStyles();
  const colors = useColors();
  // Starts closed and is not stored anywhere, so the dialog is closed again after each new mount.
  const [open, setOpen] = useState(false);

  // The kit's presses only dim; this link also shrinks, with its own animation.
  const scale = useSharedValue(1);
  // Reading the value inside the animated style is what ties the two together: each step of the
  // spring updates the transform directly.
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  // Uses the exported constant, so the link goes from 1 to 0.96, a shrink of 4%.
  const pressIn = useCallback(() => scale.set(springTo(VPN_LINK_PRESSED_SCALE)), [scale]);
  // Returns to the resting scale of 1, the same value the shared value starts from. Without it the
  // link would stay small after the first press.
  const pressOut = useCallback(() => scale.set(springTo(1)), [scale]);
  const show = useCallback(() => setOpen(true), []);
  // Passed both as the dialog's onClose and as the action of its only button, so every way out
  // resets the same flag.
  const close = useCallback(() => setOpen(false), []);

  return (
    <View style={styles.strip} testID="inspection.vpn">
      <Icon name="alert-triangle" size={20} color={colors.warningText} />
      <View style={styles.texts}>
        <Text variant="sub" tone="warning">
          При включённом VPN загрузка фото и видео идёт медленнее. Отключите VPN на время отправки файлов в
          отчёт.
        </Text>
        <Animated.View style={scaleStyle} testID="inspection.vpn.why.scale">
          <PressScale
            haptic="selection"
            onPressIn={pressIn}
            onPressOut={pressOut}
            onPress={show}
            hitSlop={LINK_HIT_SLOP}
            accessibilityRole="button"
            accessibilityLabel="Почему VPN замедляет загрузку"
            testID="inspection.vpn.why"
          >
            <Text variant="subStrong" tone="warning" style={styles.link}>
              Почему?
            </Text>
          </PressScale>
        </Animated.View>
      </View>
      <Dialog
        visible={open}
        onClose={close}
        title="Почему VPN замедляет загрузку"
        icon="alert-triangle"
        tone="warning"
        confirm={{ title: 'Понятно', onPress: close }}
      >
        <View style={styles.body} testID="inspection.vpn.dialog">
          <Text variant="body" tone="secondary">
            Трафик идёт через сторонние серверы, и до хранилища файлы добираются дольше, чем напрямую.
          </Text>
          {REASONS.map((reason) => (
            <View key={reason} style={styles.bullet}>
              <View style={styles.dot} />
              <Text variant="body" tone="secondary">
                {reason}
              </Text>
            </View>
          ))}
          <Text variant="body" tone="secondary">
            На нашей стороне это не ускорить — выключите VPN, пока отчёт уходит.
          </Text>
        </View>
      </Dialog>
    </View>
  );
}

/**
 * The component takes no props, so a render of the editor around it never redraws it; only its own
 * state and the hooks it uses do.
 */
export const VpnNotice = memo(VpnNoticeBase);
VpnNotice.displayName = 'VpnNotice';
