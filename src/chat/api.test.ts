/*
 * Checks the chat API layer from both ends: what each call sends and what it makes of the answer.
 * Most calls run over a fake `request` module, where a test sets the answer, makes the call and
 * then inspects the recorded method, path, body and options. The profile photo goes through a
 * mocked `http.post`, and file uploads go through a fake blob library whose progress and status
 * the test drives by hand. The remaining groups cover error texts, the readers' defaults for
 * broken fields, and ids from outside that must stay within one path segment.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { PathSegmentError } from '@/core/api/paths';
import { errorStatus } from '@/core/errors';

import {
  CHAT_ERROR_FALLBACK,
  INCOMPLETE_ANSWER,
  REACTIONS,
  UploadRefused,
  chatApi,
  chatErrorText,
  fileSizeOf,
  putLocalFile,
  readChatMessage,
  readChatSummary,
  removeAvatar,
  uploadAvatar,
} from './api';
import { putFile, puts, resetBlobUtil } from '../../test/fakes/blobUtil';
import { answerWith, request as fake, sent } from '../../test/fakes/request';
import { httpFailure } from '../../test/helpers/httpFailure';
import { expectOneSegment } from '../../test/helpers/outsideText';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outer variables named this way.
 */
const mockHttpPost = jest.fn();

jest.mock('@/core/http', () => ({
  ...jest.requireActual('../../test/fakes/request'),
  http: { post: (...args: unknown[]) => mockHttpPost(...args) },
}));

/**
 * `orderId` is `unknown` so that rows can carry an order id as text, which the typed summary would
 * not allow.
 */
const chat = (id: string, orderId?: unknown) => ({ id, title: `Чат ${id}`, orderId });

describe('chatErrorText', () => {
  // A Russian text from the server or from a plain error is shown as it is. A Latin one is
  // replaced by the text for its status, or by the fallback when the status has none, as with 418.
  // An answer without a body takes another route: 500 gets the core text and 404 gets the
  // fallback.
  it.each([
    ['404 with a Latin error', httpFailure(404, { error: 'Chat not found' }), 'Не найдено'],
    ['404 without a body', httpFailure(404), CHAT_ERROR_FALLBACK],
    ['500 without a body: the core text', httpFailure(500), 'Сервер не справился с запросом'],
    [
      '502 with a Latin message',
      httpFailure(502, { message: 'Bad gateway' }),
      'Сервер не справился. Попробуйте ещё раз',
    ],
    ['a Russian error of the server', httpFailure(403, { error: 'Чат закрыт' }), 'Чат закрыт'],
    ['401 in Latin', httpFailure(401, { error: 'jwt expired' }), 'Сессия закончилась. Войдите снова'],
    ['403 in Latin', httpFailure(403, { error: 'Forbidden' }), 'Нет доступа'],
    ['413 in Latin', httpFailure(413, { message: 'Payload too large' }), 'Файл слишком большой'],
    ['429 in Latin', httpFailure(429, { error: 'Too many' }), 'Слишком часто. Подождите минуту'],
    ['another status in Latin', httpFailure(418, { error: 'teapot' }), CHAT_ERROR_FALLBACK],
    [
      'no answer',
      new AxiosError('Network Error', 'ERR_NETWORK', { headers: new AxiosHeaders() }, {}),
      'Нет связи с сервером',
    ],
    ['a plain Latin error', new Error('Network request failed'), CHAT_ERROR_FALLBACK],
    ['a plain Russian error', new Error('Загрузка не прошла (403)'), 'Загрузка не прошла (403)'],
    ['not an error at all', 'oops', CHAT_ERROR_FALLBACK],
  ])('%s', (_case, error, expected) => {
    expect(chatErrorText(error)).toBe(expected);
  });

  // The caller's fallback takes the place of the general one, and applies in the same cases: a 404
  // without a body and a plain Latin error.
  it('gives the caller fallback where the table is silent', () => {
    expect(chatErrorText(httpFailure(404), 'Чаты не загрузились')).toBe('Чаты не загрузились');
    expect(chatErrorText(new Error('boom'), 'Не отправилось')).toBe('Не отправилось');
  });
});

