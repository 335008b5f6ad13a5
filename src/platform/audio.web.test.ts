/*
 * Drives the browser recorder and player through fake media objects and a fake clock, so
 * positions, levels and tick counts can be checked to the millisecond. Tests put the microphone's
 * amplitude, supported types or permission answer on the shared `browserAudio` first, then read
 * back from it the recorders, streams, contexts and elements the code created.
 */
import { browserAudio, installBrowserAudio } from '../../test/fakes/browserAudio';
import { installBrowserFakes } from '../../test/fakes/xhr';
import { flush } from '../../test/helpers/deferred';
import { audio } from './audio.web';

installBrowserFakes();
installBrowserAudio();

const SETTINGS = { channels: 1, sampleRate: 44100, bitRate: 32000, metering: true };

// Progress ticks come from `setInterval`, so without a faked clock the exact positions and counts
// below would depend on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('browser recorder', () => {
  it('records the fake microphone as WebM, ticking with the time and the RMS level, and hands back a blob', async () => {
    // A root mean square of 0.5 gives 20 * log10(0.5), about -6.02 dB, the level expected in both
    // ticks.
    browserAudio.amplitude = 0.5;
    const recorder = audio.createRecorder();
    const ticks: unknown[] = [];
    recorder.addProgressListener((tick) => ticks.push(tick));
    recorder.setProgressInterval(80);
    await expect(recorder.start(SETTINGS)).resolves.toBe('');
    expect(recorder.mime).toBe('audio/webm');
    const [made] = browserAudio.recorders;
    // The codec stays in the recorder's options, while `mime` and the blob's type carry the part
    // before the semicolon.
    expect(made.options).toEqual({ mimeType: 'audio/webm;codecs=opus', audioBitsPerSecond: 32000 });
    expect(browserAudio.streams[0].constraints).toEqual({ audio: { channelCount: 1, sampleRate: 44100 } });

    jest.advanceTimersByTime(160);
    expect(ticks).toEqual([
      { positionMs: 80, metering: expect.closeTo(-6.02, 2) },
      { positionMs: 160, metering: expect.closeTo(-6.02, 2) },
    ]);

    // Left unawaited so the clock can move in between: `stop` resolves after the recorder's stop
    // event, and faked timers run nothing until advanced.
    const stopping = recorder.stop();
    jest.advanceTimersByTime(0);
    const uri = await stopping;
    expect(uri).toMatch(/^blob:/);
    const blob = await (await fetch(uri!)).blob();
    expect(blob.type).toBe('audio/webm');
    expect(browserAudio.streams[0].tracks[0].stopped).toBe(true);
    expect(browserAudio.contexts[0].closed).toBe(true);
    // Five more intervals of 80 ms add no tick, because `stop` cleared the timer.
    jest.advanceTimersByTime(400);
    expect(ticks).toHaveLength(2);
  });

  it('records MPEG-4 where WebM is missing, and reports silence at the floor of its scale', async () => {
    // Must precede `createRecorder`, which picks the type at creation; both WebM entries fail, so
    // the third candidate wins.
    browserAudio.supported = ['audio/mp4'];
    const recorder = audio.createRecorder();
    const ticks: { metering?: number }[] = [];
    recorder.addProgressListener((tick) => ticks.push(tick));
    recorder.setProgressInterval(80);
    await recorder.start(SETTINGS);
    jest.advanceTimersByTime(80);
    // Silence has an RMS of 0, whose logarithm is minus infinity, hence the fixed floor.
    expect([recorder.mime, ticks[0].metering]).toEqual(['audio/mp4', -160]);
  });

  it('fails the start when the microphone is refused, and says so when asked', async () => {
    browserAudio.answer = 'denied';
    // `start` lets the refusal through as a rejection, whereas the permission calls turn it into
    // an answer.
    await expect(audio.createRecorder().start(SETTINGS)).rejects.toThrow('Permission denied');
    await expect(audio.micPermission()).resolves.toBe('denied');
    await expect(audio.requestMicPermission()).resolves.toBe('denied');
  });
});

describe('browser player', () => {
  it('reports ms at its own interval while playing, with an unknown length as 0, and the end', async () => {
    const player = audio.createPlayer(100);
    const progress: unknown[] = [];
    const ended = jest.fn();
    player.addProgressListener((step) => progress.push(step));
    player.addEndListener(ended);
    await player.play('https://cdn.test/voice.webm');
    const [element] = browserAudio.elements;
    expect(element.src).toBe('https://cdn.test/voice.webm');
    // 0.25 s becomes 250 ms, and an endless duration, as a stream reports, becomes 0.
    element.currentTime = 0.25;
    element.duration = Number.POSITIVE_INFINITY;
    jest.advanceTimersByTime(100);
    element.duration = 3.2;
    jest.advanceTimersByTime(100);
    expect(progress).toEqual([
      { positionMs: 250, durationMs: 0 },
      { positionMs: 250, durationMs: 3200 },
    ]);
    element.end();
    expect(ended).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(500);
    expect(progress).toHaveLength(2);
  });

  it('keeps the speed for the next sound, seeks in seconds and stops by dropping the source', async () => {
    const player = audio.createPlayer(100);
    await player.setSpeed(1.5);
    await player.play('https://cdn.test/a.webm');
    const [element] = browserAudio.elements;
    // Loading resets the rate to the default one, so this fails if `setSpeed` sets `playbackRate`
    // alone.
    element.load();
    expect([element.playbackRate, element.defaultPlaybackRate]).toEqual([1.5, 1.5]);
    await player.seek(1500);
    expect(element.currentTime).toBe(1.5);
    await player.stop();
    await flush();
    expect([element.src, element.paused]).toEqual(['', true]);
  });
});
