// The chat back end's tables: chats with their members, messages and per-member marks, upload tickets,
// and the events the socket hands to connected members. Each chat counts one sequence: a new message
// and every later change of a message (edit, reaction, deletion) take the next number.
import type { ChatNotice, ChatPayment } from '@/chat/api';

import type { Account, AccountsTable } from './accounts';
import type { Clock } from './auth';
import type { OrderRecord, OrdersTable } from './orders';

export const CHAT_BUCKET = 'kerbolt-chat';
export const MAX_TEXT = 4000;
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;

export type ChatKind =
  'support' | 'manager' | 'order_selection' | 'order_inspection' | 'order_import' | 'avito' | 'vk';

export type BotPlatform = 'telegram' | 'max';
export type TypingAction = 'text' | 'voice' | 'stop';
export type MessageType = 'text' | 'voice' | 'media' | 'file' | 'system';
export type FileKind = 'photo' | 'video' | 'file';

/** A member who is not an account: the service's brand identity or a messenger bot. */
export type Persona = { id: string; name: string; role: string; isBrand: boolean };

export type StoredFile = {
  key: string;
  kind: FileKind;
  mime: string;
  size: number;
  fileName: string;
  width: number | null;
  height: number | null;
  durationMs: number | null;
};

export type StoredVoice = { key: string; mime: string; durationMs: number; waveform: number[] };

export type StoredNotice = ChatNotice;

export type StoredPayment = ChatPayment;

export type StoredMessage = {
  id: string;
  chatId: string;
  seq: number;
  editSeq: number | null;
  clientId?: string;
  type: MessageType;
  text: string | null;
  /** Null on system messages. */
  senderId: string | null;
  replyToId: string | null;
  voice: StoredVoice | null;
  files: StoredFile[];
  /** Member id to emoji: one reaction per member. */
  reactions: Map<string, string>;
  notice?: StoredNotice;
  payment?: StoredPayment;
  originalText?: string;
  createdAt: number;
  editedAt: number | null;
  deleted: boolean;
};

export type StoredBot = {
  platform: BotPlatform;
  status: 'pending' | 'active' | 'broken';
  code: string;
  /** Checks asked for while pending: the group counts as linked at the second. */
  checks: number;
  groupTitle: string;
  linkedAt: number | null;
};

/** The demo group a bot links to. */
export const BOT_GROUP_TITLE = 'Kerbolt: подбор';

type ReadMark = { seq: number; at: number };

export type StoredChat = {
  id: string;
  kind: ChatKind;
  title: string;
  /** The title `update` goes back to when asked for null. */
  defaultTitle: string;
  orderId?: number;
  orderStatus: string;
  /** Account and persona ids, in the order they joined. */
  memberIds: string[];
  /** The user who asked, in a support chat. */
  askerId?: string;
  bots: Map<BotPlatform, StoredBot>;
  messages: StoredMessage[];
  seq: number;
  /** Each member's read marks, rising; the last is the current one. */
  reads: Map<string, ReadMark[]>;
  muted: Set<string>;
  pinnedBy: Set<string>;
  closed: boolean;
  pinnedMessageId: string | null;
  /** Client id of a send to the message it made, so a repeated send makes nothing new. */
  sent: Map<string, string>;
  createdAt: number;
  reviewedAt: number | null;
  reviewedSeq: number;
};

export type UploadGrant = {
  key: string;
  chatId: string;
  userId: string;
  purpose: 'voice' | 'media';
  kind: FileKind | null;
  mime: string;
  size: number;
  fileName: string;
  ticket: string;
};

/** What happened, for the members' sockets; each connection renders it for its own user. */
export type ChatEvent =
  | { type: 'message'; chatId: string; messageId: string; isNew: boolean; to: readonly string[] }
  | { type: 'read'; chatId: string; userId: string; seq: number; to: readonly string[] }
  | {
      type: 'typing';
      chatId: string;
      userId: string;
      name: string;
      action: TypingAction;
      to: readonly string[];
    }
  | { type: 'chat' | 'removed'; chatId: string; to: readonly string[] };

