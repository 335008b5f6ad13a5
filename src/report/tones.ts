// The viewer's state colours: every good, warning and bad mark of a report reads its colour here.
import { darkReportTones, lightReportTones, useTheme } from '@/ui/theme';
import type { ReportTones } from '@/ui/theme';

export type { ReportTones, ToneSwatch } from '@/ui/theme';

export function reportTonesFor(scheme: string | null | undefined): ReportTones {
  return scheme === 'dark' ? darkReportTones : lightReportTones;
}

/** The palette of the current scheme; the same object for as long as the scheme stays. */
export function useReportTones(): ReportTones {
  return reportTonesFor(useTheme().scheme);
}
