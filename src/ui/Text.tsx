import { memo } from 'react';
import { Text as NativeText, StyleSheet } from 'react-native';
import type { TextProps as NativeTextProps, TextStyle } from 'react-native';

import { makeStyles, typography } from '@/ui/theme';
import type { ColorRoles, TextVariant } from '@/ui/theme';

export type TextTone =
  'default' | 'secondary' | 'muted' | 'inverse' | 'primary' | 'danger' | 'success' | 'warning';

export type TextProps = NativeTextProps & {
  variant?: TextVariant;
  tone?: TextTone;
  align?: TextStyle['textAlign'];
  /** A heading's level in the browser's outline; headings take 1 for the h1 variant and 2 otherwise. */
  'aria-level'?: number;
};

const TONE_ROLES: Record<TextTone, keyof ColorRoles> = {
  default: 'text',
  secondary: 'textSecondary',
  muted: 'textMuted',
  inverse: 'textInverse',
  primary: 'primary',
  danger: 'danger',
  success: 'success',
  // The warning role itself is a yellow fill colour, too pale to read as text.
  warning: 'warningText',
};

// The user's system font size may enlarge text up to this factor, so layouts hold at large sizes.
const MAX_FONT_SCALE = 1.2;

const useToneStyles = makeStyles((colors) =>
  StyleSheet.create(
    Object.fromEntries(
      Object.entries(TONE_ROLES).map(([tone, role]) => [tone, { color: colors[role] }]),
    ) as Record<TextTone, TextStyle>,
  ),
);

const alignStyles = new Map<string, TextStyle>();
function alignStyle(align: NonNullable<TextStyle['textAlign']>): TextStyle {
  let style = alignStyles.get(align);
  if (!style) {
    style = { textAlign: align };
    alignStyles.set(align, style);
  }
  return style;
}

function TextBase({
  variant = 'body',
  tone = 'default',
  align,
  style,
  maxFontSizeMultiplier = MAX_FONT_SCALE,
  ...rest
}: TextProps) {
  const tones = useToneStyles();
  // Headings outline the screen: the large title is its first level, every section title the second.
  const level =
    rest.accessibilityRole === 'header' && rest['aria-level'] === undefined
      ? { 'aria-level': variant === 'h1' ? 1 : 2 }
      : null;
  return (
    <NativeText
      {...level}
      {...rest}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[typography[variant], tones[tone], align ? alignStyle(align) : null, style]}
    />
  );
}

export const Text = memo(TextBase);
Text.displayName = 'Text';
