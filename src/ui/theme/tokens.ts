/*
 * Holds the measures, shadows, fonts and text styles that stay the same in both colour schemes.
 * Everything is computed once when the module loads: the platform chooses the font families, which
 * the text styles then use, and the shadow presets come from one builder. A change of scheme
 * therefore doesn't alter these values.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { palette } from './palette';

import { isAndroid, isIOS } from '@/platform/detection';

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32, huge: 48 } as const;

/**
 * `pill` simply exceeds half the height of ordinary controls, so their ends become fully round.
 */
export const radius = { xs: 6, sm: 8, md: 12, lg: 16, xl: 20, xxl: 28, pill: 999 } as const;

/** Minimum heights of the small, medium and large touch targets. */
export const hitSize = { sm: 36, md: 44, lg: 52 } as const;

export type Shadow = Pick<
  ViewStyle,
  'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'elevation'
>;

/**
 * Offset, opacity and blur shape the iOS shadow, while Android takes its depth from `elevation`; a
 * preset must set both to look raised on each. The shadow falls straight down, as the width is
 * fixed at 0.
 */
export function shadow(
  offsetHeight: number,
  blurRadius: number,
  opacity: number,
  elevation: number,
  color: string = palette.ink,
): Shadow {
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height: offsetHeight },
    shadowOpacity: opacity,
    shadowRadius: blurRadius,
    elevation,
  };
}

/**
 * `none` zeroes both opacity and elevation, so merged after another preset it cancels the shadow
 * on either platform.
 */
export const shadows = {
  none: { shadowColor: 'transparent', shadowOpacity: 0, elevation: 0 } as Shadow,
  card: shadow(2, 8, 0.06, 2),
  raised: shadow(6, 16, 0.1, 6),
  float: shadow(12, 28, 0.16, 14),
  primary: shadow(6, 16, 0.28, 6, palette.green600),
} as const;

/**
 * Off Android, medium and regular are the same family, so only fontWeight sets them apart there.
 */
export const fonts = {
  regular: isAndroid ? 'sans-serif' : 'System',
  medium: isAndroid ? 'sans-serif-medium' : 'System',
  mono: isIOS ? 'Menlo' : 'monospace',
} as const;

export type TextVariant =
  | 'display'
  | 'h1'
  | 'h2'
  | 'h3'
  | 'body'
  | 'bodyStrong'
  | 'sub'
  | 'subStrong'
  | 'caption'
  | 'overline'
  | 'numeric';

/**
 * Line heights are absolute, not multiples: body is 21 for a size of 15, so change the two
 * together.
 */
export const typography: Record<TextVariant, TextStyle> = {
  display: { fontFamily: fonts.medium, fontSize: 30, lineHeight: 36, fontWeight: '700', letterSpacing: -0.6 },
  h1: { fontFamily: fonts.medium, fontSize: 24, lineHeight: 30, fontWeight: '700', letterSpacing: -0.4 },
  h2: { fontFamily: fonts.medium, fontSize: 20, lineHeight: 26, fontWeight: '700', letterSpacing: -0.3 },
  h3: { fontFamily: fonts.medium, fontSize: 17, lineHeight: 23, fontWeight: '600', letterSpacing: -0.2 },
  body: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 21, fontWeight: '400' },
  bodyStrong: { fontFamily: fonts.medium, fontSize: 15, lineHeight: 21, fontWeight: '600' },
  sub: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 18, fontWeight: '400' },
  subStrong: { fontFamily: fonts.medium, fontSize: 13, lineHeight: 18, fontWeight: '600' },
  caption: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 16, fontWeight: '400' },
  overline: {
    fontFamily: fonts.medium,
    fontSize: 11,
    lineHeight: 14,
    fontWeight: '700',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  numeric: { fontFamily: fonts.mono, fontSize: 15, lineHeight: 20, fontWeight: '600' },
};

export const layout = { gutter: 16, tabBarHeight: 60, headerHeight: 52, maxContentWidth: 560 } as const;

/**
 * Inside `shadow` the parameter of the same name hides this constant.
 */
export const opacity = { pressed: 0.85, disabled: 0.45 } as const;
