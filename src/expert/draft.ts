// The expert's offline report draft: its shape, the empty draft, what counts as content, the save
// body, and the stored copy under "reportDraft:<id>@<account>" in the encrypted cache store.
import type { ReportSaveAnswer, ReportToSave } from '@/core/api/expertReports';
import { fieldOf, isRecord, readList, readOneOf, readOptionalText, readRecord, readText } from '@/core/json';
import { readPaintThickness, toMediaList } from '@/core/report/normalize';
import { buildEmptySections, emptySection, templateFor } from '@/core/report/sections';
import type {
  ReportDraft as CheckedDraft,
  MediaItem,
  PaintPoint,
  ReportSection,
  SectionAssessment,
  Verdict,
  Verifications,
  WearAndInvestments,
} from '@/core/report/types';
import { isValidVin, normalizeVin } from '@/core/report/vin';
import { currentOwnerId } from '@/core/session';
import { StorageKeys, cacheStore, readJson, writeJson } from '@/core/storage';
import type { KeyValueStore } from '@/core/storage';

/** A medium of the draft; one that came from an upload keeps the upload's creation time (ms). */
export interface DraftMedium extends MediaItem {
  order?: number;
}

export type DraftSection = ReportSection<DraftMedium>;

export interface ReportDraft extends CheckedDraft<DraftMedium> {
  verdict: Verdict;
  notes: string;
  sections: DraftSection[];
  paintPoints: PaintPoint[];
  verifications: Verifications;
  wear: WearAndInvestments;
  vin: string;
  /** Last local change, ms; for a draft built from the server, the server copy's time. */
  updatedAt: number;
  /** Time of the server copy the draft is based on, ms; the base of the next save. */
  serverAt?: number;
  /** The draft holds changes the server does not have. */
  unsynced?: boolean;
}

/** The stored form also names the account that wrote it. */
export interface StoredDraft extends ReportDraft {
  ownerId?: string;
}

const VERDICTS: readonly Verdict[] = ['RECOMMENDED', 'NOT_RECOMMENDED', 'CLIENT_DECISION'];
const ASSESSMENTS: readonly SectionAssessment[] = ['normal', 'issue'];

export function emptyDraft(): ReportDraft {
  return {
    verdict: 'CLIENT_DECISION',
    notes: '',
    sections: buildEmptySections<DraftMedium>(),
    paintPoints: [],
    verifications: {},
    wear: {},
    vin: '',
    updatedAt: 0,
  };
}

/** No text, or only white space. */
export const isBlank = (value: unknown): boolean => typeof value !== 'string' || value.trim() === '';

/** Whether the draft holds anything worth sending; comment texts of the wear card alone do not count. */
export function hasContent(draft: ReportDraft): boolean {
  if (!isBlank(draft.notes) || draft.paintPoints.length > 0 || !isBlank(draft.vin)) return true;
  const filledSection = draft.sections.some(
    (section) =>
      !isBlank(section.content) ||
      section.photos.length > 0 ||
      section.videos.length > 0 ||
      Boolean(section.rating) ||
      Boolean(section.assessment),
  );
  if (filledSection) return true;
  const wear = Object.entries(draft.wear).some(([field, value]) =>
    field === 'requiredInvestments' ? !isBlank(value) : typeof value === 'number',
  );
  if (wear) return true;
  return Object.values(draft.verifications).some(Boolean);
}

/** What a draft save sends; the publish step changes `isDraft` and the VIN on top of it. */
export function draftSaveBody(inspectionId: number, draft: ReportDraft): ReportToSave {
  const vin = normalizeVin(draft.vin);
  return {
    suggestedOptionId: inspectionId,
    verdict: draft.verdict,
    notes: draft.notes,
    sections: draft.sections,
    paintThickness: draft.paintPoints.length > 0 ? { points: draft.paintPoints } : null,
    verifications: draft.verifications,
    wearAndInvestments: draft.wear,
    isDraft: true,
    ...(isValidVin(vin) ? { vin } : {}),
    baseUpdatedAt: draft.serverAt,
  };
}

/** An ISO time as ms since the epoch; none when it is not a readable time. */
export function isoToMs(value: unknown): number | undefined {
  const ms = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isFinite(ms) ? ms : undefined;
}

/** The time of the server copy a save answer says is now stored, ms; none when absent or unreadable. */
export function savedAtOf(answer: ReportSaveAnswer): number | undefined {
  return isoToMs(answer.report?.updatedAt);
}

// ---------------------------------------------------------------------------------------------------
// Reading a stored draft

