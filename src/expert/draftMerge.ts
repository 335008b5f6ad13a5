// How the phone's draft meets the server's copy: a server report as a draft, the phone's changes laid
// over it (the server copy is the base, the phone wins for every field it has set), the section
// patch, the stale-base answer, and the decision taken each time the server copy arrives.
//
// A merge cannot tell "removed on the phone" from "never set on the phone": a medium, the notes or the
// paint marks removed locally come back from the server copy. That is accepted: losing what someone
// else added is worse than seeing a deleted photo again.
import { errorBody, errorStatus } from '@/core/errors';
import { fieldOf, isRecord } from '@/core/json';
import { normalizeInspectionReport } from '@/core/report/normalize';
import { emptySection, mergeSections, templateFor } from '@/core/report/sections';
import type { InspectionReport } from '@/core/report/types';
import { normalizeVin } from '@/core/report/vin';

import { hasContent, isBlank, isoToMs } from './draft';
import type { DraftMedium, DraftSection, ReportDraft } from './draft';

/** The server's copy as a draft. The report carries no VIN, so the caller gives one. */
export function fromReport(report: InspectionReport, vin: string): ReportDraft {
  const at = isoToMs(report.updatedAt) ?? 0;
  return {
    verdict: report.verdict,
    notes: report.notes,
    sections: mergeSections<DraftMedium>(report.sections, report.photos, report.videos),
    paintPoints: report.paintThickness?.points ?? [],
    verifications: report.verifications ?? {},
    wear: report.wearAndInvestments ?? {},
    vin,
    updatedAt: at,
    serverAt: at,
    unsynced: false,
  };
}

/** The server's items in their order, then the phone's items the server lacks; a shared URL keeps the server's item. */
export function mergeMedia<M extends { url: string }>(server: readonly M[], local: readonly M[]): M[] {
  const known = new Set(server.map((item) => item.url));
  return [...server, ...local.filter((item) => !known.has(item.url))];
}

/** Drops entries that are null, absent or the empty text; false and 0 stay. */
export function stripEmpty<T extends Record<string, unknown>>(record: T): Partial<T> {
  const kept: Partial<T> = {};
  for (const [field, value] of Object.entries(record)) {
    if (value !== null && value !== undefined && value !== '') Object.assign(kept, { [field]: value });
  }
  return kept;
}

function mergeSection(base: DraftSection, local: DraftSection): DraftSection {
  const merged: DraftSection = {
    ...base,
    content: isBlank(local.content) ? base.content : local.content,
    photos: mergeMedia(base.photos, local.photos),
    videos: mergeMedia(base.videos, local.videos),
  };
  const rating = local.rating || base.rating;
  if (rating) merged.rating = rating;
  const assessment = local.assessment || base.assessment;
  if (assessment) merged.assessment = assessment;
  return merged;
}

function mergeSectionLists(base: readonly DraftSection[], local: readonly DraftSection[]): DraftSection[] {
  const localByTitle = new Map<string, DraftSection>();
  for (const section of local) if (!localByTitle.has(section.title)) localByTitle.set(section.title, section);
  const baseTitles = new Set(base.map((section) => section.title));
  const merged = base.map((section) => {
    const twin = localByTitle.get(section.title);
    return twin ? mergeSection(section, twin) : section;
  });
  // A section only the phone has comes along when it holds text or media; a rating alone is dropped.
  for (const section of local) {
    if (baseTitles.has(section.title)) continue;
    if (!isBlank(section.content) || section.photos.length > 0 || section.videos.length > 0) {
      merged.push(section);
    }
  }
  return merged;
}

/** The phone's draft laid over a server copy made by `fromReport`. */
export function mergeOntoServer(
  base: ReportDraft,
  local: ReportDraft,
  now: number = Date.now(),
): ReportDraft {
  return {
    ...base,
    sections: mergeSectionLists(base.sections, local.sections),
    verdict: local.verdict === 'CLIENT_DECISION' ? base.verdict : local.verdict,
    notes: isBlank(local.notes) ? base.notes : local.notes,
    vin: isBlank(local.vin) ? base.vin : local.vin,
    paintPoints: local.paintPoints.length > 0 ? local.paintPoints : base.paintPoints,
    verifications: { ...base.verifications, ...stripEmpty(local.verifications) },
    wear: { ...base.wear, ...stripEmpty(local.wear) },
    updatedAt: now,
    serverAt: base.serverAt,
    unsynced: true,
  };
}

/** The draft laid over the report a stale-base answer carried. */
export function rebaseOnServer(
  local: ReportDraft,
  report: InspectionReport,
  now: number = Date.now(),
): ReportDraft {
  return mergeOntoServer(fromReport(report, local.vin), local, now);
}

export type SectionPatch = Partial<DraftSection> | ((section: DraftSection) => Partial<DraftSection>);

/**
 * The list with one section patched; the others stay the same objects. A title the list lacks but the
 * catalogue knows (an optional section) is created from its template; an unknown one changes nothing.
 */
