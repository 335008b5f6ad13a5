/** @jest-environment node */
// The chat engine's figures: catch-up and live merges, socket frames, the outbox, the conversation's
// rows, message text and the voice waveform.
import { performance as nodePerformance } from 'node:perf_hooks';

import { batchedMs, median, pairedRatio, saveFigures, timedFigure } from './figures';
import type { Figure } from './figures';
import { chatMessage, chatSummary } from '../fixtures/chat';
import { chatDayKey, textParts } from '@/core/chatText';
import type { MentionSpan } from '@/core/chatText';
import { createMemoryStore } from '@/core/storage';
import type { ChatMessage, ChatSummary, MessagePage } from '@/chat/api';
import { readChatMessage } from '@/chat/api';
import { sameFlags } from '@/chat/bubbleFlags';
import { orderChats, visibleChats } from '@/chat/chatList';
import { buildRows } from '@/chat/rows';
import type { RowsInput } from '@/chat/rows';
import { ChatDelivery } from '@/chat/send';
import { readFrame } from '@/chat/socket';
import type { ChatFrame } from '@/chat/socket';
import { INITIAL_CHAT_STATE, versionedMap } from '@/chat/engine/state';
import type { ChatState, ChatThread } from '@/chat/engine/state';
import { ChatStore } from '@/chat/engine/store';
import type { ChatStoreDeps } from '@/chat/engine/store';
import { AUTO_STOP_MS, RECORDER_TICK_MS, compress } from '@/chat/voice';

jest.setTimeout(600_000);

const nowMs = () => nodePerformance.now();
const figures: Figure[] = [];
// Prepared inputs in the warm-up of a figure whose one run takes microseconds; the samples after it
// are sized to last long enough to time.
const BATCH = 100;

afterAll(() => saveFigures('chat', figures));

const ME = 'u-1';
const PEERS = [
  { id: 'u-2', name: 'Игорь Петров', role: 'expert' },
  { id: 'u-3', name: 'Анна Смирнова', role: 'client' },
  { id: ME, name: 'Я', role: 'client' },
];

/** A conversation's messages seq 1..count: runs of one sender, now and then an attachment. */
function conversation(chatId: string, count: number, fromSeq = 1): ChatMessage[] {
  return Array.from({ length: count }, (_, i) => {
    const seq = fromSeq + i;
    return chatMessage({
      id: `${chatId}-m${seq}`,
      chatId,
      seq,
      sender: PEERS[Math.floor(seq / 4) % PEERS.length],
      text: `Сообщение ${seq}: машина на месте, жду эксперта у въезда`,
    });
  });
}

/** A store over stand-ins of the server and the socket; the state is set by each case. */
function quietStore(messages: (chatId: string) => Promise<MessagePage>): ChatStore {
  const none = () => () => {};
  const deps: ChatStoreDeps = {
    api: {
      list: async () => ({ items: [], nextCursor: null }),
      get: async (chatId) => ({ chat: chatSummary({ id: chatId }), members: [] }),
      messages: (chatId) => messages(chatId),
      read: async () => undefined as never,
    },
    socket: { start() {}, stop() {}, on: none, onReady: none, onState: none, setFocus() {} },
    appState: () => 'background',
  };
  return new ChatStore(deps);
}

function loadedThread(messages: readonly ChatMessage[]): ChatThread {
  return {
    messages,
    hasMoreBefore: false,
    loading: false,
    loaded: true,
    error: null,
    members: [],
    syncedSeq: messages.length === 0 ? 0 : messages[messages.length - 1].seq,
    inSync: true,
  };
}

/** The state as the engine's own list and thread loads leave it: their maps versioned. */
function stateWith(chats: ChatSummary[], threads: [string, ChatThread][]): ChatState {
  return {
    ...INITIAL_CHAT_STATE,
    meId: ME,
    chats: versionedMap(new Map(chats.map((chat) => [chat.id, chat]))),
    listLoaded: true,
    threads: versionedMap(new Map(threads)),
  };
}