describe('findByOrder', () => {
  // Queues one answer per request, in order, so the number of pages queued matches the requests
  // the search is expected to make.
  const pages = (...answers: unknown[]) => {
    for (const answer of answers) fake.get.mockResolvedValueOnce(answer);
  };
  // Collects the `before` cursor of each request and checks on the way that every page was asked
  // with the same path, filter and limit. A first request has no cursor, hence the leading
  // undefined in the expected lists.
  const cursorsSent = () =>
    fake.get.mock.calls.map(([path, options]) => {
      expect(path).toBe('chat');
      const { filter, limit, before } = options.params;
      expect({ filter, limit }).toEqual({ filter: 'orders', limit: 50 });
      return before;
    });

  // Page one holds orders 1 and 2. Page two holds "42" as text, which the reader drops, so it does
  // not match. Page three has two chats for 42 and the first, `e`, is returned. Its cursor `c3` is
  // never asked for, because the search ends at the match.
  it('finds a numeric order id on the third page, following the cursors', async () => {
    pages(
      { items: [chat('a', 1), chat('b', 2)], nextCursor: 'c1' },
      { items: [chat('c', '42')], nextCursor: 'c2' },
      { items: [chat('d', 7), chat('e', 42), chat('f', 42)], nextCursor: 'c3' },
    );
    await expect(chatApi.findByOrder(42)).resolves.toMatchObject({ id: 'e', orderId: 42 });
    expect(cursorsSent()).toEqual([undefined, 'c1', 'c2']);
  });

  // The wanted id is compared without conversion, so the text "42" misses the numeric 42 on both
  // pages. The null cursor then ends the search after two requests.
  it('never matches the same id given as text, and stops at the last page', async () => {
    pages({ items: [chat('a', 42)], nextCursor: 'c1' }, { items: [chat('b', 42)], nextCursor: null });
    await expect(chatApi.findByOrder('42')).resolves.toBeNull();
    expect(cursorsSent()).toEqual([undefined, 'c1']);
  });

  it.each([
    [undefined, 10],
    [3, 3],
  ])('reads at most %s pages (%s) even when more exist', async (maxPages, expected) => {
    let page = 0;
    // Every answer names a fresh cursor, so the list never ends by itself and only the page limit
    // can stop the loop: 10 by default, or 3 when the caller says so.
    fake.get.mockImplementation(async () => ({ items: [chat(`x${page}`, 1)], nextCursor: `c${++page}` }));
    await expect(chatApi.findByOrder(2, maxPages)).resolves.toBeNull();
    expect(fake.get).toHaveBeenCalledTimes(expected);
  });

  // A failed page must not look like "no such chat", which is null. `toBe` also demands the very
  // same error object, so its status stays readable for the caller.
  it('rejects when a page fails', async () => {
    const failure = httpFailure(500);
    fake.get.mockResolvedValueOnce({ items: [], nextCursor: 'c1' }).mockRejectedValueOnce(failure);
    await expect(chatApi.findByOrder(1)).rejects.toBe(failure);
  });
});

