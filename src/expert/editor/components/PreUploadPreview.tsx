/*
 * Lets the expert look through chosen files and unmark some before they are sent. The state holds
 * the unmarked URIs, from which the ticks, the summary, the estimate and the list for onConfirm
 * are derived, so the grid and the viewer cannot disagree. Width is measured first, then
 * previewGrid fixes the columns and tile side. Every way out settles the files: sending drops the
 * unmarked ones, cancelling drops them all, after a question if any was shot in the app. The sheet
 * closes when the parent passes an empty list.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, ListRenderItem } from 'react-native';

import { fileSize } from '@/core/format';
import type { CapturedFile } from '@/media/camera/series';
import { releaseMedia } from '@/media/mediaFolder';
import { forgetPrewarmed } from '@/media/photos';
import type { PickedMedia } from '@/media/pickedMedia';
import { getMediaQuality } from '@/media/quality';
import {
  Button,
  Dialog,
  Gallery,
  Icon,
  MediaThumb,
  PressScale,
  Sheet,
  Text,
  makeStyles,
  mediaOverlay,
  spacing,
  useColors,
} from '@/ui';
import type { GalleryItem } from '@/ui';

import { roundBadge, useTileStyles } from './MediaTile';
import {
  PREVIEW_GAP,
  PREVIEW_MAX_HEIGHT,
  discardTitle,
  lengthText,
  previewEstimate,
  previewGrid,
} from '../preview';

/**
 * The two kinds differ here by section: a captured file can carry one, and cancel uses that to
 * decide whether to ask.
 */
export type PreviewMedia = PickedMedia | CapturedFile;

export type PreUploadPreviewProps = {
  /** In order; each file's `uri` is its identity here. */
  files: readonly PreviewMedia[];
  /** The section title: the sheet's subtitle and the viewer's title. */
  section: string;
  /** Everything was discarded. */
  onCancel: () => void;
  /** The marked files, in the order given. */
  onConfirm: (files: PreviewMedia[]) => void;
};

// FlatList counts rows when it lays several columns: these are rows, so columns × 4 tiles come first
// and columns × 2 follow per batch.
const INITIAL_ROWS = 4;
/**
 * With 3 columns this adds 6 tiles per batch, after the 12 of the first render.
 */
const BATCH_ROWS = 2;
/**
 * FlatList counts this in viewport heights: the visible one, one above and one below. Tiles
 * further away are unmounted.
 */
const WINDOW_SCREENS = 3;
const CHECK = 24;
const VIEWER_CHECK = 32;
const PLAY_BADGE = 24;
const UNMARKED_OPACITY = 0.4;

/**
 * The row's bottom margin is part of the row height given to getItemLayout; changing one without
 * the other would shift the computed offsets.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    content: { gap: spacing.md, paddingBottom: spacing.lg },
    texts: { gap: spacing.xs },
    grid: { maxHeight: PREVIEW_MAX_HEIGHT },
    row: { gap: PREVIEW_GAP, marginBottom: PREVIEW_GAP },
    unmarked: { opacity: UNMARKED_OPACITY },
    play: { ...roundBadge(PLAY_BADGE), top: 6, left: 6 },
    check: {
      position: 'absolute',
      top: 6,
      right: 6,
      width: CHECK,
      height: CHECK,
      borderRadius: CHECK / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    viewerCheck: {
      width: VIEWER_CHECK,
      height: VIEWER_CHECK,
      borderRadius: VIEWER_CHECK / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    ticked: { backgroundColor: colors.primary },
    empty: { borderWidth: 2, borderColor: mediaOverlay.content, backgroundColor: mediaOverlay.badge },
    buttons: { flexDirection: 'row', gap: spacing.md },
    button: { flex: 1 },
  }),
);

/** The strip under a tile: the length and the size, each when known. */
function stripText(file: PreviewMedia): string | undefined {
  // A size of 0 means unknown and is left out, not shown as zero. With 65.4 s and 20 MiB the strip
  // reads 1:05, a dot and 20 МБ.
  const parts = [lengthText(file.duration), file.size > 0 ? fileSize(file.size) : undefined];
  const text = parts.filter(Boolean).join(' · ');
  // Undefined rather than an empty string tells the tile to draw no strip at all.
  return text === '' ? undefined : text;
}

/**
 * Says the same facts as the strip, headed by the kind and the one-based place: position 0 of a
 * video begins with "Видео 1".
 */
function tileLabel(file: PreviewMedia, position: number): string {
  const parts = [`${file.kind === 'video' ? 'Видео' : 'Фото'} ${position + 1}`];
  const length = lengthText(file.duration);
  if (length) parts.push(length);
  if (file.size > 0) parts.push(fileSize(file.size));
  return parts.join(', ');
}

/**
 * Holds no state of its own: marked comes from the unmarked set, and a press only reports.
 */
type CheckProps = { marked: boolean; label: string; large?: boolean; onPress: () => void; testID: string };

/**
 * The touch area exceeds the circle: 24 plus 8 on each side gives 40 points on a tile, and 32 plus
 * 10 on each side gives 52 in the viewer. Only the small one is positioned absolutely, in the
 * tile's corner.
 */
