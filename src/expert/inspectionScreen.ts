// Rules of the inspection screen's layout: where a publish problem scrolls to, when the editor shows,
// the published link, and which section list the photo route may keep.
import type { Inspection } from '@/core/api/inspections';
import { errorStatus } from '@/core/errors';
import { reportWebUrl } from '@/core/links';
import type { InspectionReport, ReportProblem } from '@/core/report/types';

import type { DraftSection } from './draft';

/** A jump lands this far above its element, so the card's top stays in sight. */
export const JUMP_MARGIN = 12;
export const INVESTMENTS_MARGIN = 24;
/** The field gets the focus once the scroll has settled. */
export const PROBLEM_FOCUS_MS = 350;

export const VIN_KEY = 'vin';
export const WEAR_KEY = 'wear';
export const sectionKey = (title: string) => `section:${title}`;

export type Positions = {
  /** Tops of the tracked elements within the content. */
  tops: ReadonlyMap<string, number>;
  /** Where the investments field sits inside the wear card. */
  investmentsOffset?: number;
};

/** The y to scroll to and the field to focus for a publish problem; y is null while not laid out. */
export function problemTarget(
  problem: ReportProblem,
  { tops, investmentsOffset }: Positions,
  firstSection: string | undefined,
): { y: number | null; focus: 'vin' | 'investments' | null } {
  const above = (top: number | undefined, margin: number) =>
    top === undefined ? null : Math.max(0, top - margin);
  if (problem.field === 'vin') return { y: above(tops.get(VIN_KEY), JUMP_MARGIN), focus: 'vin' };
  if (problem.field === 'investments') {
    const wear = tops.get(WEAR_KEY);
    const y = wear === undefined || investmentsOffset === undefined ? undefined : wear + investmentsOffset;
    return { y: above(y, INVESTMENTS_MARGIN), focus: 'investments' };
  }
  const top = firstSection === undefined ? undefined : tops.get(sectionKey(firstSection));
  return { y: above(top, JUMP_MARGIN), focus: null };
}

export type ScreenState = 'offline' | 'loading' | 'error' | 'editor';

/**
 * Offline with nothing to edit first, then loading, then a refused or failed inspection, then the
 * editor. A draft kept on the phone opens the editor even while the loads wait offline.
 */
export function screenState({
  inspection,
  inspectionLoading,
  inspectionError,
  enabled,
  paused = false,
}: {
  inspection: Inspection | undefined;
  inspectionLoading: boolean;
  inspectionError: unknown;
  enabled: boolean;
  /** The inspection or the report has no data and its first load waits for the network. */
  paused?: boolean;
}): ScreenState {
  if (paused && !enabled) return 'offline';
  if ((inspectionLoading && !inspection) || !enabled) return 'loading';
  const status = inspectionError ? errorStatus(inspectionError) : undefined;
  if (status === 403 || status === 404 || (inspectionError && !inspection)) return 'error';
  return 'editor';
}

export function errorMessage(failure: unknown): string {
  const status = errorStatus(failure);
  return status === 403 || status === 404 ? 'Осмотр вам больше не назначен' : 'Осмотр не загрузился';
}

/** The link a publish in this screen gave, else that of a published report approved earlier. */
export function publishedLink(
  received: string | null,
  published: boolean,
  report: Pick<InspectionReport, 'publicToken' | 'approvedAt'> | null | undefined,
): string | null {
  if (received !== null) return received;
  if (!published || !report?.publicToken || !report.approvedAt) return null;
  return reportWebUrl(report.publicToken);
}

/** The route may keep its list while titles and every photo and video list stay the same objects. */
export function sameRouteSections(a: readonly DraftSection[], b: readonly DraftSection[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (section, index) =>
        section.title === b[index].title &&
        section.photos === b[index].photos &&
        section.videos === b[index].videos,
    )
  );
}
