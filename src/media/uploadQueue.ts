// The app's one persistent upload queue: tasks survive restarts in the encrypted cache store, files are
// prepared, sent straight to object storage through presigned addresses by the system's background
// uploader, and handed back as results. Everything runs on the script thread; order rests on testing a
// task's status again after every wait, the starting set and the noted native ids.
import { randomUUID } from 'expo-crypto';
import { AppState } from 'react-native';

import { confirmThumbnails } from '@/core/api/uploads';
import type { ThumbnailItem, ThumbnailResult } from '@/core/api/uploads';

import { errorText, isRetriableError } from '@/core/errors';
import { isRecord } from '@/core/json';
import { isOnline, networkMonitor } from '@/core/network';
import type { NetworkState } from '@/core/network';
import { currentOwnerId, session } from '@/core/session';
import { StorageKeys, appStore, cacheStore, readJson } from '@/core/storage';
import type { KeyValueStore } from '@/core/storage';
import { isAndroid, isIOS } from '@/platform/detection';
import { files } from '@/platform/files';
import type { Files } from '@/platform/files.types';
import { uploader as systemUploader } from '@/platform/uploader';
import type { Uploader, UploadEvents } from '@/platform/uploader.types';

import { completeMultipart, getPresignedUpload, initMultipart, objectExists, resumeMultipart } from './api';
import type {
  MultipartComplete,
  MultipartInit,
  MultipartInitRequest,
  MultipartRef,
  MultipartResume,
  PresignedUpload,
  PresignRequest,
} from './api';
import { discardFile } from './discard';
import { failureText, log } from './log';
import { localCopyPaths } from './localCopies';
import { adoptMedia, releaseMedia, resolvedPath, storedPath, sweepMedia } from './mediaFolder';
import { MultipartUploads } from './multipartUploads';
import { preparePhoto, takePrewarmedPhoto } from './photos';
import {
  ADDRESS_MARGIN_MS,
  backoffMs,
  describeHttpFailure,
  duplicateKey,
  extensionOf,
  isFastNetwork,
  isHeic,
  limitFor,
  limitText,
  needsMultipart,
  parseUploadId,
  sectionOf,
  withExtension,
} from './uploadRules';
import type { NetworkReport } from './uploadRules';
import { LIMITS, MAX_ATTEMPTS, PROGRESS_CAP, isActive, isFinished, readTaskTable } from './uploadTask';
import type { GroupOptions, UploadItem, UploadTask } from './uploadTask';
import { readPieces, TablePieces } from './tablePieces';
import type { PieceEntry } from './tablePieces';
import { ThumbnailBatch } from './thumbnailBatch';
import { Throttle } from './throttle';
import { takeVideoJob } from './videoJobs';
import type { VideoJob } from './videoJobs';

export { LIMITS, PROGRESS_CAP, etaSeconds, isActive, isFinished, isFinishing, toResult } from './uploadTask';
export type {
  GroupOptions,
  MultipartState,
  UploadItem,
  UploadResult,
  UploadStatus,
  UploadTask,
} from './uploadTask';

/**
 * Shortest time between progress notices to listeners; status changes do not wait for it.
 */
const EMIT_INTERVAL_MS = 140;
/**
 * Shortest time between writes asked for by progress, so a stop of the process can lose about this
 * much progress but no status change.
 */
const PERSIST_INTERVAL_MS = 1500;
/**
 * Failed network uploads are resumed as a group at most once in this window, however often the
 * network or the app state changes.
 */
const AUTO_RESUME_WINDOW_MS = 60_000;
/**
 * Counted per task and stored with it, so a file that keeps failing stops being resumed after five
 * rounds; the user can still retry it.
 */
const MAX_AUTO_RESUMES = 5;
const PHOTO_WORKERS = 5;
const VIDEO_WORKERS = 1;

const CACHE_CONTROL = 'public, max-age=31536000, immutable';
const UPLOAD_CHANNEL = 'kr-upload';

const FILE_GONE = 'Файла больше нет на телефоне. Снимите или выберите его заново';
const NOT_READ = 'Не удалось прочитать файл';
const NO_JPEG = 'Не удалось перевести снимок в JPEG';
const NOT_PREPARED = 'Не удалось подготовить файл';
const NO_CONNECTION = 'Нет связи с сервером';
const NOT_RENEWED = 'Ссылка для загрузки не обновилась';
const NOT_HANDED = 'Не удалось передать файл системе';
const BROKEN_OFF = 'Загрузка оборвалась';
const SYSTEM_STOPPED = 'Система остановила загрузку';
const STALLED = 'Загрузка не двигалась, пробуем снова';

/**
 * How often running uploads are looked at. A silent one is therefore noticed up to 15 s after its
 * limit has passed.
 */
const STALL_CHECK_MS = 15_000;
const SILENCE_MS = 45_000;
const SILENCE_NEAR_END_MS = 180_000;
/**
 * After a restart, an upload the system may still be carrying gets this long to send an event
 * before it is started anew.
 */
const RESTART_GRACE_MS = 12_000;
const PAUSED_NOTICE_ID = 'kr-upload-paused';
const SERIES_PREFIX = `${StorageKeys.cameraSeries}:`;

/**
 * Runs one way: init takes idle to running and stop ends in stopped. As init acts on idle alone, a
 * stopped queue cannot be started again.
 */
export type UploadQueueStatus = 'idle' | 'running' | 'stopped';

type Timer = ReturnType<typeof setTimeout>;

/** A field set to undefined is cleared: it leaves the record and the stored JSON. */
type TaskPatch = { [K in keyof UploadTask]?: UploadTask[K] | undefined };

/** A null address: none was asked for, as the task's owner is not signed in. */
type AddressOutcome = { address: PresignedUpload | null } | { failure: unknown };

/**
 * All that the queue asks of the outside world. A test can replace single entries, and the
 * constructor fills in the rest from the defaults.
 */
export type UploadQueueDeps = {
  store: KeyValueStore;
  uploader: Uploader;
  /**
   * The answer's expiresIn is in seconds; the queue turns it into a moment in milliseconds before
   * storing it.
   */
  presign: (request: PresignRequest) => Promise<PresignedUpload>;
  network: {
    fetch(): Promise<NetworkState & NetworkReport>;
    subscribe(listener: (state: NetworkState & NetworkReport) => void): () => void;
  };
  /** Who is signed in: uploads run only for their owner. */
  owner: { current(): string | null; subscribe(listener: () => void): () => void };
  /**
   * Takes a freshly made file and resolves to the address to use from then on; the old address
   * must not be used afterwards.
   */
  adopt: (uri: string) => Promise<string>;
  release: (uri: string) => void;
  /**
   * For files that preparation produced. The picked source goes through release instead.
   */
  discard: (uri: string) => void;
  /** The watermarked JPEG of a photo, or null. */
  encodePhoto: (uri: string) => Promise<string | null>;
  videoJob: (uri: string) => VideoJob;
  newId: () => string;
  files: Pick<Files, 'folders' | 'mkdir' | 'slice' | 'unlink'>;
  initMultipart: (body: MultipartInitRequest) => Promise<MultipartInit>;
  resumeMultipart: (ref: MultipartRef) => Promise<MultipartResume>;
  completeMultipart: (ref: MultipartRef) => Promise<MultipartComplete>;
  /** Whether the object store answers for a stored file's public address. */
  objectExists: (publicUrl: string) => Promise<boolean>;
  confirmThumbnails: (items: ThumbnailItem[]) => Promise<ThumbnailResult[]>;
  appState: { current(): string | null; subscribe(listener: (state: string) => void): () => void };
  /** Deletes the media folder's old files that are not kept. */
  sweep: (keep: Iterable<string>) => Promise<void>;
  /** Files that outlive their task: local copies of uploaded media and stored camera series. */
  keptFiles: () => string[];
  /** Files of the media folder are stored by name and resolved where the folder is now. */
  mediaPaths: { stored(uri: string): string; resolved(stored: string): string };
};