function MarkCheck({ marked, label, large = false, onPress, testID }: CheckProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <PressScale
      haptic="selection"
      hitSlop={large ? 10 : 8}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: marked }}
      accessibilityLabel={label}
      style={[large ? styles.viewerCheck : styles.check, marked ? styles.ticked : styles.empty]}
      testID={testID}
    >
      {marked ? <Icon name="check" size={large ? 20 : 14} color={colors.onPrimary} strokeWidth={3} /> : null}
    </PressScale>
  );
}

/**
 * Made for memo: the callbacks take the URI or the position, so one pair serves all tiles. After a
 * toggle only the tile whose marked value changed renders again.
 */
type TileProps = {
  file: PreviewMedia;
  position: number;
  side: number;
  marked: boolean;
  onToggle: (uri: string) => void;
  onOpen: (position: number) => void;
};

/** One file of the preview: its picture, length and size, and its mark. */
export const PreviewTile = memo(function PreviewTile({
  file,
  position,
  side,
  marked,
  onToggle,
  onOpen,
}: TileProps) {
  const styles = useStyles();
  const tileStyles = useTileStyles();
  const strip = stripText(file);
  // The check is a sibling of the picture's pressable, not its child. A press on it therefore does
  // not open the viewer, and it keeps full opacity when the picture is dimmed.
  return (
    <View
      style={[tileStyles.tile, { width: side, height: side }]}
      testID={`inspection.preview.tile.${position}`}
    >
      <PressScale
        haptic="selection"
        onPress={() => onOpen(position)}
        accessibilityLabel={tileLabel(file, position)}
        accessibilityHint="Открыть на весь экран"
        style={[tileStyles.fill, marked ? null : styles.unmarked]}
        testID={`inspection.preview.tile.${position}.open`}
      >
        <MediaThumb uri={file.uri} local={file.uri} kind={file.kind} rounded={0} />
        {file.kind === 'video' ? (
          <View style={styles.play} pointerEvents="none">
            <Icon name="play" size={12} color={mediaOverlay.content} />
          </View>
        ) : null}
        {strip ? (
          <View style={tileStyles.strip} pointerEvents="none">
            <Text variant="caption" numberOfLines={1} style={tileStyles.onPicture}>
              {strip}
            </Text>
          </View>
        ) : null}
      </PressScale>
      <MarkCheck
        marked={marked}
        label={`Отправить ${file.kind === 'video' ? 'видео' : 'фото'} ${position + 1}`}
        onPress={() => onToggle(file.uri)}
        testID={`inspection.preview.tile.${position}.check`}
      />
    </View>
  );
});

/** Drops a file the expert will not send: its prepared encodes and, in the media folder, the file. */
function dropFile(file: PreviewMedia): void {
  forgetPrewarmed(file.uri);
  releaseMedia(file.uri);
}