test('a 2,000-message catch-up, a quarter of it edits, into a 5,000-message thread', async () => {
  const base = conversation('c1', 5000);
  const fresh = conversation('c1', 1500, 5001);
  const edits = Array.from({ length: 500 }, (_, i) => {
    const original = base[i * 10];
    return { ...original, text: `${original.text ?? ''} (исправлено)`, editSeq: 6500 + i + 1 };
  });
  // Pages of 100 as the server sends them: by the higher of seq and editSeq.
  const changed = [...fresh, ...edits].sort(
    (a, b) => Math.max(a.seq, a.editSeq ?? 0) - Math.max(b.seq, b.editSeq ?? 0),
  );
  const pageTexts: string[] = [];
  for (let i = 0; i < changed.length; i += 100) {
    const messages = changed.slice(i, i + 100);
    pageTexts.push(JSON.stringify({ messages, hasMore: i + 100 < changed.length }));
  }
  let served = 0;
  const store = quietStore(async (chatId) => {
    const answer = JSON.parse(pageTexts[served++]) as { messages: unknown[]; hasMore: boolean };
    return {
      messages: answer.messages.map((item) => readChatMessage(item, chatId) as ChatMessage),
      hasMore: answer.hasMore,
    };
  });
  const floorRun = () => {
    for (const text of pageTexts) JSON.parse(text);
    return new Map(base.map((message) => [message.id, message]));
  };
  // The catch-up awaits its pages, so each of its runs is timed on its own; a sample adds up ten
  // of them, then ten of the floor, so that it lasts long enough to time.
  const ROUNDS = 10;
  const catchUpOnce = async () => {
    store.store.set(stateWith([chatSummary({ id: 'c1', lastSeq: 5000 })], [['c1', loadedThread(base)]]));
    served = 0;
    const start = nowMs();
    await store.catchUp('c1');
    return nowMs() - start;
  };
  const samples: number[] = [];
  const floors: number[] = [];
  for (let sample = 0; sample <= 21; sample += 1) {
    let catchUp = 0;
    for (let round = 0; round < ROUNDS; round += 1) catchUp += await catchUpOnce();
    const start = nowMs();
    for (let round = 0; round < ROUNDS; round += 1) floorRun();
    const floor = nowMs() - start;
    // The first sample warms both sides.
    if (sample === 0) continue;
    samples.push(catchUp / ROUNDS);
    floors.push(floor / ROUNDS);
  }
  const result = store.state.threads.get('c1')?.messages ?? [];
  figures.push(
    timedFigure(
      'chat catch-up of 2,000 messages into a 5,000-message thread / JSON.parse of the pages + a Map of the 5,000 ids',
      3,
      { value: median(samples), floor: median(floors), ...pairedRatio(samples, floors), batches: { subject: 1, floor: 1 } },
      `${pageTexts.length} pages, 500 edits`,
    ),
  );
  expect(result).toHaveLength(6500);
  expect(result[0].text).toMatch(/исправлено/);
});