export function patchSection(sections: DraftSection[], title: string, patch: SectionPatch): DraftSection[] {
  const apply = (section: DraftSection): DraftSection => ({
    ...section,
    ...(typeof patch === 'function' ? patch(section) : patch),
  });
  const index = sections.findIndex((section) => section.title === title);
  if (index >= 0) return sections.map((section, at) => (at === index ? apply(section) : section));
  const entry = templateFor(title);
  if (!entry) return sections;
  return [...sections, apply(emptySection<DraftMedium>(entry))];
}

/** The newer server copy a 409 "STALE" answer carries, or null; such an answer without a report is not stale. */
export function staleReport(failure: unknown): InspectionReport | null {
  if (errorStatus(failure) !== 409) return null;
  const body = errorBody(failure);
  const report = fieldOf(body, 'report');
  if (fieldOf(body, 'code') !== 'STALE' || !isRecord(report)) return null;
  return normalizeInspectionReport(report);
}

// ---------------------------------------------------------------------------------------------------
// Reconciling with the server copy

export interface ReconcileFlags {
  /** Nothing was stored when the screen opened and no server answer has come yet. */
  awaitingFirstServer: boolean;
  /** The server copy has been fetched since the screen opened. */
  fetchedAfterMount: boolean;
  /** The push of this opening that no merge asked for has been sent. */
  loadPushDone: boolean;
  dirty: boolean;
  hydrated: boolean;
}

export const MERGED_OFFLINE_TEXT = 'Правки без сети легли поверх серверного отчёта';
export const MERGED_ELSEWHERE_TEXT = 'Правки с телефона сложены с версией, сохранённой в другом месте';

/**
 * What the store does next. "take": the server copy becomes the draft, saved. "merge": the merged
 * draft becomes current (a revision), is written now and pushed. "push" and "refetch" as named.
 */
export type ReconcileAction =
  | { kind: 'none' }
  | { kind: 'take'; draft: ReportDraft }
  | { kind: 'merge'; draft: ReportDraft; message: string }
  | { kind: 'push' }
  | { kind: 'refetch' };

export interface ReconcileInput {
  /** Absent while not loaded; null when the server has no report. */
  server: InspectionReport | null | undefined;
  fresh: boolean;
  local: ReportDraft;
  orderVin?: string | null;
  flags: ReconcileFlags;
  now: number;
}

export interface ReconcileOutcome {
  flags: ReconcileFlags;
  action: ReconcileAction;
}

const NOTHING: ReconcileAction = { kind: 'none' };

export function reconcileWithServer({
  server,
  fresh,
  local,
  orderVin,
  flags: given,
  now,
}: ReconcileInput): ReconcileOutcome {
  const flags = { ...given };
  const done = (action: ReconcileAction = NOTHING): ReconcileOutcome => ({ flags, action });
  const take = (draft: ReportDraft) => {
    flags.dirty = false;
    flags.hydrated = true;
    return done({ kind: 'take', draft });
  };
  const merge = (base: ReportDraft, message: string) => {
    flags.dirty = true;
    flags.hydrated = true;
    flags.loadPushDone = true;
    return done({ kind: 'merge', draft: mergeOntoServer(base, local, now), message });
  };

  if (server === undefined) return done();
  if (server === null) {
    flags.awaitingFirstServer = false;
    if (flags.fetchedAfterMount || !fresh) return done();
    flags.fetchedAfterMount = true;
    return done(flags.dirty ? { kind: 'push' } : NOTHING);
  }
  flags.fetchedAfterMount = fresh;

  const copy = fromReport(server, normalizeVin(orderVin) || local.vin);
  const content = hasContent(local);
  const changed = flags.dirty || local.unsynced === true;

  if (flags.awaitingFirstServer) {
    flags.awaitingFirstServer = false;
    if (flags.dirty && content) return merge(copy, MERGED_OFFLINE_TEXT);
  }
  if (!flags.hydrated) {
    return take(copy);
  }

  // Never based on a server copy. The server's time and the phone's clock decide only whether the
  // phone's draft is sent; it always goes as a merge onto the copy with the copy's time as its base,
  // so a save without a base never overwrites the server.
  if (!local.serverAt) {
    if (copy.updatedAt <= local.updatedAt) {
      const newer = local.updatedAt > copy.updatedAt;
      return !flags.loadPushDone && newer && content ? merge(copy, MERGED_ELSEWHERE_TEXT) : done();
    }
    if (flags.dirty && content) return merge(copy, MERGED_ELSEWHERE_TEXT);
    return take(copy);
  }

  if (copy.updatedAt <= local.serverAt) {
    if (!changed) return done();
    flags.dirty = true;
    if (!flags.fetchedAfterMount) return done({ kind: 'refetch' });
    if (flags.loadPushDone) return done();
    flags.loadPushDone = true;
    return done({ kind: 'push' });
  }

  if (!(changed && content)) return take(copy);
  return merge(copy, MERGED_ELSEWHERE_TEXT);
}
