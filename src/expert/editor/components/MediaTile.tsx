/*
 * Draws one square photo or video and turns presses on it into calls to the owner, which holds the
 * list. A press on the picture opens it, the top right button deletes it, and a photo given
 * `onAccent` also gets a top left button for its colour mark. Those three calls pass `index`, the
 * place in the item's own list, while the loading signal passes the grid slot. The radius, badge,
 * styles and label are exported, so a change to them reaches their importers too.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { BORDER_ACCENTS, accentColor } from '@/core/report/sections';
import type { MediaItem } from '@/core/report/types';
import { localCopyOf } from '@/media/localCopies';
import { Icon, MediaThumb, PressScale, makeStyles, mediaOverlay } from '@/ui';

export type MediaTileProps = {
  media: MediaItem;
  size: number;
  /** Position in its own list (photos or videos). */
  index: number;
  /** Position in the card's grid; `index` when not given. */
  slot?: number;
  isVideo: boolean;
  canLoad?: boolean;
  onPress: (index: number) => void;
  onDelete: (index: number) => void;
  /** Photos only. */
  onAccent?: (index: number) => void;
  /**
   * Called with the grid slot, not `index`: with four photos first, video 0 can sit in slot 4, and
   * passing 0 would report the first photo instead.
   */
  onSettled?: (slot: number) => void;
  testID?: string;
};

export const TILE_RADIUS = 12;
const ACCENT_BORDER = 3;
const CORNER_BUTTON = 26;
/**
 * Added on every side, it widens the touch target from 26 to 26 + 2 × 9 = 44, as far as the
 * parent's bounds let it extend.
 */
const CORNER_HIT_SLOP = 9;
const PLAY_BADGE = 28;
const RING = 14;

/**
 * Numbers are spoken from one, so index 0 gives «Фото 1». A photo whose `borderAccent` matches an
 * entry also gets that entry's label in lower case; a video never does, and an unknown accent
 * leaves the plain label.
 */
export function mediaTileLabel(media: MediaItem, index: number, isVideo: boolean): string {
  const label = `${isVideo ? 'Видео' : 'Фото'} ${index + 1}`;
  const accent = isVideo ? undefined : BORDER_ACCENTS.find((entry) => entry.accent === media.borderAccent);
  return accent ? `${label}, пометка: ${accent.label.toLowerCase()}` : label;
}

/** A round mark of `side` on a tile's picture; the caller places it. */
export function roundBadge(side: number) {
  // Only size and shape are set here: being absolute, the mark needs offsets from the caller, as
  // `corner` and `play` below add. Half the side as radius makes the circle.
  return {
    position: 'absolute' as const,
    width: side,
    height: side,
    borderRadius: side / 2,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: mediaOverlay.badge,
  };
}

/** Shared by the tiles of the section card and of the pre-upload preview. */
export const useTileStyles = makeStyles((colors) =>
  StyleSheet.create({
    tile: { borderRadius: TILE_RADIUS, overflow: 'hidden', backgroundColor: colors.skeleton },
    fill: { ...StyleSheet.absoluteFill },
    corner: { ...roundBadge(CORNER_BUTTON), top: 6 },
    right: { right: 6 },
    left: { left: 6 },
    play: { ...roundBadge(PLAY_BADGE), left: 6, bottom: 6 },
    ring: {
      width: RING,
      height: RING,
      borderRadius: RING / 2,
      borderWidth: 2,
      borderColor: mediaOverlay.content,
    },
    /** The one-line caption along the bottom edge. */
    strip: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      paddingHorizontal: 6,
      paddingVertical: 3,
      backgroundColor: mediaOverlay.strip,
    },
    onPicture: { color: mediaOverlay.content },
  }),
);

/** A photo or video already in the report: press to view, corner buttons to delete and to mark. */
function MediaTileBase({
  media,
  size,
  index,
  slot,
  isVideo,
  canLoad = true,
  onPress,
  onDelete,
  onAccent,
  onSettled,
  testID,
}: MediaTileProps) {
  const styles = useTileStyles();
  // `??` rather than `||`, so that slot 0 counts as given.
  const place = slot ?? index;
  const accent = accentColor(media.borderAccent);
  // Kept stable between renders, so the thumbnail gets a new callback only when the slot or the
  // handler changes.
  const settled = useCallback(() => onSettled?.(place), [onSettled, place]);
  const kindWord = isVideo ? 'видео' : 'фото';

  return (
    <View
      style={[
        styles.tile,
        { width: size, height: size },
        accent ? { borderWidth: ACCENT_BORDER, borderColor: accent } : null,
      ]}
      accessibilityLabel={`Файл ${index + 1}`}
      testID={testID}
    >
      <PressScale
        haptic="selection"
        onPress={() => onPress(index)}
        accessibilityLabel={mediaTileLabel(media, index, isVideo)}
        accessibilityHint="Открыть просмотр"
        style={styles.fill}
        testID={testID ? `${testID}.open` : undefined}
      >
        <MediaThumb
          uri={media.url}
          preview={media.thumbnailUrl}
          local={localCopyOf(media.url)}
          kind={isVideo ? 'video' : 'photo'}
          canLoad={canLoad}
          onSettled={settled}
          rounded={0}
        />
        {isVideo ? (
          <View style={styles.play} pointerEvents="none">
            <Icon name="play" size={14} color={mediaOverlay.content} />
          </View>
        ) : null}
      </PressScale>
      <PressScale
        haptic="selection"
        hitSlop={CORNER_HIT_SLOP}
        onPress={() => onDelete(index)}
        accessibilityLabel={`Удалить ${kindWord} ${index + 1}`}
        style={[styles.corner, styles.right]}
        testID={testID ? `${testID}.delete` : undefined}
      >
        <Icon name="trash" size={14} color={mediaOverlay.content} />
      </PressScale>
      {!isVideo && onAccent ? (
        <PressScale
          haptic="selection"
          hitSlop={CORNER_HIT_SLOP}
          onPress={() => onAccent(index)}
          accessibilityLabel="Пометить кадр цветом"
          style={[styles.corner, styles.left]}
          testID={testID ? `${testID}.accent` : undefined}
        >
          <View style={[styles.ring, accent ? { backgroundColor: accent } : null]} />
        </PressScale>
      ) : null}
    </View>
  );
}

/**
 * Props are compared shallowly, so the owner has to pass stable handlers and `media` objects for a
 * tile to skip a re-render.
 */
export const MediaTile = memo(MediaTileBase);
MediaTile.displayName = 'MediaTile';
