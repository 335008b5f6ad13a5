/*
 * Checks the camera module against a fake of the camera library: what the hooks make of a device
 * list, how permission states are translated, and what the mounted view hands to the library and
 * reports back. Tests first prepare `visionCameraFake` with devices, permissions, photos or a
 * recording result, then read the props, outputs and controller that reached its view. The view
 * tests go through `mount`, which returns the handle, the callback mocks and a way to re-render
 * with other props.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { makeMutable } from 'react-native-reanimated';

import { fakeDevice, fakeLens, visionCameraFake } from '../../test/fakes/visionCamera';
import type { FakePhotoOutput, FakeVideoOutput } from '../../test/fakes/visionCamera';
import {
  Camera,
  cameraPermission,
  microphonePermission,
  useCameraDevice,
  useCameraDevices,
  useCameraFormat,
} from './camera';
import type { CameraDevice, CameraHandle, CameraViewProps, FormatStep } from './camera';

/**
 * Zoom 1 belongs to the ultra-wide lens here, and the first switch factor, 2, is where the
 * wide-angle lens takes over. That is why the tests expect a `neutralZoom` of 2 for this device
 * and 1 for the single-lens one.
 */
const TRIPLE = fakeDevice({
  id: 'triple',
  type: 'triple',
  physicalDevices: [fakeLens('ultra-wide-angle'), fakeLens('wide-angle'), fakeLens('telephoto')],
  minZoom: 1,
  maxZoom: 123,
  zoomLensSwitchFactors: [2, 6],
});
const WIDE = fakeDevice({ id: 'wide', maxZoom: 8 });
/**
 * Lacks flash, torch and focus metering, to show that missing abilities are reported and that a
 * torch request is held back.
 */
const FRONT = fakeDevice({
  id: 'front',
  position: 'front',
  hasFlash: false,
  hasTorch: false,
  supportsFocusMetering: false,
});

/**
 * The order counts: photo size, video size and frame rate come out as the library's constraints in
 * this same sequence. Both sizes are written with the long side first.
 */
const STEP: FormatStep = [
  { photoResolution: { width: 2560, height: 1920 } },
  { videoResolution: { width: 1920, height: 1080 } },
  { fps: 30 },
];

// The fake's state is shared by the tests in this file, so devices, permissions and queued results
// would otherwise leak from one test into the next.
beforeEach(() => visionCameraFake.reset());

/**
 * Fetches the device through the hook, because the view and the format hook take the app's own
 * device type and not the fake's. Devices must be set before the call; an unknown id throws here
 * instead of surfacing later as an undefined prop.
 */
async function cameraDevice(id: string): Promise<CameraDevice> {
  const { result } = await renderHook(() => useCameraDevices());
  const device = result.current.find((entry) => entry.id === id);
  if (!device) throw new Error(`no device ${id}`);
  return device;
}