// Each row gives the call, the server's answer, the request expected and the value resolved. Some
// answers carry something the reader must handle: the `messages` row has no `chatId`, which is
// filled in from the argument; `readers` has an entry without an id, `bots` an unknown platform
// and `upload` a header that is not text, and these three are dropped.
describe('chatApi calls', () => {
  const message = { id: 'm1', chatId: 'c1', seq: 5, type: 'text', text: 'Привет' };
  const summary = { id: 'c1', title: 'Чат' };
  const member = {
    id: 'bot:telegram',
    name: 'Бот',
    role: 'bot',
    bot: { platform: 'telegram', status: 'pending' },
  };

  // operation, call, answer, method, path, body, what it resolves
  it.each<[string, () => Promise<unknown>, unknown, string, string, unknown, unknown]>([
    [
      'list',
      () => chatApi.list({ filter: 'orders' }),
      { items: [summary], nextCursor: null },
      'GET',
      'chat',
      undefined,
      { items: [expect.objectContaining({ id: 'c1' })], nextCursor: null },
    ],
    [
      'get',
      () => chatApi.get('c1'),
      { chat: summary, members: [member] },
      'GET',
      'chat/c1',
      undefined,
      {
        chat: expect.objectContaining({ id: 'c1' }),
        members: [
          expect.objectContaining({ id: 'bot:telegram', bot: { platform: 'telegram', status: 'pending' } }),
        ],
      },
    ],
    [
      'update',
      () => chatApi.update('c1', { title: null }),
      { chat: summary },
      'PATCH',
      'chat/c1',
      { title: null },
      expect.objectContaining({ id: 'c1' }),
    ],
    [
      'orderInfo',
      () => chatApi.orderInfo('c1'),
      { order: { orderId: 9 } },
      'GET',
      'chat/c1/order',
      undefined,
      expect.objectContaining({ orderId: 9, statusOptions: [], contract: null }),
    ],
    [
      'userCard',
      () => chatApi.userCard('c1', 'u7'),
      { user: { id: 'u7', name: 'Ира', ordersTotal: 2 } },
      'GET',
      'chat/c1/users/u7',
      undefined,
      expect.objectContaining({ id: 'u7', name: 'Ира', ordersTotal: 2, orders: [] }),
    ],
    [
      'setOrderStatus',
      () => chatApi.setOrderStatus('c1', 'PAUSED'),
      { order: { statusCode: 'PAUSED' } },
      'PATCH',
      'chat/c1/order-status',
      { status: 'PAUSED' },
      expect.objectContaining({ statusCode: 'PAUSED' }),
    ],
    [
      'analysis',
      () => chatApi.analysis('c1'),
      { analysis: null, pendingMessages: 3 },
      'GET',
      'chat/c1/ai-review',
      undefined,
      { analysis: null, nextAllowedAt: null, pendingMessages: 3 },
    ],
    [
      'analyze',
      () => chatApi.analyze('c1'),
      { analysis: null },
      'POST',
      'chat/c1/ai-review',
      undefined,
      { analysis: null, nextAllowedAt: null, pendingMessages: 0 },
    ],
    [
      'messages',
      () => chatApi.messages('c1', { limit: 40 }),
      { messages: [{ ...message, chatId: undefined }], hasMore: true },
      'GET',
      'chat/c1/messages',
      undefined,
      { messages: [expect.objectContaining({ id: 'm1', chatId: 'c1' })], hasMore: true },
    ],
    [
      'send',
      () => chatApi.send('c1', { clientId: 'k1', type: 'text', text: 'Привет' }),
      { message },
      'POST',
      'chat/c1/messages',
      { clientId: 'k1', type: 'text', text: 'Привет' },
      expect.objectContaining({ id: 'm1' }),
    ],
    [
      'edit',
      () => chatApi.edit('c1', 'm1', 'Новый'),
      { message },
      'PATCH',
      'chat/c1/messages/m1',
      { text: 'Новый' },
      expect.objectContaining({ id: 'm1' }),
    ],
    [
      'react',
      () => chatApi.react('c1', 'm1', REACTIONS[1]),
      { message },
      'POST',
      'chat/c1/messages/m1/reaction',
      { emoji: '\u2764\uFE0F' },
      expect.objectContaining({ id: 'm1' }),
    ],
    [
      'pinMessage',
      () => chatApi.pinMessage('c1', null),
      { chat: { ...summary, pinnedMessage: null } },
      'PUT',
      'chat/c1/pinned-message',
      { messageId: null },
      expect.objectContaining({ pinnedMessage: null }),
    ],
    [
      'remove',
      () => chatApi.remove('c1', 'm1'),
      { ok: true },
      'DELETE',
      'chat/c1/messages/m1',
      undefined,
      undefined,
    ],
    [
      'readers',
      () => chatApi.readers('c1', 'm1'),
      { readers: [{ id: 'u2', name: 'Оля', readAt: '2025-01-01T10:00:00Z' }, { name: 'без id' }] },
      'GET',
      'chat/c1/messages/m1/readers',
      undefined,
      [{ id: 'u2', name: 'Оля', role: '', readAt: '2025-01-01T10:00:00Z' }],
    ],
    ['read', () => chatApi.read('c1', 17), {}, 'POST', 'chat/c1/read', { seq: 17 }, undefined],
    [
      'pin',
      () => chatApi.pin('c1', true),
      { chat: { ...summary, pinned: true } },
      'POST',
      'chat/c1/pin',
      { pinned: true },
      expect.objectContaining({ pinned: true }),
    ],
    ['leave', () => chatApi.leave('c1'), {}, 'POST', 'chat/c1/leave', {}, undefined],
    ['mute', () => chatApi.mute('c1', true), {}, 'POST', 'chat/c1/mute', { muted: true }, undefined],
    [
      'upload',
      () => chatApi.upload('c1', { purpose: 'voice', mime: 'audio/mp4', size: 10 }),
      { url: 'https://s/p', headers: { 'x-ticket': 't', bad: 1 }, key: 'k/1' },
      'POST',
      'chat/c1/uploads',
      { purpose: 'voice', mime: 'audio/mp4', size: 10 },
      { url: 'https://s/p', headers: { 'x-ticket': 't' }, key: 'k/1' },
    ],
    [
      'addMember',
      () => chatApi.addMember('c1', 'u3'),
      { members: [member] },
      'POST',
      'chat/c1/members',
      { userId: 'u3' },
      [expect.objectContaining({ id: 'bot:telegram' })],
    ],
    [
      'removeMember',
      () => chatApi.removeMember('c1', 'bot:max'),
      { members: [] },
      'DELETE',
      'chat/c1/members/bot:max',
      undefined,
      [],
    ],
    [
      'bots',
      () => chatApi.bots('c1'),
      {
        platforms: [
          { platform: 'max', enabled: true },
          { platform: 'icq', enabled: true },
        ],
      },
      'GET',
      'chat/c1/bots',
      undefined,
      { platforms: [{ platform: 'max', enabled: true }] },
    ],
    [
      'addBot',
      () => chatApi.addBot('c1', 'telegram'),
      { members: [member], connect: { command: '/link 1', expiresAt: 'soon' } },
      'POST',
      'chat/c1/bots',
      { platform: 'telegram' },
      {
        members: [expect.objectContaining({ id: 'bot:telegram' })],
        connect: { command: '/link 1', expiresAt: 'soon' },
      },
    ],
    [
      'checkBot',
      () => chatApi.checkBot('c1', 'max'),
      { members: [] },
      'POST',
      'chat/c1/bots/max/check',
      {},
      [],
    ],
    [
      'searchUsers',
      () => chatApi.searchUsers('Ив'),
      { users: [{ id: 5, name: 'Иван', role: 'expert' }] },
      'GET',
      'chat/users/search',
      undefined,
      [{ id: '5', name: 'Иван', role: 'expert' }],
    ],
    [
      'removeAvatar',
      () => removeAvatar(),
      { success: true },
      'DELETE',
      'user/avatar',
      undefined,
      { success: true },
    ],
  ])('%s', async (_name, call, answer, method, path, body, resolved) => {
    // The answer has to be in place before `call()` runs, which is why the table holds functions
    // and not promises.
    answerWith(answer);
    await expect(call()).resolves.toEqual(resolved);
    expect(sent()).toMatchObject({ method, path, body });
  });

  // The table above does not look at query parameters, so they are checked here: `after` goes out
  // next to `limit`, and a call without arguments adds nothing.
  it('sends the query fields the caller gave and no others', async () => {
    answerWith({ messages: [], hasMore: false });
    await chatApi.messages('c1', { limit: 100, after: 12 });
    expect(sent().options?.params).toEqual({ limit: 100, after: 12 });
    // Forgets the first request, so that the next expectation is about `list` alone.
    jest.clearAllMocks();
    answerWith({ items: [] });
    await chatApi.list();
    expect(sent().options?.params).toEqual({});
  });

  // Both calls use the path `chat/c1/ai-review`, but only the POST that starts a run gets the long
  // limit, in milliseconds. Undefined on the GET leaves the client's default in force.
  it('gives the AI review 180 seconds and every other call the default', async () => {
    answerWith({});
    await chatApi.analyze('c1');
    expect(sent().options?.timeout).toBe(180_000);
    jest.clearAllMocks();
    answerWith({});
    await chatApi.analysis('c1');
    expect(sent().options?.timeout).toBeUndefined();
  });
});

