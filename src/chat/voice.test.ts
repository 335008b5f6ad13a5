/*
 * Exercises the voice module on fake audio, disk and crash reporter, with fake timers standing for
 * the length of recordings and playback. The pure waveform and level functions are checked by
 * value, the microphone permission per platform, and the recorder and player through what they
 * report and what the fake native objects end up holding. The fakes keep shared state, so they are
 * reset before each test, and a failure or a held start has to be set up before the call it is
 * meant for.
 */
import { PermissionsAndroid } from 'react-native';

import {
  audioMode,
  failNextAudio,
  holdNextPrepare,
  players,
  recorders,
  resetAudio,
  setInputLevel,
  setMicPermission,
  setSoundLength,
  micRequests,
} from '../../test/fakes/audio';
import { fileAt, resetBlobUtil } from '../../test/fakes/blobUtil';
import { breadcrumbs, resetCrashReporter } from '../../test/fakes/crashReporter';
import { flush } from '../../test/helpers/deferred';
import { pretendPlatform } from '../../test/helpers/platform';
import { audio } from '@/platform/audio';

import {
  AUTO_STOP_MS,
  compress,
  ensureMicPermission,
  IDLE_VOICE,
  levelOf,
  resample,
  START_TIMEOUT_TEXT,
  VOICE_MIME,
  VoicePlayer,
  VoiceRecorder,
} from './voice';

/**
 * Failures that the module swallows show up only as these log entries, so the tests read them to
 * tell a handled failure from none.
 */
const warnings = () =>
  breadcrumbs.filter((crumb) => crumb.level === 'warning' && crumb.category === 'chat-voice');

/**
 * Moving the fake clock fires timers but does not run the promise callbacks they release; the
 * flush lets those finish before the next expectation.
 */
const advance = async (ms: number) => {
  jest.advanceTimersByTime(ms);
  await flush();
};

/** The path of a recorded file on the fake disk. */
const pathOf = (uri: string) => uri.replace('file://', '');

beforeEach(() => {
  jest.useFakeTimers();
  resetAudio();
  resetBlobUtil();
  resetCrashReporter();
});
afterEach(() => jest.useRealTimers());

describe('waveform', () => {
  it('compresses four ticks to sixteen copies of each, rounding halves up', () => {
    // With 4 ticks and 64 slices, slice i starts at floor(i / 16), so each tick fills 16 slices.
    // 0.5 × 255 is 127.5, which goes up to 128.
    expect(compress([0, 0.5, 1, 0.2])).toEqual([
      ...Array(16).fill(0),
      ...Array(16).fill(128),
      ...Array(16).fill(255),
      ...Array(16).fill(51),
    ]);
  });

  it('keeps the loudest tick of each slice of a long recording, and nothing of no ticks', () => {
    // 15 minutes at one tick per 80 ms.
    const levels = Array.from({ length: AUTO_STOP_MS / 80 }, (_, i) => (i % 1000 === 7 ? 0.8 : 0.1));
    // 900,000 / 80 gives 11,250 ticks, with loud ones at 7, 1007 and so on to 11,007: twelve in
    // all. A slice covers about 176 ticks, so each loud tick lands in a slice of its own and gives
    // 0.8 × 255 = 204.
    const waveform = compress(levels);
    expect(waveform).toHaveLength(64);
    expect(Math.max(...waveform)).toBe(204);
    expect(waveform.filter((value) => value === 204).length).toBe(12);
    expect(compress([])).toEqual([]);
  });

  // Bars are peaks divided by the loudest peak, which counts as at least 1, and never go below
  // 0.12. So 10 beside 200 gives 0.05 and is lifted to 0.12, while a lone 0.5 is divided by 1 and
  // stays 0.5.
  it.each([
    ['none', [], Array(36).fill(0.25)],
    ['64 zeros', Array(64).fill(0), Array(36).fill(0.12)],
    ['two values', [10, 200], [...Array(18).fill(0.12), ...Array(18).fill(1)]],
    [
      'peaks scaled to the loudest',
      [0, 50, 100],
      [...Array(12).fill(0.12), ...Array(12).fill(0.5), ...Array(12).fill(1)],
    ],
    ['values below 1 kept under a floor of 1', [0.5], Array(36).fill(0.5)],
  ])('resamples %s to 36 bars', (_case, waveform, bars) => {
    expect(resample(waveform)).toEqual(bars);
  });

  // The scale runs from −55 dB to 0 dB: −27.5 gives 27.5 / 55 = 0.5, and values outside the range
  // are clamped.
  it.each([
    [undefined, 0],
    [-160, 0],
    [-55, 0],
    [-27.5, 0.5],
    [0, 1],
    [3, 1],
    [Number.NaN, 0],
  ])('level of %p dB is %p', (db, level) => {
    expect(levelOf(db)).toBe(level);
  });
});

