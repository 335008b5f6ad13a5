/*
 * Drives the real chat store and delivery together over fakes for the HTTP API, the socket, the
 * storage and the file PUTs, so a test decides when and how each outside step ends. A send puts a
 * pending copy in the thread, uploads its files if it has any, posts the body and gives way to the
 * server's copy; texts also pass through an outbox on disk that survives a restart. The store and
 * the delivery are always built as a pair and share the thread state. The last block plays random
 * sequences of events and checks the same rules after each one.
 */
import fc from 'fast-check';

import { StorageKeys, createMemoryStore, readJson } from '@/core/storage';
import type { KeyValueStore } from '@/core/storage';

import { UploadRefused } from './api';
import type { ChatMessage, SendBody } from './api';
import { isPending } from './merge';
import { ChatDelivery, LOCAL_SEQ_BASE, outboxKey } from './send';
import type { PickedAttachment } from './send';
import type { ChatFrame } from './socket';
import { ChatStore } from './engine/store';
import { chatMessage, chatSummary } from '../../fixtures/chat';
import { deferred, flush } from '../../test/helpers/deferred';
import { httpFailure } from '../../test/helpers/httpFailure';
import { FakeChatServer } from '../../test/fakes/chatApi';
import { FakeChatSocket } from '../../test/fakes/chatSocket';

const ME = 'u-1';
const KEY = outboxKey(ME);

type Put = {
  url: string;
  headers: Readonly<Record<string, string>>;
  uri: string;
  /**
   * Set in the same step as the answer, before the promise's followers run, so open() stops
   * listing the PUT at once.
   */
  settled: boolean;
  progress(fraction: number): void;
  ok(): void;
  refuse(status?: number): void;
};

/** PUTs to presigned addresses that the test answers by hand. */
class FakePuts {
  /**
   * In the order the uploads started, and answered ones stay in it, so a test can slice off the
   * first few to see what a retry added.
   */
  readonly all: Put[] = [];

  readonly put = jest.fn(
    (
      url: string,
      headers: Readonly<Record<string, string>>,
      uri: string,
      onProgress?: (f: number) => void,
    ) => {
      const done = deferred<void>();
      const put: Put = {
        url,
        headers,
        uri,
        settled: false,
        // Takes the fraction of this one file, from 0 to 1, and calls back synchronously, so the
        // effect can be asserted on the next line.
        progress: (fraction) => onProgress?.(fraction),
        ok: () => {
          put.settled = true;
          done.resolve();
        },
        refuse: (status = 403) => {
          put.settled = true;
          // Rejects with the app's own error class, because the delivery treats an upload refusal
          // differently from an HTTP failure with the same status.
          done.reject(new UploadRefused(status));
        },
      };
      this.all.push(put);
      return done.promise;
    },
  );

  /** Uploads started and not yet answered, oldest first. */
  open(): Put[] {
    return this.all.filter((put) => !put.settled);
  }
}

let server: FakeChatServer;
let socket: FakeChatSocket;
let disk: KeyValueStore;
let puts: FakePuts;
let store: ChatStore;
let delivery: ChatDelivery;
/**
 * Not reset by restart(), so a text written after a restart gets a fresh client id instead of
 * clashing with one restored from disk.
 */
let uuids: number;

/**
 * Reads the current server, socket and puts when called, so those must be assigned first. The
 * store and the sender share one API fake, and the sender has to be created before startChat for
 * its outbox to be restored.
 */
function engine() {
  const chatStore = new ChatStore({ api: server.api, socket, appState: () => 'active' });
  const sender = new ChatDelivery(chatStore, {
    api: server.api,
    putLocalFile: puts.put,
    // The size for files whose pick names none where a ticket needs one; the voice note's tickets
    // show 2048.
    fileSizeOf: async () => 2048,
    storage: () => disk,
    uuid: () => `cid-${(uuids += 1)}`,
  });
  return { chatStore, sender };
}

/** A restart of the app: a new engine over the same disk. */
function restart() {
  // Stops the old engine first so that it no longer reacts to the shared socket. The new one is
  // not started here, which lets a test change the disk or the server's answers before calling
  // startChat.
  store.stopChat();
  ({ chatStore: store, sender: delivery } = engine());
}

/**
 * Lets the promise steps of a send run on. A send goes through several of them, so results other
 * than the immediate local copy are asserted after this.
 */
const settle = () => flush(40);
const thread = (chatId = 'c1') => store.state.threads.get(chatId);
const messages = (chatId = 'c1') => thread(chatId)?.messages ?? [];
const copyOf = (clientId: string) => messages().find((message) => message.clientId === clientId);
/**
 * A pending copy sorts after the server's messages because its seq lies above LOCAL_SEQ_BASE, so
 * the newest local message is the last one. The thread must not be empty.
 */
const lastCopy = () => messages().at(-1)!;
/**
 * Gives no list when the key is absent, which is the normal state once nothing is pending.
 */
const outbox = () => readJson<{ chatId: string; body: SendBody }[]>(disk, KEY);
/**
 * One body per post attempt in call order, failed attempts included, so an index counts attempts
 * and not messages.
 */
const sentBodies = () => server.api.send.mock.calls.map(([, body]) => body);

