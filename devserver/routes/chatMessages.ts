// The messages of a chat: pages by seq, sends, edits, deletes, reactions, readers, the pinned message
// and read marks.
import type { FastifyInstance } from 'fastify';

import { ApiError, createApi, text } from '../api';
import type { DevState } from '../state';
import { MAX_TEXT, isStaff } from '../state/chat';
import {
  MESSAGE_PAGE,
  chatOf,
  demand,
  iso,
  limitOf,
  messageOf,
  permissions,
  renderMessage,
  renderSummary,
  send,
  seqOf,
  viewOf,
} from './chatCommon';
import type { MessageReader } from '@/chat/api';

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  api.authed('GET', 'chat/:chatId/messages', (ctx) => {
    const chat = chatOf(ctx);
    // A malformed before or after reaches page as undefined, just like one that was not sent.
    const page = state.chat.page(chat, {
      limit: limitOf(ctx.query.limit, MESSAGE_PAGE),
      before: seqOf(ctx.query.before),
      after: seqOf(ctx.query.after),
    });
    const view = viewOf(ctx);
    return { messages: page.messages.map((m) => renderMessage(view, chat, m)), hasMore: page.hasMore };
  });

  api.authed('POST', 'chat/:chatId/messages', (ctx) => {
    const chat = chatOf(ctx);
    // A repeated clientId takes the same path, so the retrying client receives the first message
    // as it stands now, including any edits since.
    return { message: renderMessage(viewOf(ctx), chat, send(ctx, chat)) };
  });

  api.authed('PATCH', 'chat/:chatId/messages/:messageId', (ctx) => {
    const chat = chatOf(ctx);
    const message = messageOf(ctx, chat);
    // Staff get no exception here, unlike in the delete route: only the sender may change the
    // words, and only of a text message that still exists.
    demand(message.senderId === ctx.account.id && message.type === 'text' && !message.deleted);
    const next = text(ctx.body.text);
    if (next === undefined || next.trim() === '' || next.length > MAX_TEXT)
      throw new ApiError(400, 'Неверный текст');
    // The same message object is rendered afterwards, so the answer relies on edit changing it in
    // place.
    state.chat.edit(chat, message, next);
    return { message: renderMessage(viewOf(ctx), chat, message) };
  });

  api.authed('DELETE', 'chat/:chatId/messages/:messageId', (ctx) => {
    const chat = chatOf(ctx);
    const message = messageOf(ctx, chat);
    demand(message.senderId === ctx.account.id || isStaff(ctx.account));
    // Deleting an already deleted message succeeds without a second remove, so a retried request
    // gets the same answer.
    if (!message.deleted) state.chat.remove(chat, message);
    return { success: true };
  });

  api.authed('POST', 'chat/:chatId/messages/:messageId/reaction', (ctx) => {
    const chat = chatOf(ctx);
    const message = messageOf(ctx, chat);
    const emoji = text(ctx.body.emoji);
    // length counts UTF-16 units, not visible characters. A thumbs-up with a skin tone already
    // takes 4, so the limit of 16 leaves room for composed emoji.
    if (!emoji || emoji.length > 16) throw new ApiError(400, 'Неверная реакция');
    demand(!message.deleted);
    state.chat.react(chat, message, ctx.account.id, emoji);
    return { message: renderMessage(viewOf(ctx), chat, message) };
  });

  api.authed('GET', 'chat/:chatId/messages/:messageId/readers', (ctx) => {
    const chat = chatOf(ctx);
    const message = messageOf(ctx, chat);
    demand(permissions(chat, ctx.account).canSeeReaders);
    const readers: MessageReader[] = [];
    for (const id of chat.memberIds) {
      // The sender is not listed as a reader of their own message. Further down, members without a
      // read time for this seq are skipped, and so are ids without a person.
      if (id === message.senderId) continue;
      const at = state.chat.readAt(chat, id, message.seq);
      const person = state.chat.person(id);
      if (at === undefined || !person) continue;
      const avatarUrl = state.chat.account(id)?.avatarUrl ?? null;
      readers.push({ id, name: person.name, avatarUrl, role: person.role, readAt: iso(at) });
    }
    return { readers };
  });

  api.authed('PUT', 'chat/:chatId/pinned-message', (ctx) => {
    const chat = chatOf(ctx);
    demand(permissions(chat, ctx.account).canPin);
    const { messageId } = ctx.body;
    // Only an explicit null unpins. A body without messageId goes to the other branch and ends in
    // 404, so a malformed request cannot clear the pin.
    if (messageId === null) state.chat.pinMessage(chat, null);
    else {
      const message = typeof messageId === 'string' ? state.chat.message(chat, messageId) : undefined;
      // Deleted messages still resolve by id, which is why the flag is tested separately.
      if (!message || message.deleted) throw new ApiError(404, 'Сообщение не найдено');
      state.chat.pinMessage(chat, message.id);
    }
    return { chat: renderSummary(viewOf(ctx), chat) };
  });

  api.authed('POST', 'chat/:chatId/read', (ctx) => {
    const chat = chatOf(ctx);
    const seq = ctx.body.seq;
    // The typeof test alone would let NaN through, as it is a number too; isFinite stops it. Zero
    // is accepted.
    if (typeof seq !== 'number' || !Number.isFinite(seq) || seq < 0) throw new ApiError(400, 'Неверный номер сообщения');
    state.chat.markRead(chat, ctx.account.id, seq);
    return { success: true };
  });
}
