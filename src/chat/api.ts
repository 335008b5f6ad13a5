// The chat's data layer: the records of the chat REST family as the app reads them, one call per
// server operation, the profile photo calls and the Russian text of a failed chat call. No state.
import { apiPath, pathSegment } from '@/core/api/paths';
import { errorStatus, errorText } from '@/core/errors';
import { http, request } from '@/core/http';
import {
  fieldOf,
  isRecord,
  readBoolean,
  readId,
  readListOf,
  readNumber,
  readOneOf,
  readOptionalNumber,
  readOptionalText,
  readRecord,
  readText,
} from '@/core/json';
import type { JsonRecord } from '@/core/json';
import { isWeb } from '@/platform/detection';
import { shownName } from '@/platform/filePaths';
import { files } from '@/platform/files';

import { readChatAiReview } from './aiReview';
import type { ChatAiReview } from './aiReview';
import { readChatOrderInfo } from './orderInfo';
import type { ChatOrderInfo } from './orderInfo';

// ---------------------------------------------------------------------------------------------------
// Records

export type MessengerPlatform = 'telegram' | 'max';

export type ChatPermissions = {
  canSend: boolean;
  canSendMedia: boolean;
  canSeeReaders: boolean;
  canDeleteAny: boolean;
  canPin: boolean;
  canEdit: boolean;
  canManageMembers: boolean;
  canAnalyze: boolean;
  canLeave: boolean;
};

export type ChatMessageType = 'text' | 'voice' | 'media' | 'file' | 'system';

export type ChatLastMessage = {
  id: string;
  seq: number;
  type: ChatMessageType;
  /** The one-line preview; null when the message is deleted. */
  text: string | null;
  /** Null for own messages. */
  senderName: string | null;
  mine: boolean;
  createdAt: string;
  deleted: boolean;
};

export type ChatPinnedMessage = { id: string; text?: string; senderName?: string };

export type ChatSupport = { userId: string; roleLabel: string; awaitingReply: boolean };

export type ChatSummary = {
  id: string;
  /** "support", "manager", "order_import", "order_selection", "order_inspection", "avito", "vk"; any other is an order chat. */
  kind: string;
  title: string;
  subtitle?: string;
  avatarUrl?: string;
  /** Only a number counts: an order id sent as text never matches. */
  orderId?: number;
  lastSeq: number;
  lastMessageAt: string;
  lastMessage?: ChatLastMessage;
  unreadCount: number;
  lastReadSeq: number;
  peerReadSeq: number;
  muted: boolean;
  pinned: boolean;
  pinnedManually: boolean;
  closed: boolean;
  /** Left out when the answer had no such field, so the store keeps the one it knows. */
  pinnedMessage?: ChatPinnedMessage | null;
  leadClient?: { roleLabel: string };
  support?: ChatSupport;
  permissions: ChatPermissions;
};

export type ChatVia = 'telegram' | 'max' | 'avito' | 'vk';

export type ChatSender = {
  /** Ids that begin with "ext:" are people reached through a bridged messenger. */
  id: string;
  name: string;
  avatarUrl?: string | null;
  role: string;
  isBrand?: boolean;
  via?: ChatVia;
};

export type ChatReply = { id: string; senderName: string; type: ChatMessageType; text: string | null };

export type ChatVoice = {
  url: string;
  durationMs: number;
  /** Levels 0 to 255. */
  waveform: number[];
  mime: string;
  transcriptStatus?: string;
  transcript?: string;
};

export type ChatAttachmentKind = 'photo' | 'video' | 'file';

export type ChatAttachment = {
  id: string;
  kind: ChatAttachmentKind;
  url: string;
  thumbUrl: string | null;
  preview?: string | null;
  mime: string;
  size: number;
  width: number | null;
  height: number | null;
  durationMs: number | null;
  fileName: string;
};

export type ChatReaction = { emoji: string; count: number; mine: boolean };

export type ChatMention = { offset: number; length: number; userId?: string; everyone?: boolean };

export type ChatNotice = {
  kind: string;
  title: string;
  text?: string;
  status?: { tone: string; label: string };
  action?: { label: string; url: string };
};

