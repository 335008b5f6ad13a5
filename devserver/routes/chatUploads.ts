// Chat files: a signed PUT address of the object store per file, for the types the app sends.
import type { FastifyInstance } from 'fastify';

import { ApiError, createApi, text } from '../api';
import type { DevState } from '../state';
import { CHAT_BUCKET, MAX_UPLOAD_BYTES } from '../state/chat';
import type { FileKind } from '../state/chat';
import { chatOf, demand, permissions } from './chatCommon';
import { originOf, uploadAddress } from './storage';
import type { UploadTicket } from '@/chat/api';
import { isUploadType } from '@/chat/uploadTypes';

/**
 * Checks run from the chat and the member's right to send media to the file's purpose, kind, type
 * and size. The ticket is granted after the last of them, so a request refused here leaves no
 * grant behind.
 */
export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  api.authed('POST', 'chat/:chatId/uploads', (ctx) => {
    const chat = chatOf(ctx);
    demand(permissions(chat, ctx.account).canSendMedia);
    const { purpose, kind, size } = ctx.body;
    const mime = text(ctx.body.mime);
    if (purpose !== 'voice' && purpose !== 'media') throw new ApiError(400, 'Неверное назначение файла');
    // The cast proves nothing by itself: the check right below refuses a media kind other than the
    // three names before fileKind is used. A voice upload carries null, whatever kind the body
    // holds.
    const fileKind = purpose === 'media' ? (kind as FileKind) : null;
    if (purpose === 'media' && kind !== 'photo' && kind !== 'video' && kind !== 'file') {
      throw new ApiError(400, 'Неверный вид файла');
    }
    if (!mime || !isUploadType(purpose === 'voice' ? 'voice' : (kind as FileKind), mime)) {
      throw new ApiError(400, 'Неверный тип файла');
    }
    // NaN, fractions and zero stop here with 400, so the next line compares a positive whole
    // number; a file of exactly MAX_UPLOAD_BYTES still passes.
    if (typeof size !== 'number' || !Number.isInteger(size) || size <= 0) throw new ApiError(400, 'Неверный размер файла');
    if (size > MAX_UPLOAD_BYTES) throw new ApiError(413, 'Файл слишком большой');
    const fileName = text(ctx.body.fileName) ?? (purpose === 'voice' ? 'voice.m4a' : 'file');
    const grant = state.chat.grantUpload(
      { chatId: chat.id, userId: ctx.account.id, purpose, kind: fileKind, mime, size, fileName },
      fileName,
    );
    // The address takes its key and ticket from the grant, so the grant has to come first.
    const address = uploadAddress(state, originOf(ctx.req), {
      bucket: CHAT_BUCKET,
      key: grant.key,
      contentType: mime,
      headers: { 'x-upload-ticket': grant.ticket },
    });
    return { url: address.url, headers: address.headers, key: grant.key } satisfies UploadTicket;
  });
}