// The fakes come before engine(), which captures them, and the chat is added before the start so
// that it can be opened. It holds seqs 1 to 3, which is why the first message accepted in a test
// is m4.
beforeEach(async () => {
  jest.useFakeTimers();
  server = new FakeChatServer();
  socket = new FakeChatSocket();
  disk = createMemoryStore('test-cache');
  puts = new FakePuts();
  uuids = 0;
  ({ chatStore: store, sender: delivery } = engine());
  server.addChat(
    chatSummary({ id: 'c1', lastSeq: 3 }),
    [1, 2, 3].map((seq) => chatMessage({ seq })),
  );
  store.startChat(ME);
  await store.openThread('c1');
  await settle();
});

afterEach(() => {
  // The store stops while the fake clock it was started under is still in place.
  store.stopChat();
  jest.useRealTimers();
});

describe('sending a text', () => {
  it('shows a pending copy at the end at once, keeps it in the outbox, and swaps in the server copy', async () => {
    // Checks the disk from inside the post, which proves the text was saved before it left the
    // phone. If the expectation fails, the post rejects and the checks below see a copy that was
    // not delivered.
    server.api.send.mockImplementationOnce(async (chatId, body) => {
      expect(outbox()).toEqual([
        { chatId: 'c1', body: { clientId: 'cid-1', type: 'text', text: 'Когда осмотр?' } },
      ]);
      return server.send(chatId, body);
    });
    delivery.sendText('c1', 'Когда осмотр?');
    // Asserted without settling: the copy has to be in the thread by the time sendText returns.
    expect(lastCopy()).toMatchObject({
      id: 'local:cid-1',
      clientId: 'cid-1',
      text: 'Когда осмотр?',
      sender: { id: ME },
      local: { status: 'sending' },
    });
    await settle();
    expect(messages().map((m) => m.id)).toEqual(['m1', 'm2', 'm3', 'm4']);
    expect(lastCopy()).toMatchObject({ clientId: 'cid-1', seq: 4 });
    expect(isPending(lastCopy())).toBe(false);
    // The key itself is gone, not just an empty list stored under it.
    expect(disk.contains(KEY)).toBe(false);
  });

  it('gives two texts in a row local seqs one apart, in sending order, and quotes the answered message', async () => {
    // A promise that never settles keeps both texts pending, so their local seqs can be compared.
    server.api.send.mockReturnValue(new Promise(() => {}));
    delivery.sendText('c1', 'Раз', messages()[1]);
    delivery.sendText('c1', 'Два');
    await settle();
    const [first, second] = messages().slice(-2);
    expect(second.seq - first.seq).toBe(1);
    expect(first.seq).toBeGreaterThan(LOCAL_SEQ_BASE);
    // The quote is built on the phone from the message passed in, while the post carries just the
    // id of that message.
    expect(first.replyTo).toEqual({
      id: 'm2',
      senderName: 'Игорь Петров',
      type: 'text',
      text: 'Сообщение 2',
    });
    expect(sentBodies()[0]).toEqual({ clientId: 'cid-1', type: 'text', text: 'Раз', replyToId: 'm2' });
  });
});

