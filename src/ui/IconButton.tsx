/*
 * Draws a round pressable button with a centred icon. The surface picks the background and the
 * default icon colour from the theme, while the size sets the diameter, the corner radius, the
 * icon size and the extra touch area. Hit slop and container style are memoized, so they keep
 * their identity between renders while their inputs stay the same.
 */
import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type { Insets, StyleProp, ViewStyle } from 'react-native';

import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/Icon';
import { PressScale } from '@/ui/Press';
import { makeStyles, opacity } from '@/ui/theme';
import { touchExtra } from '@/ui/touchTarget';

export type IconButtonSurface = 'none' | 'light' | 'soft' | 'solid';

export type IconButtonProps = {
  name: IconName;
  onPress?: () => void;
  /** Diameter in points. */
  size?: number;
  color?: string;
  surface?: IconButtonSurface;
  disabled?: boolean;
  /** Icon buttons have no visible text, so the spoken label is the caller's to give. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Pairs each background with an icon colour that goes on it. These are plain values, not styles,
 * because the icon colour is passed as a prop.
 */
const useSurfaces = makeStyles((colors) => ({
  none: { background: 'transparent', icon: colors.text },
  light: { background: colors.neutralSoft, icon: colors.text },
  soft: { background: colors.primarySoft, icon: colors.text },
  solid: { background: colors.primary, icon: colors.onPrimary },
}));

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  inactive: { opacity: opacity.disabled },
});

function IconButtonBase({
  name,
  onPress,
  size = 40,
  color,
  surface = 'light',
  disabled = false,
  accessibilityLabel,
  style,
  testID,
}: IconButtonProps) {
  const look = useSurfaces()[surface];
  const extra = touchExtra(size);
  // The same extra goes on all four sides; with nothing to add, no hit slop is passed.
  const hitSlop = useMemo<Insets | undefined>(
    () => (extra > 0 ? { top: extra, bottom: extra, left: extra, right: extra } : undefined),
    [extra],
  );
  // Later entries win, so the caller's style can override the size, the background and even the
  // disabled opacity. A style object created anew at each render defeats this memo.
  const containerStyle = useMemo(
    () => [
      styles.base,
      { width: size, height: size, borderRadius: size / 2, backgroundColor: look.background },
      disabled ? styles.inactive : null,
      style,
    ],
    [size, look, disabled, style],
  );

  // The icon takes half the diameter, rounded: 40 gives 20, and 45 gives 23. An explicit `color`
  // wins over the surface's own.
  return (
    <PressScale
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      haptic="selection"
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      style={containerStyle}
    >
      <Icon name={name} size={Math.round(size * 0.5)} color={color ?? look.icon} />
    </PressScale>
  );
}

export const IconButton = memo(IconButtonBase);
IconButton.displayName = 'IconButton';
