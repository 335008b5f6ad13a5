/*
 * Tests what the hook does on opening when storage still holds a camera series from an earlier
 * run. The stored series, the media folder and the upload hook are replaced by mocks, while the
 * file check and `Alert.alert` are spied on. The tests therefore read the offer from the arguments
 * of the alert and press a button by calling its `onPress`. The first two share one setup in which
 * a file is missing, and the last makes the file check itself fail.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';

import type { CameraSeries, CapturedFile } from '@/media/camera/series';
import { clearStoredSeries, readStoredSeries } from '@/media/camera/series';
import { releaseMedia } from '@/media/mediaFolder';
import { files } from '@/platform/files';

import { emptyDraft } from './draft';
import type { ReportDraft } from './draft';
import { useInspectionMedia } from './useInspectionMedia';

jest.mock('@/media/camera/series', () => ({
  readStoredSeries: jest.fn(),
  clearStoredSeries: jest.fn(),
}));
jest.mock('@/media/mediaFolder', () => ({ releaseMedia: jest.fn() }));
jest.mock('@/media/uploadHooks', () => {
  // The object is built once and handed out on every render. The hook's effects and callbacks
  // depend on its identity, so a fresh object each time would keep rerunning them. It sits inside
  // the factory because Jest hoists `jest.mock` above the rest of the module.
  const upload = {
    pick: jest.fn(async () => []),
    shoot: jest.fn(async () => []),
    send: jest.fn(async () => []),
    cancel: jest.fn(),
    retry: jest.fn(),
    remove: jest.fn(),
    retryAll: jest.fn(),
    dismissFailed: jest.fn(),
    forget: jest.fn(),
    clearFinished: jest.fn(),
    hasActive: jest.fn(() => false),
    failedCount: jest.fn(() => 0),
  };
  return { useMediaUpload: () => upload };
});

const shot = (name: string, section?: string): CapturedFile => ({
  uri: `file:///data/kr-media/${encodeURIComponent(name)}`,
  fileName: name,
  mimeType: 'image/jpeg',
  size: 0,
  kind: 'photo',
  section,
});

/**
 * The files carry no section of their own, so the section expected in the preview can only come
 * from the series.
 */
const SERIES: CameraSeries = {
  section: 'Кузов',
  savedAt: 1,
  files: [shot('кадр 1.jpg'), shot('кадр 2.jpg'), shot('кадр 3.jpg')],
};

/**
 * `readCurrent` keeps returning the same empty draft and the update functions are bare mocks, so
 * nothing the hook does changes it.
 */
function draftApi() {
  const draft: ReportDraft = emptyDraft();
  return {
    draft,
    readCurrent: () => draft,
    update: jest.fn(),
    updateSection: jest.fn(),
    flush: jest.fn(async () => undefined),
    persistLocalNow: jest.fn(),
  };
}

/** Opens the hook with a series left behind whose second file is gone; returns the offer's buttons. */
async function offer() {
  jest.mocked(readStoredSeries).mockReturnValue(SERIES);
  // Matches on the decoded name. If the hook passed the encoded path, the second file would count
  // as present and the offer would speak of three.
  const exists = jest.spyOn(files, 'exists').mockImplementation(async (path) => !path.includes('кадр 2'));
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const view = await renderHook(() => useInspectionMedia(7, draftApi(), true));
  // Lets the promises of the file checks settle, because the alert is raised only after them.
  await act(async () => undefined);
  return { view, exists, alert };
}

afterEach(() => {
  jest.restoreAllMocks();
  // Also empties the calls recorded by the module mocks, so a `clearStoredSeries` from one test
  // cannot satisfy the next.
  jest.clearAllMocks();
});

describe('a camera series left behind', () => {
  it('is offered with the files still on the phone, read by their decoded paths', async () => {
    const { exists, alert } = await offer();
    expect(exists).toHaveBeenCalledWith('/data/kr-media/кадр 1.jpg');
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, , options] = alert.mock.calls[0];
    expect(title).toBe('С прошлой съёмки осталось 2 кадра');
    expect(message).toBe('Приложение закрылось до «Готово». Кадры сохранились на телефоне.');
    expect(options).toEqual({ cancelable: true });
  });

  it('goes to the preview with its section when added, and leaves the phone when thrown away', async () => {
    const { view, alert } = await offer();
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    const add = buttons.find((button) => button.text === 'Добавить в отчёт');
    // Two files in one section go to the preview. A single file would have been sent straight
    // away.
    await act(async () => add?.onPress?.());
    expect(view.result.current.preview).toEqual({
      section: 'Кузов',
      files: [SERIES.files[0], SERIES.files[2]],
    });

    const discard = buttons.find((button) => button.text === 'Выбросить');
    expect(discard?.style).toBe('destructive');
    await act(async () => discard?.onPress?.());
    // Only the two files that were found are released. Adding them first does not matter, as the
    // handler keeps the list it was created with.
    expect(jest.mocked(releaseMedia).mock.calls.map(([uri]) => uri)).toEqual([
      SERIES.files[0].uri,
      SERIES.files[2].uri,
    ]);
    expect(clearStoredSeries).toHaveBeenCalledWith('inspection-7');
  });

  it('is dropped without asking when none of its files is left', async () => {
    jest.mocked(readStoredSeries).mockReturnValue(SERIES);
    // A check that fails is treated like a missing file, so all three count as gone.
    jest.spyOn(files, 'exists').mockRejectedValue(new Error('нет доступа'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderHook(() => useInspectionMedia(8, draftApi(), true));
    await act(async () => undefined);
    expect(alert).not.toHaveBeenCalled();
    expect(clearStoredSeries).toHaveBeenCalledWith('inspection-8');
  });
});