describe('the delivery state machine', () => {
  // The flag says whether the next "ready" sends the text again by itself. The status alone does
  // not decide it: a 403 from the storage is re-run, because a new ticket brings a new address,
  // while a 403 from the API waits for the user.
  it.each<[string, boolean, unknown, string]>([
    ['a server failure', true, httpFailure(500), 'Сервер не справился с запросом'],
    ['too many requests', true, httpFailure(429, 'Too Many Requests'), 'Слишком часто. Подождите минуту'],
    ['no answer at all', true, new Error('Network Error'), 'Не отправилось'],
    ['a refused upload', true, new Error('Загрузка не прошла (403)'), 'Загрузка не прошла (403)'],
    ['an expired storage address', true, new UploadRefused(403), 'Загрузка не прошла (403)'],
    ['a file the storage takes as too big', false, new UploadRefused(413), 'Загрузка не прошла (413)'],
    ['a refusal', false, httpFailure(403, 'Forbidden'), 'Нет доступа'],
    ['a bad request', false, httpFailure(400, 'Bad text'), 'Не отправилось'],
    ['a file too big', false, httpFailure(413, 'Payload too large'), 'Файл слишком большой'],
  ])('%s fails the copy with its text; re-run at the next ready: %p', async (_case, rerun, failure, text) => {
    server.api.send.mockRejectedValueOnce(failure);
    delivery.sendText('c1', 'Привет');
    await settle();
    expect(copyOf('cid-1')?.local).toEqual({ status: 'failed', error: text });
    // The text stays on disk after both kinds of failure, so a refused one also survives a
    // restart.
    expect(outbox()).toHaveLength(1);

    socket.ready();
    await settle();
    expect(server.api.send).toHaveBeenCalledTimes(rerun ? 2 : 1);
    expect(isPending(copyOf('cid-1')!)).toBe(!rerun);

    // In the rows that "ready" has already delivered, this checks that a retry leaves the message
    // delivered; in the others it is what delivers it.
    delivery.retrySend('cid-1');
    await settle();
    // All attempts must carry one client id, since that is how the server recognises a text it
    // already has.
    expect(new Set(sentBodies().map((body) => body.clientId))).toEqual(new Set(['cid-1']));
    expect(isPending(copyOf('cid-1')!)).toBe(false);
  });

  it('keeps a refused message waiting for the user whatever fails later', async () => {
    server.api.send
      .mockRejectedValueOnce(httpFailure(403, 'Forbidden'))
      .mockRejectedValueOnce(httpFailure(500));
    delivery.sendText('c1', 'Привет');
    await settle();
    delivery.retrySend('cid-1');
    await settle();
    expect(copyOf('cid-1')?.local).toEqual({ status: 'failed', error: 'Сервер не справился с запросом' });
    // The last failure was a 500, which alone would be re-run here. The earlier refusal outweighs
    // it, so the count stays at two: the first send and the user's retry.
    socket.ready();
    await settle();
    expect(server.api.send).toHaveBeenCalledTimes(2);
  });

  it('runs one attempt at a time: a retry while one is in flight does nothing', async () => {
    const answer = deferred<ChatMessage>();
    server.api.send.mockReturnValueOnce(answer.promise);
    delivery.sendText('c1', 'Привет');
    // Both ways to start another attempt are tried while the first post is still open, and neither
    // may add a post.
    delivery.retrySend('cid-1');
    socket.ready();
    await settle();
    expect(server.api.send).toHaveBeenCalledTimes(1);
    // server.send stores the message now and returns it as m4, so the answer that arrives late is
    // the one the server really holds.
    answer.resolve(server.send('c1', sentBodies()[0]));
    await settle();
    expect(copyOf('cid-1')?.id).toBe('m4');
  });

  it.each<[string, (answer: ReturnType<typeof deferred<ChatMessage>>) => void]>([
    ['fails', (answer) => answer.reject(httpFailure(500))],
    ['succeeds', (answer) => answer.resolve(chatMessage({ id: 'm4', seq: 4, clientId: 'cid-1' }))],
  ])('drops an attempt that %s after another user started', async (_case, settleAnswer) => {
    const answer = deferred<ChatMessage>();
    server.api.send.mockReturnValueOnce(answer.promise);
    delivery.sendText('c1', 'Привет');
    await settle();
    // Starting another user makes the open attempt stale. Its answer may not touch the new user's
    // threads or the first user's outbox, so the entry stays on disk even in the row where the
    // post succeeds.
    store.startChat('u-7');
    settleAnswer(answer);
    await settle();
    expect(store.state.threads.size).toBe(0);
    socket.ready();
    await settle();
    expect(server.api.send).toHaveBeenCalledTimes(1);
    // The first user's text stays on disk for that user's next start.
    expect(outbox()).toHaveLength(1);
  });

  it('discards a failed text from the conversation and the outbox', async () => {
    server.api.send.mockRejectedValueOnce(httpFailure(403));
    delivery.sendText('c1', 'Привет');
    await settle();
    delivery.discardLocal('c1', 'cid-1');
    expect(copyOf('cid-1')).toBeUndefined();
    expect(disk.contains(KEY)).toBe(false);
    // After a discard, neither a retry by id nor a "ready" finds anything to send, so the count
    // stays at the one failed post.
    delivery.retrySend('cid-1');
    socket.ready();
    await settle();
    expect(server.api.send).toHaveBeenCalledTimes(1);
  });

  it('lets an attempt in flight finish after a discard: the server copy shows after all', async () => {
    const answer = deferred<ChatMessage>();
    server.api.send.mockReturnValueOnce(answer.promise);
    delivery.sendText('c1', 'Привет');
    await settle();
    // A discard removes the local copy but does not cancel the post. Once the server has accepted
    // the text, its copy is shown, so the phone does not hide a message the others can see.
    delivery.discardLocal('c1', 'cid-1');
    expect(copyOf('cid-1')).toBeUndefined();
    answer.resolve(server.send('c1', sentBodies()[0]));
    await settle();
    expect(copyOf('cid-1')).toMatchObject({ id: 'm4', text: 'Привет' });
  });
});

/**
 * Names no size, unlike the document below, which is why a photo's local attachment shows size 0.
 */
const photo = (n: number): PickedAttachment => ({
  uri: `file:///photos/${n}.heic`,
  kind: 'photo',
  mime: 'image/heic',
  fileName: `${n}.heic`,
  width: 4000,
  height: 3000,
});
const document = (name: string): PickedAttachment => ({
  uri: `file:///docs/${name}`,
  kind: 'file',
  mime: 'application/pdf',
  fileName: name,
  size: 5000,
  width: null,
  height: null,
});
/**
 * A prepare step that changes nothing, for tests where the conversion of the picked file does not
 * matter.
 */
const asPicked = async (item: PickedAttachment) => item;

/** Answers the open PUTs one by one, oldest first, until none is open. */
async function answerPuts(status: (index: number) => 'ok' | 'refused' | number = () => 'ok') {
  for (let index = 0; ; index += 1) {
    // Settles before each look, because answering one PUT is what lets the next one start. Finding
    // none open after that means the uploads are over.
    await settle();
    const [open] = puts.open();
    if (!open) return;
    // The word "refused" falls back to the default status 403 of refuse(); a number is passed on
    // as the status.
    const answer = status(index);
    if (answer === 'ok') open.ok();
    else open.refuse(answer === 'refused' ? undefined : answer);
  }
}

