import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer } from 'ws';
import type { WebSocket } from 'ws';

import type { DevState } from './state';

export const CHAT_PATH = '/chat/ws';

const AUTH_TIMEOUT_MS = 10000;

/**
 * The chat socket: the first frame must be `{"type": "auth", "token": <access token>}`; a good one is
 * answered with `{"type": "ready", "userId"}`, anything else closes the socket. After that it stays idle.
 */
export function createChatSocket(state: DevState) {
  const wss = new WebSocketServer({ noServer: true });

  wss.on('connection', (socket: WebSocket) => {
    let authed = false;
    const timer = setTimeout(() => socket.close(4401, 'auth timeout'), AUTH_TIMEOUT_MS);
    socket.on('close', () => clearTimeout(timer));
    socket.on('message', (data) => {
      if (authed) return;
      clearTimeout(timer);
      let frame: unknown;
      try {
        frame = JSON.parse(String(data));
      } catch {
        socket.close(4400, 'bad frame');
        return;
      }
      const { type, token } = (typeof frame === 'object' && frame !== null ? frame : {}) as Record<
        string,
        unknown
      >;
      const check = type === 'auth' && typeof token === 'string' ? state.auth.checkAccess(token) : null;
      if (!check?.ok || check.account.blocked) {
        socket.send(JSON.stringify({ type: 'error', error: check?.ok ? 'blocked' : 'unauthorized' }));
        socket.close(4401, 'unauthorized');
        return;
      }
      authed = true;
      socket.send(JSON.stringify({ type: 'ready', userId: check.account.id }));
    });
  });

  return {
    /** Takes over an HTTP upgrade; false when the path is not the chat socket's. */
    upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
      const pathname = new URL(req.url ?? '/', 'http://local').pathname;
      if (pathname !== CHAT_PATH) return false;
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
      return true;
    },
    closeAll(): void {
      for (const client of wss.clients) client.terminate();
    },
    close(): Promise<void> {
      for (const client of wss.clients) client.terminate();
      return new Promise((resolve) => wss.close(() => resolve()));
    },
  };
}
