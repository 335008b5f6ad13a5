import {
  CONCLUSION_SECTION_TITLE,
  OPTIONAL_SECTIONS,
  REPORT_SECTIONS,
  ratingWeight,
  templateFor,
} from './catalogue';
import type {
  MediaItem,
  ReportDraft,
  ReportProblem,
  ReportSection,
  ReportSectionTemplate,
  SavedSection,
  SectionsForView,
} from './types';
import { VIN_FORMAT_ERROR, VIN_REQUIRED_ERROR, isValidVin, normalizeVin } from './vin';

// The catalogue's tables and lookups are also reachable from here, beside the rules that use them.
export {
  BORDER_ACCENTS,
  CONCLUSION_SECTION_TITLE,
  DOCUMENTS_SECTION_TITLE,
  ENDOSCOPE_SECTION_TITLE,
  GENERAL_ASSESSMENT_TEXT,
  LIFT_CHECK_SECTION_TITLE,
  OPTIONAL_SECTIONS,
  RATED_SECTIONS,
  RATING_WEIGHTS,
  REPORT_SECTIONS,
  accentColor,
  normalAssessmentText,
  ratingWeight,
  templateFor,
} from './catalogue';

/** Characters of trimmed text that make a section count as filled. */
export const FILLED_TEXT_MIN = 10;

export const SECTIONS_REQUIRED_ERROR =
  'Заполните хотя бы одну секцию от 10 символов, снимите фото или напишите заключение';
export const PHOTO_OR_TEXT_REQUIRED_ERROR =
  'Добавьте хотя бы одно фото или опишите осмотр в секциях или в заключении';
export const INVESTMENTS_REQUIRED_ERROR = 'Заполните поле «Оценка необходимых вложений»';

/** The category a medium is sorted by: one without a category counts as "OTHER". */
export function mediaCategoryOf(item: MediaItem): string {
  return item.category || 'OTHER';
}

function hasMedia(section: SavedSection): boolean {
  return (section.photos?.length ?? 0) > 0 || (section.videos?.length ?? 0) > 0;
}

function trimmedLength(text: unknown): number {
  return typeof text === 'string' ? text.trim().length : 0;
}

/**
 * Builds a section in a stable key order. Template fields go last and only where the template has
 * them, so the conclusion and unknown titles carry none.
 */
function makeSection<M extends MediaItem>(
  title: string,
  entry: ReportSectionTemplate | undefined,
  saved: SavedSection<M> | undefined,
  photos: M[],
  videos: M[],
): ReportSection<M> {
  const rating = saved?.rating;
  const assessment = saved?.assessment;
  const section: ReportSection<M> = {
    title,
    content: saved?.content ?? '',
    ...(rating !== undefined && rating !== null ? { rating } : {}),
    ...(assessment !== undefined && assessment !== null ? { assessment } : {}),
    photos,
    videos,
  };
  if (entry?.allowedMediaTypes) section.allowedMediaTypes = [...entry.allowedMediaTypes];
  if (entry?.defaultPhotoCategory) section.defaultPhotoCategory = entry.defaultPhotoCategory;
  if (entry?.defaultVideoCategory) section.defaultVideoCategory = entry.defaultVideoCategory;
  return section;
}

export function emptySection<M extends MediaItem = MediaItem>(
  entry: ReportSectionTemplate,
): ReportSection<M> {
  return makeSection<M>(entry.title, entry, undefined, [], []);
}

export function buildEmptySections<M extends MediaItem = MediaItem>(): ReportSection<M>[] {
  return REPORT_SECTIONS.map((entry) => emptySection<M>(entry));
}

export function isSectionFilled(section: SavedSection): boolean {
  return (
    trimmedLength(section.content) >= FILLED_TEXT_MIN ||
    Boolean(section.rating) ||
    Boolean(section.assessment) ||
    hasMedia(section)
  );
}

/**
 * Removes from the working list every medium of the category and returns them, both in their order.
 * The first section to ask for a category therefore takes all of it.
 */
function takeByCategory<M extends MediaItem>(working: M[], category: string | undefined): M[] {
  if (!category) return [];
  const taken: M[] = [];
  let kept = 0;
  for (const item of working) {
    if (mediaCategoryOf(item) === category) taken.push(item);
    else working[kept++] = item;
  }
  working.length = kept;
  return taken;
}

/**
 * The editor's draft sections from a server report: the 14 regular sections, the optional ones the
 * server has, then any other titled sections. Report-level media are spread over the sections only
 * when no saved section holds media, i.e. for reports that stored media at report level only.
 */
