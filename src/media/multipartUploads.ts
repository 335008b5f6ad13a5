// Uploads in parts, for the upload queue: the server opens a multipart upload with one presigned address
// per part, each part's bytes are cut into a slice file and handed to the system uploader, a few at a
// time, and the server joins the parts at the end. A broken transfer costs one part; an upload resumes
// after a failure or a restart from the server's list of stored parts.
import { errorStatus, errorText, isRetriableError } from '@/core/errors';
import { joinPath } from '@/platform/filePaths';
import type { Files } from '@/platform/files.types';
import type { Uploader, UploadEvents } from '@/platform/uploader.types';

import type {
  MultipartComplete,
  MultipartInit,
  MultipartInitRequest,
  MultipartRef,
  MultipartResume,
} from './api';
import { log } from './log';
import { multipartProgress, partUploadId, planParts, sliceName } from './multipart';
import type { UploadPart } from './multipart';
import { describeHttpFailure, extensionOf } from './uploadRules';
import type { MultipartState, UploadTask } from './uploadTask';

export const SLICE_FOLDER = 'kr-parts';

const NOT_STARTED = 'Не удалось начать загрузку по частям';
const PART_NOT_SENT = 'Часть не отправилась';
const PART_LOST = 'Часть не долетела';
const PARTS_MISSING = 'Дошли не все части ролика, досылаем';
const NOT_JOINED = 'Части не склеились';

export const PART_SILENCE_MS = 45_000;
export const PART_SILENCE_NEAR_END_MS = 180_000;

type TaskPatch = { [K in keyof UploadTask]?: UploadTask[K] | undefined };

/** What the queue lends the part uploads. */
export type MultipartHost = {
  task(id: string): UploadTask | undefined;
  patch(id: string, fields: TaskPatch): void;
  fail(id: string, text: string, network: boolean): void;
  pump(): void;
  /** Progress through the single uploads' step: capped, throttled. */
  progress(id: string, percent: number): void;
  releaseSource(task: UploadTask): void;
  requestThumbnail(id: string): void;
  /** Whether the task's owner is signed in: every server call for the task goes under its owner. */
  owns(id: string): boolean;
  fast(): boolean;
  /** Whether results of the current run still count. */
  current(generation: number): boolean;
  generation(): number;
};

export type MultipartDeps = {
  uploader: Uploader;
  files: Pick<Files, 'folders' | 'mkdir' | 'slice' | 'unlink'>;
  init: (body: MultipartInitRequest) => Promise<MultipartInit>;
  resume: (ref: MultipartRef) => Promise<MultipartResume>;
  complete: (ref: MultipartRef) => Promise<MultipartComplete>;
  /** Whether the object store answers for a public address (a HEAD, 2xx). */
  objectExists: (publicUrl: string) => Promise<boolean>;
};

const partKey = (taskId: string, partNumber: number) => `${taskId}::${partNumber}`;

function refOf(record: MultipartState): MultipartRef {
  return { uploadId: record.uploadId, key: record.key, partCount: record.partCount };
}

export class MultipartUploads {
  /** Per task: part number to its address. */
  private readonly addresses = new Map<string, Map<number, string>>();
  /** Per task: parts in flight with the last percent each reported. */
  private readonly inFlight = new Map<string, Map<number, number>>();
  private readonly slices = new Map<string, string>();
  private readonly renewed = new Map<string, string>();
  private readonly signals = new Map<string, number>();
  private readonly finishing = new Set<string>();

  constructor(
    private readonly host: MultipartHost,
    private readonly deps: MultipartDeps,
  ) {}

  sliceFolder(): string {
    return joinPath(this.deps.files.folders().cache, SLICE_FOLDER);
  }

  /** Whether the task has neither parts in flight nor its completion running. */
  isIdle(id: string): boolean {
    return (this.inFlight.get(id)?.size ?? 0) === 0 && !this.finishing.has(id);
  }

