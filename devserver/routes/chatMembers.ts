// The members of a chat: people searched and added, removed, and the messenger group bots.
import type { FastifyInstance } from 'fastify';

import { ApiError, createApi, text } from '../api';
import type { DevState } from '../state';
import { isStaff } from '../state/chat';
import type { BotPlatform } from '../state/chat';
import {
  ENABLED_BOTS,
  PLATFORMS,
  chatOf,
  demand,
  isPlatform,
  iso,
  permissions,
  renderMembers,
  viewOf,
} from './chatCommon';
import type { ChatBotConnect, SearchUser } from '@/chat/api';

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  // People are looked up only to be added: by those who may add people to a chat of theirs.
  api.authed('GET', 'chat/users/search', (ctx) => {
    const { account } = ctx;
    // Staff pass at once; anyone else needs at least one chat where they may manage members. An
    // expert in a single order chat qualifies, while a client does not.
    demand(
      isStaff(account) ||
        state.chat.chatsOf(account.id).some((chat) => permissions(chat, account).canManageMembers),
    );
    const q = (ctx.query.q ?? '').trim().toLowerCase();
    // Every string includes the empty string, so without this return a blank query would list the
    // first 20 accounts.
    if (q === '') return { users: [] };
    // The caller is left out, and the cut at 20 follows the order of the accounts map, not how
    // well a name matches. Phones are compared with the query as typed, so spaces inside a number
    // prevent a match.
    const users: SearchUser[] = [...state.accounts.rows.values()]
      .filter((a) => a.id !== ctx.account.id && (a.name.toLowerCase().includes(q) || a.phone.includes(q)))
      .slice(0, 20)
      .map((a) => ({ id: a.id, name: a.name, role: a.role === 'user' ? 'client' : a.role, phone: a.phone }));
    return { users };
  });

  api.authed('POST', 'chat/:chatId/members', (ctx) => {
    const chat = chatOf(ctx);
    demand(permissions(chat, ctx.account).canManageMembers);
    const account = state.accounts.byId(text(ctx.body.userId) ?? '');
    if (!account) throw new ApiError(404, 'Пользователь не найден');
    state.chat.addMember(chat, account.id);
    return { members: renderMembers(viewOf(ctx), chat) };
  });

  api.authed('DELETE', 'chat/:chatId/members/:memberId', (ctx) => {
    const chat = chatOf(ctx);
    demand(permissions(chat, ctx.account).canManageMembers);
    const memberId = ctx.params.memberId ?? '';
    // Bots share this route with people. Cutting four characters from bot:telegram leaves
    // telegram, the key of chat.bots.
    const known = chat.memberIds.includes(memberId) || chat.bots.has(memberId.slice(4) as BotPlatform);
    if (!known) throw new ApiError(404, 'Участник не найден');
    state.chat.removeMember(chat, memberId);
    return { members: renderMembers(viewOf(ctx), chat) };
  });

  api.authed('GET', 'chat/:chatId/bots', (ctx) => {
    // Called only for its 404: the platform list is the same for each chat, but it is given only
    // to someone who can open this one.
    chatOf(ctx);
    return { platforms: PLATFORMS.map((platform) => ({ platform, enabled: ENABLED_BOTS.has(platform) })) };
  });

  api.authed('POST', 'chat/:chatId/bots', (ctx) => {
    const chat = chatOf(ctx);
    demand(permissions(chat, ctx.account).canManageMembers);
    const { platform } = ctx.body;
    // isPlatform goes first because it narrows the untyped body value for the set lookup. 'max'
    // passes it but is not enabled, so it is refused here.
    if (!isPlatform(platform) || !ENABLED_BOTS.has(platform)) throw new ApiError(400, 'Бот недоступен');
    const bot = state.chat.addBot(chat, platform);
    // The group link and the command carry the same code from addBot, so either one can identify
    // this chat's bot. The expiry is 15 minutes from the state's clock.
    const connect: ChatBotConnect = {
      botUsername: 'kerbolt_chat_bot',
      botUrl: 'https://t.me/kerbolt_chat_bot',
      addToGroupUrl: `https://t.me/kerbolt_chat_bot?startgroup=${bot.code}`,
      command: `/link ${bot.code}`,
      expiresAt: iso(state.now() + 15 * 60 * 1000),
    };
    return { members: renderMembers(viewOf(ctx), chat), connect };
  });

  api.authed('POST', 'chat/:chatId/bots/:platform/check', (ctx) => {
    const chat = chatOf(ctx);
    demand(permissions(chat, ctx.account).canManageMembers);
    const platform = ctx.params.platform;
    // A known platform is not enough: the bot must already have been added to this chat.
    if (!isPlatform(platform) || !chat.bots.has(platform)) throw new ApiError(404, 'Бот не найден');
    state.chat.checkBot(chat, platform);
    return { members: renderMembers(viewOf(ctx), chat) };
  });
}
