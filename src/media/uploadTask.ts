// The upload queue's records: what a screen hands in, what the queue keeps per file and what it hands
// back. Stored tasks are read back through `readTask`, never cast.
import {
  isRecord,
  readNumber,
  readOneOf,
  readOptionalBoolean,
  readOptionalNumber,
  readOptionalText,
  readRecord,
  readText,
} from '@/core/json';
import type { JsonRecord } from '@/core/json';

export const UPLOAD_STATUSES = ['preparing', 'queued', 'uploading', 'done', 'error', 'cancelled'] as const;
export type UploadStatus = (typeof UPLOAD_STATUSES)[number];

export type MediaKind = 'photo' | 'video';

export type UploadMeta = Readonly<Record<string, unknown>> & { section?: string };

/** A file handed to `enqueue`. */
export type UploadItem = {
  uri: string;
  fileName?: string;
  mimeType?: string;
  /** Bytes; 0 or absent when not reported. */
  size?: number;
  kind: MediaKind;
  meta?: UploadMeta;
};

export type GroupOptions = { groupId: string; prefix?: string };

export type MultipartState = {
  uploadId: string;
  key: string;
  partSize: number;
  partCount: number;
  /** Part numbers the storage holds, ascending, without repeats. */
  uploaded: number[];
};

export type UploadTask = {
  id: string;
  groupId: string;
  prefix?: string;
  meta: UploadMeta;
  /** The signed-in user who enqueued it; absent on tasks stored before owners were kept. */
  ownerId?: string;
  sourceUri: string;
  uri: string;
  fileName: string;
  kind: MediaKind;
  mimeType: string;
  size: number;
  status: UploadStatus;
  progress: number;
  attempts: number;
  createdAt: number;
  updatedAt: number;
  error?: string;
  networkError?: boolean;
  prepared?: boolean;
  uploadUrl?: string;
  uploadUrlExpiresAt?: number;
  key?: string;
  publicUrl?: string;
  startedAt?: number;
  nativeId?: string;
  multipart?: MultipartState;
  thumbnailUrl?: string;
  thumbnailPending?: boolean;
  thumbnailAttempts?: number;
  autoResumes?: number;
};

export type UploadResult = {
  id: string;
  url: string;
  key: string;
  fileName: string;
  kind: MediaKind;
  size: number;
  thumbnailUrl?: string;
  meta: UploadMeta;
  order: number;
};

/** The largest file accepted per kind. */
export const LIMITS: Readonly<Record<MediaKind, number>> = { photo: 209_715_200, video: 2_147_483_648 };

/** Progress events stop here; only the completion shows 100. */
export const PROGRESS_CAP = 96;

/** Attempts that make a failure final. */
export const MAX_ATTEMPTS = 4;

export function isActive(task: Pick<UploadTask, 'status'>): boolean {
  return task.status === 'queued' || task.status === 'preparing' || task.status === 'uploading';
}

export function isFinished(task: Pick<UploadTask, 'status'>): boolean {
  return task.status === 'done' || task.status === 'cancelled';
}

export function isFinishing(task: Pick<UploadTask, 'status' | 'progress'>): boolean {
  return task.status === 'uploading' && task.progress >= PROGRESS_CAP;
}

export function toResult(task: UploadTask): UploadResult | null {
  if (task.status !== 'done' || !task.publicUrl) return null;
  const result: UploadResult = {
    id: task.id,
    url: task.publicUrl,
    key: task.key ?? '',
    fileName: task.fileName,
    kind: task.kind,
    size: task.size,
    meta: task.meta,
    order: task.createdAt,
  };
  if (task.thumbnailUrl !== undefined) result.thumbnailUrl = task.thumbnailUrl;
  return result;
}