test('one incoming message into a 5,000-message thread against one slice() of it', async () => {
  const base = conversation('c1', 5000);
  const incoming = conversation('c1', 1, 5001)[0];
  const frame: ChatFrame = { type: 'message', chatId: 'c1', message: incoming, isNew: true };
  const reset = (into: ChatStore) =>
    into.store.set(stateWith([chatSummary({ id: 'c1', lastSeq: 5000 })], [['c1', loadedThread(base)]]));
  // Each run of a sample has a store of its own holding the 5,000 messages.
  const freshStore = () => {
    const one = quietStore(async () => ({ messages: [], hasMore: false }));
    reset(one);
    return one;
  };
  // One store, as the app has: each run puts the 5,000-message thread back and applies the message,
  // so the thread the last run made is let go as the app lets go of the one a message replaces.
  const live = freshStore();
  const before = live.state;
  const times = await batchedMs<ChatStore, readonly ChatMessage[]>(
    {
      inputs: (count) => Array.from({ length: count }, () => live),
      run: (one) => {
        one.store.set(before);
        one.applyFrame(frame);
      },
    },
    { inputs: (count) => Array.from({ length: count }, () => base), run: (messages) => messages.slice() },
    { batch: BATCH, samples: 41, warmSamples: 5 },
  );
  const store = freshStore();
  store.applyFrame(frame);
  const after = store.state.threads.get('c1')?.messages ?? [];
  const reused = base.filter((message, i) => after[i] === message).length;
  figures.push(
    timedFigure('chat one incoming message into a 5,000-message thread / one slice() of it', 1.5, times),
    {
      name: 'chat message objects kept after one incoming message / the 5,000 unchanged',
      ratio: reused / base.length,
      target: 1,
      exact: true,
      value: reused,
      floor: base.length,
      unit: 'messages',
    },
  );
  expect(after).toHaveLength(5001);
});

test('applyFrame of 10,000 socket frames over 300 chats against JSON.parse of them', async () => {
  // The typing marks arm the app's own timers: with jest's fake clock each one would cost as much
  // again as the frame it came with, which is the test harness's time, not the app's.
  const chats = Array.from({ length: 300 }, (_, i) => chatSummary({ id: `c${i}`, lastSeq: 100 }));
  const texts = Array.from({ length: 10_000 }, (_, i) => {
    const chatId = `c${(i * 7) % 300}`;
    const kind = i % 10;
    if (kind < 5) {
      const message = chatMessage({ id: `${chatId}-n${i}`, chatId, seq: 101 + i, sender: PEERS[i % 2] });
      return JSON.stringify({ type: 'message', chatId, message, isNew: true });
    }
    if (kind < 8) return JSON.stringify({ type: 'read', chatId, seq: 100 + i, mine: i % 2 === 0 });
    return JSON.stringify({ type: 'typing', chatId, userId: 'u-2', name: 'Игорь', action: 'text' });
  });
  // The stores live on from sample to sample, as the app's one store does; each run starts from
  // the 300 chats again.
  const stores: ChatStore[] = [];
  const storesFor = (count: number) => {
    while (stores.length < count) stores.push(quietStore(async () => ({ messages: [], hasMore: false })));
    for (const one of stores) one.store.set(stateWith(chats, []));
    return stores.slice(0, count);
  };
  const times = await batchedMs<ChatStore, string[]>(
    {
      inputs: storesFor,
      run: (into) => {
        for (const text of texts) {
          const frame = readFrame(JSON.parse(text));
          if (frame) into.applyFrame(frame);
        }
      },
      // The typing marks leave their timers behind; stopping the stores clears them.
      after: (inputs) => {
        for (const one of inputs) one.stopChat();
      },
    },
    {
      inputs: (count) => Array.from({ length: count }, () => texts),
      run: (all) => {
        for (const text of all) JSON.parse(text);
      },
    },
    { batch: 1 },
  );
  const [store] = storesFor(1);
  for (const text of texts) {
    const frame = readFrame(JSON.parse(text));
    if (frame) store.applyFrame(frame);
  }
  figures.push(
    timedFigure(
      'chat 10,000 socket frames over 300 chats, read and applied / JSON.parse of them',
      2,
      times,
      'half new messages, 30% read marks, 20% typing',
    ),
  );
  expect(store.state.chats.size).toBe(300);
  store.stopChat();
});

