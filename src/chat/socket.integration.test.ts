/** @jest-environment node */
// The chat client against the stand-in back end in this process: the REST client over the app's own
// HTTP client, and the socket over the `ws` client.
import { WebSocket } from 'ws';

import { session } from '@/core/session';

import { chatApi } from './api';
import { ChatSocket } from './socket';
import type { ChatFrame, SocketLike } from './socket';
import { CHAT_CLIENT_PHONE, CHAT_EXPERT_PHONE } from '../../devserver/seed/chat';
import { standInProcess, until } from '../../test/helpers/standInProcess';

/**
 * Jest lifts this mock above the imports and lets its factory use outer variables only if their
 * names start with "mock". The address is read at call time, so a value set later still counts.
 */
let mockBase = '';
jest.mock('@/core/baseUrl', () => ({ ...jest.requireActual('@/core/baseUrl'), apiBaseUrl: () => mockBase }));

const standIn = standInProcess((base) => (mockBase = base));

it('signs in over the socket, sees a REST send and a member message live, and comes back after 4401', async () => {
  const { tokens } = await standIn.signIn(CHAT_CLIENT_PHONE);
  session.setTokens(tokens.accessToken, tokens.refreshToken);
  // Reports success but changes no token, so the reconnect signs in with the token the session
  // already holds.
  const refreshTokens = jest.fn(async () => true);
  const socket = new ChatSocket({
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    accessToken: () => session.getAccessToken(),
    refreshTokens,
    // The app is in the foreground, where reconnects are made.
    appState: { currentState: 'active', addEventListener: () => ({ remove() {} }) },
  });
  const frames: ChatFrame[] = [];
  let readies = 0;
  socket.on((frame) => frames.push(frame));
  socket.onReady(() => {
    readies += 1;
  });
  socket.start();
  try {
    await until(() => (socket.state === 'open' ? true : undefined));

    const order = await chatApi.findByOrder(
      standIn.server.state.orders.of(standIn.server.state.accounts.byPhone(CHAT_CLIENT_PHONE)!.id)[0].id,
    );
    // The seeded conversation ends at seq 60, which makes the two messages added below 61 and 62.
    expect(order).toMatchObject({ kind: 'order_selection', unreadCount: 2, lastSeq: 60 });
    const chatId = order!.id;
    const { messages, hasMore } = await chatApi.messages(chatId, { limit: 40 });
    // A page of 40 out of 60 leaves older messages, hence hasMore.
    expect([messages.length, hasMore]).toEqual([40, true]);

    const sent = await chatApi.send(chatId, {
      clientId: 'b7e6f1a2-0c3d-4e5f-8a9b-1c2d3e4f5a6b',
      type: 'text',
      text: 'Привет',
    });
    // The frame may come before or after the REST answer; searching the collected frames finds it
    // in both cases.
    const echoed = await until(() =>
      frames.find((frame) => frame.type === 'message' && frame.message.id === sent.id),
    );
    expect(echoed).toMatchObject({ chatId, isNew: true, message: { seq: 61, text: 'Привет' } });

    await standIn.signIn(CHAT_EXPERT_PHONE);
    await standIn.post('/__test/chat/say', { chatId, phone: CHAT_EXPERT_PHONE, text: 'Выезжаю' });
    const said = await until(() =>
      frames.find((frame) => frame.type === 'message' && frame.message.text === 'Выезжаю'),
    );
    expect(said).toMatchObject({ message: { seq: 62, sender: { role: 'expert' } } });

    // One ready came from the first connect, so a count of 2 proves a full sign-in after the
    // forced close.
    await standIn.post('/__test/chat/close', { phone: CHAT_CLIENT_PHONE, code: 4401 });
    await until(() => (readies === 2 ? true : undefined));
    expect(refreshTokens).toHaveBeenCalledTimes(1);
    expect(socket.state).toBe('open');
  } finally {
    // Runs after a failed expectation too, so no open socket or reconnect timer outlives the test.
    socket.stop();
  }
});
