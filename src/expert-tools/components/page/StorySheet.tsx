// One story circle on a local copy. Each new frame gets its own random id at once, so the server
// can tell the frames of one story apart before any of them is saved.
import { randomUUID } from 'expo-crypto';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Icon,
  IconButton,
  Image,
  Input,
  Row,
  Sheet,
  Text,
  makeStyles,
  mediaOverlay,
  radius,
  toast,
} from '@/ui';

import { useDeleteStory, useSaveStory } from '../../page/hooks';
import { STORY_TITLE_IDEAS, moveItem, storyBody, storyError } from '../../page/model';
import type { PageLimits, PageMedia, PageStory, PageStoryItem } from '../../page/model';
import { usePageUploader } from '../../page/usePageUploader';
import { AddMediaTile } from '../editor/AddMediaTile';
import { Field } from '../editor/Field';
import { editorStyles } from '../editor/editorStyles';
import { StoryForm } from '../StoryForm';
import { SheetActions, sheetOutcome } from './SheetActions';
import { SHEET_RATIO } from './CaseSheet';

/**
 * Without a story the sheet creates a new one; with a story it edits that one and also offers to
 * delete it.
 */
export type StorySheetProps = { story?: PageStory; limits: PageLimits; onClose: () => void };

/**
 * Turns uploaded media into story frames. The spread comes first, so the fresh id and the empty
 * caption win over fields of the same name in the media.
 */
export function newStoryItems(uploaded: readonly PageMedia[]): PageStoryItem[] {
  return uploaded.map((media) => ({ ...media, id: randomUUID(), caption: undefined }));
}

export function StorySheet({ story, limits, onClose }: StorySheetProps) {
  // The story only seeds this state on the first render. A later change of the prop does not
  // overwrite what has been typed, and showing another story needs a new mount of the sheet.
  const [title, setTitle] = useState(story?.title ?? '');
  // The order of this array is the order of the frames, and the frame at index 0 carries the cover
  // label. Nothing reaches the server until submit.
  const [items, setItems] = useState<PageStoryItem[]>(story?.items ?? []);
  const uploader = usePageUploader('media');
  const save = useSaveStory();
  const remove = useDeleteStory();
  // The uploader holds a non-null current value while an upload runs; the action buttons get this
  // as a flag, and the add tile gets the value itself.
  const uploading = uploader.current !== null;

  // Picks and uploads first, and adds frames to the local list only after that, so an unfinished
  // upload never appears as a row.
  const addMedia = async () => {
    // Asks only for the places still free: with a limit of 10 and 7 frames in the list it passes
    // 3.
    const uploaded = await uploader.pickAndUpload(limits.storyItems - items.length);
    if (uploaded.length === 0) return;
    // Appends to the current list, not to the items seen when the upload began. Captions typed,
    // frames moved or frames removed during the wait would otherwise be undone.
    setItems((current) => [...current, ...newStoryItems(uploaded)]);
  };

  // Finds the frame by id, not by index, so the text stays with its frame after a reorder. The
  // other items keep their identity, and only the changed one is copied.
  const caption = (id: string, typed: string) =>
    setItems((current) => current.map((item) => (item.id === id ? { ...item, caption: typed } : item)));

  // Checks the local copy before any request. A problem is shown as a toast and the sheet stays
  // open with the input intact.
  const submit = () => {
    const problem = storyError(title, items);
    if (problem) {
      toast.error(problem);
      return;
    }
    // The id is undefined for a new story, which is how one mutation serves both creating and
    // editing. The body is built from the local title and frames at the moment of the press.
    save.mutate(
      { id: story?.id, body: storyBody(title, items) },
      sheetOutcome('Кружок сохранён', 'Кружок не сохранился. Попробуйте ещё раз', onClose),
    );
  };

  // Handed to the action buttons only when a story exists; the check here also narrows the type,
  // so that story.id can be read.
  const confirmDelete = () => {
    if (!story) return;
    remove.mutate(story.id, sheetOutcome('Кружок удалён', 'Кружок не удалился. Попробуйте ещё раз', onClose));
  };

  // Rows are keyed by frame id, so an input keeps its focus and text when its frame moves. The
  // arrows work by index and stop at both ends, while removal filters by id. Since the cover is
  // simply index 0, moving the second frame up or removing the first hands the label to another
  // frame. The add tile leaves once the list reaches its limit, which also keeps the count passed
  // to the picker above zero.
  return (
    <Sheet visible onClose={onClose} title={story ? 'Кружок' : 'Новый кружок'} maxHeightRatio={SHEET_RATIO}>
      <View style={editorStyles.sheetBody} testID="story-sheet">
        <StoryForm
          title={title}
          onTitle={setTitle}
          titleLabel="Название"
          titlePlaceholder="Например, «Находки»"
          titleLimit={limits.storyTitle}
          titleIdeas={STORY_TITLE_IDEAS}
          testID="story-sheet"
        >
          <Field label="Фото и видео" counter={`${items.length} / ${limits.storyItems}`}>
            <Text variant="caption" tone="secondary">
              Первый кадр станет обложкой кружка. Видео обрезаем до 30 секунд. Вертикальные кадры занимают весь
              экран телефона.
            </Text>
            {items.map((item, index) => (
              <Row key={item.id} gap="sm" align="center" testID={`story-sheet.item.${index}`}>
                <Thumb item={item} cover={index === 0} />
                <Input
                  value={item.caption ?? ''}
                  onChangeText={(typed) => caption(item.id, typed)}
                  maxLength={limits.caption}
                  placeholder="Подпись, если нужна"
                  accessibilityLabel={`Подпись к кадру ${index + 1}`}
                  containerStyle={plain.grow}
                  testID={`story-sheet.item.${index}.caption`}
                />
                <View>
                  <IconButton
                    name="chevron-up"
                    size={16}
                    accessibilityLabel="Раньше"
                    disabled={index === 0}
                    onPress={() => setItems((current) => moveItem(current, index, -1))}
                    testID={`story-sheet.item.${index}.up`}
                  />
                  <IconButton
                    name="chevron-down"
                    size={16}
                    accessibilityLabel="Позже"
                    disabled={index === items.length - 1}
                    onPress={() => setItems((current) => moveItem(current, index, 1))}
                    testID={`story-sheet.item.${index}.down`}
                  />
                  <IconButton
                    name="trash"
                    size={16}
                    accessibilityLabel="Убрать кадр"
                    onPress={() => setItems((current) => current.filter((entry) => entry.id !== item.id))}
                    testID={`story-sheet.item.${index}.remove`}
                  />
                </View>
              </Row>
            ))}
            {items.length < limits.storyItems ? (
              <AddMediaTile
                title="Добавить фото или видео"
                current={uploader.current}
                onPress={() => void addMedia()}
                testID="story-sheet.add"
              />
            ) : null}
          </Field>
        </StoryForm>
        <SheetActions
          saveTitle="Сохранить кружок"
          saving={save.isPending}
          uploading={uploading}
          deleting={remove.isPending}
          onDelete={story ? confirmDelete : undefined}
          onSave={submit}
          testID="story-sheet"
        />
      </View>
    </Sheet>
  );
}