export type ChatPayment = {
  title: string;
  status: string;
  amount: number;
  totalAmount?: number;
  url?: string;
};

export type LocalSendState = {
  status: 'sending' | 'failed' | 'sent';
  error?: string;
  progress?: number;
  /** Local file addresses by attachment index ("" for documents); on a voice copy the recorded file. */
  previews?: string[];
};

export type ChatMessage = {
  /** A local copy has "local:" and its client id. */
  id: string;
  clientId?: string;
  chatId: string;
  seq: number;
  editSeq: number | null;
  type: ChatMessageType;
  text: string | null;
  sender: ChatSender | null;
  replyTo: ChatReply | null;
  voice: ChatVoice | null;
  attachments: ChatAttachment[];
  reactions?: ChatReaction[];
  mentions?: ChatMention[];
  notice?: ChatNotice;
  payment?: ChatPayment;
  /** The text before its edit; "" when the message had none. */
  originalText?: string;
  createdAt: string;
  editedAt: string | null;
  deleted: boolean;
  /** Only on copies made by this app. */
  local?: LocalSendState;
};

export type ChatBot = {
  platform: MessengerPlatform;
  status: string;
  groupTitle?: string;
  problem?: string;
  linkedAt?: string;
  lastSyncedAt?: string;
  backlog?: number;
};

export type ChatBotConnect = {
  botUsername?: string;
  botUrl?: string;
  addToGroupUrl?: string;
  command: string;
  expiresAt: string;
};

export type ChatMember = {
  /** A bot member has "bot:" and its platform. */
  id: string;
  name: string;
  avatarUrl?: string | null;
  role: string;
  isBrand: boolean;
  phone?: string;
  bot?: ChatBot;
};

export type MessageReader = {
  id: string;
  name: string;
  avatarUrl?: string | null;
  role: string;
  readAt?: string;
};

export type SearchUser = {
  id: string;
  name: string;
  avatarUrl?: string | null;
  role: string;
  roleLabel?: string;
  phone?: string;
};

export type ChatBots = { platforms: { platform: MessengerPlatform; enabled: boolean }[] };

export type ChatListPage = { items: ChatSummary[]; nextCursor: string | null };

export type ChatDetails = { chat: ChatSummary; members: ChatMember[] };

export type MessagePage = { messages: ChatMessage[]; hasMore: boolean };

export type ChatUserCard = {
  id: string;
  name: string;
  avatarUrl?: string;
  roleLabel: string;
  isBlocked: boolean;
  phone?: string;
  /** Without "@". */
  telegram?: string;
  city?: string;
  registeredAt: string;
  ordersTotal: number;
  orders: { id: string; title: string; status: string; active: boolean }[];
};

export type SendAttachment = {
  key: string;
  kind: ChatAttachmentKind;
  mime: string;
  fileName: string;
  width?: number | null;
  height?: number | null;
  durationMs?: number | null;
};

export type SendBody = {
  clientId: string;
  type: 'text' | 'voice' | 'media' | 'file';
  text?: string;
  replyToId?: string;
  voice?: { key: string; mime: string; durationMs: number; waveform: number[] };
  attachments?: SendAttachment[];
};

export type UploadTicketRequest =
  | { purpose: 'voice'; mime: string; size: number }
  | { purpose: 'media'; kind: ChatAttachmentKind; mime: string; size: number; fileName: string };

export type UploadTicket = { url: string; headers: Record<string, string>; key: string };

export type ChatListQuery = { before?: string; filter?: string; limit?: number };

export type MessagesQuery = { limit?: number; before?: number; after?: number };

export type ChatSettings = { title: string | null } | { closed: boolean };

// ---------------------------------------------------------------------------------------------------
// Readers: the server's fields as the records above; what cannot be read takes its default.

const MESSAGE_TYPES: readonly ChatMessageType[] = ['text', 'voice', 'media', 'file', 'system'];
const ATTACHMENT_KINDS: readonly ChatAttachmentKind[] = ['photo', 'video', 'file'];
const VIAS: readonly ChatVia[] = ['telegram', 'max', 'avito', 'vk'];
const PLATFORMS: readonly MessengerPlatform[] = ['telegram', 'max'];

