/*
 * Shrinks picked videos before upload and answers null wherever the source should go up unchanged.
 * VideoJobs shares one Gate among its jobs; each Job queues there from its constructor, reads the
 * video's facts, asks planVideo whether to compress, then races the compressor against its own
 * cancel. A prewarmed job is held under its uri until it is taken, dropped or pushed out. Held or
 * taken, it stays in the live set until its native work ends, so stop can reach it.
 */
import { isIOS } from '@/platform/detection';
import { files } from '@/platform/files';
import { videoCompressor } from '@/platform/videoCompressor';
import type { VideoCompressor, VideoMetadata } from '@/platform/videoCompressor.types';

import { discardFile } from './discard';
import { Gate, type Release } from './gate';
import { failureText, log } from './log';
import { getMediaQuality, planVideo, type MediaQuality } from './quality';

export type VideoJob = {
  /** The compressed file, or null: upload the source as it is. Never rejects. */
  readonly result: Promise<string | null>;
  /** Whole percentages; the listener hears the last one at once. Returns its removal. */
  onProgress(listener: (percent: number) => void): () => void;
  cancel(): void;
};

export type VideoJobDeps = {
  compressor: VideoCompressor;
  sizeOf: (uri: string) => Promise<number>;
  discard: (uri: string) => void;
  quality: () => MediaQuality;
  now: () => number;
};

const defaultDeps: VideoJobDeps = {
  compressor: videoCompressor,
  sizeOf: (uri) => files.fileSizeOf(uri),
  discard: discardFile,
  quality: getMediaQuality,
  now: () => Date.now(),
};

export const PREWARM_VIDEO_LIMIT = 30;
const PROGRESS_STEP = 4;

type Race = { output: string | null } | { failure: unknown } | { cancelled: true };

class Job implements VideoJob {
  readonly result: Promise<string | null>;
  private last = 0;
  private cancelled = false;
  private cancellationId: string | null = null;
  private readonly listeners = new Set<(percent: number) => void>();
  /**
   * Must stand above cancelSignal: fields initialise in order, and this empty function would
   * otherwise replace the real resolver.
   */
  private wake: () => void = () => {};
  private readonly cancelSignal = new Promise<Race>((resolve) => {
    this.wake = () => resolve({ cancelled: true });
  });

  constructor(
    private readonly uri: string,
    private readonly gate: Gate,
    private readonly deps: VideoJobDeps,
    private readonly ended: (job: Job) => void,
  ) {
    this.result = this.run();
  }

  onProgress(listener: (percent: number) => void): () => void {
    this.listeners.add(listener);
    listener(this.last);
    return () => {
      this.listeners.delete(listener);
    };
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    // Ends the race in run, so the caller's null doesn't wait for the compressor to stop.
    this.wake();
    if (this.cancellationId !== null) this.deps.compressor.cancel(this.cancellationId);
  }

  private report(fraction: number): void {
    const percent = Math.round(fraction * 100);
    // Below 100 a value passes only when at least four points above the last one sent: after 4, a
    // 7 is dropped and an 8 goes out. 100 passes from any point, so the end is heard even after
    // 98.
    if (percent < this.last + PROGRESS_STEP && percent < 100) return;
    this.last = percent;
    // Walks a copy, because a listener added during the pass has already heard this value from
    // onProgress and a live Set would visit it again.
    for (const listener of [...this.listeners]) listener(percent);
  }

  private takeId(id: string): void {
    // A cancel that came before the id still has to reach the compressor.
    if (this.cancelled) this.deps.compressor.cancel(id);
    else this.cancellationId = id;
  }

  /**
   * Neither half rejects: unreadable metadata gives null for the whole, a failed size only
   * undefined, for which run falls back on the size in the metadata.
   */
  private async readFacts(): Promise<{ meta: VideoMetadata; size: number | undefined } | null> {
    const [meta, size] = await Promise.all([
      this.deps.compressor.metadata(this.uri).then(
        (value) => value,
        (failure: unknown) => {
          log.warn('Метаданные видео не прочитались, отправляю как есть', { error: failureText(failure) });
          return null;
        },
      ),
      this.deps.sizeOf(this.uri).then(
        (value) => value,
        () => undefined,
      ),
    ]);
    return meta === null ? null : { meta, size };
  }

