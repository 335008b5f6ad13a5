/*
 * Turns stored chat state into the answers one viewer gets, and checks request input before it
 * reaches that state. A handler typically resolves the chat with chatOf, tests the caller's rights
 * through permissions and demand, then builds a View with viewOf for the render functions. New
 * messages go through send, which leaves voice and attachments to voiceOf and filesOf; both accept
 * only keys that uploadedKey finds granted and stored. Bad requests end in a thrown ApiError, so
 * callers get usable values back. The module keeps no mutable state of its own: chats, grants,
 * accounts and orders are reached through DevState.
 */
import { ApiError, isRecord, text } from '../api';
import type { AuthedCtx } from '../api';
import type { DevState } from '../state';
import type { Account } from '../state/accounts';
import { CHAT_BUCKET, MAX_TEXT, counts, isOrderChat, isStaff, previewText } from '../state/chat';
import type {
  BotPlatform,
  FileKind,
  StoredChat,
  StoredFile,
  StoredMessage,
  StoredVoice,
  TypingAction,
} from '../state/chat';
import { originOf, signedAddress } from './storage';
import type {
  ChatAttachment,
  ChatMember,
  ChatMessage,
  ChatPermissions,
  ChatReaction,
  ChatSummary,
  ChatUserCard,
} from '@/chat/api';

// What every chat route module shares. Every answer is rendered for the member who asks: unread
// counts, read marks, "mine" flags and the signed addresses of files differ per viewer.

export const LIST_PAGE = 20;
export const MESSAGE_PAGE = 50;
/**
 * The ceiling limitOf puts on a requested page size; a larger request is cut down, not refused.
 */
export const MAX_PAGE = 100;
export const MAX_MEDIA = 10;
export const REVIEW_COOLDOWN_MS = 60 * 1000;
// The model takes its time; long enough for the app to show the run in progress.
export const REVIEW_RUN_MS = 1000;
export const PLATFORMS: readonly BotPlatform[] = ['telegram', 'max'];
/**
 * A platform outside this set is still listed by the bots route, with enabled false, but adding it
 * is answered with 400.
 */
export const ENABLED_BOTS: ReadonlySet<BotPlatform> = new Set(['telegram']);
export const TYPING_ACTIONS: readonly TypingAction[] = ['text', 'voice', 'stop'];

/**
 * orderCard matches a chat's orderStatus against these values exactly and also compares with
 * 'COMPLITED' literally to work out active, so the spelling has to stay the same in both places.
 */
export const ORDER_STATUSES: readonly { value: string; label: string }[] = [
  { value: 'CREATED', label: 'Создан' },
  { value: 'IN_PROGRESS', label: 'В работе' },
  { value: 'PAUSED', label: 'Приостановлен' },
  { value: 'COMPLITED', label: 'Завершён' },
];

/**
 * Keyed by chat kind. A kind with no entry falls back to 'Заказ' in a summary's subtitle and to
 * 'Услуга' on the order card.
 */
export const SERVICE_NAMES: Record<string, string> = {
  order_selection: 'Подбор под ключ',
  order_inspection: 'Выездная диагностика',
  order_import: 'Авто под ключ из другой страны',
};

/** Who reads and where the files are fetched from. */
export type View = { state: DevState; viewer: Account; origin: string };

/**
 * Takes epoch milliseconds. A NaN makes toISOString throw a RangeError, and null would silently
 * become 1970, so callers deal with nullable times before calling.
 */
export const iso = (ms: number) => new Date(ms).toISOString();

export function fileUrl(view: View, key: string): string {
  return signedAddress(view.state, view.origin, { method: 'GET', bucket: CHAT_BUCKET, key });
}

/**
 * Worked out afresh from the chat and the viewer's role on each call. For example, an expert who
 * is a member of an order chat may edit it, manage its members and have it analyzed, but may not
 * delete other people's messages; a sniper in the same chat may pin and see readers, but not edit.
 */
export function permissions(chat: StoredChat, viewer: Account): ChatPermissions {
  const staff = isStaff(viewer);
  const worker = staff || viewer.role === 'expert' || viewer.role === 'sniper';
  // The expert runs his order chats: he renames them, brings people in and has them reviewed.
  const runs = staff || (viewer.role === 'expert' && isOrderChat(chat) && chat.memberIds.includes(viewer.id));
  // Closing a chat takes away sending only; pinning, editing and member management stay as the
  // role gives them.
  const open = !chat.closed;
  return {
    canSend: open,
    canSendMedia: open,
    canSeeReaders: worker,
    canDeleteAny: staff,
    canPin: worker,
    canEdit: runs,
    canManageMembers: runs,
    canAnalyze: runs,
    // Clients may leave the chats staff opened with them, never their order chats or support.
    canLeave: chat.kind !== 'support' && (worker || !isOrderChat(chat)),
  };
}

