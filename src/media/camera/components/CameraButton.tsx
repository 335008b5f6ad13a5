/*
 * Wraps the shared fading pressable into the round button used over the preview, with an icon,
 * custom content or both. Size, dimming and the disabled state reported to accessibility are
 * settled here, so callers pass only what differs.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { HapticKind } from '@/platform/haptics';
import { Icon, PressFade, cameraOverlay, hitSize, makeStyles } from '@/ui';
import type { IconName } from '@/ui';

export type CameraButtonProps = {
  icon?: IconName;
  /** The icon's colour; white unless given. */
  color?: string;
  onPress(): void;
  disabled?: boolean;
  /**
   * Required because the button may hold nothing but an icon, which gives a screen reader no text.
   */
  accessibilityLabel: string;
  haptic?: HapticKind;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children?: ReactNode;
};

/**
 * Used as a minimum width but a fixed height: an icon alone gives a circle, while wider content
 * such as a check mark with a count stretches it into a pill.
 */
const SIZE = hitSize.md;

const useStyles = makeStyles(() =>
  StyleSheet.create({
    button: {
      minWidth: SIZE,
      height: SIZE,
      borderRadius: SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: cameraOverlay.track,
    },
    dimmed: { opacity: 0.45 },
  }),
);

/** A round control over the preview. */
function CameraButtonBase({
  icon,
  color = cameraOverlay.content,
  onPress,
  disabled = false,
  accessibilityLabel,
  haptic,
  style,
  testID,
  children,
}: CameraButtonProps) {
  const styles = useStyles();
  // The caller's style comes last and so wins over the base and dimmed styles.
  return (
    <PressFade
      style={[styles.button, disabled ? styles.dimmed : null, style]}
      onPress={onPress}
      disabled={disabled}
      haptic={haptic ?? false}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      {icon ? <Icon name={icon} size={22} color={color} /> : null}
      {children}
    </PressFade>
  );
}

export const CameraButton = memo(CameraButtonBase);
CameraButton.displayName = 'CameraButton';
