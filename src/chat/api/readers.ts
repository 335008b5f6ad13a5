// Readers: the server's fields as the chat records; what cannot be read takes its default.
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
import { shownName } from '@/platform/filePaths';

import type {
  ChatAttachment,
  ChatAttachmentKind,
  ChatBot,
  ChatBotConnect,
  ChatLastMessage,
  ChatMember,
  ChatMention,
  ChatMessage,
  ChatMessageType,
  ChatNotice,
  ChatPayment,
  ChatPermissions,
  ChatPinnedMessage,
  ChatReaction,
  ChatReply,
  ChatSender,
  ChatSummary,
  ChatSupport,
  ChatUserCard,
  ChatVia,
  ChatVoice,
  MessageReader,
  MessengerPlatform,
  SearchUser,
  UploadTicket,
} from './records';

/**
 * The values the app accepts. What happens to others is decided where each list is used: a message
 * type becomes "text", an attachment kind "file", an unknown `via` is left out, and an unknown
 * platform drops the whole bot record.
 */
const MESSAGE_TYPES: readonly ChatMessageType[] = ['text', 'voice', 'media', 'file', 'system'];
const ATTACHMENT_KINDS: readonly ChatAttachmentKind[] = ['photo', 'video', 'file'];
const VIAS: readonly ChatVia[] = ['telegram', 'max', 'avito', 'vk'];
/**
 * Narrower than VIAS: a message can come via "avito" or "vk", but a bot record with either
 * platform is not read. The bot list in the members calls uses this list too.
 */
export const PLATFORMS: readonly MessengerPlatform[] = ['telegram', 'max'];

/** A text, or null for anything else (null included). */
function textOrNull(value: unknown): string | null {
  // An empty string is still a text and is returned as it is, so null means that no text was sent.
  return typeof value === 'string' ? value : null;
}

function numberOrNull(value: unknown): number | null {
  // For fields that are always present on a record and use null for "unknown". `??` replaces only
  // null and undefined, so a 0 that was read stays 0.
  return readOptionalNumber(value) ?? null;
}

/** Optional fields are left out rather than set to undefined, so a spread never clears a known value. */
function withOptional<T extends object>(record: T, optional: Partial<T>): T {
  // Each caller hands a record it has just made, so it is filled in place rather than copied: every
  // message of every page and frame comes through here.
  const out = record as Record<string, unknown>;
  // With `{ text: 'hi', senderName: undefined }` the record gains `text` and no `senderName` key
  // at all. Null is not undefined and is written, so it does overwrite a known value in a later
  // spread.
  const extra = optional as Record<string, unknown>;
  // Keys, not entries: no pair per field.
  for (const key of Object.keys(extra)) if (extra[key] !== undefined) out[key] = extra[key];
  // This is the same object that came in, so a caller must never pass a shared or constant record.
  return record;
}

function readMessageType(value: unknown): ChatMessageType {
  // A type this app does not know yet is shown by its text.
  return readOneOf(value, MESSAGE_TYPES) ?? 'text';
}

function readPermissions(value: unknown): ChatPermissions {
  // Each flag is read on its own, so one unreadable flag does not affect the others.
  const raw = readRecord(value);
  // The server's field names and the record's are the same, and `keyof` makes a misspelt flag a
  // compile error.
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
  // The id decides whether there is a last message. Undefined makes `readChatSummary` leave the
  // field out, so spreading the new chat over a stored one keeps the last message already known.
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
  // Null rather than undefined: a pin without a readable id counts as no pin, the same as an
  // explicit null.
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
  // Only a non-record leaves the support block out. A block without a user id is kept with an
  // empty `userId`, so check for that before using it in a path.
  if (!isRecord(value)) return undefined;
  return {
    userId: readId(value.userId) ?? '',
    roleLabel: readText(value.roleLabel),
    awaitingReply: readBoolean(value.awaitingReply),
  };
}

