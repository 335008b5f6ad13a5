/*
 * Runs an expert's large photo and video uploads in parts. The init route checks the declared
 * file, opens an upload in state.storage, notes its owner in state.expertUploads and returns one
 * address for each part; resume returns addresses for the parts still absent, and complete joins
 * them. The last two go through uploadOf, which relies on the owner noted at init. The bytes do
 * not pass through these routes but go to the part addresses.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { UPLOAD_TYPES, baseType } from '@/chat/uploadTypes';
import type { MultipartComplete, MultipartInit, MultipartResume } from '@/media/api';

import { ApiError, createApi, requireExpert } from '../api';
import type { AuthedCtx } from '../api';
import { MEDIA_BUCKET } from '../seed/report';
import type { DevState } from '../state';
import type { PartUpload } from '../state/storage';
import { originOf, partAddress, publicAddress } from './storage';

// The expert's uploads in parts: the stand-in opens the multipart upload in the object store, hands out
// one signed PUT address per part (/__s3/…?partNumber=n), tells a resume which parts it holds, and joins
// the parts at the completion, refusing it with 409 while some are missing.

/** Parts the stand-in asks for: the smallest part object storage takes. */
export const PART_SIZE = 5 * 1024 * 1024;
/**
 * 2 GiB, which at 5 MiB a part makes at most 410 parts.
 */
const MAX_FILE_BYTES = 2 * 1024 * 1024 * 1024;
/**
 * The extension is matched without a dot, after lower-casing: "JPG" passes as "jpg", while ".jpg"
 * fails.
 */
const EXTENSION = /^[a-z0-9]{2,5}$/;
const KEY_PREFIX = 'expert-inspections/';
const CACHE_CONTROL = 'public, max-age=31536000, immutable';

/**
 * Returns the account id after the role check, so a caller cannot get the id without passing it.
 */
function expertOf({ account }: AuthedCtx): string {
  requireExpert(account);
  return account.id;
}

/** The expert's own upload named by the body, with its part count. */
function uploadOf(ctx: AuthedCtx, state: DevState): { upload: PartUpload; partCount: number } {
  const expertId = expertOf(ctx);
  const { uploadId, key, partCount } = ctx.body;
  const upload = typeof uploadId === 'string' ? state.storage.upload(uploadId) : undefined;
  // The upload id, its key and the owner must all agree. An unknown id, a wrong key and another
  // expert's upload give the same 404.
  if (upload === undefined || upload.key !== key || state.expertUploads.ownerOf(upload.key) !== expertId) {
    throw new ApiError(404, 'Загрузка не найдена');
  }
  // The client sends the count again with each resume and completion, since it is not read from
  // the upload; it has to be a whole number from 1 to 10,000.
  if (typeof partCount !== 'number' || !Number.isInteger(partCount) || partCount < 1 || partCount > 10_000) {
    throw new ApiError(400, 'Неверное число частей');
  }
  return { upload, partCount };
}

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  api.authed('POST', 'expert/upload/s3/multipart-init', (ctx) => {
    const expertId = expertOf(ctx);
    const { type, fileSize, contentType, fileExtension } = ctx.body;
    const extension = typeof fileExtension === 'string' ? fileExtension.toLowerCase() : '';
    // This check has to come before UPLOAD_TYPES[type] is read below: it narrows type to the two
    // known kinds.
    if (type !== 'photo' && type !== 'video') throw new ApiError(400, 'Неверный вид файла');
    if (!EXTENSION.test(extension)) throw new ApiError(400, 'Неверное расширение файла');
    if (
      typeof fileSize !== 'number' ||
      !Number.isInteger(fileSize) ||
      fileSize < 1 ||
      fileSize > MAX_FILE_BYTES
    ) {
      throw new ApiError(400, 'Неверный размер файла');
    }
    if (typeof contentType !== 'string' || contentType === '') throw new ApiError(400, 'Не указан тип файла');
    if (!UPLOAD_TYPES[type].includes(baseType(contentType))) throw new ApiError(400, 'Неверный тип файла');
    // The random name keeps two uploads from sharing a key, which matters because the stored file
    // is marked immutable for caches.
    const key = `${KEY_PREFIX}${randomUUID()}.${extension}`;
    const upload = state.storage.startUpload(MEDIA_BUCKET, key, {
      contentType,
      cacheControl: CACHE_CONTROL,
      publicRead: true,
    });
    // Without this note ownerOf would not match in uploadOf, and both resume and completion would
    // answer 404.
    state.expertUploads.note(key, expertId);
    const origin = originOf(ctx.req);
    // Rounding up gives the last, shorter part its own address: 12 MiB makes 2.4 parts, so 3
    // addresses, two for 5 MiB and one for 2 MiB. Part numbers start at 1, hence i + 1 below.
    const partCount = Math.ceil(fileSize / PART_SIZE);
    const answer = {
      uploadId: upload.uploadId,
      key,
      publicUrl: publicAddress(origin, MEDIA_BUCKET, key),
      partSize: PART_SIZE,
      partUrls: Array.from({ length: partCount }, (_, i) => partAddress(state, origin, upload, i + 1)),
    } satisfies MultipartInit;
    return { success: true, ...answer };
  });

  api.authed('POST', 'expert/upload/s3/multipart-resume', (ctx) => {
    const { upload, partCount } = uploadOf(ctx, state);
    const origin = originOf(ctx.req);
    // Each number from 1 to partCount lands in exactly one of the two lists. With 3 parts and only
    // part 2 held, the answer has addresses for 1 and 3 and lists 2 as uploaded.
    const numbers = Array.from({ length: partCount }, (_, i) => i + 1);
    const answer = {
      partUrls: numbers
        .filter((n) => !upload.parts.has(n))
        .map((partNumber) => ({ partNumber, url: partAddress(state, origin, upload, partNumber) })),
      uploadedParts: numbers.filter((n) => upload.parts.has(n)),
    } satisfies MultipartResume;
    return { success: true, ...answer };
  });

  api.authed('POST', 'expert/upload/s3/multipart-complete', (ctx) => {
    const { upload, partCount } = uploadOf(ctx, state);
    // There are three outcomes: null when the upload is gone, an object with the missing part
    // numbers, or the joined file. The 409 passes those numbers on, so the client knows what to
    // send again.
    const joined = state.storage.completeUpload(upload.uploadId, partCount);
    if (joined === null) throw new ApiError(404, 'Загрузка не найдена');
    if ('missing' in joined) throw new ApiError(409, 'Дошли не все части', { missing: joined.missing });
    const publicUrl = publicAddress(originOf(ctx.req), MEDIA_BUCKET, upload.key);
    // A photo is its own preview, as with the thumbnails route; videos get none.
    const answer: MultipartComplete = upload.meta.contentType.startsWith('image/')
      ? { publicUrl, thumbnailUrl: publicUrl }
      : { publicUrl };
    return { success: true, ...answer };
  });
}