/** A text, or null for anything else (null included). */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function numberOrNull(value: unknown): number | null {
  return readOptionalNumber(value) ?? null;
}

/** Optional fields are left out rather than set to undefined, so a spread never clears a known value. */
function withOptional<T extends object>(record: T, optional: Partial<T>): T {
  const out: Record<string, unknown> = { ...(record as Record<string, unknown>) };
  const extra = optional as Record<string, unknown>;
  // Keys, not entries: no pair per field, as every message of every page comes through here.
  for (const key of Object.keys(extra)) if (extra[key] !== undefined) out[key] = extra[key];
  return out as T;
}

function readMessageType(value: unknown): ChatMessageType {
  // A type this app does not know yet is shown by its text.
  return readOneOf(value, MESSAGE_TYPES) ?? 'text';
}

function readPermissions(value: unknown): ChatPermissions {
  const raw = readRecord(value);
  const flag = (name: keyof ChatPermissions) => readBoolean(raw[name]);
  return {
    canSend: flag('canSend'),
    canSendMedia: flag('canSendMedia'),
    canSeeReaders: flag('canSeeReaders'),
    canDeleteAny: flag('canDeleteAny'),
    canPin: flag('canPin'),
    canEdit: flag('canEdit'),
    canManageMembers: flag('canManageMembers'),
    canAnalyze: flag('canAnalyze'),
    canLeave: flag('canLeave'),
  };
}

function readLastMessage(value: unknown): ChatLastMessage | undefined {
  const id = readId(fieldOf(value, 'id'));
  if (id === undefined) return undefined;
  const raw = readRecord(value);
  return {
    id,
    seq: readNumber(raw.seq),
    type: readMessageType(raw.type),
    text: textOrNull(raw.text),
    senderName: textOrNull(raw.senderName),
    mine: readBoolean(raw.mine),
    createdAt: readText(raw.createdAt),
    deleted: readBoolean(raw.deleted),
  };
}

function readPinnedMessage(value: unknown): ChatPinnedMessage | null {
  const id = readId(fieldOf(value, 'id'));
  if (id === undefined) return null;
  return withOptional<ChatPinnedMessage>(
    { id },
    {
      text: readOptionalText(fieldOf(value, 'text')),
      senderName: readOptionalText(fieldOf(value, 'senderName')),
    },
  );
}

function readSupport(value: unknown): ChatSupport | undefined {
  if (!isRecord(value)) return undefined;
  return {
    userId: readId(value.userId) ?? '',
    roleLabel: readText(value.roleLabel),
    awaitingReply: readBoolean(value.awaitingReply),
  };
}

/** One chat record; null when it has no id. */
export function readChatSummary(value: unknown): ChatSummary | null {
  const id = readId(fieldOf(value, 'id'));
  if (id === undefined) return null;
  const raw = readRecord(value);
  const chat = withOptional<ChatSummary>(
    {
      id,
      kind: readText(raw.kind),
      title: readText(raw.title),
      lastSeq: readNumber(raw.lastSeq),
      lastMessageAt: readText(raw.lastMessageAt),
      unreadCount: readNumber(raw.unreadCount),
      lastReadSeq: readNumber(raw.lastReadSeq),
      peerReadSeq: readNumber(raw.peerReadSeq),
      muted: readBoolean(raw.muted),
      pinned: readBoolean(raw.pinned),
      pinnedManually: readBoolean(raw.pinnedManually),
      closed: readBoolean(raw.closed),
      permissions: readPermissions(raw.permissions),
    },
    {
      subtitle: readOptionalText(raw.subtitle),
      avatarUrl: readOptionalText(raw.avatarUrl),
      orderId: typeof raw.orderId === 'number' && Number.isFinite(raw.orderId) ? raw.orderId : undefined,
      lastMessage: readLastMessage(raw.lastMessage),
      leadClient: isRecord(raw.leadClient) ? { roleLabel: readText(raw.leadClient.roleLabel) } : undefined,
      support: readSupport(raw.support),
    },
  );
  // Absent and null differ here: absent keeps the stored pin, null clears it.
  if (Object.prototype.hasOwnProperty.call(raw, 'pinnedMessage')) {
    chat.pinnedMessage = readPinnedMessage(raw.pinnedMessage);
  }
  return chat;
}

