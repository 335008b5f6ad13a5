/*
 * Drives the whole CameraCapture component against fakes for the camera, disk, gallery, image
 * resizer and haptics, and checks what the user sees together with what is left in storage and on
 * disk. A typical test queues the file the fake camera will produce, opens the camera, touches
 * controls and then settles the fake clock before asserting. The fakes, the store, the session and
 * the toasts are shared by the module, so they are reset before each test. Time moves only through
 * the settle helper, which makes delays exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, DeviceEventEmitter, NativeModules } from 'react-native';

import { session } from '@/core/session';
import { appStore, initStorage } from '@/core/storage';
import { files } from '@/platform/files';
import { toastStore } from '@/ui';

import { testUser } from '../../../../test/helpers/users';
import { fileAt, filePaths, putFile, resetBlobUtil } from '../../../../test/fakes/blobUtil';
import { cameraRollFake } from '../../../../test/fakes/cameraRoll';
import { trigger as hapticTrigger } from '../../../../test/fakes/hapticFeedback';
import { resetImageResizer, resizeCalls } from '../../../../test/fakes/imageResizer';
import { fakeDevice, visionCameraFake } from '../../../../test/fakes/visionCamera';
import type { FakePhotoOutput } from '../../../../test/fakes/visionCamera';
import { CameraCapture } from './CameraCapture';
import type { CameraCaptureProps } from './CameraCapture';
import { POST_PROCESS_DELAY_MS } from '../captureSession';
import { readStoredSeries, seriesStorageKey } from '../series';
import type { CapturedFile } from '../series';

const KEY = 'inspection-42';
const MEDIA_FOLDER = '/app/Library/kr-media';
/**
 * The trailing slash makes prefix checks match files inside the folder and not the folder's own
 * path.
 */
const MEDIA = `${MEDIA_FOLDER}/`;

const expert = testUser({ id: 'u-9' });

beforeAll(() => {
  // React Native's jest set-up has no app state; the camera opens in the foreground.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // Returned so that Jest waits for storage to be ready before the first test.
  return initStorage();
});

