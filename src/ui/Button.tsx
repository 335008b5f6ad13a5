/*
 * Draws the app's text button and guards buttons that start a call against sending twice. Two
 * tables hold what differs by variant and by size, and the styles are derived from them, the
 * coloured ones through the theme. ButtonBase looks up its row in each, passes onPress through
 * usePressHold and gives the result to PressScale, which handles the touch and the haptic. A
 * button that is disabled or loading is dimmed and inert, and a loading one also shows a spinner
 * over its hidden content.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { HapticKind } from '@/platform/haptics';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/Icon';
import { PressScale } from '@/ui/Press';
import { Spinner } from '@/ui/Spinner';
import { Text } from '@/ui/Text';
import { hitSize, makeStyles, opacity, radius, shadows, spacing } from '@/ui/theme';
import type { ColorRoles, TextVariant } from '@/ui/theme';

export type ButtonVariant = 'primary' | 'secondary' | 'soft' | 'ghost' | 'danger' | 'destructive';
export type ButtonSize = 'sm' | 'md' | 'lg';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: IconName;
  iconRight?: IconName;
  /**
   * Given (true or false), the button starts a call: after a press it takes no other until it has
   * shown the call running and then done, or, when the press started none, until the next frame.
   */
  loading?: boolean;
  disabled?: boolean;
  /** Stretch across the container's cross axis; otherwise as wide as the content, at the start. */
  block?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A null background means transparent, and narrow replaces the size's side padding with a small
 * fixed one. The Record type makes the compiler ask for a row when a variant is added.
 */
const VARIANTS: Record<
  ButtonVariant,
  { background: keyof ColorRoles | null; content: keyof ColorRoles; haptic: HapticKind; narrow: boolean }
> = {
  primary: { background: 'primary', content: 'onPrimary', haptic: 'light', narrow: false },
  secondary: { background: 'surfaceSunken', content: 'text', haptic: 'selection', narrow: false },
  soft: { background: 'primarySoft', content: 'primaryDark', haptic: 'selection', narrow: false },
  ghost: { background: null, content: 'primary', haptic: 'selection', narrow: true },
  danger: { background: 'danger', content: 'onPrimary', haptic: 'light', narrow: false },
  destructive: { background: null, content: 'danger', haptic: 'selection', narrow: true },
};

const SIZES: Record<ButtonSize, { minHeight: number; padding: number; text: TextVariant; icon: number }> = {
  sm: { minHeight: hitSize.sm, padding: spacing.md, text: 'subStrong', icon: 16 },
  md: { minHeight: hitSize.md, padding: spacing.lg, text: 'bodyStrong', icon: 18 },
  lg: { minHeight: hitSize.lg, padding: spacing.xl, text: 'bodyStrong', icon: 18 },
};

/**
 * Object.keys is typed as string[], so the cast holds as long as VARIANTS has no keys beyond the
 * variants.
 */
const VARIANT_NAMES = Object.keys(VARIANTS) as ButtonVariant[];

/**
 * The keys sm, md, lg and padsm, padmd, padlg are looked up by size name, the latter as
 * `pad${size}`, so a new size needs both entries under exactly these patterns.
 */
const layoutStyles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
  },
  sm: { minHeight: SIZES.sm.minHeight },
  md: { minHeight: SIZES.md.minHeight },
  lg: { minHeight: SIZES.lg.minHeight },
  padsm: { paddingHorizontal: SIZES.sm.padding },
  padmd: { paddingHorizontal: SIZES.md.padding },
  padlg: { paddingHorizontal: SIZES.lg.padding },
  narrow: { paddingHorizontal: spacing.xs },
  block: { alignSelf: 'stretch' },
  inline: { alignSelf: 'flex-start' },
  shadow: shadows.primary,
  inactive: { opacity: opacity.disabled },
  // Without shrinking, a long title would push the row past its container instead of being cut.
  title: { flexShrink: 1 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, flexShrink: 1 },
  hidden: { opacity: 0 },
  spinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Resolves the looks of all variants from one set of theme colours. The content colour is kept
 * twice: as a plain string for the color prop of Icon and Spinner, and wrapped as a style for the
 * title.
 */