/**
 * A photo encoded ahead of time saves the wait, if it was made with the same watermark option;
 * otherwise the encode runs now.
 */
async function encodeForUpload(uri: string): Promise<string | null> {
  const prewarmed = await takePrewarmedPhoto(uri, { watermark: true });
  return prewarmed ?? preparePhoto(uri, { watermark: true });
}

const defaultDeps: UploadQueueDeps = {
  store: cacheStore,
  uploader: systemUploader,
  presign: getPresignedUpload,
  network: networkMonitor,
  owner: { current: currentOwnerId, subscribe: (listener) => session.subscribe(listener) },
  adopt: adoptMedia,
  release: releaseMedia,
  discard: discardFile,
  encodePhoto: encodeForUpload,
  videoJob: takeVideoJob,
  newId: randomUUID,
  files,
  initMultipart,
  resumeMultipart,
  completeMultipart,
  objectExists,
  confirmThumbnails,
  appState: {
    // Read at each call, so the stall check sees the present state and not the one at start-up.
    current: () => AppState.currentState,
    subscribe: (listener) => {
      const subscription = AppState.addEventListener('change', listener);
      return () => subscription.remove();
    },
  },
  sweep: sweepMedia,
  keptFiles: () => [...localCopyPaths(), ...storedSeriesPaths()],
  mediaPaths: { stored: (uri) => storedPath(uri), resolved: (stored) => resolvedPath(stored) },
};

/** The files of every camera series kept in the app store. */
export function storedSeriesPaths(store: KeyValueStore = appStore): string[] {
  const paths: string[] = [];
  for (const key of store.getAllKeys()) {
    // A key that is just the prefix, with nothing after it, belongs to no series.
    if (!key.startsWith(SERIES_PREFIX) || key.length === SERIES_PREFIX.length) continue;
    const series = readJson(store, key);
    // A series that is missing or has another shape counts as having no files, so one bad record
    // does not stop the others from being collected.
    const list = isRecord(series) && Array.isArray(series.files) ? series.files : [];
    for (const file of list) {
      const uri = isRecord(file) ? file.uri : undefined;
      // The stored value may be a bare name in the media folder. It is resolved here because the
      // sweep compares full addresses.
      if (typeof uri === 'string' && uri !== '') paths.push(resolvedPath(uri));
    }
  }
  return paths;
}

/**
 * One frozen list for all empty views, so callers that compare by reference see no change and no
 * caller can add to it.
 */
const EMPTY: readonly UploadTask[] = Object.freeze([]);

/** A preparation failure whose text is shown as it is. */
class PrepareFailure extends Error {}

/**
 * Section views share one cache with group views. The NUL between the two parts keeps group 'a'
 * with section 'b' apart from a group named 'ab'.
 */
function sectionKey(groupId: string, section: string): string {
  return `${groupId}\0${section}`;
}

/**
 * 4294967294, the largest array index in JavaScript. Larger numeric names are ordinary keys and
 * keep their insertion order.
 */
const MAX_ARRAY_INDEX = 2 ** 32 - 2;

function isArrayIndex(name: string): boolean {
  // No leading zeros: '10' is an index and is moved to the front of an object, while '010' is a
  // plain name.
  return /^(?:0|[1-9]\d*)$/.test(name) && Number(name) <= MAX_ARRAY_INDEX;
}

/** Whether the task keeps its file from being queued again for its section of the group. */
function holdsKey(task: UploadTask): boolean {
  // Preparing, queued, uploading and done tasks block a repeat; a failed or cancelled one lets the
  // user add the same file again.
  return task.status !== 'cancelled' && task.status !== 'error';
}

function byCreation(a: UploadTask, b: UploadTask): number {
  return a.createdAt - b.createdAt;
}

/**
 * A task goes from preparing through queued and uploading to done. A failed attempt returns it to
 * queued behind a back-off, and the last one ends in error; cancel leads to cancelled from
 * wherever it is. Tasks are replaced and not changed in place, through put, which keeps the
 * duplicate counts right; touch, persist and emit then refresh views, store and listeners. pump is
 * the one place that hands out network slots, so whatever frees a slot or queues a task has to
 * call it.
 */
export class UploadQueue {
  status: UploadQueueStatus = 'idle';
  /**
   * Raised by stop. Asynchronous work notes the value before it waits and gives up if it has
   * changed, so a stopped queue is not touched by late answers.
   */
  generation = 0;

  private readonly deps: UploadQueueDeps;
  /**
   * Insertion order is also the order of the stored table; setting an existing id again keeps its
   * place.
   */
  private readonly tasks = new Map<string, UploadTask>();
  private readonly listeners = new Set<() => void>();
  private readonly views = new Map<string, readonly UploadTask[]>();
  /**
   * Keys of views to rebuild. They are collected while tasks change and dropped from the cache in
   * one go before listeners are told.
   */
  private readonly staleViews = new Set<string>();
  /** The account the cached views were built for. */
  private viewsOwner: string | null = null;
  /**
   * Ids whose start is still running. They read as queued for part of that time but already take a
   * slot, and a second start of the same id is refused.
   */
  private readonly starting = new Set<string>();
  /**
   * A task with a timer here is passed over by pump. The timers are not stored, so a restart ends
   * the wait.
   */
  private readonly backoffTimers = new Map<string, Timer>();
  private readonly jobs = new Map<string, VideoJob>();
  /** Native ids of single uploads restarted under a new id; events of the old one are stale. */
  private readonly renewedIds = new Map<string, string>();
  /**
   * Time and percent of the last progress event of each single upload; the stall check measures
   * silence from it.
   */
  private readonly lastSignals = new Map<string, { at: number; percent: number }>();
  private readonly restartTimers = new Map<string, Timer>();
  private stallTimer: ReturnType<typeof setInterval> | null = null;
  /** When the app last came to the foreground; silence is never counted from before it. */
  activeSince = Date.now();
  private readonly unsubscribers: (() => void)[] = [];
  /**
   * Assumed until the network monitor answers, so the first uploads do not wait for it.
   */
  private fast = true;
  /**
   * Null until the first automatic resume, which is therefore not held back by the window.
   */
  private lastAutoResume: number | null = null;
  private lastStamp = 0;
  private readonly notices = new Throttle(EMIT_INTERVAL_MS, () => this.notify());
  private readonly writes = new Throttle(PERSIST_INTERVAL_MS, () => this.write());
  /**
   * Weakly keyed by the task object, so the text of a replaced task can be collected together with
   * it.
   */
  private readonly taskTexts = new WeakMap<UploadTask, PieceEntry>();
  private readonly pieces = new TablePieces();
  /** Per group, how many tasks holding each duplicate key: an enqueue need not go over the table. */
  private readonly heldKeys = new Map<string, Map<string, number>>();

  private readonly parts: MultipartUploads;
  private readonly thumbnails: ThumbnailBatch;

  constructor(deps: Partial<UploadQueueDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    this.parts = new MultipartUploads(
      {
        // Tasks are handed over through callbacks, so the multipart code reads the current record
        // each time and changes it by the same patch and fail as single uploads.
        task: (id) => this.tasks.get(id),
        patch: (id, fields) => this.patch(id, fields),
        fail: (id, text, network) => this.fail(id, text, network),
        pump: () => this.pump(),
        progress: (id, percent) => this.onProgress(id, percent),
        releaseSource: (task) => this.releaseSource(task),
        requestThumbnail: (id) => this.requestThumbnail(id),
        owns: (id) => this.ownsId(id),
        fast: () => this.fast,
        current: (gen) => gen === this.generation,
        generation: () => this.generation,
      },
      {
        uploader: this.deps.uploader,
        files: this.deps.files,
        init: this.deps.initMultipart,
        resume: this.deps.resumeMultipart,
        complete: this.deps.completeMultipart,
        objectExists: this.deps.objectExists,
      },
    );
    this.thumbnails = new ThumbnailBatch(
      // A preview's outcome is told at once but written with the progress: until it is written the
      // stored task still waits for its preview, and the next start asks for it again.
      {
        task: (id) => this.tasks.get(id),
        patch: (id, fields) => this.lay(id, fields, false),
        owns: (id) => this.ownsId(id),
      },
      this.deps.confirmThumbnails,
    );
  }