export type SocketCommand =
  { type: 'drop'; userId: string | null } | { type: 'close'; userId: string; code: number };

/** The test switches of the socket: refusals, and commands to the live connections. */
export class SocketSwitches {
  refuseAll = false;
  readonly refused = new Set<string>();
  private readonly listeners = new Set<(command: SocketCommand) => void>();

  /** Lifts the refusals and drops every connection: they belong to accounts that are gone. */
  reset(): void {
    this.refuseAll = false;
    this.refused.clear();
    this.tell({ type: 'drop', userId: null });
  }

  isRefused(userId: string): boolean {
    return this.refuseAll || this.refused.has(userId);
  }

  /** Drops the connections (of one user, or all); `refuse` switches the refusal of new ones. */
  drop(userId: string | null, refuse?: boolean): void {
    if (refuse !== undefined) {
      if (userId === null) this.refuseAll = refuse;
      else if (refuse) this.refused.add(userId);
      else this.refused.delete(userId);
    }
    this.tell({ type: 'drop', userId });
  }

  close(userId: string, code: number): void {
    this.tell({ type: 'close', userId, code });
  }

  onCommand(listener: (command: SocketCommand) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private tell(command: SocketCommand): void {
    for (const listener of [...this.listeners]) listener(command);
  }
}

export const SUPPORT_PERSONA: Persona = {
  id: 'brand-support',
  name: 'Поддержка Kerbolt',
  role: 'staff',
  isBrand: true,
};

const STAFF_ROLES = new Set(['admin', 'manager', 'developer']);
const ORDER_KINDS: Record<string, ChatKind> = {
  VehicleSelection: 'order_selection',
  VehicleInspection: 'order_inspection',
  CarImport: 'order_import',
};
const NOT_ORDER_KINDS = new Set<ChatKind>(['support', 'manager', 'avito', 'vk']);

export function isOrderChat(chat: StoredChat): boolean {
  return !NOT_ORDER_KINDS.has(chat.kind);
}

export function isStaff(account: Account | undefined): boolean {
  return account !== undefined && STAFF_ROLES.has(account.role);
}

/** The one-line preview the list shows, as the app makes it. */
export function previewText(message: StoredMessage): string {
  if (message.type === 'voice') return 'Голосовое сообщение';
  if (message.type === 'media') {
    const count = message.files.length;
    const label = count > 0 && message.files.every((file) => file.kind === 'video') ? 'Видео' : 'Фото';
    const head = count > 1 ? `${label} (${count})` : label;
    return message.text ? `${head} · ${message.text}` : head;
  }
  if (message.type === 'file') return message.files[0]?.fileName || 'Файл';
  return message.text ?? '';
}

/** Counts towards the unread number: anything but a plain system line. */
export function counts(message: StoredMessage): boolean {
  return message.type !== 'system' || message.notice !== undefined || message.payment !== undefined;
}

export class ChatTable {
  readonly chats = new Map<string, StoredChat>();
  readonly uploads = new Map<string, UploadGrant>();
  readonly sockets = new SocketSwitches();
  private readonly listeners = new Set<(event: ChatEvent) => void>();
  private readonly personas = new Map<string, Persona>();

  constructor(
    private readonly accounts: AccountsTable,
    private readonly orders: OrdersTable,
    private readonly nextId: () => number,
    private readonly now: Clock,
  ) {}

  reset(): void {
    this.chats.clear();
    this.uploads.clear();
    this.personas.clear();
    this.personas.set(SUPPORT_PERSONA.id, SUPPORT_PERSONA);
    this.sockets.reset();
  }

