/*
 * Maps named colour roles to concrete values for the light and the dark scheme and picks one set
 * by scheme. Code that asks for a role rather than a colour works in both schemes, since both
 * records satisfy the same type. Light roles draw mainly on the shared palette, while the dark
 * record holds literals of its own, so a palette edit changes only light. The records are frozen
 * and handed out by reference, which lets callers compare them by identity.
 */
import { palette } from './palette';

export type Scheme = 'light' | 'dark';

/**
 * Every role is required, so a role added here fails type checking until both records give it a
 * value.
 */
export type ColorRoles = {
  primary: string;
  primaryPressed: string;
  primaryDark: string;
  primaryDeep: string;
  primarySoft: string;
  primaryBorder: string;
  onPrimary: string;
  background: string;
  backgroundDeep: string;
  surface: string;
  surfaceSunken: string;
  overlay: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  textInverse: string;
  textOnDark: string;
  border: string;
  borderStrong: string;
  divider: string;
  success: string;
  successSoft: string;
  danger: string;
  dangerSoft: string;
  warning: string;
  warningSoft: string;
  warningTint: string;
  warningText: string;
  info: string;
  infoSoft: string;
  accent: string;
  accentSoft: string;
  neutral: string;
  neutralSoft: string;
  skeleton: string;
  skeletonHighlight: string;
  glassFallback: string;
  glassBorder: string;
};

// Both records are single instances: style factories tell the scheme by `colors === darkColors`.
export const lightColors: ColorRoles = Object.freeze({
  primary: palette.green500,
  primaryPressed: palette.green600,
  primaryDark: palette.green700,
  primaryDeep: palette.green700,
  primarySoft: palette.green50,
  primaryBorder: palette.green100,
  onPrimary: palette.white,
  background: palette.cloud,
  backgroundDeep: palette.cloudDeep,
  surface: palette.white,
  surfaceSunken: palette.cloud,
  overlay: 'rgba(26, 26, 46, 0.45)',
  text: palette.ink,
  textSecondary: palette.ink60,
  textMuted: palette.ink40,
  textInverse: palette.white,
  textOnDark: '#f4f5f8',
  border: palette.line,
  borderStrong: '#d6dce4',
  divider: 'rgba(26, 26, 46, 0.06)',
  success: palette.green500,
  successSoft: palette.green50,
  danger: palette.red500,
  dangerSoft: palette.red50,
  warning: palette.yellow400,
  warningSoft: palette.yellow100,
  warningTint: palette.yellow50,
  warningText: palette.yellow700,
  info: palette.blue500,
  infoSoft: palette.blue50,
  accent: palette.violet500,
  accentSoft: palette.violet50,
  neutral: palette.ink60,
  neutralSoft: '#f1f3f7',
  skeleton: '#e9edf2',
  skeletonHighlight: '#f5f8fb',
  glassFallback: 'rgba(255, 255, 255, 0.92)',
  glassBorder: 'rgba(26, 26, 46, 0.08)',
});

/**
 * Role names describe use, not brightness: here primaryDark (#5fdc93) is lighter than primary
 * (#1fc265), because it serves as the foreground on the dark primarySoft tint.
 */
export const darkColors: ColorRoles = Object.freeze({
  primary: '#1fc265',
  primaryPressed: '#17a957',
  primaryDark: '#5fdc93',
  primaryDeep: '#15803d',
  primarySoft: '#0f2a1c',
  primaryBorder: '#1d4a31',
  onPrimary: '#ffffff',
  background: '#0e1014',
  backgroundDeep: '#08090c',
  surface: '#181b21',
  surfaceSunken: '#121419',
  overlay: 'rgba(0, 0, 0, 0.6)',
  text: '#f2f3f6',
  textSecondary: '#a4abb6',
  textMuted: '#767e8a',
  textInverse: '#ffffff',
  textOnDark: '#f4f5f8',
  border: '#262a32',
  borderStrong: '#343944',
  divider: 'rgba(255, 255, 255, 0.07)',
  success: '#1fc265',
  successSoft: '#0f2a1c',
  danger: '#f05252',
  dangerSoft: '#3a1618',
  warning: '#ffc53d',
  warningSoft: '#3a2d0c',
  warningTint: '#221c0d',
  warningText: '#ffd36b',
  info: '#5b8def',
  infoSoft: '#15223d',
  accent: '#a07cf5',
  accentSoft: '#241a3d',
  neutral: '#a4abb6',
  neutralSoft: '#20242b',
  skeleton: '#20242b',
  skeletonHighlight: '#2a2f37',
  glassFallback: 'rgba(24, 27, 33, 0.92)',
  glassBorder: 'rgba(255, 255, 255, 0.08)',
});

/**
 * Returns the shared record itself. A copy would break the identity test: `colors === darkColors`
 * would be false in the dark scheme, and useToneColors would then pick its light foregrounds, such
 * as #a91b1b for danger.
 */
export function paletteFor(scheme: Scheme): ColorRoles {
  return scheme === 'dark' ? darkColors : lightColors;
}
