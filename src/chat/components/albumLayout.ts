// The album's grid, by the number of its photos and videos.

export const ALBUM_WIDTH = 274;
export const ALBUM_GAP = 2;
/**
 * The limits keep a single picture between 137 and 457 high at the album's width.
 */
const MIN_RATIO = 0.6;
const MAX_RATIO = 2;
const UNKNOWN_RATIO = 4 / 3;

export type AlbumLayout = {
  columns: number;
  cellWidth: number;
  cellHeight: number;
  /** The whole album. */
  height: number;
};

type Sized = { width?: number | null; height?: number | null };

/**
 * Four photos take two columns and fill a 2 × 2 block, where three columns would leave one photo
 * alone in the second row.
 */
export function albumColumns(count: number): number {
  if (count <= 1) return 1;
  return count === 2 || count === 4 ? 2 : 3;
}

/** Width over height of a single picture, clamped; 4/3 without both sizes. */
export function aspectRatio({ width, height }: Sized): number {
  if (!width || !height || width <= 0 || height <= 0) return UNKNOWN_RATIO;
  return Math.min(MAX_RATIO, Math.max(MIN_RATIO, width / height));
}

export function albumLayout(items: readonly Sized[]): AlbumLayout {
  // An empty list is laid out as one picture of unknown size, 274 × 206.
  const count = Math.max(1, items.length);
  if (count === 1) {
    const height = Math.round(ALBUM_WIDTH / aspectRatio(items[0] ?? {}));
    return { columns: 1, cellWidth: ALBUM_WIDTH, cellHeight: height, height };
  }
  const columns = albumColumns(count);
  // The gaps come off before the division: three columns give (274 - 4) / 3 = 90.
  const cellWidth = (ALBUM_WIDTH - ALBUM_GAP * (columns - 1)) / columns;
  const cellHeight = columns === 2 && count <= 4 ? (ALBUM_WIDTH - ALBUM_GAP) / 2 : cellWidth;
  // A partly filled last row still takes full height.
  const rows = Math.ceil(count / columns);
  return { columns, cellWidth, cellHeight, height: rows * cellHeight + (rows - 1) * ALBUM_GAP };
}
