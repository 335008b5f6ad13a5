/*
 * Draws a message's attachments as a wrapped grid of equal cells and reports presses by index. The
 * album computes the grid size and whether full photos may be loaded yet, then hands both to
 * memoised cells, which choose their own image source. A cell stacks placeholder colour, preview,
 * picture and play mark in that order, so a later layer covers an earlier one once it has loaded.
 * While the message is pending, a dimmed layer with the upload percentage lies over the whole
 * grid.
 */
import { Image as ExpoImage } from 'expo-image';
import { memo, useCallback, useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { chatArt, Icon, PressScale, Spinner, spacing, Text } from '@/ui';

import type { ChatAttachment, ChatMessage } from '../api';
import { isPending } from '../merge';
import { ALBUM_GAP, ALBUM_WIDTH, albumLayout } from './albumLayout';
import { useThumbsLate } from './useThumbsLate';

export type AlbumProps = {
  message: ChatMessage;
  /** Called with the index of the pressed cell. */
  onCellPress: (index: number) => void;
  /** Drawn over the album's bottom-right corner (the meta line of a message without a caption). */
  overlay?: ReactNode;
};

/**
 * Also sets the circle's radius and its negative top margin: with top at 50%, moving up by half of
 * 46, that is 23, centres it vertically.
 */
const PLAY_CIRCLE = 46;

const styles = StyleSheet.create({
  album: {
    width: ALBUM_WIDTH,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: ALBUM_GAP,
    borderRadius: 13,
    overflow: 'hidden',
  },
  cell: { backgroundColor: chatArt.mediaPlaceholder, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill },
  playCircle: {
    position: 'absolute',
    alignSelf: 'center',
    top: '50%',
    marginTop: -PLAY_CIRCLE / 2,
    width: PLAY_CIRCLE,
    height: PLAY_CIRCLE,
    borderRadius: PLAY_CIRCLE / 2,
    backgroundColor: chatArt.mediaScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  upload: {
    ...StyleSheet.absoluteFill,
    backgroundColor: chatArt.uploadDim,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  uploadText: { color: chatArt.onMedia },
  overlay: { position: 'absolute', right: spacing.sm - 2, bottom: spacing.sm - 2 },
});

/** The upload share as the overlay and file rows write it: "0%" until progress is reported. */
export function percentText(progress: number | undefined): string {
  // Missing, NaN and infinite values become 0 so the text never shows "NaN%". The share is a
  // fraction, not a percentage: 0.426 gives 42.6 and is written as "43%".
  const share = typeof progress === 'number' && Number.isFinite(progress) ? progress : 0;
  return `${Math.round(share * 100)}%`;
}

/** What a cell shows above its placeholder and preview: the local file, the thumbnail, or late the photo. */
export function cellPicture(attachment: ChatAttachment, localPreview: string | undefined, late: boolean) {
  // The order matters: a local file wins over anything remote, and an empty string falls through
  // like a missing value.
  if (localPreview) return localPreview;
  if (attachment.thumbUrl) return attachment.thumbUrl;
  // A video's url must not be returned, since the result goes straight into an image view. For a
  // video without a local file or thumbnail the result is null, and the cell shows just its
  // preview or placeholder with the play mark.
  return attachment.kind === 'photo' && late ? attachment.url : null;
}

type CellProps = {
  attachment: ChatAttachment;
  index: number;
  localPreview: string | undefined;
  late: boolean;
  width: number;
  height: number;
  onPress: (index: number) => void;
};

function AlbumCellBase({ attachment, index, localPreview, late, width, height, onPress }: CellProps) {
  const video = attachment.kind === 'video';
  const picture = cellPicture(attachment, localPreview, late);
  // Independent of the thumbnail: the preview is drawn beneath it and fills the cell while the
  // thumbnail loads. With a local file it is left out.
  const preview = !localPreview && attachment.preview ? attachment.preview : null;
  // Binds the index here, so the album can give every cell the same onPress function instead of a
  // new closure per render, which would defeat the memo below.
  const press = useCallback(() => onPress(index), [onPress, index]);
  return (
    <PressScale
      onPress={press}
      accessibilityLabel={video ? 'Видео' : 'Фото'}
      style={[styles.cell, { width, height }]}
      testID="chat.album.cell"
    >
      {preview ? (
        <ExpoImage
          source={{ uri: preview }}
          style={styles.fill}
          contentFit="cover"
          accessibilityLabel=""
          testID="chat.album.preview"
        />
      ) : null}
      {picture ? (
        <ExpoImage
          source={{ uri: picture }}
          style={styles.fill}
          contentFit="cover"
          priority="normal"
          cachePolicy="memory-disk"
          accessibilityLabel=""
          testID="chat.album.picture"
        />
      ) : null}
      {video ? (
        <View style={styles.playCircle} pointerEvents="none">
          <Icon name="play" size={22} color={chatArt.onMedia} />
        </View>
      ) : null}
    </PressScale>
  );
}

/**
 * Lets cells skip rendering when just the upload progress changes, provided the attachment objects
 * and the press handler keep their identity.
 */
const AlbumCell = memo(AlbumCellBase);

function AlbumBase({ message, onCellPress, overlay }: AlbumProps) {
  const items = message.attachments;
  // Recomputed when the attachments array is replaced; changing an array in place would leave the
  // old grid size.
  const layout = useMemo(() => albumLayout(items), [items]);
  // One photo without a thumbnail is enough to wait. Videos don't count, because their full
  // address is never used as a picture.
  const waiting = items.some((item) => item.kind === 'photo' && !item.thumbUrl);
  // One flag serves the whole album, measured from the message's creation time. When it turns
  // true, photos that still have no local file or thumbnail switch to their full url.
  const late = useThumbsLate(message.createdAt, waiting);
  // Matched to attachments by position, so both lists must keep the same order. An empty entry is
  // turned into undefined when passed to its cell.
  const previews = message.local?.previews;

  return (
    <View style={[styles.album, { height: layout.height }]} testID="chat.album">
      {items.map((attachment, index) => (
        <AlbumCell
          key={attachment.id}
          attachment={attachment}
          index={index}
          localPreview={previews?.[index] || undefined}
          late={late}
          width={layout.cellWidth}
          height={layout.cellHeight}
          onPress={onCellPress}
        />
      ))}
      {isPending(message) ? (
        <View style={styles.upload} pointerEvents="none" testID="chat.album.upload">
          <Spinner color={chatArt.onMedia} />
          <Text variant="caption" style={styles.uploadText}>
            {percentText(message.local?.progress)}
          </Text>
        </View>
      ) : null}
      {overlay ? (
        <View style={styles.overlay} pointerEvents="box-none">
          {overlay}
        </View>
      ) : null}
    </View>
  );
}

/** The photos and videos of a media message in a grid sized by their count, with the upload overlay. */
export const Album = memo(AlbumBase);
Album.displayName = 'Album';