export function readChatSender(value: unknown): ChatSender | null {
  const id = readId(fieldOf(value, 'id'));
  if (id === undefined) return null;
  const raw = readRecord(value);
  return withOptional<ChatSender>(
    { id, name: readText(raw.name), role: readText(raw.role) },
    {
      avatarUrl: readOptionalText(raw.avatarUrl),
      isBrand: typeof raw.isBrand === 'boolean' ? raw.isBrand : undefined,
      via: readOneOf(raw.via, VIAS),
    },
  );
}

function readReply(value: unknown): ChatReply | null {
  const id = readId(fieldOf(value, 'id'));
  if (id === undefined) return null;
  const raw = readRecord(value);
  return {
    id,
    senderName: readText(raw.senderName),
    type: readMessageType(raw.type),
    text: textOrNull(raw.text),
  };
}

function readVoice(value: unknown): ChatVoice | null {
  if (!isRecord(value)) return null;
  return withOptional<ChatVoice>(
    {
      url: readText(value.url),
      durationMs: readNumber(value.durationMs),
      waveform: readListOf(value.waveform, (level) => readOptionalNumber(level)),
      mime: readText(value.mime),
    },
    {
      transcriptStatus: readOptionalText(value.transcriptStatus),
      transcript: readOptionalText(value.transcript),
    },
  );
}

function readAttachment(value: unknown): ChatAttachment | null {
  if (!isRecord(value)) return null;
  return withOptional<ChatAttachment>(
    {
      id: readId(value.id) ?? '',
      kind: readOneOf(value.kind, ATTACHMENT_KINDS) ?? 'file',
      url: readText(value.url),
      thumbUrl: readOptionalText(value.thumbUrl) ?? null,
      mime: readText(value.mime),
      size: readNumber(value.size),
      width: numberOrNull(value.width),
      height: numberOrNull(value.height),
      durationMs: numberOrNull(value.durationMs),
      fileName: shownName(readText(value.fileName)),
    },
    { preview: readOptionalText(value.preview) },
  );
}

function readReaction(value: unknown): ChatReaction | null {
  const emoji = readOptionalText(fieldOf(value, 'emoji'));
  if (emoji === undefined) return null;
  return { emoji, count: readNumber(fieldOf(value, 'count')), mine: readBoolean(fieldOf(value, 'mine')) };
}

function readMention(value: unknown): ChatMention | null {
  if (!isRecord(value)) return null;
  return withOptional<ChatMention>(
    { offset: readNumber(value.offset), length: readNumber(value.length) },
    {
      userId: readId(value.userId),
      everyone: typeof value.everyone === 'boolean' ? value.everyone : undefined,
    },
  );
}

function readNotice(value: unknown): ChatNotice | undefined {
  if (!isRecord(value)) return undefined;
  const { status, action } = value;
  return withOptional<ChatNotice>(
    { kind: readText(value.kind), title: readText(value.title) },
    {
      text: readOptionalText(value.text),
      status: isRecord(status) ? { tone: readText(status.tone), label: readText(status.label) } : undefined,
      action: isRecord(action) ? { label: readText(action.label), url: readText(action.url) } : undefined,
    },
  );
}

function readPayment(value: unknown): ChatPayment | undefined {
  if (!isRecord(value)) return undefined;
  return withOptional<ChatPayment>(
    { title: readText(value.title), status: readText(value.status), amount: readNumber(value.amount) },
    { totalAmount: readOptionalNumber(value.totalAmount), url: readOptionalText(value.url) },
  );
}