/** The sheet that shows several picked or shot files before they go to the upload queue. */
function PreUploadPreviewBase({ files, section, onCancel, onConfirm }: PreUploadPreviewProps) {
  const styles = useStyles();
  // Holds the exceptions, so an empty set means that everything is sent and a new list needs no
  // filling in.
  const [unmarked, setUnmarked] = useState<ReadonlySet<string>>(() => new Set());
  // Null means closed; 0 cannot stand for that, being the position of the first file.
  const [viewer, setViewer] = useState<number | null>(null);
  // Zero until the area reports its layout; the grid is not mounted before that, so tiles are not
  // first drawn at a fallback size.
  const [width, setWidth] = useState(0);
  // One flag drives both windows: raising it hides the sheet and shows the dialog.
  const [hidden, setHidden] = useState(false);
  // A new list marks every file again and closes the viewer.
  const [shownFiles, setShownFiles] = useState(files);
  // Setting state during render makes React start over before children see marks of the old list.
  // The comparison ends the loop once shownFiles has caught up. It goes by reference, so the
  // parent must pass the same array while the choice is open, or each of its renders would restore
  // all marks.
  if (shownFiles !== files) {
    setShownFiles(files);
    setUnmarked(new Set());
    setViewer(null);
  }

  // The columns also form the list's key, because FlatList refuses a new numColumns on a mounted
  // list; after a rotation the grid is built afresh.
  const { columns, side } = previewGrid(width);
  // Filtering files, not collecting marks, keeps the given order whatever the order of presses.
  const marked = files.filter((file) => !unmarked.has(file.uri));
  // The quality is read when the estimate is computed, that is when the files or the marks change.
  const estimate = useMemo(() => previewEstimate(files, unmarked, getMediaQuality()), [files, unmarked]);

  // Set.delete returns true if the URI was there, so one call both tests and removes: a press
  // turns an empty set into one holding the URI, the next empties it again. The copy is needed, as
  // React and the memoised code below notice a change only by a new reference.
  const toggle = useCallback((uri: string) => {
    setUnmarked((set) => {
      const next = new Set(set);
      if (!next.delete(uri)) next.add(uri);
      return next;
    });
  }, []);
  const measure = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  // Drops every file, marked or not, and only then tells the parent, which still has the list
  // while the files are released.
  const discard = () => {
    setHidden(false);
    files.forEach(dropFile);
    onCancel();
  };
  // The sheet's own onClose leads here too, so dismissing it asks the same question as "Отмена".
  // One captured file in a mixed list is enough to ask. The in check narrows the union; the second
  // test passes over a section that is present but undefined.
  const cancel = () => {
    if (files.some((file) => 'section' in file && file.section !== undefined)) setHidden(true);
    else discard();
  };
  // Only the files left out are released; the marked ones go on to the parent untouched. The
  // button is disabled with no marks, so an empty list does not leave this way.
  const send = () => {
    files.filter((file) => unmarked.has(file.uri)).forEach(dropFile);
    onConfirm(marked);
  };

  // Depends on the marks, so each toggle makes a new function and the list asks for its rows
  // again; memo on the tile then stops those that did not change.
  const renderItem = useCallback<ListRenderItem<PreviewMedia>>(
    ({ item, index }) => (
      <PreviewTile
        file={item}
        position={index}
        side={side}
        marked={!unmarked.has(item.uri)}
        onToggle={toggle}
        onOpen={setViewer}
      />
    ),
    [side, unmarked, toggle],
  );
  // Must equal the real height of a row, the tile side plus the row's bottom margin, or scrolling
  // would land on wrong rows and leave blanks.
  const rowLength = side + PREVIEW_GAP;
  // With several columns FlatList passes the row's number here, not the file's: in 3 columns, file
  // 7 sits in row 2, which starts at 2 × rowLength.
  const getItemLayout = useCallback(
    (_: ArrayLike<PreviewMedia> | null | undefined, row: number) => ({
      length: rowLength,
      offset: rowLength * row,
      index: row,
    }),
    [rowLength],
  );
  // Same order as files, so a tile's position opens the matching item and also finds the file
  // again in renderAction.
  const galleryItems = useMemo<GalleryItem[]>(
    () => files.map((file) => ({ url: file.uri, kind: file.kind })),
    [files],
  );
  const renderAction = useCallback(
    (position: number) => {
      // A position outside the list gives no file, and the viewer then shows no check.
      const file = files[position];
      if (!file) return null;
      return (
        <MarkCheck
          large
          marked={!unmarked.has(file.uri)}
          label="Отправить этот кадр"
          onPress={() => toggle(file.uri)}
          testID="inspection.preview.viewer.check"
        />
      );
    },
    [files, unmarked, toggle],
  );

  // The sheet and the dialog are siblings, so the question stays on screen while the sheet is
  // hidden. Closing the dialog by any way but "Выбросить" only lowers the flag, and the sheet
  // returns with its marks.
  return (
    <>
      <Sheet
        visible={files.length > 0 && !hidden}
        onClose={cancel}
        title="Что отправляем"
        subtitle={section}
        scrollable={false}
      >
        <View style={styles.content}>
          <View style={styles.texts}>
            <Text variant="bodyStrong" testID="inspection.preview.summary">
              {`Отправим ${marked.length} из ${files.length} · около ${fileSize(estimate)}`}
            </Text>
            <Text variant="caption" tone="secondary">
              Нажмите на кадр, чтобы рассмотреть его. С лишних снимите отметку в углу.
            </Text>
          </View>
          <View onLayout={measure} testID="inspection.preview.area">
            {width > 0 ? (
              <FlatList
                key={`columns-${columns}`}
                data={files}
                keyExtractor={(file) => file.uri}
                renderItem={renderItem}
                extraData={unmarked}
                numColumns={columns}
                columnWrapperStyle={styles.row}
                style={styles.grid}
                showsVerticalScrollIndicator={false}
                initialNumToRender={INITIAL_ROWS}
                maxToRenderPerBatch={BATCH_ROWS}
                windowSize={WINDOW_SCREENS}
                getItemLayout={getItemLayout}
                testID="inspection.preview.grid"
              />
            ) : null}
          </View>
          <View style={styles.buttons}>
            <Button
              title="Отмена"
              variant="secondary"
              onPress={cancel}
              style={styles.button}
              testID="inspection.preview.cancel"
            />
            <Button
              title={marked.length > 0 ? `Отправить ${marked.length}` : 'Нечего отправлять'}
              onPress={send}
              disabled={marked.length === 0}
              style={styles.button}
              testID="inspection.preview.send"
            />
          </View>
        </View>
        <Gallery
          items={galleryItems}
          index={viewer ?? 0}
          visible={viewer !== null}
          onClose={() => setViewer(null)}
          title={section}
          renderAction={renderAction}
        />
      </Sheet>
      <Dialog
        visible={hidden}
        onClose={() => setHidden(false)}
        title={discardTitle(files.length)}
        message="Снятое не попадёт в отчёт."
        icon="trash"
        tone="danger"
        cancel={{ title: 'Оставить', onPress: () => setHidden(false) }}
        confirm={{ title: 'Выбросить', onPress: discard }}
      />
    </>
  );
}

export const PreUploadPreview = memo(PreUploadPreviewBase);
PreUploadPreview.displayName = 'PreUploadPreview';