export function renderSummary(view: View, chat: StoredChat): ChatSummary {
  const { state, viewer } = view;
  const me = viewer.id;
  const readSeq = state.chat.readSeq(chat, me);
  const last = chat.messages.at(-1);
  // Read positions of everyone but the viewer. The largest becomes peerReadSeq, so a message
  // counts as read once one other member has reached it: peers at 4 and 9 give 9. The length check
  // below matters because Math.max with no arguments is -Infinity.
  const peers = chat.memberIds.filter((id) => id !== me).map((id) => state.chat.readSeq(chat, id));
  const pinned = chat.pinnedMessageId === null ? undefined : state.chat.message(chat, chat.pinnedMessageId);
  // A message is unread when it lies past the viewer's mark, comes from someone else, is not
  // deleted and passes counts. With a mark of 5, an own message 6, a deleted 7 and a peer's
  // counted 8 give an unreadCount of 1. An empty chat reports lastSeq 0 and its creation time as
  // lastMessageAt.
  const summary: ChatSummary = {
    id: chat.id,
    kind: chat.kind,
    title: chat.title,
    lastSeq: last?.seq ?? 0,
    lastMessageAt: iso(last?.createdAt ?? chat.createdAt),
    unreadCount: chat.messages.filter(
      (message) => message.seq > readSeq && message.senderId !== me && !message.deleted && counts(message),
    ).length,
    lastReadSeq: readSeq,
    peerReadSeq: peers.length > 0 ? Math.max(...peers) : 0,
    muted: chat.muted.has(me),
    // The user's own support chat stays on top by the service's rule.
    pinned: chat.pinnedBy.has(me) || (chat.kind === 'support' && chat.askerId === me),
    pinnedManually: chat.pinnedBy.has(me),
    closed: chat.closed,
    pinnedMessage: pinned
      ? {
          id: pinned.id,
          text: previewText(pinned),
          senderName: state.chat.person(pinned.senderId ?? '')?.name ?? '',
        }
      : null,
    permissions: permissions(chat, viewer),
  };
  if (chat.orderId !== undefined) {
    summary.orderId = chat.orderId;
    summary.subtitle = SERVICE_NAMES[chat.kind] ?? 'Заказ';
  }
  // A deleted last message still fills this slot, with null text, and the summary does not step
  // back to an earlier one. senderName is null for the viewer's own message and for a sender that
  // cannot be resolved.
  if (last) {
    const mine = last.senderId === me;
    summary.lastMessage = {
      id: last.id,
      seq: last.seq,
      type: last.type,
      text: last.deleted ? null : previewText(last),
      senderName: mine ? null : (state.chat.person(last.senderId ?? '')?.name ?? null),
      mine,
      createdAt: iso(last.createdAt),
      deleted: last.deleted,
    };
  }
  // Only staff looking at another person's support chat get this block; the one who asked does
  // not, even when they are staff.
  if (chat.kind === 'support' && chat.askerId !== undefined && chat.askerId !== me && isStaff(viewer)) {
    // System messages are skipped so that a notice posted after the client's question does not
    // switch awaitingReply off. The array is copied first because reverse works in place and would
    // reorder the stored messages.
    const lastSpoken = [...chat.messages].reverse().find((message) => message.type !== 'system');
    summary.support = {
      userId: chat.askerId,
      roleLabel: 'Клиент',
      awaitingReply: lastSpoken?.senderId === chat.askerId,
    };
  }
  return summary;
}

/**
 * Groups the reactions by emoji, in the order each emoji first appears. If A and B chose one emoji
 * and C another, B sees the first with count 2 and mine true, and the second with count 1 and mine
 * false.
 */
export function reactionsOf(message: StoredMessage, me: string): ChatReaction[] {
  const byEmoji = new Map<string, ChatReaction>();
  for (const [userId, emoji] of message.reactions) {
    const entry = byEmoji.get(emoji) ?? { emoji, count: 0, mine: false };
    entry.count += 1;
    // Once true the flag stays true, so a later reaction by someone else with the same emoji does
    // not clear it.
    entry.mine ||= userId === me;
    byEmoji.set(emoji, entry);
  }
  return [...byEmoji.values()];
}