export function mergeSections<M extends MediaItem = MediaItem>(
  saved?: readonly SavedSection<M>[] | null,
  photos?: readonly M[] | null,
  videos?: readonly M[] | null,
): ReportSection<M>[] {
  const list = saved ?? [];
  const byTitle = new Map<string, SavedSection<M>>();
  for (const section of list) byTitle.set(section.title, section);
  const carryingMedia = list.some(hasMedia);
  const workPhotos = [...(photos ?? [])];
  const workVideos = [...(videos ?? [])];

  const walk = [...REPORT_SECTIONS, ...OPTIONAL_SECTIONS.filter((entry) => byTitle.has(entry.title))];
  const result = walk.map((entry) => {
    const own = byTitle.get(entry.title);
    if (own) return makeSection(entry.title, entry, own, [...(own.photos ?? [])], [...(own.videos ?? [])]);
    if (carryingMedia) return emptySection<M>(entry);
    return makeSection<M>(
      entry.title,
      entry,
      undefined,
      takeByCategory(workPhotos, entry.defaultPhotoCategory),
      takeByCategory(workVideos, entry.defaultVideoCategory),
    );
  });

  for (const section of list) {
    if (section.title === '' || templateFor(section.title)) continue;
    result.push(
      makeSection(
        section.title,
        undefined,
        section,
        [...(section.photos ?? [])],
        [...(section.videos ?? [])],
      ),
    );
  }
  return result;
}

/**
 * Sections for the report viewer. When the sections carry media, report-level media only repeat
 * them and are ignored; otherwise the report-level media are spread by category and what no
 * section takes is handed back as leftovers.
 */
export function sectionsForView<M extends MediaItem = MediaItem>(
  sections?: readonly SavedSection<M>[] | null,
  photos?: readonly M[] | null,
  videos?: readonly M[] | null,
): SectionsForView<M> {
  const list = sections ?? [];
  if (list.some(hasMedia)) {
    return { sections: mergeSections<M>(list), leftoverPhotos: [], leftoverVideos: [] };
  }
  const workPhotos = [...(photos ?? [])];
  const workVideos = [...(videos ?? [])];
  const merged = mergeSections<M>(list).map((section) => {
    const entry = templateFor(section.title);
    return {
      ...section,
      photos: takeByCategory(workPhotos, entry?.defaultPhotoCategory),
      videos: takeByCategory(workVideos, entry?.defaultVideoCategory),
    };
  });
  return { sections: merged, leftoverPhotos: workPhotos, leftoverVideos: workVideos };
}

/** The weighted mean of the rated sections with one decimal, halves rounded up; none without ratings. */
export function overallRating(
  sections: readonly Pick<SavedSection, 'title' | 'rating'>[] | null | undefined,
): number | undefined {
  let weighted = 0;
  let weights = 0;
  for (const section of sections ?? []) {
    if (section.title === CONCLUSION_SECTION_TITLE) continue;
    const rating = section.rating;
    if (typeof rating !== 'number' || !(rating >= 1 && rating <= 5)) continue;
    const weight = ratingWeight(section.title);
    weighted += rating * weight;
    weights += weight;
  }
  if (weights <= 0) return undefined;
  // Scaling before dividing keeps exact halves exact (18 * 10 / 8 is 22.5, not 22.4999…).
  return Math.round((weighted * 10) / weights) / 10;
}

/** The first rule that keeps the draft from being published, or none. */
export function reportProblem(draft: ReportDraft): ReportProblem | undefined {
  const vin = normalizeVin(draft.vin);
  if (vin === '') return { field: 'vin', message: VIN_REQUIRED_ERROR };
  if (!isValidVin(vin)) return { field: 'vin', message: VIN_FORMAT_ERROR };

  const sections = draft.sections ?? [];
  const hasText = sections.some((section) => trimmedLength(section.content) >= FILLED_TEXT_MIN);
  const hasNotes = trimmedLength(draft.notes) >= FILLED_TEXT_MIN;
  let photos = 0;
  let videos = 0;
  for (const section of sections) {
    photos += section.photos?.length ?? 0;
    videos += section.videos?.length ?? 0;
  }
  if (!hasText && !hasNotes && photos === 0 && videos === 0) {
    return { field: 'sections', message: SECTIONS_REQUIRED_ERROR };
  }
  if (!hasText && !hasNotes && photos === 0) {
    return { field: 'sections', message: PHOTO_OR_TEXT_REQUIRED_ERROR };
  }
  if (trimmedLength(draft.wear?.requiredInvestments) === 0) {
    return { field: 'investments', message: INVESTMENTS_REQUIRED_ERROR };
  }
  return undefined;
}

export function reportBlocker(draft: ReportDraft): string | undefined {
  return reportProblem(draft)?.message;
}