/** One message; null when it has no id. `chatId` stands in when the record does not name its chat. */
export function readChatMessage(value: unknown, chatId?: string): ChatMessage | null {
  const id = readId(fieldOf(value, 'id'));
  if (id === undefined) return null;
  const raw = readRecord(value);
  return withOptional<ChatMessage>(
    {
      id,
      chatId: readId(raw.chatId) ?? chatId ?? '',
      seq: readNumber(raw.seq),
      editSeq: numberOrNull(raw.editSeq),
      type: readMessageType(raw.type),
      text: textOrNull(raw.text),
      sender: readChatSender(raw.sender),
      replyTo: readReply(raw.replyTo),
      voice: readVoice(raw.voice),
      attachments: readListOf(raw.attachments, readAttachment),
      createdAt: readText(raw.createdAt),
      editedAt: readOptionalText(raw.editedAt) ?? null,
      deleted: readBoolean(raw.deleted),
    },
    {
      clientId: readOptionalText(raw.clientId),
      reactions: Array.isArray(raw.reactions) ? readListOf(raw.reactions, readReaction) : undefined,
      mentions: Array.isArray(raw.mentions) ? readListOf(raw.mentions, readMention) : undefined,
      notice: readNotice(raw.notice),
      payment: readPayment(raw.payment),
      originalText: typeof raw.originalText === 'string' ? raw.originalText : undefined,
    },
  );
}

function readBot(value: unknown): ChatBot | undefined {
  const platform = readOneOf(fieldOf(value, 'platform'), PLATFORMS);
  if (platform === undefined) return undefined;
  const raw = readRecord(value);
  return withOptional<ChatBot>(
    { platform, status: readText(raw.status) },
    {
      groupTitle: readOptionalText(raw.groupTitle),
      problem: readOptionalText(raw.problem),
      linkedAt: readOptionalText(raw.linkedAt),
      lastSyncedAt: readOptionalText(raw.lastSyncedAt),
      backlog: readOptionalNumber(raw.backlog),
    },
  );
}

function readBotConnect(value: unknown): ChatBotConnect | null {
  if (!isRecord(value)) return null;
  return withOptional<ChatBotConnect>(
    { command: readText(value.command), expiresAt: readText(value.expiresAt) },
    {
      botUsername: readOptionalText(value.botUsername),
      botUrl: readOptionalText(value.botUrl),
      addToGroupUrl: readOptionalText(value.addToGroupUrl),
    },
  );
}

export function readChatMember(value: unknown): ChatMember | null {
  const id = readId(fieldOf(value, 'id'));
  if (id === undefined) return null;
  const raw = readRecord(value);
  return withOptional<ChatMember>(
    { id, name: readText(raw.name), role: readText(raw.role), isBrand: readBoolean(raw.isBrand) },
    { avatarUrl: readOptionalText(raw.avatarUrl), phone: readOptionalText(raw.phone), bot: readBot(raw.bot) },
  );
}

function readReader(value: unknown): MessageReader | null {
  const id = readId(fieldOf(value, 'id'));
  if (id === undefined) return null;
  const raw = readRecord(value);
  return withOptional<MessageReader>(
    { id, name: readText(raw.name), role: readText(raw.role) },
    { avatarUrl: readOptionalText(raw.avatarUrl), readAt: readOptionalText(raw.readAt) },
  );
}

function readSearchUser(value: unknown): SearchUser | null {
  const id = readId(fieldOf(value, 'id'));
  if (id === undefined) return null;
  const raw = readRecord(value);
  return withOptional<SearchUser>(
    { id, name: readText(raw.name), role: readText(raw.role) },
    {
      avatarUrl: readOptionalText(raw.avatarUrl),
      roleLabel: readOptionalText(raw.roleLabel),
      phone: readOptionalText(raw.phone),
    },
  );
}

function readUserCard(value: unknown): ChatUserCard {
  const raw = readRecord(value);
  return withOptional<ChatUserCard>(
    {
      id: readId(raw.id) ?? '',
      name: readText(raw.name),
      roleLabel: readText(raw.roleLabel),
      isBlocked: readBoolean(raw.isBlocked),
      registeredAt: readText(raw.registeredAt),
      ordersTotal: readNumber(raw.ordersTotal),
      orders: readListOf(raw.orders, (order) =>
        isRecord(order)
          ? {
              id: readId(order.id) ?? '',
              title: readText(order.title),
              status: readText(order.status),
              active: readBoolean(order.active),
            }
          : null,
      ),
    },
    {
      avatarUrl: readOptionalText(raw.avatarUrl),
      phone: readOptionalText(raw.phone),
      telegram: readOptionalText(raw.telegram),
      city: readOptionalText(raw.city),
    },
  );
}

