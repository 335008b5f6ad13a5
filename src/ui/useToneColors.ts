import type { Tone } from '@/core/status';
import { darkColors, makeStyles } from '@/ui/theme';

export type ToneColors = { bg: string; fg: string };

// In the light scheme four foregrounds are darker shades than their roles, so small text stays legible.
const useTable = makeStyles((colors): Readonly<Record<Tone, ToneColors>> => {
  const dark = colors === darkColors;
  return Object.freeze({
    primary: { bg: colors.primarySoft, fg: colors.primaryDark },
    success: { bg: colors.successSoft, fg: dark ? colors.success : '#046c33' },
    warning: { bg: colors.warningSoft, fg: colors.warningText },
    danger: { bg: colors.dangerSoft, fg: dark ? colors.danger : '#a91b1b' },
    info: { bg: colors.infoSoft, fg: dark ? colors.info : '#1d4ed8' },
    accent: { bg: colors.accentSoft, fg: dark ? colors.accent : '#5b21b6' },
    neutral: { bg: colors.neutralSoft, fg: colors.textSecondary },
  });
});

/** The {bg, fg} pair of every tone in the current scheme; the same object while the scheme stays. */
export function useToneColors(): Readonly<Record<Tone, ToneColors>> {
  return useTable();
}