beforeEach(async () => {
  // Switched on before anything renders, so timers started by the component land on the fake
  // clock.
  jest.useFakeTimers();
  resetBlobUtil();
  // The media folder is made once per process; the fresh disk needs it back.
  await files.mkdir(MEDIA_FOLDER);
  resetImageResizer();
  cameraRollFake.reset();
  visionCameraFake.reset();
  // One back camera is the default; tests that need other lenses replace the list before opening.
  visionCameraFake.setDevices([fakeDevice({ id: 'back', maxZoom: 1 })]);
  appStore.clearAll();
  // The stored series carries the user's id as its owner, so a signed-in user is part of the base
  // state.
  session.setUser(expert);
  // Toasts live in a global store and would otherwise leak into the next test's exact title lists.
  for (const item of toastStore.get()) toastStore.dismiss(item.id);
  hapticTrigger.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => session.clear());

/**
 * Moves the fake clock inside act, so state updates caused by timers are applied before the next
 * assertion. The async advance also lets promise callbacks run, which is why a call with 0 is
 * still useful: it lets finished captures and file moves come through.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

type Callbacks = Pick<CameraCaptureProps, 'onClose' | 'onDone' | 'onFallback'>;

/**
 * Opens the camera ready for use and returns the callback mocks with a rerender helper. Devices
 * and native modules a test depends on must be set up before this call.
 */
async function openCamera(props: Partial<CameraCaptureProps> = {}) {
  const callbacks: { [K in keyof Callbacks]: jest.Mock } = {
    onClose: jest.fn(),
    onDone: jest.fn(),
    onFallback: jest.fn(),
  };
  // Later spreads win: defaults, then the mocks, then the test's props, then the rerender's. An
  // explicit undefined also overrides, which is how a test drops the series key, and a rerender
  // keeps the props given at opening.
  const all = (extra: Partial<CameraCaptureProps> = {}): CameraCaptureProps => ({
    visible: true,
    mode: 'photo',
    seriesKey: KEY,
    section: 'Кузов',
    ...callbacks,
    ...props,
    ...extra,
  });
  const view = await render(<CameraCapture {...all()} />);
  await settle();
  // The layers above the bottom panel wait for its first measurement.
  const panel = screen.queryByTestId('camera.panel');
  if (panel) {
    await act(async () => {
      fireEvent(panel, 'layout', { nativeEvent: { layout: { x: 0, y: 600, width: 390, height: 220.4 } } });
    });
  }
  return {
    ...callbacks,
    view,
    rerender: (extra: Partial<CameraCaptureProps>) => view.rerender(<CameraCapture {...all(extra)} />),
  };
}

/** The next photo the camera writes, left on disk where the camera leaves it. */
function nextPhoto(name: string): string {
  const path = `/tmp/vision/${name}`;
  putFile(path);
  // Photos queue up, so several calls before several touches are consumed in the same order.
  visionCameraFake.state.photos.push({ path });
  return path;
}

/**
 * Finds the photo output the preview is using now, so it works only once the camera is open; the
 * error makes a missing output plain instead of failing later on undefined.
 */
function photoOutput(): FakePhotoOutput {
  const outputs = (visionCameraFake.view?.props.outputs ?? []) as { kind: string }[];
  const output = outputs.find((entry) => entry.kind === 'photo');
  if (!output) throw new Error('no photo output');
  return output as FakePhotoOutput;
}

/** Captures wait until released; each release writes the photo and finishes its capture. */
function holdPhotos(): ((name: string) => void)[] {
  // Gains an entry when a capture really starts, not when the shutter is touched. Index 0 is the
  // first started capture, and captures still queued have no entry yet.
  const releases: ((name: string) => void)[] = [];
  photoOutput().capturePhotoToFile.mockImplementation(
    () =>
      new Promise((resolve) => {
        releases.push((name) => {
          const path = `/tmp/vision/${name}`;
          putFile(path);
          resolve({ filePath: path });
        });
      }),
  );
  return releases;
}

async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** A touch on the shutter: the shot fires on touch-down. */
async function touchShutter(): Promise<void> {
  // Sends both events a real touch produces. If the shutter also took a photo on press, one touch
  // would count as two and the tests on counts would fail.
  await act(async () => {
    fireEvent(screen.getByTestId('camera.shutter'), 'pressIn');
    fireEvent.press(screen.getByTestId('camera.shutter'));
  });
}

/**
 * Reads the persisted record rather than the screen, so null means that no readable series is left
 * under the key.
 */
function stored(): CapturedFile[] | null {
  return readStoredSeries(KEY)?.files ?? null;
}

function toastTitles(): string[] {
  return toastStore.get().map((item) => item.title);
}

describe('CameraCapture: photos and the series', () => {
  it('moves each shot into the media folder, stores the series and prepares it after the burst', async () => {
    await openCamera();
    expect(screen.getByTestId('camera.shutter')).toBeEnabled();
    nextPhoto('one.jpg');
    nextPhoto('two.jpg');
    await touchShutter();
    await touchShutter();
    await settle();

    // Hides the imported files module for the rest of this test.
    const files = stored();
    expect(files).toHaveLength(2);
    for (const file of files ?? []) {
      expect(file).toEqual(
        expect.objectContaining({ mimeType: 'image/jpeg', size: 0, kind: 'photo', section: 'Кузов' }),
      );
      expect(file.uri.startsWith(`file://${MEDIA}`)).toBe(true);
    }
    // The name reported by the camera survives the move, although the file now lives under the
    // media folder.
    expect(files?.map((file) => file.fileName)).toEqual(['one.jpg', 'two.jpg']);
    expect(JSON.parse(appStore.getString(seriesStorageKey(KEY)) ?? '{}').ownerId).toBe('u-9');
    expect(screen.getByTestId('camera.title')).toHaveTextContent('Снято 2');
    // The shot is moved and not copied, so nothing remains at the temporary path.
    expect(fileAt('/tmp/vision/one.jpg')).toBeUndefined();

    // Nothing is copied or prewarmed until the burst has been quiet for a while.
    await settle(POST_PROCESS_DELAY_MS - 10);
    expect(cameraRollFake.saved).toEqual([]);
    await settle(10);
    expect(cameraRollFake.saved.map((entry) => entry.tag)).toEqual(files?.map((file) => file.uri));
    expect(cameraRollFake.saved[0].options).toEqual({ type: 'photo', album: 'Kerbolt' });
    // The same burst end also prepares resized images, one per shot and in shooting order.
    expect(resizeCalls().map((call) => call.uri)).toEqual(files?.map((file) => file.uri));
  });

  it('one touch is one shot, however long the finger stays', async () => {
    await openCamera();
    const shoot = photoOutput().capturePhotoToFile;
    await act(async () => {
      fireEvent(screen.getByTestId('camera.shutter'), 'pressIn');
    });
    // Holding for 1.5 seconds must neither repeat the shot nor turn the release into a second one.
    await settle(1500);
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera.shutter'));
    });
    await settle();
    expect(shoot).toHaveBeenCalledTimes(1);
  });

  it('throws away a capture that ends after the camera was closed', async () => {
    const { view, onDone } = await openCamera();
    const releases = holdPhotos();
    await touchShutter();
    // The title counts captures that have not finished, before any of them is in the series.
    expect(screen.getByTestId('camera.title')).toHaveTextContent('Съёмка · ещё 1');
    await act(async () => view.unmount());
    // The capture resolves only after the unmount. Its file must then be deleted from the
    // temporary place and reach neither the media folder, the stored series nor the gallery.
    await act(async () => releases[0]('late.jpg'));
    await settle(POST_PROCESS_DELAY_MS);
    expect(fileAt('/tmp/vision/late.jpg')).toBeUndefined();
    expect(filePaths().filter((path) => path.startsWith(MEDIA))).toEqual([]);
    expect(stored()).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
    expect(cameraRollFake.saved).toEqual([]);
  });

  it('refuses a ninth waiting capture and says so at most every two seconds', async () => {
    await openCamera();
    holdPhotos();
    // Eight is the most that may wait. Nothing is released here, so the count cannot drop during
    // the test.
    for (let i = 0; i < 8; i++) await touchShutter();
    expect(screen.getByTestId('camera.title')).toHaveTextContent('Съёмка · ещё 8');
    // Forgets haptics from the accepted touches, so the check below can be met only by the refused
    // one.
    hapticTrigger.mockClear();

    await touchShutter();
    expect(toastTitles()).toEqual(['Камера не успевает']);
    expect(hapticTrigger).toHaveBeenCalledWith('impactMedium', expect.anything());
    for (const item of toastStore.get()) toastStore.dismiss(item.id);

    // At 1900 ms the refusal is silent; 200 ms later, at 2100 ms, the two seconds have passed and
    // the toast returns. The silent refusal in between therefore does not restart the wait.
    await settle(1900);
    await touchShutter();
    expect(toastTitles()).toEqual([]);
    await settle(200);
    await touchShutter();
    expect(toastTitles()).toEqual(['Камера не успевает']);
    // Of the eight accepted touches only two reached the camera: at most two captures run at once,
    // and the other six wait for one to end.
    expect(photoOutput().capturePhotoToFile).toHaveBeenCalledTimes(2);
  });

  it('hands the series over on "Готово" with the files’ sizes, keeping the stored record', async () => {
    const { onDone } = await openCamera();
    nextPhoto('a.jpg');
    await touchShutter();
    await settle();
    await press('camera.done');
    await settle();
    expect(onDone).toHaveBeenCalledWith([
      expect.objectContaining({ fileName: 'a.jpg', size: 1000, section: 'Кузов' }),
    ]);
    expect(stored()).toHaveLength(1);
    // Finishing copies at once, without waiting for the burst to end.
    expect(cameraRollFake.saved).toHaveLength(1);
  });

  // Goes through three separate ways of giving up a series, each with a fresh camera. The record
  // must vanish in all of them, or the next opening under the same key could bring back unwanted
  // shots.
  it('deletes the stored record when the last shot is removed, on discard and when hidden', async () => {
    const first = await openCamera();
    nextPhoto('a.jpg');
    await touchShutter();
    await settle();
    await press('camera.strip.1.remove');
    expect(stored()).toBeNull();
    expect(screen.queryByTestId('camera.strip')).toBeNull();
    await act(async () => first.view.unmount());

    const second = await openCamera();
    nextPhoto('b.jpg');
    await touchShutter();
    await settle();
    await press('camera.close');
    // Closing with shots in the series asks first; onClose is checked only after the discard
    // button is pressed.
    expect(screen.getByText('Сохранить 1 кадр?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Выбросить')));
    await settle();
    expect(stored()).toBeNull();
    expect(second.onClose).toHaveBeenCalledTimes(1);
    expect(second.onDone).not.toHaveBeenCalled();
    await act(async () => second.view.unmount());

    const third = await openCamera();
    nextPhoto('c.jpg');
    await touchShutter();
    await settle();
    expect(stored()).toHaveLength(1);
    // Only visible changes and the component stays mounted, so the clean-up has to follow from
    // hiding and not from unmounting.
    await act(async () => third.rerender({ visible: false }));
    expect(stored()).toBeNull();
  });

  it('never stores anything without a series key', async () => {
    // Overrides the default key with undefined, leaving the series in memory only.
    await openCamera({ seriesKey: undefined });
    nextPhoto('a.jpg');
    await touchShutter();
    await settle();
    expect(appStore.getAllKeys().filter((key) => key.startsWith('cameraSeries'))).toEqual([]);
  });

  it('still post-processes after the camera is gone: a removed shot is neither copied nor kept', async () => {
    const { view } = await openCamera();
    nextPhoto('keep.jpg');
    nextPhoto('drop.jpg');
    await touchShutter();
    await touchShutter();
    await settle();
    // Read before the removal, because the test needs the uri of the second shot after it has left
    // the record.
    const [kept, dropped] = stored() ?? [];
    // Numbers in the strip count from the oldest shot, so 2 is drop.jpg even though the strip
    // shows the newest first.
    await press('camera.strip.2.remove');
    // Held for post-processing, so the removed file is still on disk.
    expect(fileAt(dropped.uri.slice('file://'.length))).toBeDefined();
    await act(async () => view.unmount());

    // The pending work outlives the component. When it runs it must skip the removed shot, delete
    // its file, and still copy and resize the kept one.
    await settle(POST_PROCESS_DELAY_MS);
    await settle();
    expect(cameraRollFake.saved.map((entry) => entry.tag)).toEqual([kept.uri]);
    expect(resizeCalls().map((call) => call.uri)).toEqual([kept.uri]);
    expect(fileAt(dropped.uri.slice('file://'.length))).toBeUndefined();
    expect(fileAt(kept.uri.slice('file://'.length))).toBeDefined();
  });
});

