/*
 * Checks the sheet shown before an upload through what the expert sees: the summary line, the
 * marks, the two buttons, the dialog and the full-screen viewer. Files are plain objects made by
 * small builders, and the calls that delete them are mocked, so a test can tell which URIs were
 * dropped. The show helper has to supply a layout by hand before any tile exists. The last block
 * checks the pure rules for grid, length and wording without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { NBSP } from '@/core/format';
import { StorageKeys, appStore } from '@/core/storage';
import type { CapturedFile } from '@/media/camera/series';
import { releaseMedia } from '@/media/mediaFolder';
import { forgetPrewarmed } from '@/media/photos';
import type { PickedMedia } from '@/media/pickedMedia';
import { setMediaQuality } from '@/media/quality';
import type { MediaQuality } from '@/media/quality';

import { PreUploadPreview } from './PreUploadPreview';
import type { PreviewMedia } from './PreUploadPreview';
import { discardTitle, lengthText, previewGrid } from '../preview';

// Jest lifts these calls above the imports, so the component itself gets the mocks and no test
// touches real files.
jest.mock('@/media/mediaFolder', () => ({ releaseMedia: jest.fn() }));
jest.mock('@/media/photos', () => ({ forgetPrewarmed: jest.fn() }));
/**
 * The tests compare whole call lists of these mocks, so a call left over from another test would
 * fail them.
 */
const released = releaseMedia as jest.MockedFunction<typeof releaseMedia>;
const forgotten = forgetPrewarmed as jest.MockedFunction<typeof forgetPrewarmed>;

const MIB = 1024 * 1024;

/**
 * The kind is settled first so that the MIME type agrees with it; the fields come last and
 * override any default, such as size: 0 for an unknown size.
 */
function picked(name: string, fields: Partial<PickedMedia> = {}): PickedMedia {
  const kind = fields.kind ?? 'photo';
  return {
    uri: `file:///data/kr-media/${name}`,
    fileName: name,
    mimeType: kind === 'video' ? 'video/mp4' : 'image/jpeg',
    size: 3 * MIB,
    kind,
    ...fields,
  };
}
/**
 * The section is what marks a file as shot in the app, and it alone makes "Отмена" ask first.
 */
const shot = (name: string): CapturedFile => ({ ...picked(name), section: 'Кузов' });
/**
 * Numbered names keep the URIs distinct, which matters because marks are kept by URI.
 */
const gallery = (count: number) => Array.from({ length: count }, (_, i) => picked(`p${i}.jpg`));

const onCancel = jest.fn();
const onConfirm = jest.fn();

/**
 * No real layout runs under Jest, and the sheet draws its grid only for a width above zero, so the
 * event is fired by hand. A width of 343 gives 3 columns. The returned function renders the same
 * sheet with another list.
 */
async function show(files: readonly PreviewMedia[]) {
  const sheet = (list: readonly PreviewMedia[]) => (
    <PreUploadPreview files={list} section="Кузов" onCancel={onCancel} onConfirm={onConfirm} />
  );
  const view = await render(sheet(files));
  await act(async () =>
    fireEvent(screen.getByTestId('inspection.preview.area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 340 } },
    }),
  );
  return { again: (list: readonly PreviewMedia[]) => view.rerender(sheet(list)) };
}
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const summary = () => screen.getByTestId('inspection.preview.summary');
/**
 * Positions in test IDs start at 0, while the spoken labels start at 1.
 */
const check = (i: number) => `inspection.preview.tile.${i}.check`;

beforeEach(() => {
  // The list's own batch timers stay inside the test.
  jest.useFakeTimers();
  // Drops the level stored by the estimate tests; otherwise it would carry over and change the
  // sums expected later.
  appStore.remove(StorageKeys.mediaQuality);
});
afterEach(() => jest.useRealTimers());

