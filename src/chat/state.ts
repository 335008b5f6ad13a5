// The chat store's state: one value for the whole app, replaced on every change and never changed in
// place, so views compare what they select by identity.
import type { ChatMember, ChatMessage, ChatSummary } from './api';
import type { ChatSocketState } from './socket';

/** Someone typing or recording in a chat; the id is the user id, else the name. */
export type Typer = { id: string; name: string; action: 'text' | 'voice' };

/** One opened conversation. */
export type ChatThread = {
  /** By `seq`, local pending copies at the end. */
  messages: readonly ChatMessage[];
  hasMoreBefore: boolean;
  /** A first load or an older page is in flight. */
  loading: boolean;
  /** The first load has succeeded. */
  loaded: boolean;
  /** The text of a failed first load. */
  error: string | null;
  members: readonly ChatMember[] | null;
  /** The highest `seq` or `editSeq` seen from the server: where the next catch-up starts. */
  syncedSeq: number;
};

export type ChatState = {
  meId: string | null;
  chats: ReadonlyMap<string, ChatSummary>;
  /** The first full list load has ended, with or without success. */
  listLoaded: boolean;
  listError: string | null;
  threads: ReadonlyMap<string, ChatThread>;
  /** Chats with someone typing; a chat without typers has no entry. */
  typing: ReadonlyMap<string, readonly Typer[]>;
  activeChatId: string | null;
  connection: ChatSocketState;
};

export const INITIAL_CHAT_STATE: ChatState = Object.freeze({
  meId: null,
  chats: new Map(),
  listLoaded: false,
  listError: null,
  threads: new Map(),
  typing: new Map(),
  activeChatId: null,
  connection: 'idle',
});

export const EMPTY_THREAD: ChatThread = Object.freeze({
  messages: Object.freeze([]) as readonly ChatMessage[],
  hasMoreBefore: true,
  loading: false,
  loaded: false,
  error: null,
  members: null,
  syncedSeq: 0,
});

/** The unread messages of the chats that are not muted: the badge of the chats tab. */
export function totalUnread(state: ChatState): number {
  let sum = 0;
  for (const chat of state.chats.values()) if (!chat.muted) sum += chat.unreadCount;
  return sum;
}

/** A copy of the map with one entry set, or removed when `value` is undefined. */
export function withEntry<V>(
  map: ReadonlyMap<string, V>,
  key: string,
  value: V | undefined,
): ReadonlyMap<string, V> {
  const next = new Map(map);
  if (value === undefined) next.delete(key);
  else next.set(key, value);
  return next;
}