const members = (answer: unknown): ChatMember[] => readListOf(fieldOf(answer, 'members'), readChatMember);

// A 2xx answer without the record the caller stores would leave a send "in flight" forever or store
// nothing; failing without a status lets the caller retry.
export const INCOMPLETE_ANSWER = 'Сервер прислал неполный ответ';

function required<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw new Error(INCOMPLETE_ANSWER);
  return value;
}

function readMessageAnswer(answer: unknown, chatId: string): ChatMessage {
  return required(readChatMessage(fieldOf(answer, 'message'), chatId));
}

function readTicket(answer: unknown): UploadTicket {
  const url = readOptionalText(fieldOf(answer, 'url'));
  const key = readOptionalText(fieldOf(answer, 'key'));
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(readRecord(fieldOf(answer, 'headers')))) {
    if (typeof value === 'string') headers[name] = value;
  }
  return { url: required(url), headers, key: required(key) };
}

// ---------------------------------------------------------------------------------------------------
// Calls

const ANALYZE_TIMEOUT = 180_000;
const ORDER_PAGE = 50;
const ORDER_PAGES = 10;

// Chat, message and member ids keep their colons ("bot:telegram"); every other character of an id
// is encoded, and "", "." and ".." are refused before anything is sent.
const chatPath = apiPath.keepColon;

/** Query fields the caller gave; absent ones stay out of the query. */
function given(fields: Record<string, string | number | undefined>): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) out[key] = value;
  return out;
}