describe('PreUploadPreview', () => {
  // Three 3 MiB photos and a 10 s video of 20 MB, denser than every level passes through.
  it.each([
    ['low', `4,4${NBSP}МБ`],
    ['medium', `9,2${NBSP}МБ`],
    ['high', `20,9${NBSP}МБ`],
  ])('estimates the upload at the "%s" quality', async (level, size) => {
    // Set before rendering: the sheet reads the level while computing a memoised estimate, so a
    // later change alone would not refresh it.
    setMediaQuality(level as MediaQuality);
    await show([...gallery(3), picked('v.mp4', { kind: 'video', size: 20_000_000, duration: 10 })]);
    expect(summary()).toHaveTextContent(`Отправим 4 из 4 · около ${size}`);
  });

  it('follows the marks: fewer files, a smaller estimate, and nothing to send at all', async () => {
    await show(gallery(2));
    expect(summary()).toHaveTextContent(`Отправим 2 из 2 · около 2,1${NBSP}МБ`);
    await press(check(0));
    expect(screen.getByTestId(check(0))).not.toBeChecked();
    // One photo reads 1,1 while two equal ones read 2,1 and not 2,2: the sum is rounded once, not
    // file by file.
    expect(summary()).toHaveTextContent(`Отправим 1 из 2 · около 1,1${NBSP}МБ`);
    expect(screen.getByTestId('inspection.preview.send')).toHaveTextContent('Отправить 1');
    await press(check(1));
    expect(summary()).toHaveTextContent(`Отправим 0 из 2 · около 0${NBSP}Б`);
    expect(screen.getByTestId('inspection.preview.send')).toHaveTextContent('Нечего отправлять');
    expect(screen.getByTestId('inspection.preview.send')).toBeDisabled();
  });

  it('sends 5 of 7 in their order and deletes the 2 left out', async () => {
    const files = gallery(7);
    await show(files);
    await press(check(1));
    await press(check(4));
    await press('inspection.preview.send');
    // Leaving out positions 1 and 4 of 0 to 6 keeps 0, 2, 3, 5 and 6, in the order given.
    expect(onConfirm).toHaveBeenCalledWith([files[0], files[2], files[3], files[5], files[6]]);
    expect(released.mock.calls).toEqual([[files[1].uri], [files[4].uri]]);
    expect(forgotten.mock.calls).toEqual([[files[1].uri], [files[4].uri]]);
  });

  it('drops gallery picks at once on "Отмена"', async () => {
    const files = gallery(2);
    await show(files);
    await press('inspection.preview.cancel');
    // Gallery picks carry no section, so no question appears and both files go, marked or not.
    expect(screen.queryByText(/^Выбросить/)).toBeNull();
    expect(released.mock.calls).toEqual([[files[0].uri], [files[1].uri]]);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('asks before throwing camera shots away; "Оставить" brings the sheet back as it was', async () => {
    const files = [shot('a.jpg'), shot('b.jpg'), shot('c.jpg')];
    await show(files);
    await press(check(2));
    await press('inspection.preview.cancel');
    // The count covers all three shots, although one was unmarked: cancelling drops the whole
    // list.
    expect(screen.getByText('Выбросить 3 кадра?')).toBeTruthy();
    expect(screen.getByText('Снятое не попадёт в отчёт.')).toBeTruthy();
    // The sheet gives way to the dialog; the two are not shown together.
    expect(screen.queryByTestId('inspection.preview.summary')).toBeNull();

    await press('dialog.cancel');
    // The marks live above the sheet and outlast its hiding, so 2 of 3 is still there. The pattern
    // stops before the estimate, which is not the point here.
    expect(summary()).toHaveTextContent(/^Отправим 2 из 3/);
    expect(released).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();

    await press('inspection.preview.cancel');
    await press('dialog.confirm');
    expect(released.mock.calls).toEqual(files.map((file) => [file.uri]));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('shows a length and a size per tile, and unmarks from the full-screen viewer', async () => {
    // Three degrees of knowledge: length and size, size only, and neither. The last one has no
    // details in its label, just "Фото 3", numbered by its place in the list and not among the
    // photos.
    const files = [
      picked('v1.mp4', { kind: 'video', size: 20 * MIB, duration: 65.4 }),
      picked('v2.mp4', { kind: 'video', size: 5 * MIB }),
      picked('old.jpg', { size: 0 }),
    ];
    await show(files);
    const tile = (i: number) => screen.getByTestId(`inspection.preview.tile.${i}.open`);
    // 20 MiB reads as 20, so the unit counts 1024 × 1024 bytes; 65.4 seconds read as 1:05.
    expect(tile(0)).toHaveTextContent(`1:05 · 20${NBSP}МБ`);
    expect(tile(0)).toHaveAccessibleName(`Видео 1, 1:05, 20${NBSP}МБ`);
    expect(tile(1)).toHaveTextContent(`5${NBSP}МБ`);
    expect(tile(2)).toHaveAccessibleName('Фото 3');
    expect(screen.getByTestId(check(0))).toHaveAccessibleName('Отправить видео 1');

    await press('inspection.preview.tile.1.open');
    const viewerCheck = screen.getByTestId('inspection.preview.viewer.check');
    expect(viewerCheck).toHaveAccessibleName('Отправить этот кадр');
    await act(async () => fireEvent.press(viewerCheck));
    // The viewer and the tile share one mark: a press in the viewer unticks the tile and dims its
    // picture.
    expect(screen.getByTestId(check(1))).not.toBeChecked();
    expect(tile(1)).toHaveStyle({ opacity: 0.4 });
    expect(summary()).toHaveTextContent(/^Отправим 2 из 3/);
  });

  it('marks every file of a new list again', async () => {
    const { again } = await show(gallery(2));
    await press(check(0));
    // A new array, not just new content, is what resets the marks.
    await again(gallery(3));
    expect(summary()).toHaveTextContent(/^Отправим 3 из 3/);
    expect(within(screen.getByTestId('inspection.preview.grid')).getAllByRole('checkbox')).toHaveLength(3);
  });
});

describe('preview rules', () => {
  it.each([
    [0, 3, 96],
    [343, 3, 109],
    [420, 4, 99],
    [600, 5, 113],
  ])('a %s-wide area holds %s columns of %s', (width, columns, side) => {
    // A width of 0 falls back to 3 columns of 96. The others fit gaps of 8 and sides rounded down:
    // 420 less 3 gaps is 396, or 4 × 99; 600 less 4 gaps is 568, and a fifth of it is 113.6, hence
    // 113.
    expect(previewGrid(width)).toEqual({ columns, side });
  });

  it.each([
    [65.4, '1:05'],
    [7, '0:07'],
    [750, '12:30'],
    [0, undefined],
    [0.3, undefined],
    [undefined, undefined],
  ])('%s seconds read %s', (duration, text) => {
    // 750 seconds are 12 × 60 + 30. A length of 0.3 gives no text, like 0, so a tile does not read
    // 0:00.
    expect(lengthText(duration)).toBe(text);
  });

  it.each([
    [1, 'Выбросить 1 кадр?'],
    [3, 'Выбросить 3 кадра?'],
    [12, 'Выбросить 12 кадров?'],
  ])('%s shots', (count, title) => {
    // Russian has separate forms for 1, 3 and 12; 12 takes "кадров" although 2 alone would take
    // "кадра".
    expect(discardTitle(count)).toBe(title);
  });
});