  // ------------------------------------------------------------------------------------------
  // Lifecycle

  init(): void {
    if (this.status !== 'idle') return;
    let stored: unknown[];
    try {
      // The status is still idle if this throws, so the next enqueue, which calls init first,
      // tries to open the table again.
      stored = readPieces(this.deps.store);
    } catch (failure) {
      // The encrypted store is not open yet; the next call starts the queue.
      log.warn('Очередь загрузок ждёт хранилище', { error: failureText(failure) });
      return;
    }
    this.status = 'running';
    // A broken later piece is gone from the store, and the pieces after it would be lost with it.
    let rewrite = stored.indexOf(null, 1) !== -1;
    // Pairs of task id and piece index. They tell the writer where each task already lies, so
    // later writes can leave unchanged pieces alone.
    const placed: [string, number][] = [];
    stored.forEach((piece, index) => {
      for (const read of readTaskTable(piece)) {
        const task = this.resolveFiles(read);
        // Addresses of an older version are stored by name from now on.
        if (this.deps.mediaPaths.stored(task.uri) !== read.uri) rewrite = true;
        if (this.deps.mediaPaths.stored(task.sourceUri) !== read.sourceUri) rewrite = true;
        this.put(task);
        placed.push([task.id, index]);
        // The upload was renewed under another native id in the last run. Without noting it,
        // events of the old id would be taken for current ones.
        if (task.nativeId !== undefined && task.nativeId !== task.id)
          this.renewedIds.set(task.id, task.nativeId);
        this.touch(task);
      }
    });
    this.pieces.reset(stored.length, placed);
    // Written after all pieces are read and placed, so nothing is overwritten that has yet to be
    // loaded.
    if (rewrite) this.persist(true);
    const gen = this.generation;
    this.deps.network.fetch().then(
      (state) => {
        if (gen !== this.generation) return;
        this.fast = isFastNetwork(state);
      },
      () => {},
    );
    // The monitor tells a new listener the known state at once; like the state asked for above, that
    // one only sets the class.
    let subscribing = true;
    this.unsubscribers.push(
      this.deps.network.subscribe((state) => {
        if (subscribing) this.fast = isFastNetwork(state);
        else this.onNetwork(state);
      }),
      this.deps.uploader.addListener('progress', (event) => this.onUploadEvent('progress', event)),
      this.deps.uploader.addListener('completed', (event) => this.onUploadEvent('completed', event)),
      this.deps.uploader.addListener('error', (event) => this.onUploadEvent('error', event)),
      this.deps.uploader.addListener('cancelled', (event) => this.onUploadEvent('cancelled', event)),
      // Another account's tasks wait for their owner; a sign-in lets them go, and screens hear of it,
      // as the done tasks they may take change with the account.
      this.deps.owner.subscribe(() => {
        // Tasks of the account that has just signed in may have been waiting in queued, or as done
        // without their thumbnail.
        this.pump();
        this.emit(true);
      }),
      this.deps.appState.subscribe((state) => this.onAppState(state)),
    );
    subscribing = false;
    this.stallTimer = setInterval(() => this.checkStalled(), STALL_CHECK_MS);
    const keep = new Set(this.deps.keptFiles());
    // Both addresses are kept: the prepared copy is what gets uploaded, and the source is needed
    // if the task has to be prepared again.
    for (const task of this.tasks.values()) keep.add(task.uri).add(task.sourceUri);
    void this.deps.sweep(keep);
    // Only what the last run left: tasks enqueued meanwhile are this run's own.
    const loaded = new Set(this.tasks.keys());
    // Slices of the last run are deleted before recovery begins, because a multipart upload
    // started earlier could lose its new slices with the folder. A failed delete does not hold
    // recovery back.
    void this.deps.files
      .unlink(this.parts.sliceFolder())
      .catch(() => {})
      .then(() => {
        if (gen === this.generation) this.recoverAfterRestart(loaded);
      });
  }

  /** Ends every listener and timer; for tests, as the queue otherwise lives as long as the process. */
  stop(): void {
    // Raised before anything is torn down, so a callback that still fires finds its generation out
    // of date.
    this.generation++;
    this.status = 'stopped';
    // splice empties the list while handing it over, so a second stop has nothing to unsubscribe
    // twice.
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    for (const timer of [...this.backoffTimers.values(), ...this.restartTimers.values()]) clearTimeout(timer);
    this.backoffTimers.clear();
    this.restartTimers.clear();
    if (this.stallTimer !== null) clearInterval(this.stallTimer);
    this.stallTimer = null;
    this.thumbnails.stop();
    this.notices.cancel();
    this.writes.cancel();
  }

  // ------------------------------------------------------------------------------------------
  // Reading

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * A new array on each call. Loops that patch or retry tasks go over this copy, not over the live
   * table.
   */
  snapshot(): UploadTask[] {
    return [...this.tasks.values()];
  }

  get(id: string): UploadTask | undefined {
    return this.tasks.get(id);
  }

  /**
   * The signed-in account's tasks of the group, oldest first. Another account's tasks stay out of
   * every screen and every group-wide change, so they wait intact for their owner.
   */
  group(groupId: string): readonly UploadTask[] {
    // Must come before the cache is read, or the lists of the previous account would be shown
    // after a switch.
    this.dropViewsOfAnotherOwner();
    const cached = this.views.get(groupId);
    if (cached !== undefined) return cached;
    const list = [...this.tasks.values()]
      .filter((task) => task.groupId === groupId && this.ownsTask(task))
      .sort(byCreation);
    // An empty result is not cached; the shared list already gives it a stable identity.
    if (list.length === 0) return EMPTY;
    this.views.set(groupId, list);
    return list;
  }

  sectionGroup(groupId: string, section: string): readonly UploadTask[] {
    this.dropViewsOfAnotherOwner();
    const key = sectionKey(groupId, section);
    const cached = this.views.get(key);
    if (cached !== undefined) return cached;
    // Built from the group view, so it takes over the owner filter and the order. Done and
    // cancelled tasks are left out, as they need nothing more from the user.
    const list = this.group(groupId).filter(
      (task) => sectionOf(task.meta) === section && (isActive(task) || task.status === 'error'),
    );
    if (list.length === 0) return EMPTY;
    this.views.set(key, list);
    return list;
  }

  hasActive(groupId: string): boolean {
    return this.group(groupId).some(isActive);
  }

  // ------------------------------------------------------------------------------------------
  // Operations

