/*
 * Drives VoiceCapture from a start to a send, a discard or a disposal, and checks what reaches its
 * host, its recording store and the toasts. The first group uses a microphone settled by hand, so
 * a start can be overtaken before it answers. The second runs VoiceRecorder over fake audio and a
 * fake file store, with time moved by fake timers and a held prepare to delay the start. The last
 * covers a refused permission and a rejected start. A start that is not awaited moves on only when
 * the test flushes, so the flushes between steps are part of each scenario.
 */
import { fileAt, resetBlobUtil } from '../../test/fakes/blobUtil';
import { holdNextPrepare, recorders, resetAudio, setInputLevel } from '../../test/fakes/audio';
import { deferred, flush } from '../../test/helpers/deferred';
import type { Deferred } from '../../test/helpers/deferred';
import { audio } from '@/platform/audio';
import { toast } from '@/ui';

import type { RecordingHandle, VoiceRecording, VoiceTick } from './voice';
import { START_TIMEOUT_TEXT, VOICE_MIME, VoiceRecorder } from './voice';
import { START_FAILED_TEXT, VoiceCapture } from './voiceCapture';

// A recorder whose starts settle when the test says, with handles that note what was asked of them.
class FakeMic {
  readonly starts: { onTick: VoiceTick; answer: Deferred<RecordingHandle> }[] = [];
  /**
   * An arrow function held in a field, so mic.start can be passed on its own and still records
   * into this mic's starts.
   */
  readonly start = jest.fn((onTick: VoiceTick) => {
    const answer = deferred<RecordingHandle>();
    this.starts.push({ onTick, answer });
    return answer.promise;
  });

  /**
   * The default null makes stop answer that nothing was recorded.
   */
  handle(recording: VoiceRecording | null = null) {
    const handle = { stop: jest.fn(async () => recording), cancel: jest.fn(async () => undefined) };
    return handle;
  }
}

/**
 * allowed is the answer to the permission question. frames and sent keep the host calls in order,
 * so a test can prove that a frame was not sent as well as that one was.
 */
function setUp(startRecording: (onTick: VoiceTick) => Promise<RecordingHandle>, allowed = true) {
  const frames: string[] = [];
  const sent: VoiceRecording[] = [];
  const capture = new VoiceCapture(
    { ensureMicPermission: async () => allowed, startRecording },
    { typing: (action) => frames.push(action), recorded: (recording) => sent.push(recording) },
  );
  return { capture, frames, sent };
}

/** A capture whose recorder has started on the fake microphone. */
async function recording() {
  const mic = new FakeMic();
  const setup = setUp(mic.start);
  void setup.capture.start();
  // Takes start() past the permission answer and the wait for the previous release. Until then
  // mic.starts is empty.
  await flush();
  const handle = mic.handle();
  mic.starts[0].answer.resolve(handle);
  await flush();
  return { ...setup, mic, handle, tick: mic.starts[0].onTick };
}

/**
 * Timers fire synchronously here, so the promise callbacks they cause run only in the flush that
 * follows.
 */
const advance = async (ms: number) => {
  jest.advanceTimersByTime(ms);
  await flush(10);
};
/**
 * Recorder uris carry the file scheme, while fileAt is asked for a bare path.
 */
const pathOf = (uri: string) => uri.replace('file://', '');

let info: jest.SpyInstance;
let warning: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  // Installed before a capture exists, so the repeat interval set by start() lands on the fake
  // clock.
  jest.useFakeTimers();
  resetAudio();
  resetBlobUtil();
  info = jest.spyOn(toast, 'info').mockReturnValue(0);
  warning = jest.spyOn(toast, 'warning').mockReturnValue(0);
  error = jest.spyOn(toast, 'error').mockReturnValue(0);
});
afterEach(() => {
  jest.useRealTimers();
  info.mockRestore();
  warning.mockRestore();
  error.mockRestore();
});

