// A small chat back end in memory behind the shape of `chatApi`: chats listed page by page with a
// cursor, messages paged by seq as the server pages them (newest, before a seq, changed after a seq),
// read marks, and every call a jest mock, so a test can hold an answer back or fail it.
import type {
  ChatDetails,
  ChatListPage,
  ChatListQuery,
  ChatMember,
  ChatMessage,
  ChatSummary,
  MessagePage,
  MessagesQuery,
} from '@/chat/api';

import { httpFailure } from '../helpers/httpFailure';

export class FakeChatServer {
  /** Newest first, as the list answers. */
  chats: ChatSummary[] = [];
  /** The list's page size when the app asks without `limit`. */
  listPageSize = 20;
  readonly messages = new Map<string, ChatMessage[]>();
  readonly members = new Map<string, ChatMember[]>();
  /** Read marks posted, in order. */
  readonly reads: { chatId: string; seq: number }[] = [];

  readonly api = {
    list: jest.fn(async (query: ChatListQuery = {}): Promise<ChatListPage> => this.listPage(query)),
    get: jest.fn(async (chatId: string): Promise<ChatDetails> => this.details(chatId)),
    messages: jest.fn(async (chatId: string, query: MessagesQuery = {}): Promise<MessagePage> =>
      this.page(chatId, query),
    ),
    read: jest.fn(async (chatId: string, seq: number): Promise<void> => {
      this.reads.push({ chatId, seq });
    }),
  };

  chat(chatId: string): ChatSummary | undefined {
    return this.chats.find((chat) => chat.id === chatId);
  }

  /** Puts the chat (and its messages, by seq) on the server. */
  addChat(chat: ChatSummary, messages: ChatMessage[] = [], members: ChatMember[] = []): void {
    this.chats = [...this.chats.filter((item) => item.id !== chat.id), chat];
    this.messages.set(
      chat.id,
      [...messages].sort((a, b) => a.seq - b.seq),
    );
    this.members.set(chat.id, members);
  }

  listPage({ before, limit = this.listPageSize }: ChatListQuery): ChatListPage {
    const start = before === undefined ? 0 : Number(before);
    const items = this.chats.slice(start, start + limit);
    const next = start + limit;
    return { items, nextCursor: next < this.chats.length ? String(next) : null };
  }

  details(chatId: string): ChatDetails {
    const chat = this.chat(chatId);
    if (!chat) throw httpFailure(404, 'Chat not found');
    return { chat, members: this.members.get(chatId) ?? [] };
  }

  page(chatId: string, { limit = 50, before, after }: MessagesQuery): MessagePage {
    const all = this.messages.get(chatId);
    if (!all) throw httpFailure(404, 'Chat not found');
    if (after !== undefined) {
      const changed = all
        .filter((message) => changeSeq(message) > after)
        .sort((a, b) => changeSeq(a) - changeSeq(b));
      return { messages: changed.slice(0, limit), hasMore: changed.length > limit };
    }
    const older = before === undefined ? all : all.filter((message) => message.seq < before);
    const start = Math.max(0, older.length - limit);
    return { messages: older.slice(start), hasMore: start > 0 };
  }
}

function changeSeq(message: ChatMessage): number {
  return Math.max(message.seq, message.editSeq ?? 0);
}