  async enqueue(items: readonly UploadItem[], { groupId, prefix }: GroupOptions): Promise<string[]> {
    // Starts the queue on first use, and tries again if the store was not open at an earlier call.
    this.init();
    if (this.status !== 'running') return [];
    const ownerId = this.deps.owner.current();
    const now = Date.now();
    const created: UploadTask[] = [];
    for (const item of items) {
      const key = duplicateKey(item.uri, item.meta);
      // The count covers this call's own items too, since each task is put in the table before the
      // next item is looked at.
      if (this.heldKeys.get(groupId)?.has(key) === true) {
        log.info('Файл уже в очереди, пропускаю', { uri: item.uri });
        continue;
      }
      const id = this.deps.newId();
      const task: UploadTask = {
        id,
        groupId,
        meta: item.meta ?? {},
        sourceUri: item.uri,
        uri: item.uri,
        fileName: item.fileName || `${id}.${item.kind === 'video' ? 'mp4' : 'jpg'}`,
        kind: item.kind,
        mimeType: item.mimeType || (item.kind === 'video' ? 'video/mp4' : 'image/jpeg'),
        size: item.size !== undefined && item.size > 0 ? Math.round(item.size) : 0,
        status: 'preparing',
        progress: 0,
        attempts: 0,
        createdAt: this.stamp(),
        updatedAt: now,
      };
      // Optional fields are set just when they have a value, so no undefined property enters the
      // record.
      if (prefix !== undefined) task.prefix = prefix;
      if (ownerId !== null) task.ownerId = ownerId;
      // The key was worked out for the duplicate test; passing it on saves doing so again.
      this.put(task, key);
      this.touch(task);
      created.push(task);
    }
    if (created.length === 0) return [];
    // One write and one notice for the whole pick. Both happen before the preparation, so a
    // process that dies during it finds the tasks in the store.
    this.persist(true);
    this.emit(true);
    const ids = created.map((task) => task.id);
    // Preparation starts right after this call returns, so a large pick is not held up by the
    // first steps of every file; a caller that awaits sees it started.
    const gen = this.generation;
    void Promise.resolve().then(() => {
      if (gen === this.generation) return this.prepareAll(ids, prefix);
    });
    return ids;
  }

  async cancel(id: string): Promise<void> {
    const task = this.tasks.get(id);
    if (task === undefined) return;
    const was = task.status;
    // The status changes before the first wait. A cancelled event from the system then finds the
    // task cancelled and does not count it as a failure, and a running preparation sees that it
    // has lost its task.
    this.patch(id, { status: 'cancelled' });
    // task is the record from before the patch, so its multipart state still tells which kind of
    // upload to stop. Parts are cancelled by the multipart code below.
    if (was === 'uploading' && task.multipart === undefined) {
      await this.deps.uploader.cancelUpload(this.nativeIdOf(id)).catch(() => false);
    }
    await this.parts.cancel(id);
    this.jobs.get(id)?.cancel();
    this.clearTimers(id);
    // Uses the addresses noted at the start, after the upload and the compression have been told
    // to stop reading them.
    this.dropFiles(task);
    this.pump();
  }

  async cancelGroup(groupId: string): Promise<void> {
    await Promise.all(
      this.group(groupId)
        .filter(isActive)
        .map((task) => this.cancel(task.id)),
    );
  }

  retry(id: string): void {
    const task = this.tasks.get(id);
    if (task === undefined || task.status !== 'error') return;
    this.clearBackoff(id);
    // An address key, a multipart state or the prepared mark each show that the file is ready, so
    // the task goes straight back to the queue. Without any of them the source has to be prepared
    // again.
    if (task.key !== undefined || task.multipart !== undefined || task.prepared === true) {
      this.patch(id, {
        status: 'queued',
        attempts: 0,
        progress: 0,
        error: undefined,
        networkError: undefined,
        startedAt: undefined,
      });
      this.pump();
      return;
    }
    this.patch(id, {
      status: 'preparing',
      attempts: 0,
      progress: 0,
      error: undefined,
      networkError: undefined,
    });
    // pump follows the preparation, because prepare itself leaves the task in queued and starts
    // nothing.
    void this.prepare(id, task.prefix).then(() => this.pump());
  }

  retryGroup(groupId: string): void {
    for (const task of this.group(groupId)) if (task.status === 'error') this.retry(task.id);
  }

  resumeNetworkFailures(): void {
    const now = Date.now();
    if (this.lastAutoResume !== null && now - this.lastAutoResume < AUTO_RESUME_WINDOW_MS) return;
    // The window begins with each round that is let through, including one that finds nothing to
    // resume.
    this.lastAutoResume = now;
    for (const task of this.snapshot()) {
      const resumes = task.autoResumes ?? 0;
      // Refusals by the server lack the network mark and stay failed, since trying again by itself
      // would bring the same answer.
      if (task.status !== 'error' || task.networkError !== true || resumes >= MAX_AUTO_RESUMES) continue;
      // Counted before the retry, which resets attempts but leaves this count alone; that is what
      // limits the rounds.
      this.patch(task.id, { autoResumes: resumes + 1 });
      this.retry(task.id);
    }
  }

  dismissFailed(groupId: string): void {
    const failed = this.group(groupId).filter((task) => task.status === 'error');
    // Leaves before the write and the notice, so calling this on a group without failures costs
    // nothing.
    if (failed.length === 0) return;
    for (const task of failed) {
      this.clearTimers(task.id);
      // A failed task still has its files for a retry. With its record gone nobody would use them,
      // so they go first.
      this.dropFiles(task);
      this.touch(task);
      // Taken one by one without going through remove, so the whole group costs a single write and
      // a single notice.
      this.take(task.id);
    }
    this.persist(true);
    this.emit(true);
  }

  clearGroup(groupId: string): void {
    for (const task of this.group(groupId)) {
      // A done task waiting for its thumbnail stays, because the answer is written into its
      // record.
      if (!isFinished(task) || (task.status === 'done' && task.thumbnailPending === true)) continue;
      this.clearTimers(task.id);
      this.touch(task);
      this.take(task.id);
    }
    this.persist(true);
    this.emit(true);
  }

  /**
   * Takes away the record and its timers. Events that still arrive for the id find no task and
   * change nothing.
   */
  remove(id: string): void {
    const task = this.tasks.get(id);
    if (task === undefined) return;
    this.clearTimers(id);
    this.touch(task);
    this.take(id);
    this.persist(true);
    this.emit(true);
  }

  forgetByUrl(groupId: string, publicUrl: string): void {
    // group returns a list of its own, so removing tasks from the table does not disturb this
    // loop.
    for (const task of this.group(groupId)) if (task.publicUrl === publicUrl) this.remove(task.id);
  }

  // ------------------------------------------------------------------------------------------
  // Scheduling

  /** Starts what may start now: queued tasks of the signed-in owner, within the network's slots. */
  pump(): void {
    if (this.status !== 'running') return;
    for (const task of this.tasks.values()) {
      if (task.status === 'done' && task.thumbnailPending === true && this.ownsTask(task)) {
        // Asked again at each pump, so a thumbnail left over from the last run or from an owner
        // who has just returned is picked up here.
        this.requestThumbnail(task.id);
      }
    }
    let videos = 0;
    let photos = 0;
    for (const task of this.tasks.values()) {
      // A starting task may still read as queued. Counting it keeps two quick pumps from giving
      // the same slot away twice.
      if (task.status !== 'uploading' && !this.starting.has(task.id)) continue;
      if (task.kind === 'video') videos++;
      else photos++;
    }
    const slots = limitFor(this.fast);
    // Can fall below zero: if three photos run when the network turns slow and the limit becomes
    // one, freePhotos is -2. Running uploads go on, and nothing new starts until the count is
    // positive again.
    let freeVideos = slots.video - videos;
    let freePhotos = slots.photo - photos;
    const candidates = [...this.tasks.values()]
      .filter(
        (task) =>
          task.status === 'queued' &&
          !this.starting.has(task.id) &&
          !this.backoffTimers.has(task.id) &&
          this.ownsTask(task),
      )
      .sort(byCreation);
    for (const task of candidates) {
      if (task.kind === 'video') {
        // Goes on with the next candidate instead of ending the loop, so a waiting video does not
        // hold up photos behind it.
        if (freeVideos <= 0) continue;
        freeVideos--;
      } else {
        if (freePhotos <= 0) continue;
        freePhotos--;
      }
      // Not awaited. start marks the id before its first wait, so the next pump already sees it.
      void this.start(task.id);
    }
  }