  private async run(): Promise<string | null> {
    const release = await this.gate.enter();
    let handedOver = false;
    try {
      // A job cancelled in the queue keeps its place and settles here, once the gate lets it in,
      // without reading the video.
      if (this.cancelled) return null;
      const facts = await this.readFacts();
      if (facts === null) return null;
      const { meta, size } = facts;
      const plan = planVideo(
        {
          width: meta.width || 0,
          height: meta.height || 0,
          duration: meta.duration || 0,
          size: size || meta.size || 0,
        },
        this.deps.quality(),
      );
      if (plan.mode === 'passthrough') {
        log.info('Видео уходит без пережатия', { reason: plan.reason });
        return null;
      }
      if (this.cancelled) return null;

      const started = this.deps.now();
      const native = this.deps.compressor.compress(this.uri, {
        maxSize: plan.maxSize,
        bitrate: plan.bitrate,
        onProgress: (fraction) => this.report(fraction),
        onCancellationId: (id) => this.takeId(id),
      });
      // Both endings of native become values, so a failure that comes after cancel has won the
      // race is already handled.
      const outcome = await Promise.race<Race>([
        native.then(
          (output) => ({ output }),
          (failure: unknown) => ({ failure }),
        ),
        this.cancelSignal,
      ]);
      // The flag decides, not the winner: a cancel may land after the output won the race but
      // before this line runs, and that file must be discarded as well.
      if (this.cancelled) {
        // The native side may run on after a cancel: the gate stays taken until it ends, so two
        // compressions never overlap, and an output that still comes has no owner.
        handedOver = true;
        this.afterCancel(native, release);
        return null;
      }
      if ('failure' in outcome) throw outcome.failure;
      if (!('output' in outcome) || outcome.output === null) return null;
      log.info('Видео пережато', {
        maxSize: plan.maxSize,
        bitrate: plan.bitrate,
        seconds: Math.round((this.deps.now() - started) / 1000),
      });
      return isIOS && outcome.output.startsWith('/') ? 'file://' + outcome.output : outcome.output;
    } catch (failure) {
      if (!this.cancelled)
        log.warn('Видео не пережалось, отправляю как есть', { error: failureText(failure) });
      return null;
    } finally {
      this.cancellationId = null;
      // After a handover afterCancel makes both calls. Releasing here as well would let the next
      // job in beside native work still running.
      if (!handedOver) {
        release();
        this.ended(this);
      }
    }
  }

  private afterCancel(native: Promise<string | null>, release: Release): void {
    native
      .then(
        (output) => {
          if (output !== null) this.deps.discard(output);
        },
        () => {},
      )
      .finally(() => {
        release();
        this.ended(this);
      });
  }
}

export type VideoJobsStatus = 'idle' | 'working' | 'paused';

/**
 * Compression jobs, one at a time in the whole app and none while the camera is open, plus the jobs
 * started for picked videos ahead of their upload.
 */
export class VideoJobs {
  private readonly gate = new Gate(1);
  private readonly held = new Map<string, Job>();
  private readonly live = new Set<Job>();
  private captureActive = false;

  constructor(private readonly deps: VideoJobDeps = defaultDeps) {}

  get status(): VideoJobsStatus {
    if (this.gate.busy > 0) return 'working';
    return this.captureActive && this.gate.queued > 0 ? 'paused' : 'idle';
  }

  /** The job prewarmed for the video, or a new one; either way it is the caller's now. */
  take(uri: string): VideoJob {
    const job = this.held.get(uri);
    if (job !== undefined) {
      // Once out of the map, the job can't be cancelled by drop or by the limit; a second take of
      // the same uri starts afresh.
      this.held.delete(uri);
      return job;
    }
    return this.start(uri);
  }

  prewarm(uri: string): void {
    if (this.held.has(uri)) return;
    if (this.held.size >= PREWARM_VIDEO_LIMIT) {
      // A Map keeps insertion order, so the first entry is the longest held. Ended jobs count
      // towards the limit too, since the end of a job removes it from live alone.
      const [oldestUri, oldest] = this.held.entries().next().value ?? [];
      if (oldestUri !== undefined && oldest !== undefined) {
        oldest.cancel();
        this.held.delete(oldestUri);
      }
    }
    this.held.set(uri, this.start(uri));
  }

  drop(uris: readonly string[]): void {
    for (const uri of uris) {
      const job = this.held.get(uri);
      if (job === undefined) continue;
      job.cancel();
      this.held.delete(uri);
    }
  }

  /** While the camera is open no job starts; one already running goes on. */
  setCaptureActive(active: boolean): void {
    this.captureActive = active;
    this.gate.setClosed(active);
  }

  /** Cancels every job, held or taken. */
  stop(): void {
    for (const job of [...this.live]) job.cancel();
    this.held.clear();
    // Cancelled jobs still in the queue need an open gate to get in, see their flag and settle.
    this.setCaptureActive(false);
  }

  private start(uri: string): Job {
    // The callback can't run before the add below: run awaits the gate first, so its finally block
    // comes in a later turn.
    const job = new Job(uri, this.gate, this.deps, (ended) => this.live.delete(ended));
    this.live.add(job);
    return job;
  }
}

export const videoJobs = new VideoJobs();

export function takeVideoJob(uri: string): VideoJob {
  return videoJobs.take(uri);
}

export function prewarmVideo(uri: string): void {
  videoJobs.prewarm(uri);
}

export function dropPrewarmedVideos(uris: readonly string[]): void {
  videoJobs.drop(uris);
}

export function setCaptureActive(active: boolean): void {
  videoJobs.setCaptureActive(active);
}