/**
 * The id is built from the message id and the file's position, so it holds only while the files
 * keep their order: the second file of message m1 is m1-1.
 */
export function attachmentOf(
  view: View,
  message: StoredMessage,
  file: StoredFile,
  index: number,
): ChatAttachment {
  const url = fileUrl(view, file.key);
  return {
    id: `${message.id}-${index}`,
    kind: file.kind,
    url,
    // The stand-in makes no thumbnails: a photo is its own, a video has none.
    thumbUrl: file.kind === 'photo' ? url : null,
    mime: file.mime,
    size: file.size,
    width: file.width,
    height: file.height,
    durationMs: file.durationMs,
    fileName: file.fileName,
  };
}

/**
 * A deleted message keeps its seq, sender and reactions but loses its text, voice and attachments,
 * so no file address is signed for it. Clients can then show a placeholder in the right position.
 */
export function renderMessage(view: View, chat: StoredChat, message: StoredMessage): ChatMessage {
  const { state } = view;
  const sender = message.senderId === null ? undefined : state.chat.person(message.senderId);
  // The quote is read from the stored message at render time, so it follows later edits. A deleted
  // quote keeps its sender name but has null text, and an id that no longer resolves gives replyTo
  // null.
  const quoted = message.replyToId === null ? undefined : state.chat.message(chat, message.replyToId);
  const gone = message.deleted;
  const rendered: ChatMessage = {
    id: message.id,
    chatId: chat.id,
    seq: message.seq,
    editSeq: message.editSeq,
    type: message.type,
    text: gone ? null : message.text,
    sender: sender
      ? {
          id: sender.id,
          name: sender.name,
          avatarUrl: state.chat.account(sender.id)?.avatarUrl ?? null,
          role: sender.role,
          isBrand: sender.isBrand,
        }
      : null,
    replyTo: quoted
      ? {
          id: quoted.id,
          senderName: state.chat.person(quoted.senderId ?? '')?.name ?? '',
          type: quoted.type,
          text: quoted.deleted ? null : previewText(quoted),
        }
      : null,
    voice:
      gone || !message.voice
        ? null
        : {
            url: fileUrl(view, message.voice.key),
            durationMs: message.voice.durationMs,
            waveform: message.voice.waveform,
            mime: message.voice.mime,
          },
    attachments: gone ? [] : message.files.map((file, index) => attachmentOf(view, message, file, index)),
    reactions: reactionsOf(message, view.viewer.id),
    createdAt: iso(message.createdAt),
    editedAt: message.editedAt === null ? null : iso(message.editedAt),
    deleted: gone,
  };
  if (message.clientId !== undefined) rendered.clientId = message.clientId;
  // The deep clone keeps the rendered notice apart from the stored one, nested parts included;
  // payment below is copied one level deep.
  if (message.notice) rendered.notice = structuredClone(message.notice);
  if (message.payment) rendered.payment = { ...message.payment };
  // Withheld for a deleted message like the text itself, since it would otherwise give away the
  // removed wording.
  if (message.originalText !== undefined && !gone) rendered.originalText = message.originalText;
  return rendered;
}

export function renderMembers(view: View, chat: StoredChat): ChatMember[] {
  const members: ChatMember[] = [];
  for (const id of chat.memberIds) {
    const person = view.state.chat.person(id);
    // An id without a person is left out, so the list can be shorter than memberIds.
    if (!person) continue;
    const account = view.state.chat.account(id);
    const member: ChatMember = { id, name: person.name, role: person.role, isBrand: person.isBrand };
    if (account?.avatarUrl) member.avatarUrl = account.avatarUrl;
    // Phone numbers go out to staff viewers only; for anyone else the key is absent.
    if (account && isStaff(view.viewer)) member.phone = account.phone;
    members.push(member);
  }
  for (const bot of chat.bots.values()) {
    // A bot's id is made from its platform, as in bot:telegram. The member removal route cuts off
    // the first four characters to get the platform back, so the prefix must keep that length.
    const member: ChatMember = {
      id: `bot:${bot.platform}`,
      name: bot.platform === 'telegram' ? 'Telegram-бот' : 'MAX-бот',
      role: 'bot',
      isBrand: true,
      bot: { platform: bot.platform, status: bot.status },
    };
    // The test of member.bot only narrows an optional type, as the object above sets it. Until
    // linkedAt is filled, a bot shows just its platform and status.
    if (member.bot && bot.linkedAt !== null) {
      member.bot.groupTitle = bot.groupTitle;
      member.bot.linkedAt = iso(bot.linkedAt);
      member.bot.lastSyncedAt = iso(bot.linkedAt);
      member.bot.backlog = 0;
    }
    members.push(member);
  }
  return members;
}