  async start(id: string): Promise<void> {
    const task = this.tasks.get(id);
    // Tested again here because going to the background calls start directly, without the filter
    // in pump.
    if (task === undefined || task.status !== 'queued' || this.starting.has(id) || !this.ownsTask(task))
      return;
    this.starting.add(id);
    try {
      await this.startInner(id);
    } catch (failure) {
      log.error('Загрузка не запустилась', failure, { id });
    } finally {
      // Removed however the start ended; an id left behind would take a slot for good.
      this.starting.delete(id);
    }
  }

  fail(id: string, text: string, network = false): void {
    const task = this.tasks.get(id);
    // Late errors for a finished or cancelled task are dropped, so they cannot bring it back into
    // the queue.
    if (task === undefined || task.status === 'done' || task.status === 'cancelled') return;
    this.clearBackoff(id);
    const attempts = task.attempts + 1;
    // With four attempts allowed, failures one to three lead back to queued and the fourth to
    // error.
    if (attempts >= MAX_ATTEMPTS) {
      // networkError is what lets the automatic resume pick the task up later; other failures wait
      // for the user.
      this.patch(id, { status: 'error', error: text, attempts, networkError: network });
      log.warn('Загрузка не удалась', { id, text, attempts });
      return;
    }
    // The address is dropped so that the next attempt requests a new one. The key stays, which
    // also tells a later retry that the file is prepared.
    this.patch(id, {
      status: 'queued',
      error: text,
      attempts,
      progress: 0,
      startedAt: undefined,
      uploadUrl: undefined,
      uploadUrlExpiresAt: undefined,
    });
    const gen = this.generation;
    this.backoffTimers.set(
      id,
      setTimeout(() => {
        if (gen !== this.generation) return;
        // Removed before the pump, which passes over tasks that still have a timer.
        this.backoffTimers.delete(id);
        this.pump();
      }, backoffMs(attempts)),
    );
  }

  private onNetwork(state: NetworkState & NetworkReport): void {
    const wasFast = this.fast;
    this.fast = isFastNetwork(state);
    // The network class has been taken over by now, so slots are right either way. Offline, or on
    // a step from fast to slow, nothing new is started.
    if (!isOnline(state) || (wasFast && !this.fast)) return;
    this.resumeNetworkFailures();
    this.pump();
  }

  /** A task without an owner is from before owners were kept and goes with whoever is signed in. */
  ownsTask(task: UploadTask): boolean {
    const owner = this.deps.owner.current();
    // With nobody signed in the owner is null and no task may run, not even one without an owner.
    return owner !== null && (task.ownerId === undefined || task.ownerId === owner);
  }

  private ownsId(id: string): boolean {
    const task = this.tasks.get(id);
    return task !== undefined && this.ownsTask(task);
  }

  // ------------------------------------------------------------------------------------------
  // Single uploads

  private async startInner(id: string): Promise<void> {
    const gen = this.generation;
    const task = this.tasks.get(id);
    if (task === undefined) return;
    // An upload already begun in parts stays that way, whatever the size rule says.
    if (task.multipart !== undefined || needsMultipart(task.size)) {
      await this.startMultipart(id);
      return;
    }
    // An address about to run out is replaced, since it could expire before the system sends the
    // file. A missing expiry counts as 0 and is replaced too.
    if (task.uploadUrl === undefined || (task.uploadUrlExpiresAt ?? 0) - Date.now() < ADDRESS_MARGIN_MS) {
      let address: PresignedUpload;
      try {
        address = await this.deps.presign({
          fileType: task.mimeType,
          fileExtension: extensionOf(task.fileName, task.kind),
          prefix: task.prefix,
        });
      } catch (failure) {
        if (gen !== this.generation) return;
        // A cancel or removal during the request must win, so the failure is recorded just for a
        // task that is still queued.
        if (this.isStill(id, 'queued'))
          this.fail(id, errorText(failure, NOT_RENEWED), isRetriableError(failure));
        return;
      }
      if (gen !== this.generation) return;
      if (!this.isStill(id, 'queued')) return;
      // expiresIn is in seconds: 900 becomes now plus 900,000 ms. The address is stored before the
      // upload, so an attempt cut short can use it again while it is valid.
      this.patch(id, {
        uploadUrl: address.url,
        uploadUrlExpiresAt: Date.now() + address.expiresIn * 1000,
        key: address.key,
        publicUrl: address.publicUrl,
      });
    }
    // patch has replaced the record, so the one read at the top no longer shows the new address.
    const ready = this.tasks.get(id);
    if (ready?.uploadUrl === undefined) return;
    // If the look itself fails the result is null and the upload goes ahead; just a clear answer
    // that the file is missing stops it.
    const info = await this.deps.uploader.getFileInfo(ready.uri).catch(() => null);
    if (gen !== this.generation) return;
    if (!this.isStill(id, 'queued')) return;
    if (info !== null && !info.exists) {
      this.patch(id, { status: 'error', error: FILE_GONE, attempts: MAX_ATTEMPTS });
      return;
    }
    const nativeId = this.nativeIdOf(id);
    // Set before the system is called, because progress is accepted for uploading tasks alone and
    // may arrive before startUpload resolves. The native id is stored so that a restart can
    // recognise the upload.
    this.patch(id, { status: 'uploading', progress: 0, startedAt: Date.now(), nativeId });
    // A signal from an earlier attempt would make the new one look silent from the start; without
    // it silence is counted from startedAt.
    this.lastSignals.delete(id);
    try {
      await this.deps.uploader.startUpload({
        url: ready.uploadUrl,
        path: ready.uri,
        method: 'PUT',
        type: 'raw',
        customUploadId: nativeId,
        headers: { 'Content-Type': ready.mimeType, 'Cache-Control': CACHE_CONTROL },
        notification: {
          enabled: true,
          autoClear: true,
          channelId: UPLOAD_CHANNEL,
          onProgressTitle: 'Выгрузка',
          onProgressMessage: '',
          onErrorTitle: 'Не удалось отправить файл',
          onErrorMessage: ready.fileName,
          enableRingTone: false,
        },
      });
    } catch (failure) {
      if (gen !== this.generation) return;
      // No network mark: the system refused the file, so after the last attempt the user has to
      // retry it.
      this.fail(id, errorText(failure, NOT_HANDED));
    }
  }

  private onUploadEvent<E extends keyof UploadEvents>(kind: E, event: UploadEvents[E]): void {
    const parsed = parseUploadId(event.id);
    const { taskId } = parsed;
    if (parsed.partNumber !== undefined) {
      // True means the event was taken as belonging to the running parts, which proves the upload
      // alive and ends the restart grace. Otherwise an ended part may still have freed something,
      // so pump looks again.
      if (this.parts.onEvent(kind, event, taskId, parsed.partNumber)) this.clearRestartTimer(taskId);
      else if (kind === 'error' || kind === 'cancelled') this.pump();
      return;
    }
    const renewed = this.renewedIds.get(taskId);
    // Once t1 runs as t1@2-1000, events with the bare id t1 belong to the cancelled attempt.
    // Letting them through would fail or finish the new one.
    if (renewed !== undefined && renewed !== parsed.nativeId) return;
    // An event under the current id shows that the system kept the upload across the restart, so
    // it must not be started a second time.
    this.clearRestartTimer(taskId);
    const task = this.tasks.get(taskId);
    if (kind === 'progress') {
      if (task === undefined) return;
      const percent = (event as UploadEvents['progress']).progress;
      this.lastSignals.set(taskId, { at: Date.now(), percent });
      this.onProgress(taskId, Math.round(percent));
      return;
    }
    if (kind === 'completed') {
      if (task === undefined || task.status === 'cancelled') return;
      const { responseCode, responseBody } = event as UploadEvents['completed'];
      // Any 2xx finishes the upload. Code 0 and codes from 500 count as network trouble and may be
      // resumed automatically; a 403 may not.
      if (responseCode >= 200 && responseCode < 300) this.completeSingle(task);
      else
        this.fail(
          taskId,
          describeHttpFailure(responseCode, responseBody),
          responseCode === 0 || responseCode >= 500,
        );
      this.pump();
      return;
    }
    if (kind === 'error') {
      if (task !== undefined && task.status !== 'cancelled') {
        this.fail(taskId, (event as UploadEvents['error']).error || BROKEN_OFF, true);
      }
    } else if (task !== undefined && task.status !== 'cancelled') {
      this.fail(taskId, SYSTEM_STOPPED, true);
    }
    this.pump();
  }