describe('sending files', () => {
  it('plans one media message of the first ten photos with the caption, then one message per document', async () => {
    const picked = [
      ...Array.from({ length: 12 }, (_, i) => photo(i + 1)),
      document('акт.pdf'),
      document('счёт.pdf'),
    ];
    // The return value is the number of photos left out: of 12 picked, 10 fit in the media
    // message, and 2 are reported to the caller.
    expect(delivery.sendFiles('c1', picked, '  Салон и документы  ', asPicked)).toBe(2);
    const [media, act, bill] = messages().slice(-3);
    expect(media).toMatchObject({
      type: 'media',
      text: 'Салон и документы',
      local: { status: 'sending', progress: 0 },
    });
    expect(media.attachments.map((a) => a.fileName)).toEqual(picked.slice(0, 10).map((p) => p.fileName));
    // The local attachment id joins the client id and the position in the message, and the picked
    // file serves as both image and thumbnail until the server copy arrives.
    expect(media.attachments[0]).toMatchObject({
      id: `local:${media.clientId}:0`,
      url: 'file:///photos/1.heic',
      thumbUrl: 'file:///photos/1.heic',
      size: 0,
    });
    expect(act).toMatchObject({ type: 'file', text: null, local: { previews: [''] } });
    expect(act.attachments[0]).toMatchObject({ thumbUrl: null, size: 5000, fileName: 'акт.pdf' });
    expect(bill.attachments[0].fileName).toBe('счёт.pdf');

    await answerPuts();
    // Each message delivers on its own: the documents are up before the ten photos.
    expect(sentBodies().map((body) => [body.type, body.text, body.attachments?.length])).toEqual([
      ['file', undefined, 1],
      ['file', undefined, 1],
      ['media', 'Салон и документы', 10],
    ]);
    // The documents' tickets are mixed into the same list, so they are filtered out first. The
    // keys must be in the order of the photos, whichever upload ended first.
    expect(sentBodies()[2].attachments?.map((a) => a.key)).toEqual(
      server.tickets
        .filter((t) => t.request.purpose === 'media' && t.request.kind === 'photo')
        .map((t) => t.ticket.key),
    );
  });

  it('puts a caption of documents alone on the first document', () => {
    delivery.sendFiles('c1', [document('a.pdf'), document('b.pdf')], 'Договор', asPicked);
    // Read without settling, as the messages are planned before sendFiles returns. The second
    // document gets null and not a repeat of the caption.
    expect(
      messages()
        .slice(-2)
        .map((m) => m.text),
    ).toEqual(['Договор', null]);
  });

  it('uploads at most two files of a message at a time, each once, with exactly the ticket headers', async () => {
    delivery.sendFiles('c1', [1, 2, 3, 4, 5].map(photo), '', asPicked);
    let most = 0;
    // Each round answers only the oldest open PUT, so a free slot shows up as a new upload in the
    // next round. With five photos the open counts run 2, 2, 2, 2, 1, 0; the limit of ten rounds
    // keeps a fault from looping without end.
    for (let round = 0; round < 10; round += 1) {
      await settle();
      const open = puts.open();
      most = Math.max(most, open.length);
      if (open.length === 0) break;
      open[0].ok();
    }
    expect(most).toBe(2);
    expect(puts.all.map((put) => put.uri)).toEqual([1, 2, 3, 4, 5].map((n) => `file:///photos/${n}.heic`));
    expect(puts.all.map((put) => put.headers)).toEqual(server.tickets.map((t) => t.ticket.headers));
    await settle();
    // However many files it has, the message is posted once, after the last upload.
    expect(sentBodies()).toHaveLength(1);
  });

  it('sets the progress at most every 150 ms, and at the end', async () => {
    delivery.sendFiles('c1', [photo(1), photo(2)], '', asPicked);
    await settle();
    const [first, second] = puts.all;
    const progress = () => lastCopy().local?.progress;
    // The message's progress is the mean over its files: (0.5 + 0) / 2 = 0.25. This first report
    // is shown at once.
    first.progress(0.5);
    expect(progress()).toBe(0.25);
    jest.advanceTimersByTime(100);
    // Only 100 ms have passed, so the shown value stays, but the second file's 0.5 is remembered.
    second.progress(0.5);
    expect(progress()).toBe(0.25);
    jest.advanceTimersByTime(50);
    // At 150 ms the value may change again, and it includes the report held back before: (0.6 +
    // 0.5) / 2 = 0.55.
    first.progress(0.6);
    expect(progress()).toBe(0.55);
    // A finished file is shown without waiting for the interval, though no time has passed: (0.6 +
    // 1) / 2 = 0.8.
    second.progress(1);
    expect(progress()).toBe(0.8);
  });

  it('retries only the files whose upload failed, and keeps the previews of prepared photos', async () => {
    const prepare = async (item: PickedAttachment) => ({
      ...item,
      uri: item.uri.replace('.heic', '.jpg'),
      mime: 'image/jpeg',
    });
    delivery.sendFiles('c1', [photo(1), photo(2), photo(3)], '', prepare);
    // Refuses the second photo only. The third still goes up, as one failed file does not stop the
    // others, and nothing is posted until all three are stored.
    await answerPuts((index) => (index === 1 ? 'refused' : 'ok'));
    const copy = lastCopy();
    expect(copy.local).toMatchObject({ status: 'failed', error: 'Загрузка не прошла (403)' });
    expect(copy.local?.previews).toEqual([
      'file:///photos/1.jpg',
      'file:///photos/2.jpg',
      'file:///photos/3.jpg',
    ]);
    expect(puts.all).toHaveLength(3);

    delivery.retrySend(copy.clientId!);
    await answerPuts();
    expect(puts.all.slice(3).map((put) => put.uri)).toEqual(['file:///photos/2.jpg']);
    // The retry asks for a fourth ticket for the second photo, whose key takes the second place.
    // The keys of the two files already stored are reused, and the key of the refused ticket is
    // not sent.
    expect(sentBodies()[0].attachments?.map((a) => a.key)).toEqual([
      server.tickets[0].ticket.key,
      server.tickets[3].ticket.key,
      server.tickets[2].ticket.key,
    ]);
  });
});

