// Presigned uploads to object storage (expert/upload/s3/…): single addresses, multipart uploads and
// the removal of an uploaded file. Answers are read, never trusted as their type.
import { S3_BUCKET_MARKERS } from '@/core/config';
import { request } from '@/core/http';
import { fieldOf, isRecord, readListOf, readNumber, readOptionalText, readText } from '@/core/json';
import { urlPath } from '@/core/links';

import { log } from './log';
import type { MediaKind } from './uploadTask';

export const PRESIGN_TIMEOUT = 20_000;
export const MULTIPART_START_TIMEOUT = 30_000;
export const MULTIPART_COMPLETE_TIMEOUT = 120_000;
export const DEFAULT_UPLOAD_PREFIX = 'uploads/';
export const DEFAULT_EXPIRES_IN = 86_400;

/** Only files of inspections may be deleted from the phone; the back end checks the rights as well. */
export const DELETABLE_PREFIX = 'expert-inspections/';

const NO_ADDRESS = 'Сервер не выдал ссылку для загрузки';
const NO_MULTIPART = 'Не удалось начать загрузку по частям';

export type PresignedUpload = { url: string; key: string; publicUrl: string; expiresIn: number };

export type PresignRequest = {
  fileType: string;
  /** Without the dot. */
  fileExtension: string;
  prefix?: string;
  expiresIn?: number;
};

export async function getPresignedUpload({
  fileType,
  fileExtension,
  prefix = DEFAULT_UPLOAD_PREFIX,
  expiresIn = DEFAULT_EXPIRES_IN,
}: PresignRequest): Promise<PresignedUpload> {
  const answer = await request.get('expert/upload/s3/upload-url', {
    params: { fileType, fileExtension, prefix, expiresIn: String(expiresIn) },
    timeout: PRESIGN_TIMEOUT,
  });
  const url = readOptionalText(fieldOf(answer, 'url'));
  const publicUrl = readOptionalText(fieldOf(answer, 'publicUrl'));
  if (url === undefined || publicUrl === undefined) throw new Error(NO_ADDRESS);
  return { url, key: readText(fieldOf(answer, 'key')), publicUrl, expiresIn };
}

export type MultipartInit = {
  uploadId: string;
  key: string;
  publicUrl: string;
  partSize: number;
  /** Entry i is the address of part i + 1. */
  partUrls: string[];
};

export type MultipartInitRequest = {
  type: MediaKind;
  fileSize: number;
  contentType: string;
  fileExtension: string;
};

export async function initMultipart(body: MultipartInitRequest): Promise<MultipartInit> {
  const answer = await request.post('expert/upload/s3/multipart-init', body, {
    timeout: MULTIPART_START_TIMEOUT,
  });
  const uploadId = readOptionalText(fieldOf(answer, 'uploadId'));
  const key = readOptionalText(fieldOf(answer, 'key'));
  const partSize = Math.floor(readNumber(fieldOf(answer, 'partSize')));
  const partUrls = readListOf(fieldOf(answer, 'partUrls'), readOptionalText);
  // Without these nothing can be sent: the start fails like a refused one.
  if (uploadId === undefined || key === undefined || partSize <= 0 || partUrls.length === 0) {
    throw new Error(NO_MULTIPART);
  }
  return { uploadId, key, publicUrl: readText(fieldOf(answer, 'publicUrl')), partSize, partUrls };
}

export type MultipartRef = { uploadId: string; key: string; partCount: number };

export type MultipartResume = {
  partUrls: { partNumber: number; url: string }[];
  uploadedParts: number[];
};

function readPartNumber(value: unknown): number | undefined {
  const number = readNumber(value, Number.NaN);
  return Number.isInteger(number) && number > 0 ? number : undefined;
}

export async function resumeMultipart({ uploadId, key, partCount }: MultipartRef): Promise<MultipartResume> {
  const answer = await request.post(
    'expert/upload/s3/multipart-resume',
    { uploadId, key, partCount },
    { timeout: MULTIPART_START_TIMEOUT },
  );
  const partUrls = readListOf(fieldOf(answer, 'partUrls'), (item) => {
    if (!isRecord(item)) return undefined;
    const partNumber = readPartNumber(item.partNumber);
    const url = readOptionalText(item.url);
    return partNumber === undefined || url === undefined ? undefined : { partNumber, url };
  });
  const uploadedParts = readListOf(fieldOf(answer, 'uploadedParts'), readPartNumber);
  return { partUrls, uploadedParts };
}

