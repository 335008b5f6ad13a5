/*
 * Draws a report's photos and videos as tiles, split into sets, and opens a gallery at the pressed
 * one. The two lists become grid items, the items become sets, and each set measures its own tile
 * width and decides which of its tiles may load as earlier ones settle. The expanded key and the
 * gallery state sit in the top component, so at most one key is expanded at a time and one gallery
 * serves all the sets. Presses travel up from tile to set to grid, gaining the index and then the
 * set on the way.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { accentColor } from '@/core/report/catalogue';
import type { MediaItem } from '@/core/report/types';
import { localCopyOf } from '@/media/localCopies';
import {
  Column,
  Gallery,
  Icon,
  MediaThumb,
  PressScale,
  Text,
  makeStyles,
  preloadImages,
  radius,
  spacing,
  useColors,
} from '@/ui';
import type { GalleryItem } from '@/ui';

import { useLoadWindow } from '../loadWindow';
import {
  COLLAPSED_TILES,
  GRID_COLUMNS,
  galleryItems,
  isWebAddress,
  mayLoad,
  nextOpenSection,
  tileBadge,
  tileHeight,
  tileLabel,
  tileSets,
  toGridItems,
} from '../mediaGrid';
import type { GridItem, TileSet } from '../mediaGrid';
import { useGridTile } from '../useGridTile';

export type MediaGridProps = {
  photos?: readonly MediaItem[];
  videos?: readonly MediaItem[];
  /** Groups by media category, one group expanded at a time. */
  grouped: boolean;
};

const GAP = spacing.sm;
const PLAY_BADGE = 44;
const ACCENT_DOT = 10;
/**
 * One shared array for a missing list. A literal `[]` as the default would be a new array on each
 * render, so the memoised items and sets would be rebuilt and the memoised children would draw
 * again.
 */
const NO_MEDIA: readonly MediaItem[] = Object.freeze([]);

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
    tile: { borderRadius: radius.md, overflow: 'hidden', backgroundColor: colors.skeleton },
    centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    play: {
      width: PLAY_BADGE,
      height: PLAY_BADGE,
      borderRadius: PLAY_BADGE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.overlay,
    },
    dot: {
      position: 'absolute',
      top: spacing.sm,
      left: spacing.sm,
      width: ACCENT_DOT,
      height: ACCENT_DOT,
      borderRadius: ACCENT_DOT / 2,
    },
    badge: {
      position: 'absolute',
      right: spacing.xs,
      bottom: spacing.xs,
      paddingHorizontal: spacing.sm,
      paddingVertical: 2,
      borderRadius: radius.pill,
      backgroundColor: colors.overlay,
    },
    toggle: {
      marginTop: GAP,
      minHeight: 40,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.md,
      backgroundColor: colors.surfaceSunken,
    },
  }),
);

type TileProps = {
  item: GridItem;
  index: number;
  width: number;
  canLoad: boolean;
  /**
   * Both handlers take the index, so a set can pass the same two functions to all its tiles and
   * memo can skip the unchanged ones.
   */
  onSettled: (index: number) => void;
  onOpen: (index: number) => void;
};

const Tile = memo(function Tile({ item, index, width, canLoad, onSettled, onOpen }: TileProps) {
  const styles = useStyles();
  const colors = useColors();
  const accent = accentColor(item.accent);
  const box = useMemo(
    () => [
      styles.tile,
      { width, height: tileHeight(width) },
      accent ? { borderWidth: 3, borderColor: accent } : null,
    ],
    [styles.tile, width, accent],
  );
  // Binds this tile's index, and keeps its identity until the index or the handler changes, so a
  // render of the tile alone hands the thumbnail the same function.
  const settled = useCallback(() => onSettled(index), [onSettled, index]);
  // The full photo starts loading while the finger is still down, ahead of the gallery.
  const preload = useCallback(() => {
    // Videos and photos whose address is not a web one are left out, so pressing them preloads
    // nothing.
    if (item.kind === 'photo' && isWebAddress(item.url)) preloadImages([item.url]);
  }, [item.kind, item.url]);

  // The number in the middle stands in while the tile may not load yet. The layers above the
  // thumbnail take no touches, which leaves the whole tile as one press target. Tiles with an
  // index below COLLAPSED_TILES load with high priority, those revealed by expanding with low.
  return (
    <PressScale
      haptic="selection"
      onPressIn={preload}
      onPress={() => onOpen(index)}
      accessibilityLabel={tileLabel(item, index)}
      accessibilityHint="Открыть просмотр"
      style={box}
      testID={`media-grid.tile.${index}`}
    >
      <MediaThumb
        uri={item.url}
        preview={item.preview}
        previewGuessed={item.previewGuessed}
        kind={item.kind}
        priority={index < COLLAPSED_TILES ? 'high' : 'low'}
        canLoad={canLoad}
        showStatus
        onSettled={settled}
        rounded={0}
      />
      {canLoad ? null : (
        <View style={styles.centre} pointerEvents="none">
          <Text variant="caption" tone="muted">
            {index + 1}
          </Text>
        </View>
      )}
      {item.kind === 'video' ? (
        <View style={styles.centre} pointerEvents="none">
          <View style={styles.play}>
            <Icon name="play" size={20} color={colors.textInverse} />
          </View>
        </View>
      ) : null}
      {accent ? <View style={[styles.dot, { backgroundColor: accent }]} pointerEvents="none" /> : null}
      <View style={styles.badge} pointerEvents="none">
        <Text variant="caption" tone="inverse">
          {tileBadge(item, index)}
        </Text>
      </View>
    </PressScale>
  );
});

