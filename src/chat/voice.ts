import { useCallback } from 'react';

import { createLogger } from '@/core/logger';
import { createStore, useStore } from '@/core/store';
import type { Store } from '@/core/store';
import { audio } from '@/platform/audio';
import type { Audio, AudioPlayer, AudioRecorder, MicRationale, RecordingSettings } from '@/platform/audio';
import { isAndroid } from '@/platform/detection';
import { files } from '@/platform/files';

const log = createLogger('chat-voice');

/** The MIME type a phone's voice note travels with; the browser sends what it recorded (`mime`). */
export const VOICE_MIME = 'audio/mp4';

export const RECORDING_SETTINGS: RecordingSettings = {
  channels: 1,
  sampleRate: 44100,
  bitRate: 32000,
  metering: true,
};

export const RECORDER_TICK_MS = 80;
export const START_TIMEOUT_MS = 4000;
/** The recorder stops itself when a tick reaches 15 minutes; the handle stays open. */
export const AUTO_STOP_MS = 900_000;
/** A shorter recording yields nothing. */
export const SHORTEST_MS = 500;
export const WAVEFORM_LENGTH = 64;
/** This level and below count as silence; 0 dB is the loudest. */
export const FLOOR_DB = -55;
export const PLAYER_TICK_MS = 100;
export const BAR_COUNT = 36;
export const START_TIMEOUT_TEXT = 'Микрофон не ответил. Попробуйте ещё раз';

const MIC_RATIONALE: MicRationale = {
  title: 'Микрофон для голосовых',
  message: 'Микрофон нужен, чтобы записывать голосовые сообщения в чат.',
  buttonPositive: 'Разрешить',
  buttonNegative: 'Не сейчас',
};

export type VoiceSpeed = 1 | 1.5 | 2;

export type VoiceRecording = {
  /** As the recorder reports it: a "file://" address on phones, a blob: address in the browser. */
  uri: string;
  durationMs: number;
  /** 64 levels, 0 to 255. */
  waveform: number[];
  /** The type of the recorded file: `VOICE_MIME` on phones. */
  mime: string;
};

export type RecordingHandle = {
  /** Nothing for a recording under 500 ms (its file stays). */
  stop(): Promise<VoiceRecording | null>;
  /** Stops the recorder and deletes the file. */
  cancel(): Promise<void>;
};

export type VoiceTick = (positionMs: number, level: number) => void;

export type VoicePlayerState = Readonly<{
  /** Key of the voice message or audio file the player holds, playing or paused. */
  id: string | null;
  playing: boolean;
  positionMs: number;
  durationMs: number;
  /** Kept across messages. */
  speed: VoiceSpeed;
}>;

/** What every view gets whose key the player does not hold: always this one value, so it never redraws. */
export const IDLE_VOICE: VoicePlayerState = Object.freeze({
  id: null,
  playing: false,
  positionMs: 0,
  durationMs: 0,
  speed: 1,
});

const textOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/** 0 for silence (at or below −55 dB, or nothing measured) up to 1 at 0 dB. */
export function levelOf(metering: number | undefined): number {
  if (metering === undefined || !Number.isFinite(metering)) return 0;
  return Math.min(1, Math.max(0, (metering - FLOOR_DB) / -FLOOR_DB));
}

/** Peaks of `size` neighbouring slices of `values` (a missing or non-finite value counts 0). */
function slicePeaks(values: readonly number[], size: number): number[] {
  const n = values.length;
  const peaks: number[] = [];
  for (let i = 0; i < size; i++) {
    const start = Math.floor((i * n) / size);
    const end = Math.max(start + 1, Math.floor(((i + 1) * n) / size));
    let peak = 0;
    for (let j = start; j < end && j < n; j++) {
      const value = values[j];
      if (Number.isFinite(value) && value > peak) peak = value;
    }
    peaks.push(peak);
  }
  return peaks;
}

/** The level trace as 64 values 0 to 255, each the loudest tick of its slice; empty for no ticks. */
export function compress(levels: readonly number[], size = WAVEFORM_LENGTH): number[] {
  const n = levels.length;
  if (n === 0) return [];
  // One pass over a recording's ticks, which run to thousands: no slice lists in between.
  const waveform: number[] = [];
  for (let i = 0; i < size; i++) {
    const start = Math.floor((i * n) / size);
    const end = Math.min(n, Math.max(start + 1, Math.floor(((i + 1) * n) / size)));
    let peak = 0;
    for (let j = start; j < end; j++) {
      const value = levels[j];
      if (value > peak && Number.isFinite(value)) peak = value;
    }
    // Halves round up.
    waveform.push(Math.floor(peak * 255 + 0.5));
  }
  return waveform;
}

