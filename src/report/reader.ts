// Rules of the report reader: the contents entries, the progress, the current entry and the jumps.
import type { SectionAssessment } from '@/core/report/types';

import { REPORT_BLOCK_LABELS } from './model';
import type { FilledSection, ReportBlock } from './model';

/** The back-to-top button shows past this scroll offset. */
export const TOP_BUTTON_AFTER = 400;
/** A jump waits for the sheet to get out of the way. */
export const JUMP_DELAY_MS = 220;
/** A jump lands this far below the top of the visible area. */
export const JUMP_MARGIN = 12;
/** The scroll content's top and bottom padding (`layout.gutter`, `spacing.huge`). */
export const CONTENT_TOP = 16;
export const CONTENT_BOTTOM = 48;
/** The contents button shows only for a document with more entries than this. */
export const CONTENTS_AFTER = 2;

export const SECTION_ANCHOR_PREFIX = 'section:';

export interface ReportContentsEntry {
  /** A block id, or "section:" and the section's key. */
  id: string;
  label: string;
  sectionKey: string | null;
  number?: number;
  assessment?: SectionAssessment;
}

export const sectionAnchor = (key: string): string => `${SECTION_ANCHOR_PREFIX}${key}`;

/** One entry per block, with the filled sections right behind the details entry. */
export function contentsEntries(
  blocks: readonly ReportBlock[],
  sections: readonly FilledSection[],
): ReportContentsEntry[] {
  const entries: ReportContentsEntry[] = [];
  for (const block of blocks) {
    entries.push({ id: block, label: REPORT_BLOCK_LABELS[block], sectionKey: null });
    if (block !== 'details') continue;
    for (const { section, number, key } of sections) {
      entries.push({
        id: sectionAnchor(key),
        label: section.title,
        sectionKey: key,
        number,
        ...(section.assessment ? { assessment: section.assessment } : {}),
      });
    }
  }
  return entries;
}

/** Share of the document scrolled past, 0 to 1; runs on the UI thread. */
export function readProgress(offset: number | null, contentHeight: number, viewportHeight: number): number {
  'worklet';
  const max = contentHeight + CONTENT_TOP + CONTENT_BOTTOM - viewportHeight;
  if (max <= 0 || offset === null) return 0;
  return Math.min(1, Math.max(0, offset / max));
}

export function showsTopButton(offset: number | null): boolean {
  'worklet';
  return offset !== null && offset > TOP_BUTTON_AFTER;
}

/** The last entry, in list order, whose known top lies within the first third of the view. */
export function currentEntryId(
  entries: readonly ReportContentsEntry[],
  anchorTop: (id: string) => number | undefined,
  offset: number | null,
  viewportHeight: number,
): string | null {
  const threshold = (offset ?? 0) + viewportHeight / 3;
  let current: string | null = null;
  for (const entry of entries) {
    const top = anchorTop(entry.id);
    if (top !== undefined && top <= threshold) current = entry.id;
  }
  return current;
}

/** The scroll offset that puts an anchor just below the top of the view. */
export function jumpOffset(anchor: number): number {
  return Math.max(0, anchor + CONTENT_TOP - JUMP_MARGIN);
}

/** The floating buttons clear the tab bar when it shows, else the safe area (at least 12). */
export function floatingBottom(tabBarInset: number, safeBottom: number): number {
  return (tabBarInset !== 0 ? tabBarInset : Math.max(safeBottom, 12)) + 8;
}

/** Two digits with a leading zero: 01, 07, 12. */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
