// The viewer's state colours: every good, warning and bad mark of a report reads its colour here.
import { darkColors, darkReportTones, lightReportTones, makeStyles, useTheme } from '@/ui';
import type { ColorRoles, ReportTones } from '@/ui';

export type { ReportTones, ToneSwatch } from '@/ui';

export function reportTonesFor(scheme: string | null | undefined): ReportTones {
  return scheme === 'dark' ? darkReportTones : lightReportTones;
}

/** The palette of the current scheme; the same object for as long as the scheme stays. */
export function useReportTones(): ReportTones {
  return reportTonesFor(useTheme().scheme);
}

/** `makeStyles` with the report tones beside the colour roles: built once per scheme. */
export function makeReportStyles<T>(factory: (tones: ReportTones, colors: ColorRoles) => T): () => T {
  return makeStyles((colors) => factory(reportTonesFor(colors === darkColors ? 'dark' : 'light'), colors));
}
