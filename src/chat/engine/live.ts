// The rules of live frames as pure functions: what a new message does to its chat's record, what a
// read mark does, and the typers of a chat.
import type { ChatMessage, ChatSummary } from '../api';
import { previewOf } from '../preview';
import type { Typer } from './state';

/**
 * A copy of the record for a live rule to change. Written out field by field: the build turns a
 * spread into a generic copy several times slower, and every frame copies one record. An optional
 * field is copied only when present, as a spread would, since an absent pin differs from a null one.
 */
function copyOf(chat: ChatSummary): ChatSummary {
  const next: ChatSummary = {
    id: chat.id,
    kind: chat.kind,
    title: chat.title,
    lastSeq: chat.lastSeq,
    lastMessageAt: chat.lastMessageAt,
    unreadCount: chat.unreadCount,
    lastReadSeq: chat.lastReadSeq,
    peerReadSeq: chat.peerReadSeq,
    muted: chat.muted,
    pinned: chat.pinned,
    pinnedManually: chat.pinnedManually,
    closed: chat.closed,
    permissions: chat.permissions,
  };
  if ('subtitle' in chat) next.subtitle = chat.subtitle;
  if ('avatarUrl' in chat) next.avatarUrl = chat.avatarUrl;
  if ('orderId' in chat) next.orderId = chat.orderId;
  if ('lastMessage' in chat) next.lastMessage = chat.lastMessage;
  if ('pinnedMessage' in chat) next.pinnedMessage = chat.pinnedMessage;
  if ('leadClient' in chat) next.leadClient = chat.leadClient;
  if ('support' in chat) next.support = chat.support;
  return next;
}

/** Counts towards unread and toasts: anything but a plain system line. */
export function isCountedKind(message: ChatMessage): boolean {
  return message.type !== 'system' || message.notice !== undefined || message.payment !== undefined;
}

export type NewMessageOutcome = {
  chat: ChatSummary;
  /** Someone else's message that counts: typers go, listeners hear it, a read mark may follow. */
  counts: boolean;
};

/**
 * The chat record after a new message. `viewing`: the chat is on screen with the app in the
 * foreground, so a counted message is read by a mark rather than counted.
 */
export function afterNewMessage(
  chat: ChatSummary,
  message: ChatMessage,
  meId: string | null,
  viewing: boolean,
): NewMessageOutcome {
  const mine = meId !== null && message.sender !== null && message.sender.id === meId;
  const counts = !mine && isCountedKind(message);
  let unreadCount = chat.unreadCount;
  if (mine) unreadCount = 0;
  else if (counts && !viewing) unreadCount += 1;
  const next = copyOf(chat);
  next.lastSeq = Math.max(chat.lastSeq, message.seq);
  next.lastMessageAt = message.createdAt;
  next.lastMessage = {
    id: message.id,
    seq: message.seq,
    type: message.type,
    text: previewOf(message),
    senderName: mine ? null : (message.sender?.name ?? null),
    mine,
    createdAt: message.createdAt,
    deleted: false,
  };
  next.unreadCount = unreadCount;
  if (mine) next.lastReadSeq = Math.max(chat.lastReadSeq, message.seq);
  if (chat.support) {
    // Waiting for the desk exactly while the last word is the asker's.
    next.support = { ...chat.support, awaitingReply: message.sender?.id === chat.support.userId };
  }
  return { chat: next, counts };
}

/** The chat record after a changed message: only its last-message line follows the change. */
export function afterChangedMessage(chat: ChatSummary, message: ChatMessage): ChatSummary {
  const last = chat.lastMessage;
  if (last === undefined || last.id !== message.id) return chat;
  return {
    ...chat,
    lastMessage: { ...last, text: message.deleted ? null : previewOf(message), deleted: message.deleted },
  };
}

/** The chat record after a read mark: the user's own from any device, or the other members'. */
export function afterReadMark(chat: ChatSummary, seq: number, mine: boolean): ChatSummary {
  if (!mine) {
    if (seq <= chat.peerReadSeq) return chat;
    const next = copyOf(chat);
    next.peerReadSeq = seq;
    return next;
  }
  const lastReadSeq = Math.max(chat.lastReadSeq, seq);
  const unreadCount = seq >= chat.lastSeq ? 0 : chat.unreadCount;
  if (lastReadSeq === chat.lastReadSeq && unreadCount === chat.unreadCount) return chat;
  const next = copyOf(chat);
  next.lastReadSeq = lastReadSeq;
  next.unreadCount = unreadCount;
  return next;
}

/** The typer's key within its chat: the user id, else the name, else "". */
export function typerId(frame: { userId?: string; name?: string }): string {
  return frame.userId ?? frame.name ?? '';
}

/** The typer at the end, an older entry of the same id gone. */
export function withTyper(typers: readonly Typer[] | undefined, typer: Typer): readonly Typer[] {
  // The same typer again, already last: the list as it is, so nothing redraws.
  const last = typers === undefined ? undefined : typers[typers.length - 1];
  if (
    typers !== undefined &&
    last !== undefined &&
    last.id === typer.id &&
    last.name === typer.name &&
    last.action === typer.action
  )
    return typers;
  return [...(typers ?? []).filter((item) => item.id !== typer.id), typer];
}

/** The list without the typer; undefined when it empties (the chat's entry goes). */
export function withoutTyper(typers: readonly Typer[] | undefined, id: string): readonly Typer[] | undefined {
  if (typers === undefined) return undefined;
  const rest = typers.filter((item) => item.id !== id);
  if (rest.length === typers.length) return typers;
  return rest.length > 0 ? rest : undefined;
}