  private onProgress(id: string, value: number): void {
    const task = this.tasks.get(id);
    if (task === undefined || task.status !== 'uploading') return;
    // Held below the end, because all bytes sent is not yet an answer from the storage; 100 is set
    // on completion.
    const progress = Math.min(PROGRESS_CAP, value);
    // Values above the cap all become the same number, so the last events of an upload cause no
    // further notices or writes.
    if (progress === task.progress) return;
    const now = Date.now();
    const next: UploadTask = { ...task, progress, startedAt: task.startedAt ?? now, updatedAt: now };
    this.put(next);
    this.touch(next);
    this.persist();
    this.emit();
  }

  private completeSingle(task: UploadTask): void {
    // The wish for a thumbnail is stored in the same write as the done status, so a restart right
    // after it still asks.
    this.patch(task.id, { status: 'done', progress: 100, error: undefined, thumbnailPending: true });
    this.releaseSource(task);
    log.info('Файл выгружен', { id: task.id, kind: task.kind, size: task.size });
    this.requestThumbnail(task.id);
  }

  // ------------------------------------------------------------------------------------------
  // Multipart uploads and thumbnails

  private startMultipart(id: string): Promise<void> {
    return this.parts.start(id);
  }

  requestThumbnail(id: string): void {
    this.thumbnails.request(id);
  }

  flushThumbnails(): Promise<void> {
    return this.thumbnails.flush();
  }

  // ------------------------------------------------------------------------------------------
  // Stalls, restarts and the background

  /** Restarts uploads the system has gone silent on; only while the app is in the foreground. */
  checkStalled(): void {
    // In the background the system may hold progress events back, so silence there says nothing
    // about the upload.
    if (this.status !== 'running' || this.deps.appState.current() !== 'active') return;
    const now = Date.now();
    for (const task of this.snapshot()) {
      // Inside the restart grace the recovery decides: the system may still carry the upload on.
      if (task.status !== 'uploading' || this.restartTimers.has(task.id)) continue;
      if (task.multipart !== undefined) {
        if (this.parts.isIdle(task.id)) {
          // Nothing in flight and no completion running: nothing will ever move it on by itself.
          log.warn('Загрузка по частям стоит, перезапускаю', { id: task.id });
          this.parts.forget(task.id);
          this.clearRestartTimer(task.id);
          this.fail(task.id, STALLED, true);
          this.pump();
        } else {
          this.parts.checkStalled(task, now, this.activeSince);
        }
        continue;
      }
      const signal = this.lastSignals.get(task.id);
      // Takes the later of the last sign of life and the return to the foreground. With a signal
      // at 40 s and a return at 100 s, silence counts from 100 s and the 45 s limit is reached at
      // 145 s.
      const reference = Math.max(this.activeSince, signal?.at ?? task.startedAt ?? 0);
      // From 99 percent the bytes are out and the answer may take longer, so the upload gets 180 s
      // instead of 45.
      const limit = signal !== undefined && signal.percent >= 99 ? SILENCE_NEAR_END_MS : SILENCE_MS;
      if (now - reference >= limit) this.restartStalled(task);
    }
  }

  restartStalled(task: UploadTask): void {
    log.warn('Загрузка не двигается, перезапускаю', {
      id: task.id,
      progress: task.progress,
      attempts: task.attempts,
    });
    // Read before the new id is noted, as nativeIdOf would otherwise return the new one.
    const previous = this.nativeIdOf(task.id);
    // The attempt and the time make the id new each time, so events of the cancelled upload can be
    // told apart from those of the next.
    this.renewedIds.set(task.id, `${task.id}@${task.attempts + 1}-${Date.now()}`);
    this.lastSignals.delete(task.id);
    this.clearRestartTimer(task.id);
    // Not awaited; the cancelled event it may cause carries the old id and is ignored, so the
    // stall is counted once.
    this.deps.uploader.cancelUpload(previous).catch(() => false);
    this.fail(task.id, STALLED, true);
    this.pump();
  }

  /** Picks up the tasks of the last run once the slice folder is gone. */
  recoverAfterRestart(loaded: ReadonlySet<string>): void {
    // Tasks enqueued while the slice folder was being deleted are left out, since their own call
    // already prepares them.
    const left = this.snapshot().filter((task) => loaded.has(task.id));
    const preparing = left.filter((task) => task.status === 'preparing');
    if (preparing.length > 0) {
      log.info('Доготавливаю файлы с прошлого запуска', { count: preparing.length });
      for (const task of preparing) void this.prepare(task.id, task.prefix).then(() => this.pump());
    }
    const gen = this.generation;
    for (const task of left) {
      // Just these may still live in the system. Queued tasks are started by the pump at the end,
      // and preparing ones were taken up above.
      if (task.status !== 'uploading') continue;
      this.clearRestartTimer(task.id);
      this.restartTimers.set(
        task.id,
        setTimeout(() => {
          this.restartTimers.delete(task.id);
          // The task may have finished or been cancelled in another way during the grace, so its
          // status is looked at again.
          if (gen !== this.generation || !this.isStill(task.id, 'uploading')) return;
          log.info('Система молчит по загрузке, поднимаю заново', { id: task.id });
          this.deps.uploader.cancelUpload(this.nativeIdOf(task.id)).catch(() => false);
          this.renewedIds.set(task.id, `${task.id}@r${Date.now()}`);
          // Goes back to queued without counting an attempt: the break came from the restart, not
          // from the upload.
          this.patch(task.id, { status: 'queued', progress: 0 });
          this.pump();
        }, RESTART_GRACE_MS),
      );
    }
    this.pump();
  }

  onAppState(state: string): void {
    if (this.status !== 'running') return;
    if (state === 'active') {
      // Time spent away must not count as silence, or uploads would be restarted as soon as the
      // app is opened.
      this.activeSince = Date.now();
      this.resumeNetworkFailures();
      this.pump();
      return;
    }
    // Short interruptions such as inactive on iOS are not a move to the background and need
    // nothing.
    if (state !== 'background') return;
    if (isAndroid) {
      // The system carries these on while the app is away; the slots hold only in the foreground.
      for (const task of this.snapshot()) {
        // A task with an address can be handed over without another request. One in its back-off
        // keeps waiting.
        if (task.status === 'queued' && task.uploadUrl !== undefined && !this.backoffTimers.has(task.id)) {
          void this.start(task.id);
        }
      }
    }
    // These still need the script thread, to prepare the file or to fetch an address, so they
    // stand still while the app is away and the user is told.
    const waiting = this.snapshot().filter(
      (task) => task.status === 'preparing' || (task.status === 'queued' && task.uploadUrl === undefined),
    ).length;
    if (waiting === 0) return;
    log.info('Часть файлов осталась в подготовке', { count: waiting });
    this.showLocalNotice({
      title: 'Загрузка встала на паузу',
      body:
        waiting === 1
          ? 'Один файл дошлём, как только вы вернётесь в приложение.'
          : `${waiting} файлов дошлём, как только вы вернётесь в приложение.`,
    });
  }

