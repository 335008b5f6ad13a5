// The one live connection to the chat server. It signs in with its first frame, counts as open only
// after "ready", pings every 25 s, drops a silent server or one that never says "ready", reconnects with a jittered back-off, follows
// the app's foreground state and the network, and refreshes the tokens when the server refuses them.
// Nothing is queued: a frame that cannot go now is dropped, and the store resyncs after each "ready".
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import { apiBaseUrl, refreshSessionTokens } from '@/core/http';
import { fieldOf, isRecord, readBoolean, readId, readNumber, readOptionalText } from '@/core/json';
import { createLogger } from '@/core/logger';
import { session } from '@/core/session';

import { readChatMessage } from './api';
import type { ChatMessage } from './api';

export type ChatSocketState = 'idle' | 'connecting' | 'open' | 'closed';

export type TypingAction = 'text' | 'voice' | 'stop';

/** Frames the app sends. */
export type ChatOutFrame =
  | { type: 'auth'; token: string }
  | { type: 'focus'; chatId: string | null }
  | { type: 'typing'; chatId: string; action: TypingAction }
  | { type: 'ping'; t: number };

/** Frames the server sends, "ready" aside; a type this app does not know arrives as it is. */
export type ChatFrame =
  | { type: 'message'; chatId: string; message: ChatMessage; isNew: boolean }
  | { type: 'read'; chatId: string; seq: number; mine: boolean }
  | { type: 'typing'; chatId: string; userId?: string; name?: string; action: TypingAction }
  | { type: 'chat'; chatId: string }
  | { type: 'removed'; chatId: string }
  | { type: 'other'; frame: Readonly<Record<string, unknown>> };

/** What the socket needs of a platform web socket. */
export type SocketLike = {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
};

export type ChatSocketDeps = {
  createSocket: (url: string) => SocketLike;
  now: () => number;
  random: () => number;
  baseUrl: () => string;
  accessToken: () => string;
  refreshTokens: () => Promise<boolean>;
  appState: {
    currentState: string | null;
    addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
  };
  netInfo: { addEventListener(listener: (state: NetInfoState) => void): () => void };
};

const CONNECTING = 0;
const OPEN = 1;

const PING_MS = 25_000;
const SILENCE_MS = 60_000;
/** An opened socket without "ready" by then counts as dropped. */
export const READY_TIMEOUT_MS = 15_000;
const BACKGROUND_CLOSE_MS = 30_000;
const BACKOFF_START_MS = 500;
const BACKOFF_CAP_MS = 30_000;
const REFUSED_TOKEN = 4401;

const log = createLogger('chat-socket');

/** The socket address: the API base with a ws scheme and "/chat/ws" appended. */
export function chatSocketUrl(base: string): string {
  return `${base.replace(/^http/, 'ws').replace(/\/$/, '')}/chat/ws`;
}

/** The back-off of a reconnect after `attempt` failed tries: half the base plus a random half. */
export function reconnectDelay(attempt: number, random: number): number {
  const base = Math.min(BACKOFF_CAP_MS, BACKOFF_START_MS * 2 ** attempt);
  return base / 2 + random * (base / 2);
}

const TYPING_ACTIONS: readonly TypingAction[] = ['text', 'voice', 'stop'];

/** A parsed server frame as the app reads it; null for "ready" and for anything that is no frame. */
export function readFrame(value: unknown): ChatFrame | null {
  const type = fieldOf(value, 'type');
  if (!isRecord(value) || typeof type !== 'string' || type === 'ready') return null;
  const chatId = readId(value.chatId);
  if (chatId !== undefined) {
    switch (type) {
      case 'message': {
        const message = readChatMessage(value.message, chatId);
        if (message) return { type, chatId, message, isNew: readBoolean(value.isNew) };
        break;
      }
      case 'read':
        return { type, chatId, seq: readNumber(value.seq), mine: readBoolean(value.mine) };
      case 'typing': {
        const action = TYPING_ACTIONS.find((item) => item === value.action) ?? 'stop';
        const frame: Extract<ChatFrame, { type: 'typing' }> = { type, chatId, action };
        const userId = readId(value.userId);
        const name = readOptionalText(value.name);
        if (userId !== undefined) frame.userId = userId;
        if (name !== undefined) frame.name = name;
        return frame;
      }
      case 'chat':
      case 'removed':
        return { type, chatId };
    }
  }
  return { type: 'other', frame: value };
}