/** One chat record; null when it has no id. */
export function readChatSummary(value: unknown): ChatSummary | null {
  // Null makes a list skip the entry, while `chatsApi.get` turns it into an error through
  // `required`.
  const id = readId(fieldOf(value, 'id'));
  if (id === undefined) return null;
  const raw = readRecord(value);
  // The first group is set on every chat; the second only when a value was read, so an absent
  // subtitle or support block cannot clear a stored one. `orderId` must already be a finite
  // number: a text such as "17" is left out, which fits the strict comparison in `findByOrder`.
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
    // The key test has to look at the raw record, because `readPinnedMessage` answers null both
    // for a missing value and for a null one. Without the test every partial chat record would
    // clear the pin.
    chat.pinnedMessage = readPinnedMessage(raw.pinnedMessage);
  }
  return chat;
}

export function readChatSender(value: unknown): ChatSender | null {
  // A sender without an id becomes null, and the message holding it is still kept.
  const id = readId(fieldOf(value, 'id'));
  if (id === undefined) return null;
  const raw = readRecord(value);
  // Field by field, as in `readChatMessage`: every message read comes through here.
  const sender: ChatSender = { id, name: readText(raw.name), role: readText(raw.role) };
  const avatarUrl = readOptionalText(raw.avatarUrl);
  if (avatarUrl !== undefined) sender.avatarUrl = avatarUrl;
  // Three states are kept apart: true, false and not sent. `readChatMember` differs, as it sets
  // `isBrand` on every member.
  if (typeof raw.isBrand === 'boolean') sender.isBrand = raw.isBrand;
  const via = readOneOf(raw.via, VIAS);
  if (via !== undefined) sender.via = via;
  return sender;
}

function readReply(value: unknown): ChatReply | null {
  // Without an id there is nothing to point at, so the message is read as one that replies to
  // nothing.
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
  // Levels that are not numbers are left out of the waveform, not replaced, so `[3, null, 5]`
  // becomes `[3, 5]` and may no longer match the number of levels sent.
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
  // Any record counts as an attachment, even without an id. Several can then share the empty id,
  // so it does not identify an attachment by itself.
  if (!isRecord(value)) return null;
  // `thumbUrl`, `width`, `height` and `durationMs` are present and null when unknown; `preview` is
  // missing instead. Code that merges or compares attachments meets both forms.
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
  // The emoji is what identifies a reaction, so an entry without one is dropped. The count is
  // taken as sent and is not checked against `mine`.
  const emoji = readOptionalText(fieldOf(value, 'emoji'));
  if (emoji === undefined) return null;
  return { emoji, count: readNumber(fieldOf(value, 'count')), mine: readBoolean(fieldOf(value, 'mine')) };
}

function readMention(value: unknown): ChatMention | null {
  if (!isRecord(value)) return null;
  // Neither `userId` nor `everyone` is required, so a mention can carry a range and no target. The
  // range is not checked against the message text here.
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
  // Each nested part stands or falls alone: a `status` that is not a record is left out while the
  // notice keeps its title and `action`.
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
  // An unreadable `totalAmount` stays absent instead of taking a default number, so the caller can
  // tell "no total" from a total of zero.
  return withOptional<ChatPayment>(
    { title: readText(value.title), status: readText(value.status), amount: readNumber(value.amount) },
    { totalAmount: readOptionalNumber(value.totalAmount), url: readOptionalText(value.url) },
  );
}

/** One message; null when it has no id. `chatId` stands in when the record does not name its chat. */
export function readChatMessage(value: unknown, chatId?: string): ChatMessage | null {
  // Page reads skip a message without an id; `readMessageAnswer` fails on it, since its caller
  // waits for exactly one message.
  const id = readId(fieldOf(value, 'id'));
  if (id === undefined) return null;
  const raw = readRecord(value);
  // The chat named by the record wins over the argument: a record naming "a" read with `chatId`
  // "b" belongs to "a", and with neither the field is empty. The fields set here are present on
  // every message, so spreading it over an older copy replaces them, nulls included.
  const message: ChatMessage = {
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
  };
  // Field by field rather than through `withOptional`: every message of every page and frame is read
  // here, and most carry none of these.
  const clientId = readOptionalText(raw.clientId);
  if (clientId !== undefined) message.clientId = clientId;
  // An empty array is stored and so clears earlier reactions in a spread, while a missing or null
  // field adds no key and leaves them alone. `attachments` above has no such test and is a list on
  // every message.
  if (Array.isArray(raw.reactions)) message.reactions = readListOf(raw.reactions, readReaction);
  if (Array.isArray(raw.mentions)) message.mentions = readListOf(raw.mentions, readMention);
  const notice = readNotice(raw.notice);
  // The key is added only for a real notice, so its presence alone tells that the message carries
  // one. The same holds for `payment`.
  if (notice !== undefined) message.notice = notice;
  const payment = readPayment(raw.payment);
  if (payment !== undefined) message.payment = payment;
  // The `typeof` test lets an empty string through and skips null.
  if (typeof raw.originalText === 'string') message.originalText = raw.originalText;
  return message;
}