describe('ids in paths', () => {
  // Percent-encoding leaves dots unchanged, so "." and ".." would still be resolved as path steps,
  // and an empty id would leave an empty segment. These values therefore have to be refused, not
  // encoded. The refusal must arrive as a rejected promise, not as a synchronous throw.
  it.each(['', '.', '..'])('refuses the chat id %j before anything is sent', async (id) => {
    await expect(chatApi.get(id)).rejects.toBeInstanceOf(PathSegmentError);
    // The same rule holds for the second id in a path, not just for the chat id.
    await expect(chatApi.remove('c1', id)).rejects.toBeInstanceOf(PathSegmentError);
    expect(fake.get).not.toHaveBeenCalled();
    expect(fake.delete).not.toHaveBeenCalled();
  });

  // A slash, a question mark, a hash or a space inside an id must be encoded, or it would start a
  // new segment, a query or a fragment. The colon is treated in two ways: member paths keep it, as
  // in `bot:telegram`, while user paths send it as `%3A`.
  it.each([
    [() => chatApi.messages('../admin', {}), 'chat/..%2Fadmin/messages'],
    [() => chatApi.edit('c1', 'm1?x=1#y', 't'), 'chat/c1/messages/m1%3Fx%3D1%23y'],
    [() => chatApi.removeMember('c 1', 'bot:telegram'), 'chat/c%201/members/bot:telegram'],
    [() => chatApi.checkBot('c1', 'max/../x' as 'max'), 'chat/c1/bots/max%2F..%2Fx/check'],
    [() => chatApi.userCard('c1', 'ext:tg/77'), 'chat/c1/users/ext%3Atg%2F77'],
  ])('%#: keeps each id inside its own segment', async (call, path) => {
    answerWith({});
    // The empty answer may be too little for some calls and make them reject. That is ignored,
    // because only the path sent matters here.
    await call().catch(() => undefined);
    expect(sent().path).toBe(path);
  });
});

