// The messages of a chat: pages, sends, edits, reactions, the pinned message, deletes and read marks.
import { request } from '@/core/http';
import { fieldOf, readBoolean, readListOf } from '@/core/json';

import { chatPath, given } from './paths';
import { readChatMessage, readChatSummary, readMessageAnswer, readReader } from './readers';
import type {
  ChatMessage,
  ChatSummary,
  MessagePage,
  MessageReader,
  MessagesQuery,
  SendBody,
} from './records';

export const messagesApi = {
  /** The newest page without `before` and `after`. */
  async messages(chatId: string, query: MessagesQuery = {}): Promise<MessagePage> {
    // `given` drops only undefined, so `{ before: undefined }` sends no cursor and asks for the
    // newest page, while a 0 would still be sent.
    const answer = await request.get(chatPath`chat/${chatId}/messages`, { params: given(query) });
    // Entries without an id are left out, so the page can be shorter than what the server sent.
    // Judge the end of the history by `hasMore`, not by the length.
    return {
      messages: readListOf(fieldOf(answer, 'messages'), (item) => readChatMessage(item, chatId)),
      hasMore: readBoolean(fieldOf(answer, 'hasMore')),
    };
  },

  async send(chatId: string, body: SendBody): Promise<ChatMessage> {
    // Rejects when a successful answer carries no readable message, so a rejection does not prove
    // that the server stored nothing.
    return readMessageAnswer(await request.post(chatPath`chat/${chatId}/messages`, body), chatId);
  },

  async edit(chatId: string, messageId: string, text: string): Promise<ChatMessage> {
    const answer = await request.patch(chatPath`chat/${chatId}/messages/${messageId}`, { text });
    // `chatId` is handed on because the answer's message may not name its chat.
    return readMessageAnswer(answer, chatId);
  },

  async react(chatId: string, messageId: string, emoji: string): Promise<ChatMessage> {
    // The whole message comes back, so reaction counts can be taken from it instead of being
    // worked out by the caller.
    const answer = await request.post(chatPath`chat/${chatId}/messages/${messageId}/reaction`, { emoji });
    return readMessageAnswer(answer, chatId);
  },

  /** Null unpins. */
  async pinMessage(chatId: string, messageId: string | null): Promise<ChatSummary | null> {
    // The null has to reach the server as a value: JSON keeps `messageId: null` but would drop an
    // undefined field.
    const answer = await request.put(chatPath`chat/${chatId}/pinned-message`, { messageId });
    // Unlike an edit, an answer without a chat record is no failure here and resolves null.
    return readChatSummary(fieldOf(answer, 'chat'));
  },

  async remove(chatId: string, messageId: string): Promise<void> {
    // Nothing is resolved, so the caller updates its own copy of the message.
    await request.delete(chatPath`chat/${chatId}/messages/${messageId}`);
  },

  async readers(chatId: string, messageId: string): Promise<MessageReader[]> {
    const answer = await request.get(chatPath`chat/${chatId}/messages/${messageId}/readers`);
    return readListOf(fieldOf(answer, 'readers'), readReader);
  },

  async read(chatId: string, seq: number): Promise<void> {
    // Reading is marked by position in the chat, a `seq`, and not by message id.
    await request.post(chatPath`chat/${chatId}/read`, { seq });
  },
};

/** The reactions of the message menu, in order; the heart carries its variation selector. */
export const REACTIONS: readonly string[] = [
  '\u{1F44D}',
  '\u2764\uFE0F',
  '\u{1F525}',
  '\u{1F91D}',
  '\u{1F44C}',
  '\u{1F4AF}',
  '\u{1F602}',
  '\u{1F62E}',
  '\u{1F622}',
  '\u{1F64F}',
  '\u{1F44E}',
  '\u{1F389}',
];

/** The sender line of payment and notice cards. */
export const SYSTEM_SENDER_NAME = 'Система Kerbolt';
