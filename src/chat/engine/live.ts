// The rules of live frames as pure functions: what a new message does to its chat's record, what a
// read mark does, and the typers of a chat.
import type { ChatMessage, ChatSummary } from '../api';
import { previewOf } from '../preview';
import type { Typer } from './state';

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
  const next: ChatSummary = {
    ...chat,
    lastSeq: Math.max(chat.lastSeq, message.seq),
    lastMessageAt: message.createdAt,
    lastMessage: {
      id: message.id,
      seq: message.seq,
      type: message.type,
      text: previewOf(message),
      senderName: mine ? null : (message.sender?.name ?? null),
      mine,
      createdAt: message.createdAt,
      deleted: false,
    },
    unreadCount,
    lastReadSeq: mine ? Math.max(chat.lastReadSeq, message.seq) : chat.lastReadSeq,
  };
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
  if (!mine) return seq > chat.peerReadSeq ? { ...chat, peerReadSeq: seq } : chat;
  const lastReadSeq = Math.max(chat.lastReadSeq, seq);
  const unreadCount = seq >= chat.lastSeq ? 0 : chat.unreadCount;
  if (lastReadSeq === chat.lastReadSeq && unreadCount === chat.unreadCount) return chat;
  return { ...chat, lastReadSeq, unreadCount };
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