export const chatApi = {
  async list(query: ChatListQuery = {}): Promise<ChatListPage> {
    const answer = await request.get('chat', { params: given(query) });
    return {
      items: readListOf(fieldOf(answer, 'items'), readChatSummary),
      nextCursor: readOptionalText(fieldOf(answer, 'nextCursor')) ?? null,
    };
  },

  /**
   * The order chat of an order, searched page by page (at most `maxPages` of 50). Strict equality: an
   * order id given as text never matches the number the server sends.
   */
  async findByOrder(orderId: number | string, maxPages: number = ORDER_PAGES): Promise<ChatSummary | null> {
    let before: string | undefined;
    for (let page = 0; page < maxPages; page += 1) {
      const { items, nextCursor } = await chatApi.list({ filter: 'orders', limit: ORDER_PAGE, before });
      const found = items.find((chat) => chat.orderId === orderId);
      if (found) return found;
      if (nextCursor === null) return null;
      before = nextCursor;
    }
    return null;
  },

  async get(chatId: string): Promise<ChatDetails> {
    const answer = await request.get(chatPath`chat/${chatId}`);
    return { chat: required(readChatSummary(fieldOf(answer, 'chat'))), members: members(answer) };
  },

  /** `title` null goes back to the title taken from the order. Resolves the stored record, when sent. */
  async update(chatId: string, settings: ChatSettings): Promise<ChatSummary | null> {
    const answer = await request.patch(chatPath`chat/${chatId}`, settings);
    return readChatSummary(fieldOf(answer, 'chat'));
  },

  /** The order card of an order chat. */
  async orderInfo(chatId: string): Promise<ChatOrderInfo> {
    const answer = await request.get(chatPath`chat/${chatId}/order`);
    return readChatOrderInfo(fieldOf(answer, 'order'));
  },

  /** The member card. The user id travels fully encoded, its "ext:" colon included. */
  async userCard(chatId: string, userId: string): Promise<ChatUserCard> {
    const answer = await request.get(chatPath`chat/${chatId}/users/` + pathSegment(userId));
    return readUserCard(fieldOf(answer, 'user'));
  },

  async setOrderStatus(chatId: string, status: string): Promise<ChatOrderInfo> {
    const answer = await request.patch(chatPath`chat/${chatId}/order-status`, { status });
    return readChatOrderInfo(fieldOf(answer, 'order'));
  },

  /** The last AI review of the conversation. */
  async analysis(chatId: string): Promise<ChatAiReview> {
    return readChatAiReview(await request.get(chatPath`chat/${chatId}/ai-review`));
  },

  /** Runs a new AI review; the model may take minutes. */
  async analyze(chatId: string): Promise<ChatAiReview> {
    const answer = await request.post(chatPath`chat/${chatId}/ai-review`, undefined, {
      timeout: ANALYZE_TIMEOUT,
    });
    return readChatAiReview(answer);
  },

  /** The newest page without `before` and `after`. */
  async messages(chatId: string, query: MessagesQuery = {}): Promise<MessagePage> {
    const answer = await request.get(chatPath`chat/${chatId}/messages`, { params: given(query) });
    return {
      messages: readListOf(fieldOf(answer, 'messages'), (item) => readChatMessage(item, chatId)),
      hasMore: readBoolean(fieldOf(answer, 'hasMore')),
    };
  },

  async send(chatId: string, body: SendBody): Promise<ChatMessage> {
    return readMessageAnswer(await request.post(chatPath`chat/${chatId}/messages`, body), chatId);
  },

  async edit(chatId: string, messageId: string, text: string): Promise<ChatMessage> {
    const answer = await request.patch(chatPath`chat/${chatId}/messages/${messageId}`, { text });
    return readMessageAnswer(answer, chatId);
  },

  async react(chatId: string, messageId: string, emoji: string): Promise<ChatMessage> {
    const answer = await request.post(chatPath`chat/${chatId}/messages/${messageId}/reaction`, { emoji });
    return readMessageAnswer(answer, chatId);
  },

  /** Null unpins. */
  async pinMessage(chatId: string, messageId: string | null): Promise<ChatSummary | null> {
    const answer = await request.put(chatPath`chat/${chatId}/pinned-message`, { messageId });
    return readChatSummary(fieldOf(answer, 'chat'));
  },

  async remove(chatId: string, messageId: string): Promise<void> {
    await request.delete(chatPath`chat/${chatId}/messages/${messageId}`);
  },

  async readers(chatId: string, messageId: string): Promise<MessageReader[]> {
    const answer = await request.get(chatPath`chat/${chatId}/messages/${messageId}/readers`);
    return readListOf(fieldOf(answer, 'readers'), readReader);
  },

  async read(chatId: string, seq: number): Promise<void> {
    await request.post(chatPath`chat/${chatId}/read`, { seq });
  },

  async pin(chatId: string, pinned: boolean): Promise<ChatSummary | null> {
    const answer = await request.post(chatPath`chat/${chatId}/pin`, { pinned });
    return readChatSummary(fieldOf(answer, 'chat'));
  },

  async leave(chatId: string): Promise<void> {
    await request.post(chatPath`chat/${chatId}/leave`, {});
  },

  async mute(chatId: string, muted: boolean): Promise<void> {
    await request.post(chatPath`chat/${chatId}/mute`, { muted });
  },

  /** A presigned address for one file; the file goes there without the bearer token. */
  async upload(chatId: string, ticket: UploadTicketRequest): Promise<UploadTicket> {
    return readTicket(await request.post(chatPath`chat/${chatId}/uploads`, ticket));
  },

  async addMember(chatId: string, userId: string): Promise<ChatMember[]> {
    return members(await request.post(chatPath`chat/${chatId}/members`, { userId }));
  },

  async removeMember(chatId: string, memberId: string): Promise<ChatMember[]> {
    return members(await request.delete(chatPath`chat/${chatId}/members/${memberId}`));
  },

  async bots(chatId: string): Promise<ChatBots> {
    const answer = await request.get(chatPath`chat/${chatId}/bots`);
    return {
      platforms: readListOf(fieldOf(answer, 'platforms'), (item) => {
        const platform = readOneOf(fieldOf(item, 'platform'), PLATFORMS);
        return platform ? { platform, enabled: readBoolean(fieldOf(item, 'enabled')) } : null;
      }),
    };
  },

  /** Adds the bot, or hands out new link instructions for a bot already in the chat. */
  async addBot(
    chatId: string,
    platform: MessengerPlatform,
  ): Promise<{ members: ChatMember[]; connect: ChatBotConnect | null }> {
    const answer = await request.post(chatPath`chat/${chatId}/bots`, { platform });
    return { members: members(answer), connect: readBotConnect(fieldOf(answer, 'connect')) };
  },

  async checkBot(chatId: string, platform: MessengerPlatform): Promise<ChatMember[]> {
    return members(await request.post(chatPath`chat/${chatId}/bots/${platform}/check`, {}));
  },

  async searchUsers(q: string): Promise<SearchUser[]> {
    const answer = await request.get('chat/users/search', { params: { q } });
    return readListOf(fieldOf(answer, 'users'), readSearchUser);
  },
};