describe('camera devices', () => {
  it('describes cameras in the app’s terms: lenses, the main lens’s zoom factor, abilities', async () => {
    visionCameraFake.setDevices([WIDE, TRIPLE, FRONT]);
    const { result } = await renderHook(() => useCameraDevices());
    // The list keeps the library's order, and lens names gain the suffix "-camera".
    // `objectContaining` leaves the remaining fields of each device unchecked.
    expect(result.current).toEqual([
      expect.objectContaining({
        id: 'wide',
        isMultiCam: false,
        physicalDevices: ['wide-angle-camera'],
        neutralZoom: 1,
        minZoom: 1,
        maxZoom: 8,
      }),
      expect.objectContaining({
        id: 'triple',
        position: 'back',
        isMultiCam: true,
        physicalDevices: ['ultra-wide-angle-camera', 'wide-angle-camera', 'telephoto-camera'],
        neutralZoom: 2,
        hasFlash: true,
        supportsFocus: true,
        minFocusDistance: undefined,
      }),
      expect.objectContaining({ id: 'front', position: 'front', hasTorch: false, supportsFocus: false }),
    ]);
  });

  it('finds the back camera closest to the preferred lenses, and the front one', async () => {
    visionCameraFake.setDevices([WIDE, TRIPLE, FRONT]);
    const back = await renderHook(() =>
      useCameraDevice('back', ['ultra-wide-angle-camera', 'wide-angle-camera', 'telephoto-camera']),
    );
    // The single-lens camera stands first in the list, so getting the triple one proves that the
    // preferred lenses outweigh list order.
    expect(back.result.current?.id).toBe('triple');
    const front = await renderHook(() => useCameraDevice('front'));
    expect(front.result.current?.id).toBe('front');
  });

  it('finds nothing where the phone has no camera, and follows devices that appear', async () => {
    const back = await renderHook(() => useCameraDevice('back'));
    expect(back.result.current).toBeUndefined();
    // The hook is already mounted, so it has to notice the new device by itself; `act` lets the
    // resulting render finish before the next check.
    await act(async () => visionCameraFake.setDevices([WIDE]));
    expect(back.result.current?.id).toBe('wide');
  });

  it('gives a format per device and step, the same while neither changes', async () => {
    visionCameraFake.setDevices([WIDE]);
    const device = await cameraDevice('wide');
    const hook = await renderHook(({ step }: { step: FormatStep }) => useCameraFormat(device, step), {
      initialProps: { step: STEP },
    });
    const first = hook.result.current;
    expect(first).toEqual({ deviceId: 'wide', filters: STEP });
    // The copy is a new array with the same entries, and `toBe` asks for the identical format
    // object. A new array reference alone must not yield a new format, or whatever depends on the
    // format's identity would see a change on such renders.
    await act(async () => hook.rerender({ step: [...STEP] }));
    expect(hook.result.current).toBe(first);
    const none = await renderHook(() => useCameraFormat(undefined, STEP));
    expect(none.result.current).toBeUndefined();
  });
});

describe('camera permissions', () => {
  // Columns: the library's status, the answer it will give, then the expected results of
  // `status()` and `request()`. "authorized" reads as "granted" and the other states keep their
  // names. In the last row the prepared answer is "authorized", yet the result stays "restricted".
  it.each([
    ['authorized', 'authorized', 'granted', 'granted'],
    ['not-determined', 'authorized', 'not-determined', 'granted'],
    ['not-determined', 'denied', 'not-determined', 'denied'],
    ['restricted', 'authorized', 'restricted', 'restricted'],
  ] as const)('status %s, answer %s: reads %s, then %s', async (status, answer, before, after) => {
    visionCameraFake.state.cameraPermission = status;
    visionCameraFake.state.cameraAnswer = answer;
    expect(cameraPermission.status()).toBe(before);
    await expect(cameraPermission.request()).resolves.toBe(after);
  });

  it('asks for the microphone separately', async () => {
    visionCameraFake.state.microphonePermission = 'not-determined';
    visionCameraFake.state.microphoneAnswer = 'denied';
    await expect(microphonePermission.request()).resolves.toBe('denied');
    // The refused microphone must leave the camera's own permission as it was.
    expect(cameraPermission.status()).toBe('granted');
  });
});

