// Rules of a section card: which media and uploads its grid shows, when its thumbnails may load,
// what it allows adding, and how its assessment and stars change the section.
import { CONCLUSION_SECTION_TITLE, normalAssessmentText, templateFor } from '@/core/report/sections';
import type { MediaItem, MediaType, ReportSection, SectionAssessment } from '@/core/report/types';
import { isActive } from '@/media/uploadQueue';
import type { UploadTask } from '@/media/uploadQueue';
import { COLLAPSED_TILES } from '@/report/mediaGrid';

/** What an open list shows at first, and what "Ещё" adds. */
export const EXPANDED_STEP = 60;
/** Up to this many uploads all show; beyond it, `UPLOADS_SHOWN` and an overflow tile. */
export const UPLOADS_ALL_MAX = 9;
export const UPLOADS_SHOWN = 8;
/** Tiles that may load beyond the furthest settled one. */
export const TILE_LOAD_AHEAD = 8;
/** Cards after the second start loading this far apart. */
export const CARD_LOAD_STAGGER_MS = 150;
export const CARD_GRID_COLUMNS = 3;
export const CARD_GRID_GAP = 8;

export type MediaWindow = {
  photos: MediaItem[];
  videos: MediaItem[];
  total: number;
  hidden: number;
  /** The row of list controls is shown. */
  controls: boolean;
  /** What "Ещё" would add, 0 when it is not offered. */
  more: number;
};

/** The part of a section's media the grid shows: photos first, then videos. */
export function mediaWindow(
  photos: readonly MediaItem[],
  videos: readonly MediaItem[],
  open: boolean,
  expanded: number,
): MediaWindow {
  const total = photos.length + videos.length;
  const limit = open ? Math.min(total, expanded) : COLLAPSED_TILES;
  const shownPhotos = photos.slice(0, Math.min(photos.length, limit));
  const shownVideos = videos.slice(0, Math.max(0, limit - shownPhotos.length));
  const hidden = total - shownPhotos.length - shownVideos.length;
  return {
    photos: shownPhotos,
    videos: shownVideos,
    total,
    hidden,
    controls: total > COLLAPSED_TILES,
    more: open && hidden > 0 ? Math.min(EXPANDED_STEP, hidden) : 0,
  };
}

const STATUS_PRIORITY: Partial<Record<UploadTask['status'], number>> = {
  error: 0,
  uploading: 1,
  preparing: 2,
};

function priorityOf(task: UploadTask): number {
  return STATUS_PRIORITY[task.status] ?? 3;
}

/** The section's uploads photos first, then videos, each kind in the order given (oldest first). */
export function orderedUploads(tasks: readonly UploadTask[]): UploadTask[] {
  return [...tasks.filter((task) => task.kind === 'photo'), ...tasks.filter((task) => task.kind !== 'photo')];
}

/** The upload tiles of the grid, and how many more wait behind the overflow tile. */
export function visibleUploads(tasks: readonly UploadTask[]): { shown: UploadTask[]; overflow: number } {
  const ordered = orderedUploads(tasks);
  if (ordered.length <= UPLOADS_ALL_MAX) return { shown: ordered, overflow: 0 };
  // Sort is stable: within one priority the order above holds.
  const sorted = [...ordered].sort((a, b) => priorityOf(a) - priorityOf(b));
  return { shown: sorted.slice(0, UPLOADS_SHOWN), overflow: sorted.length - UPLOADS_SHOWN };
}

/** The first two cards load at once; later ones one stagger apart. */
export function cardLoadDelay(index: number): number {
  return index < 2 ? 0 : CARD_LOAD_STAGGER_MS * (index - 1);
}

/** Keys for one list's tiles: a repeated address gets "#1", "#2"… so each tile keeps its own. */
export function mediaKeys(items: readonly MediaItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const count = seen.get(item.url) ?? 0;
    seen.set(item.url, count + 1);
    return count === 0 ? item.url : `${item.url}#${count}`;
  });
}

export type AllowedMedia = { photo: boolean; video: boolean };

/** The section's own list of media types, else its template's. */
export function allowedMedia(section: Pick<ReportSection, 'title' | 'allowedMediaTypes'>): AllowedMedia {
  const types: readonly MediaType[] =
    section.allowedMediaTypes ?? templateFor(section.title)?.allowedMediaTypes ?? [];
  return { photo: types.includes('photo'), video: types.includes('video') };
}

export function galleryMode({ photo, video }: AllowedMedia): 'photo' | 'video' | 'mixed' {
  if (photo && video) return 'mixed';
  return video ? 'video' : 'photo';
}

export function isConclusion(title: string): boolean {
  return title === CONCLUSION_SECTION_TITLE;
}

export type AssessmentPatch = Partial<Pick<ReportSection, 'assessment' | 'content'>>;

/**
 * Pressing an assessment option: the chosen one again clears it; "normal" on a blank text also
 * writes the section's canned sentence.
 */
export function assessmentPatch(
  section: Pick<ReportSection, 'title' | 'content' | 'assessment'>,
  value: SectionAssessment,
): AssessmentPatch {
  if (section.assessment === value) return { assessment: undefined };
  if (value === 'normal' && !(section.content ?? '').trim()) {
    return { assessment: 'normal', content: normalAssessmentText(section.title) };
  }
  return { assessment: value };
}

export const MAX_RATING = 5;

/** Star k sets the rating, or clears it when it is the current one. */
export function starRating(current: number | undefined, star: number): number | undefined {
  return current === star ? undefined : star;
}

/** A screen reader's increment and decrement of the stars. */
export function adjustRating(
  current: number | undefined,
  action: 'increment' | 'decrement',
): number | undefined {
  const rating = current ?? 0;
  if (action === 'increment') return Math.min(MAX_RATING, rating + 1);
  return rating <= 1 ? undefined : rating - 1;
}

/** A photo of the section is still on its way: failed uploads and videos do not count. */
export function photoUploadActive(tasks: readonly UploadTask[]): boolean {
  return tasks.some((task) => task.kind === 'photo' && isActive(task));
}