// ---------------------------------------------------------------------------------------------------
// Upload helpers

/** A PUT to a presigned address that the storage answered with a failing status. */
export class UploadRefused extends Error {
  constructor(readonly status: number) {
    super(`Загрузка не прошла (${status})`);
    this.name = 'UploadRefused';
  }
}

/**
 * Sends a local file ("file://" address or path) to a presigned address with exactly the ticket's
 * headers, outside the app's HTTP client: no bearer token. Progress is the sent share, 0 while the
 * total is unknown. A refused PUT rejects with an `UploadRefused` of its status; no answer, or a
 * minute without progress, rejects with the platform's error, which carries no HTTP status.
 */
export async function putLocalFile(
  url: string,
  headers: Readonly<Record<string, string>>,
  localUri: string,
  onProgress?: (fraction: number) => void,
): Promise<void> {
  const answer = await files.putLocalFile(url, localUri, headers, (sent, total) =>
    onProgress?.(total > 0 ? Math.min(1, Math.max(0, sent / total)) : 0),
  );
  if (answer.status < 200 || answer.status > 299) throw new UploadRefused(answer.status);
}

/** The size in bytes of a local file, from the file system. */
export function fileSizeOf(localUri: string): Promise<number> {
  return files.fileSizeOf(localUri);
}

// ---------------------------------------------------------------------------------------------------
// Profile photo

const AVATAR_FILE_NAME = 'avatar.jpg';

// React Native's form takes a file by its address; a browser form needs the bytes behind the blob: address.
async function formFile(uri: string, type: string): Promise<Blob> {
  if (isWeb) {
    const blob = await (await fetch(uri)).blob();
    return new File([blob], AVATAR_FILE_NAME, { type });
  }
  return { uri, name: AVATAR_FILE_NAME, type } as unknown as Blob;
}

/** Sends the picture as the profile photo; resolves its new address. */
export async function uploadAvatar(uri: string, mime: string = 'image/jpeg'): Promise<string> {
  const form = new FormData();
  form.append('file', await formFile(uri, mime));
  const answer = await http.post<unknown>('user/avatar', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
  });
  return required(readOptionalText(fieldOf(answer.data, 'avatarUrl')));
}

export async function removeAvatar(): Promise<JsonRecord> {
  return readRecord(await request.delete('user/avatar'));
}

// ---------------------------------------------------------------------------------------------------
// Constants and error texts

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

export const CHAT_ERROR_FALLBACK = 'Не получилось, попробуйте ещё раз';

const CYRILLIC = /[А-Яа-яЁё]/;

const STATUS_TEXTS: ReadonlyMap<number, string> = new Map([
  [401, 'Сессия закончилась. Войдите снова'],
  [403, 'Нет доступа'],
  [404, 'Не найдено'],
  [413, 'Файл слишком большой'],
  [429, 'Слишком часто. Подождите минуту'],
]);

/** The Russian sentence for a failed chat or avatar call: a Russian text as it came, else by status. */
export function chatErrorText(error: unknown, fallback: string = CHAT_ERROR_FALLBACK): string {
  const text = errorText(error, fallback);
  if (CYRILLIC.test(text)) return text;
  const status = errorStatus(error);
  if (status === undefined) return fallback;
  if (status >= 500) return 'Сервер не справился. Попробуйте ещё раз';
  return STATUS_TEXTS.get(status) ?? fallback;
}