  async start(id: string): Promise<void> {
    const gen = this.host.generation();
    const task = this.host.task(id);
    if (task === undefined) return;
    const queued = () => this.host.current(gen) && this.host.task(id)?.status === 'queued';
    try {
      if (task.multipart !== undefined) {
        const record = task.multipart;
        const answer = await this.deps.resume(refOf(record));
        if (!queued()) return;
        this.addresses.set(id, new Map(answer.partUrls.map(({ partNumber, url }) => [partNumber, url])));
        this.host.patch(id, {
          status: 'uploading',
          startedAt: Date.now(),
          multipart: { ...record, uploaded: [...new Set(answer.uploadedParts)].sort((a, b) => a - b) },
        });
        if (answer.uploadedParts.length > 0) {
          log.info('Догружаем ролик', {
            id,
            uploaded: answer.uploadedParts.length,
            parts: record.partCount,
          });
        }
      } else {
        const answer = await this.deps.init({
          type: task.kind,
          fileSize: task.size,
          contentType: task.mimeType,
          fileExtension: extensionOf(task.fileName, task.kind),
        });
        if (!queued()) return;
        this.addresses.set(id, new Map(answer.partUrls.map((url, i) => [i + 1, url])));
        this.host.patch(id, {
          status: 'uploading',
          progress: 0,
          startedAt: Date.now(),
          key: answer.key,
          publicUrl: answer.publicUrl,
          multipart: {
            uploadId: answer.uploadId,
            key: answer.key,
            partSize: answer.partSize,
            partCount: answer.partUrls.length,
            uploaded: [],
          },
        });
      }
    } catch (failure) {
      if (!queued()) return;
      if (await this.joinedMeanwhile(task, failure)) {
        if (queued()) this.done(id, { publicUrl: '' }, task.multipart?.partCount ?? 0);
        return;
      }
      if (queued()) this.host.fail(id, errorText(failure, NOT_STARTED), isRetriableError(failure));
      return;
    }
    this.pumpParts(id);
  }

  /**
   * A 404 for a task with a multipart record may mean the server joined the parts and the answer was
   * lost: the stored object at the task's public address tells.
   */
  private async joinedMeanwhile(task: UploadTask, failure: unknown): Promise<boolean> {
    if (errorStatus(failure) !== 404 || task.multipart === undefined || !task.publicUrl) return false;
    const stored = await this.deps.objectExists(task.publicUrl).catch(() => false);
    if (stored) log.info('Ролик уже склеен на сервере', { id: task.id });
    return stored;
  }

  private done(id: string, answer: MultipartComplete, partCount: number): void {
    const now = this.host.task(id);
    if (now === undefined) return;
    this.forget(id);
    this.host.releaseSource(now);
    this.host.patch(id, {
      status: 'done',
      progress: 100,
      error: undefined,
      publicUrl: answer.publicUrl || now.publicUrl,
      thumbnailUrl: answer.thumbnailUrl,
      thumbnailPending: answer.thumbnailUrl === undefined,
    });
    log.info('Файл выгружен частями', { id, parts: partCount, size: now.size });
    if (answer.thumbnailUrl === undefined) this.host.requestThumbnail(id);
  }

  pumpParts(id: string): void {
    const task = this.host.task(id);
    const record = task?.multipart;
    if (task === undefined || task.status !== 'uploading' || record === undefined) return;
    const flying = this.flying(id);
    const stored = new Set(record.uploaded);
    const pending = planParts(task.size, record.partSize).filter(
      (part) => !stored.has(part.partNumber) && !flying.has(part.partNumber),
    );
    if (pending.length === 0 && flying.size === 0) {
      void this.finish(id);
      return;
    }
    const addresses = this.addresses.get(id);
    const unaddressed = pending.find((part) => addresses?.get(part.partNumber) === undefined);
    if (unaddressed !== undefined && flying.size === 0) {
      // The plan wants a part the server gave no address for: a resume asks for the missing ones again.
      log.warn('Для части нет адреса', { id, part: unaddressed.partNumber });
      this.forget(id);
      this.host.fail(id, NOT_STARTED, false);
      this.host.pump();
      return;
    }
    const room = (this.host.fast() ? 2 : 1) - flying.size;
    for (const part of pending.filter((p) => addresses?.get(p.partNumber) !== undefined).slice(0, room)) {
      flying.set(part.partNumber, 0);
      void this.send(id, part);
    }
  }