describe('microphone permission', () => {
  it.each([
    ['granted', 'denied', true, 0],
    ['denied', 'granted', false, 0],
    ['undetermined', 'granted', true, 1],
    ['undetermined', 'denied', false, 1],
  ] as const)(
    'on iOS, %p asked with the answer %p gives %p after %p requests',
    async (status, answer, yes, asked) => {
      setMicPermission(status, answer);
      await expect(ensureMicPermission()).resolves.toBe(yes);
      // A status that is already decided settles the result without a request, so a denied one
      // stays a refusal even though the prepared answer is "granted".
      expect(micRequests()).toBe(asked);
    },
  );

  it.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ] as const)('on Android asks with the rationale; %p gives %p', async (answer, yes) => {
    const restore = pretendPlatform('android');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    try {
      await expect(ensureMicPermission()).resolves.toBe(yes);
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, {
        title: 'Микрофон для голосовых',
        message: 'Микрофон нужен, чтобы записывать голосовые сообщения в чат.',
        buttonPositive: 'Разрешить',
        buttonNegative: 'Не сейчас',
      });
    } finally {
      // Undone in `finally`, because the spy and the pretended platform would otherwise leak into
      // later tests when an expectation fails.
      request.mockRestore();
      restore();
    }
  });
});

describe('recording', () => {
  let recorder: VoiceRecorder;
  const onTick = jest.fn();
  beforeEach(() => {
    // A recorder of its own for each test, so the generation, the status and the native recorder
    // start afresh.
    recorder = new VoiceRecorder(audio);
    onTick.mockReset();
  });

  it('records AAC mono at 44.1 kHz and 32 kbit/s with metering, ticking every 80 ms with the level', async () => {
    // −11 dB is (55 − 11) / 55 = 0.8 on the level scale.
    setInputLevel(-11);
    const handle = await recorder.start(onTick);
    const [native] = recorders();
    expect(native.options).toMatchObject({
      extension: '.m4a',
      sampleRate: 44100,
      numberOfChannels: 1,
      bitRate: 32000,
      isMeteringEnabled: true,
      android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'mic' },
      ios: { outputFormat: 'aac ' },
    });
    expect(audioMode()).toMatchObject({ allowsRecording: true });

    await advance(240);
    expect(onTick.mock.calls).toEqual([
      [80, 0.8],
      [160, 0.8],
      [240, 0.8],
    ]);
    // Without a metering value the level is 0. The recording ends with 3 loud and 7 silent ticks;
    // slice i reads tick floor(10i / 64), so slices 0 to 19 are loud and the other 44 silent.
    setInputLevel(undefined);
    await advance(560);
    const recording = await handle.stop();
    expect(recording).toEqual({
      uri: native.uri,
      durationMs: 800,
      waveform: [...Array(20).fill(204), ...Array(44).fill(0)],
      mime: VOICE_MIME,
    });
    expect(native.isRecording).toBe(false);
    expect(audioMode()).toMatchObject({ allowsRecording: false });
    // The handle's listener is gone with it.
    await advance(400);
    expect(onTick).toHaveBeenCalledTimes(10);
  });

  it.each([
    [499, false],
    [500, true],
  ])(
    'a recording whose last tick reported %p ms yields a recording: %p (the short file stays)',
    async (length, kept) => {
      // The length of a recording is the position of its last tick, not the time of the stop, so
      // the test has to place a tick exactly on the limit.
      const started = Date.now();
      const handle = await recorder.start(onTick);
      await advance(400);
      // The clock moves on its own, so the next tick lands at the chosen length.
      jest.setSystemTime(started + length - 80);
      await advance(80);
      expect(onTick).toHaveBeenLastCalledWith(length, 0);
      const recording = await handle.stop();
      expect(recording === null).toBe(!kept);
      // Only `cancel` deletes the file; a stop that yields null leaves it on the disk.
      expect(fileAt(pathOf(recorders()[0].uri!))).toBeDefined();
    },
  );

  it('cancelling stops the recorder and deletes the file', async () => {
    const handle = await recorder.start(onTick);
    await advance(2000);
    const [native] = recorders();
    expect(fileAt(pathOf(native.uri!))).toBeDefined();
    await handle.cancel();
    expect(native.isRecording).toBe(false);
    expect(fileAt(pathOf(native.uri!))).toBeUndefined();
  });

  it('stops itself at 15 minutes and still yields the whole recording when finished later', async () => {
    // −30 dB gives 25 / 55, about 0.4545, which the waveform stores as 116.
    setInputLevel(-30);
    const handle = await recorder.start(onTick);
    // 900,000 ms is a whole number of 80 ms ticks, so the last tick falls right on the limit and
    // stops the recorder from inside the listener.
    await advance(AUTO_STOP_MS);
    const [native] = recorders();
    expect(native.isRecording).toBe(false);
    const ticks = onTick.mock.calls.length;
    await advance(60_000);
    expect(onTick).toHaveBeenCalledTimes(ticks);

    const recording = await handle.stop();
    expect(recording?.durationMs).toBeGreaterThanOrEqual(AUTO_STOP_MS);
    expect(recording?.waveform).toEqual(Array(64).fill(116));
    expect(recording?.uri).toBe(native.uri);
    // The recorder reports that it was already stopped: a warning, nothing more.
    expect(warnings().map((crumb) => crumb.message)).toEqual(['stopRecorder']);
  });

  it('keeps a recording whose recorder fails to stop, with a warning', async () => {
    const handle = await recorder.start(onTick);
    await advance(1200);
    // The address returned by the start is kept until a stop supplies another, so the recording
    // survives this failure.
    failNextAudio('stop', 'stop failed');
    await expect(handle.stop()).resolves.toMatchObject({ durationMs: 1200 });
    expect(warnings()).toEqual([
      expect.objectContaining({ message: 'stopRecorder', data: { error: 'stop failed' } }),
    ]);
  });

  it('fails a start the recorder refuses, detaching its listener and logging the error', async () => {
    failNextAudio('prepare', 'Recorder not prepared');
    await expect(recorder.start(onTick)).rejects.toThrow('Recorder not prepared');
    expect(warnings().map((crumb) => crumb.message)).toEqual(['startRecorder: Recorder not prepared']);
    expect(recorder.status).toBe('idle');
  });

  it('gives up a start after 4 s, and stops a start that settles later and deletes its file', async () => {
    const held = holdNextPrepare();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the time-out fires.
    const failed = expect(recorder.start(onTick)).rejects.toThrow(START_TIMEOUT_TEXT);
    await advance(3999);
    expect(recorder.status).toBe('starting');
    await advance(1);
    await failed;
    expect(warnings().map((crumb) => crumb.message)).toEqual([`startRecorder: ${START_TIMEOUT_TEXT}`]);

    // The start now succeeds with nobody waiting for it. No newer start has raised the generation,
    // so the late one is stopped and its file deleted; its listener was detached at the time-out,
    // hence no ticks.
    held.release();
    await flush(10);
    const [native] = recorders();
    expect(native.uri).not.toBeNull();
    expect(native.isRecording).toBe(false);
    expect(fileAt(pathOf(native.uri!))).toBeUndefined();
    await advance(1000);
    expect(onTick).not.toHaveBeenCalled();
  });
});