describe('camera view', () => {
  type Props = Omit<CameraViewProps, 'device'>;
  const BASE: Props = {
    isActive: true,
    photo: true,
    photoQualityBalance: 'speed',
    video: false,
    audio: false,
    torch: 'off',
    outputOrientation: 'device',
  };

  // Devices are set before the default one is looked up, since `cameraDevice` searches the current
  // list. Without a `device` argument the triple camera is used.
  async function mount(props: Partial<Props> = {}, device: CameraDevice | null = null) {
    await act(async () => visionCameraFake.setDevices([TRIPLE, WIDE, FRONT]));
    const target = device ?? (await cameraDevice('triple'));
    const handle = createRef<CameraHandle>();
    const onInitialized = jest.fn();
    const onError = jest.fn();
    const all = { ...BASE, onInitialized, onError, ...props };
    const view = await render(<Camera {...all} device={target} ref={handle} />);
    // Merges over the props of the mount and not over those of the previous update. After
    // `update({ video: true })`, a call with just `isActive` therefore renders with `video` false
    // again.
    const update = (next: Partial<Props>) =>
      act(async () => view.rerender(<Camera {...all} {...next} device={target} ref={handle} />));
    // `view` is a function because the fake's current view is looked up at each call; after a
    // second mount it gives the newer view, whichever mount returned it.
    return { handle, onInitialized, onError, update, view: () => visionCameraFake.view! };
  }

  // Builds fresh mocks on each call, so a test that needs to inspect the callbacks must keep the
  // object it passed in.
  const recording = () => ({
    fileType: 'mp4' as const,
    videoCodec: 'h264' as const,
    flash: 'off' as const,
    onRecordingFinished: jest.fn(),
    onRecordingError: jest.fn(),
  });

  // Read anew on each call, since a re-render can replace the outputs. The photo output comes
  // first and the video output, when enabled, second.
  const outputs = () => visionCameraFake.view!.props.outputs as (FakePhotoOutput | FakeVideoOutput)[];

  it('reports itself initialised once started, and again after its outputs changed', async () => {
    const camera = await mount();
    expect(camera.onInitialized).toHaveBeenCalledTimes(1);
    expect(outputs().map((output) => output.kind)).toEqual(['photo']);
    // Adding the video output changes the session's setup, so a second initialisation is due. The
    // bit rate is given in megabits: 5 becomes 5,000,000 bits per second.
    await camera.update({ video: true, audio: true, videoBitRate: 5 });
    expect(camera.onInitialized).toHaveBeenCalledTimes(2);
    expect(outputs().map((output) => output.kind)).toEqual(['photo', 'video']);
    expect(outputs()[1].options).toMatchObject({
      enableAudio: true,
      targetBitRate: 5_000_000,
      fileType: 'mp4',
    });
    // Pausing and resuming counts as another start, which brings the third report.
    await camera.update({ isActive: false });
    await camera.update({ isActive: true });
    expect(camera.onInitialized).toHaveBeenCalledTimes(3);
  });

  it('turns a format step into the library’s sizes and constraints, richest wish first', async () => {
    await mount({ video: true, format: { deviceId: 'triple', filters: STEP } });
    const [photo, video] = outputs();
    // The sides are swapped on the way to the library: 2560 by 1920 in the step arrives as width
    // 1920 and height 2560.
    expect(photo.options).toMatchObject({
      targetResolution: { width: 1920, height: 2560 },
      containerFormat: 'jpeg',
    });
    expect(video.options).toMatchObject({ targetResolution: { width: 1080, height: 1920 } });
    // Size wishes refer to the output objects themselves, so the constraints must be built from
    // the same outputs that the view receives.
    expect(visionCameraFake.view!.props.constraints).toEqual([
      { resolutionBias: photo },
      { resolutionBias: video },
      { fps: 30 },
    ]);
  });

  it('reports a failure before the first start as a refused format, a later one by its code', async () => {
    // Queued before mounting, so that it hits the very first start. Any cause at that point is
    // reported as a refused configuration, with the library's message kept.
    visionCameraFake.state.setupFailures = ['Something odd'];
    const camera = await mount();
    expect(camera.onInitialized).not.toHaveBeenCalled();
    expect(camera.onError).toHaveBeenLastCalledWith({
      code: 'session/invalid-output-configuration',
      message: 'Something odd',
    });

    const healthy = await mount();
    // The same text after a successful start yields "unknown/unknown", so the moment of failure
    // decides the code as well as the message. A message that is recognised, as in the next step,
    // gets its specific code.
    await act(async () => healthy.view().fail('Something odd'));
    expect(healthy.onError).toHaveBeenLastCalledWith({ code: 'unknown/unknown', message: 'Something odd' });
    await act(async () => healthy.view().fail('Camera device is already in use!'));
    expect(healthy.onError).toHaveBeenLastCalledWith(
      expect.objectContaining({ code: 'device/camera-already-in-use' }),
    );
  });

  it('never asks a camera without a torch to light one', async () => {
    const back = await mount({ torch: 'on' });
    expect(back.view().props.torchMode).toBe('on');
    // The front camera can be looked up here because the first `mount` has already filled the
    // device list; the argument is evaluated before the second `mount` runs.
    await mount({ torch: 'on' }, await cameraDevice('front'));
    expect(visionCameraFake.view!.props.torchMode).toBe('off');
  });

  it('passes the zoom factor on as it changes', async () => {
    // A shared value changes without rendering the component, so the new factor has to reach the
    // controller without a call to `update`.
    const zoom = makeMutable(2);
    const camera = await mount({ zoom });
    await act(async () => zoom.set(4));
    // The change reaches the script thread on the animation library's schedule.
    await waitFor(() => expect(camera.view().controller.setZoom).toHaveBeenLastCalledWith(4));
  });

  it('takes a photo to a file, and reports a failed one by its code', async () => {
    // Results are used up in order: the first capture gets the path, the second the error.
    visionCameraFake.state.photos = [{ path: '/tmp/one.jpg' }, { error: 'This device has no flash!' }];
    const { handle } = await mount();
    await expect(handle.current!.takePhoto({ flash: 'off', enableShutterSound: false })).resolves.toEqual({
      path: '/tmp/one.jpg',
    });
    const photo = outputs()[0] as FakePhotoOutput;
    expect(photo.capturePhotoToFile).toHaveBeenLastCalledWith(
      { flashMode: 'off', enableShutterSound: false },
      expect.anything(),
    );
    // The code is derived from the library's message, which lets callers tell failures apart
    // without comparing texts.
    await expect(handle.current!.takePhoto({ flash: 'on', enableShutterSound: false })).rejects.toMatchObject(
      {
        code: 'capture/flash-not-available',
      },
    );
  });

  it('records until stopped and reports the file with its duration', async () => {
    visionCameraFake.state.recording = { path: '/tmp/clip.mp4', duration: 12.5 };
    const { handle } = await mount({ video: true });
    const options = recording();
    const { onRecordingFinished, onRecordingError } = options;
    await act(async () => handle.current!.startRecording(options));
    // A second start throws synchronously, hence the wrapping function, whereas a needless
    // `stopRecording` below rejects its promise. Callers have to handle both forms.
    expect(() => handle.current!.startRecording(options)).toThrow(
      expect.objectContaining({ code: 'capture/recording-in-progress' }),
    );
    await act(async () => handle.current!.stopRecording());
    expect(onRecordingFinished).toHaveBeenCalledWith({ path: '/tmp/clip.mp4', duration: 12.5 });
    expect(onRecordingError).not.toHaveBeenCalled();
    await expect(handle.current!.stopRecording()).rejects.toMatchObject({
      code: 'capture/no-recording-in-progress',
    });
  });

  it('stops a recording asked to stop while it was still starting', async () => {
    visionCameraFake.state.recording = { path: '/tmp/short.mp4', duration: 0.4 };
    const { handle } = await mount({ video: true });
    const options = recording();
    // Start and stop share one `act`, so the stop arrives before the start has settled. The
    // request must not get lost: the short clip still ends through `onRecordingFinished`.
    await act(async () => {
      handle.current!.startRecording(options);
      await handle.current!.stopRecording();
    });
    expect(options.onRecordingFinished).toHaveBeenCalledWith({ path: '/tmp/short.mp4', duration: 0.4 });
  });

  it('reports a broken recording by its code, and refuses to record without the video output', async () => {
    visionCameraFake.state.recording = { error: 'ERROR_INSUFFICIENT_STORAGE' };
    const camera = await mount({ video: true });
    const options = recording();
    // `startRecording` has already returned when the recording breaks, so the failure goes to
    // `onRecordingError` and is not thrown.
    await act(async () => camera.handle.current!.startRecording(options));
    expect(options.onRecordingError).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'capture/insufficient-storage' }),
    );

    // The base props leave `video` off. That is known at the call, so the refusal is thrown at
    // once.
    const photoOnly = await mount();
    expect(() => photoOnly.handle.current!.startRecording(recording())).toThrow(
      expect.objectContaining({ code: 'capture/video-not-enabled' }),
    );
  });

  it('focuses at a point of the preview', async () => {
    const camera = await mount();
    // The point is handed on unchanged, in the preview's own coordinates.
    await camera.handle.current!.focus({ x: 10, y: 20 });
    expect(camera.view().focusTo).toHaveBeenCalledWith({ x: 10, y: 20 });
  });
});
