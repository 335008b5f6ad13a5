// The expert's public page (expert/page/…): the state, its report list, cases, stories and media,
// and the readers that turn the server's JSON into the page's records. The readers accept any JSON,
// never fail and fill every field.
import { apiPath } from '@/core/api/paths';
import { http, request } from '@/core/http';
import { isRecord, readBoolean, readList, readOptionalNumber, readOptionalText, readRecord, readText } from '@/core/json';
import { formFile } from '@/platform/formFile';

import { DEFAULT_LIMITS, UPLOAD_TIMEOUT_MS, normalizeFields } from './model';
import type {
  CaseBody,
  ExpertPageState,
  PageBody,
  PageCase,
  PageLimits,
  PageMedia,
  PageReport,
  PageReportsPage,
  PageStory,
  PageStoryItem,
  PriceRange,
  StoryBody,
} from './model';

// ---------------------------------------------------------------------------------------------------
// Readers

function count(value: unknown): number {
  // Anything unreadable or negative becomes 0, so an id of -2 ends up the same as a missing one.
  const read = readOptionalNumber(value);
  return read !== undefined && read >= 0 ? read : 0;
}

/**
 * The limits that are single numbers and share one rule. A numeric limit not listed here keeps its
 * default whatever the server sends; the two price ranges are read separately.
 */
const COUNT_LIMITS = [
  'bio',
  'city',
  'diagnostics',
  'diagnosticLength',
  'pins',
  'stories',
  'storyTitle',
  'storyItems',
  'caption',
  'cases',
  'caseTitle',
  'caseDescription',
  'casePhotos',
  'experienceSinceMin',
] as const;

/**
 * Both ends come from the same source. Mixing a server end with a default one could give a
 * reversed range, so { min: 1000 } alone yields the whole fallback. The fallback is copied, so a
 * caller never holds the default object itself.
 */
function range(value: unknown, fallback: PriceRange): PriceRange {
  const { min, max } = readRecord(value);
  const low = readOptionalNumber(min);
  const high = readOptionalNumber(max);
  return low !== undefined && high !== undefined && low <= high ? { min: low, max: high } : { ...fallback };
}

export function normalizeLimits(value: unknown): PageLimits {
  const raw = readRecord(value);
  // This copy is shallow: the price ranges still point into `DEFAULT_LIMITS` until the two `range`
  // calls below replace them.
  const limits: PageLimits = { ...DEFAULT_LIMITS };
  for (const key of COUNT_LIMITS) {
    const read = readOptionalNumber(raw[key]);
    // Zero is passed over like an unreadable value, so `pins: 0` leaves the default standing and
    // does not mean that nothing may be pinned.
    if (read !== undefined && read > 0) limits[key] = read;
  }
  limits.inspectionPrice = range(raw.inspectionPrice, DEFAULT_LIMITS.inspectionPrice);
  limits.selectionPrice = range(raw.selectionPrice, DEFAULT_LIMITS.selectionPrice);
  return limits;
}

/**
 * Any type other than 'video' is taken as a photo. A missing key becomes an empty text, which
 * callers use as the sign of unusable media: `normalizeStory` drops the entry and
 * `uploadPageMedia` throws.
 */
export function normalizeMedia(value: unknown): PageMedia {
  const raw = readRecord(value);
  return {
    type: raw.type === 'video' ? 'video' : 'photo',
    key: readText(raw.key),
    url: readText(raw.url),
    posterKey: readOptionalText(raw.posterKey),
    posterUrl: readOptionalText(raw.posterUrl),
  };
}

export function normalizeStory(value: unknown): PageStory {
  const raw = readRecord(value);
  // Places count in the server's list, before media without a key are dropped.
  const items = readList(raw.items)
    .map((entry, place): PageStoryItem => {
      const item = readRecord(entry);
      const media = normalizeMedia(item);
      const ownId = readOptionalText(item.id);
      // The place keeps two frames with the same key apart: key 'a' at places 0 and 3 gives 'a:0'
      // and 'a:3'. Such an id holds only as long as the server's order does, unlike an own id.
      return { ...media, id: ownId ?? `${media.key}:${place}`, caption: readOptionalText(item.caption) };
    })
    .filter((item) => item.key !== '');
  // A story without a usable id gets 0, the value `savePageStory` treats as new.
  return { id: count(raw.id), title: readText(raw.title), coverUrl: readOptionalText(raw.coverUrl), items };
}

/**
 * Photos without a key are dropped, since the key is what a later save sends for a photo. A
 * missing id reads as 0, as it does for stories.
 */
export function normalizeCase(value: unknown): PageCase {
  const raw = readRecord(value);
  return {
    id: count(raw.id),
    title: readText(raw.title),
    description: readOptionalText(raw.description),
    doneAt: readOptionalText(raw.doneAt),
    pinned: readBoolean(raw.pinned),
    photos: readList(raw.photos)
      .map((entry) => {
        const photo = readRecord(entry);
        return { key: readText(photo.key), url: readText(photo.url) };
      })
      .filter((photo) => photo.key !== ''),
  };
}

/**
 * An answer with nothing usable still gives a complete state with empty lists, zero counts and
 * default limits. It therefore cannot show that the page was missing; `readPageState` checks that
 * first.
 */
export function normalizeState(value: unknown): ExpertPageState {
  const raw = readRecord(value);
  const reports = readRecord(raw.reports);
  return {
    page: normalizeFields(raw.page),
    stories: readList(raw.stories).map(normalizeStory),
    cases: readList(raw.cases).map(normalizeCase),
    reports: { published: count(reports.published), hidden: count(reports.hidden), pinned: count(reports.pinned) },
    limits: normalizeLimits(raw.limits),
  };
}

