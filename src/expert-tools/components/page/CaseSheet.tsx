// One own-work case on a local copy: nothing reaches the server before "Сохранить работу", except
// the photos themselves as they upload.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton, Image, Input, Sheet, Text, TextArea, makeStyles, radius, spacing, toast } from '@/ui';

import { useDeleteCase, useSaveCase } from '../../page/hooks';
import { caseBody, caseDateToInput, caseError, makeCover, maskDate, parseCaseDate } from '../../page/model';
import type { PageCase, PageCasePhoto, PageLimits } from '../../page/model';
import { usePageUploader } from '../../page/usePageUploader';
import { AddMediaTile } from '../editor/AddMediaTile';
import { Field } from '../editor/Field';
import { editorStyles } from '../editor/editorStyles';
import { SheetActions, sheetOutcome } from './SheetActions';

/**
 * Without `item` the sheet creates a case and offers no delete; with it the same form edits that
 * case.
 */
export type CaseSheetProps = { item?: PageCase; limits: PageLimits; onClose: () => void };

export const SHEET_RATIO = 0.92;

/**
 * The fields are seeded from `item` on the first render only. Passing a different case to a
 * mounted sheet would keep the old values, so switching cases needs a remount, for example through
 * a `key`.
 */
export function CaseSheet({ item, limits, onClose }: CaseSheetProps) {
  const styles = useStyles();
  const [title, setTitle] = useState(item?.title ?? '');
  const [description, setDescription] = useState(item?.description ?? '');
  // The initialiser is a function so that the conversion runs once, not on every render.
  const [date, setDate] = useState(() => caseDateToInput(item?.doneAt));
  // Order matters here: the first photo is the cover, and the grid, the star button and the saved
  // body all work from this one array.
  const [photos, setPhotos] = useState<PageCasePhoto[]>(item?.photos ?? []);
  const uploader = usePageUploader('photo');
  const save = useSaveCase();
  const remove = useDeleteCase();
  // Passed to SheetActions, where it disables the save. A case therefore can't be sent while a
  // picked photo has yet to join the list.
  const uploading = uploader.current !== null;

  const parsed = parseCaseDate(date);
  // The error waits for all ten characters of ДД.ММ.ГГГГ, so someone who has typed "12.0" isn't
  // told off halfway. This affects the display only: submit looks at parsed.error whatever the
  // length.
  const dateProblem = date.length === 10 ? parsed.error : undefined;

  const addPhotos = async () => {
    // Asks for no more than the free places: with a limit of 10 and 7 photos held, it passes 3.
    const uploaded = await uploader.pickAndUpload(limits.casePhotos - photos.length);
    if (uploaded.length === 0) return;
    // The updater form matters because the upload is awaited: photos may have been removed or
    // reordered meanwhile, and the `photos` captured at the press would undo that. Appending
    // leaves an existing cover in first place.
    setPhotos((current) => [...current, ...uploaded.map(({ key, url }) => ({ key, url }))]);
  };

  // Reports one problem at a time, title and photos before the date, and sends nothing until all
  // of them pass.
  const submit = () => {
    const problem = caseError(title, photos) ?? parsed.error;
    if (problem) {
      toast.error(problem);
      return;
    }
    // An undefined id marks a new case. On success the outcome handlers close the sheet; on
    // failure it stays open with the local copy intact, so the expert can try again without
    // retyping.
    save.mutate(
      { id: item?.id, body: caseBody(title, description, photos, parsed.iso) },
      sheetOutcome('Работа сохранена', 'Работа не сохранилась. Попробуйте ещё раз', onClose),
    );
  };

  const confirmDelete = () => {
    // Narrows `item` for the type checker. The delete button isn't drawn for a new case, since
    // onDelete is then undefined.
    if (!item) return;
    remove.mutate(
      item.id,
      sheetOutcome('Работа удалена', 'Работа не удалилась. Попробуйте ещё раз', onClose),
    );
  };

  return (
    <Sheet
      visible
      onClose={onClose}
      title={item ? 'Своя работа' : 'Новая работа'}
      maxHeightRatio={SHEET_RATIO}
    >
      <View style={editorStyles.sheetBody} testID="case-sheet">
        <Field label="Машина" counter={`${title.length} / ${limits.caseTitle}`}>
          <Input
            value={title}
            onChangeText={setTitle}
            maxLength={limits.caseTitle}
            placeholder="BMW 320d 2019"
            accessibilityLabel="Машина"
            testID="case-sheet.title"
          />
        </Field>
        <Field label="Дата осмотра">
          <Input
            value={date}
            onChangeText={(typed) => setDate(maskDate(typed))}
            keyboardType="number-pad"
            maxLength={10}
            placeholder="ДД.ММ.ГГГГ"
            error={dateProblem}
            accessibilityLabel="Дата осмотра"
            testID="case-sheet.date"
          />
        </Field>
        <Field label="Что было с машиной" counter={`${description.length} / ${limits.caseDescription}`}>
          <TextArea
            value={description}
            onChangeText={setDescription}
            maxLength={limits.caseDescription}
            minHeight={120}
            placeholder="Продавец заявлял один окрас. Толщиномер показал 400 мкм на двух дверях, под уплотнителем нашёл следы ремонта стойки."
            hint="Что нашли и чем закончилось. Телефоны и ссылки форма не примет: заявки идут через кнопку на странице."
            accessibilityLabel="Что было с машиной"
            testID="case-sheet.description"
          />
        </Field>
        <Field label="Фото" counter={`${photos.length} / ${limits.casePhotos}`}>
          <Text variant="caption" tone="secondary">
            Обложка — первое фото. Нажмите на звезду, чтобы назначить другое.
          </Text>
          <View style={styles.grid}>
            {photos.map((photo, index) => (
              <View key={photo.key} style={styles.tile} testID={`case-sheet.photo.${index}`}>
                <Image uri={photo.url} style={styles.fill} rounded="md" thumbnail />
                <IconButton
                  name="x"
                  size={14}
                  surface="light"
                  accessibilityLabel="Убрать фото"
                  onPress={() => setPhotos((current) => current.filter((entry) => entry.key !== photo.key))}
                  style={styles.remove}
                  testID={`case-sheet.photo.${index}.remove`}
                />
                <IconButton
                  name={index === 0 ? 'star-filled' : 'star'}
                  size={14}
                  surface={index === 0 ? 'solid' : 'light'}
                  accessibilityLabel={index === 0 ? 'Обложка' : 'Сделать обложкой'}
                  onPress={() => setPhotos((current) => makeCover(current, photo.key))}
                  style={styles.star}
                  testID={`case-sheet.photo.${index}.cover`}
                />
              </View>
            ))}
            {photos.length < limits.casePhotos ? (
              <View style={styles.tile}>
                <AddMediaTile
                  title="Добавить"
                  square
                  current={uploader.current}
                  onPress={() => void addPhotos()}
                  testID="case-sheet.add"
                />
              </View>
            ) : null}
          </View>
        </Field>
        <SheetActions
          saveTitle="Сохранить работу"
          saving={save.isPending}
          uploading={uploading}
          deleting={remove.isPending}
          onDelete={item ? confirmDelete : undefined}
          onSave={submit}
          testID="case-sheet"
        />
      </View>
    </Sheet>
  );
}

/**
 * Three tiles of 31% take 93% of a row and leave 7% for the two gaps; a wider tile or gap could
 * push the third onto the next line. The remove and star buttons are positioned absolutely over
 * opposite corners of the photo.
 */
const useStyles = makeStyles(() =>
  StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    tile: { width: '31%', aspectRatio: 1, borderRadius: radius.md },
    fill: { width: '100%', height: '100%' },
    remove: { position: 'absolute', top: spacing.xs, right: spacing.xs },
    star: { position: 'absolute', bottom: spacing.xs, left: spacing.xs },
  }),
);
