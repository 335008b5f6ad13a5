import { fieldOf, readText } from '@/core/json';
import { createLogger } from '@/core/logger';
import { createStore } from '@/core/store';
import type { Store } from '@/core/store';
import type { CameraHandle, CameraError, RecordedVideo } from '@/platform/camera';
import { cameraRoll } from '@/platform/cameraRoll';
import { files as fileSystem } from '@/platform/files';
import { haptics } from '@/platform/haptics';
import { toast } from '@/ui';

import { discardFile } from '../discard';
import { adoptMedia, holdMedia, releaseMedia, unholdMedia } from '../mediaFolder';
import { forgetPrewarmed, prewarmPhoto } from '../photos';
import { fallbackFileName } from '../pickedMedia';
import type { MediaKind } from '../pickedMedia';
import { createCaptureQueue, createCounter } from './captureQueue';
import type { CaptureQueue, Counter } from './captureQueue';
import { storeSeries } from './series';
import type { CapturedFile } from './series';

const log = createLogger('camera');

export const CAPTURE_CONCURRENCY = 2;
export const CAPTURE_LIMIT = 8;
/** Post-processing waits this long after the last shot, so a burst is handled in one go. */
export const POST_PROCESS_DELAY_MS = 1200;
/** The "can't keep up" notice shows at most this often. */
export const SLOW_NOTICE_GAP_MS = 2000;
export const PHOTO_ALBUM = 'Kerbolt';

/** "recording": a video is being recorded; "finishing": the series is being handed over. */
export type CaptureSessionStatus = 'shooting' | 'recording' | 'finishing';

/** What to do once the running recording has ended. */
export type PendingAction = 'none' | 'done' | 'leave';

export type CaptureState = {
  status: CaptureSessionStatus;
  /** The series, in the order the shots were adopted. */
  files: readonly CapturedFile[];
  /** Epoch ms of the recording's start; 0 while none runs. */
  recordingStartedAt: number;
  /** The "save what was shot?" dialog. */
  dialogOpen: boolean;
};

/** What the session asks of the camera screen that hosts it. */
export type CaptureHost = {
  /** The mounted camera view, if any. */
  handle(): CameraHandle | null;
  photoFlash(): 'on' | 'off';
  recordingFlash(): 'on' | 'off';
  /** A capture failed for want of a flash: the flash goes off. */
  flashUnsupported(): void;
  closeMenu(): void;
  /** Photo captures in flight went from none to some (true) or back (false). */
  holdFrame(active: boolean): void;
  /** A photo was captured. */
  captured(): void;
  done(files: CapturedFile[]): void;
  closed(): void;
};

/** Where the series is stored; read at every change. */
export type SeriesStorage = { seriesKey?: string; section?: string };

const INITIAL: CaptureState = { status: 'shooting', files: [], recordingStartedAt: 0, dialogOpen: false };

export function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** The last segment of the camera's output path when it has an extension, else a made-up name. */
export function capturedFileName(path: string, kind: MediaKind, now: number = Date.now()): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.includes('.') ? name : fallbackFileName(kind, now);
}

function codeOf(error: unknown): string {
  return readText(fieldOf(error, 'code'));
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : readText(fieldOf(error, 'message'), String(error));
}

/**
 * One mounted camera's series: photo captures through a small queue, recordings, the move of every
 * shot into the media folder, its stored copy after each change, post-processing (prewarmed upload
 * encodes and the photo-library copy), finishing and leaving. A capture started under an older
 * generation (the camera was hidden or unmounted since) is deleted, never added.
 */
export class CaptureSession {
  readonly store: Store<CaptureState> = createStore(INITIAL);
  /** Photo captures queued or running; the shot title shows it. */
  readonly pending: Counter = createCounter();
  generation = 0;

  private readonly queue: CaptureQueue;
  private inFlight = 0;
  private batch: CapturedFile[] = [];
  private batchTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly discarded = new Set<string>();
  private pendingAction: PendingAction = 'none';
  private lastSlowNotice = 0;
  private storage: SeriesStorage = {};

  constructor(
    private host: CaptureHost,
    private readonly now: () => number = Date.now,
  ) {
    this.queue = createCaptureQueue({
      concurrency: CAPTURE_CONCURRENCY,
      limit: CAPTURE_LIMIT,
      onPending: (count) => this.pending.set(count),
    });
  }

  get state(): CaptureState {
    return this.store.get();
  }

  setHost(host: CaptureHost): void {
    this.host = host;
  }

  setStorage(storage: SeriesStorage): void {
    this.storage = storage;
  }