/** Bar heights 0.12 to 1 of a waveform of any length, the loudest bar full; flat 0.25 bars for none. */
export function resample(waveform: readonly number[], bars = BAR_COUNT): number[] {
  if (waveform.length === 0) return new Array<number>(bars).fill(0.25);
  const peaks = slicePeaks(waveform, bars);
  const loudest = Math.max(1, ...peaks);
  return peaks.map((peak) => Math.max(0.12, peak / loudest));
}

export function nextSpeed(speed: number): VoiceSpeed {
  if (speed === 1) return 1.5;
  return speed === 1.5 ? 2 : 1;
}

async function deleteFile(uri: string): Promise<void> {
  if (!uri) return;
  try {
    await files.unlink(uri.replace(/^file:\/\//, ''));
  } catch {
    // A file that cannot be deleted is left to the cache.
  }
}

type MicDoor = Pick<Audio, 'micPermission' | 'requestMicPermission'>;

/** Yes when the app may record; Android asks with its rationale dialog, iOS asks only while undecided. */
export async function ensureMicPermission(door: MicDoor = audio): Promise<boolean> {
  try {
    if (isAndroid) return (await door.requestMicPermission(MIC_RATIONALE)) === 'granted';
    const status = await door.micPermission();
    if (status !== 'undetermined') return status === 'granted';
    return (await door.requestMicPermission(MIC_RATIONALE)) === 'granted';
  } catch (failure) {
    log.warn(`micPermission: ${textOf(failure)}`);
    return false;
  }
}

export type RecorderStatus = 'idle' | 'starting' | 'recording';

/** The app's one recorder: one recording at a time, each start with its own tick listener. */
export class VoiceRecorder {
  status: RecorderStatus = 'idle';
  /** Counts starts, so a start that settles late knows whether a newer one owns the recorder. */
  generation = 0;
  private recorder: AudioRecorder | null = null;

  constructor(private readonly door: Pick<Audio, 'createRecorder'>) {}

  async start(onTick: VoiceTick): Promise<RecordingHandle> {
    const recorder = (this.recorder ??= this.door.createRecorder());
    const gen = ++this.generation;
    this.status = 'starting';
    const levels: number[] = [];
    let positionMs = 0;
    let autoStop: Promise<void> = Promise.resolve();
    let uri = '';
    const keep = (final: string | null) => {
      if (final) uri = final;
    };

    recorder.setProgressInterval(RECORDER_TICK_MS);
    const detach = recorder.addProgressListener((tick) => {
      positionMs = tick.positionMs;
      const level = levelOf(tick.metering);
      levels.push(level);
      onTick(tick.positionMs, level);
      if (tick.positionMs >= AUTO_STOP_MS) autoStop = recorder.stop().then(keep, () => undefined);
    });

    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        reject(new Error(START_TIMEOUT_TEXT));
      }, START_TIMEOUT_MS);
    });
    const starting = recorder.start(RECORDING_SETTINGS);
    try {
      uri = await Promise.race([starting, timeout]);
    } catch (failure) {
      detach();
      recorder.stop().catch(() => undefined);
      log.warn(`startRecorder: ${textOf(failure)}`);
      if (timedOut) this.stopLateStart(recorder, starting, gen);
      if (gen === this.generation) this.status = 'idle';
      throw failure;
    } finally {
      clearTimeout(timer);
    }
    this.status = 'recording';

    let finishing: Promise<void> | null = null;
    const finish = () =>
      (finishing ??= (async () => {
        await autoStop;
        try {
          keep(await recorder.stop());
        } catch (failure) {
          log.warn('stopRecorder', { error: textOf(failure) });
        }
        detach();
        if (gen === this.generation) this.status = 'idle';
      })());

    return {
      async stop() {
        await finish();
        if (positionMs < SHORTEST_MS || !uri) return null;
        return { uri, durationMs: positionMs, waveform: compress(levels), mime: recorder.mime };
      },
      async cancel() {
        await finish();
        await deleteFile(uri);
      },
    };
  }

  // A start that completes after its time-out would leave the microphone on: stop it and drop its
  // file, unless a newer start owns the recorder by then.
  private stopLateStart(recorder: AudioRecorder, starting: Promise<string>, gen: number): void {
    starting.then(
      async (lateUri) => {
        if (gen !== this.generation) return;
        let final = lateUri;
        try {
          final = (await recorder.stop()) ?? lateUri;
        } catch {
          // Already stopped.
        }
        await deleteFile(final);
      },
      () => undefined,
    );
  }
}