test('saveOutbox with 50 pending texts in 300 threads against JSON.stringify of the 50', async () => {
  const threads: [string, ChatThread][] = Array.from({ length: 300 }, (_, i) => {
    const chatId = `c${i}`;
    const messages = conversation(chatId, 40);
    if (i % 6 === 0) {
      messages.push(
        chatMessage({
          id: `local:k${i}`,
          chatId,
          clientId: `k${i}`,
          seq: 1_000_000_000_000 + i,
          sender: PEERS[2],
          text: `Неотправленный текст ${i}`,
          local: { status: 'failed' },
        }),
      );
    }
    return [chatId, loadedThread(messages)];
  });
  const store = quietStore(async () => ({ messages: [], hasMore: false }));
  store.store.set(stateWith([], threads));
  const storage = createMemoryStore('kr.cache');
  const delivery = new ChatDelivery(store, { storage: () => storage });
  const entries = threads.flatMap(([chatId, thread]) =>
    thread.messages
      .filter((message) => message.local !== undefined)
      .map((message) => ({ chatId, body: { clientId: message.clientId, type: 'text', text: message.text } })),
  );
  const times = await batchedMs<ChatDelivery, typeof entries>(
    { inputs: (count) => Array.from({ length: count }, () => delivery), run: (one) => one.saveOutbox() },
    { inputs: (count) => Array.from({ length: count }, () => entries), run: (all) => JSON.stringify(all) },
    { batch: BATCH },
  );
  figures.push(
    timedFigure(
      'chat saveOutbox with 50 pending texts in 300 threads / JSON.stringify of the 50',
      2,
      times,
      '40 messages in each thread',
    ),
  );
  expect(entries).toHaveLength(50);
});

test("the conversation's rows for 5,000 messages against chatDayKey per message", async () => {
  const messages = conversation('c1', 5000);
  const input: RowsInput = {
    messages,
    meId: ME,
    showNames: true,
    peerReadSeq: 4990,
    deskClientId: null,
    canSeeReaders: false,
    anchor: 4980,
  };
  const times = await batchedMs<RowsInput, readonly ChatMessage[]>(
    { inputs: (count) => Array.from({ length: count }, () => input), run: (one) => buildRows(one, new Map()) },
    {
      inputs: (count) => Array.from({ length: count }, () => messages),
      run: (all) => {
        let sum = 0;
        for (const message of all) sum += chatDayKey(Date.parse(message.createdAt));
        return sum;
      },
    },
    { batch: 1 },
  );
  // One new message: every flag that did not change keeps its object.
  const first = buildRows(input, new Map());
  const next = buildRows({ ...input, messages: [...messages, ...conversation('c1', 1, 5001)] }, first.cache);
  let unchanged = 0;
  let reused = 0;
  for (const [key, flags] of first.cache) {
    const now = next.cache.get(key);
    if (now === undefined || !sameFlags(now, flags)) continue;
    unchanged += 1;
    if (now === flags) reused += 1;
  }
  figures.push(
    timedFigure('chat conversation rows for 5,000 messages / a loop calling chatDayKey per message', 4, times),
    {
      name: 'chat bubble flags kept after one new message / the flags that did not change',
      ratio: reused / unchanged,
      target: 1,
      exact: true,
      value: reused,
      floor: unchanged,
      unit: 'flags',
    },
  );
  expect(unchanged).toBeGreaterThan(4990);
});

// The pattern the app finds links with, so that the floor scans as much as textParts must.
const LINK = /https?:\/\/[^\s<>"']+|www\.[^\s<>"']+\.[^\s<>"']+/gi;

test('textParts on a 4,000-unit text with 20 links and 10 mentions against one global-regex scan', async () => {
  const chunks: string[] = [];
  const spans: MentionSpan[] = [];
  let length = 0;
  for (let i = 0; i < 20; i += 1) {
    const filler = 'Осмотр прошёл, фото кузова и салона в отчёте, смотрите ссылку ';
    const link = `https://kerbolt.example.com/report/${1000 + i}?tab=photos `;
    let piece = filler + link;
    if (i % 2 === 0) {
      const mention = `@Игорь${i} `;
      spans.push({ offset: length + piece.length, length: mention.length - 1, userId: `u-${i}` });
      piece += mention;
    }
    chunks.push(piece);
    length += piece.length;
  }
  let text = chunks.join('');
  text += ' '.repeat(Math.max(0, 4000 - text.length));
  const texts = (count: number) => Array.from({ length: count }, () => text);
  const times = await batchedMs<string, string>(
    { inputs: texts, run: (one) => textParts(one, spans, 'u-2') },
    { inputs: texts, run: (one) => [...one.matchAll(LINK)].length },
    { batch: BATCH },
  );
  const parts = textParts(text, spans, 'u-2');
  figures.push(
    timedFigure('textParts on a 4,000-unit text with 20 links and 10 mentions / one global-regex scan', 5, times),
  );
  expect(parts.filter((part) => part.href !== undefined)).toHaveLength(20);
  expect(parts.filter((part) => part.mention !== undefined)).toHaveLength(10);
});

