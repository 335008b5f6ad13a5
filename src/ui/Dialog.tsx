/*
 * Shows a centred card over a dimmed backdrop in a transparent Modal, with an optional icon,
 * message, extra content and up to two buttons. The parent owns visibility: the backdrop and the
 * system back request only call `onClose`, the buttons only call their own `onPress`, and the
 * dialog goes away when `visible` turns false. The tone sets the icon tile's colours and, through
 * `confirmVariant`, affects the confirm button. The two button titles decide whether the buttons
 * stand side by side or stacked.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import Animated, { FadeIn, FadeOut, ReduceMotion, ZoomIn, ZoomOut } from 'react-native-reanimated';

import { Button } from '@/ui/Button';
import type { ButtonVariant } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/Icon';
import { duration, iosOnly } from '@/ui/motion';
import { useModalTitle } from '@/ui/a11y';
import { Text } from '@/ui/Text';
import { makeStyles, radius, shadows, spacing } from '@/ui/theme';
import type { ColorRoles } from '@/ui/theme';
import { ModalToastHost } from '@/ui/Toast';

import { confirmVariant, dialogButtonsStacked } from './dialogButtons';
import type { DialogTone } from './dialogButtons';

export type { DialogTone } from './dialogButtons';

export type DialogAction = {
  title: string;
  onPress: () => void;
  /** Confirm button only. */
  loading?: boolean;
  /** Confirm button only. */
  disabled?: boolean;
  /**
   * When left out, the cancel button becomes 'secondary', while the confirm button's look follows
   * the dialog's tone.
   */
  variant?: ButtonVariant;
};

export type DialogProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  message?: string;
  icon?: IconName;
  tone?: DialogTone;
  confirm?: DialogAction;
  cancel?: DialogAction;
  children?: ReactNode;
};

/**
 * Holds names of theme roles rather than colours, so the actual colours are looked up per theme. A
 * new tone needs an entry here, a matching `Tile` style and an entry in `useIconColors`.
 */
const TONE_ROLES: Record<DialogTone, { tile: keyof ColorRoles; icon: keyof ColorRoles }> = {
  primary: { tile: 'primarySoft', icon: 'primary' },
  danger: { tile: 'dangerSoft', icon: 'danger' },
  warning: { tile: 'warningSoft', icon: 'warningText' },
};

/**
 * The animations are built once at load and shared by all dialogs. The entrances follow the
 * system's reduced-motion setting.
 */
const backdropIn = FadeIn.duration(duration.fast).reduceMotion(ReduceMotion.System);
const backdropOut = iosOnly(FadeOut.duration(duration.instant));
const cardIn = ZoomIn.springify().damping(18).duration(duration.normal).reduceMotion(ReduceMotion.System);
const cardOut = iosOnly(ZoomOut.duration(duration.instant));

/**
 * The tile styles are looked up by a name built from the tone, 'danger' giving `dangerTile`, so
 * they must keep that pattern. `column-reverse` leaves cancel first in the tree while showing
 * confirm on top.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: colors.overlay,
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing.xxl,
    },
    avoider: { width: '100%', alignItems: 'center' },
    card: {
      width: '100%',
      maxWidth: 380,
      backgroundColor: colors.surface,
      borderRadius: radius.xl,
      padding: spacing.xxl,
      gap: spacing.md,
      alignItems: 'center',
      ...shadows.float,
    },
    tile: {
      width: 56,
      height: 56,
      borderRadius: 20,
      marginBottom: 4,
      alignItems: 'center',
      justifyContent: 'center',
    },
    primaryTile: { backgroundColor: colors[TONE_ROLES.primary.tile] },
    dangerTile: { backgroundColor: colors[TONE_ROLES.danger.tile] },
    warningTile: { backgroundColor: colors[TONE_ROLES.warning.tile] },
    buttons: { alignSelf: 'stretch', flexDirection: 'row', gap: spacing.md },
    stacked: { flexDirection: 'column-reverse' },
    shared: { flex: 1 },
  }),
);

function DialogBase({
  visible,
  onClose,
  title,
  message,
  icon,
  tone = 'primary',
  confirm,
  cancel,
  children,
}: DialogProps) {
  const styles = useStyles();
  const modalTitle = useModalTitle();
  // This one answer sets three things that must agree: the container's direction, each button's
  // `block` and the shared flex. In a column `flex: 1` would act on height, so it is left out
  // there.
  const stacked = dialogButtonsStacked(cancel?.title, confirm?.title);
  // Side by side the buttons share the row; stacked, each stretches across the card.
  const buttonStyle = stacked ? undefined : styles.shared;

  // The Modal's own animation is off because the backdrop and card animate themselves. The
  // backdrop's Pressable lies beside the card's wrapper in the tree and beneath it on screen, so
  // presses on the card do not close the dialog, while `box-none` lets touches next to the card
  // fall through to it. The toast host sits inside the Modal because a native modal covers
  // whatever the app draws outside it.
  return (
    <Modal visible={visible} transparent animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <Animated.View style={styles.backdrop} entering={backdropIn} exiting={backdropOut}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          testID="dialog.backdrop"
        />
        <KeyboardAvoidingView behavior="padding" style={styles.avoider} pointerEvents="box-none">
          <Animated.View style={styles.card} entering={cardIn} exiting={cardOut} testID="dialog.card">
            {icon ? (
              <View style={[styles.tile, styles[`${tone}Tile`]]} testID="dialog.icon">
                <DialogIcon name={icon} tone={tone} />
              </View>
            ) : null}
            <Text variant="h2" align="center" accessibilityRole="header" {...modalTitle}>
              {title}
            </Text>
            {message ? (
              <Text variant="body" tone="secondary" align="center">
                {message}
              </Text>
            ) : null}
            {children}
            {cancel || confirm ? (
              <View style={[styles.buttons, stacked && styles.stacked]} testID="dialog.buttons">
                {cancel ? (
                  <Button
                    title={cancel.title}
                    onPress={cancel.onPress}
                    variant={cancel.variant ?? 'secondary'}
                    block={stacked}
                    style={buttonStyle}
                    testID="dialog.cancel"
                  />
                ) : null}
                {confirm ? (
                  <Button
                    title={confirm.title}
                    onPress={confirm.onPress}
                    variant={confirmVariant(tone, confirm.variant)}
                    loading={confirm.loading ?? false}
                    disabled={confirm.disabled}
                    block={stacked}
                    style={buttonStyle}
                    testID="dialog.confirm"
                  />
                ) : null}
              </View>
            ) : null}
          </Animated.View>
        </KeyboardAvoidingView>
        <ModalToastHost />
      </Animated.View>
    </Modal>
  );
}

/**
 * Mounted only when there is an icon, so the icon colours are not looked up for a dialog without
 * one.
 */
function DialogIcon({ name, tone }: { name: IconName; tone: DialogTone }) {
  const colors = useIconColors();
  return <Icon name={name} size={24} color={colors[tone]} />;
}

/**
 * Builds a plain map from tone to colour instead of a style sheet, since Icon takes its colour as
 * a prop.
 */
const useIconColors = makeStyles((colors): Record<DialogTone, string> => ({
  primary: colors[TONE_ROLES.primary.icon],
  danger: colors[TONE_ROLES.danger.icon],
  warning: colors[TONE_ROLES.warning.icon],
}));

/**
 * The memo skips a redraw only if every prop keeps its identity; `confirm`, `cancel` or `children`
 * written inline are new on each parent render.
 */
export const Dialog = memo(DialogBase);
Dialog.displayName = 'Dialog';