  private async send(id: string, part: UploadPart): Promise<void> {
    const task = this.host.task(id);
    const url = this.addresses.get(id)?.get(part.partNumber);
    if (task === undefined || task.multipart === undefined || url === undefined) {
      this.flying(id).delete(part.partNumber);
      return;
    }
    const key = partKey(id, part.partNumber);
    const uploadId = this.renewed.get(key) ?? partUploadId(id, part.partNumber);
    this.signals.set(key, Date.now());
    try {
      const folder = this.sliceFolder();
      await this.deps.files.mkdir(folder).catch(() => {});
      const slice = await this.deps.files.slice(
        task.uri,
        joinPath(folder, sliceName(uploadId)),
        part.start,
        part.end,
      );
      this.slices.set(key, slice);
      if (!this.inFlight.get(id)?.has(part.partNumber)) {
        // Cancelled or restarted while the slice was cut.
        this.dropPartFile(id, part.partNumber);
        return;
      }
      await this.deps.uploader.startUpload({
        url,
        path: slice,
        method: 'PUT',
        type: 'raw',
        customUploadId: uploadId,
        headers: {},
      });
    } catch (failure) {
      this.partFailed(id, part.partNumber, errorText(failure, PART_NOT_SENT));
    }
  }

  /**
   * An event of a part (after the single uploads' stale test). Returns whether it came from a part in
   * flight: only such events are a sign of life of the task.
   */
  onEvent<E extends keyof UploadEvents>(
    kind: E,
    event: UploadEvents[E],
    taskId: string,
    partNumber: number,
  ): boolean {
    const key = partKey(taskId, partNumber);
    const renewed = this.renewed.get(key);
    if (renewed !== undefined && renewed !== event.id) return false;
    const flying = this.inFlight.get(taskId);
    // After a restart or a cancel nothing waits for the part: the server's list decides at the resume.
    if (flying === undefined || !flying.has(partNumber)) {
      if (kind !== 'progress') this.dropPartFile(taskId, partNumber);
      return false;
    }
    if (kind === 'progress') {
      const percent = Math.round((event as UploadEvents['progress']).progress);
      this.signals.set(key, Date.now());
      flying.set(partNumber, percent);
      const task = this.host.task(taskId);
      if (task?.multipart !== undefined) {
        const plan = planParts(task.size, task.multipart.partSize);
        const share = multipartProgress(plan, task.multipart.uploaded, { partNumber, percent });
        this.host.progress(taskId, Math.round(share * 100));
      }
    } else if (kind === 'completed') {
      const { responseCode, responseBody } = event as UploadEvents['completed'];
      this.partFinished(taskId, partNumber, responseCode, responseBody);
    } else if (kind === 'error') {
      this.partFailed(taskId, partNumber, (event as UploadEvents['error']).error || PART_LOST);
    } else {
      // Stays in flight until the stall check sends it again.
      this.dropPartFile(taskId, partNumber);
    }
    return true;
  }

  private partFinished(id: string, partNumber: number, status: number, body: string): void {
    this.dropPartFile(id, partNumber);
    this.flying(id).delete(partNumber);
    const task = this.host.task(id);
    const record = task?.multipart;
    if (task === undefined || record === undefined) return;
    if (status < 200 || status >= 300) {
      this.partFailed(id, partNumber, describeHttpFailure(status, body));
      return;
    }
    const uploaded = [...new Set([...record.uploaded, partNumber])].sort((a, b) => a - b);
    const plan = planParts(task.size, record.partSize);
    this.host.patch(id, {
      multipart: { ...record, uploaded },
      progress: Math.round(multipartProgress(plan, uploaded) * 100),
    });
    this.pumpParts(id);
  }