describe('CameraCapture: recordings', () => {
  /** How the next recording ends when stopped, its file left on disk. */
  function nextRecording(name: string, duration: number): string {
    const path = `/tmp/vision/${name}`;
    putFile(path);
    // A single slot and not a queue: it describes one result, and a test may put an error there
    // instead of a path.
    visionCameraFake.state.recording = { path, duration };
    return path;
  }

  async function startRecording(): Promise<void> {
    // Recording starts on a full press, unlike a photo, which fires on touch-down. The hint is
    // checked so that a recording that failed to start shows up here and not in a later assertion.
    await press('camera.shutter');
    await settle();
    expect(screen.getByTestId('camera.hint')).toHaveTextContent(
      'Идёт запись — нажмите ещё раз, чтобы остановить',
    );
  }

  // The photo taken first matters twice: it makes the finish button exist while recording, and it
  // shows that the video is appended after the earlier shots.
  it('"Готово" during a recording adds the video first, then hands over the whole series', async () => {
    const { onDone } = await openCamera();
    nextPhoto('a.jpg');
    await touchShutter();
    await settle();
    await press('camera.mode.video');
    await settle();
    nextRecording('clip.mp4', 4.2);
    await startRecording();
    expect(screen.getByTestId('camera.clock')).toHaveTextContent('0:00');
    // The mode switch is locked for the length of the recording.
    expect(screen.getByTestId('camera.mode.photo')).toBeDisabled();

    // Nothing stops the recording beforehand; this one press has to stop it, wait for its file and
    // then hand over, calling onDone once with both items.
    await press('camera.done');
    await settle();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone.mock.calls[0][0]).toEqual([
      expect.objectContaining({ kind: 'photo', fileName: 'a.jpg' }),
      expect.objectContaining({
        kind: 'video',
        fileName: 'clip.mp4',
        mimeType: 'video/mp4',
        duration: 4.2,
        size: 1000,
        section: 'Кузов',
      }),
    ]);
  });

  // With an empty series there is no finish button, so closing is the way out. It stops the
  // recording, stores the clip and leaves the camera open until the question is answered.
  it('the close button during a first recording keeps the video and asks whether to save it', async () => {
    const { onClose } = await openCamera({ mode: 'video' });
    nextRecording('only.mp4', 2);
    await startRecording();
    await press('camera.close');
    await settle();
    expect(stored()?.map((file) => file.fileName)).toEqual(['only.mp4']);
    expect(screen.getByText('Сохранить 1 кадр?')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('stops a recording at once when the phone overheats, and refuses new ones', async () => {
    const modules = NativeModules as Record<string, unknown>;
    // Installed before the camera opens, so that the sensor module is present when the component
    // mounts.
    modules.KRCameraSensors = {
      setThermalEnabled: jest.fn(),
      setTiltEnabled: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    };
    try {
      await openCamera({ mode: 'video' });
      nextRecording('hot.mp4', 9);
      await startRecording();
      // Sent through the device emitter, as a native event would be. No button is pressed, so the
      // stop comes from the critical state alone.
      await act(async () => void DeviceEventEmitter.emit('thermal', { state: 'critical' }));
      await settle();
      expect(stored()?.map((file) => file.fileName)).toEqual(['hot.mp4']);
      expect(toastTitles()).toContain('Телефон перегрелся');

      await settle();
      // Clears the overheating toast, so the list below holds just the refusal of the new
      // recording.
      for (const item of toastStore.get()) toastStore.dismiss(item.id);
      await press('camera.shutter');
      expect(toastStore.get().map((item) => item.message)).toEqual([
        'Запись видео продолжим, когда он остынет',
      ]);
    } finally {
      // Runs even when an assertion fails, so later tests do not see a sensor module.
      delete modules.KRCameraSensors;
    }
  });

  it('a recording that fails tells so and leaves the series as it was', async () => {
    await openCamera({ mode: 'video' });
    // The error takes the place of a file: the clip is dropped, the hint goes back to idle, and no
    // empty series is stored.
    visionCameraFake.state.recording = { error: 'Recording failed: out of space' };
    await press('camera.shutter');
    await settle();
    expect(toastTitles()).toEqual(['Запись оборвалась']);
    expect(screen.getByTestId('camera.hint')).toHaveTextContent('Нажмите, чтобы начать запись');
    expect(stored()).toBeNull();
  });
});

describe('CameraCapture: controls', () => {
  // The entries hold only titles and short labels; whether a section takes video is decided by the
  // camera's own rules.
  const SECTIONS = [
    { title: 'Документы', label: 'Доки' },
    { title: 'Салон', label: 'Салон' },
    { title: 'Кузов', label: 'Кузов' },
  ];

  // After the case name the columns are the back camera's light, whether a front camera exists,
  // and whether the flash and flip buttons are expected. A torch alone is enough for the flash
  // button, while flip depends on the front camera alone.
  it.each([
    ['flash and torch, front camera', { hasFlash: true, hasTorch: true }, true, true, true],
    ['a torch only', { hasFlash: false, hasTorch: true }, false, true, false],
    ['neither flash nor torch', { hasFlash: false, hasTorch: false }, false, false, false],
  ])('with %s', async (_case, light, front, flashShown, flipShown) => {
    const devices = [fakeDevice({ id: 'back', maxZoom: 1, ...light })];
    if (front) devices.push(fakeDevice({ id: 'front', position: 'front', maxZoom: 1 }));
    visionCameraFake.setDevices(devices);
    await openCamera();
    expect(screen.queryByTestId('camera.flash') !== null).toBe(flashShown);
    expect(screen.queryByTestId('camera.flip') !== null).toBe(flipShown);
    // No lens of this camera focuses close enough for macro.
    expect(screen.queryByTestId('camera.macro')).toBeNull();
  });

  it('numbers the thumbnails from the oldest, newest first, with their section labels', async () => {
    await openCamera({ sections: SECTIONS });
    for (const name of ['1.jpg', '2.jpg', '3.jpg']) {
      nextPhoto(name);
      await touchShutter();
      await settle();
    }
    const crosses = screen.getAllByLabelText(/^Удалить кадр/);
    expect(crosses.map((cross) => cross.props.accessibilityLabel)).toEqual([
      'Удалить кадр 3',
      'Удалить кадр 2',
      'Удалить кадр 1',
    ]);
    // At least three, one per thumbnail; the current section's title may add another match.
    expect(screen.getAllByText('Кузов').length).toBeGreaterThanOrEqual(3);
    expect(screen.getByLabelText('Готово, снято 3')).toBeTruthy();
  });

  // Документы is first in the list but takes no video, so the switch lands on Салон, the next in
  // order, and a toast explains the move. Without it the user could film into a section they did
  // not choose.
  it('switching to video leaves a photo-only section for the first that takes video', async () => {
    await openCamera({ sections: SECTIONS, section: 'Документы' });
    await press('camera.mode.video');
    expect(screen.getByTestId('camera.section.title')).toHaveTextContent('Салон');
    expect(toastStore.get().map((item) => [item.title, item.message])).toEqual([
      ['Видео пишем в «Салон»', 'В «Документы» видео не берём'],
    ]);
    expect(screen.getByTestId('camera.hint')).toHaveTextContent('Нажмите, чтобы начать запись');
  });

  it('stores the chosen quality and the mute, and tells what the quality gives', async () => {
    await openCamera({ mode: 'video' });
    // The store was cleared before the test, so this is the default quality, and one press moves
    // it up a step to high.
    expect(screen.getByLabelText('Среднее качество. Сменить качество')).toBeTruthy();
    await press('camera.quality');
    expect(appStore.getString('mediaQuality')).toBe('high');
    expect(toastStore.get().map((item) => [item.title, item.message])).toEqual([
      ['Высокое качество', 'Фото около 12 Мп, видео 1080p. Файлы тяжелее, отправка дольше'],
    ]);

    await press('camera.mic');
    expect(appStore.getBoolean('cameraMuted')).toBe(true);
    expect(screen.getByTestId('camera.hint')).toHaveTextContent('Запишем без звука — нажмите, чтобы начать');
    expect(screen.getByLabelText('Включить звук')).toBeTruthy();
  });

  it('a camera that finds no device waits, and offers the system camera', async () => {
    // With access granted but an empty device list, the access screen stays in its searching
    // state, and the bottom panel never appears.
    visionCameraFake.setDevices([]);
    const { onFallback } = await openCamera();
    expect(screen.getByText('Ищем камеру')).toBeTruthy();
    await press('camera.waiting.system');
    expect(onFallback).toHaveBeenCalledTimes(1);
  });
});