type SetProps = {
  set: TileSet;
  expanded: boolean;
  onToggle: (key: string) => void;
  onOpen: (set: TileSet, index: number) => void;
};

const TileSetView = memo(function TileSetView({ set, expanded, onToggle, onOpen }: SetProps) {
  const styles = useStyles();
  // The tile width comes from the layout of the outer View. That View is therefore drawn even
  // while the size is 0 and the tiles are held back; without it there would be nothing to measure.
  const { size, onLayout } = useGridTile(GRID_COLUMNS, GAP);
  const window = useLoadWindow();
  // Starts at -1 because 0 would say that the first tile has already settled. The value outlives
  // collapsing and expanding, since the set stays mounted.
  const [highestSettled, setHighestSettled] = useState(-1);
  // Tiles may settle out of order. If 5 settles and then 2, the maximum stays 5, so the mark that
  // mayLoad works from does not move back.
  const settle = useCallback((index: number) => setHighestSettled((prev) => Math.max(prev, index)), []);
  const open = useCallback((index: number) => onOpen(set, index), [onOpen, set]);

  // The collapsed view is a prefix of the set, so a tile's index means the same item in both views
  // and can be passed to the gallery unchanged.
  const shown = expanded ? set.items : set.items.slice(0, COLLAPSED_TILES);
  const total = set.items.length;
  // A set of exactly COLLAPSED_TILES items hides nothing and gets no button; one item more brings
  // it. The expanded case is tested first so that an open set keeps its way to close even if its
  // list becomes short.
  const hasToggle = expanded || total > COLLAPSED_TILES;
  const toggleText = expanded ? 'Свернуть' : `Показать все (${total})`;

  // The tile key joins index and address, so the same address twice in a set still gives two
  // distinct keys.
  return (
    <View onLayout={onLayout} testID={`media-grid.set.${set.key || 'all'}`}>
      {size > 0 ? (
        <>
          <View style={styles.tiles}>
            {shown.map((item, index) => (
              <Tile
                key={`${index}-${item.url}`}
                item={item}
                index={index}
                width={size}
                canLoad={mayLoad(index, highestSettled, window)}
                onSettled={settle}
                onOpen={open}
              />
            ))}
          </View>
          {hasToggle ? (
            <PressScale
              haptic="light"
              onPress={() => onToggle(set.key)}
              accessibilityLabel={expanded ? 'Свернуть' : `Показать все, ${total}`}
              style={styles.toggle}
              testID="media-grid.toggle"
            >
              <Text variant="subStrong" tone="primary">
                {toggleText}
              </Text>
            </PressScale>
          ) : null}
        </>
      ) : null}
    </View>
  );
});

type GalleryState = { items: GalleryItem[]; index: number; title?: string };

/** The photos and videos of a report part as numbered tiles in two columns, with their gallery. */
function MediaGridBase({ photos = NO_MEDIA, videos = NO_MEDIA, grouped }: MediaGridProps) {
  // Recomputed when either list changes identity, not content, and the sets below follow from it.
  const items = useMemo(() => toGridItems(photos, videos), [photos, videos]);
  const sets = useMemo(() => tileSets(items, grouped), [items, grouped]);
  // Key of the expanded set, or null when all are collapsed.
  const [expanded, setExpanded] = useState<string | null>(null);
  const [gallery, setGallery] = useState<GalleryState | null>(null);

  // Works from the previous value, so it needs no dependencies and stays the same function for the
  // memoised sets.
  const toggle = useCallback((key: string) => setExpanded((open) => nextOpenSection(open, key)), []);
  // The gallery list is built at the press, so local copies are looked up at that moment. It is
  // built from the whole set, including the items a collapsed view hides.
  const open = useCallback(
    (set: TileSet, index: number) =>
      setGallery({ items: galleryItems(set.items, localCopyOf), index, title: set.title }),
    [],
  );
  const close = useCallback(() => setGallery(null), []);

  // Must stay below the hooks: returning before them would change their number between renders
  // once media arrives.
  if (items.length === 0) return null;
  return (
    <Column gap="lg" testID="media-grid">
      {sets.map((set) =>
        grouped ? (
          <Column key={set.key} gap="sm">
            <Text variant="subStrong" accessibilityRole="header">
              {`${set.title} · ${set.items.length}`}
            </Text>
            <TileSetView set={set} expanded={expanded === set.key} onToggle={toggle} onOpen={open} />
          </Column>
        ) : (
          <TileSetView
            key={set.key}
            set={set}
            expanded={expanded === set.key}
            onToggle={toggle}
            onOpen={open}
          />
        ),
      )}
      <Gallery
        items={gallery?.items ?? []}
        index={gallery?.index ?? 0}
        visible={gallery !== null}
        title={gallery?.title}
        onClose={close}
      />
    </Column>
  );
}

export const MediaGrid = memo(MediaGridBase);
MediaGrid.displayName = 'MediaGrid';
