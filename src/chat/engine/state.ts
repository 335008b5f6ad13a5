// The chat store's state: one value for the whole app, replaced on every change and never changed in
// place, so views compare what they select by identity.
import type { ChatMember, ChatMessage, ChatSummary } from '../api';
import type { ChatSocketState } from '../socket';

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
  /**
   * Nothing is missing below the newest frame: set by a load or catch-up that no reconnect
   * interrupted, cleared at every "ready". Only then does a live frame raise `syncedSeq`, or the
   * frame would carry the cursor past what was said while the socket was down.
   */
  inSync: boolean;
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
  inSync: false,
});

/**
 * The state with its maps replaced. Written out field by field: the build turns a spread into a
 * generic copy that costs several times more, and live frames make one state each.
 */
export function withMaps(
  state: ChatState,
  chats: ChatState['chats'],
  threads: ChatState['threads'],
  typing: ChatState['typing'],
): ChatState {
  return {
    meId: state.meId,
    chats,
    listLoaded: state.listLoaded,
    listError: state.listError,
    threads,
    typing,
    activeChatId: state.activeChatId,
    connection: state.connection,
  };
}

/** The thread with new messages and cursor, written out for the same reason as `withMaps`. */
export function withMessages(
  thread: ChatThread,
  messages: readonly ChatMessage[],
  syncedSeq: number,
): ChatThread {
  return {
    messages,
    hasMoreBefore: thread.hasMoreBefore,
    loading: thread.loading,
    loaded: thread.loaded,
    error: thread.error,
    members: thread.members,
    syncedSeq,
    inSync: thread.inSync,
  };
}

/** The unread messages of the chats that are not muted: the badge of the chats tab. */
export function totalUnread(state: ChatState): number {
  let sum = 0;
  for (const chat of state.chats.values()) if (!chat.muted) sum += chat.unreadCount;
  return sum;
}

const ABSENT: unique symbol = Symbol('absent');

/**
 * Versions of one map that share a single plain map: the newest version holds it, each older one
 * keeps the one entry it differs by from the next. Setting an entry then costs one write instead of a
 * copy of hundreds of chats; reading an older version turns the shared map back to it first. Only sets
 * go this way (undoing one restores the order a copy would have), so a removal copies the entries.
 */
class VersionedMap<V> implements ReadonlyMap<string, V> {
  private map: Map<string, V> | null;
  private key = '';
  private slot: V | typeof ABSENT = ABSENT;
  private next: VersionedMap<V> | null = null;
  /** A frozen copy for iterating, so that a newer version made meanwhile does not show through. */
  private copy: Map<string, V> | null = null;

  constructor(
    map: Map<string, V>,
    readonly size: number,
  ) {
    this.map = map;
  }

  /** A new version with `key` set to `value`; this one keeps what it held. */
  with(key: string, value: V): VersionedMap<V> {
    const map = this.current();
    const old = map.get(key);
    map.set(key, value);
    const next = new VersionedMap(map, old === undefined ? this.size + 1 : this.size);
    this.becomeDiff(key, old === undefined ? ABSENT : old, next);
    return next;
  }

  /** A new version without `key`: one copy of the entries, which stays a versioned map for the sets after it. */
  without(key: string): VersionedMap<V> {
    const map = new Map(this.current());
    map.delete(key);
    return new VersionedMap(map, map.size);
  }

  get(key: string): V | undefined {
    return this.current().get(key);
  }

  has(key: string): boolean {
    return this.current().has(key);
  }

  forEach(callback: (value: V, key: string, map: ReadonlyMap<string, V>) => void, thisArg?: unknown): void {
    this.frozen().forEach((value, key) => callback.call(thisArg, value, key, this));
  }

  entries() {
    return this.frozen().entries();
  }

  keys() {
    return this.frozen().keys();
  }

  values() {
    return this.frozen().values();
  }

  [Symbol.iterator]() {
    return this.frozen().entries();
  }

  private frozen(): Map<string, V> {
    this.copy ??= new Map(this.current());
    return this.copy;
  }

  private becomeDiff(key: string, slot: V | typeof ABSENT, next: VersionedMap<V>): void {
    this.map = null;
    this.key = key;
    this.slot = slot;
    this.next = next;
  }

  /** The shared map, turned to this version. */
  private current(): Map<string, V> {
    if (this.map !== null) return this.map;
    const path: VersionedMap<V>[] = [];
    let holder: VersionedMap<V> = this;
    while (holder.map === null && holder.next !== null) {
      path.push(holder);
      holder = holder.next;
    }
    const map = holder.map as Map<string, V>;
    for (let i = path.length - 1; i >= 0; i -= 1) {
      const version = path[i];
      const newer = version.next as VersionedMap<V>;
      const old = map.get(version.key);
      if (version.slot === ABSENT) map.delete(version.key);
      else map.set(version.key, version.slot);
      newer.becomeDiff(version.key, old === undefined ? ABSENT : old, version);
      version.map = map;
      version.next = null;
    }
    return map;
  }
}

/**
 * A map just built for the state, which nothing else holds or changes, as a versioned map: the first
 * entry set on it afterwards copies nothing.
 */
export function versionedMap<V>(map: Map<string, V>): ReadonlyMap<string, V> {
  return new VersionedMap(map, map.size);
}

/** A copy of the map with one entry set, or removed when `value` is undefined. */
export function withEntry<V>(
  map: ReadonlyMap<string, V>,
  key: string,
  value: V | undefined,
): ReadonlyMap<string, V> {
  if (value === undefined) {
    if (map instanceof VersionedMap) return (map as VersionedMap<V>).without(key);
    const next = new Map(map);
    next.delete(key);
    return next;
  }
  if (map instanceof VersionedMap) return (map as VersionedMap<V>).with(key, value);
  // A plain map is copied once; no version of the copy without the entry is ever read.
  const copy = new Map(map);
  copy.set(key, value);
  return new VersionedMap(copy, copy.size);
}