// Requests ----------------------------------------------------------------------------------------

export function viewOf(ctx: AuthedCtx): View {
  return { state: ctx.state, viewer: ctx.account, origin: originOf(ctx.req) };
}

/**
 * Looks the chat up by its id and the caller together. Whatever the reason for finding nothing,
 * the caller sees the same 404.
 */
export function chatOf(ctx: AuthedCtx): StoredChat {
  const chat = ctx.state.chat.chatOf(ctx.params.chatId ?? '', ctx.account.id);
  if (!chat) throw new ApiError(404, 'Чат не найден');
  return chat;
}

/**
 * Expects a chat already resolved for the caller, normally by chatOf. Deleted messages can come
 * back from here, so handlers that must not touch them check the flag themselves.
 */
export function messageOf(ctx: AuthedCtx, chat: StoredChat): StoredMessage {
  const message = ctx.state.chat.message(chat, ctx.params.messageId ?? '');
  if (!message) throw new ApiError(404, 'Сообщение не найдено');
  return message;
}

/**
 * Throws instead of returning a result, so it has to run before the handler changes any state.
 */
export function demand(allowed: boolean): void {
  if (!allowed) throw new ApiError(403, 'Нет доступа');
}

/**
 * Accepts plain digits only: '12' gives 12, while '-1', '1.5', an empty string and a missing value
 * give undefined. A malformed number is therefore treated as not given, not as an error.
 */
export function seqOf(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d+$/.test(value)) return undefined;
  return Number(value);
}

/**
 * Clamps to the range from 1 to MAX_PAGE: '0' becomes 1 and '500' becomes 100. 'abc' gives the
 * fallback, which is not clamped.
 */
export function limitOf(value: string | undefined, fallback: number): number {
  const asked = seqOf(value);
  return asked === undefined ? fallback : Math.min(Math.max(asked, 1), MAX_PAGE);
}

/**
 * Numeric strings are not converted: '5' gives the fallback, as do NaN and the infinities.
 */
export function numberOr(value: unknown, fallback: number | null): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The cast only satisfies the parameter type of includes; the membership test does the checking,
 * so a value of another type simply gives false.
 */
export function isPlatform(value: unknown): value is BotPlatform {
  return PLATFORMS.includes(value as BotPlatform);
}

/** A key this member was granted for this chat and has put into the store. */
export function uploadedKey(
  ctx: AuthedCtx,
  chat: StoredChat,
  key: unknown,
  purpose: 'voice' | 'media',
): string {
  const grant = typeof key === 'string' ? ctx.state.chat.uploads.get(key) : undefined;
  // The grant has to match the chat, the caller and the purpose, and the object must already be in
  // the bucket, since a grant alone does not prove the upload happened. Each failure gives the
  // same 400, without telling which condition was missed.
  const usable =
    grant !== undefined &&
    grant.chatId === chat.id &&
    grant.userId === ctx.account.id &&
    grant.purpose === purpose &&
    ctx.state.storage.get(CHAT_BUCKET, grant.key) !== undefined;
  if (!usable) throw new ApiError(400, 'Файл не загружен');
  return grant.key;
}

export function voiceOf(ctx: AuthedCtx, chat: StoredChat, value: unknown): StoredVoice {
  if (!isRecord(value)) throw new ApiError(400, 'Нет голосового');
  const waveform = Array.isArray(value.waveform)
    ? value.waveform.filter((level): level is number => typeof level === 'number')
    : [];
  // uploadedKey throws for an unusable key, so no voice is returned without a stored file. The
  // final ?? 0 on durationMs is for the type: numberOr is declared to return null, though not with
  // a fallback of 0.
  return {
    key: uploadedKey(ctx, chat, value.key, 'voice'),
    mime: text(value.mime) ?? 'audio/mp4',
    durationMs: numberOr(value.durationMs, 0) ?? 0,
    waveform,
  };
}