function defaultDeps(): ChatSocketDeps {
  return {
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    now: () => Date.now(),
    random: () => Math.random(),
    baseUrl: apiBaseUrl,
    accessToken: () => session.getAccessToken(),
    refreshTokens: refreshSessionTokens,
    appState: AppState,
    netInfo: NetInfo,
  };
}

function callEach<A extends unknown[]>(listeners: Set<(...args: A) => void>, ...args: A): void {
  for (const listener of [...listeners]) {
    try {
      listener(...args);
    } catch (error) {
      log.error('Слушатель сокета чата упал', error);
    }
  }
}

export class ChatSocket {
  ws: SocketLike | null = null;
  state: ChatSocketState = 'idle';
  attempt = 0;
  focus: string | null = null;
  lastFrame = 0;
  started = false;
  appState: string;
  /** Raised by every stop, so a refresh that settles afterwards schedules nothing. */
  generation = 0;

  private readonly listeners = new Set<(frame: ChatFrame) => void>();
  private readonly readyListeners = new Set<() => void>();
  private readonly stateListeners = new Set<(state: ChatSocketState) => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private bgTimer: ReturnType<typeof setTimeout> | null = null;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private unsubs: (() => void)[] = [];
  private readonly deps: ChatSocketDeps;

  constructor(deps: Partial<ChatSocketDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.appState = this.deps.appState.currentState ?? 'active';
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    const appSub = this.deps.appState.addEventListener('change', (next) => this.onAppState(next));
    const netUnsub = this.deps.netInfo.addEventListener((net) => this.onNetwork(net));
    this.unsubs = [() => appSub.remove(), netUnsub];
    this.connect();
  }

  stop(): void {
    this.started = false;
    this.generation += 1;
    for (const unsub of this.unsubs) unsub();
    this.unsubs = [];
    this.clearTimer('timer');
    this.clearTimer('bgTimer');
    this.clearTimer('readyTimer');
    this.stopPing();
    const socket = this.ws;
    this.ws = null;
    if (socket) this.closeDetached(socket);
    this.setState('idle');
  }

  on(listener: (frame: ChatFrame) => void): () => void {
    return this.add(this.listeners, listener);
  }

  onReady(listener: () => void): () => void {
    return this.add(this.readyListeners, listener);
  }

  onState(listener: (state: ChatSocketState) => void): () => void {
    return this.add(this.stateListeners, listener);
  }

  setFocus(chatId: string | null): void {
    this.focus = chatId;
    this.send({ type: 'focus', chatId });
  }

  typing(chatId: string, action: TypingAction): void {
    this.send({ type: 'typing', chatId, action });
  }

  /** Writes the frame only on an open, ready socket; otherwise drops it. "auth" alone goes earlier. */
  send(frame: ChatOutFrame): void {
    const socket = this.ws;
    if (!socket) return;
    if (frame.type !== 'auth' && (socket.readyState !== OPEN || this.state !== 'open')) return;
    try {
      socket.send(JSON.stringify(frame));
    } catch (error) {
      log.debug('Кадр не ушёл', { message: messageOf(error) });
    }
  }

  reconnectNow(): void {
    if (!this.started) return;
    this.clearTimer('timer');
    this.attempt = 0;
    this.connect();
  }

  private connect(): void {
    if (!this.started) return;
    const current = this.ws;
    if (current && (current.readyState === OPEN || current.readyState === CONNECTING)) return;
    const token = this.deps.accessToken();
    if (!token) {
      this.scheduleReconnect();
      return;
    }
    // A socket still closing is replaced; its late events must not reach us.
    if (current) this.closeDetached(current);
    this.ws = null;
    this.setState('connecting');
    let socket: SocketLike;
    try {
      socket = this.deps.createSocket(chatSocketUrl(this.deps.baseUrl()));
    } catch (error) {
      log.debug('Сокет чата не открылся', { message: messageOf(error) });
      this.onClosed();
      return;
    }
    this.ws = socket;
    this.clearTimer('readyTimer');
    this.readyTimer = setTimeout(() => {
      this.readyTimer = null;
      if (socket === this.ws) this.dropSocket();
    }, READY_TIMEOUT_MS);
    socket.onopen = () => {
      if (socket === this.ws) this.send({ type: 'auth', token });
    };
    socket.onmessage = (event) => {
      if (socket === this.ws) this.onFrame(event.data);
    };
    socket.onerror = (event) => {
      log.debug('Ошибка сокета чата', { message: messageOf(event) });
    };
    socket.onclose = (event) => {
      if (socket === this.ws) this.onClosed(event?.code, token);
    };
  }

