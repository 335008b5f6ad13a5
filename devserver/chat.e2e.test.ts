/*
 * Runs the chat API end to end against one dev server on real HTTP and WebSocket connections. The
 * server is shared by the whole run and reset before each test, so a test signs in afresh and can
 * count on the seeded messages and their seqs. Most tests act through call as one member and watch
 * the effect through another member's socket, opened by connect. The /__test routes stand in for
 * the other side: they speak, type, drop sockets and queue failures.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { WebSocket } from 'ws';

import { DEMO_CODE } from './seed';
import {
  CHAT_CLIENT_PHONE,
  CHAT_EXPERT_PHONE,
  MUTED_CHAT_TITLE,
  MUTED_CHAT_UNREAD,
  ORDER_CHAT_MESSAGES,
  SHOWCASE_CHAT_TITLE,
} from './seed/chat';
import { startDevServer } from './server';

type Server = Awaited<ReturnType<typeof startDevServer>>;
type Json = Record<string, any>;

let server: Server;

/**
 * Sends one request and returns status, parsed body and elapsed time without throwing on an error
 * status, so tests can assert refusals directly. A route with a leading slash goes to the server
 * root, as '/__test/reset' does; any other, such as 'chat', goes under /v1/api/.
 */
async function call(
  method: string,
  route: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; body: Json; ms: number }> {
  const started = Date.now();
  const response = await fetch(route.startsWith('/') ? server.url + route : `${server.url}/v1/api/${route}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // An empty answer becomes an empty object, so reading a field of it gives undefined instead of a
  // parse error. The time includes reading the body.
  return { status: response.status, body: text === '' ? {} : JSON.parse(text), ms: Date.now() - started };
}

async function signIn(phone: string): Promise<string> {
  // The code is requested before it is verified, and the answer to this first call is not checked,
  // so a failure here shows up in the next step.
  await call('POST', 'auth/init', { phone, method: 'sms' });
  return (await call('POST', 'auth/verify', { phone, code: DEMO_CODE })).body.tokens.accessToken;
}

/** A signed-in chat socket that keeps every frame it receives. */
async function connect(token: string, path = '/v1/api/chat/ws') {
  // Replacing the first 'http' turns http: into ws: and would turn https: into wss:.
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}${path}`);
  // This one array is what the caller gets and what until searches, so it has to be emptied in
  // place, not replaced. The ready frame lands in it too.
  const frames: Json[] = [];
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  ws.on('message', (data) => frames.push(JSON.parse(String(data))));
  // Ready, or the close code (or error) that came instead.
  await new Promise<void>((resolve, reject) => {
    // The token travels in the first frame, not in a header or the address, and the socket counts
    // as connected when 'ready' comes back.
    ws.on('open', () => ws.send(JSON.stringify({ type: 'auth', token })));
    ws.on('error', reject);
    // The close code is put on the error so that a test can tell why it was kept out. Once 'ready'
    // has resolved the promise, a later close changes nothing here, and tests read it from closed
    // instead.
    void closed.then((code) => reject(Object.assign(new Error(`closed with ${code}`), { code })));
    ws.on('message', (data) => {
      if (JSON.parse(String(data)).type === 'ready') resolve();
    });
  });
  // Polls up to 200 times, 5 ms apart, so a missing frame fails after about a second with the
  // received frames in the message. The search starts from the oldest frame and consumes nothing:
  // a frame that came before the call matches, and two calls with the same check return the same
  // frame.
  const until = async (check: (frame: Json) => boolean): Promise<Json> => {
    for (let i = 0; i < 200; i += 1) {
      const found = frames.find(check);
      if (found) return found;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    throw new Error(`no such frame among ${JSON.stringify(frames)}`);
  };
  return { ws, frames, closed, until, send: (frame: unknown) => ws.send(JSON.stringify(frame)) };
}

// Port and state belong to this one server, so the tests share it and depend on the reset below
// rather than on a fresh start.
before(async () => {
  server = await startDevServer({ distDir: null, quiet: true, testPaths: true });
});
after(() => server.app.close());
// Without this reset, seqs such as 61 would depend on which tests had already sent messages.
beforeEach(async () => {
  await call('POST', '/__test/reset');
});

/**
 * Insists on exactly one order chat, so tests that need the chat id cannot silently pick another
 * one. It works for client and expert alike, and the counters in the result are those of the
 * account that asks.
 */
async function orderChatOf(token: string): Promise<Json> {
  const { body } = await call('GET', 'chat?filter=orders', undefined, token);
  assert.equal(body.items.length, 1);
  return body.items[0];
}

describe('seeded chats', () => {
  test('the client has her support chat, the order chat with 60 messages, 2 of them unread, a muted chat and her manager chat', async () => {
    const client = await signIn(CHAT_CLIENT_PHONE);
    const list = (await call('GET', 'chat', undefined, client)).body;
    // Sorting the kinds makes this a check of which chats exist, not of their order in the list.
    assert.deepEqual(list.items.map((chat: Json) => chat.kind).sort(), [
      'manager',
      'manager',
      'order_selection',
      'support',
    ]);
    const muted = list.items.find((chat: Json) => chat.title === MUTED_CHAT_TITLE);
    assert.deepEqual([muted.muted, muted.unreadCount], [true, MUTED_CHAT_UNREAD]);
    assert.equal(list.nextCursor, null);
    const order = await orderChatOf(client);
    // The counters fit together: last seq 60 less last read 58 leaves 2 unread, while peerReadSeq
    // 60 says that the expert has read to the end.
    assert.deepEqual(
      [order.lastSeq, order.unreadCount, order.lastReadSeq, order.peerReadSeq, typeof order.orderId],
      [ORDER_CHAT_MESSAGES, 2, 58, 60, 'number'],
    );
    assert.equal(order.lastMessage.senderName, 'Игорь Петров');

    const expert = await signIn(CHAT_EXPERT_PHONE);
    const seen = await orderChatOf(expert);
    // The same chat from the other side: nothing is unread for him, and his peerReadSeq is her 58.
    assert.deepEqual([seen.id, seen.unreadCount, seen.peerReadSeq], [order.id, 0, 58]);
  });

  test('messages page back by seq, and a page of one per request walks the list by cursor', async () => {
    const client = await signIn(CHAT_CLIENT_PHONE);
    const { id } = await orderChatOf(client);
    const newest = (await call('GET', `chat/${id}/messages?limit=40`, undefined, client)).body;
    // Messages come in ascending seq: the newest 40 of 60 are 21 to 60, so 21 is first and more
    // remain.
    assert.deepEqual([newest.messages.length, newest.messages[0].seq, newest.hasMore], [40, 21, true]);
    const older = (await call('GET', `chat/${id}/messages?limit=50&before=21`, undefined, client)).body;
    // before is exclusive. Asking for 50 before seq 21 leaves 1 to 20, so the page is short and
    // hasMore is false.
    assert.deepEqual([older.messages.length, older.messages.at(-1).seq, older.hasMore], [20, 20, false]);

    const ids: string[] = [];
    let cursor: string | null = null;
    do {
      const query: string = cursor === null ? '' : `&before=${cursor}`;
      const page: Json = (await call('GET', `chat?limit=1${query}`, undefined, client)).body;
      ids.push(...page.items.map((chat: Json) => chat.id));
      // A null cursor marks the last page. The limit of 10 ids in the loop condition ends the walk
      // if the cursor never becomes null.
      cursor = page.nextCursor;
    } while (cursor !== null && ids.length < 10);
    assert.equal(new Set(ids).size, 4);
  });

  test('the manager chat holds one message of every kind, read, with its files in the object store', async () => {
    const client = await signIn(CHAT_CLIENT_PHONE);
    const chat = (await call('GET', 'chat', undefined, client)).body.items.find(
      (item: Json) => item.title === SHOWCASE_CHAT_TITLE,
    );
    assert.equal(chat.unreadCount, 0);
    const { messages } = (await call('GET', `chat/${chat.id}/messages?limit=50`, undefined, client)).body;
    // The order of these checks matters. A notice card has type 'system' as well, so it must be
    // recognised before the plain pill, and deleted comes first whatever the message once held.
    // The edited mark is read late, after the special kinds have been named.
    const kind = (message: Json) => {
      if (message.deleted) return 'deleted';
      if (message.payment) return 'payment';
      if (message.notice) return 'notice';
      if (message.type === 'system') return 'pill';
      if (message.type === 'media') return `album of ${message.attachments.length}`;
      if (message.editedAt) return 'edited';
      return message.type;
    };
    assert.deepEqual(messages.map(kind), [
      'pill',
      'text',
      'notice',
      'payment',
      'album of 3',
      'album of 7',
      'voice',
      'voice',
      'file',
      'deleted',
      'edited',
      'text',
    ]);
    const album = messages.find((message: Json) => message.attachments.length === 3);
    // count covers all who reacted, while mine is about the account that asks: she is one of the
    // two thumbs and not behind the fire.
    assert.deepEqual(album.reactions, [
      { emoji: '👍', count: 2, mine: true },
      { emoji: '🔥', count: 1, mine: false },
    ]);
    const pdf = messages.find((message: Json) => message.type === 'file').attachments[0];
    const served = [pdf.url, album.attachments[0].url, messages.find((m: Json) => m.voice).voice.url];
    // The files are fetched with no headers at all, so the links must work on their own.
    const answers = await Promise.all(served.map((url: string) => fetch(url)));
    assert.deepEqual(
      answers.map((answer) => [answer.status, answer.headers.get('content-type')]),
      [
        [200, 'application/pdf'],
        [200, 'image/png'],
        [200, 'audio/wav'],
      ],
    );
    assert.equal((await answers[0].text()).slice(0, 8), '%PDF-1.4');
  });

  test('a chat the account is not in, or an id that is no chat, answers 404', async () => {
    const sniper = await signIn('+79000000004');
    const client = await signIn(CHAT_CLIENT_PHONE);
    const { id } = await orderChatOf(client);
    // A real chat answers 404 to an outsider, just as an unknown id does, so the status does not
    // reveal that the chat exists.
    assert.equal((await call('GET', `chat/${id}`, undefined, sniper)).status, 404);
    // The encoded slashes keep this one path segment, so it reaches the server as a chat id. Were
    // it decoded into a path, it would point at user/get, which this token may read.
    assert.equal((await call('GET', 'chat/..%2Fuser%2Fget', undefined, client)).status, 404);
  });
});

describe('sending and live events', () => {
  test('a send is idempotent by clientId and reaches both members once over the socket', async () => {
    const client = await signIn(CHAT_CLIENT_PHONE);
    const expert = await signIn(CHAT_EXPERT_PHONE);
    const { id } = await orderChatOf(client);
    const hers = await connect(client);
    // His socket uses the shorter path on purpose: both paths must serve the same events.
    const his = await connect(expert, '/chat/ws');

    const body = { clientId: '3f0c9a51-1d2e-4b7a-9c4e-2a1b3c4d5e6f', type: 'text', text: 'Когда осмотр?' };
    const sent = await call('POST', `chat/${id}/messages`, body, client);
    const again = await call('POST', `chat/${id}/messages`, body, client);
    assert.equal(sent.status, 200);
    // The repeated POST returns the stored message in full, with the same id and seq 61, the first
    // after the seeded 60.
    assert.deepEqual(again.body.message, sent.body.message);
    assert.deepEqual([sent.body.message.seq, sent.body.message.clientId], [61, body.clientId]);

    const frame = await his.until((f) => f.type === 'message');
    assert.deepEqual([frame.chatId, frame.isNew, frame.message.id], [id, true, sent.body.message.id]);
    await hers.until((f) => f.type === 'message');
    await call('POST', `chat/${id}/read`, { seq: 61 }, expert);
    // mine says whether the reader is the account that owns the socket. The expert's reading is
    // false on her socket and true on his.
    assert.deepEqual(await hers.until((f) => f.type === 'read'), {
      type: 'read',
      chatId: id,
      seq: 61,
      mine: false,
    });
    // The mine filter is needed here: her own send also marks the chat read for her, and that puts
    // a read frame with mine false on his socket.
    assert.equal((await his.until((f) => f.type === 'read' && f.mine)).seq, 61);
    // Counted after a later frame has arrived, since frames on one socket keep their order: a
    // second copy sent along with the repeated POST would be in the list by now.
    assert.equal(his.frames.filter((f) => f.type === 'message').length, 1);
    assert.equal((await orderChatOf(client)).peerReadSeq, 61);
    hers.ws.close();
    his.ws.close();
  });

  test('a new selection or import opens its order chat with a welcome card on the socket; an inspection answers no chat', async () => {
    const client = await signIn(CHAT_CLIENT_PHONE);
    const socket = await connect(client);
    for (const type of ['VehicleSelection', 'CarImport']) {
      const created = await call('POST', 'user/application/create', { type, budget: 2500000 }, client);
      const { chatId } = created.body;
      assert.equal(typeof chatId, 'string');
      // Matching on chatId matters in the second round, when the welcome message of the first chat
      // is still among the frames.
      const frame = await socket.until((f) => f.type === 'message' && f.chatId === chatId);
      assert.deepEqual(
        [frame.isNew, frame.message.type, frame.message.notice.kind],
        [true, 'system', 'welcome'],
      );
      const chat = (await call('GET', `chat/${chatId}`, undefined, client)).body;
      // The welcome card counts as unread although no person sent it.
      assert.equal(chat.chat.unreadCount, 1);
    }

    const inspection = await call(
      'POST',
      'user/application/create',
      {
        type: 'VehicleInspection',
        carLink: 'https://auto.ru/cars/1',
        carModel: 'Kia K5',
        sellerPhone: '+7 900 1234567',
      },
      client,
    );
    assert.equal(inspection.status, 200);
    // The key itself must be absent; a chatId of null would fail.
    assert.equal('chatId' in inspection.body, false);
    await call('POST', 'user/application/callback', { requestedService: 'Автокредит' }, client);

    const kept = await call('GET', `/__test/applications?phone=${encodeURIComponent(CHAT_CLIENT_PHONE)}`);
    // Applications are listed newest first, the reverse of the order they were made in. The slice
    // leaves out any older ones.
    assert.deepEqual(
      kept.body.applications.slice(0, 3).map((row: Json) => row.type),
      ['VehicleInspection', 'CarImport', 'VehicleSelection'],
    );
    assert.equal(kept.body.applications[0].details.sellerPhone, '+7 900 1234567');
    // A callback request is kept in its own list and does not appear among the three newest
    // applications.
    assert.deepEqual(
      kept.body.callbacks.map((row: Json) => row.requestedService),
      ['Автокредит'],
    );
    socket.ws.close();
  });

  test('edits, reactions and deletions take new seqs, and catch-up after a seq returns them in change order', async () => {
    const client = await signIn(CHAT_CLIENT_PHONE);
    const { id } = await orderChatOf(client);
    // The last two messages are seq 59 and 60, both from someone else, which is why editing or
    // deleting them is refused below.
    const page = (await call('GET', `chat/${id}/messages?limit=2`, undefined, client)).body.messages;
    const own = (await call('GET', `chat/${id}/messages?limit=5`, undefined, client)).body.messages.find(
      (m: Json) => m.sender.name === 'Анна Смирнова',
    );
    await call('POST', `chat/${id}/messages/${page[1].id}/reaction`, { emoji: '\u2764\uFE0F' }, client);
    const edited = await call('PATCH', `chat/${id}/messages/${own.id}`, { text: 'Исправила' }, client);
    // Changes draw from the same counter as new messages. The reaction took 61, so the edit gets
    // 62, and the text before the edit stays available in originalText.
    assert.deepEqual([edited.body.message.editSeq, edited.body.message.originalText], [62, own.text]);
    assert.equal(
      (await call('PATCH', `chat/${id}/messages/${page[1].id}`, { text: 'x' }, client)).status,
      403,
    );
    await call('DELETE', `chat/${id}/messages/${page[0].id}`, undefined, client).then(({ status }) =>
      assert.equal(status, 403),
    );
    await call('DELETE', `chat/${id}/messages/${own.id}`, undefined, client);

    // Catch-up goes by the latest change, not by the message's own seq. The deleted message was
    // edited at 62 and deleted at 63 and comes back once, at 63, after the reaction at 61. The two
    // refused calls used up no number.
    const caught = (await call('GET', `chat/${id}/messages?after=60`, undefined, client)).body;
    assert.deepEqual(
      caught.messages.map((m: Json) => [m.id, m.editSeq, m.deleted]),
      [
        [page[1].id, 61, false],
        [own.id, 63, true],
      ],
    );
    assert.deepEqual(caught.messages[0].reactions, [{ emoji: '\u2764\uFE0F', count: 1, mine: true }]);
    // A deleted message is still delivered, without its text, so that a client which already shows
    // it learns of the deletion.
    assert.equal(caught.messages[1].text, null);
  });

  test('the socket answers ping, forwards typing to the other member only, and says who read', async () => {
    const client = await signIn(CHAT_CLIENT_PHONE);
    const expert = await signIn(CHAT_EXPERT_PHONE);
    const { id } = await orderChatOf(client);
    const hers = await connect(client);
    const his = await connect(expert);
    hers.send({ type: 'ping', t: 42 });
    // t is echoed unchanged, which lets a sender match a pong to its ping.
    assert.deepEqual(await hers.until((f) => f.type === 'pong'), { type: 'pong', t: 42 });
    hers.send({ type: 'typing', chatId: id, action: 'voice' });
    const typing = await his.until((f) => f.type === 'typing');
    assert.deepEqual([typing.chatId, typing.name, typing.action], [id, 'Анна Смирнова', 'voice']);
    // Checked once his socket has the event, so the server has already handled the typing frame by
    // then.
    assert.equal(
      hers.frames.some((f) => f.type === 'typing'),
      false,
    );

    // This route speaks as the expert without using his token or socket.
    await call('POST', '/__test/chat/say', { chatId: id, phone: CHAT_EXPERT_PHONE, text: 'Я на месте' });
    const said = await hers.until((f) => f.type === 'message');
    assert.deepEqual([said.message.text, said.message.sender.role], ['Я на месте', 'expert']);
    hers.ws.close();
    his.ws.close();
  });
});

describe('chat files', () => {
  test('an upload ticket signs a PUT that refuses a bearer token and a missing ticket header', async () => {
    const client = await signIn(CHAT_CLIENT_PHONE);
    const { id } = await orderChatOf(client);
    const ticket = (
      await call(
        'POST',
        `chat/${id}/uploads`,
        { purpose: 'media', kind: 'photo', mime: 'image/jpeg', size: 4, fileName: 'car.jpg' },
        client,
      )
    ).body;
    // The uploader must send exactly these two headers, and the refusals below cover one too many,
    // one missing and one wrong.
    assert.deepEqual(Object.keys(ticket.headers).sort(), ['Content-Type', 'x-upload-ticket']);
    const put = (headers: Record<string, string>) =>
      fetch(ticket.url, { method: 'PUT', headers, body: Buffer.from('jpeg') });
    // Destructuring drops the ticket header from a copy and leaves ticket.headers whole for the
    // later PUTs.
    const { 'x-upload-ticket': _ticket, ...withoutTicket } = ticket.headers;
    assert.equal((await put({ ...ticket.headers, Authorization: `Bearer ${client}` })).status, 400);
    assert.equal((await put(withoutTicket)).status, 403);
    assert.equal((await put({ ...ticket.headers, 'x-upload-ticket': 't0' })).status, 403);

    const body = {
      clientId: 'c2',
      type: 'media',
      text: 'Вот',
      attachments: [{ key: ticket.key, kind: 'photo', mime: 'image/jpeg', fileName: 'car.jpg' }],
    };
    // A key that was granted but not yet uploaded cannot be sent. The same body goes through after
    // the PUT, so the refused attempt does not use up its clientId.
    assert.equal((await call('POST', `chat/${id}/messages`, body, client)).status, 400);
    assert.equal((await put(ticket.headers)).status, 200);
    const message = (await call('POST', `chat/${id}/messages`, body, client)).body.message;
    const [photo] = message.attachments;
    // The message body gave no size; 4 matches both the ticket and the bytes of 'jpeg'. The
    // thumbnail link is the photo's own link.
    assert.deepEqual([photo.kind, photo.size, photo.thumbUrl === photo.url], ['photo', 4, true]);
    const served = await fetch(photo.url);
    assert.deepEqual([served.status, await served.text()], [200, 'jpeg']);
    const listed = (await call('GET', '/__test/storage')).body.objects;
    // Keys begin with the chat id, which keeps files of other seeded chats out of the count. One
    // key remains, so the refused PUTs stored nothing under this chat.
    const chatFiles = listed
      .filter((o: Json) => o.bucket === 'kerbolt-chat' && o.key.startsWith(`${id}/`))
      .map((o: Json) => o.key);
    assert.deepEqual(chatFiles, [ticket.key]);
  });

  test('too large a file is refused with 413, and another member cannot send a key not granted to them', async () => {
    const client = await signIn(CHAT_CLIENT_PHONE);
    const expert = await signIn(CHAT_EXPERT_PHONE);
    const { id } = await orderChatOf(client);
    // 60 MiB is 62,914,560 bytes. The ticket request is refused on the declared size, before any
    // byte is uploaded.
    const big = { purpose: 'voice', mime: 'audio/mp4', size: 60 * 1024 * 1024 };
    assert.equal((await call('POST', `chat/${id}/uploads`, big, client)).status, 413);
    const ticket = (await call('POST', `chat/${id}/uploads`, { ...big, size: 3 }, client)).body;
    await fetch(ticket.url, { method: 'PUT', headers: ticket.headers, body: 'm4a' });
    const voice = { key: ticket.key, mime: 'audio/mp4', durationMs: 1200, waveform: [1, 200] };
    // The expert is a member of the chat and the file is already stored, yet the key was granted
    // to her, so his message gets 400. Her own message with the same voice object then succeeds.
    const borrowed = await call(
      'POST',
      `chat/${id}/messages`,
      { clientId: 'v1', type: 'voice', voice },
      expert,
    );
    assert.equal(borrowed.status, 400);
    const own = await call('POST', `chat/${id}/messages`, { clientId: 'v2', type: 'voice', voice }, client);
    assert.deepEqual([own.body.message.voice.durationMs, own.body.message.voice.waveform], [1200, [1, 200]]);
  });
});

describe('what a member may reach', () => {
  test('an upload ticket is handed out only for the types the app sends for its kind', async () => {
    const client = await signIn(CHAT_CLIENT_PHONE);
    const { id } = await orderChatOf(client);
    // The defaults come first, so a case may override them, as the voice cases do with purpose.
    const ticket = (body: Json) =>
      call('POST', `chat/${id}/uploads`, { purpose: 'media', size: 4, fileName: 'f', ...body }, client);
    // The type is judged together with the kind: application/pdf passes as a file but not as a
    // photo. HTML and SVG, which can carry script, are refused even as plain files, while unknown
    // bytes pass as application/octet-stream.
    const cases: [Json, number][] = [
      [{ kind: 'photo', mime: 'image/jpeg' }, 200],
      [{ kind: 'video', mime: 'video/mp4' }, 200],
      [{ kind: 'file', mime: 'application/pdf' }, 200],
      [{ kind: 'file', mime: 'application/octet-stream' }, 200],
      [{ purpose: 'voice', mime: 'audio/webm' }, 200],
      [{ kind: 'file', mime: 'text/html' }, 400],
      [{ kind: 'photo', mime: 'image/svg+xml' }, 400],
      [{ kind: 'file', mime: 'image/svg+xml' }, 400],
      [{ kind: 'photo', mime: 'application/pdf' }, 400],
      [{ purpose: 'voice', mime: 'text/html' }, 400],
    ];
    // The cases run one after another, and the body in the message names the one that failed.
    for (const [body, status] of cases)
      assert.equal((await ticket(body)).status, status, JSON.stringify(body));
  });

  test('people are searched only by those who may add them, and the answer holds what the add sheet shows', async () => {
    const client = await signIn(CHAT_CLIENT_PHONE);
    const expert = await signIn(CHAT_EXPERT_PHONE);
    assert.equal((await call('GET', 'chat/users/search?q=%D0%90', undefined, client)).status, 403);
    const found = await call('GET', `chat/users/search?q=${encodeURIComponent('Анна')}`, undefined, expert);
    assert.equal(found.status, 200);
    // Without this check an empty result would let the loop below pass with nothing compared.
    assert.ok(found.body.users.length > 0);
    for (const user of found.body.users)
      assert.deepEqual(Object.keys(user).sort(), ['id', 'name', 'phone', 'role']);
  });

  test('a sent message tells the members the sender has read up to it', async () => {
    const client = await signIn(CHAT_CLIENT_PHONE);
    const expert = await signIn(CHAT_EXPERT_PHONE);
    const { id } = await orderChatOf(client);
    const his = await connect(expert);
    const body = { clientId: 'r1', type: 'text', text: 'Жду' };
    const sent = (await call('POST', `chat/${id}/messages`, body, client)).body.message;
    // No read request is made here: sending alone moves her read mark to the new message, and the
    // others are told.
    assert.deepEqual(await his.until((f) => f.type === 'read'), {
      type: 'read',
      chatId: id,
      seq: sent.seq,
      mine: false,
    });
    his.ws.close();
  });
});

describe('members and bots', () => {
  test('staff add the bot, remove it by its "bot:" id and see the chat leave a removed member', async () => {
    await call('POST', '/__test/seed/accounts', { phone: '+79009990000', name: 'Ольга', role: 'admin' });
    const admin = await signIn('+79009990000');
    const client = await signIn(CHAT_CLIENT_PHONE);
    const expert = await signIn(CHAT_EXPERT_PHONE);
    const { id } = await orderChatOf(client);
    const his = await connect(expert);

    const added = (await call('POST', `chat/${id}/bots`, { platform: 'telegram' }, admin)).body;
    assert.match(added.connect.command, /^\/link K\d+$/);
    // A bot sits in the member list under an id made of 'bot:' and its platform, so the ordinary
    // member route can remove it, as the next call does.
    assert.ok(added.members.some((m: Json) => m.id === 'bot:telegram' && m.bot.status === 'pending'));
    assert.equal((await call('POST', `chat/${id}/bots`, { platform: 'max' }, admin)).status, 400);
    const removed = await call('DELETE', `chat/${id}/members/bot:telegram`, undefined, admin);
    assert.equal(
      removed.body.members.some((m: Json) => m.id === 'bot:telegram'),
      false,
    );
    assert.equal((await call('POST', `chat/${id}/bots`, { platform: 'telegram' }, client)).status, 403);

    // The id is taken straight from the server's state, which the test can reach because the
    // server runs in the same process.
    const expertId = server.state.accounts.byPhone(CHAT_EXPERT_PHONE)?.id;
    await call('DELETE', `chat/${id}/members/${expertId}`, undefined, admin);
    // The removed member is told over the socket, and from then on the chat answers him 404, as it
    // would an outsider.
    assert.deepEqual(await his.until((f) => f.type === 'removed'), { type: 'removed', chatId: id });
    assert.equal((await call('GET', `chat/${id}`, undefined, expert)).status, 404);
    his.ws.close();
  });
});

describe('member cards and bot checks', () => {
  // Gives an admin, the client and their order chat's id. Nothing here adds the admin to the chat:
  // the calls made with that token rest on the role alone.
  async function staffInOrderChat() {
    await call('POST', '/__test/seed/accounts', { phone: '+79009990001', name: 'Ольга', role: 'admin' });
    const admin = await signIn('+79009990001');
    const client = await signIn(CHAT_CLIENT_PHONE);
    const { id } = await orderChatOf(client);
    return { admin, client, id };
  }

  test('the expert’s card goes to staff with his role and orders, never to the client', async () => {
    const { admin, client, id } = await staffInOrderChat();
    const expertId = server.state.accounts.byPhone(CHAT_EXPERT_PHONE)?.id;
    const card = (await call('GET', `chat/${id}/users/${expertId}`, undefined, admin)).body.user;
    assert.deepEqual([card.id, card.roleLabel, card.phone], [expertId, 'Эксперт', CHAT_EXPERT_PHONE]);
    const sender = (await call('GET', `chat/${id}/messages?limit=1`, undefined, client)).body.messages[0]
      .sender;
    // She does learn the expert's id and role from his messages, so the 403 that follows shows
    // that knowing the id is not enough to open his card.
    assert.deepEqual([sender.id, sender.role], [expertId, 'expert']);
    assert.equal((await call('GET', `chat/${id}/users/${expertId}`, undefined, client)).status, 403);
    assert.equal((await call('GET', `chat/${id}/users/nobody`, undefined, admin)).status, 404);
  });

  test('a pending bot links its group at the second check and is told to the members', async () => {
    const { admin, client, id } = await staffInOrderChat();
    const hers = await connect(client);
    const bot = (members: Json[]) => members.find((member) => member.id === 'bot:telegram')?.bot;
    const added = (await call('POST', `chat/${id}/bots`, { platform: 'telegram' }, admin)).body;
    assert.match(added.connect.addToGroupUrl, /^https:\/\/t\.me\/.+\?startgroup=K\d+$/);
    assert.equal(bot(added.members).status, 'pending');

    // Every call to check counts: the first leaves the bot pending and the second links it, so an
    // extra call would shift the outcome.
    const check = () => call('POST', `chat/${id}/bots/telegram/check`, {}, admin);
    assert.equal(bot((await check()).body.members).status, 'pending');
    // Empties the shared array so that until cannot match a 'chat' frame from an earlier step and
    // has to find one sent from here on.
    hers.frames.length = 0;
    const linked = bot((await check()).body.members);
    assert.deepEqual(
      [linked.status, linked.groupTitle, typeof linked.linkedAt],
      ['active', 'Kerbolt: подбор', 'string'],
    );
    assert.deepEqual(await hers.until((frame) => frame.type === 'chat'), { type: 'chat', chatId: id });
    // A third check changes nothing; a linked bot stays active.
    assert.equal(bot((await check()).body.members).status, 'active');
    // A new code for a linked bot keeps its group.
    const again = (await call('POST', `chat/${id}/bots`, { platform: 'telegram' }, admin)).body;
    assert.equal(bot(again.members).status, 'active');
    assert.equal((await call('POST', `chat/${id}/bots/telegram/check`, {}, client)).status, 403);
    assert.equal((await call('POST', `chat/${id}/bots/max/check`, {}, admin)).status, 404);
    hers.ws.close();
  });

  test('a client leaves a chat staff opened with her, not her order chat nor support', async () => {
    const client = await signIn(CHAT_CLIENT_PHONE);
    const items: Json[] = (await call('GET', 'chat', undefined, client)).body.items;
    const leave = (kind: string) => {
      const chat = items.find((item) => item.kind === kind) as Json;
      // Pairs the permission shown to the app with the status the server really gives, so the two
      // cannot drift apart unnoticed.
      return call('POST', `chat/${chat.id}/leave`, {}, client).then(({ status }) => [
        kind,
        chat.permissions.canLeave,
        status,
      ]);
    };
    // Promise.all keeps the order of its input, so the rows can be compared in place although the
    // requests run at once.
    assert.deepEqual(await Promise.all(['support', 'order_selection', 'manager'].map(leave)), [
      ['support', false, 403],
      ['order_selection', false, 403],
      ['manager', true, 200],
    ]);
  });
});

describe('chat info of an order chat', () => {
  test('the order chat’s expert renames it, changes the order status and reads its card; the client may not', async () => {
    const client = await signIn(CHAT_CLIENT_PHONE);
    const expert = await signIn(CHAT_EXPERT_PHONE);
    const { id, permissions } = await orderChatOf(expert);
    // The expert gets these rights in this order chat without being an admin.
    assert.deepEqual(
      [permissions.canEdit, permissions.canManageMembers, permissions.canAnalyze, permissions.canPin],
      [true, true, true, true],
    );
    const hers = await connect(client);
    const renamed = await call('PATCH', `chat/${id}`, { title: 'Подбор Camry' }, expert);
    assert.equal(renamed.body.chat.title, 'Подбор Camry');
    assert.deepEqual(await hers.until((frame) => frame.type === 'chat'), { type: 'chat', chatId: id });
    assert.equal((await call('PATCH', `chat/${id}`, { title: 'Моё' }, client)).status, 403);

    const card = (await call('GET', `chat/${id}/order`, undefined, expert)).body.order;
    assert.deepEqual([card.canChangeStatus, card.carLink.startsWith('javascript:')], [true, true]);
    const changed = (await call('PATCH', `chat/${id}/order-status`, { status: 'PAUSED' }, expert)).body.order;
    // The request takes the code; the answer holds both the code and the label shown to people.
    assert.deepEqual([changed.statusCode, changed.status], ['PAUSED', 'Приостановлен']);
    assert.equal((await call('PATCH', `chat/${id}/order-status`, { status: 'PAUSED' }, client)).status, 403);
    hers.ws.close();
  });

  test('a review answers after a second, cools down for a minute and counts what is said after it', async () => {
    const expert = await signIn(CHAT_EXPERT_PHONE);
    const { id } = await orderChatOf(expert);
    // Before the first run the route answers with a null analysis, not with an error.
    assert.deepEqual((await call('GET', `chat/${id}/ai-review`, undefined, expert)).body.analysis, null);
    const run = await call('POST', `chat/${id}/ai-review`, undefined, expert);
    assert.ok(run.ms >= 1000, `answered after ${run.ms} ms`);
    // The minute is counted from the moment the analysis was created, not from the request, so
    // both times are taken from the answer and the difference is exact.
    const cooling = Date.parse(run.body.nextAllowedAt) - Date.parse(run.body.analysis.createdAt);
    assert.deepEqual([cooling, run.body.pendingMessages], [60_000, 0]);
    assert.ok(run.body.analysis.staff.some((entry: Json) => entry.role === 'expert'));
    assert.equal((await call('POST', `chat/${id}/ai-review`, undefined, expert)).status, 429);

    await call('POST', '/__test/chat/say', { chatId: id, phone: CHAT_CLIENT_PHONE, text: 'Спасибо!' });
    // The counter starts at 0 with the review, and one message after it makes 1. Reading the
    // review stays allowed during the cool-down; it is a new run that gets 429.
    assert.equal((await call('GET', `chat/${id}/ai-review`, undefined, expert)).body.pendingMessages, 1);
    assert.equal(
      (await call('GET', `chat/${id}/ai-review`, undefined, await signIn(CHAT_CLIENT_PHONE))).status,
      403,
    );
  });
});

describe('chat switches', () => {
  test('drop closes the sockets and refuse keeps new ones out until lifted', async () => {
    const client = await signIn(CHAT_CLIENT_PHONE);
    const first = await connect(client);
    await call('POST', '/__test/chat/drop', { phone: CHAT_CLIENT_PHONE, refuse: true });
    // 1006 is the code a client reports when the connection ends without a close frame, so this is
    // a cut line, not an orderly close.
    assert.equal(await first.closed, 1006);
    // Turns the outcome into a number: 0 if the socket got in, otherwise the code that connect put
    // on its error. 1013 asks the client to try again later.
    const refused = await connect(client).then(
      () => 0,
      (error: { code?: number }) => error.code,
    );
    assert.equal(refused, 1013);
    // With no phone given, the refusal is not tied to an account. It and the one for her phone are
    // both lifted before the last connect.
    await call('POST', '/__test/chat/drop', { refuse: true });
    await assert.rejects(connect(client));
    await call('POST', '/__test/chat/drop', { refuse: false });
    await call('POST', '/__test/chat/drop', { phone: CHAT_CLIENT_PHONE, refuse: false });
    const back = await connect(client);
    back.ws.close();
  });

  test('typing reaches the chat’s other members and is refused for a chat not the account’s', async () => {
    const client = await signIn(CHAT_CLIENT_PHONE);
    const { id } = await orderChatOf(client);
    const hers = await connect(client);
    await call('POST', '/__test/chat/typing', { chatId: id, phone: CHAT_EXPERT_PHONE });
    const frame = await hers.until((f) => f.type === 'typing');
    // No action was sent, so 'text' is the default.
    assert.deepEqual([frame.chatId, frame.name, frame.action], [id, 'Игорь Петров', 'text']);
    const stop = await call('POST', '/__test/chat/typing', {
      chatId: id,
      phone: CHAT_EXPERT_PHONE,
      action: 'stop',
    });
    assert.equal(stop.status, 200);
    // The first typing frame is still in the list, so the action has to be part of the check.
    await hers.until((f) => f.type === 'typing' && f.action === 'stop');
    const bad = await call('POST', '/__test/chat/typing', {
      chatId: id,
      phone: CHAT_EXPERT_PHONE,
      action: 'x',
    });
    assert.equal(bad.status, 400);
    // The chat id is one the expert does not belong to, so the answer is 404 as on the member
    // routes.
    const foreign = await call('POST', '/__test/chat/typing', {
      chatId: `support-x`,
      phone: CHAT_EXPERT_PHONE,
    });
    assert.equal(foreign.status, 404);
    hers.ws.close();
  });

  test('close ends the account sockets with the code asked for', async () => {
    const client = await signIn(CHAT_CLIENT_PHONE);
    const socket = await connect(client);
    // 1 is below the range of WebSocket close codes, which starts at 1000. 4401 lies in 4000 to
    // 4999, the part left to applications.
    assert.equal(
      (await call('POST', '/__test/chat/close', { phone: CHAT_CLIENT_PHONE, code: 1 })).status,
      400,
    );
    await call('POST', '/__test/chat/close', { phone: CHAT_CLIENT_PHONE, code: 4401 });
    assert.equal(await socket.closed, 4401);
  });

  test('a queued failure of any status hits only its route and method, after its delay', async () => {
    const client = await signIn(CHAT_CLIENT_PHONE);
    const { id } = await orderChatOf(client);
    // The path is given as a route pattern, so it matches whichever chat is called. The GET on the
    // same path passes and leaves the failure waiting for the POST.
    const fail = { status: 500, path: 'chat/:chatId/messages', method: 'POST', delayMs: 150 };
    assert.equal((await call('POST', '/__test/fail', fail)).status, 200);
    assert.equal((await call('GET', `chat/${id}/messages`, undefined, client)).status, 200);
    const failed = await call(
      'POST',
      `chat/${id}/messages`,
      { clientId: 'k', type: 'text', text: 'a' },
      client,
    );
    assert.deepEqual([failed.status, failed.body.error], [500, 'Ошибка сервера']);
    assert.ok(failed.ms >= 150);
    // The failure is spent after one hit, and the same clientId can now be sent.
    const ok = await call('POST', `chat/${id}/messages`, { clientId: 'k', type: 'text', text: 'a' }, client);
    assert.equal(ok.status, 200);

    // A concrete path works as well as a pattern, and the method may be left out.
    await call('POST', '/__test/fail', { status: 404, path: `chat/${id}` });
    assert.equal((await call('GET', `chat/${id}`, undefined, client)).status, 404);
    // A success status, a negative delay and an unsupported method are each turned down when
    // queued, so a mistyped failure shows up at once.
    for (const bad of [{ status: 200 }, { status: 500, delayMs: -1 }, { status: 500, method: 'TRACE' }]) {
      assert.equal((await call('POST', '/__test/fail', bad)).status, 400);
    }
  });
});