export function filesOf(
  ctx: AuthedCtx,
  chat: StoredChat,
  value: unknown,
  type: 'media' | 'file',
): StoredFile[] {
  const list = Array.isArray(value) ? value : [];
  // A media message carries 1 to 10 files and a file message exactly one. A value that is not an
  // array has become an empty list and fails here too.
  const count = type === 'media' ? list.length >= 1 && list.length <= MAX_MEDIA : list.length === 1;
  if (!count) throw new ApiError(400, 'Неверное число файлов');
  return list.map((item): StoredFile => {
    const entry = isRecord(item) ? item : {};
    // The cast proves nothing about the body; the comparison on the next line does, and an item
    // that is not an object fails it because its kind is undefined.
    const kind = entry.kind as FileKind;
    const allowed = type === 'media' ? kind === 'photo' || kind === 'video' : kind === 'file';
    if (!allowed) throw new ApiError(400, 'Неверный вид файла');
    // Documents are checked against the 'media' purpose as well; only voice recordings have a
    // purpose of their own.
    const key = uploadedKey(ctx, chat, entry.key, 'media');
    const grant = ctx.state.chat.uploads.get(key);
    // The size comes from the grant alone, while mime and fileName prefer the body and fall back
    // to the grant.
    return {
      key,
      kind,
      mime: text(entry.mime) ?? grant?.mime ?? 'application/octet-stream',
      size: grant?.size ?? 0,
      fileName: text(entry.fileName) ?? grant?.fileName ?? '',
      width: numberOr(entry.width, null),
      height: numberOr(entry.height, null),
      durationMs: numberOr(entry.durationMs, null),
    };
  });
}

/** A new message from the body of a send; a repeated client id gives back the first one. */
export function send(ctx: AuthedCtx, chat: StoredChat): StoredMessage {
  const { body, state, account } = ctx;
  const clientId = text(body.clientId);
  if (!clientId) throw new ApiError(400, 'Нет clientId');
  // The repeat check comes before the closed check, so a client that retries after losing the
  // answer still gets its message back even if the chat was closed in between.
  const known = chat.sent.get(clientId);
  const earlier = known === undefined ? undefined : state.chat.message(chat, known);
  if (earlier) return earlier;
  demand(!chat.closed);
  const type = body.type;
  const caption = text(body.text);
  const replyToId = text(body.replyToId);
  // A reply id that does not resolve is not an error: the message is stored with replyToId null.
  const reply = replyToId === undefined ? undefined : state.chat.message(chat, replyToId);
  // Spread into each add call below. The clientId travels with the message because this function
  // only reads chat.sent and never fills it.
  const common = { clientId, senderId: account.id, replyToId: reply?.id ?? null };
  if (type === 'text') {
    // trim is used for the test only; the text is stored with its surrounding spaces.
    if (caption === undefined || caption.trim() === '') throw new ApiError(400, 'Пустое сообщение');
    if (caption.length > MAX_TEXT) throw new ApiError(400, 'Слишком длинное сообщение');
    return state.chat.add(chat, { ...common, type, text: caption, voice: null, files: [] }).message;
  }
  // Runs ahead of the type branches below, so over-long text is refused whichever of them would
  // handle the message.
  if (caption !== undefined && caption.length > MAX_TEXT) throw new ApiError(400, 'Слишком длинная подпись');
  if (type === 'voice') {
    const voice = voiceOf(ctx, chat, body.voice);
    return state.chat.add(chat, { ...common, type, text: null, voice, files: [] }).message;
  }
  if (type === 'media' || type === 'file') {
    const files = filesOf(ctx, chat, body.attachments, type);
    // With || an empty caption is stored as null, the same as a missing one.
    return state.chat.add(chat, { ...common, type, text: caption || null, voice: null, files }).message;
  }
  throw new ApiError(400, 'Неизвестный тип сообщения');
}

export function orderCard(view: View, chat: StoredChat) {
  // The order may not be found. The card is still built then, with empty client fields, a paid
  // amount of 0 and the chat's own creation time.
  const order = view.state.orders.rows.find((row) => row.id === chat.orderId);
  const client = order ? view.state.accounts.byId(order.userId) : undefined;
  // Picks the first account with the role in memberIds order, so a second expert in the chat does
  // not appear on the card.
  const member = (role: Account['role']) =>
    chat.memberIds.map((id) => view.state.accounts.byId(id)).find((account) => account?.role === role);
  // A status without an entry in the list is shown by its raw code.
  const status = ORDER_STATUSES.find((option) => option.value === chat.orderStatus);
  const budget = order?.details.budget;
  const createdAt = order?.application.createdAt ?? iso(chat.createdAt);
  return {
    orderId: chat.orderId,
    service: SERVICE_NAMES[chat.kind] ?? 'Услуга',
    createdAt,
    status: status?.label ?? chat.orderStatus,
    statusCode: chat.orderStatus,
    statusOptions: ORDER_STATUSES,
    canChangeStatus: permissions(chat, view.viewer).canManageMembers,
    active: chat.orderStatus !== 'COMPLITED',
    client: { name: client?.name ?? '', phone: client?.phone ?? '' },
    car: 'Toyota Camry 2021',
    // Typed by the client: the app must not open what is not a web or phone link.
    carLink: 'javascript:alert(document.cookie)',
    budget: typeof budget === 'number' ? budget : '',
    price: 150000,
    paidAmount: order?.paidAmount ?? 0,
    contract: { amount: 150000, signedAt: createdAt, status: 'Подписан' },
    invoices: [{ id: `${chat.orderId}-1`, title: 'Предоплата', amount: 50000, createdAt, status: 'Оплачен' }],
    cars: [{ id: 501, title: 'Toyota Camry 2021, 45 000 км', status: 'Осмотрен', link: '' }],
    sniper: member('sniper')?.name ?? '',
    expert: member('expert')?.name ?? '',
    editUrl: `/orders/${chat.orderId}`,
  };
}

