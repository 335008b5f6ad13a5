/*
 * Exercises the uploader hook end to end with a scripted picker and a mocked upload call, so the
 * hook, its file naming and the planning in the model run for real. A test scripts what the picker
 * hands over, calls pickAndUpload inside act, then checks the returned media, the calls to the
 * mock and the toasts. The toast spy doubles as the record of everything the user is told. A
 * closing property test repeats this over generated mixes of files, room and mode.
 */
import { act, renderHook } from '@testing-library/react-native';
import fc from 'fast-check';

import { imagePicker } from '@/platform/imagePicker';
import { toast } from '@/ui';

import { pickerAsset, pickerCalls, resetImagePicker, scriptPicker } from '../../../test/fakes/imagePicker';
import { deferred } from '../../../test/helpers/deferred';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { uploadPageMedia } from './api';
import type { PageMedia } from './model';
import { usePageUploader } from './usePageUploader';
import type { PageUploadMode } from './usePageUploader';

// Jest lifts this above the imports, so the hook under test and this file both receive the same
// mock function.
jest.mock('./api', () => ({ uploadPageMedia: jest.fn() }));

const upload = jest.mocked(uploadPageMedia);

const media = (name: string): PageMedia => ({ type: 'photo', key: `page/${name}`, url: `https://cdn/${name}` });

/**
 * Hands back the live result holder, not a snapshot: read result.current again after each act to
 * see the latest state.
 */
async function uploader(mode: PageUploadMode) {
  return (await renderHook(() => usePageUploader(mode))).result;
}

let errors: jest.SpyInstance;

beforeEach(() => {
  resetImagePicker();
  // A full reset also drops queued one-time answers, so an unused one can't leak into the next
  // test.
  upload.mockReset();
  errors = jest.spyOn(toast, 'error').mockImplementation(() => 0);
});

afterEach(() => errors.mockRestore());

/**
 * One string per toast: title and text joined by " / ", with undefined parts dropped so a
 * title-only toast stays bare.
 */
const toasts = () => errors.mock.calls.map((call) => call.filter((part: string | undefined) => part !== undefined).join(' / '));