const useVariantStyles = makeStyles((colors) => {
  const entries = VARIANT_NAMES.map((name) => {
    const { background, content } = VARIANTS[name];
    return [
      name,
      {
        background: { backgroundColor: background ? colors[background] : 'transparent' },
        content: colors[content],
        title: { color: colors[content] },
      },
    ] as const;
  });
  return Object.fromEntries(entries) as Record<
    ButtonVariant,
    { background: ViewStyle; content: string; title: { color: string } }
  >;
});

/**
 * A second press lands before the render that shows the call running, so the disabled state alone
 * lets a double tap send twice. Without `loading` the press goes straight through.
 */
function usePressHold(onPress: (() => void) | undefined, loading: boolean | undefined) {
  // These are refs and not state because a second press in the same tick must see the change at
  // once, without waiting for a render.
  const held = useRef(false);
  const sawLoading = useRef(false);
  const frame = useRef<number | null>(null);

  // Releases the hold at the end of a call. It needs loading to have been seen as true first:
  // after a press, true sets sawLoading, and the later false frees the button. Changes of loading
  // while no press is held are ignored.
  useEffect(() => {
    if (!held.current) return;
    if (loading) sawLoading.current = true;
    else if (sawLoading.current) held.current = false;
  }, [loading]);

  // Drops a frame still pending when the button unmounts.
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // Passing false still turns the hold on; leaving the prop out is what turns it off.
  const holding = loading !== undefined;
  // Takes the hold, arms a frame as the way out for a press that starts no call, then runs the
  // handler. Presses that arrive while held return without any effect.
  const pressOnce = useCallback(() => {
    if (held.current) return;
    held.current = true;
    sawLoading.current = false;
    // A short call can finish before the frame of its own press has fired. Left alive, that old
    // frame would release the hold of the new press too early.
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      // If loading has been shown by now, the release belongs to the effect above and the frame
      // leaves the hold alone.
      if (!sawLoading.current) held.current = false;
    });
    // Runs last, when the frame is already scheduled, so a handler that throws does not leave the
    // button held for good.
    onPress?.();
  }, [onPress]);

  return holding ? pressOnce : onPress;
}

function ButtonBase({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  icon,
  iconRight,
  loading,
  disabled = false,
  block = false,
  style,
  testID,
}: ButtonProps) {
  const look = useVariantStyles()[variant];
  const spec = VARIANTS[variant];
  const metrics = SIZES[size];
  // Loading counts as disabled for the touch, the dimming and the shadow; accessibilityState tells
  // the two apart through busy.
  const inactive = disabled || loading === true;
  const press = usePressHold(onPress, loading);

  // Later entries win, so narrow or pad, the shadow and the dimming build on the base and the
  // caller's style overrides them all. An inline style from the caller gives a new array on each
  // render.
  const containerStyle = useMemo(
    () => [
      layoutStyles.base,
      look.background,
      layoutStyles[size],
      spec.narrow ? layoutStyles.narrow : layoutStyles[`pad${size}`],
      block ? layoutStyles.block : layoutStyles.inline,
      variant === 'primary' && !inactive ? layoutStyles.shadow : null,
      inactive ? layoutStyles.inactive : null,
      style,
    ],
    [look, size, spec.narrow, block, variant, inactive, style],
  );

  // The label is set on the pressable itself, so the button keeps its spoken name while the title
  // inside is hidden.
  return (
    <PressScale
      testID={testID}
      onPress={press}
      disabled={inactive}
      haptic={spec.haptic}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy: loading === true }}
      style={containerStyle}
    >
      {/* While the call runs the content keeps its place, unseen, so the button keeps its width and a
          second tap of a double tap cannot land on the button beside it. */}
      <View
        style={[layoutStyles.content, loading ? layoutStyles.hidden : null]}
        importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={loading === true}
      >
        {icon ? <Icon name={icon} size={metrics.icon} color={look.content} /> : null}
        <Text variant={metrics.text} numberOfLines={1} style={[layoutStyles.title, look.title]}>
          {title}
        </Text>
        {iconRight ? <Icon name={iconRight} size={metrics.icon} color={look.content} /> : null}
      </View>
      {loading ? (
        <View style={layoutStyles.spinner} pointerEvents="none">
          <Spinner size="small" color={look.content} />
        </View>
      ) : null}
    </PressScale>
  );
}

export const Button = memo(ButtonBase);
Button.displayName = 'Button';