describe('player', () => {
  const A = 'https://cdn.kerbolt.test/voice/a.m4a';
  const B = 'https://cdn.kerbolt.test/voice/b.m4a';
  let player: VoicePlayer;
  const state = () => player.store.get();
  beforeEach(() => {
    player = new VoicePlayer(audio);
    setSoundLength(A, 3000);
    setSoundLength(B, 5000);
  });

  it('walks the state table: play, pause, resume, switch, speed, end', async () => {
    await player.toggle('a', A, 2900);
    // The length passed with the message stands in until the player's first progress report.
    expect(state()).toEqual({ id: 'a', playing: true, positionMs: 0, durationMs: 2900, speed: 1 });
    const [native] = players();
    expect(native.updateInterval).toBe(100);
    await advance(300);
    // The player's own length replaces the message's once it reports one.
    expect(state()).toMatchObject({ positionMs: 300, durationMs: 3000 });

    await player.toggle('a', A, 2900);
    expect(player.status).toBe('paused');
    await advance(500);
    expect(state().positionMs).toBe(300);
    await player.toggle('a', A, 2900);
    expect(player.status).toBe('playing');

    await player.cycleSpeed();
    expect([state().speed, native.playbackRate]).toEqual([1.5, 1.5]);
    // A different key stops the held message and starts the new one from 0. The speed belongs to
    // the player state, so it is applied again after the play call.
    await player.toggle('b', B, 5000);
    expect(state()).toEqual({ id: 'b', playing: true, positionMs: 0, durationMs: 5000, speed: 1.5 });
    expect([native.source, native.playbackRate]).toEqual([B, 1.5]);

    // At 1.5 speed 5000 ms of sound takes about 3334 ms, so the end has passed. It frees the key
    // and the position but keeps the length and speed.
    await advance(3400);
    expect(state()).toEqual({ id: null, playing: false, positionMs: 0, durationMs: 5000, speed: 1.5 });
  });

  it.each([[1, [1.5, 2, 1, 1.5]]])('cycles the speed from %p through %p', async (_from, speeds) => {
    const seen: number[] = [];
    for (let i = 0; i < speeds.length; i++) {
      // No message has been played, so there is no native player yet; the speed is still stored
      // for the next one.
      await player.cycleSpeed();
      seen.push(state().speed);
    }
    expect(seen).toEqual(speeds);
  });

  it.each([
    [0.5, 1500],
    [1.3, 3000],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('seeks a paused message to %p of its length (%p ms) and stays paused', async (fraction, target) => {
    await player.toggle('a', A, 3000);
    // The second toggle of the same key pauses it, which gives the seek a paused message to work
    // on.
    await player.toggle('a', A, 3000);
    await player.seek(fraction);
    expect(state()).toMatchObject({ positionMs: target, playing: false });
    // The native player counts in seconds, the store in milliseconds.
    expect(players()[0].currentTime * 1000).toBe(target);
  });

  it('seeks to 0 without a length, and does nothing while holding nothing', async () => {
    // Seeking before anything was played must not create a native player.
    await player.seek(0.5);
    expect(players()).toHaveLength(0);
    await player.toggle('x', 'https://cdn.kerbolt.test/voice/unknown.m4a', 0);
    await player.seek(0.7);
    expect(state().positionMs).toBe(0);
  });

  it('stopVoice frees the key; with nothing held it does nothing', async () => {
    await player.stop();
    expect(players()).toHaveLength(0);
    await player.toggle('a', A, 3000);
    await advance(200);
    await player.stop();
    // Stopping clears the key, the playing flag and the position; the length of the last message
    // stays in the store.
    expect(state()).toEqual({ ...IDLE_VOICE, durationMs: 3000 });
    expect(players()[0].playing).toBe(false);
  });

  it('keeps the key but stops playing when playback fails, with a warning', async () => {
    // The key is stored before the play call, and the failure only clears `playing`. The next
    // toggle therefore finds its own key held and takes the resume branch.
    failNextAudio('play', 'no such file');
    await player.toggle('a', A, 3000);
    expect(state()).toMatchObject({ id: 'a', playing: false });
    expect(warnings().map((crumb) => crumb.message)).toEqual(['play failed: no such file']);
    // Trying again resumes the held message.
    await player.toggle('a', A, 3000);
    expect(state()).toMatchObject({ id: 'a', playing: true });
  });
});