  subscribe(listener: (event: ChatEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: ChatEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  // People ------------------------------------------------------------------------------------------

  /** An account or a persona as a chat member. */
  person(id: string): Persona | undefined {
    const account = this.accounts.byId(id);
    if (account) return { id, name: account.name, role: memberRole(account), isBrand: false };
    return this.personas.get(id);
  }

  account(id: string): Account | undefined {
    return this.accounts.byId(id);
  }

  // Chats -------------------------------------------------------------------------------------------

  open(fields: {
    id?: string;
    kind: ChatKind;
    title: string;
    memberIds: string[];
    orderId?: number;
    askerId?: string;
    createdAt?: number;
  }): StoredChat {
    const chat: StoredChat = {
      id: fields.id ?? `c${this.nextId()}`,
      kind: fields.kind,
      title: fields.title,
      defaultTitle: fields.title,
      orderId: fields.orderId,
      orderStatus: 'CREATED',
      memberIds: [...new Set(fields.memberIds)],
      askerId: fields.askerId,
      bots: new Map(),
      messages: [],
      seq: 0,
      reads: new Map(),
      muted: new Set(),
      pinnedBy: new Set(),
      closed: false,
      pinnedMessageId: null,
      sent: new Map(),
      createdAt: fields.createdAt ?? this.now(),
      reviewedAt: null,
      reviewedSeq: 0,
    };
    this.chats.set(chat.id, chat);
    return chat;
  }

  /** The chat of an order, under the id the order answer names; opened with its client when missing. */
  orderChat(order: OrderRecord): StoredChat {
    return (
      this.chats.get(order.chatId) ??
      this.open({
        id: order.chatId,
        kind: ORDER_KINDS[order.application.serviceName] ?? 'order_selection',
        title: `Заказ №${order.id}`,
        memberIds: [order.userId],
        orderId: order.id,
        createdAt: Date.parse(order.application.createdAt) || this.now(),
      })
    );
  }

  private ensureOrderChats(userId: string): void {
    for (const order of this.orders.of(userId)) this.orderChat(order);
  }

  /** The user's chats, newest activity first. */
  chatsOf(userId: string): StoredChat[] {
    this.ensureOrderChats(userId);
    return [...this.chats.values()]
      .filter((chat) => chat.memberIds.includes(userId))
      .sort((a, b) => lastActivity(b) - lastActivity(a) || (a.id < b.id ? -1 : 1));
  }

  /** The chat, when the user is one of its members or staff (who may open any chat). */
  chatOf(chatId: string, userId: string): StoredChat | undefined {
    this.ensureOrderChats(userId);
    const chat = this.chats.get(chatId);
    if (!chat) return undefined;
    return chat.memberIds.includes(userId) || isStaff(this.accounts.byId(userId)) ? chat : undefined;
  }

  readSeq(chat: StoredChat, userId: string): number {
    return chat.reads.get(userId)?.at(-1)?.seq ?? 0;
  }

  /** When the member's mark first reached the seq, if it did. */
  readAt(chat: StoredChat, userId: string, seq: number): number | undefined {
    return chat.reads.get(userId)?.find((mark) => mark.seq >= seq)?.at;
  }

  update(chat: StoredChat, settings: { title?: string | null; closed?: boolean }): void {
    if (settings.title !== undefined) chat.title = settings.title ?? chat.defaultTitle;
    if (settings.closed !== undefined) chat.closed = settings.closed;
    this.emitChat(chat);
  }

  setOrderStatus(chat: StoredChat, status: string): void {
    chat.orderStatus = status;
    this.emitChat(chat);
  }

  setPinned(chat: StoredChat, userId: string, pinned: boolean): void {
    if (pinned) chat.pinnedBy.add(userId);
    else chat.pinnedBy.delete(userId);
  }

  setMuted(chat: StoredChat, userId: string, muted: boolean): void {
    if (muted) chat.muted.add(userId);
    else chat.muted.delete(userId);
  }

  pinMessage(chat: StoredChat, messageId: string | null): void {
    chat.pinnedMessageId = messageId;
    this.emitChat(chat);
  }

  leave(chat: StoredChat, userId: string): void {
    this.removeMember(chat, userId);
  }

  addMember(chat: StoredChat, userId: string): void {
    if (!chat.memberIds.includes(userId)) chat.memberIds.push(userId);
    this.emitChat(chat);
  }

  removeMember(chat: StoredChat, memberId: string): void {
    const platform = memberId.startsWith('bot:') ? (memberId.slice(4) as BotPlatform) : null;
    if (platform) chat.bots.delete(platform);
    const was = chat.memberIds.includes(memberId);
    chat.memberIds = chat.memberIds.filter((id) => id !== memberId);
    chat.muted.delete(memberId);
    chat.pinnedBy.delete(memberId);
    if (was && !platform) this.emit({ type: 'removed', chatId: chat.id, to: [memberId] });
    this.emitChat(chat);
  }

  /** Adds the bot (or hands out a new link code for one already there). */
  addBot(chat: StoredChat, platform: BotPlatform): StoredBot {
    const known = chat.bots.get(platform);
    const bot: StoredBot = {
      platform,
      status: known?.status ?? 'pending',
      code: `K${this.nextId()}`,
      checks: 0,
      groupTitle: known?.groupTitle ?? BOT_GROUP_TITLE,
      linkedAt: known?.linkedAt ?? null,
    };
    chat.bots.set(platform, bot);
    this.emitChat(chat);
    return bot;
  }

  /**
   * A check of the bot's rights. A pending bot links its group at the second check, as if the user had
   * sent the command in between; a linked one stays as it is.
   */
  checkBot(chat: StoredChat, platform: BotPlatform): void {
    const bot = chat.bots.get(platform);
    if (!bot || bot.status !== 'pending') return;
    bot.checks += 1;
    if (bot.checks < 2) return;
    bot.status = 'active';
    bot.linkedAt = this.now();
    this.emitChat(chat);
  }

  // Messages ----------------------------------------------------------------------------------------

  message(chat: StoredChat, messageId: string): StoredMessage | undefined {
    return chat.messages.find((message) => message.id === messageId);
  }

  /**
   * One page: the newest `limit` messages; those before a seq; or, for catch-up, the messages made or
   * changed after a seq, in the order of those changes.
   */
  page(
    chat: StoredChat,
    query: { limit: number; before?: number; after?: number },
  ): { messages: StoredMessage[]; hasMore: boolean } {
    const { limit } = query;
    if (query.after !== undefined) {
      const after = query.after;
      const changed = chat.messages
        .filter((message) => changeSeq(message) > after)
        .sort((a, b) => changeSeq(a) - changeSeq(b));
      return { messages: changed.slice(0, limit), hasMore: changed.length > limit };
    }
    const before = query.before;
    const older = before === undefined ? chat.messages : chat.messages.filter((m) => m.seq < before);
    const start = Math.max(0, older.length - limit);
    return { messages: older.slice(start), hasMore: start > 0 };
  }

  /** Stores a message, or finds the one a send with the same client id made. */
  add(
    chat: StoredChat,
    fields: Omit<
      StoredMessage,
      'id' | 'chatId' | 'seq' | 'editSeq' | 'reactions' | 'createdAt' | 'editedAt' | 'deleted'
    > & {
      createdAt?: number;
    },
  ): { message: StoredMessage; created: boolean } {
    const known = fields.clientId === undefined ? undefined : chat.sent.get(fields.clientId);
    const existing = known === undefined ? undefined : this.message(chat, known);
    if (existing) return { message: existing, created: false };
    chat.seq += 1;
    const message: StoredMessage = {
      ...fields,
      id: `m${this.nextId()}`,
      chatId: chat.id,
      seq: chat.seq,
      editSeq: null,
      reactions: new Map(),
      createdAt: fields.createdAt ?? this.now(),
      editedAt: null,
      deleted: false,
    };
    chat.messages.push(message);
    if (message.clientId !== undefined) chat.sent.set(message.clientId, message.id);
    // The sender has read everything up to their own message; the others hear it as any read mark
    // (the sender's own devices take it from the message).
    const sender = message.senderId;
    const read = sender !== null && this.markRead(chat, sender, message.seq, false);
    this.emit({ type: 'message', chatId: chat.id, messageId: message.id, isNew: true, to: chat.memberIds });
    if (read) {
      const to = chat.memberIds.filter((id) => id !== sender);
      this.emit({ type: 'read', chatId: chat.id, userId: sender, seq: message.seq, to });
    }
    return { message, created: true };
  }

  /** A notice card from the system, such as the welcome of a new chat. */
  addNotice(chat: StoredChat, notice: StoredNotice, createdAt?: number): StoredMessage {
    return this.add(chat, {
      type: 'system',
      text: null,
      senderId: null,
      replyToId: null,
      voice: null,
      files: [],
      notice,
      createdAt,
    }).message;
  }

  /** Changes a message under the next seq and tells the members. */
  change(chat: StoredChat, message: StoredMessage, apply: (message: StoredMessage) => void): void {
    apply(message);
    chat.seq += 1;
    message.editSeq = chat.seq;
    this.emit({ type: 'message', chatId: chat.id, messageId: message.id, isNew: false, to: chat.memberIds });
  }

  edit(chat: StoredChat, message: StoredMessage, text: string): void {
    this.change(chat, message, (target) => {
      target.originalText ??= target.text ?? '';
      target.text = text;
      target.editedAt = this.now();
    });
  }

  /** One reaction per member: the same emoji again takes it back. */
  react(chat: StoredChat, message: StoredMessage, userId: string, emoji: string): void {
    this.change(chat, message, (target) => {
      if (target.reactions.get(userId) === emoji) target.reactions.delete(userId);
      else target.reactions.set(userId, emoji);
    });
  }

  remove(chat: StoredChat, message: StoredMessage): void {
    this.change(chat, message, (target) => {
      target.deleted = true;
    });
    if (chat.pinnedMessageId === message.id) this.pinMessage(chat, null);
  }

  /** Raises the member's mark (never past the last message); false when it did not move. */
  markRead(chat: StoredChat, userId: string, seq: number, tell = true): boolean {
    const mark = Math.min(Math.floor(seq), chat.seq);
    if (!(mark > this.readSeq(chat, userId))) return false;
    const marks = chat.reads.get(userId) ?? [];
    marks.push({ seq: mark, at: this.now() });
    chat.reads.set(userId, marks);
    if (tell) this.emit({ type: 'read', chatId: chat.id, userId, seq: mark, to: chat.memberIds });
    return true;
  }

  typing(chat: StoredChat, userId: string, action: TypingAction): void {
    const person = this.person(userId);
    const to = chat.memberIds.filter((id) => id !== userId);
    this.emit({ type: 'typing', chatId: chat.id, userId, name: person?.name ?? '', action, to });
  }

  private emitChat(chat: StoredChat): void {
    this.emit({ type: 'chat', chatId: chat.id, to: chat.memberIds });
  }

  // Uploads -----------------------------------------------------------------------------------------

  grantUpload(grant: Omit<UploadGrant, 'key' | 'ticket'>, fileName: string): UploadGrant {
    const safe = fileName.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '') || 'file';
    const id = this.nextId();
    const stored: UploadGrant = { ...grant, key: `${grant.chatId}/${id}/${safe}`, ticket: `t${id}` };
    this.uploads.set(stored.key, stored);
    return stored;
  }
}

/** The seq of a message's latest state. */
export function changeSeq(message: StoredMessage): number {
  return Math.max(message.seq, message.editSeq ?? 0);
}

function lastActivity(chat: StoredChat): number {
  return chat.messages.at(-1)?.createdAt ?? chat.createdAt;
}

function memberRole(account: Account): string {
  if (account.role === 'user') return 'client';
  if (isStaff(account)) return account.role === 'manager' ? 'manager' : 'admin';
  return account.role;
}