  private update(patch: Partial<CaptureState>): void {
    this.store.set((current) => ({ ...current, ...patch }));
  }

  /** Every change of the series is stored, except the emptying at hand-over. */
  private setFiles(files: readonly CapturedFile[], store = true): void {
    this.update({ files });
    const { seriesKey, section } = this.storage;
    if (store && seriesKey !== undefined) storeSeries(seriesKey, section, files, this.now());
  }

  // ---- photos

  shoot(section: string | undefined): void {
    if (!this.host.handle() || this.state.status === 'finishing') return;
    this.host.closeMenu();
    this.inFlight += 1;
    this.host.holdFrame(true);
    const gen = this.generation;
    let settled = false;
    const settle = (success: boolean) => {
      if (settled) return;
      settled = true;
      this.settle(success);
    };

    const queued = this.queue.push(async () => {
      const handle = this.host.handle();
      if (!handle) {
        settle(false);
        return;
      }
      let path: string;
      try {
        ({ path } = await handle.takePhoto({ flash: this.host.photoFlash(), enableShutterSound: false }));
      } catch (error) {
        settle(false);
        this.photoFailed(error);
        return;
      }
      settle(true);
      await this.adopt(
        {
          uri: fileUri(path),
          fileName: capturedFileName(path, 'photo', this.now()),
          mimeType: 'image/jpeg',
          size: 0,
          kind: 'photo',
          ...(section !== undefined ? { section } : {}),
        },
        gen,
      );
    });

    if (queued) {
      haptics.selection();
      return;
    }
    settle(false);
    const now = this.now();
    if (now - this.lastSlowNotice > SLOW_NOTICE_GAP_MS) {
      this.lastSlowNotice = now;
      toast.info('Камера не успевает', 'Подождите секунду и снимите снова');
    }
    haptics.medium();
  }

  private settle(success: boolean): void {
    this.inFlight = Math.max(0, this.inFlight - 1);
    if (this.inFlight === 0) this.host.holdFrame(false);
    if (!success) return;
    this.host.captured();
    haptics.light();
  }

  private photoFailed(error: unknown): void {
    const code = codeOf(error);
    log.warn('Кадр не получился', { code, error: textOf(error) });
    if (code.includes('flash')) {
      this.host.flashUnsupported();
      toast.info('Снимаю без вспышки', 'Эта камера её не поддерживает');
    } else {
      toast.error('Кадр не получился', 'Попробуйте ещё раз');
    }
  }

  /** Focuses at a point of the preview; a camera that cannot is left as it is. */
  focus(point: { x: number; y: number }): void {
    this.host
      .handle()
      ?.focus(point)
      .catch(() => {});
  }

  // ---- adoption and post-processing

  private async adopt(file: CapturedFile, gen: number): Promise<void> {
    const uri = await adoptMedia(file.uri);
    if (gen !== this.generation) {
      discardFile(uri);
      return;
    }
    const adopted = { ...file, uri };
    this.setFiles([...this.state.files, adopted]);
    holdMedia(uri);
    this.batch.push(adopted);
    if (this.batchTimer !== null) clearTimeout(this.batchTimer);
    this.batchTimer = setTimeout(() => this.postProcess(), POST_PROCESS_DELAY_MS);
  }

  /** Prewarms the batch's upload encodes and copies it into the photo library, one file at a time. */
  postProcess(): void {
    if (this.batchTimer !== null) clearTimeout(this.batchTimer);
    this.batchTimer = null;
    const batch = this.batch;
    this.batch = [];
    for (const file of batch) {
      if (file.kind === 'photo' && !this.discarded.has(file.uri)) prewarmPhoto(file.uri, { watermark: true });
    }
    void this.copyToLibrary(batch);
  }

  private async copyToLibrary(batch: readonly CapturedFile[]): Promise<void> {
    for (const file of batch) {
      // Asked at each file's turn: one removed meanwhile is neither copied nor kept.
      if (!this.discarded.has(file.uri)) {
        try {
          await cameraRoll.save(file.uri, file.kind, PHOTO_ALBUM);
        } catch (error) {
          log.warn('Копия в галерею не сохранилась', { error: textOf(error) });
        }
      }
      unholdMedia(file.uri);
    }
  }

  // ---- recording