describe('refused uploads', () => {
  it.each([
    ['an expired address (403) goes up again at the next ready under a new ticket', 403, 2],
    ['a file the storage takes as too big (413) waits for the user', 413, 1],
  ])('%s', async (_case, status, tickets) => {
    delivery.sendFiles('c1', [document('акт.pdf')], '', asPicked);
    await answerPuts(() => status);
    expect(lastCopy().local).toMatchObject({ status: 'failed', error: `Загрузка не прошла (${status})` });

    socket.ready();
    await answerPuts();
    // The second "ready" finds the 403 case already delivered and must not upload it again, so its
    // count stays at two. The 413 case ignores both and stays at one ticket, still pending.
    socket.ready();
    await answerPuts();
    expect(server.tickets).toHaveLength(tickets);
    expect(isPending(lastCopy())).toBe(tickets === 1);
  });
});

describe('sending a voice note', () => {
  it('asks a new ticket after a refused upload, and only posts again after a failed post', async () => {
    delivery.sendVoice('c1', 'file:///rec/1.m4a', 'audio/mp4', 4200, [1, 2, 3]);
    expect(lastCopy()).toMatchObject({
      type: 'voice',
      voice: { url: 'file:///rec/1.m4a', durationMs: 4200, mime: 'audio/mp4' },
      local: { status: 'sending', previews: ['file:///rec/1.m4a'] },
    });
    await answerPuts(() => 'refused');
    expect(lastCopy().local).toMatchObject({ status: 'failed', error: 'Загрузка не прошла (403)' });

    // Fails the first post that follows a good upload. The next "ready" therefore first uploads
    // under a new ticket and then meets this 502.
    server.api.send.mockRejectedValueOnce(httpFailure(502));
    socket.ready();
    await answerPuts();
    expect(server.tickets.map((t) => t.request)).toEqual([
      { purpose: 'voice', mime: 'audio/mp4', size: 2048 },
      { purpose: 'voice', mime: 'audio/mp4', size: 2048 },
    ]);
    expect(lastCopy().local?.status).toBe('failed');

    // The file is stored by now, so this attempt goes straight to the post: the ticket count stays
    // at two, and the body uses the second ticket's key.
    socket.ready();
    await answerPuts();
    expect(server.tickets).toHaveLength(2);
    expect(sentBodies().at(-1)).toEqual({
      clientId: 'cid-1',
      type: 'voice',
      voice: { key: server.tickets[1].ticket.key, mime: 'audio/mp4', durationMs: 4200, waveform: [1, 2, 3] },
    });
    expect(isPending(copyOf('cid-1')!)).toBe(false);
  });
});

