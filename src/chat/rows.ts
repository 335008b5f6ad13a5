// The rows of a conversation list: day separators, the one "new messages" marker and the messages with
// the flags their bubbles draw from. Pure, and built in one pass; flags that did not change keep their
// object, so a bubble memoised on them is not drawn again when other messages arrive.
import { chatDayKey, dayLabel } from '@/core/chatText';

import type { ChatMessage, ChatSummary } from './api';
import type { BubbleFlags } from './bubbleFlags';
import { sameFlags } from './bubbleFlags';
import { isPending } from './merge';

export type MessageRow =
  | { kind: 'day'; key: string; label: string }
  | { kind: 'unread'; key: 'unread' }
  | { kind: 'msg'; key: string; m: ChatMessage; flags: BubbleFlags };

export type FlagsCache = ReadonlyMap<string, BubbleFlags>;

export type RowsInput = {
  messages: readonly ChatMessage[];
  meId: string | null;
  /** False in the user's own support chat, where the other side answers as the brand. */
  showNames: boolean;
  peerReadSeq: number;
  /** The client a support desk serves, in the desk's view of a support chat; else null. */
  deskClientId: string | null;
  canSeeReaders: boolean;
  /** The marker goes above the first later message of someone else; null until fixed. */
  anchor: number | null;
};

/** Messages of one sender this far apart or more start a new group. */
export const GROUP_GAP_MS = 300_000;
/** The anchor of a visit that opened with nothing unread: above every sequence number. */
export const NO_UNREAD = Number.MAX_SAFE_INTEGER;

/** The server copy of a sent message carries its client id, so the row keeps its key across the swap. */
export function rowKey(message: ChatMessage): string {
  return message.clientId !== undefined ? `c:${message.clientId}` : message.id;
}

/** Where the marker of this visit stands: after the last read message, or nowhere. */
export function unreadAnchor(chat: Pick<ChatSummary, 'unreadCount' | 'lastReadSeq'>): number {
  return chat.unreadCount > 0 ? chat.lastReadSeq : NO_UNREAD;
}

// Null for system messages: they break every group.
function senderKey(message: ChatMessage): string | null {
  if (message.type === 'system') return null;
  return message.sender?.id ?? 'me';
}

export function buildRows(input: RowsInput, cache: FlagsCache): { rows: MessageRow[]; cache: FlagsCache } {
  const { messages, meId, showNames, peerReadSeq, deskClientId, canSeeReaders, anchor } = input;
  const count = messages.length;
  const times = new Array<number>(count);
  const days = new Array<number>(count);
  const senders = new Array<string | null>(count);
  for (let i = 0; i < count; i += 1) {
    times[i] = Date.parse(messages[i].createdAt);
    days[i] = chatDayKey(times[i]);
    senders[i] = senderKey(messages[i]);
  }
  const opensGroup = (i: number): boolean =>
    i === 0 ||
    senders[i] === null ||
    senders[i - 1] === null ||
    senders[i] !== senders[i - 1] ||
    Math.abs(times[i] - times[i - 1]) >= GROUP_GAP_MS ||
    days[i] !== days[i - 1];

  const rows: MessageRow[] = [];
  const nextCache = new Map<string, BubbleFlags>();
  let lastDay: number | null = null;
  let marked = false;
  let opens = count > 0 && opensGroup(0);
  for (let i = 0; i < count; i += 1) {
    const m = messages[i];
    const pending = isPending(m);
    const out = pending || (m.sender !== null && m.sender.id === meId);
    const ticks = !out && deskClientId !== null && m.sender !== null && m.sender.id !== deskClientId;
    if (days[i] !== lastDay) {
      rows.push({ kind: 'day', key: `d:${days[i]}`, label: dayLabel(times[i]) });
      lastDay = days[i];
    }
    if (!marked && !out && m.type !== 'system' && anchor !== null && m.seq > anchor) {
      rows.push({ kind: 'unread', key: 'unread' });
      marked = true;
    }
    const first = opens;
    opens = i + 1 < count && opensGroup(i + 1);
    const last = i + 1 === count || opens;
    const fresh: BubbleFlags = {
      out,
      first,
      last,
      showName: !out && first && showNames,
      showAvatar: !out && last,
      avatarColumn: true,
      read: (out || ticks) && !pending && m.seq <= peerReadSeq,
      ticks,
      readers: canSeeReaders,
    };
    const key = rowKey(m);
    const known = cache.get(key);
    const flags = known !== undefined && sameFlags(known, fresh) ? known : fresh;
    nextCache.set(key, flags);
    rows.push({ kind: 'msg', key, m, flags });
  }
  return { rows, cache: nextCache };
}

/** A build that remembers the flags of its previous run, for a view that rebuilds its rows. */
export function rowsBuilder(): (input: RowsInput) => MessageRow[] {
  let cache: FlagsCache = new Map();
  return (input) => {
    const built = buildRows(input, cache);
    cache = built.cache;
    return built.rows;
  };
}

/** The index of the message row holding the id, or -1. */
export function rowIndexOf(rows: readonly MessageRow[], messageId: string): number {
  return rows.findIndex((row) => row.kind === 'msg' && row.m.id === messageId);
}