  /** A local notice on iOS, where the uploader can show one; nothing elsewhere. */
  showLocalNotice({
    id = PAUSED_NOTICE_ID,
    title,
    body,
  }: {
    id?: string;
    title: string;
    body: string;
  }): void {
    const show = this.deps.uploader.showLocalNotification;
    // The method is optional on the uploader, so its presence is tested along with the platform.
    if (!isIOS || show === undefined) return;
    show({ id, title, body }).catch(() => {});
  }

  // ------------------------------------------------------------------------------------------
  // Preparation

  /** Prepares the tasks, 5 photos and 1 video at a time for this call. */
  async prepareAll(ids: readonly string[], prefix: string | undefined): Promise<void> {
    const photos: string[] = [];
    const videos: string[] = [];
    for (const id of ids) {
      const task = this.tasks.get(id);
      if (task === undefined) continue;
      // Two lists, so a long compression does not stand in the way of photos.
      (task.kind === 'video' ? videos : photos).push(id);
    }
    const worker = async (list: string[]) => {
      // shift takes an id off the shared list in one step, so two workers cannot get the same one.
      // With seven photos, five begin and the other two follow as workers come free.
      for (let id = list.shift(); id !== undefined; id = list.shift()) {
        await this.prepare(id, prefix);
        // Each finished file may start uploading at once instead of waiting for the rest of the
        // pick.
        this.pump();
      }
    };
    await Promise.all([
      ...Array.from({ length: PHOTO_WORKERS }, () => worker(photos)),
      ...Array.from({ length: VIDEO_WORKERS }, () => worker(videos)),
    ]);
  }

  /** Turns the picked or shot file into the one to upload and fetches its address; never rejects. */
  async prepare(id: string, prefix: string | undefined): Promise<void> {
    const gen = this.generation;
    const task = this.tasks.get(id);
    if (task === undefined) return;
    // Asked after each wait: the queue may have stopped or the task been cancelled or removed
    // meanwhile, and then the produced file has no owner.
    const preparing = () => gen === this.generation && this.isStill(id, 'preparing');
    // Results are gathered in these variables and laid over the task at the end, so a failure on
    // the way leaves the record pointing at its source.
    let { uri, mimeType, fileName, size } = task;
    let copy: string | null = null;
    const own = (file: string | null) => {
      // Deletes a file that preparation made. The source is spared, as it may be the user's own or
      // needed for a retry.
      if (file !== null && file !== task.sourceUri) this.deps.discard(file);
    };
    try {
      if (task.kind === 'video') {
        const compressed = await this.compressVideo(id, task.uri);
        if (!preparing()) {
          own(compressed);
          return;
        }
        if (compressed !== null) {
          // From here on the file lives under the adopted address, and copy is what has to be
          // deleted if a later step fails.
          copy = await this.deps.adopt(compressed);
          uri = copy;
          mimeType = 'video/mp4';
          fileName = withExtension(fileName, 'mp4');
        }
      }
      // Worked out before the next lines overwrite the type and name with those of a JPEG, after
      // which a HEIC photo could no longer be told.
      const heic = isHeic(mimeType, fileName);
      if (task.kind === 'photo') {
        mimeType = 'image/jpeg';
        fileName = withExtension(fileName, 'jpg');
      }
      // Sent before the encode to use the wait. The promise settles as a value either way, so a
      // failure during the encode is not an unhandled rejection.
      let address = this.requestAddress(id, mimeType, fileName, task.kind, prefix);
      if (task.kind === 'photo') {
        const jpeg = await this.deps.encodePhoto(task.uri);
        if (!preparing()) {
          own(jpeg);
          return;
        }
        if (jpeg !== null) {
          copy = await this.deps.adopt(jpeg);
          uri = copy;
        } else {
          // The first request is let finish before the file fails or asks again, so the two do not
          // overlap.
          await address;
          if (heic) throw new PrepareFailure(NO_JPEG);
          mimeType = task.mimeType;
          fileName = task.fileName;
          // The first address was given for image/jpeg. The untouched file goes out under its own
          // type and extension and needs one that matches.
          address = this.requestAddress(id, mimeType, fileName, task.kind, prefix);
        }
      }
      const info = await this.deps.uploader.getFileInfo(uri).catch(() => null);
      if (!preparing()) {
        own(copy);
        return;
      }
      if (info !== null && !info.exists) throw new PrepareFailure(FILE_GONE);
      // The size on disk wins over the one the picker gave, which belongs to the file before
      // encoding. The old value stays when the file cannot be looked at.
      if (info?.size !== undefined && info.size > 0) size = info.size;
      if (size === 0) throw new PrepareFailure(NOT_READ);
      if (size > LIMITS[task.kind]) throw new PrepareFailure(limitText(task.kind));
      const outcome = await address;
      if ('failure' in outcome) {
        if (isRetriableError(outcome.failure) && preparing()) {
          // The file is ready and the address alone is missing, so the work is saved and marked
          // prepared. fail then counts the attempt and sets the back-off; the order matters, as it
          // reads the patched record.
          this.patch(id, { uri, mimeType, fileName, size, prepared: true, status: 'queued', progress: 0 });
          this.fail(id, errorText(outcome.failure, NO_CONNECTION), true);
          return;
        }
        // A refusal that trying again will not change goes to the catch below, which deletes the
        // copy and ends in error.
        throw outcome.failure;
      }
      if (!preparing()) {
        own(copy);
        return;
      }
      const fields: TaskPatch = { uri, mimeType, fileName, size, status: 'queued', progress: 0 };
      if (outcome.address !== null) {
        Object.assign(fields, {
          uploadUrl: outcome.address.url,
          uploadUrlExpiresAt: Date.now() + outcome.address.expiresIn * 1000,
          key: outcome.address.key,
          publicUrl: outcome.address.publicUrl,
        });
      } else {
        // Another account is signed in: no address under its name; the owner's start fetches one.
        fields.prepared = true;
      }
      // File, address and the queued status go in together, so no start can see one without the
      // others. The caller pumps afterwards.
      this.patch(id, fields);
    } catch (failure) {
      own(copy);
      // The task was cancelled or removed on the way: its file is gone by now and its status is no
      // longer this method's to set.
      if (!preparing()) return;
      // attempts is set to the maximum because a failed preparation is not repeated by itself.
      this.patch(id, { status: 'error', error: errorText(failure, NOT_PREPARED), attempts: MAX_ATTEMPTS });
    }
  }

  /** The compressed video, or null to send it untouched; its percent shows while it runs. */
  async compressVideo(id: string, uri: string): Promise<string | null> {
    const job = this.deps.videoJob(uri);
    this.jobs.set(id, job);
    const unsubscribe = job.onProgress((percent) => this.onPrepareProgress(id, percent));
    try {
      return await job.result;
    } finally {
      unsubscribe();
      // Compared first, since a later preparation of the same task may have put its own job here.
      if (this.jobs.get(id) === job) this.jobs.delete(id);
    }
  }

  private onPrepareProgress(id: string, percent: number): void {
    const task = this.tasks.get(id);
    if (task === undefined || task.status !== 'preparing' || task.progress === percent) return;
    const next: UploadTask = { ...task, progress: percent, updatedAt: Date.now() };
    this.put(next);
    this.touch(next);
    this.emit();
  }

  /** The address request, settled either way; none is asked for a task of an account not signed in. */
  private requestAddress(
    id: string,
    fileType: string,
    fileName: string,
    kind: UploadTask['kind'],
    prefix: string | undefined,
  ): Promise<AddressOutcome> {
    const task = this.tasks.get(id);
    if (task !== undefined && !this.ownsTask(task)) return Promise.resolve({ address: null });
    // Both handlers turn the outcome into a value, so the caller can await it late and decide by
    // its shape.
    return this.deps.presign({ fileType, fileExtension: extensionOf(fileName, kind), prefix }).then(
      (address) => ({ address }),
      (failure: unknown) => ({ failure }),
    );
  }

