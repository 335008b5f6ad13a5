/** @jest-environment node */
// Sending against the stand-in back end in this process: texts through the app's HTTP client with the
// failure rules, and files through upload tickets and presigned PUTs. The file library's fake records
// each PUT; the test hands it to the stand-in as it came, so the store checks its signature.
import { randomUUID } from 'node:crypto';

import { WebSocket } from 'ws';

import { session } from '@/core/session';
import { cacheStore, removeKeys } from '@/core/storage';

import { chatApi } from './api';
import type { UploadTicket } from './api';
import { isPending } from './merge';
import { ChatDelivery, outboxKey } from './send';
import type { PickedAttachment } from './send';
import { ChatSocket } from './socket';
import type { SocketLike } from './socket';
import { ChatStore } from './engine/store';
import { fileAt, putFile, puts, resetBlobUtil } from '../../test/fakes/blobUtil';
import type { FakePut } from '../../test/fakes/blobUtil';
import { CHAT_CLIENT_PHONE } from '../../devserver/seed/chat';
import { bare, standInProcess, until } from '../../test/helpers/standInProcess';

/**
 * Jest hoists jest.mock above the imports, and its factory may refer to an outside variable only
 * when the name starts with "mock", so this prefix has to stay. apiBaseUrl reads the variable at
 * call time, so an address stored later still takes effect.
 */
let mockBase = '';
jest.mock('@/core/baseUrl', () => ({ ...jest.requireActual('@/core/baseUrl'), apiBaseUrl: () => mockBase }));

const standIn = standInProcess((base) => (mockBase = base));
let store: ChatStore;
let delivery: ChatDelivery;