test('chat list ordering and search over 1,000 chats against sorting 1,000 strings', async () => {
  const KINDS = ['order_selection', 'order_inspection', 'order_import', 'manager', 'support'];
  const base = Date.parse('2026-03-01T09:00:00.000Z');
  // Times in a shuffled order, so that neither side sorts an already sorted list.
  const chats = Array.from({ length: 1000 }, (_, i) => {
    const at = new Date(base - ((i * 7919) % 1000) * 60_000).toISOString();
    return chatSummary({
      id: `c${i}`,
      kind: KINDS[i % KINDS.length],
      title: `Заказ №${1000 + i} · ${PEERS[i % 2].name}`,
      subtitle: i % 3 === 0 ? `Toyota Camry ${2010 + (i % 15)}` : undefined,
      orderId: 1000 + i,
      lastMessageAt: at,
      pinned: i % 50 === 0,
      pinnedManually: i % 100 === 0,
    });
  });
  const byId = new Map(chats.map((chat) => [chat.id, chat]));
  // Each run sees the list as a live message leaves it: one chat a new record with a newer time,
  // the others the records the list has seen before.
  let arrived = 0;
  const afterMessage = () => {
    arrived += 1;
    const chat = chats[(arrived * 37) % chats.length];
    const records = new Map(byId);
    records.set(chat.id, { ...chat, lastMessageAt: new Date(base + arrived * 1000).toISOString() });
    return records;
  };
  const times = await batchedMs<Map<string, ChatSummary>, string[]>(
    {
      inputs: (count) => Array.from({ length: count }, afterMessage),
      // What the list does when the chats change and the user types a search: order, then filter.
      run: (records) => visibleChats(orderChats(records.values()), 'camry', 'all'),
    },
    {
      inputs: (count) => Array.from({ length: count }, () => chats.map((chat) => chat.lastMessageAt)),
      run: (texts) => texts.sort(),
    },
    { batch: BATCH, maxBatch: 20_000 },
  );
  const shown = visibleChats(orderChats(byId.values()), 'camry', 'all');
  figures.push(
    timedFigure(
      'chat list ordering and search over 1,000 chats / sorting 1,000 strings',
      3,
      times,
      `${shown.length} chats match the search; one chat new in each run`,
    ),
  );
  expect(shown).toHaveLength(334);
  // The user's own support chat leads.
  expect(shown[0].kind).toBe('support');
});

test('compress of a 15-minute level list against a summing loop', async () => {
  let seed = 3;
  const levels = Array.from({ length: AUTO_STOP_MS / RECORDER_TICK_MS }, () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  });
  const lists = (count: number) => Array.from({ length: count }, () => levels);
  const times = await batchedMs<number[], number[]>(
    { inputs: lists, run: (one) => compress(one) },
    {
      inputs: lists,
      run: (one) => {
        let sum = 0;
        for (let i = 0; i < one.length; i += 1) sum += one[i];
        return sum;
      },
    },
    { batch: BATCH },
  );
  figures.push(
    timedFigure('compress of a 15-minute level list / a summing loop', 2, times, `${levels.length} levels`),
  );
  expect(compress(levels)).toHaveLength(64);
});