/**
 * A missing id becomes 0 here, and `normalizeReportsPage` uses that to drop the row.
 */
function normalizeReport(value: unknown): PageReport {
  const raw = readRecord(value);
  return {
    id: count(raw.id),
    token: readText(raw.token),
    car: readText(raw.car),
    cover: readOptionalText(raw.cover),
    photos: count(raw.photos),
    rating: readOptionalNumber(raw.rating),
    inspectedAt: readText(raw.inspectedAt),
    pinned: readBoolean(raw.pinned),
    hidden: readBoolean(raw.hidden),
  };
}

/**
 * Dropped rows can make a page shorter than the size asked for, so the end of the list is told by
 * the absent cursor and not by the number of items.
 */
export function normalizeReportsPage(value: unknown): PageReportsPage {
  const raw = readRecord(value);
  return {
    items: readList(raw.items)
      .map(normalizeReport)
      .filter((report) => report.id > 0),
    nextCursor: readOptionalNumber(raw.nextCursor),
  };
}

// ---------------------------------------------------------------------------------------------------
// Calls

export const REPORTS_PAGE_SIZE = 24;

/**
 * The page of an answer, or null when the answer carries no page record. Read as a page, such an
 * answer would open an empty form whose save writes over the real page; a page record with empty
 * fields is a page (a new expert's).
 */
export function readPageState(answer: unknown): ExpertPageState | null {
  return isRecord(answer) && isRecord(answer.page) ? normalizeState(answer) : null;
}

export const PAGE_LOAD_FAILED = 'Редактор не загрузился';

/**
 * Throwing puts the query into its error state. Returning an empty state would cache it as if it
 * were the expert's page.
 */
export async function getExpertPage(): Promise<ExpertPageState> {
  const state = readPageState(await request.get('expert/page'));
  if (!state) throw new Error(PAGE_LOAD_FAILED);
  return state;
}

/** The saved page, or null when the answer does not carry it. */
export async function saveExpertPage(body: PageBody): Promise<ExpertPageState | null> {
  // Null is not a failure here: the request itself succeeded and just brought back no page record.
  // A refused save rejects instead.
  return readPageState(await request.put('expert/page', body));
}

export async function getPageReports(cursor?: number): Promise<PageReportsPage> {
  const params: Record<string, string> = { limit: String(REPORTS_PAGE_SIZE) };
  // A cursor of 0 counts as none and asks for the first page.
  if (cursor) params.cursor = String(cursor);
  return normalizeReportsPage(await request.get('expert/page/reports', { params }));
}

/**
 * The body names the state wanted and does not ask for a flip, so the caller has to work out the
 * new value from the report it shows.
 */
export async function pinPageReport(id: number, pinned: boolean): Promise<unknown> {
  return request.post(apiPath`expert/page/reports/${id}/pin`, { pinned });
}

export async function hidePageReport(id: number, hidden: boolean): Promise<unknown> {
  return request.post(apiPath`expert/page/reports/${id}/hide`, { hidden });
}

/** Without an id (or with 0) the case is new. */
export async function savePageCase(id: number | undefined, body: CaseBody): Promise<PageCase> {
  // The result is whatever the reader makes of the answer: an empty answer does not throw, it
  // gives a case with id 0 and no photos.
  const answer = id ? await request.put(apiPath`expert/page/cases/${id}`, body) : await request.post('expert/page/cases', body);
  return normalizeCase(answer);
}

export async function deletePageCase(id: number): Promise<unknown> {
  return request.delete(apiPath`expert/page/cases/${id}`);
}

export async function pinPageCase(id: number, pinned: boolean): Promise<unknown> {
  return request.post(apiPath`expert/page/cases/${id}/pin`, { pinned });
}

/** Without an id (or with 0) the story is new. */
export async function savePageStory(id: number | undefined, body: StoryBody): Promise<PageStory> {
  // A PUT to the story's own path replaces it, and a POST to the collection creates one; the
  // answer to either is read the same way.
  const answer = id
    ? await request.put(apiPath`expert/page/stories/${id}`, body)
    : await request.post('expert/page/stories', body);
  return normalizeStory(answer);
}

export async function deletePageStory(id: number): Promise<unknown> {
  return request.delete(apiPath`expert/page/stories/${id}`);
}

/**
 * Takes the ids of the whole row in their new order, not just the two that changed places.
 */
export async function reorderPageStories(ids: number[]): Promise<unknown> {
  return request.put('expert/page/stories/order', { ids });
}

export type PageMediaFile = { uri: string; name: string; type: string };

/** One multipart upload; `onProgress` hears the share sent whenever the total is known. */
export async function uploadPageMedia(file: PageMediaFile, onProgress?: (share: number) => void): Promise<PageMedia> {
  const form = new FormData();
  form.append('file', await formFile(file));
  // The raw client is used here and not `request`, so the JSON has to be taken from `answer.data`.
  const answer = await http.post<unknown>('expert/page/media', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: UPLOAD_TIMEOUT_MS,
    onUploadProgress: (event) => {
      // An absent or zero total is skipped, which keeps NaN and Infinity from reaching a progress
      // bar. `onProgress` may therefore never be called for an upload that succeeds.
      if (onProgress && event.total) onProgress(event.loaded / event.total);
    },
  });
  const media = normalizeMedia(answer.data);
  // The key is what ties media to a story or case, so an answer without one fails here, before an
  // unusable frame gets into a sheet.
  if (media.key === '') throw new Error('Сервер не вернул файл');
  return media;
}