function readTime(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function readMedia(value: unknown): DraftMedium[] {
  return readList(value).flatMap((element): DraftMedium[] => {
    const [item] = toMediaList([element]);
    if (!item) return [];
    const order = readTime(fieldOf(element, 'order'));
    return [order === undefined ? item : { ...item, order }];
  });
}

// Template fields come from the catalogue rather than from storage, so a section keeps them even
// when an older version of the app stored it without.
function readSection(value: unknown): DraftSection | undefined {
  const record = readRecord(value);
  const title = readOptionalText(fieldOf(record, 'title'));
  if (title === undefined) return undefined;
  const entry = templateFor(title);
  const section: DraftSection = entry
    ? emptySection<DraftMedium>(entry)
    : { title, content: '', photos: [], videos: [] };
  section.content = readText(fieldOf(record, 'content'));
  const rating = readTime(fieldOf(record, 'rating'));
  if (rating !== undefined) section.rating = rating;
  const assessment = readOneOf(fieldOf(record, 'assessment'), ASSESSMENTS);
  if (assessment !== undefined) section.assessment = assessment;
  section.photos = readMedia(fieldOf(record, 'photos'));
  section.videos = readMedia(fieldOf(record, 'videos'));
  return section;
}

/** A stored value as a draft, or null when it is not one. */
export function readStoredDraft(value: unknown): StoredDraft | null {
  if (!isRecord(value) || !Array.isArray(value.sections)) return null;
  const sections = value.sections.map(readSection).filter((section) => section !== undefined);
  const draft: StoredDraft = {
    verdict: readOneOf(value.verdict, VERDICTS) ?? 'CLIENT_DECISION',
    notes: readText(value.notes),
    sections,
    paintPoints: readPaintThickness({ points: value.paintPoints })?.points ?? [],
    verifications: { ...readRecord(value.verifications) },
    wear: { ...readRecord(value.wear) },
    vin: readText(value.vin),
    updatedAt: readTime(value.updatedAt) ?? 0,
  };
  const serverAt = readTime(value.serverAt);
  if (serverAt !== undefined) draft.serverAt = serverAt;
  if (typeof value.unsynced === 'boolean') draft.unsynced = value.unsynced;
  const ownerId = readOptionalText(value.ownerId);
  if (ownerId !== undefined) draft.ownerId = ownerId;
  return draft;
}

// ---------------------------------------------------------------------------------------------------
// The stored copy

/**
 * Where an account's draft of the inspection is stored: each account under its own key, so a second
 * expert on the same phone never finds the key taken by the first one's draft.
 */
export function keyFor(inspectionId: number, ownerId: string | null = currentOwnerId()): string {
  return `${olderKeyFor(inspectionId)}@${encodeURIComponent(ownerId ?? '')}`;
}

/** The key older versions stored every account's draft under; read and moved, never written. */
function olderKeyFor(inspectionId: number): string {
  return `${StorageKeys.reportDraft}:${inspectionId}`;
}

function withoutOwner({ ownerId: _owner, ...draft }: StoredDraft): ReportDraft {
  return draft;
}

/** An older version's draft when it is the account's: the one it names, or, naming none, anyone's. */
function readOlder(inspectionId: number, store: KeyValueStore, ownerId: string | null): ReportDraft | null {
  const stored = readStoredDraft(readJson(store, olderKeyFor(inspectionId)));
  if (!stored || (stored.ownerId !== undefined && stored.ownerId !== ownerId)) return null;
  return withoutOwner(stored);
}

/**
 * The account's stored draft (the signed-in one's unless named), or null. Other accounts' drafts stay
 * where they are: drafts outlive sign-out, and each owner gets theirs back on signing in again.
 */
export function readDraft(
  inspectionId: number,
  store: KeyValueStore = cacheStore,
  ownerId: string | null = currentOwnerId(),
): ReportDraft | null {
  const own = readStoredDraft(readJson(store, keyFor(inspectionId, ownerId)));
  return own ? withoutOwner(own) : readOlder(inspectionId, store, ownerId);
}

/**
 * The account's draft as the inspection screen opens it; one an older version stored under the shared
 * key moves to the account's own key.
 */
export function openDraft(
  inspectionId: number,
  store: KeyValueStore,
  ownerId: string | null,
): ReportDraft | null {
  const own = readStoredDraft(readJson(store, keyFor(inspectionId, ownerId)));
  if (own) return withoutOwner(own);
  const older = readOlder(inspectionId, store, ownerId);
  if (older && writeDraft(inspectionId, older, store, ownerId)) store.remove(olderKeyFor(inspectionId));
  return older;
}

/** Writes the account's draft under its own key; false when the store refused. */
export function writeDraft(
  inspectionId: number,
  draft: ReportDraft,
  store: KeyValueStore = cacheStore,
  ownerId: string | null = currentOwnerId(),
): boolean {
  return writeJson(store, keyFor(inspectionId, ownerId), draft);
}

/** Deletes the account's stored draft, and an older version's one that is the account's. */
export function dropDraft(
  inspectionId: number,
  store: KeyValueStore = cacheStore,
  ownerId: string | null = currentOwnerId(),
): void {
  store.remove(keyFor(inspectionId, ownerId));
  if (readOlder(inspectionId, store, ownerId)) store.remove(olderKeyFor(inspectionId));
}