describe('voice capture: starts that are overtaken', () => {
  it('cancels the recorder of a start that settles after the user already sent, and sends nothing', async () => {
    const mic = new FakeMic();
    const { capture, frames, sent } = setUp(mic.start);
    void capture.start();
    await flush();
    expect(capture.recording.get()).toEqual({ elapsed: 0, levels: [] });

    // The status is still starting, so take() finds no handle. finish() cancels the token, sends
    // the stop frame and returns, leaving start() to cancel the recorder when it arrives.
    await capture.finish();
    expect(capture.recording.get()).toBeNull();
    const late = mic.handle();
    mic.starts[0].answer.resolve(late);
    await flush();

    expect(late.cancel).toHaveBeenCalledTimes(1);
    expect(late.stop).not.toHaveBeenCalled();
    // No voice frame came first: start() sends one once the recorder has started, or at the 4 s
    // repeat.
    expect(frames).toEqual(['stop']);
    expect(sent).toEqual([]);
  });

  it('gives each start its own cancel token: a new start waits for the cancelled one, which never runs', async () => {
    const mic = new FakeMic();
    const { capture, frames } = setUp(mic.start);
    void capture.start();
    await flush();
    await capture.discard();

    // discard() has put the status back to idle, so this start is accepted and shows its box, then
    // waits on the promise that the first start has yet to resolve.
    void capture.start();
    await flush();
    expect(capture.recording.get()).toEqual({ elapsed: 0, levels: [] });
    // The microphone is still the old start's until it settles.
    expect(mic.start).toHaveBeenCalledTimes(1);

    const old = mic.handle();
    mic.starts[0].answer.resolve(old);
    await flush();
    expect(old.cancel).toHaveBeenCalledTimes(1);
    expect(mic.start).toHaveBeenCalledTimes(2);

    const current = mic.handle();
    mic.starts[1].answer.resolve(current);
    await flush();
    expect(capture.status).toBe('recording');
    expect(current.cancel).not.toHaveBeenCalled();
    expect(frames).toEqual(['stop', 'voice']);
  });

  it('ignores ticks of a recording the user has left', async () => {
    const { capture, tick } = await recording();
    tick(160, 0.5);
    expect(capture.recording.get()).toEqual({ elapsed: 160, levels: [0.5] });
    await capture.discard();
    // The old callback still holds its own token, which discard() cancelled, so the tick returns
    // before it touches the store.
    tick(240, 0.7);
    expect(capture.recording.get()).toBeNull();
  });

  it('keeps the elapsed time and the newest 41 levels', async () => {
    const { capture, tick } = await recording();
    // Each tick keeps the last 40 levels and adds the new one. After 50 ticks, numbers 10 to 50
    // remain, so the levels run from 0.1 to 0.5 and the elapsed time is 50 × 80 = 4000.
    for (let i = 1; i <= 50; i++) tick(i * 80, i / 100);
    const view = capture.recording.get();
    expect(view?.elapsed).toBe(4000);
    expect(view?.levels).toHaveLength(41);
    expect(view?.levels[0]).toBe(0.1);
    expect(view?.levels[40]).toBe(0.5);
  });

  it('cancels a running recorder when the composer goes away, and one still starting once it arrives, with no frame', async () => {
    const running = await recording();
    const { mic, handle } = running;
    running.capture.dispose();
    await flush();
    expect(handle.cancel).toHaveBeenCalledTimes(1);
    expect(running.frames).toEqual(['voice']);

    // A second capture on the same mic does not wait for the first, since the release promise
    // belongs to one instance. Its start is therefore mic.starts[1].
    const starting = setUp(mic.start);
    void starting.capture.start();
    await flush();
    // There is no handle to cancel yet, so dispose() can only mark the token, and start() cancels
    // the late recorder itself.
    starting.capture.dispose();
    const late = mic.handle();
    mic.starts[1].answer.resolve(late);
    await flush();
    expect(late.cancel).toHaveBeenCalledTimes(1);
    expect(starting.frames).toEqual([]);
  });
});