describe('the outbox', () => {
  it('keeps a failed text for the next start, with its client id and reply, and drops the old key', async () => {
    server.api.send.mockRejectedValue(httpFailure(500));
    delivery.sendText('c1', 'Ответ', messages()[0]);
    await settle();
    // Written after the failed send, so it is the start below that has to remove it.
    disk.set(StorageKeys.chatOutbox, '[]');
    restart();
    server.api.send.mockImplementation(async (chatId, body) => server.send(chatId, body));

    store.startChat(ME);
    expect(disk.contains(StorageKeys.chatOutbox)).toBe(false);
    // The restored copy is there as soon as startChat returns. Its quote is null because the
    // outbox keeps only the body, yet the reply id is still sent with the post.
    expect(lastCopy()).toMatchObject({
      clientId: 'cid-1',
      text: 'Ответ',
      replyTo: null,
      local: { status: 'sending' },
    });
    await settle();
    expect(sentBodies().at(-1)).toEqual({ clientId: 'cid-1', type: 'text', text: 'Ответ', replyToId: 'm1' });
    expect(disk.contains(KEY)).toBe(false);
  });

  it('keeps the reply of a restored text that fails again', async () => {
    disk.set(
      KEY,
      JSON.stringify([
        { chatId: 'c1', body: { clientId: 'old', type: 'text', text: 'Да', replyToId: 'm2' } },
      ]),
    );
    restart();
    server.api.send.mockRejectedValue(httpFailure(500));
    store.startChat(ME);
    await settle();
    // Saving a new text writes the whole outbox again. The restored copy shows no quote, so its
    // reply id must be kept apart from what is displayed, or this write would lose it.
    delivery.sendText('c1', 'Ещё');
    expect(outbox()?.map((entry) => entry.body)).toEqual([
      { clientId: 'old', type: 'text', text: 'Да', replyToId: 'm2' },
      { clientId: 'cid-1', type: 'text', text: 'Ещё' },
    ]);
  });

  it('goes with a deleted account, and a send still on its way does not write it back', async () => {
    server.api.send.mockRejectedValueOnce(httpFailure(500));
    delivery.sendText('c1', 'Не ушло');
    await settle();
    const late = deferred<ChatMessage>();
    // The second post is left open, so when the outbox is forgotten there is one failed text and
    // one on its way.
    server.api.send.mockReturnValueOnce(late.promise);
    delivery.sendText('c1', 'В пути');
    const other = outboxKey('u-2');
    disk.set(other, '[]');
    expect(outbox()).toHaveLength(2);

    // Removes this user's key alone and stops the chat. The answer arriving afterwards would
    // normally save the outbox again, which must not bring the key back.
    delivery.forgetOutbox(ME);
    late.resolve(chatMessage({ seq: 4, clientId: 'cid-2', text: 'В пути' }));
    await settle();

    expect(disk.contains(KEY)).toBe(false);
    expect(disk.contains(other)).toBe(true);
    expect(store.status).toBe('stopped');
  });

  it('writes under "anon" without a user', () => {
    // The new engine is not started, so there is no current user when the text is saved.
    restart();
    server.api.send.mockReturnValue(new Promise(() => {}));
    delivery.sendText('c1', 'Привет');
    expect(readJson(disk, outboxKey(null))).toHaveLength(1);
  });

  it('ends the restore quietly on broken data; the next save replaces it', async () => {
    disk.set(KEY, '[{"chatId":');
    restart();
    server.api.send.mockReturnValue(new Promise(() => {}));
    // Unreadable JSON must not throw out of startChat, or the chat would not open at all. It
    // restores nothing, and the key is overwritten by the next save.
    store.startChat(ME);
    expect(store.state.threads.size).toBe(0);
    delivery.sendText('c1', 'Привет');
    expect(outbox()).toEqual([{ chatId: 'c1', body: { clientId: 'cid-1', type: 'text', text: 'Привет' } }]);
  });

  it('keeps the entries restored before a bad one', async () => {
    const good = { chatId: 'c1', body: { clientId: 'a', type: 'text', text: 'Раз' } };
    // The middle entry has no body. The restore ends there, so "a" is kept while "b" behind it is
    // not restored, although it is well formed.
    disk.set(
      KEY,
      JSON.stringify([good, { chatId: 'c1' }, { ...good, body: { ...good.body, clientId: 'b' } }]),
    );
    restart();
    server.api.send.mockReturnValue(new Promise(() => {}));
    store.startChat(ME);
    expect(messages().map((m) => m.clientId)).toEqual(['a']);
  });
});