export function review(view: View, chat: StoredChat) {
  // Ids without an account and members with other roles drop out here; the type predicate lets the
  // map below work with Account instead of a possibly undefined value.
  const staff = chat.memberIds
    .map((id) => view.state.accounts.byId(id))
    .filter((account): account is Account => account?.role === 'expert' || account?.role === 'sniper')
    .map((account) => ({
      userId: account.id,
      name: account.name,
      role: account.role,
      overall: 8.5,
      scores: { informativeness: 9, tone: 8, friendliness: 9, professionalism: 8 },
      verdict: 'Отвечает по делу и вовремя',
      readMinutes: 3,
      replyMinutes: 12,
      answered: chat.messages.filter((message) => message.senderId === account.id).length,
      advice: 'Присылайте фото и ссылки сразу, не дожидаясь вопроса',
    }));
  // analysis and nextAllowedAt stay null until reviewedAt is set. The messages are split at
  // reviewedSeq: with reviewedSeq 12 and messages 1 to 15, 12 count as analyzed and 3 as pending.
  return {
    analysis:
      chat.reviewedAt === null
        ? null
        : {
            client: {
              mood: 'Спокойный',
              satisfaction: 80,
              positive: 60,
              neutral: 30,
              negative: 10,
              note: '',
              readMinutes: 4,
            },
            replies: { slaMinutes: 30, onTime: 9, required: 10, medianMinutes: 12, late: 1, waiting: 0 },
            staff,
            createdAt: iso(chat.reviewedAt),
            messagesAnalyzed: chat.messages.filter((message) => message.seq <= chat.reviewedSeq).length,
            workHours: '10:00–19:00',
          },
    nextAllowedAt: chat.reviewedAt === null ? null : iso(chat.reviewedAt + REVIEW_COOLDOWN_MS),
    pendingMessages: chat.messages.filter((message) => message.seq > chat.reviewedSeq).length,
  };
}

export const CARD_ROLE_LABELS: Partial<Record<Account['role'], string>> = {
  user: 'Клиент',
  expert: 'Эксперт',
  sniper: 'Снайпер',
  manager: 'Менеджер',
  admin: 'Администратор',
  developer: 'Разработчик',
};

/**
 * Makes no permission check of its own and includes the phone, so the caller decides who may see
 * the card. A role without a label is shown by its raw name.
 */
export function userCard(view: View, account: Account): ChatUserCard {
  const orders = view.state.orders.of(account.id);
  const card: ChatUserCard = {
    id: account.id,
    name: account.name,
    roleLabel: CARD_ROLE_LABELS[account.role] ?? account.role,
    isBlocked: account.blocked,
    registeredAt: iso(view.state.now()),
    ordersTotal: orders.length,
    orders: orders.map((order) => ({
      id: String(order.id),
      title: `Заказ №${order.id}`,
      status: order.status,
      active: true,
    })),
  };
  if (account.avatarUrl) card.avatarUrl = account.avatarUrl;
  if (account.city) card.city = account.city;
  card.phone = account.phone;
  return card;
}

/**
 * Gives null when the chat id is missing or empty or the action is not a listed one. It checks the
 * frame's shape only, not whether the sender belongs to that chat.
 */
export function typingOf(frame: Record<string, unknown>): { chatId: string; action: TypingAction } | null {
  const chatId = text(frame.chatId);
  const action = TYPING_ACTIONS.find((item) => item === frame.action);
  return chatId && action ? { chatId, action } : null;
}