/**
 * A video is shown by its poster, not by its own file. The shade with the play icon is drawn only
 * over a real poster; without one the image gets the video icon as its fallback, and a second icon
 * on top would clash with it.
 */
function Thumb({ item, cover }: { item: PageStoryItem; cover: boolean }) {
  const styles = useStyles();
  const video = item.type === 'video';
  return (
    <View style={styles.thumb}>
      {video ? (
        <>
          <Image uri={item.posterUrl} style={styles.fill} rounded="sm" fallbackIcon="video" thumbnail />
          {item.posterUrl ? (
            <View style={styles.shade} pointerEvents="none">
              <Icon name="play" size={20} color={mediaOverlay.content} />
            </View>
          ) : null}
        </>
      ) : (
        <Image uri={item.url} style={styles.fill} rounded="sm" fallbackIcon="image" thumbnail />
      )}
      {cover ? (
        <View style={styles.band}>
          <Text variant="caption" align="center" style={styles.bandText}>
            Обложка
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The thumb clips its children, so the cover band at the bottom follows the rounded corners. The
 * shade fills the whole frame and lets touches through.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    thumb: { width: 64, height: 96, borderRadius: radius.sm, overflow: 'hidden' },
    fill: { width: '100%', height: '100%' },
    shade: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: mediaOverlay.badge,
    },
    band: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      paddingVertical: 2,
      backgroundColor: colors.primary,
    },
    bandText: { color: colors.onPrimary },
  }),
);

/**
 * Kept outside makeStyles because it uses no theme colours; flex lets the caption take the width
 * left between the thumb and the buttons.
 */
const plain = StyleSheet.create({ grow: { flex: 1 } });