describe('answers', () => {
  it('fails without a status when a send answer carries no message, so the send can be retried', async () => {
    // The answer looks like a success but has no message to put into the conversation, so the call
    // must reject and not resolve with nothing.
    answerWith({ success: true });
    const failure = chatApi.send('c1', { clientId: 'k', type: 'text', text: 'a' });
    await expect(failure).rejects.toThrow(INCOMPLETE_ANSWER);
  });

  it('refuses an upload ticket without an address or a key', async () => {
    // An empty address counts as a missing one, even though the key is present.
    answerWith({ url: '', key: 'k' });
    await expect(chatApi.upload('c1', { purpose: 'voice', mime: 'audio/mp4', size: 1 })).rejects.toThrow(
      INCOMPLETE_ANSWER,
    );
  });

  // The pinned message has three states: key absent (the answer says nothing about it), null
  // (cleared) and an object. `toHaveProperty` is used because `toEqual` would not tell an absent
  // key from an undefined one.
  it('tells an absent pinned message from a cleared one, and keeps only a numeric order id', () => {
    expect(readChatSummary({ id: 'c1' })).not.toHaveProperty('pinnedMessage');
    expect(readChatSummary({ id: 'c1', pinnedMessage: null })).toHaveProperty('pinnedMessage', null);
    expect(readChatSummary({ id: 'c1', pinnedMessage: { id: 3, text: 'Важно' } })?.pinnedMessage).toEqual({
      id: '3',
      text: 'Важно',
    });
    // The text "42" is dropped and not converted, which is the rule that makes `findByOrder` skip
    // such a chat.
    expect(readChatSummary({ id: 'c1', orderId: '42' })).not.toHaveProperty('orderId');
    expect(readChatSummary({ title: 'без id' })).toBeNull();
  });

  // U+202E makes the text after it display from right to left, so `fdp.exe` would be seen as
  // `exe.pdf` and the real extension would be hidden. The reader removes that mark, the isolate
  // U+2066 and the control character U+0007, and leaves the letters in their stored order.
  it('reads a file name without the marks that would draw it in another order', () => {
    const read = readChatMessage(
      { id: 'm1', seq: 1, attachments: [{ id: 'a', fileName: 'счёт\u202Efdp.exe\u2066\u0007' }] },
      'c1',
    );
    expect(read?.attachments[0].fileName).toBe('счётfdp.exe');
  });

  it('reads the optional fields of a message and its sender only when they are sent', () => {
    const sender = {
      id: 'u-2',
      name: 'Игорь',
      role: 'expert',
      avatarUrl: 'https://files.test/u2.jpg',
      isBrand: false,
      via: 'max',
    };
    // `reactions` is deliberately an empty list: when sent it must be kept, which is different
    // from a message where the field is absent.
    const extras = {
      clientId: 'k1',
      reactions: [],
      mentions: [{ offset: 0, length: 5, userId: 'u-3' }],
      notice: { kind: 'order', title: 'Заказ оплачен' },
      payment: { title: 'Осмотр', status: 'paid', amount: 5000 },
      originalText: 'исходный текст',
    };
    const full = readChatMessage({ id: 'm1', seq: 1, sender, ...extras }, 'c1');
    expect(full).toMatchObject({ sender, ...extras });

    // Three fields are present but unusable: `via` names an unknown platform, `clientId` is empty
    // and `notice` is not an object. They must be left out just like the fields that were not
    // sent.
    const bare = readChatMessage(
      { id: 'm1', seq: 1, sender: { id: 'u-2', name: 'Игорь', via: 'icq' }, clientId: '', notice: 'нет' },
      'c1',
    );
    // The loop takes its keys from `extras`, so a field added there is checked both as present and
    // as absent.
    for (const key of Object.keys(extras)) expect(bare).not.toHaveProperty(key);
    for (const key of ['avatarUrl', 'isBrand', 'via']) expect(bare?.sender).not.toHaveProperty(key);
  });

  // Shows where values are converted and where they fall back. The id 10 becomes "10" and `seq`
  // "12" becomes 12, but text 5 becomes null and the unknown type becomes `text`. Flags need a
  // real boolean, so "yes" and "true" both read as false. The message's own `chatId` wins over the
  // argument `other`.
  it('reads a message with broken fields to its defaults', () => {
    const read = readChatMessage(
      {
        id: 10,
        chatId: 'c1',
        seq: '12',
        editSeq: null,
        type: 'sticker',
        text: 5,
        sender: { name: 'без id' },
        attachments: [{ id: 'a', kind: 'gif', size: 'big' }, null],
        reactions: [{ emoji: '\u{1F44D}', count: 2, mine: 'yes' }, { count: 1 }],
        originalText: '',
        deleted: 'true',
        local: { status: 'sent' },
      },
      'other',
    );
    // The whole object is compared, so a field let through from the server, such as `local`, would
    // fail the test. The null attachment and the reaction without an emoji are gone, while an
    // empty `originalText` is kept, unlike an empty `clientId`.
    expect(read).toEqual({
      id: '10',
      chatId: 'c1',
      seq: 12,
      editSeq: null,
      type: 'text',
      text: null,
      sender: null,
      replyTo: null,
      voice: null,
      attachments: [
        {
          id: 'a',
          kind: 'file',
          url: '',
          thumbUrl: null,
          mime: '',
          size: 0,
          width: null,
          height: null,
          durationMs: null,
          fileName: '',
        },
      ],
      reactions: [{ emoji: '\u{1F44D}', count: 2, mine: false }],
      originalText: '',
      createdAt: '',
      editedAt: null,
      deleted: false,
    });
  });
});