/** The app's one player: one message at a time, its state replaced as a whole on every change. */
export class VoicePlayer {
  readonly store: Store<VoicePlayerState> = createStore<VoicePlayerState>({ ...IDLE_VOICE });
  /** Counts toggles and stops, so a failure reported late does not undo a newer choice. */
  generation = 0;
  private player: AudioPlayer | null = null;

  constructor(private readonly door: Pick<Audio, 'createPlayer'>) {}

  get status(): 'idle' | 'playing' | 'paused' {
    const { id, playing } = this.store.get();
    if (id === null) return 'idle';
    return playing ? 'playing' : 'paused';
  }

  private patch(changes: Partial<VoicePlayerState>): void {
    this.store.set((state) => ({ ...state, ...changes }));
  }

  private ply(): AudioPlayer {
    if (!this.player) {
      const player = this.door.createPlayer(PLAYER_TICK_MS);
      player.addProgressListener(({ positionMs, durationMs }) => {
        if (this.store.get().id === null) return;
        this.patch(durationMs ? { positionMs, durationMs } : { positionMs });
      });
      player.addEndListener(() => this.patch({ id: null, playing: false, positionMs: 0 }));
      this.player = player;
    }
    return this.player;
  }

  /** Plays, pauses or resumes the message under `key`; never fails. */
  async toggle(key: string, url: string, durationMs: number): Promise<void> {
    const player = this.ply();
    const gen = ++this.generation;
    const { id, playing, speed } = this.store.get();
    try {
      if (id !== key) {
        if (id !== null) await player.stop().catch(() => undefined);
        this.patch({ id: key, playing: true, positionMs: 0, durationMs });
        await player.play(url);
        if (speed !== 1) await player.setSpeed(speed).catch(() => undefined);
      } else if (playing) {
        await player.pause();
        this.patch({ playing: false });
      } else {
        await player.resume();
        this.patch({ playing: true });
      }
    } catch (failure) {
      log.warn(`play failed: ${textOf(failure)}`);
      if (gen === this.generation) this.patch({ playing: false });
    }
  }

  /** Moves the held message to a fraction of its length; playing or paused stays as it was. */
  async seek(fraction: number): Promise<void> {
    const { id, durationMs } = this.store.get();
    if (!this.player || id === null) return;
    const share = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
    const target = share * (durationMs || 0);
    this.patch({ positionMs: target });
    await this.player.seek(target).catch(() => undefined);
  }

  async cycleSpeed(): Promise<void> {
    const speed = nextSpeed(this.store.get().speed);
    this.patch({ speed });
    await this.player?.setSpeed(speed).catch(() => undefined);
  }

  async stop(): Promise<void> {
    if (!this.player || this.store.get().id === null) return;
    this.generation += 1;
    await this.player.stop().catch(() => undefined);
    this.patch({ id: null, playing: false, positionMs: 0 });
  }
}

export const voiceRecorder = new VoiceRecorder(audio);
export const voicePlayer = new VoicePlayer(audio);

export const startRecording = (onTick: VoiceTick) => voiceRecorder.start(onTick);
export const toggleVoice = (key: string, url: string, durationMs: number) =>
  voicePlayer.toggle(key, url, durationMs);
export const seekVoice = (fraction: number) => voicePlayer.seek(fraction);
export const cycleSpeed = () => voicePlayer.cycleSpeed();
export const stopVoice = () => voicePlayer.stop();

/** The player's state while it holds `key`, else the idle value: only the holding view redraws on ticks. */
export function usePlayerFor(key: string, player: VoicePlayer = voicePlayer): VoicePlayerState {
  const select = useCallback((state: VoicePlayerState) => (state.id === key ? state : IDLE_VOICE), [key]);
  return useStore(player.store, select);
}
