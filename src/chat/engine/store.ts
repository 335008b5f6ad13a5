// The chat engine: the list of chats, the opened conversations, typers and the socket's state, kept
// in one store for the whole app. It loads and refreshes over REST, applies the socket's frames, marks
// chats read and drops every answer that arrives after a stop.
import { AppState } from 'react-native';

import { createLogger } from '@/core/logger';
import { createStore } from '@/core/store';
import type { Store } from '@/core/store';

import { chatApi, chatErrorText } from '../api';
import type { ChatMessage, ChatSummary, MessagePage } from '../api';
import {
  afterChangedMessage,
  afterNewMessage,
  afterReadMark,
  typerId,
  withTyper,
  withoutTyper,
} from './live';
import { highestSeq, isPending, mergeMessages } from '../merge';
import { chatSocket } from '../socket';
import type { ChatFrame, ChatSocket } from '../socket';
import { EMPTY_THREAD, INITIAL_CHAT_STATE, versionedMap, withEntry, withMaps, withMessages } from './state';
import type { ChatState, ChatThread } from './state';

export type IncomingListener = (message: ChatMessage, chat: ChatSummary) => void;

export type ChatStatus = 'stopped' | 'started';

/** Work of other modules that follows the engine's life: sending registers its outbox and retries. */
export type ChatStoreExtension = {
  /** The last step of a start. */
  started?(): void;
  /** Every "ready" of the socket, after the store's own refresh. */
  ready?(): void;
  /** Every stop, before the state is reset. */
  stopped?(): void;
};

export type ChatStoreDeps = {
  api: Pick<typeof chatApi, 'list' | 'get' | 'messages' | 'read'>;
  socket: Pick<ChatSocket, 'start' | 'stop' | 'on' | 'onReady' | 'onState' | 'setFocus'>;
  /** The platform's app state; read marks are made only while it is "active". */
  appState: () => string | null;
};

type Patch<T> = Partial<T> | ((current: T) => Partial<T>);

type TypingTimer = { timer: ReturnType<typeof setTimeout>; until: number };

const LIST_EXTRA_PAGES = 5;
const FIRST_PAGE = 40;
const OLDER_PAGE = 50;
const CATCH_UP_PAGE = 100;
const CATCH_UP_PAGES = 20;
export const READ_MARK_DELAY_MS = 250;
export const TYPING_EXPIRY_MS = 6000;

const log = createLogger('chat');

function defaultDeps(): ChatStoreDeps {
  return { api: chatApi, socket: chatSocket, appState: () => AppState.currentState };
}

/** The stored record after a server copy; an answer without `pinnedMessage` keeps the known pin. */
function storedCopy(stored: ChatSummary | undefined, incoming: ChatSummary): ChatSummary {
  if (stored === undefined || 'pinnedMessage' in incoming || !('pinnedMessage' in stored)) return incoming;
  return { ...incoming, pinnedMessage: stored.pinnedMessage };
}

/** The newer of two copies of a chat: a stored record ahead in `lastSeq` (a frame came first) wins. */
function newerCopy(stored: ChatSummary | undefined, fetched: ChatSummary): ChatSummary {
  return stored !== undefined && stored.lastSeq > fetched.lastSeq ? stored : storedCopy(stored, fetched);
}

function changes<T extends object>(current: T, fields: Partial<T>): boolean {
  return (Object.keys(fields) as (keyof T)[]).some((key) => !Object.is(current[key], fields[key]));
}

/** The thread with server copies merged in; the thread itself when nothing changes. */
function mergedThread(thread: ChatThread, messages: readonly ChatMessage[], raiseCursor = true): ChatThread {
  const merged = mergeMessages(thread.messages, messages);
  const syncedSeq =
    raiseCursor && thread.inSync ? Math.max(thread.syncedSeq, highestSeq(messages)) : thread.syncedSeq;
  if (merged === thread.messages && syncedSeq === thread.syncedSeq) return thread;
  return withMessages(thread, merged, syncedSeq);
}