  startRecording(section: string | undefined, recordingAllowed: boolean): void {
    const handle = this.host.handle();
    if (!handle || this.state.status !== 'shooting') return;
    if (!recordingAllowed) {
      haptics.warning();
      toast.info('Телефон перегрелся', 'Запись видео продолжим, когда он остынет');
      return;
    }
    this.update({ status: 'recording', recordingStartedAt: this.now() });
    this.host.closeMenu();
    const gen = this.generation;
    haptics.medium();
    try {
      handle.startRecording({
        fileType: 'mp4',
        videoCodec: 'h264',
        flash: this.host.recordingFlash(),
        onRecordingFinished: (video) => this.recorded(video, section, gen),
        onRecordingError: (error) => this.recordingFailed(error, gen),
      });
    } catch (error) {
      this.recordingEnded(gen);
      log.warn('Запись не началась', { error: textOf(error) });
      toast.error('Запись не началась', 'Попробуйте ещё раз');
    }
  }

  private recorded(video: RecordedVideo, section: string | undefined, gen: number): void {
    haptics.light();
    const file: CapturedFile = {
      uri: fileUri(video.path),
      fileName: capturedFileName(video.path, 'video', this.now()),
      mimeType: 'video/mp4',
      size: 0,
      kind: 'video',
      duration: video.duration,
      ...(section !== undefined ? { section } : {}),
    };
    void this.adopt(file, gen).finally(() => this.recordingEnded(gen));
  }

  private recordingFailed(error: CameraError, gen: number): void {
    this.recordingEnded(gen);
    log.warn('Запись оборвалась', { code: error.code, message: error.message });
    toast.error('Запись оборвалась', 'Видео не сохранилось');
  }

  private recordingEnded(gen: number): void {
    // A hidden camera already cleared the recording and its pending action.
    if (gen !== this.generation || this.state.status !== 'recording') return;
    this.update({ status: 'shooting', recordingStartedAt: 0 });
    const action = this.pendingAction;
    this.pendingAction = 'none';
    if (action === 'done' && this.state.files.length > 0) void this.finish();
    else if (action === 'leave') this.close();
  }

  stopRecording(): void {
    this.host
      .handle()
      ?.stopRecording()
      .catch(() => {});
  }

  // ---- leaving

  /** "Готово": hands the whole series over once every started capture has ended. */
  async finish(): Promise<void> {
    const { status } = this.state;
    if (status === 'recording') {
      this.pendingAction = 'done';
      this.stopRecording();
      return;
    }
    if (status === 'finishing') return;
    this.update({ status: 'finishing', dialogOpen: false });
    const gen = this.generation;
    await this.queue.drain();
    this.postProcess();
    const sized = await Promise.all(this.state.files.map(withSize));
    if (gen !== this.generation) return;
    this.update({ status: 'shooting' });
    // The stored record stays until the host has taken the files over.
    this.setFiles([], false);
    this.host.done(sized);
  }

  /** The close button and the system back. */
  close(): void {
    const { status, files } = this.state;
    if (status === 'finishing') return;
    if (status === 'recording') {
      this.pendingAction = 'leave';
      this.stopRecording();
      return;
    }
    if (files.length > 0 || this.queue.pending() > 0) this.update({ dialogOpen: true });
    else this.discard();
  }

  /** The dialog only closes (a tap outside, the system back). */
  dismissDialog(): void {
    this.update({ dialogOpen: false });
  }

  /** Throws the series away and leaves; captures still running are deleted by the generation test. */
  discard(): void {
    this.update({ dialogOpen: false });
    for (const file of this.state.files) this.drop(file.uri);
    this.setFiles([]);
    this.host.closed();
  }

  /** The cross on a thumbnail (which gives its haptic on touch-down). */
  remove(uri: string): void {
    const files = this.state.files;
    if (!files.some((file) => file.uri === uri)) return;
    this.setFiles(files.filter((file) => file.uri !== uri));
    this.drop(uri);
  }

  private drop(uri: string): void {
    this.discarded.add(uri);
    forgetPrewarmed(uri);
    releaseMedia(uri);
  }

  // ---- lifecycle

  /** The camera was hidden: the visit starts afresh and late captures are thrown away. */
  hide(): void {
    this.generation += 1;
    this.queue.clear();
    this.pendingAction = 'none';
    this.update({ status: 'shooting', recordingStartedAt: 0, dialogOpen: false });
    this.setFiles([]);
  }

  /**
   * The camera unmounts. A pending post-processing batch still runs afterwards, which also ends the
   * holds of its files.
   */
  stop(): void {
    this.generation += 1;
  }
}

async function withSize(file: CapturedFile): Promise<CapturedFile> {
  if (file.size !== 0) return file;
  const size = await fileSystem.fileSizeOf(file.uri).catch(() => 0);
  return { ...file, size };
}
