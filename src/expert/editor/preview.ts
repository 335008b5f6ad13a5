// Rules of the pre-upload preview: its grid, the length and size strip of a tile and the estimate.
import { countWith } from '@/core/format';
import { estimateUploadBytes } from '@/media/quality';
import type { MediaQuality } from '@/media/quality';

export const PREVIEW_GAP = 8;
export const PREVIEW_TILE = 96;
export const PREVIEW_MIN_COLUMNS = 3;
export const PREVIEW_MAX_HEIGHT = 340;

/** Columns and tile side of the grid for the measured width (0 before layout). */
export function previewGrid(width: number): { columns: number; side: number } {
  if (width <= 0) return { columns: PREVIEW_MIN_COLUMNS, side: PREVIEW_TILE };
  const columns = Math.max(
    PREVIEW_MIN_COLUMNS,
    Math.floor((width + PREVIEW_GAP) / (PREVIEW_TILE + PREVIEW_GAP)),
  );
  return { columns, side: Math.floor((width - PREVIEW_GAP * (columns - 1)) / columns) };
}

/** "m:ss" of a duration in seconds; none for no duration or one that rounds to 0. */
export function lengthText(duration: number | undefined): string | undefined {
  const seconds = Math.round(duration ?? 0);
  if (!(seconds > 0)) return undefined;
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export type PreviewFile = { uri: string; kind: 'photo' | 'video'; size: number; duration?: number };

/** Bytes the marked files will upload at this quality. */
export function previewEstimate(
  files: readonly PreviewFile[],
  unmarked: ReadonlySet<string>,
  level: MediaQuality,
): number {
  return files.reduce(
    (sum, file) => (unmarked.has(file.uri) ? sum : sum + estimateUploadBytes(file, level)),
    0,
  );
}

/** The question before camera shots are thrown away. */
export function discardTitle(count: number): string {
  return `Выбросить ${countWith(count, 'кадр', 'кадра', 'кадров')}?`;
}
