/*
 * Runs the chat's WebSocket endpoint for an HTTP server that hands over its upgrade requests. An
 * accepted upgrade becomes a socket that has to authenticate with its first frame, and then joins
 * the shared set `live`. Chat events and the tests' socket commands are each subscribed to once,
 * at creation, and walk that set to send frames or cut sockets. Typing frames from a client go the
 * other way, into the chat state.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer } from 'ws';
import type { WebSocket } from 'ws';

import { API_PREFIX, isRecord } from './api';
import { renderMessage, typingOf } from './routes/chat';
import type { View } from './routes/chat';
import type { DevState } from './state';
import type { Account } from './state/accounts';
import type { ChatEvent, SocketCommand } from './state/chat';

/** The socket's address: the API base's `chat/ws`, and the short form older builds used. */
export const CHAT_PATHS: readonly string[] = [`${API_PREFIX}chat/ws`, '/chat/ws'];

/**
 * Counted from the moment the socket opens; the first frame stops the count, whatever it contains.
 */
const AUTH_TIMEOUT_MS = 10000;
/** Sent to an account whose sockets the tests refuse: "try again later". */
const REFUSED_CODE = 1013;

/**
 * Exists only for an authenticated socket. The origin comes from that client's own Host header and
 * is passed on when messages are rendered for it.
 */
type Connection = { socket: WebSocket; account: Account; origin: string };

/**
 * Gives null both for text that is not JSON and for JSON that is not a record. Before
 * authentication null closes the socket with 4400; afterwards such a frame is ignored.
 */
function frameOf(data: unknown): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(String(data));
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The chat socket. The first frame must be `{"type": "auth", "token": <access token>}`; a good one is
 * answered with `{"type": "ready", "userId"}`, a bad one closes the socket with 4401. Then `ping` is
 * answered with `pong`, `typing` goes to the chat's other members, and the chat's events reach every
 * connected member, rendered for that member.
 */
export function createChatSocket(state: DevState) {
  const wss = new WebSocketServer({ noServer: true });
  const live = new Set<Connection>();

  function deliver(connection: Connection, frame: Record<string, unknown>): void {
    // A socket that has begun closing stays in `live` until its close event, so an event can still
    // meet one here.
    if (connection.socket.readyState === connection.socket.OPEN)
      connection.socket.send(JSON.stringify(frame));
  }

  function frameFor(connection: Connection, event: ChatEvent): Record<string, unknown> | null {
    const view: View = { state, viewer: connection.account, origin: connection.origin };
    const me = connection.account.id;
    switch (event.type) {
      case 'message': {
        // The chat is looked up as this viewer, and null makes the caller skip the connection.
        const chat = state.chat.chatOf(event.chatId, me);
        const message = chat ? state.chat.message(chat, event.messageId) : undefined;
        if (!chat || !message) return null;
        return {
          type: 'message',
          chatId: chat.id,
          message: renderMessage(view, chat, message),
          isNew: event.isNew,
        };
      }
      case 'read':
        // Computed per receiver: the reader's own connections get true, the other members' get
        // false.
        return { type: 'read', chatId: event.chatId, seq: event.seq, mine: event.userId === me };
      case 'typing':
        return {
          type: 'typing',
          chatId: event.chatId,
          userId: event.userId,
          name: event.name,
          action: event.action,
        };
      case 'chat':
      case 'removed':
        return { type: event.type, chatId: event.chatId };
    }
  }

  state.chat.subscribe((event) => {
    for (const connection of live) {
      if (!event.to.includes(connection.account.id)) continue;
      const frame = frameFor(connection, event);
      if (frame) deliver(connection, frame);
    }
  });

  state.chat.sockets.onCommand((command: SocketCommand) => {
    // Walks a copy, because close handlers delete from `live`. A null userId applies the command
    // to all connections.
    for (const connection of [...live]) {
      if (command.userId !== null && connection.account.id !== command.userId) continue;
      if (command.type === 'drop') connection.socket.terminate();
      else connection.socket.close(command.code, 'closed by the test');
    }
  });

  wss.on('connection', (socket: WebSocket, req: IncomingMessage) => {
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    let connection: Connection | null = null;
    const timer = setTimeout(() => socket.close(4401, 'auth timeout'), AUTH_TIMEOUT_MS);
    // Reads `connection` at closing time, so a socket that never authenticated has nothing to
    // remove.
    socket.on('close', () => {
      clearTimeout(timer);
      if (connection) live.delete(connection);
    });
    socket.on('message', (data) => {
      const frame = frameOf(data);
      if (connection) {
        if (frame?.type === 'ping') deliver(connection, { type: 'pong', t: frame.t });
        const typing = frame?.type === 'typing' ? typingOf(frame) : null;
        const chat = typing ? state.chat.chatOf(typing.chatId, connection.account.id) : undefined;
        if (typing && chat) state.chat.typing(chat, connection.account.id, typing.action);
        return;
      }
      // From here each failing branch must close the socket itself, as the timer no longer will.
      clearTimeout(timer);
      if (frame === null) {
        socket.close(4400, 'bad frame');
        return;
      }
      const check =
        frame.type === 'auth' && typeof frame.token === 'string' ? state.auth.checkAccess(frame.token) : null;
      if (!check?.ok || check.account.blocked) {
        socket.send(JSON.stringify({ type: 'error', error: check?.ok ? 'blocked' : 'unauthorized' }));
        socket.close(4401, 'unauthorized');
        return;
      }
      if (state.chat.sockets.isRefused(check.account.id)) {
        socket.close(REFUSED_CODE, 'refused by the test');
        return;
      }
      connection = { socket, account: check.account, origin };
      live.add(connection);
      socket.send(JSON.stringify({ type: 'ready', userId: check.account.id }));
    });
  });

  return {
    /** Takes over an HTTP upgrade; false when the path is not the chat socket's. */
    upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
      // The base is there because req.url holds just a path. Taking pathname drops the query, so
      // `/chat/ws?v=1` still matches.
      const pathname = new URL(req.url ?? '/', 'http://local').pathname;
      if (!CHAT_PATHS.includes(pathname)) return false;
      // Answered as plain HTTP before any handshake. The result is true because the request has
      // been dealt with.
      if (state.chat.sockets.refuseAll) {
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return true;
      }
      // With noServer, ws does not emit 'connection' on its own; without this emit the handler
      // above would never run.
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
      return true;
    },
    closeAll(): void {
      for (const client of wss.clients) client.terminate();
    },
    close(): Promise<void> {
      // Open clients are cut first so that the close callback does not wait for them.
      for (const client of wss.clients) client.terminate();
      return new Promise((resolve) => wss.close(() => resolve()));
    },
  };
}