  private partFailed(id: string, partNumber: number, text: string): void {
    this.dropPartFile(id, partNumber);
    const flying = this.flying(id);
    flying.delete(partNumber);
    if (flying.size > 0) return;
    log.warn('Часть не долетела', { id, part: partNumber, text });
    this.host.fail(id, text, true);
    this.host.pump();
  }

  private async finish(id: string): Promise<void> {
    const gen = this.host.generation();
    const task = this.host.task(id);
    const record = task?.multipart;
    if (task === undefined || task.status !== 'uploading' || record === undefined || this.finishing.has(id))
      return;
    if (!this.host.owns(id)) {
      // Parts are signed addresses and go on under anyone; the completion waits for the owner, whose
      // start resumes from the server's list of stored parts. Nothing was tried, so nothing is charged.
      this.forget(id);
      this.host.patch(id, { status: 'queued', startedAt: undefined });
      return;
    }
    this.finishing.add(id);
    try {
      const answer = await this.deps.complete(refOf(record));
      if (!this.host.current(gen)) return;
      if (this.host.task(id)?.status !== 'uploading') return;
      this.done(id, answer, record.partCount);
    } catch (failure) {
      if (!this.host.current(gen)) return;
      if (await this.joinedMeanwhile(task, failure)) {
        if (this.host.current(gen) && this.host.task(id)?.status === 'uploading')
          this.done(id, { publicUrl: '' }, record.partCount);
      } else if (errorStatus(failure) === 409) this.host.fail(id, PARTS_MISSING, true);
      else this.host.fail(id, errorText(failure, NOT_JOINED), isRetriableError(failure));
    } finally {
      this.finishing.delete(id);
    }
    this.host.pump();
  }

  /** Cancels the parts in flight and forgets the task's tables. */
  async cancel(id: string): Promise<void> {
    const flying = [...this.flying(id).keys()];
    await Promise.all(
      flying.map(async (partNumber) => {
        const key = partKey(id, partNumber);
        await this.deps.uploader
          .cancelUpload(this.renewed.get(key) ?? partUploadId(id, partNumber))
          .catch(() => false);
        this.dropPartFile(id, partNumber);
      }),
    );
    this.forget(id);
  }

  /** Sends again, under new ids, the parts silent for too long; a restart of a part costs no attempt. */
  checkStalled(task: UploadTask, now: number, activeSince: number): void {
    const flying = this.inFlight.get(task.id);
    if (flying === undefined) return;
    let restarted = false;
    for (const [partNumber, percent] of [...flying]) {
      const key = partKey(task.id, partNumber);
      const limit = percent >= 99 ? PART_SILENCE_NEAR_END_MS : PART_SILENCE_MS;
      const reference = Math.max(activeSince, this.signals.get(key) ?? 0);
      if (now - reference < limit) continue;
      log.warn('Часть ролика не двигается, перезапускаю', { id: task.id, part: partNumber });
      const previous = this.renewed.get(key) ?? partUploadId(task.id, partNumber);
      this.renewed.set(key, partUploadId(task.id, partNumber, now));
      this.signals.delete(key);
      flying.delete(partNumber);
      this.deps.uploader.cancelUpload(previous).catch(() => false);
      this.dropPartFile(task.id, partNumber);
      restarted = true;
    }
    if (restarted) this.pumpParts(task.id);
  }

  dropPartFile(id: string, partNumber: number): void {
    const key = partKey(id, partNumber);
    const slice = this.slices.get(key);
    if (slice === undefined) return;
    this.slices.delete(key);
    this.deps.files.unlink(slice).catch(() => {});
  }

  /** Forgets the task's addresses and parts in flight. */
  forget(id: string): void {
    this.addresses.delete(id);
    this.inFlight.delete(id);
  }

  private flying(id: string): Map<number, number> {
    let flying = this.inFlight.get(id);
    if (flying === undefined) {
      flying = new Map();
      this.inFlight.set(id, flying);
    }
    return flying;
  }
}