describe('texts under random answers, socket copies, restarts and discards', () => {
  // With "applied-lost" the server has stored the text but the phone sees a network error; with
  // "lost" the post never arrived. The phone cannot tell them apart, so both have to be sent again
  // under the same client id.
  type Outcome = 'ok' | 'applied-lost' | 'lost' | 500 | 429 | 403;
  type Move =
    | { t: 'send' }
    | { t: 'answer'; outcome: Outcome }
    | { t: 'ready' }
    | { t: 'drop' }
    | { t: 'incoming' }
    | { t: 'edit'; pick: number }
    | { t: 'replay'; pick: number }
    | { t: 'retry'; pick: number }
    | { t: 'discard'; pick: number }
    | { t: 'kill'; reached: boolean };

  const pick = fc.nat(30);
  // The weights add up to 19, entries without one counting 1, so about half of the moves write or
  // answer texts. Naming 'ok' twice makes it two of the seven outcomes.
  const move: fc.Arbitrary<Move> = fc.oneof(
    { arbitrary: fc.record({ t: fc.constant('send') }), weight: 4 },
    {
      arbitrary: fc.record({
        t: fc.constant('answer'),
        outcome: fc.constantFrom<Outcome>('ok', 'ok', 'applied-lost', 'lost', 500, 429, 403),
      }),
      weight: 5,
    },
    fc.record({ t: fc.constant('ready') }),
    fc.record({ t: fc.constant('drop') }),
    { arbitrary: fc.record({ t: fc.constant('incoming') }), weight: 2 },
    fc.record({ t: fc.constant('edit'), pick }),
    { arbitrary: fc.record({ t: fc.constant('replay'), pick }), weight: 2 },
    fc.record({ t: fc.constant('retry'), pick }),
    fc.record({ t: fc.constant('discard'), pick }),
    fc.record({ t: fc.constant('kill'), reached: fc.boolean() }),
  ) as fc.Arbitrary<Move>;

  type Call = { chatId: string; body: SendBody; answer: ReturnType<typeof deferred<ChatMessage>> };

  const lost = () => new Error('Network Error');
  // Wraps a random number into the list, so any pick is valid while there is something to pick: 5
  // in a list of three gives index 2. An empty list gives undefined, and the move then does
  // nothing.
  const at = <T>(list: readonly T[], index: number): T | undefined =>
    list.length === 0 ? undefined : list[index % list.length];

  // Returns the broken rules as text, an empty list meaning none. It stops after the first move
  // that breaks one, so the messages describe the state where it went wrong.
  async function play(moves: readonly Move[]): Promise<string[]> {
    const faults: string[] = [];
    const calls: Call[] = [];
    const frames: Extract<ChatFrame, { type: 'message' }>[] = [];
    const written: string[] = [];
    const discarded = new Set<string>();
    /** Texts the phone has had the server's copy of: an answer to its post, or the copy in its thread. */
    const answered = new Set<string>();
    // Every post is recorded, also one the server answers with the copy it made before.
    const posted = (body: SendBody) => {
      if (discarded.has(body.clientId)) faults.push(`${body.clientId} sent again after its discard`);
      if (answered.has(body.clientId)) faults.push(`${body.clientId} posted again after the phone had its answer`);
    };
    /** The highest change seq the phone has been shown per message id. */
    const shown = new Map<string, number>();
    let others = 0;
    // Leaves each post open in calls until an "answer" move or a "kill" settles it, so other
    // events can fall between a post and its answer.
    const install = () =>
      server.api.send.mockImplementation((chatId, body) => {
        posted(body);
        const answer = deferred<ChatMessage>();
        calls.push({ chatId, body, answer });
        return answer.promise;
      });
    install();
    // A second chat whose thread is never opened, so messages arriving there count as unread.
    server.addChat(chatSummary({ id: 'c2', lastSeq: 0 }));
    await store.loadChats();
    await settle();

    const show = (frame: Extract<ChatFrame, { type: 'message' }>) => {
      // A message's change seq is the higher of its own seq and its edit's: seq 4 with editSeq 6
      // counts as 6. The maximum with the earlier entry keeps the record from falling.
      const seq = Math.max(frame.message.seq, frame.message.editSeq ?? 0);
      shown.set(frame.message.id, Math.max(shown.get(frame.message.id) ?? 0, seq));
      socket.frame(frame);
    };

    const check = () => {
      const list = messages();
      // Done first, so a text whose server copy has reached the thread counts as answered from
      // here on, and a later post of it is reported.
      for (const message of list)
        if (!isPending(message) && message.clientId !== undefined) answered.add(message.clientId);
      const ids = list.map((message) => message.id);
      if (new Set(ids).size !== ids.length) faults.push(`two copies of one id: ${ids.join(',')}`);
      const clientIds = list.flatMap((message) => (message.clientId ? [message.clientId] : []));
      if (new Set(clientIds).size !== clientIds.length)
        faults.push(`two copies of one text: ${clientIds.join(',')}`);
      for (const message of list) {
        const seq = Math.max(message.seq, message.editSeq ?? 0);
        // An older frame may not undo a newer one: after change 6 of a message has been shown, a
        // copy at change 4 is a fault. Pending copies are left out, as their seqs are local.
        if (!isPending(message) && seq < (shown.get(message.id) ?? 0))
          faults.push(`${message.id} shows change ${seq} after ${String(shown.get(message.id))}`);
      }
      const pending = list
        .filter((message) => isPending(message) && message.type === 'text')
        .map((message) => message.clientId)
        .sort();
      // Both lists are sorted, so this compares which texts are kept and not their order. The
      // outbox has to hold exactly the pending texts, failed ones included.
      const kept = (outbox() ?? []).map((entry) => entry.body.clientId).sort();
      if (pending.length === 0 && disk.contains(KEY)) faults.push('an outbox key with nothing pending');
      if (pending.join() !== kept.join()) faults.push(`outbox ${kept.join()} for pending ${pending.join()}`);
      const unread = store.state.chats.get('c2')?.unreadCount ?? 0;
      // While moves are still being played the count may lag behind, but a count above the number
      // sent means a message was counted twice.
      if (unread > others) faults.push(`${unread} unread of ${others} messages`);
    };

    for (const next of moves) {
      switch (next.t) {
        case 'send': {
          const before = messages().length;
          delivery.sendText('c1', `Текст ${written.length + 1}`);
          // The new copy goes to the end of the thread, so it sits at the index that equals the
          // earlier length.
          const copy = messages()[before];
          if (copy?.clientId !== undefined) written.push(copy.clientId);
          break;
        }
        case 'answer': {
          // Answers the oldest open post; with none open the move has no effect.
          const call = calls.shift();
          if (call === undefined) break;
          if (next.outcome === 'ok') {
            // Marked before the answer is delivered, so a post triggered by the answer itself is
            // caught too.
            answered.add(call.body.clientId);
            call.answer.resolve(server.send(call.chatId, call.body));
          }
          else if (next.outcome === 'applied-lost') {
            server.send(call.chatId, call.body);
            call.answer.reject(lost());
          } else if (next.outcome === 'lost') call.answer.reject(lost());
          else call.answer.reject(httpFailure(next.outcome));
          break;
        }
        case 'ready':
          socket.ready();
          break;
        case 'drop':
          socket.state('closed');
          break;
        case 'incoming': {
          // Kept as the true number of messages sent to c2, against which the phone's unread count
          // is measured.
          others += 1;
          const all = server.messages.get('c2') ?? [];
          const message = chatMessage({ chatId: 'c2', seq: all.length + 1, id: `c2-m${all.length + 1}` });
          all.push(message);
          server.messages.set('c2', all);
          const summary = server.chat('c2');
          // The summary is raised along with the frame, so the phone can learn of one message both
          // from a reloaded list and from the socket, and must count it once.
          if (summary) server.addChat({ ...summary, lastSeq: message.seq, unreadCount: others }, all);
          const frame = { type: 'message' as const, chatId: 'c2', message, isNew: true };
          frames.push(frame);
          show(frame);
          break;
        }
        case 'edit': {
          // Picks from what the server holds, which may include a text whose answer was lost. The
          // edit can then be the first server copy the phone sees of it, and it has to replace the
          // local one.
          const target = at(server.messages.get('c1') ?? [], next.pick);
          if (target === undefined) break;
          const message = server.changed('c1', target.id, { text: `${target.text ?? ''}!` });
          const frame = { type: 'message' as const, chatId: 'c1', message, isNew: false };
          frames.push(frame);
          show(frame);
          break;
        }
        case 'replay': {
          // A copy the socket sends again after a reconnect, or late, older than what came since.
          const frame = at(frames, next.pick);
          // Goes past show(), so the expected change seq stays as it was and check() can tell
          // whether the old frame took the message back.
          if (frame) socket.frame(frame);
          break;
        }
        case 'retry': {
          const failed = messages().filter((message) => message.local?.status === 'failed');
          const copy = at(failed, next.pick);
          if (copy?.clientId) delivery.retrySend(copy.clientId);
          break;
        }
        case 'discard': {
          // Only failed copies are offered, as the user can discard nothing that is still being
          // sent in this model. A text the server already holds is not added to the discarded set,
          // so its copy may return with the thread.
          const failed = messages().filter((message) => message.local?.status === 'failed');
          const copy = at(failed, next.pick);
          if (copy?.clientId === undefined) break;
          delivery.discardLocal('c1', copy.clientId);
          // A discarded text may have reached the server already; it must never go again.
          if (!(server.messages.get('c1') ?? []).some((message) => message.clientId === copy.clientId))
            discarded.add(copy.clientId);
          break;
        }
        case 'kill': {
          // The process dies with its posts: each has reached the server or not.
          store.stopChat();
          // Taking the calls out first leaves none for a later "answer" move. The rejections reach
          // an engine that is already stopped and may not change the disk the next one reads.
          for (const call of calls.splice(0)) {
            if (next.reached) server.send(call.chatId, call.body);
            call.answer.reject(lost());
          }
          restart();
          install();
          store.startChat(ME);
          // Loads the server's copies, including those of posts that got through before the kill.
          // These must replace the restored pending copies and clear them from the outbox.
          await store.openThread('c1');
          break;
        }
      }
      // Checked after every move, so a state that is wrong only for a while is found too.
      await settle();
      check();
      if (faults.length > 0) return faults;
    }

    // Good weather: the socket is ready, every post answers, the user retries what was refused.
    server.api.send.mockImplementation(async (chatId, body) => {
      posted(body);
      answered.add(body.clientId);
      return server.send(chatId, body);
    });
    // Posts left open by the moves get their answers now; without this their texts would stay in
    // flight and block any new attempt.
    for (const call of calls.splice(0)) {
      answered.add(call.body.clientId);
      call.answer.resolve(server.send(call.chatId, call.body));
    }
    await settle();
    // The "ready" picks up the texts that failed for a passing reason. The loop after it retries
    // those still failed, which are the refused ones waiting for the user.
    socket.ready();
    await settle();
    for (const message of messages())
      if (message.local?.status === 'failed') delivery.retrySend(message.clientId ?? '');
    await settle();
    check();
    // Messages without a client id, which no text of this phone produced, are skipped.
    const onServer = (server.messages.get('c1') ?? []).flatMap((message) =>
      message.clientId ? [message.clientId] : [],
    );
    if (new Set(onServer).size !== onServer.length)
      faults.push(`the server holds a text twice: ${onServer.join()}`);
    // Each text written must have arrived unless it was discarded before the server had it, so a
    // text lost in a restart shows up here.
    for (const clientId of written) {
      if (discarded.has(clientId)) continue;
      if (!onServer.includes(clientId)) faults.push(`${clientId} never reached the server`);
    }
    for (const clientId of discarded)
      if (onServer.includes(clientId)) faults.push(`${clientId} reached the server after its discard`);
    if (messages().some(isPending)) faults.push('a text still pending in good weather');
    if (disk.contains(KEY)) faults.push('the outbox key outlived its texts');
    // With everything settled the count must match exactly, where check() only set an upper bound.
    const unread = store.state.chats.get('c2')?.unreadCount ?? 0;
    if (unread !== others) faults.push(`${unread} unread of ${others} messages at the end`);
    return faults;
  }

  // A fixed case of the random test below: the post reaches the server, the process dies without
  // the answer, and the text is both on disk and in the thread at the next start.
  it('drops from the outbox a text whose server copy came with the thread after a restart', async () => {
    expect(await play([{ t: 'send' }, { t: 'kill', reached: true }])).toEqual([]);
  });

  it('delivers each text once or keeps it failed, one copy per id at its newest change, and counts each message once', async () => {
    // beforeEach runs once for the whole property, so the body rebuilds the server, socket, disk
    // and engine for each list of moves. Otherwise one run's texts would leak into the next and a
    // failing list could not be shortened reliably.
    await fc.assert(
      fc.asyncProperty(fc.array(move, { minLength: 1, maxLength: 30 }), async (moves) => {
        // Each run is a fresh phone.
        store.stopChat();
        server = new FakeChatServer();
        server.addChat(
          chatSummary({ id: 'c1', lastSeq: 3 }),
          [1, 2, 3].map((seq) => chatMessage({ seq })),
        );
        socket = new FakeChatSocket();
        disk = createMemoryStore('test-cache');
        uuids = 0;
        ({ chatStore: store, sender: delivery } = engine());
        store.startChat(ME);
        await store.openThread('c1');
        await settle();
        expect(await play(moves)).toEqual([]);
      }),
      { numRuns: Number(process.env.RUNS ?? 100) },
    );
  });
});