/** Whole seconds left at the rate so far, or null while there is too little to go by. */
export function etaSeconds(task: UploadTask, now: number = Date.now()): number | null {
  if (task.status !== 'uploading' || task.startedAt === undefined || task.progress <= 2) return null;
  if (isFinishing(task)) return null;
  const elapsed = (now - task.startedAt) / 1000;
  if (elapsed < 2) return null;
  const rate = (task.size * task.progress) / 100 / elapsed;
  if (!(rate > 0)) return null;
  return Math.round((task.size * (1 - task.progress / 100)) / rate);
}

function readCount(value: unknown): number {
  const count = Math.floor(readNumber(value));
  return count > 0 ? count : 0;
}

function readPartNumbers(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const numbers = value.filter((item): item is number => Number.isInteger(item) && item > 0);
  return [...new Set(numbers)].sort((a, b) => a - b);
}

export function readMultipart(value: unknown): MultipartState | undefined {
  if (!isRecord(value)) return undefined;
  const uploadId = readOptionalText(value.uploadId);
  const key = readOptionalText(value.key);
  const partSize = readCount(value.partSize);
  const partCount = readCount(value.partCount);
  if (uploadId === undefined || key === undefined || partSize === 0 || partCount === 0) return undefined;
  return { uploadId, key, partSize, partCount, uploaded: readPartNumbers(value.uploaded) };
}

const OPTIONAL_TEXTS = [
  'prefix',
  'ownerId',
  'error',
  'uploadUrl',
  'key',
  'publicUrl',
  'nativeId',
  'thumbnailUrl',
] as const;
const OPTIONAL_NUMBERS = ['uploadUrlExpiresAt', 'startedAt', 'thumbnailAttempts', 'autoResumes'] as const;
const OPTIONAL_FLAGS = ['networkError', 'prepared', 'thumbnailPending'] as const;

/**
 * A stored task, or null when it lacks what an upload needs (its group, its file, its kind or a known
 * status). Ill-typed optional fields are left out.
 */
export function readTask(id: string, value: unknown): UploadTask | null {
  const record: JsonRecord = readRecord(value);
  const groupId = readOptionalText(record.groupId);
  const sourceUri = readOptionalText(record.sourceUri);
  const kind = readOneOf(record.kind, ['photo', 'video'] as const);
  const status = readOneOf(record.status, UPLOAD_STATUSES);
  if (groupId === undefined || sourceUri === undefined || kind === undefined || status === undefined) {
    return null;
  }
  const createdAt = readNumber(record.createdAt);
  const task: UploadTask = {
    id,
    groupId,
    meta: isRecord(record.meta) ? record.meta : {},
    sourceUri,
    uri: readOptionalText(record.uri) ?? sourceUri,
    fileName: readText(record.fileName, `${id}.${kind === 'video' ? 'mp4' : 'jpg'}`),
    kind,
    mimeType: readText(record.mimeType, kind === 'video' ? 'video/mp4' : 'image/jpeg'),
    size: readCount(record.size),
    status,
    progress: Math.min(100, readCount(record.progress)),
    attempts: readCount(record.attempts),
    createdAt,
    updatedAt: readNumber(record.updatedAt, createdAt),
  };
  for (const field of OPTIONAL_TEXTS) {
    const text = readOptionalText(record[field]);
    if (text !== undefined) task[field] = text;
  }
  for (const field of OPTIONAL_NUMBERS) {
    const number = readOptionalNumber(record[field]);
    if (number !== undefined) task[field] = number;
  }
  for (const field of OPTIONAL_FLAGS) {
    const flag = readOptionalBoolean(record[field]);
    if (flag !== undefined) task[field] = flag;
  }
  const multipart = readMultipart(record.multipart);
  if (multipart !== undefined) task.multipart = multipart;
  return task;
}

/** The stored table: task id to task; broken entries are dropped. */
export function readTaskTable(value: unknown): UploadTask[] {
  if (!isRecord(value)) return [];
  const tasks: UploadTask[] = [];
  for (const [id, record] of Object.entries(value)) {
    const task = readTask(id, record);
    if (task !== null) tasks.push(task);
  }
  return tasks;
}