export class ChatStore {
  status: ChatStatus = 'stopped';
  /** Raised by every stop: an answer started before it is dropped. */
  generation = 0;
  readonly store: Store<ChatState> = createStore(INITIAL_CHAT_STATE);
  /** The composer's unsent text per chat; kept in memory only. */
  readonly drafts = new Map<string, string>();

  private readonly deps: ChatStoreDeps;
  private socketUnsubs: (() => void)[] = [];
  private readonly catchUps = new Map<string, Promise<void>>();
  /** Counts the socket's "ready"s: a load or catch-up begun before the latest one may have missed lines. */
  private readyRound = 0;
  private readonly readTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Chat id to typer id to the timer that expires the typer, and when the typer is due to go. */
  private readonly typingTimers = new Map<string, Map<string, TypingTimer>>();
  private readonly incoming = new Set<IncomingListener>();
  private readonly extensions = new Set<ChatStoreExtension>();

  constructor(deps: Partial<ChatStoreDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  get state(): ChatState {
    return this.store.get();
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  extend(extension: ChatStoreExtension): () => void {
    this.extensions.add(extension);
    return () => {
      this.extensions.delete(extension);
    };
  }

  // Lifecycle ---------------------------------------------------------------------------------------

  startChat(userId: string): void {
    if (this.status === 'started' && this.state.meId === userId) return;
    this.stopChat();
    this.status = 'started';
    this.update((state) => ({ ...state, meId: userId }));
    const { socket } = this.deps;
    this.socketUnsubs = [
      socket.on((frame) => this.applyFrame(frame)),
      socket.onState((connection) => this.update((state) => ({ ...state, connection }))),
      socket.onReady(() => this.onReady()),
    ];
    socket.start();
    void this.loadChats();
    this.eachExtension('started');
  }

  stopChat(): void {
    this.status = 'stopped';
    this.generation += 1;
    for (const unsub of this.socketUnsubs) unsub();
    this.socketUnsubs = [];
    this.deps.socket.stop();
    this.eachExtension('stopped');
    for (const timer of this.readTimers.values()) clearTimeout(timer);
    this.readTimers.clear();
    for (const chatId of [...this.typingTimers.keys()]) this.cancelTypingTimers(chatId);
    this.catchUps.clear();
    this.drafts.clear();
    this.store.set(INITIAL_CHAT_STATE);
  }

  private onReady(): void {
    this.readyRound += 1;
    this.markThreadsOutOfSync();
    if (this.state.listLoaded) void this.refreshFirstPage();
    else void this.loadChats();
    const active = this.state.activeChatId;
    if (active !== null) void this.catchUp(active);
    this.eachExtension('ready');
  }

  /** Every thread catches up when next shown: lines said while the socket was down came as no frame. */
  private markThreadsOutOfSync(): void {
    this.update((state) => {
      let threads = state.threads;
      for (const [chatId, thread] of state.threads) {
        if (thread.inSync) threads = withEntry(threads, chatId, { ...thread, inSync: false });
      }
      return threads === state.threads ? state : { ...state, threads };
    });
  }

  private eachExtension(step: keyof ChatStoreExtension): void {
    for (const extension of [...this.extensions]) {
      try {
        extension[step]?.();
      } catch (error) {
        log.error('Шаг чата упал', error, { step });
      }
    }
  }

  // State operations --------------------------------------------------------------------------------

  update(change: (state: ChatState) => ChatState): void {
    this.store.set(change);
  }

  /** Merges fields into the thread, made from the empty thread when the chat has none. */
  setThread(chatId: string, patch: Patch<ChatThread>): void {
    this.update((state) => {
      const thread = state.threads.get(chatId) ?? EMPTY_THREAD;
      const fields = typeof patch === 'function' ? patch(thread) : patch;
      if (state.threads.has(chatId) && !changes(thread, fields)) return state;
      return { ...state, threads: withEntry(state.threads, chatId, { ...thread, ...fields }) };
    });
  }

  /** Merges fields into a known chat record; a chat not in the list is left alone. */
  patchChat(chatId: string, patch: Patch<ChatSummary>): void {
    this.update((state) => {
      const chat = state.chats.get(chatId);
      if (chat === undefined) return state;
      const fields = typeof patch === 'function' ? patch(chat) : patch;
      if (!changes(chat, fields)) return state;
      return { ...state, chats: withEntry(state.chats, chatId, { ...chat, ...fields }) };
    });
  }

  /**
   * Stores a known chat's record made by a rule from the stored one; the stored record itself changes
   * nothing. A live frame's rule makes a whole record, so it is not merged field by field again.
   */
  private putChat(chatId: string, record: ChatSummary): void {
    const state = this.state;
    const chat = state.chats.get(chatId);
    if (chat === undefined || chat === record) return;
    this.store.set(withMaps(state, withEntry(state.chats, chatId, record), state.threads, state.typing));
  }

  upsertChat(chat: ChatSummary): void {
    this.update((state) => ({
      ...state,
      chats: withEntry(state.chats, chat.id, storedCopy(state.chats.get(chat.id), chat)),
    }));
  }

  /** Replaces one message of a conversation by id; nothing when the thread or the message is not there. */
  patchMessage(chatId: string, messageId: string, change: (message: ChatMessage) => ChatMessage): void {
    this.update((state) => {
      const thread = state.threads.get(chatId);
      const index = thread?.messages.findIndex((message) => message.id === messageId) ?? -1;
      if (!thread || index < 0) return state;
      const messages = thread.messages.slice();
      messages[index] = change(messages[index]);
      return { ...state, threads: withEntry(state.threads, chatId, { ...thread, messages }) };
    });
  }

  /** Drops the chat's record and conversation. */
  forgetChat(chatId: string): void {
    this.update((state) =>
      state.chats.has(chatId) || state.threads.has(chatId)
        ? {
            ...state,
            chats: withEntry(state.chats, chatId, undefined),
            threads: withEntry(state.threads, chatId, undefined),
          }
        : state,
    );
  }

  /**
   * Merges copies into the chat's conversation. Frames raise the catch-up cursor while the thread is
   * in sync; a single answer to this device's own call does not, since what came before it may still
   * be missing.
   */
  mergeIntoThread(chatId: string, messages: readonly ChatMessage[], raiseCursor = true): void {
    const thread = this.state.threads.get(chatId);
    // A chat without a thread gets one, from the empty thread.
    const merged = mergedThread(thread ?? EMPTY_THREAD, messages, raiseCursor);
    if (merged === thread) return;
    this.update((state) =>
      withMaps(state, state.chats, withEntry(state.threads, chatId, merged), state.typing),
    );
  }

  // Loading -----------------------------------------------------------------------------------------

  /** The whole list again, at most six pages; resolves when done, never rejects. */
  async loadChats(): Promise<void> {
    const gen = this.generation;
    try {
      let page = await this.deps.api.list();
      if (gen !== this.generation) return;
      const fetched = [...page.items];
      for (let extra = 0; page.nextCursor !== null && extra < LIST_EXTRA_PAGES; extra += 1) {
        page = await this.deps.api.list({ before: page.nextCursor });
        if (gen !== this.generation) return;
        fetched.push(...page.items);
      }
      this.update((state) => {
        const chats = new Map<string, ChatSummary>();
        for (const chat of fetched) chats.set(chat.id, newerCopy(state.chats.get(chat.id), chat));
        return { ...state, chats: versionedMap(chats), listLoaded: true, listError: null };
      });
    } catch (error) {
      if (gen !== this.generation) return;
      const listError = chatErrorText(error, 'Чаты не загрузились');
      this.update((state) => ({ ...state, listLoaded: true, listError }));
    }
  }

  /** The first list page into the known list; failures wait for the next trigger. */
  async refreshFirstPage(): Promise<void> {
    const gen = this.generation;
    let items: ChatSummary[];
    try {
      ({ items } = await this.deps.api.list());
    } catch {
      return;
    }
    if (gen !== this.generation) return;
    this.update((state) => {
      const chats = new Map(state.chats);
      for (const chat of items) chats.set(chat.id, newerCopy(chats.get(chat.id), chat));
      return { ...state, chats: versionedMap(chats), listError: null };
    });
  }

  /** The chat's record and, for an opened conversation, its members. */
  async refreshChat(chatId: string): Promise<void> {
    const gen = this.generation;
    try {
      const details = await this.deps.api.get(chatId);
      if (gen !== this.generation) return;
      this.upsertChat(details.chat);
      if (this.state.threads.has(chatId)) this.setThread(chatId, { members: details.members });
    } catch {
      // The next frame or open fetches it again.
    }
  }

  /** Puts the chat on screen, loads its conversation the first time, else catches up; then marks read. */
  async openThread(chatId: string): Promise<void> {
    this.update((state) => (state.activeChatId === chatId ? state : { ...state, activeChatId: chatId }));
    this.deps.socket.setFocus(chatId);
    const known = this.state.threads.get(chatId);
    if (known?.loaded || known?.loading) {
      void this.catchUp(chatId);
      this.markReadSoon(chatId);
      return;
    }
    this.setThread(chatId, { loading: true, error: null });
    const gen = this.generation;
    const round = this.readyRound;
    try {
      const [details, page] = await Promise.all([
        this.deps.api.get(chatId),
        this.deps.api.messages(chatId, { limit: FIRST_PAGE }),
      ]);
      if (gen !== this.generation) return;
      this.upsertChat(details.chat);
      this.setThread(chatId, (thread) => ({
        messages: mergeMessages(thread.messages, page.messages),
        hasMoreBefore: page.hasMore,
        loading: false,
        loaded: true,
        members: details.members,
        syncedSeq: Math.max(thread.syncedSeq, highestSeq(page.messages)),
        inSync: round === this.readyRound,
      }));
    } catch (error) {
      if (gen !== this.generation) return;
      this.setThread(chatId, { loading: false, error: chatErrorText(error, 'Переписка не загрузилась') });
      return;
    }
    this.markReadSoon(chatId);
    // What came between the page and the socket.
    void this.catchUp(chatId);
  }

  closeThread(chatId: string): void {
    if (this.state.activeChatId !== chatId) return;
    this.update((state) => ({ ...state, activeChatId: null }));
    this.deps.socket.setFocus(null);
  }

  /** One page of older messages; resolves when done, never rejects. */
  async loadOlder(chatId: string): Promise<void> {
    const thread = this.state.threads.get(chatId);
    if (!thread || thread.loading || !thread.loaded || !thread.hasMoreBefore) return;
    const oldest = thread.messages.find((message) => !isPending(message));
    if (oldest === undefined) return;
    this.setThread(chatId, { loading: true });
    const gen = this.generation;
    let page: MessagePage;
    try {
      page = await this.deps.api.messages(chatId, { limit: OLDER_PAGE, before: oldest.seq });
    } catch {
      if (gen === this.generation) this.setThread(chatId, { loading: false });
      return;
    }
    if (gen !== this.generation) return;
    this.setThread(chatId, (current) => ({
      messages: mergeMessages(current.messages, page.messages),
      hasMoreBefore: page.hasMore,
      loading: false,
    }));
  }

  /** What changed since the chat's cursor, at most 20 pages of 100; one run per chat at a time. */
  catchUp(chatId: string): Promise<void> {
    const running = this.catchUps.get(chatId);
    if (running) return running;
    const thread = this.state.threads.get(chatId);
    if (!thread?.loaded) return Promise.resolve();
    const run: Promise<void> = this.runCatchUp(chatId, thread.syncedSeq).finally(() => {
      if (this.catchUps.get(chatId) === run) this.catchUps.delete(chatId);
    });
    this.catchUps.set(chatId, run);
    return run;
  }

  private async runCatchUp(chatId: string, from: number): Promise<void> {
    const gen = this.generation;
    let cursor = from;
    let round = this.readyRound;
    for (let pages = 0; pages < CATCH_UP_PAGES; pages += 1) {
      let page: MessagePage;
      try {
        page = await this.deps.api.messages(chatId, { limit: CATCH_UP_PAGE, after: cursor });
      } catch {
        return;
      }
      // A chat removed meanwhile stays removed.
      if (gen !== this.generation || !this.state.threads.has(chatId)) return;
      cursor = Math.max(cursor, highestSeq(page.messages));
      const complete = !page.hasMore || page.messages.length === 0;
      const inSync = complete && round === this.readyRound;
      this.setThread(chatId, (thread) => ({
        messages: mergeMessages(thread.messages, page.messages),
        syncedSeq: Math.max(thread.syncedSeq, cursor),
        ...(inSync ? { inSync: true } : {}),
      }));
      if (inSync) return;
      // A reconnect during the run: what it missed lies past this cursor, so one more page is asked.
      if (complete) round = this.readyRound;
    }
  }

  // Read marks --------------------------------------------------------------------------------------

  /** Marks the chat read 250 ms from now (a newer call moves the time); only in the foreground. */
  markReadSoon(chatId: string): void {
    if (this.deps.appState() !== 'active') return;
    const pending = this.readTimers.get(chatId);
    if (pending !== undefined) clearTimeout(pending);
    this.readTimers.set(
      chatId,
      setTimeout(() => {
        this.readTimers.delete(chatId);
        this.postReadMark(chatId);
      }, READ_MARK_DELAY_MS),
    );
  }

  private postReadMark(chatId: string): void {
    const { threads, chats } = this.state;
    const messages = threads.get(chatId)?.messages ?? [];
    let seen = 0;
    for (let i = messages.length - 1; i >= 0; i -= 1) {
      if (!isPending(messages[i])) {
        seen = messages[i].seq;
        break;
      }
    }
    const chat = chats.get(chatId);
    const mark = Math.max(seen, chat?.lastSeq ?? 0);
    if (chat && chat.lastReadSeq >= mark && chat.unreadCount === 0) return;
    this.patchChat(chatId, { lastReadSeq: mark, unreadCount: 0 });
    this.deps.api.read(chatId, mark).catch(() => {
      // The next mark or the server's own record puts it right.
    });
  }

  /** Marks a known chat read at once; a refused post rejects and the local mark stays. */
  async markChatRead(chatId: string): Promise<void> {
    const chat = this.state.chats.get(chatId);
    if (chat === undefined) return;
    this.patchChat(chatId, { unreadCount: 0, lastReadSeq: chat.lastSeq });
    await this.deps.api.read(chatId, chat.lastSeq);
  }

  // Live frames -------------------------------------------------------------------------------------

  /** Adds a listener for new messages of others (muted and on-screen chats too); returns its removal. */
  onIncomingMessage(listener: IncomingListener): () => void {
    this.incoming.add(listener);
    return () => {
      this.incoming.delete(listener);
    };
  }

  applyFrame(frame: ChatFrame): void {
    switch (frame.type) {
      case 'message':
        this.applyMessage(frame.chatId, frame.message, frame.isNew);
        return;
      case 'read': {
        const chat = this.state.chats.get(frame.chatId);
        if (chat !== undefined) this.putChat(frame.chatId, afterReadMark(chat, frame.seq, frame.mine));
        return;
      }
      case 'typing':
        this.applyTyping(frame);
        return;
      case 'chat':
        void this.refreshChat(frame.chatId);
        return;
      case 'removed':
        this.forgetChat(frame.chatId);
        return;
      default:
        return;
    }
  }

  private applyMessage(chatId: string, message: ChatMessage, isNew: boolean): void {
    const state = this.state;
    const thread = state.threads.get(chatId);
    const merged = thread?.loaded ? mergedThread(thread, [message]) : thread;
    const chat = state.chats.get(chatId);
    let record = chat;
    let counts = false;
    let viewing = false;
    if (chat !== undefined) {
      if (!isNew) record = afterChangedMessage(chat, message);
      // Else a frame replayed after a reconnect, or a message the list already counted, is left be.
      else if (message.seq > chat.lastSeq) {
        viewing = state.activeChatId === chatId && this.deps.appState() === 'active';
        const outcome = afterNewMessage(chat, message, state.meId, viewing);
        record = outcome.chat;
        counts = outcome.counts;
      }
    }
    // The thread and the chat's record change together: one new state, one round of listeners.
    if (merged !== thread || record !== chat) {
      this.store.set(
        withMaps(
          state,
          record === undefined || record === chat ? state.chats : withEntry(state.chats, chatId, record),
          merged === undefined || merged === thread
            ? state.threads
            : withEntry(state.threads, chatId, merged),
          state.typing,
        ),
      );
    }
    if (chat === undefined) {
      void this.refreshChat(chatId);
      return;
    }
    if (!counts) return;
    if (viewing) this.markReadSoon(chatId);
    this.clearTypers(chatId);
    const stored = this.state.chats.get(chatId);
    if (stored === undefined) return;
    if (this.incoming.size === 0) return;
    for (const listener of [...this.incoming]) {
      try {
        listener(message, stored);
      } catch (error) {
        log.error('Слушатель новых сообщений упал', error);
      }
    }
  }

  private applyTyping(frame: Extract<ChatFrame, { type: 'typing' }>): void {
    const { chatId, name, action } = frame;
    const id = typerId(frame);
    if (action === 'stop' || name === undefined) {
      this.dropTypingTimer(chatId, id);
      this.removeTyper(chatId, id);
      return;
    }
    const state = this.state;
    const typers = state.typing.get(chatId);
    const next = withTyper(typers, { id, name, action });
    if (next !== typers)
      this.store.set(withMaps(state, state.chats, state.threads, withEntry(state.typing, chatId, next)));
    // One timer per typer: a newer frame only moves the deadline, and a timer that fires before it
    // waits for the rest, so a typer goes TYPING_EXPIRY_MS after its last frame.
    const until = Date.now() + TYPING_EXPIRY_MS;
    const timers = this.typingTimers.get(chatId) ?? new Map<string, TypingTimer>();
    const armed = timers.get(id);
    if (armed !== undefined) {
      armed.until = until;
      return;
    }
    const expire = () => {
      const entry = timers.get(id);
      if (entry === undefined) return;
      const left = entry.until - Date.now();
      if (left > 0) {
        entry.timer = setTimeout(expire, left);
        return;
      }
      timers.delete(id);
      if (timers.size === 0 && this.typingTimers.get(chatId) === timers) this.typingTimers.delete(chatId);
      this.removeTyper(chatId, id);
    };
    timers.set(id, { timer: setTimeout(expire, TYPING_EXPIRY_MS), until });
    this.typingTimers.set(chatId, timers);
  }

  private dropTypingTimer(chatId: string, id: string): void {
    const timers = this.typingTimers.get(chatId);
    const entry = timers?.get(id);
    if (timers === undefined || entry === undefined) return;
    clearTimeout(entry.timer);
    timers.delete(id);
    if (timers.size === 0) this.typingTimers.delete(chatId);
  }

  private removeTyper(chatId: string, id: string): void {
    this.update((state) => {
      const typers = state.typing.get(chatId);
      const rest = withoutTyper(typers, id);
      return rest === typers
        ? state
        : withMaps(state, state.chats, state.threads, withEntry(state.typing, chatId, rest));
    });
  }

  private cancelTypingTimers(chatId: string): void {
    const timers = this.typingTimers.get(chatId);
    if (timers === undefined) return;
    for (const { timer } of timers.values()) clearTimeout(timer);
    this.typingTimers.delete(chatId);
  }

  private clearTypers(chatId: string): void {
    this.cancelTypingTimers(chatId);
    const state = this.state;
    if (state.typing.has(chatId))
      this.store.set(withMaps(state, state.chats, state.threads, withEntry(state.typing, chatId, undefined)));
  }
}