/** Hands every new PUT of the file library to the stand-in with its own headers and the file's bytes. */
function forwardPuts(): { stop(): void; forwarded: FakePut[] } {
  // Remembers PUTs by object identity. puts() returns the same records again on the next tick, and
  // without this list a file would go up once every 5 ms.
  const forwarded: FakePut[] = [];
  const timer = setInterval(() => {
    for (const put of puts()) {
      if (forwarded.includes(put)) continue;
      forwarded.push(put);
      const path = put.body.replace(/^ReactNativeBlobUtil-file:\/\//, '');
      const bytes = Buffer.alloc(fileAt(path)?.size ?? 0, 7);
      // A null validateStatus makes the request resolve on any HTTP status, so a storage refusal
      // reaches the app as an answered PUT with its code. The fail branch is left for requests
      // that got no response.
      void bare
        .request({
          method: put.method,
          url: put.url,
          headers: put.headers,
          data: bytes,
          validateStatus: null,
        })
        .then(
          (answer) => put.answer(answer.status),
          (error: Error) => put.fail(error.message),
        );
    }
  }, 5);
  // Stopping ends the polling but not a request already under way. The forwarded list stays
  // readable afterwards, which the assertions rely on.
  return { stop: () => clearInterval(timer), forwarded };
}

const messages = (chatId: string) => store.state.threads.get(chatId)?.messages ?? [];

let chatId: string;

// The order matters: the tokens must be in the session and the delivery attached to the store
// before startChat, because the start loads from the server and sends what the outbox holds.
beforeEach(async () => {
  await standIn.post('/__test/reset', {});
  resetBlobUtil();
  const { tokens, user } = await standIn.signIn(CHAT_CLIENT_PHONE);
  session.setTokens(tokens.accessToken, tokens.refreshToken);
  // What an earlier test left unsent would go out at this start.
  removeKeys(cacheStore, [outboxKey(String(user.id))]);
  const socket = new ChatSocket({
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    appState: { currentState: 'active', addEventListener: () => ({ remove() {} }) },
  });
  store = new ChatStore({ socket, appState: () => 'active' });
  // The native UUID module is not there in Node; the platform's own makes the same version 4 ids.
  delivery = new ChatDelivery(store, { uuid: randomUUID });
  store.startChat(String(user.id));
  // Waits for the list as well as the connection, since the next line looks for the chat in it and
  // would otherwise find nothing.
  await until(() => store.state.connection === 'open' && store.state.listLoaded);
  chatId = [...store.state.chats.values()].find((chat) => chat.kind === 'order_selection')!.id;
  await store.openThread(chatId);
});

afterEach(() => store.stopChat());

it('sends a text once by its client id: a server failure waits for the next ready, a refusal for the user', async () => {
  // The test relies on this failure hitting one post: the same route has to accept the text after
  // the reconnect.
  await standIn.post('/__test/fail', { status: 500, path: 'chat/:chatId/messages', method: 'POST' });
  delivery.sendText(chatId, 'Когда осмотр?');
  // Searches the thread on every call, because the server copy takes the place of the local one
  // and a held reference would go stale.
  const copy = () => messages(chatId).find((message) => message.text === 'Когда осмотр?')!;
  await until(() => copy().local?.status === 'failed');

  // A dropped socket comes back with "ready", which sends the text again.
  await standIn.post('/__test/chat/drop', { phone: CHAT_CLIENT_PHONE });
  await until(() => !isPending(copy()));
  // The thread ends at seq 60 before the test, so the first accepted text gets 61. The refused
  // post below uses up no number, which is why the second text gets 62.
  expect(copy()).toMatchObject({ seq: 61, sender: { role: 'client' } });
  expect(messages(chatId).filter((message) => message.clientId === copy().clientId)).toHaveLength(1);

  await standIn.post('/__test/fail', { status: 422, path: 'chat/:chatId/messages', method: 'POST' });
  delivery.sendText(chatId, 'Вы здесь?');
  const refused = () => messages(chatId).find((message) => message.text === 'Вы здесь?')!;
  await until(() => refused().local?.status === 'failed');
  await standIn.post('/__test/chat/drop', { phone: CHAT_CLIENT_PHONE });
  await until(() => store.state.connection === 'open');
  expect(refused().local?.status).toBe('failed');
  delivery.retrySend(refused().clientId!);
  await until(() => !isPending(refused()));
  expect(refused().seq).toBe(62);
});

it('sends photos and a document through presigned PUTs without the bearer token, with exactly the ticket headers', async () => {
  // The spy still calls the real method; it only records the returned promises, from which the
  // tickets are read later.
  const upload = jest.spyOn(chatApi, 'upload');
  const bridge = forwardPuts();
  const picked: PickedAttachment[] = [
    {
      uri: 'file:///app/Caches/p1.jpg',
      kind: 'photo',
      mime: 'image/jpeg',
      fileName: 'p1.jpg',
      width: 800,
      height: 600,
    },
    {
      uri: 'file:///app/Caches/p2.jpg',
      kind: 'photo',
      mime: 'image/jpeg',
      fileName: 'p2.jpg',
      width: 800,
      height: 600,
    },
    {
      uri: 'file:///app/Caches/act.pdf',
      kind: 'file',
      mime: 'application/pdf',
      fileName: 'act.pdf',
      width: null,
      height: null,
    },
  ];
  putFile('/app/Caches/p1.jpg', { size: 3000 });
  putFile('/app/Caches/p2.jpg', { size: 4000 });
  putFile('/app/Caches/act.pdf', { size: 5000 });
  let tickets: UploadTicket[] = [];
  try {
    expect(delivery.sendFiles(chatId, picked, ' Салон ', async (item) => item)).toBe(0);
    // The seq alone is not enough, as local copies also carry seqs above the server's. Two
    // messages are expected: one for both photos and one for the document.
    await until(() => messages(chatId).filter((m) => m.seq > 60 && !isPending(m)).length === 2);
    expect(messages(chatId)).toHaveLength(42);
    // Has to run before the finally block, because mockRestore clears the recorded results.
    tickets = await Promise.all(upload.mock.results.map((result) => result.value as Promise<UploadTicket>));
  } finally {
    bridge.stop();
    upload.mockRestore();
  }

  expect(bridge.forwarded).toHaveLength(3);
  for (const put of bridge.forwarded) {
    // Matched by address, not by position, since the two messages upload independently and their
    // PUTs may start in another order than the tickets were asked for.
    const ticket = tickets.find((item) => item.url === put.url);
    expect(put.headers).toEqual(ticket?.headers);
    expect(Object.keys(put.headers).map((name) => name.toLowerCase())).not.toContain('authorization');
  }

  const sent = messages(chatId).filter((message) => message.seq > 60);
  const media = sent.find((message) => message.type === 'media')!;
  expect(media.text).toBe('Салон');
  expect(media.attachments.map((a) => [a.fileName, a.size])).toEqual([
    ['p1.jpg', 3000],
    ['p2.jpg', 4000],
  ]);
  // The pick carried no size, so 5000 comes from the file registered with putFile.
  expect(sent.find((message) => message.type === 'file')?.attachments[0]).toMatchObject({
    fileName: 'act.pdf',
    size: 5000,
  });
});
