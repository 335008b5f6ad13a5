/*
 * Draws a square or round tile holding an icon or a person's initials, tinted by the name. The
 * name is hashed to an index, and the index picks a background and text pair from the table of the
 * current scheme, so switching schemes keeps the position and changes only the colours. Corner
 * radius, font and icon size all derive from the one size prop.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { initials } from '@/core/format';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { radius, useColors, useTheme } from '@/ui/theme';

export type AvatarProps = {
  name?: string | null;
  size?: number;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
};

type Tint = { bg: string; fg: string };

/**
 * Both lists must keep the same length, as the index is taken modulo the light one. Adding,
 * removing or reordering rows changes which tint existing names get.
 */
export const AVATAR_TINTS: Readonly<Record<'light' | 'dark', readonly Tint[]>> = {
  light: [
    { bg: '#e6f8ed', fg: '#007c36' },
    { bg: '#dbeafe', fg: '#1d4ed8' },
    { bg: '#ede9fe', fg: '#5b21b6' },
    { bg: '#fff1c2', fg: '#8a5a00' },
    { bg: '#e5f2ff', fg: '#0b5aa8' },
    { bg: '#ffe8f0', fg: '#a3175a' },
  ],
  dark: [
    { bg: '#0f2a1c', fg: '#5fdc93' },
    { bg: '#15223d', fg: '#8fb0f5' },
    { bg: '#241a3d', fg: '#c3a8fa' },
    { bg: '#3a2d0c', fg: '#ffd36b' },
    { bg: '#10263a', fg: '#7cc0ff' },
    { bg: '#3a1628', fg: '#f59ac2' },
  ],
};

/** The same name always lands on the same tint: a 31-based hash over UTF-16 code units, kept to 32 bits. */
export function avatarTintIndex(name: string | null | undefined): number {
  // Only null and undefined become "?"; an empty string stays empty and hashes to 0.
  const text = name ?? '?';
  let hash = 0;
  // Math.imul keeps the low 32 bits of the product, and >>> 0 makes the sum unsigned, so the
  // remainder below is never negative. For "abc" the hash runs 97, 3105, 96354, and 96354 % 6 is
  // 0.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) >>> 0;
  return hash % AVATAR_TINTS.light.length;
}

/** Tiles turn into circles from this size up. */
const CIRCLE_FROM = 56;

function AvatarBase({ name, size = 44, icon, style }: AvatarProps) {
  const { scheme } = useTheme();
  const colors = useColors();
  const tint = useMemo(() => AVATAR_TINTS[scheme][avatarTintIndex(name)], [name, scheme]);

  const tileStyle = useMemo<ViewStyle>(
    () => ({
      width: size,
      height: size,
      borderRadius: size < CIRCLE_FROM ? radius.md : size / 2,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.divider,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: tint.bg,
    }),
    [size, colors.divider, tint.bg],
  );
  const letterStyle = useMemo<TextStyle>(() => {
    const fontSize = size * 0.36;
    return {
      color: tint.fg,
      fontSize: Math.round(fontSize),
      lineHeight: Math.round(fontSize * 1.25),
      fontWeight: '700',
    };
  }, [size, tint.fg]);

  // The caller's style comes last and so overrides the tile's own values. An icon takes precedence
  // over the initials, while the name still decides the tint.
  return (
    <View style={[tileStyle, style]}>
      {icon ? (
        <Icon name={icon} size={Math.round(size * 0.45)} color={tint.fg} />
      ) : (
        <Text numberOfLines={1} style={letterStyle}>
          {initials(name)}
        </Text>
      )}
    </View>
  );
}

/**
 * Props are compared shallowly, so a style object created inline by the parent causes a new render
 * each time.
 */
export const Avatar = memo(AvatarBase);
Avatar.displayName = 'Avatar';
