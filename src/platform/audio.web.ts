// The browser records the microphone with MediaRecorder in the first format it supports (Chromium:
// WebM with Opus), measures the level with an AnalyserNode and plays through one <audio> element.
import { listenerSet, progressTimer } from './audioShared';
import type {
  Audio,
  AudioPlayer,
  AudioRecorder,
  MicStatus,
  PlayerProgress,
  RecorderTick,
} from './audio.types';

export type * from './audio.types';

const RECORDED_TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg;codecs=opus'];
const SILENCE_DB = -160;

function recordedType(): string {
  if (typeof MediaRecorder === 'undefined') return 'audio/webm';
  return RECORDED_TYPES.find((type) => MediaRecorder.isTypeSupported(type)) ?? '';
}

/** "audio/webm;codecs=opus" travels as "audio/webm". */
function baseType(type: string): string {
  return type.split(';')[0].trim() || 'audio/webm';
}

/** The level of the latest samples: their root mean square in dB relative to full scale. */
function levelDb(analyser: AnalyserNode, samples: Float32Array<ArrayBuffer>): number {
  analyser.getFloatTimeDomainData(samples);
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  const rms = Math.sqrt(sum / samples.length);
  return rms > 0 ? Math.max(SILENCE_DB, 20 * Math.log10(rms)) : SILENCE_DB;
}

type Take = {
  stream: MediaStream;
  recorder: MediaRecorder;
  chunks: Blob[];
  context: AudioContext | null;
  analyser: AnalyserNode | null;
  samples: Float32Array<ArrayBuffer>;
  startedAt: number;
};

/** Turns the microphone off and frees the level meter. */
function release(stream: MediaStream, context: AudioContext | null): void {
  for (const track of stream.getTracks()) track.stop();
  context?.close().catch(() => undefined);
}

function createRecorder(): AudioRecorder {
  const type = recordedType();
  let take: Take | null = null;
  const ticks = listenerSet<[RecorderTick]>();

  const tick = () => {
    if (!take) return;
    const positionMs = Math.round(performance.now() - take.startedAt);
    ticks.tell(
      take.analyser ? { positionMs, metering: levelDb(take.analyser, take.samples) } : { positionMs },
    );
  };
  const timer = progressTimer(tick);

  return {
    mime: baseType(type),
    setProgressInterval: timer.setInterval,
    addProgressListener: ticks.add,
    async start(settings) {
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: { channelCount: settings.channels, sampleRate: settings.sampleRate },
      });
      let context: AudioContext | null = null;
      try {
        const recorder = new MediaRecorder(stream, {
          ...(type ? { mimeType: type } : {}),
          audioBitsPerSecond: settings.bitRate,
        });
        let analyser: AnalyserNode | null = null;
        if (settings.metering) {
          context = new AudioContext();
          analyser = context.createAnalyser();
          analyser.fftSize = 2048;
          context.createMediaStreamSource(stream).connect(analyser);
        }
        const chunks: Blob[] = [];
        recorder.ondataavailable = (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        };
        recorder.start();
        const samples = new Float32Array(analyser?.fftSize ?? 0);
        take = { stream, recorder, chunks, context, analyser, samples, startedAt: performance.now() };
      } catch (failure) {
        release(stream, context);
        throw failure;
      }
      timer.start();
      return '';
    },
    async stop() {
      timer.stop();
      const current = take;
      take = null;
      if (!current) return null;
      try {
        if (current.recorder.state !== 'inactive') {
          const stopped = new Promise<void>((resolve) => {
            current.recorder.onstop = () => resolve();
          });
          current.recorder.stop();
          await stopped;
        }
      } finally {
        release(current.stream, current.context);
      }
      if (current.chunks.length === 0) return null;
      const blob = new Blob(current.chunks, { type: baseType(current.recorder.mimeType || type) });
      return URL.createObjectURL(blob);
    },
  };
}

function createPlayer(progressIntervalMs: number): AudioPlayer {
  const element = new Audio();
  element.preload = 'auto';
  const progress = listenerSet<[PlayerProgress]>();
  const ended = listenerSet<[]>();
  const report = () => {
    const durationMs = Number.isFinite(element.duration) ? Math.round(element.duration * 1000) : 0;
    progress.tell({ positionMs: Math.round(element.currentTime * 1000), durationMs });
  };
  // The element's own time updates come only every quarter second.
  const timer = progressTimer(report, progressIntervalMs);
  element.addEventListener('playing', timer.start);
  element.addEventListener('pause', timer.stop);
  element.addEventListener('ended', () => {
    timer.stop();
    ended.tell();
  });

  return {
    addProgressListener: progress.add,
    addEndListener: ended.add,
    async play(url) {
      element.src = url;
      await element.play();
    },
    async pause() {
      element.pause();
    },
    async resume() {
      await element.play();
    },
    async stop() {
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
    async seek(positionMs) {
      element.currentTime = positionMs / 1000;
      report();
    },
    async setSpeed(rate) {
      // A new source starts at the default rate, so both are set.
      element.defaultPlaybackRate = rate;
      element.playbackRate = rate;
    },
  };
}

async function micPermission(): Promise<MicStatus> {
  try {
    const answer = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    if (answer.state === 'granted') return 'granted';
    return answer.state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

export const audio = {
  micPermission,
  async requestMicPermission() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  },
  createRecorder,
  createPlayer,
} satisfies Audio;
