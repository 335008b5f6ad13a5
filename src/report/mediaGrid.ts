// Rules of the report's media grid, shared with the expert's section cards and the report hero.
import { BORDER_ACCENTS, accentColor } from '@/core/report/catalogue';
import { groupMediaByCategory } from '@/core/report/normalize';
import type { BorderAccent, MediaItem } from '@/core/report/types';
import { PHOTO_CATEGORY_LABELS, VIDEO_CATEGORY_LABELS } from '@/core/serviceTitles';
import type { GalleryItem } from '@/ui';

export type GridKind = 'photo' | 'video';

export interface GridItem {
  url: string;
  /** The server's preview, else a guess of it, else none. */
  preview?: string;
  /** The item has no server preview, so `preview` may not exist. */
  previewGuessed: boolean;
  kind: GridKind;
  category?: string;
  accent?: BorderAccent;
  /** The category's label, only for an item with a category. */
  caption?: string;
}

export interface TileSet {
  /** Empty for the one set of an ungrouped grid, else the category. */
  key: string;
  title?: string;
  items: GridItem[];
}

/** A collapsed set shows this many tiles; so many also load at high priority. */
export const COLLAPSED_TILES = 6;
export const GRID_COLUMNS = 2;
export const TILE_RATIO = 0.75;
/** How far past the highest settled tile others may start loading. */
export const LOAD_WINDOW = { cellular: 12, wifi: 24 } as const;

const WEB_SCHEME = /^https?:\/\//i;
const FOLDER = '/expert-inspections/';
const LAST_EXTENSION = /\.[^./]+$/;

/** One key open at a time: pressing the open one closes it. */
export function nextOpenSection<K>(open: K | null, pressed: K): K | null {
  return pressed === open ? null : pressed;
}

/**
 * Where the server keeps the preview of an uploaded inspection file: "thumb-<name>.jpg" beside it.
 * A guess, never checked: a preview that fails falls back to the file itself.
 */
export function guessThumbnailUrl(url: string): string | undefined {
  if (!WEB_SCHEME.test(url)) return undefined;
  const address = url.split(/[?#]/, 1)[0];
  if (!address.includes(FOLDER)) return undefined;
  const slash = address.lastIndexOf('/');
  const name = address.slice(slash + 1);
  if (name === '' || name.startsWith('thumb-')) return undefined;
  return `${address.slice(0, slash + 1)}thumb-${name.replace(LAST_EXTENSION, '')}.jpg`;
}

const CATEGORY_LABELS: ReadonlyMap<string, string> = new Map([
  ...Object.entries(VIDEO_CATEGORY_LABELS),
  ...Object.entries(PHOTO_CATEGORY_LABELS),
]);

export function categoryLabel(category: string): string {
  return CATEGORY_LABELS.get(category) ?? 'Другое';
}

function gridItem(item: MediaItem, kind: GridKind): GridItem {
  const preview = item.thumbnailUrl || guessThumbnailUrl(item.url);
  return {
    url: item.url,
    ...(preview ? { preview } : {}),
    previewGuessed: !item.thumbnailUrl,
    kind,
    ...(item.category ? { category: item.category, caption: categoryLabel(item.category) } : {}),
    ...(item.borderAccent ? { accent: item.borderAccent } : {}),
  };
}

/** The photos in their order, then the videos in theirs. */
export function toGridItems(photos: readonly MediaItem[], videos: readonly MediaItem[]): GridItem[] {
  return [...photos.map((item) => gridItem(item, 'photo')), ...videos.map((item) => gridItem(item, 'video'))];
}

export function tileSets(items: GridItem[], grouped: boolean): TileSet[] {
  if (!grouped) return [{ key: '', items }];
  return [...groupMediaByCategory(items).entries()].map(([key, group]) => ({
    key,
    title: categoryLabel(key),
    items: group,
  }));
}

export function loadWindowFor(networkType: string | null | undefined): number {
  return networkType === 'wifi' || networkType === 'ethernet' ? LOAD_WINDOW.wifi : LOAD_WINDOW.cellular;
}

/** Tiles load in a window ahead of the furthest one that has already settled. */
export function mayLoad(index: number, highestSettled: number, window: number): boolean {
  return index <= highestSettled + window;
}

export function tileLabel(item: GridItem, index: number): string {
  let label = `${item.kind === 'video' ? 'Видео' : 'Фото'} ${index + 1}`;
  if (item.caption) label += `, ${item.caption}`;
  const accent = BORDER_ACCENTS.find((entry) => entry.accent === item.accent);
  if (accent) label += `, ${accent.label.toLowerCase()}`;
  return label;
}

export function tileBadge(item: GridItem, index: number): string {
  return item.kind === 'video' ? `Видео ${index + 1}` : String(index + 1);
}

/** A tile's side from its container's width. */
export function tileSize(width: number, columns: number, gap: number): number {
  return width > 0 ? Math.floor((width - gap * (columns - 1)) / columns) : 0;
}

export function tileHeight(width: number): number {
  return Math.round(width * TILE_RATIO);
}

/** Only an address the image cache can fetch is preloaded. */
export function isWebAddress(url: string): boolean {
  return WEB_SCHEME.test(url);
}

/** Gallery pages of a set: the phone's own copy of a file where it has one, the address as fallback. */
export function galleryItems(
  items: readonly GridItem[],
  localCopyOf: (url: string) => string | null | undefined,
): GalleryItem[] {
  return items.map((item) => {
    const local = localCopyOf(item.url);
    return {
      url: local || item.url,
      ...(local ? { fallbackUrl: item.url } : {}),
      kind: item.kind,
      preview: item.preview ?? null,
      caption: item.caption ?? null,
      accentColor: accentColor(item.accent) ?? null,
    };
  });
}
