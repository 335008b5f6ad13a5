import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ThumbnailResult } from '@/core/api/uploads';

import { ApiError, createApi, isRecord, requireExpert } from '../api';
import type { AuthedCtx } from '../api';
import { MEDIA_BUCKET } from '../seed/report';
import type { DevState } from '../state';
import { originOf, publicAddress, uploadAddress } from './storage';

// The expert's inspections, their reports and the uploads of their media.

const DEFAULT_PREFIX = 'uploads/';
const PREFIX = /^(?:[a-z0-9][a-z0-9-]*\/){1,4}$/;
const EXTENSION = /^[a-z0-9]{2,5}$/;
const MIN_EXPIRES_S = 60;
const MAX_EXPIRES_S = 7 * 86400;
const DEFAULT_EXPIRES_S = 86400;
const THUMBNAIL_BATCH = 100;

function expertOf({ account }: AuthedCtx): string {
  requireExpert(account);
  return account.id;
}

function lifetimeOf(value: string | undefined): number {
  if (value === undefined) return DEFAULT_EXPIRES_S;
  const seconds = /^\d+$/.test(value) ? Number(value) : Number.NaN;
  if (!(seconds >= MIN_EXPIRES_S && seconds <= MAX_EXPIRES_S)) {
    throw new ApiError(400, `Срок ссылки — от ${MIN_EXPIRES_S} до ${MAX_EXPIRES_S} секунд`);
  }
  return seconds;
}

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  // -------------------------------------------------------------------------------------------------
  // Uploads: one object per address, readable at its public address once stored

  api.authed('GET', 'expert/upload/s3/upload-url', (ctx) => {
    const expertId = expertOf(ctx);
    const { fileExtension, prefix = DEFAULT_PREFIX } = ctx.query;
    const extension = fileExtension?.toLowerCase() ?? '';
    if (!EXTENSION.test(extension)) throw new ApiError(400, 'Неверное расширение файла');
    if (!PREFIX.test(prefix)) throw new ApiError(400, 'Неверная папка хранилища');
    const expiresIn = lifetimeOf(ctx.query.expiresIn);
    const key = `${prefix}${randomUUID()}.${extension}`;
    const origin = originOf(ctx.req);
    state.expertUploads.note(key, expertId);
    return {
      success: true,
      // Any type is taken as sent; the object is served back with it.
      url: uploadAddress(state, origin, { bucket: MEDIA_BUCKET, key, expiresIn, publicRead: true }).url,
      key,
      publicUrl: publicAddress(origin, MEDIA_BUCKET, key),
      expiresIn,
    };
  });

  // A stored photo of the expert's is its own preview; videos get none.
  api.authed('POST', 'expert/upload/s3/thumbnails', (ctx) => {
    const expertId = expertOf(ctx);
    const { items } = ctx.body;
    if (!Array.isArray(items) || items.length > THUMBNAIL_BATCH) {
      throw new ApiError(400, `Нужен список до ${THUMBNAIL_BATCH} файлов`);
    }
    const origin = originOf(ctx.req);
    const results = items.map((item): ThumbnailResult => {
      const key = isRecord(item) && typeof item.key === 'string' ? item.key : '';
      const fileType = isRecord(item) && typeof item.fileType === 'string' ? item.fileType : '';
      const stored = state.storage.get(MEDIA_BUCKET, key);
      const own = state.expertUploads.ownerOf(key) === expertId;
      if (!stored || !own || !fileType.startsWith('image/')) return { key };
      return { key, thumbnailUrl: publicAddress(origin, MEDIA_BUCKET, key) };
    });
    return { success: true, results };
  });

  api.authed('DELETE', 'expert/upload/s3/delete', (ctx) => {
    const expertId = expertOf(ctx);
    const key = ctx.query.key ?? '';
    const owner = state.expertUploads.ownerOf(key);
    if (owner === undefined) throw new ApiError(404, 'Файл не найден');
    if (owner !== expertId) throw new ApiError(403, 'Это не ваш файл');
    state.storage.remove(MEDIA_BUCKET, key);
    return { success: true };
  });
}