describe('usePageUploader', () => {
  it('never opens the picker without room, and caps a pick at 10', async () => {
    const result = await uploader('media');
    await act(async () => expect(await result.current.pickAndUpload(0)).toEqual([]));
    expect(pickerCalls()).toEqual([]);
    expect(toasts()).toEqual(['Больше файлов не помещается']);
    // Room 15 is above the pick limit, so the picker is asked for min(15, 10) = 10.
    await act(async () => void (await result.current.pickAndUpload(15)));
    expect(pickerCalls()[0].options).toMatchObject({ mediaType: 'mixed', selectionLimit: 10 });
  });

  it.each([
    ['permission', 'Разрешите доступ к фото в настройках'],
    ['others', 'Проверьте связь и свободное место, потом выберите снова'],
  ])('tells a refused picker (%s) apart; a cancel says nothing', async (errorCode, text) => {
    // The two answers are used in turn: the first pick fails, the second is cancelled. One toast
    // after both calls shows the cancel was silent.
    scriptPicker({ errorCode: errorCode as 'permission' }, { didCancel: true });
    const result = await uploader('photo');
    await act(async () => void (await result.current.pickAndUpload(3)));
    await act(async () => void (await result.current.pickAndUpload(3)));
    expect(toasts()).toEqual([`Файлы не открылись / ${text}`]);
    expect(pickerCalls()[0].options).toMatchObject({ mediaType: 'photo', selectionLimit: 3 });
    expect(upload).not.toHaveBeenCalled();
  });

  it("tells the files a browser's chooser handed over beyond the limit, once", async () => {
    // Replaces pick itself to supply leftOut directly. The toast counts the assets kept (2), not
    // the 3 left out.
    const pick = jest.spyOn(imagePicker, 'pick').mockResolvedValue({
      status: 'picked',
      assets: [{ uri: 'blob:a', fileName: 'a.jpg', type: 'image/jpeg' }, { uri: 'blob:b', fileName: 'b.jpg', type: 'image/jpeg' }],
      leftOut: 3,
    });
    upload.mockImplementation(async ({ name }) => media(name));
    const result = await uploader('photo');
    await act(async () => expect(await result.current.pickAndUpload(2)).toHaveLength(2));
    expect(toasts()).toEqual(['Добавили первые 2: больше не помещается']);
    // afterEach restores only the toast spy, so this one is put back here for the tests that
    // script the picker.
    pick.mockRestore();
  });

  it('names unnamed files, shows the file in flight and keeps going past a failure', async () => {
    scriptPicker({
      assets: [pickerAsset({}), pickerAsset({ fileName: 'b.jpg', type: 'image/png' }), pickerAsset({ type: 'video/mp4' })],
    });
    // Keeps the second upload open, so its progress can be read before it ends.
    const second = deferred<PageMedia>();
    upload
      .mockResolvedValueOnce(media('1'))
      .mockImplementationOnce(async (_file, onProgress) => {
        onProgress?.(0.424);
        return second.promise;
      })
      .mockResolvedValueOnce(media('3'));
    const result = await uploader('media');
    let run: Promise<PageMedia[]> = Promise.resolve([]);
    await act(async () => {
      // Kept without awaiting: the run can't finish until the second upload is settled below.
      run = result.current.pickAndUpload(5);
    });
    expect(result.current.current).toEqual({ name: 'b.jpg', share: 0.424, video: false });
    await act(async () => second.reject(new Error('Сервер не вернул файл')));
    let uploaded: PageMedia[] = [];
    await act(async () => {
      uploaded = await run;
    });
    expect(uploaded).toEqual([media('1'), media('3')]);
    // Made-up names count by position in the pick, so the third file is video-3 although it is the
    // only video. A given type is kept even when it disagrees with the extension.
    expect(upload.mock.calls.map(([file]) => [file.name, file.type])).toEqual([
      ['photo-1.jpg', 'image/jpeg'],
      ['b.jpg', 'image/png'],
      ['video-3.mp4', 'video/mp4'],
    ]);
    expect(toasts()).toEqual(['b.jpg: Сервер не вернул файл']);
    expect(result.current.current).toBeNull();
  });

  it('uploads each accepted file once, in order and one at a time, and reports each other file once', async () => {
    // The sizes sit exactly on each limit and one byte past it; undefined is a file whose size the
    // picker didn't report, which is accepted.
    const file = fc.record({
      video: fc.boolean(),
      size: fc.option(fc.constantFrom(1000, 20971520, 20971521, 125829120, 125829121), { nil: undefined }),
      fails: fc.boolean(),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(file, { maxLength: 8 }), fc.integer({ min: 1, max: 6 }), fc.constantFrom<PageUploadMode>('photo', 'media'), async (files, room, mode) => {
        // beforeEach runs once for the whole property, so each generated case resets its own
        // state. The toast spy is only cleared, which keeps its silent implementation.
        resetImagePicker();
        upload.mockReset();
        errors.mockClear();
        const names = files.map((_, index) => `f${index}`);
        scriptPicker({
          assets: files.map((item, index) =>
            pickerAsset({ fileName: names[index], type: item.video ? 'video/mp4' : 'image/jpeg', fileSize: item.size }),
          ),
        });
        let inFlight = 0;
        let most = 0;
        upload.mockImplementation(async ({ name }) => {
          inFlight += 1;
          most = Math.max(most, inFlight);
          // Yielding here lets any overlapping upload start while this one is still counted, which
          // would push most to 2.
          await Promise.resolve();
          inFlight -= 1;
          if (files[names.indexOf(name)].fails) throw httpFailure(500);
          return media(name);
        });
        const result = await uploader(mode);
        let uploaded: PageMedia[] = [];
        await act(async () => {
          uploaded = await result.current.pickAndUpload(room);
        });
        // Room is applied before type and size. In photo mode with room 2, a video followed by two
        // photos uploads only f1: the refused video still uses a place and f2 isn't considered.
        const considered = files.slice(0, room).map((item, index) => ({ ...item, name: names[index] }));
        const accepted = considered.filter((item) => {
          if (item.video && mode === 'photo') return false;
          return item.size === undefined || item.size <= (item.video ? 125829120 : 20971520);
        });
        expect(most).toBeLessThanOrEqual(1);
        expect(upload.mock.calls.map(([sent]) => sent.name)).toEqual(accepted.map((item) => item.name));
        expect(uploaded.map((item) => item.key)).toEqual(accepted.filter((item) => !item.fails).map((item) => `page/${item.name}`));
        // Every considered file either came back or is named by exactly one toast.
        for (const item of considered) {
          const named = toasts().filter((line) => line.startsWith(`${item.name}:`)).length;
          const back = uploaded.some((entry) => entry.key === `page/${item.name}`);
          // A sum of 0 would be a file lost silently, 2 a file both returned and reported as
          // failed.
          expect(named + (back ? 1 : 0)).toBe(1);
        }
      }),
      { numRuns: 60 },
    );
  });
});