describe('voice capture over the app’s recorder', () => {
  const recorder = () => new VoiceRecorder(audio);

  it('tells the others every 4 s while recording, and sends the note with the recorder’s type', async () => {
    setInputLevel(-27.5);
    const { capture, frames, sent } = setUp((onTick) => recorder().start(onTick));
    await capture.start();
    expect(frames).toEqual(['voice']);
    // Frames go out at the start, at 4000 ms and at 8000 ms. The last tick within 9000 ms comes at
    // 8960, which is 112 × 80.
    await advance(9000);
    expect(frames).toEqual(['voice', 'voice', 'voice']);
    expect(capture.recording.get()?.elapsed).toBe(8960);
    await capture.finish();
    expect(frames).toEqual(['voice', 'voice', 'voice', 'stop']);
    expect(sent).toEqual([
      { uri: recorders()[0].uri, durationMs: 8960, waveform: expect.any(Array), mime: VOICE_MIME },
    ]);
    // Two more repeats would fall into these 8 s if finish() had left the interval running.
    await advance(8000);
    expect(frames).toHaveLength(4);
  });

  it('drops a recording under half a second with the info toast, deleting its file', async () => {
    const { capture, sent } = setUp((onTick) => recorder().start(onTick));
    await capture.start();
    await advance(400);
    // No recording comes back from stop, so finish() shows the toast and then awaits the handle's
    // cancel, after which the file must be gone.
    await capture.finish();
    expect(sent).toEqual([]);
    expect(info).toHaveBeenCalledWith('Голосовое не записалось', 'Запишите хотя бы секунду');
    expect(fileAt(pathOf(recorders()[0].uri!))).toBeUndefined();
  });

  it('reports a start the recorder gives up after 4 s, and the start settling later leaves no microphone on', async () => {
    const held = holdNextPrepare();
    const { capture, frames } = setUp((onTick) => recorder().start(onTick));
    // Not awaited, because start() cannot settle while the prepare is held and the clock has yet
    // to move.
    void capture.start();
    await flush(10);
    await advance(3999);
    expect(capture.recording.get()).not.toBeNull();
    // The repeat interval falls due at 4000 ms too. It fires before the flush handles the
    // rejection and reset() clears it, hence the single frame expected below.
    await advance(1);
    expect(error).toHaveBeenCalledWith('Запись не началась', START_TIMEOUT_TEXT);
    expect(capture.recording.get()).toBeNull();
    expect(capture.status).toBe('idle');

    held.release();
    await flush(10);
    const [native] = recorders();
    expect(native.isRecording).toBe(false);
    expect(fileAt(pathOf(native.uri!))).toBeUndefined();
    // The box stood for 4 s: one repeat frame, none for a started recording.
    expect(frames).toEqual(['voice']);
  });

  it('cancels a start the user sent before it completed: the recorder is stopped and its file deleted', async () => {
    const held = holdNextPrepare();
    const { capture, sent } = setUp((onTick) => recorder().start(onTick));
    void capture.start();
    await advance(1000);
    // One second is inside the 4 s limit, so no timeout error is due. finish() returns without
    // waiting for the held start.
    await capture.finish();
    held.release();
    await flush(10);
    const [native] = recorders();
    expect(native.isRecording).toBe(false);
    expect(fileAt(pathOf(native.uri!))).toBeUndefined();
    expect(sent).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('voice capture failures', () => {
  it('warns without a recording when the microphone is refused', async () => {
    const start = jest.fn();
    const { capture, frames } = setUp(start, false);
    // A refusal ends start() before the box is shown or the interval is set.
    await capture.start();
    expect(warning).toHaveBeenCalledWith('Нет доступа к микрофону', 'Разрешите его в настройках телефона');
    expect(start).not.toHaveBeenCalled();
    expect(capture.recording.get()).toBeNull();
    expect(frames).toEqual([]);
  });

  // A Russian message reaches the user as it is, while an English one gives way to
  // START_FAILED_TEXT.
  it.each([
    ['an English failure', new Error('AVAudioSession busy'), START_FAILED_TEXT],
    ['a Russian failure', new Error('Микрофон занят звонком'), 'Микрофон занят звонком'],
  ])('shows %s of the start, and clears the box', async (_case, failure, text) => {
    const { capture } = setUp(() => Promise.reject(failure));
    await capture.start();
    expect(error).toHaveBeenCalledWith('Запись не началась', text);
    expect(capture.recording.get()).toBeNull();
    expect(capture.status).toBe('idle');
  });
});