  // ------------------------------------------------------------------------------------------
  // Shared steps

  private isStill(id: string, status: UploadTask['status']): boolean {
    return this.tasks.get(id)?.status === status;
  }

  private nativeIdOf(id: string): string {
    return this.renewedIds.get(id) ?? id;
  }

  private stamp(): number {
    // Rises strictly even when the clock stands still or steps back: two calls at 1000 give 1000
    // and 1001, so sorting by creation keeps the order of enqueueing.
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  /** Lays the fields over the task; written and told at once. */
  patch(id: string, fields: TaskPatch): void {
    this.lay(id, fields, true);
  }

  private lay(id: string, fields: TaskPatch, writeNow: boolean): void {
    const task = this.tasks.get(id);
    if (task === undefined) return;
    const next = { ...task, ...fields, updatedAt: Date.now() } as Record<string, unknown>;
    // A spread keeps undefined as a property, so cleared fields are deleted from the new record
    // here.
    for (const field of Object.keys(next)) if (next[field] === undefined) delete next[field];
    const patched = next as UploadTask;
    // put comes first: the write and the notice that follow read the table and must find the new
    // record in it.
    this.put(patched);
    this.touch(patched);
    this.persist(writeNow);
    this.emit(true);
  }

  /** Sets the task in the table, its duplicate key counted while it holds one. */
  private put(task: UploadTask, key?: string): void {
    const before = this.tasks.get(task.id);
    this.tasks.set(task.id, task);
    // Progress changes none of these, so frequent updates skip the recount. meta is compared by
    // reference, which the spread in a patch keeps.
    if (
      before !== undefined &&
      before.groupId === task.groupId &&
      before.sourceUri === task.sourceUri &&
      before.meta === task.meta &&
      holdsKey(before) === holdsKey(task)
    ) {
      return;
    }
    // Takes back what the old record held, then counts the new one; countKey passes over a record
    // that holds nothing. Going from uploading to error thus lowers the count by one and adds
    // nothing.
    if (before !== undefined) this.countKey(before, -1);
    this.countKey(task, 1, key);
  }

  private take(id: string): void {
    const task = this.tasks.get(id);
    if (task === undefined) return;
    this.tasks.delete(id);
    this.countKey(task, -1);
  }

  private countKey(task: UploadTask, step: 1 | -1, key = duplicateKey(task.sourceUri, task.meta)): void {
    if (!holdsKey(task)) return;
    let keys = this.heldKeys.get(task.groupId);
    if (keys === undefined) {
      keys = new Map();
      this.heldKeys.set(task.groupId, keys);
    }
    // Several tasks may hold the same file after a retry, so this is a count and not a set: two
    // holders less one is still held.
    const count = (keys.get(key) ?? 0) + step;
    if (count > 0) keys.set(key, count);
    else keys.delete(key);
    if (keys.size === 0) this.heldKeys.delete(task.groupId);
  }

  private touch(task: UploadTask): void {
    // Both the group view and the section view may show the task, so both are rebuilt at the next
    // read.
    this.staleViews.add(task.groupId);
    this.staleViews.add(sectionKey(task.groupId, sectionOf(task.meta)));
  }

  private dropViewsOfAnotherOwner(): void {
    const owner = this.deps.owner.current();
    if (owner === this.viewsOwner) return;
    this.viewsOwner = owner;
    this.views.clear();
  }

  private dropStaleViews(): void {
    for (const key of this.staleViews) this.views.delete(key);
    this.staleViews.clear();
  }

  private emit(now = false): void {
    // Done even when the notice itself waits for the throttle, so a screen that reads in between
    // gets the current tasks.
    this.dropStaleViews();
    if (now) this.notices.now();
    else this.notices.soon();
  }

  private notify(): void {
    this.dropStaleViews();
    // Goes over a copy, so a listener that unsubscribes or subscribes during the call does not
    // disturb the round.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (failure) {
        log.error('Слушатель очереди загрузок упал', failure);
      }
    }
  }

  private persist(now = false): void {
    if (now) this.writes.now();
    else this.writes.soon();
  }

  private resolveFiles(task: UploadTask): UploadTask {
    const uri = this.deps.mediaPaths.resolved(task.uri);
    const sourceUri = this.deps.mediaPaths.resolved(task.sourceUri);
    // An unchanged task is returned as the same object, without a needless copy.
    return uri === task.uri && sourceUri === task.sourceUri ? task : { ...task, uri, sourceUri };
  }

  /** The task as stored: its files of the media folder by name. */
  private storedForm(task: UploadTask): UploadTask {
    const uri = this.deps.mediaPaths.stored(task.uri);
    // Until it is prepared a task uploads its source itself: one path to work out, not two.
    const sourceUri = task.sourceUri === task.uri ? uri : this.deps.mediaPaths.stored(task.sourceUri);
    return uri === task.uri && sourceUri === task.sourceUri ? task : { ...task, uri, sourceUri };
  }

  private write(): void {
    // Gives the writer ready text for each entry and a way to build the plain object for a set of
    // ids, for pieces whose text cannot be put together from entries.
    this.pieces.write(this.deps.store, this.tableEntries(), (ids) =>
      Object.fromEntries(
        ids.flatMap((id) => {
          const task = this.tasks.get(id);
          // An id whose task has left the table is skipped, so it does not come back as an empty
          // entry.
          return task === undefined ? [] : [[id, this.storedForm(task)]];
        }),
      ),
    );
  }

  /**
   * Each task's entry of the table, an unchanged task's reused: tasks are replaced, never changed in
   * place, so one written task object always has the same text.
   */
  private tableEntries(): PieceEntry[] {
    const entries: PieceEntry[] = [];
    this.tasks.forEach((task, id) => {
      let entry = this.taskTexts.get(task);
      // A changed task is a new object and finds no entry here, so just what changed since the
      // last write is turned into text again.
      if (entry === undefined || entry.id !== id) {
        entry = { id, text: this.entryText(id, task) };
        this.taskTexts.set(task, entry);
      }
      entries.push(entry);
    });
    return entries;
  }

  /** Null sends the task's piece the plain way. */
  private entryText(id: string, task: UploadTask): string | null {
    // Index-like names come first in an object's own order, so the text would not load in this order.
    if (isArrayIndex(id)) return null;
    try {
      // One member of the table's object, such as "t1":{...}, which can be joined with others by
      // commas to give the same text as JSON.stringify of the whole.
      return JSON.stringify(id) + ':' + JSON.stringify(this.storedForm(task));
    } catch {
      // The plain way logs what cannot be written.
      return null;
    }
  }

  private clearBackoff(id: string): void {
    const timer = this.backoffTimers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    // Deleting the entry matters as much as stopping the timer, since pump takes its presence as a
    // reason to wait.
    this.backoffTimers.delete(id);
  }

  private clearRestartTimer(id: string): void {
    const timer = this.restartTimers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.restartTimers.delete(id);
  }

  private clearTimers(id: string): void {
    this.clearBackoff(id);
    this.clearRestartTimer(id);
  }

  /** The prepared copy goes; the source is handed back to the media folder. */
  private dropFiles(task: UploadTask): void {
    // An unprepared task has one file, its source, which must not be discarded as a copy.
    // Addresses with another scheme are not files that preparation made.
    if (task.uri !== task.sourceUri && task.uri.startsWith('file://')) this.deps.discard(task.uri);
    this.deps.release(task.sourceUri);
  }

  private releaseSource(task: UploadTask): void {
    // Where the source itself was uploaded it stays, because the done task still points to it.
    if (task.uri !== task.sourceUri) this.deps.release(task.sourceUri);
  }
}

/**
 * The instance shared by the app. Creating it opens nothing; the store is read and listeners are
 * added on init.
 */
export const uploadQueue = new UploadQueue();