  private onFrame(data: unknown): void {
    this.lastFrame = this.deps.now();
    let parsed: unknown;
    try {
      parsed = JSON.parse(String(data));
    } catch {
      return;
    }
    if (fieldOf(parsed, 'type') === 'ready') {
      this.onReadyFrame();
      return;
    }
    const frame = readFrame(parsed);
    if (frame) callEach(this.listeners, frame);
  }

  private onReadyFrame(): void {
    this.clearTimer('readyTimer');
    this.attempt = 0;
    this.setState('open');
    if (this.focus !== null && this.appState === 'active') this.send({ type: 'focus', chatId: this.focus });
    this.stopPing();
    this.pingTimer = setInterval(() => this.onPingTick(), PING_MS);
    callEach(this.readyListeners);
  }

  private onPingTick(): void {
    const now = this.deps.now();
    if (now - this.lastFrame > SILENCE_MS) {
      // A dead link may never deliver its close event: count the socket as closed now.
      this.dropSocket();
      return;
    }
    this.send({ type: 'ping', t: now });
  }

  /** Closes the current socket and handles the close at once, without waiting for its event. */
  private dropSocket(): void {
    const socket = this.ws;
    if (!socket) return;
    this.closeDetached(socket);
    this.onClosed();
  }

  /** `sent` is the token the closed socket signed in with. */
  private onClosed(code?: number, sent?: string): void {
    this.clearTimer('readyTimer');
    this.stopPing();
    this.ws = null;
    this.setState('closed');
    if (!this.started) return;
    // A refusal of a token that a refresh has replaced meanwhile needs no refresh of its own: the
    // next connect carries the new token.
    const current = this.deps.accessToken();
    if (code !== REFUSED_TOKEN || (current && current !== sent)) {
      this.scheduleReconnect();
      return;
    }
    const gen = this.generation;
    // The refresh is shared with the HTTP client; whatever it gives, the back-off decides the retry.
    this.deps
      .refreshTokens()
      .catch(() => false)
      .then(() => {
        if (gen !== this.generation) return;
        this.scheduleReconnect();
      });
  }

  private scheduleReconnect(): void {
    if (!this.started || this.timer !== null || this.appState !== 'active') return;
    const delay = reconnectDelay(this.attempt, this.deps.random());
    this.attempt += 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.connect();
    }, delay);
  }

  private onAppState(next: string): void {
    this.appState = next;
    if (next === 'active') {
      this.clearTimer('bgTimer');
      if (this.state === 'open') this.send({ type: 'focus', chatId: this.focus });
      else this.reconnectNow();
      return;
    }
    this.send({ type: 'focus', chatId: null });
    if (this.bgTimer !== null) return;
    this.bgTimer = setTimeout(() => {
      this.bgTimer = null;
      if (this.appState !== 'active') this.dropSocket();
    }, BACKGROUND_CLOSE_MS);
  }

  private onNetwork(net: NetInfoState): void {
    if (net.isConnected === true && this.state !== 'open' && this.appState === 'active') this.reconnectNow();
  }

  private closeDetached(socket: SocketLike): void {
    socket.onopen = null;
    socket.onmessage = null;
    socket.onerror = null;
    socket.onclose = null;
    try {
      socket.close();
    } catch (error) {
      log.debug('Сокет чата не закрылся', { message: messageOf(error) });
    }
  }

  private setState(next: ChatSocketState): void {
    this.state = next;
    callEach(this.stateListeners, next);
  }

  private stopPing(): void {
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  private clearTimer(name: 'timer' | 'bgTimer' | 'readyTimer'): void {
    const pending = this[name];
    if (pending !== null) clearTimeout(pending);
    this[name] = null;
  }

  private add<L>(set: Set<L>, listener: L): () => void {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}

function messageOf(value: unknown): string {
  const message = fieldOf(value, 'message');
  return typeof message === 'string' ? message : '';
}

export const chatSocket = new ChatSocket();
