// The chat's test switches: the socket's connections and messages from other members.
import type { FastifyInstance } from 'fastify';

import type { DevState } from '../state';
import { MAX_TEXT } from '../state/chat';
import { TYPING_ACTIONS, isPlatform, renderSummary } from './chatCommon';
import type { View } from './chatCommon';
import { originOf } from './storage';
import { TEST_PREFIX, accountFrom, testBody } from './testing';

export function register(app: FastifyInstance, state: DevState): void {
  // Drops the sockets (of one account, when a phone is given); `refuse` keeps refusing new ones until false.
  app.post(`${TEST_PREFIX}chat/drop`, async (req, reply) => {
    const { phone, refuse } = testBody(req.body);
    const account = phone === undefined ? undefined : accountFrom(state, req.body);
    if (phone !== undefined && !account)
      return reply.code(404).send({ success: false, error: 'no such account' });
    if (refuse !== undefined && typeof refuse !== 'boolean') {
      return reply.code(400).send({ success: false, error: 'bad refuse' });
    }
    state.chat.sockets.drop(account?.id ?? null, refuse);
    return { success: true };
  });

  // Closes the account's sockets with the code (4401: the token is refused).
  app.post(`${TEST_PREFIX}chat/close`, async (req, reply) => {
    const { code } = testBody(req.body);
    const account = accountFrom(state, req.body);
    if (!account) return reply.code(404).send({ success: false, error: 'no such account' });
    const valid =
      typeof code === 'number' && Number.isInteger(code) && (code === 1000 || (code >= 3000 && code <= 4999));
    if (!valid) return reply.code(400).send({ success: false, error: 'bad code' });
    state.chat.sockets.close(account.id, code);
    return { success: true };
  });

  // A member starts or stops typing in a chat, as their phone's socket would say.
  app.post(`${TEST_PREFIX}chat/typing`, async (req, reply) => {
    const { chatId, action } = testBody(req.body);
    const account = accountFrom(state, req.body);
    if (!account) return reply.code(404).send({ success: false, error: 'no such account' });
    const chat = typeof chatId === 'string' ? state.chat.chatOf(chatId, account.id) : undefined;
    if (!chat) return reply.code(404).send({ success: false, error: 'no such chat for the account' });
    const typing = TYPING_ACTIONS.find((item) => item === (action ?? 'text'));
    if (!typing) return reply.code(400).send({ success: false, error: 'bad action' });
    state.chat.typing(chat, account.id, typing);
    return { success: true };
  });

  // The bot's own check of its group, as the messenger would report it: a pending bot links at the second.
  app.post(`${TEST_PREFIX}chat/bot-check`, async (req, reply) => {
    const { chatId, platform } = testBody(req.body);
    const chat = typeof chatId === 'string' ? state.chat.chats.get(chatId) : undefined;
    if (!chat) return reply.code(404).send({ success: false, error: 'no such chat' });
    if (!isPlatform(platform) || !chat.bots.has(platform)) {
      return reply.code(404).send({ success: false, error: 'no such bot in the chat' });
    }
    state.chat.checkBot(chat, platform);
    return { success: true };
  });

  // The account's chats as its app lists them.
  app.get(`${TEST_PREFIX}chat/list`, async (req, reply) => {
    const account = accountFrom(state, req.query);
    if (!account) return reply.code(404).send({ success: false, error: 'no such account' });
    const view: View = { state, viewer: account, origin: originOf(req) };
    return { success: true, chats: state.chat.chatsOf(account.id).map((chat) => renderSummary(view, chat)) };
  });

  // A text message from a member, as if they had sent it from their own phone.
  app.post(`${TEST_PREFIX}chat/say`, async (req, reply) => {
    const { chatId, text: said } = testBody(req.body);
    const account = accountFrom(state, req.body);
    if (!account) return reply.code(404).send({ success: false, error: 'no such account' });
    const chat = typeof chatId === 'string' ? state.chat.chatOf(chatId, account.id) : undefined;
    if (!chat) return reply.code(404).send({ success: false, error: 'no such chat for the account' });
    if (typeof said !== 'string' || said.trim() === '' || said.length > MAX_TEXT) {
      return reply.code(400).send({ success: false, error: 'bad text' });
    }
    const { message } = state.chat.add(chat, {
      type: 'text',
      text: said,
      senderId: account.id,
      replyToId: null,
      voice: null,
      files: [],
    });
    return { success: true, messageId: message.id, seq: message.seq };
  });
}