function readBot(value: unknown): ChatBot | undefined {
  // Without a known platform the member is still read, just with no `bot` field.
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

export function readBotConnect(value: unknown): ChatBotConnect | null {
  // Null means there are no link instructions at all. A record is accepted even when its links are
  // missing, so each optional address needs its own check before use. `expiresAt` stays text and
  // is not compared with the clock here.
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
  // A person has no `bot` key, because `readBot` gives undefined for a missing value. Spreading
  // such a record over an older one would therefore keep an old `bot`, `phone` or `avatarUrl`.
  return withOptional<ChatMember>(
    { id, name: readText(raw.name), role: readText(raw.role), isBrand: readBoolean(raw.isBrand) },
    { avatarUrl: readOptionalText(raw.avatarUrl), phone: readOptionalText(raw.phone), bot: readBot(raw.bot) },
  );
}

export function readReader(value: unknown): MessageReader | null {
  const id = readId(fieldOf(value, 'id'));
  if (id === undefined) return null;
  const raw = readRecord(value);
  // `readAt` may be missing: being in the list is what marks the person as a reader, not the time.
  return withOptional<MessageReader>(
    { id, name: readText(raw.name), role: readText(raw.role) },
    { avatarUrl: readOptionalText(raw.avatarUrl), readAt: readOptionalText(raw.readAt) },
  );
}

export function readSearchUser(value: unknown): SearchUser | null {
  const id = readId(fieldOf(value, 'id'));
  if (id === undefined) return null;
  const raw = readRecord(value);
  // A person without a readable phone or role label is still found; those keys are simply not
  // there.
  return withOptional<SearchUser>(
    { id, name: readText(raw.name), role: readText(raw.role) },
    {
      avatarUrl: readOptionalText(raw.avatarUrl),
      roleLabel: readOptionalText(raw.roleLabel),
      phone: readOptionalText(raw.phone),
    },
  );
}

export function readUserCard(value: unknown): ChatUserCard {
  // There is no id check, so this reader gives a card for any answer, and a missing user yields
  // one with an empty id instead of an error.
  const raw = readRecord(value);
  // `ordersTotal` is the server's own number and need not equal `orders.length`. An order that is
  // not a record is skipped, while one without an id stays in the list with an empty id.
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

/** The member list of an answer. */
export const membersOf = (answer: unknown): ChatMember[] =>
  readListOf(fieldOf(answer, 'members'), readChatMember);

// A 2xx answer without the record the caller stores would leave a send "in flight" forever or store
// nothing; failing without a status lets the caller retry.
export const INCOMPLETE_ANSWER = 'Сервер прислал неполный ответ';

/**
 * Only null and undefined fail. An empty string, 0 or false passes through, so this checks
 * presence, not content.
 */
export function required<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw new Error(INCOMPLETE_ANSWER);
  return value;
}

export function readMessageAnswer(answer: unknown, chatId: string): ChatMessage {
  // A missing `message` and one without an id end the same way: the reader gives null and
  // `required` throws.
  return required(readChatMessage(fieldOf(answer, 'message'), chatId));
}

export function readTicket(answer: unknown): UploadTicket {
  const url = readOptionalText(fieldOf(answer, 'url'));
  const key = readOptionalText(fieldOf(answer, 'key'));
  const headers: Record<string, string> = {};
  // Header values that are not texts are skipped, not converted: `{ a: '1', b: 2 }` gives `{ a:
  // '1' }`.
  for (const [name, value] of Object.entries(readRecord(fieldOf(answer, 'headers')))) {
    if (typeof value === 'string') headers[name] = value;
  }
  // A ticket without an address or key throws here, so the caller never gets half a ticket. Empty
  // headers are accepted.
  return { url: required(url), headers, key: required(key) };
}
