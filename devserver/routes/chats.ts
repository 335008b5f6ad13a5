// The chats of a member: the list, one chat's record and settings, its order card, member cards and
// AI review, the member's own pin, mute and leave.
import type { FastifyInstance } from 'fastify';

import { ApiError, createApi, text } from '../api';
import type { DevState } from '../state';
import { isOrderChat } from '../state/chat';
import {
  LIST_PAGE,
  ORDER_STATUSES,
  REVIEW_COOLDOWN_MS,
  REVIEW_RUN_MS,
  chatOf,
  demand,
  limitOf,
  orderCard,
  permissions,
  renderMembers,
  renderSummary,
  review,
  seqOf,
  userCard,
  viewOf,
} from './chatCommon';

/**
 * A route that names a chat resolves it with chatOf first, then asks for the right it needs, and
 * checks the body before it touches the state. Pin and mute ask for no right, as they pass on just
 * the caller's own id and flag.
 */
export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  api.authed('GET', 'chat', (ctx) => {
    const { query, account } = ctx;
    const all = state.chat.chatsOf(account.id);
    const listed = query.filter === 'orders' ? all.filter(isOrderChat) : all;
    // The cursor is the letter o and an offset: "o40" starts at the 41st chat. A missing cursor,
    // or one without the letter, starts the list from the top.
    const offset = query.before?.startsWith('o') ? (seqOf(query.before.slice(1)) ?? 0) : 0;
    const limit = limitOf(query.limit, LIST_PAGE);
    const page = listed.slice(offset, offset + limit);
    // With 45 chats and a limit of 20, offset 20 gives "o40" and offset 40 gives null, which ends
    // the list.
    const next = offset + limit < listed.length ? `o${offset + limit}` : null;
    const view = viewOf(ctx);
    return { items: page.map((chat) => renderSummary(view, chat)), nextCursor: next };
  });

  api.authed('GET', 'chat/:chatId', (ctx) => {
    const chat = chatOf(ctx);
    const view = viewOf(ctx);
    return { chat: renderSummary(view, chat), members: renderMembers(view, chat) };
  });

  api.authed('PATCH', 'chat/:chatId', (ctx) => {
    const chat = chatOf(ctx);
    demand(permissions(chat, ctx.account).canEdit);
    const { title, closed } = ctx.body;
    // Both undefined and null pass and reach update as they came, so a title left out stays
    // distinct from a title sent as null.
    if (title !== undefined && title !== null && typeof title !== 'string')
      throw new ApiError(400, 'Неверное название');
    if (closed !== undefined && typeof closed !== 'boolean') throw new ApiError(400, 'Неверный признак закрытия');
    state.chat.update(chat, { title: title as string | null | undefined, closed });
    return { chat: renderSummary(viewOf(ctx), chat) };
  });

  api.authed('GET', 'chat/:chatId/order', (ctx) => {
    const chat = chatOf(ctx);
    if (chat.orderId === undefined) throw new ApiError(404, 'Это не чат заказа');
    return { order: orderCard(viewOf(ctx), chat) };
  });

  api.authed('PATCH', 'chat/:chatId/order-status', (ctx) => {
    const chat = chatOf(ctx);
    if (chat.orderId === undefined) throw new ApiError(404, 'Это не чат заказа');
    demand(permissions(chat, ctx.account).canManageMembers);
    const status = text(ctx.body.status);
    // Only a value listed in ORDER_STATUSES gets through, which is what lets the next line treat
    // status as a string.
    if (!ORDER_STATUSES.some((option) => option.value === status)) throw new ApiError(400, 'Неверный статус');
    state.chat.setOrderStatus(chat, status as string);
    return { order: orderCard(viewOf(ctx), chat) };
  });

  api.authed('GET', 'chat/:chatId/users/:userId', (ctx) => {
    const chat = chatOf(ctx);
    // The card holds phones and orders: only for those who see readers, as the app asks.
    demand(permissions(chat, ctx.account).canSeeReaders);
    const account = state.accounts.byId(ctx.params.userId ?? '');
    // An unknown account and one outside this chat get the same 404, so the answer does not tell
    // which of the two it was.
    if (!account || !chat.memberIds.includes(account.id)) throw new ApiError(404, 'Пользователь не найден');
    return { user: userCard(viewOf(ctx), account) };
  });

  api.authed('GET', 'chat/:chatId/ai-review', (ctx) => {
    const chat = chatOf(ctx);
    demand(permissions(chat, ctx.account).canAnalyze);
    return review(viewOf(ctx), chat);
  });

  api.authed('POST', 'chat/:chatId/ai-review', async (ctx) => {
    const chat = chatOf(ctx);
    demand(permissions(chat, ctx.account).canAnalyze);
    // A chat with null in reviewedAt has no wait. Otherwise a new run is refused until the full
    // cooldown has passed, and allowed at the exact moment it ends.
    if (chat.reviewedAt !== null && state.now() < chat.reviewedAt + REVIEW_COOLDOWN_MS) {
      throw new ApiError(429, 'Анализ можно повторить позже');
    }
    // The run is played by a timer. Time and seq are read after it, so the cooldown counts from
    // the end of the run, and whatever moved chat.seq meanwhile counts as reviewed.
    await new Promise((resolve) => setTimeout(resolve, REVIEW_RUN_MS));
    chat.reviewedAt = state.now();
    chat.reviewedSeq = chat.seq;
    return review(viewOf(ctx), chat);
  });

  api.authed('POST', 'chat/:chatId/pin', (ctx) => {
    const chat = chatOf(ctx);
    // The body names the wanted state instead of flipping the current one, so a missing flag or
    // the string "true" is refused rather than guessed.
    if (typeof ctx.body.pinned !== 'boolean') throw new ApiError(400, 'Неверный признак закрепления');
    state.chat.setPinned(chat, ctx.account.id, ctx.body.pinned);
    return { chat: renderSummary(viewOf(ctx), chat) };
  });

  api.authed('POST', 'chat/:chatId/leave', (ctx) => {
    const chat = chatOf(ctx);
    demand(permissions(chat, ctx.account).canLeave);
    state.chat.leave(chat, ctx.account.id);
    return { success: true };
  });

  api.authed('POST', 'chat/:chatId/mute', (ctx) => {
    const chat = chatOf(ctx);
    if (typeof ctx.body.muted !== 'boolean') throw new ApiError(400, 'Неверный признак звука');
    state.chat.setMuted(chat, ctx.account.id, ctx.body.muted);
    return { success: true };
  });
}