export type MultipartComplete = { publicUrl: string; thumbnailUrl?: string };

export async function completeMultipart({
  uploadId,
  key,
  partCount,
}: MultipartRef): Promise<MultipartComplete> {
  const answer = await request.post(
    'expert/upload/s3/multipart-complete',
    { uploadId, key, partCount },
    { timeout: MULTIPART_COMPLETE_TIMEOUT },
  );
  const result: MultipartComplete = { publicUrl: readText(fieldOf(answer, 'publicUrl')) };
  const thumbnailUrl = readOptionalText(fieldOf(answer, 'thumbnailUrl'));
  if (thumbnailUrl !== undefined) result.thumbnailUrl = thumbnailUrl;
  return result;
}

export const OBJECT_CHECK_TIMEOUT = 20_000;

/**
 * Whether the object store holds a file at its public address: a HEAD, answered 2xx. It goes to the
 * store itself, never through the API client, so no token leaves with it.
 */
export async function objectExists(publicUrl: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), OBJECT_CHECK_TIMEOUT);
  try {
    const answer = await fetch(publicUrl, { method: 'HEAD', signal: controller.signal });
    return answer.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

const KNOWN_ROOTS = ['expert-inspections', 'admin-uploads', 'uploads'];

/** The storage key of a key or of a public address of the stored object. */
export function extractS3Key(value: string, markers: readonly string[] = S3_BUCKET_MARKERS): string {
  if (!WEB_ADDRESS.test(value)) return value.startsWith('/') ? value.slice(1) : value;
  // One pass over the path: this runs for every media address of a report.
  const path = urlPath(value);
  const encoded = path.includes('%');
  if (!encoded) {
    const key = keyAfterBucket(path, markers);
    if (key !== null) return key;
  }
  const segments: string[] = [];
  let bucket = -1;
  let root = -1;
  for (let start = 0; start < path.length;) {
    let end = path.indexOf('/', start);
    if (end < 0) end = path.length;
    if (end > start) {
      let segment = path.slice(start, end);
      if (encoded && segment.includes('%')) {
        try {
          segment = decodeURIComponent(segment);
        } catch {
          return value;
        }
      }
      if (bucket < 0) {
        if (hasMarker(segment, markers)) bucket = segments.length;
        else if (root < 0 && KNOWN_ROOTS.includes(segment)) root = segments.length;
      }
      segments.push(segment);
    }
    start = end + 1;
  }
  if (bucket < 0) {
    if (root > 0) bucket = root - 1;
    else if (root < 0 && segments.length > 1) bucket = 0;
  }
  const keySegments = bucket < 0 || bucket === segments.length - 1 ? segments : segments.slice(bucket + 1);
  return keySegments.join('/');
}

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * The common address: a bucket segment followed by a clean key. The rest of the path as it stands,
 * without splitting it; null when the general walk must decide (no bucket, the bucket last, or empty
 * segments after it).
 */
function keyAfterBucket(path: string, markers: readonly string[]): string | null {
  for (let start = 0; start < path.length; ) {
    let end = path.indexOf('/', start);
    if (end < 0) end = path.length;
    if (end > start && segmentHasMarker(path, start, end, markers)) {
      const rest = path.slice(end + 1);
      const clean = rest !== '' && rest[0] !== '/' && !rest.endsWith('/') && !rest.includes('//');
      return clean ? rest : null;
    }
    start = end + 1;
  }
  return null;
}

function segmentHasMarker(path: string, start: number, end: number, markers: readonly string[]): boolean {
  for (const marker of markers) {
    const at = path.indexOf(marker, start);
    if (at >= 0 && at + marker.length <= end) return true;
  }
  return false;
}

function hasMarker(segment: string, markers: readonly string[]): boolean {
  for (const marker of markers) if (segment.includes(marker)) return true;
  return false;
}

/** A key the phone may ask to delete: under the inspections' prefix and naming no other folder. */
export function isDeletableKey(key: string): boolean {
  if (!key.startsWith(DELETABLE_PREFIX) || key.length === DELETABLE_PREFIX.length) return false;
  return key.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/**
 * Deletes an uploaded file by its key or public address. Keys outside the inspections' files are not
 * sent at all.
 */
export async function deleteUploadedFile(keyOrUrl: string): Promise<void> {
  const key = extractS3Key(keyOrUrl);
  if (!isDeletableKey(key)) {
    log.warn('Удаление файла вне осмотров не отправляю', { key });
    return;
  }
  await request.delete('expert/upload/s3/delete', { params: { key } });
}
