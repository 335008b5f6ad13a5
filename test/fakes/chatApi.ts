// A small chat back end in memory behind the shape of `chatApi`: chats listed page by page with a
// cursor, messages paged by seq as the server pages them (newest, before a seq, changed after a seq),
// read marks, sends made once per client id, upload tickets, and every call a jest mock, so a test can
// hold an answer back or fail it.
import type {
  ChatDetails,
  ChatListPage,
  ChatListQuery,
  ChatMember,
  ChatMessage,
  ChatSummary,
  MessagePage,
  MessagesQuery,
  SendBody,
  UploadTicket,
  UploadTicketRequest,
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
  /** Tickets handed out, in order, with what was asked. */
  readonly tickets: { chatId: string; request: UploadTicketRequest; ticket: UploadTicket }[] = [];
  /** The signed-in user, as the sender of what is sent. */
  meId = 'u-1';

  readonly api = {
    list: jest.fn(async (query: ChatListQuery = {}): Promise<ChatListPage> => this.listPage(query)),
    get: jest.fn(async (chatId: string): Promise<ChatDetails> => this.details(chatId)),
    messages: jest.fn(async (chatId: string, query: MessagesQuery = {}): Promise<MessagePage> =>
      this.page(chatId, query),
    ),
    read: jest.fn(async (chatId: string, seq: number): Promise<void> => {
      this.reads.push({ chatId, seq });
    }),
    send: jest.fn(async (chatId: string, body: SendBody): Promise<ChatMessage> => this.send(chatId, body)),
    upload: jest.fn(async (chatId: string, request: UploadTicketRequest): Promise<UploadTicket> =>
      this.ticket(chatId, request),
    ),
    react: jest.fn(async (chatId: string, messageId: string, _emoji: string) =>
      this.changed(chatId, messageId, {}),
    ),
    edit: jest.fn(async (chatId: string, messageId: string, text: string) =>
      this.changed(chatId, messageId, { text }),
    ),
    remove: jest.fn(async (_chatId: string, _messageId: string): Promise<void> => {}),
    pinMessage: jest.fn(async (chatId: string, _messageId: string | null) => this.chat(chatId) ?? null),
    pin: jest.fn(async (chatId: string, _pinned: boolean) => this.chat(chatId) ?? null),
    mute: jest.fn(async (_chatId: string, _muted: boolean): Promise<void> => {}),
    leave: jest.fn(async (_chatId: string): Promise<void> => {}),
    update: jest.fn(async (chatId: string, _settings: unknown) => this.chat(chatId) ?? null),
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

  /** A message of the user from the body; a client id sent before answers the message it made. */
  send(chatId: string, body: SendBody): ChatMessage {
    const all = this.messages.get(chatId);
    if (!all) throw httpFailure(404, 'Chat not found');
    const known = all.find((message) => message.clientId === body.clientId);
    if (known) return known;
    const seq = this.nextSeq(chatId);
    const message: ChatMessage = {
      id: `m${seq}`,
      clientId: body.clientId,
      chatId,
      seq,
      editSeq: null,
      type: body.type,
      text: body.text ?? null,
      sender: { id: this.meId, name: 'Анна Смирнова', role: 'client' },
      replyTo: null,
      voice: body.voice ? { url: `https://files.test/${body.voice.key}`, ...body.voice } : null,
      attachments: (body.attachments ?? []).map((item, i) => ({
        id: `${seq}-${i}`,
        kind: item.kind,
        url: `https://files.test/${item.key}`,
        thumbUrl: null,
        mime: item.mime,
        size: 1000,
        width: item.width ?? null,
        height: item.height ?? null,
        durationMs: item.durationMs ?? null,
        fileName: item.fileName,
      })),
      createdAt: new Date().toISOString(),
      editedAt: null,
      deleted: false,
    };
    all.push(message);
    return message;
  }

  ticket(chatId: string, request: UploadTicketRequest): UploadTicket {
    const n = this.tickets.length + 1;
    const name = request.purpose === 'media' ? request.fileName : 'voice.m4a';
    const ticket = {
      url: `https://storage.test/put/${n}`,
      headers: { 'Content-Type': request.mime, 'x-upload-ticket': `t${n}` },
      key: `${chatId}/${n}/${name}`,
    };
    this.tickets.push({ chatId, request, ticket });
    return ticket;
  }

  /** The message under a new change seq with the fields changed. */
  changed(chatId: string, messageId: string, fields: Partial<ChatMessage>): ChatMessage {
    const all = this.messages.get(chatId) ?? [];
    const index = all.findIndex((message) => message.id === messageId);
    if (index < 0) throw httpFailure(404, 'Message not found');
    all[index] = { ...all[index], ...fields, editSeq: this.nextSeq(chatId) };
    return all[index];
  }

  private nextSeq(chatId: string): number {
    return Math.max(0, ...(this.messages.get(chatId) ?? []).map(changeSeq)) + 1;
  }
}

function changeSeq(message: ChatMessage): number {
  return Math.max(message.seq, message.editSeq ?? 0);
}