describe('profile photo', () => {
  // The app runs on React Native's form, which takes a file by its address.
  const NodeFormData = global.FormData;
  // Node's form would turn the `{ uri, name, type }` object into plain text. React Native's form
  // keeps it and offers `getParts`, which the helper below relies on.
  beforeAll(() => {
    global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  // Puts Node's form back, so the swap does not reach the tests that follow in this file.
  afterAll(() => {
    global.FormData = NodeFormData;
  });
  const parts = () => (mockHttpPost.mock.calls[0][1] as { getParts(): unknown[] }).getParts();

  it('posts one multipart part named "file" and resolves the new address', async () => {
    mockHttpPost.mockResolvedValue({ data: { avatarUrl: 'https://cdn/a.jpg' } });
    await expect(uploadAvatar('file:///tmp/p.png', 'image/png')).resolves.toBe('https://cdn/a.jpg');
    // The second argument, the form, is skipped here because `parts()` reads it separately.
    const [path, , options] = mockHttpPost.mock.calls[0];
    expect(path).toBe('user/avatar');
    expect(options).toEqual({ headers: { 'Content-Type': 'multipart/form-data' } });
    // The name stays `avatar.jpg` even for a PNG; it is the `type` that follows the caller's
    // value.
    expect(parts()).toEqual([
      expect.objectContaining({
        fieldName: 'file',
        uri: 'file:///tmp/p.png',
        name: 'avatar.jpg',
        type: 'image/png',
      }),
    ]);
  });

  it('defaults to JPEG and fails when the answer names no address', async () => {
    // The post itself succeeds here. Without an address there is nothing to resolve with, so the
    // call must reject.
    mockHttpPost.mockResolvedValue({ data: {} });
    await expect(uploadAvatar('file:///tmp/p.jpg')).rejects.toThrow(INCOMPLETE_ANSWER);
    expect(parts()).toEqual([expect.objectContaining({ type: 'image/jpeg' })]);
  });
});

describe('REACTIONS', () => {
  it('holds the twelve exact sequences, the heart with its variation selector', () => {
    // `Array.from` walks a string by code points, not by UTF-16 units, so a thumbs up gives one
    // code, 1F44D, and not its two surrogates. The heart still gives two, because its variation
    // selector is a code point of its own.
    const codes = REACTIONS.map((emoji) =>
      Array.from(emoji, (char) => char.codePointAt(0)!.toString(16).toUpperCase()).join(' '),
    );
    // The order is checked as well as the content; the `react` row above relies on index 1 being
    // the heart.
    expect(codes).toEqual([
      '1F44D',
      '2764 FE0F',
      '1F525',
      '1F91D',
      '1F44C',
      '1F4AF',
      '1F602',
      '1F62E',
      '1F622',
      '1F64F',
      '1F44E',
      '1F389',
    ]);
  });
});

describe('upload helpers', () => {
  const URL = 'https://storage.test/chat/k1?sig=abc';
  beforeEach(() => {
    resetBlobUtil();
    putFile('/app/Caches/voice 1.m4a', { size: 2048 });
  });

  it('puts the file behind a file:// address with exactly the ticket headers and reports shares', async () => {
    const shares: number[] = [];
    const sending = putLocalFile(URL, { 'x-ticket': 't1' }, 'file:///app/Caches/voice%201.m4a', (share) =>
      shares.push(share),
    );
    // Read without awaiting anything, so `putLocalFile` has to start the request synchronously.
    const [put] = puts();
    expect(put).toMatchObject({ method: 'PUT', url: URL, headers: { 'x-ticket': 't1' } });
    expect(put.body).toContain('/app/Caches/voice 1.m4a');
    // A total of zero would make the share 0/0, which is NaN; the callback must get 0 instead. The
    // next step gives 512/2048, or 0.25.
    put.progress(0, 0);
    put.progress(512, 2048);
    put.progress(2048, 2048);
    put.answer(204);
    await expect(sending).resolves.toBeUndefined();
    expect(shares).toEqual([0, 0.25, 1]);
    await expect(fileSizeOf('file:///app/Caches/voice%201.m4a')).resolves.toBe(2048);
  });

  // The 301 row shows that a redirect is a refusal too, not only the 4xx and 5xx answers.
  it.each([403, 413, 500, 301])(
    'rejects a %i answer with its status on the error and in the text, as no HTTP-client failure',
    async (status) => {
      const sending = putLocalFile(URL, {}, '/app/Caches/voice 1.m4a');
      puts()[0].answer(status, '<Error/>');
      const failure = await sending.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(UploadRefused);
      expect(failure).toMatchObject({ status, message: `Загрузка не прошла (${status})` });
      // The number is on the error's own `status`, yet `errorStatus` must not report it. Otherwise
      // a 403 from the file storage would be handled like a 403 from the app's server.
      expect(errorStatus(failure)).toBeUndefined();
      // The text is Russian, so `chatErrorText` passes it on unchanged, with the status in
      // brackets.
      expect(chatErrorText(failure)).toBe(`Загрузка не прошла (${status})`);
    },
  );
});

describe('any outside id in a chat path', () => {
  // The call with the outside value in one place, and the path around it.
  const calls: [string, (v: string) => Promise<unknown>, string][] = [
    ['get', (v) => chatApi.get(v), 'chat/{}'],
    ['orderInfo', (v) => chatApi.orderInfo(v), 'chat/{}/order'],
    ['messages', (v) => chatApi.messages(v), 'chat/{}/messages'],
    ['send', (v) => chatApi.send(v, { clientId: 'x', type: 'text', text: 'a' }), 'chat/{}/messages'],
    ['read', (v) => chatApi.read(v, 3), 'chat/{}/read'],
    ['upload', (v) => chatApi.upload(v, { purpose: 'voice', mime: 'audio/mp4', size: 1 }), 'chat/{}/uploads'],
    ['userCard', (v) => chatApi.userCard('c1', v), 'chat/c1/users/{}'],
    ['edit', (v) => chatApi.edit('c1', v, 'b'), 'chat/c1/messages/{}'],
    ['react', (v) => chatApi.react('c1', v, '👍'), 'chat/c1/messages/{}/reaction'],
    ['remove', (v) => chatApi.remove('c1', v), 'chat/c1/messages/{}'],
    ['readers', (v) => chatApi.readers('c1', v), 'chat/c1/messages/{}/readers'],
    ['removeMember', (v) => chatApi.removeMember('c1', v), 'chat/c1/members/{}'],
    ['checkBot', (v) => chatApi.checkBot('c1', v as never), 'chat/c1/bots/{}/check'],
    ['update', (v) => chatApi.update(v, {} as never), 'chat/{}'],
    ['setOrderStatus', (v) => chatApi.setOrderStatus(v, 'done'), 'chat/{}/order-status'],
    ['analysis', (v) => chatApi.analysis(v), 'chat/{}/ai-review'],
    ['analyze', (v) => chatApi.analyze(v), 'chat/{}/ai-review'],
    ['pinMessage', (v) => chatApi.pinMessage(v, 'm1'), 'chat/{}/pinned-message'],
    ['pin', (v) => chatApi.pin(v, true), 'chat/{}/pin'],
    ['leave', (v) => chatApi.leave(v), 'chat/{}/leave'],
    ['mute', (v) => chatApi.mute(v, true), 'chat/{}/mute'],
    ['addMember', (v) => chatApi.addMember(v, 'u-2'), 'chat/{}/members'],
    ['bots', (v) => chatApi.bots(v), 'chat/{}/bots'],
    ['addBot', (v) => chatApi.addBot(v, 'telegram' as never), 'chat/{}/bots'],
  ];

  it.each(calls)('%s sends one segment that decodes to it, or refuses before sending', (_name, call, shape) =>
    expectOneSegment(call, shape),
  );
});
