import fc from 'fast-check';

import type { ChatFrame } from '../socket';
import { totalUnread } from './state';
import type { ChatState } from './state';
import { ChatStore } from './store';
import type { IncomingListener } from './store';
import { chatMessage, chatSummary } from '../../../fixtures/chat';
import { deferred, flush } from '../../../test/helpers/deferred';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { FakeChatServer } from '../../../test/fakes/chatApi';
import { FakeChatSocket } from '../../../test/fakes/chatSocket';

const ME = 'u-1';
const PEER = { id: 'u-2', name: 'Игорь Петров', role: 'expert' };

let server: FakeChatServer;
let socket: FakeChatSocket;
let appState: string;
let store: ChatStore;

function makeStore(): ChatStore {
  return new ChatStore({ api: server.api, socket, appState: () => appState });
}

const state = (): ChatState => store.state;
const chat = (id = 'c1') => state().chats.get(id);
const thread = (id = 'c1') => state().threads.get(id);

/** Lets every answer of the fake server that is already due arrive. */
const settle = () => flush(40);

/** A chat with `count` messages from the peer (seq 1..count), the last `unread` of them unread. */
function seedChat(id: string, count: number, unread = 0, fields: Parameters<typeof chatSummary>[0] = {}) {
  const messages = Array.from({ length: count }, (_, i) =>
    chatMessage({ id: `${id}-m${i + 1}`, chatId: id, seq: i + 1, sender: PEER }),
  );
  server.addChat(
    chatSummary({ id, lastSeq: count, lastReadSeq: count - unread, unreadCount: unread, ...fields }),
    messages,
  );
  return messages;
}

async function started(userId = ME): Promise<void> {
  store.startChat(userId);
  await settle();
}

const newMessage = (chatId: string, fields: Parameters<typeof chatMessage>[0]): ChatFrame => ({
  type: 'message',
  chatId,
  message: chatMessage({ chatId, sender: PEER, ...fields }),
  isNew: true,
});

beforeEach(() => {
  jest.useFakeTimers();
  server = new FakeChatServer();
  socket = new FakeChatSocket();
  appState = 'active';
  store = makeStore();
});

afterEach(() => {
  store.stopChat();
  jest.useRealTimers();
});

describe('starting and stopping', () => {
  it('starts the socket, follows its state and loads the list; the same user again changes nothing', async () => {
    seedChat('c1', 3, 1);
    await started();
    expect(socket.started).toBe(true);
    expect(state()).toMatchObject({ meId: ME, listLoaded: true, listError: null, connection: 'connecting' });
    socket.ready();
    expect(state().connection).toBe('open');
    await settle();

    const before = state();
    const loads = server.api.list.mock.calls.length;
    store.startChat(ME);
    expect(state()).toBe(before);
    expect(server.api.list).toHaveBeenCalledTimes(loads);
  });

  it('stops the socket, lets go of its listeners, empties the drafts and resets the state', async () => {
    seedChat('c1', 3);
    await started();
    store.drafts.set('c1', 'черновик');
    store.stopChat();
    expect(socket.started).toBe(false);
    expect(socket.listenerCount()).toBe(0);
    expect(store.drafts.size).toBe(0);
    expect(state()).toMatchObject({ meId: null, chats: new Map(), threads: new Map(), connection: 'idle' });
  });
});

describe('races', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'two opens in a row make one load, and the second catch-up waits for the first load',
      async () => {
        seedChat('c1', 3);
        await started();
        const opening = store.openThread('c1');
        await store.openThread('c1');
        await opening;
        await settle();
        expect(server.api.get).toHaveBeenCalledTimes(1);
        expect(server.api.messages.mock.calls).toEqual([
          ['c1', { limit: 40 }],
          ['c1', { limit: 100, after: 3 }],
        ]);
      },
    ],
    [
      'a stop while a conversation loads drops the answer',
      async () => {
        seedChat('c1', 3);
        await started();
        const page = deferred<Awaited<ReturnType<FakeChatServer['api']['messages']>>>();
        server.api.messages.mockReturnValueOnce(page.promise);
        const opening = store.openThread('c1');
        store.stopChat();
        page.resolve(server.page('c1', { limit: 40 }));
        await opening;
        expect(state().threads.size).toBe(0);
        expect(state().chats.size).toBe(0);
      },
    ],
    [
      'a catch-up against a server that always has more stops after 20 pages of 100',
      async () => {
        seedChat('c1', 3);
        await started();
        await store.openThread('c1');
        await settle();
        server.api.messages.mockClear();
        let seq = 3;
        server.api.messages.mockImplementation(async () => {
          const messages = Array.from({ length: 100 }, () => {
            seq += 1;
            return chatMessage({ id: `m${seq}`, seq, sender: PEER });
          });
          return { messages, hasMore: true };
        });
        await store.catchUp('c1');
        expect(server.api.messages).toHaveBeenCalledTimes(20);
        expect(server.api.messages.mock.calls[1]).toEqual(['c1', { limit: 100, after: 103 }]);
        expect(thread()?.messages).toHaveLength(2003);
        expect(thread()?.syncedSeq).toBe(2003);
      },
    ],
    [
      'a restart for another user starts empty and the first user’s list answer is dropped',
      async () => {
        seedChat('c1', 3, 2);
        const list = deferred<Awaited<ReturnType<FakeChatServer['api']['list']>>>();
        server.api.list.mockReturnValueOnce(list.promise);
        store.startChat(ME);
        store.drafts.set('c1', 'черновик');
        store.startChat('u-7');
        expect(state()).toMatchObject({ meId: 'u-7', chats: new Map(), listLoaded: false });
        expect(store.drafts.size).toBe(0);
        list.resolve({ items: [chatSummary({ id: 'old', unreadCount: 5 })], nextCursor: null });
        await settle();
        expect([...state().chats.keys()]).toEqual(['c1']);
      },
    ],
  ])('%s', async (_case, run) => {
    await run();
  });
});

describe('the chat list', () => {
  it('reads six pages of eight; a chat known only from before is gone afterwards', async () => {
    server.listPageSize = 2;
    for (let i = 16; i >= 1; i -= 1) seedChat(`c${i}`, 1);
    server.chats.reverse();
    await started();
    store.upsertChat(chatSummary({ id: 'stray' }));
    await store.loadChats();
    expect(server.api.list.mock.calls.at(-1)).toEqual([{ before: '10' }]);
    expect([...state().chats.keys()]).toEqual([
      'c1',
      'c2',
      'c3',
      'c4',
      'c5',
      'c6',
      'c7',
      'c8',
      'c9',
      'c10',
      'c11',
      'c12',
    ]);
  });

  it('keeps a record that a frame moved on while the list was in flight', async () => {
    seedChat('c1', 3);
    await started();
    const list = deferred<Awaited<ReturnType<FakeChatServer['api']['list']>>>();
    server.api.list.mockReturnValueOnce(list.promise);
    const loading = store.loadChats();
    socket.frame(newMessage('c1', { id: 'new', seq: 4 }));
    list.resolve({ items: [server.chat('c1')!], nextCursor: null });
    await loading;
    expect(chat()).toMatchObject({ lastSeq: 4, unreadCount: 1 });
  });

  it('reports a failed load and keeps the chats it had', async () => {
    seedChat('c1', 3);
    await started();
    server.api.list.mockRejectedValueOnce(new Error('socket hang up'));
    await store.loadChats();
    expect(state()).toMatchObject({ listLoaded: true, listError: 'Чаты не загрузились' });
    expect(chat()).toBeDefined();
    server.api.list.mockRejectedValueOnce(httpFailure(502, 'Шлюз недоступен'));
    await store.loadChats();
    expect(state().listError).toBe('Шлюз недоступен');
  });

  it('at every ready refreshes the first page only and catches up the chat on screen', async () => {
    server.listPageSize = 1;
    seedChat('c1', 3);
    seedChat('c2', 1);
    await started();
    await store.openThread('c1');
    await settle();
    server.api.list.mockClear();
    server.api.messages.mockClear();
    server.messages.get('c1')!.push(chatMessage({ id: 'c1-m4', chatId: 'c1', seq: 4, sender: PEER }));
    server.chats[0] = { ...server.chats[0], lastSeq: 4, unreadCount: 1 };

    socket.ready();
    await settle();
    expect(server.api.list.mock.calls).toEqual([[]]);
    expect(server.api.messages.mock.calls).toEqual([['c1', { limit: 100, after: 3 }]]);
    expect(thread()?.messages.map((m) => m.seq)).toEqual([1, 2, 3, 4]);
    expect(chat('c2')).toBeDefined();
  });

  it('counts the badge without muted chats', async () => {
    seedChat('c1', 5, 2);
    seedChat('c2', 5, 3, { muted: true });
    seedChat('c3', 5, 4);
    await started();
    expect(totalUnread(state())).toBe(6);
  });
});

describe('reconnects', () => {
  type Move = 'leave' | 'return' | 'drop' | 'ready' | 'send';
  // Returns are rarer than the rest, so that runs spend time away from the chat.
  const move: fc.Arbitrary<Move> = fc.oneof(
    { arbitrary: fc.constant<Move>('send'), weight: 4 },
    { arbitrary: fc.constantFrom<Move>('leave', 'drop', 'ready'), weight: 6 },
    { arbitrary: fc.constant<Move>('return'), weight: 1 },
  );

  it('a conversation shown again holds every line the server has, in order, whatever came while away', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(move, { minLength: 5, maxLength: 30 }), async (moves) => {
        store.stopChat();
        server = new FakeChatServer();
        socket = new FakeChatSocket();
        store = makeStore();
        seedChat('c1', 3);
        await started();
        socket.ready();
        let connected = true;
        await store.openThread('c1');
        await settle();
        let seq = 3;
        const play = async (step: Move) => {
          if (step === 'leave') store.closeThread('c1');
          else if (step === 'return') await store.openThread('c1');
          else if (step === 'drop') {
            connected = false;
            socket.state('closed');
          } else if (step === 'ready') {
            connected = true;
            socket.ready();
          } else {
            seq += 1;
            const message = chatMessage({ id: `c1-m${seq}`, chatId: 'c1', seq, sender: PEER });
            server.messages.get('c1')!.push(message);
            server.chats[0] = { ...server.chats[0], lastSeq: seq };
            if (connected) socket.frame({ type: 'message', chatId: 'c1', message, isNew: true });
          }
          await settle();
        };
        for (const step of moves) await play(step);
        if (!connected) await play('ready');
        await play('return');
        const onServer = server.messages.get('c1')!.map((message) => message.seq);
        expect(thread()?.messages.map((message) => message.seq)).toEqual(onServer);
      }),
      { numRuns: Number(process.env.RUNS ?? 200) },
    );
  });
});

describe('a conversation', () => {
  it('loads the details and the newest 40, marks read 250 ms later and catches up', async () => {
    seedChat('c1', 60, 2);
    await started();
    await store.openThread('c1');
    expect(socket.focus).toEqual(['c1']);
    expect(thread()).toMatchObject({ loaded: true, loading: false, hasMoreBefore: true, syncedSeq: 60 });
    expect(thread()?.messages[0].seq).toBe(21);
    jest.advanceTimersByTime(249);
    expect(server.reads).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(server.reads).toEqual([{ chatId: 'c1', seq: 60 }]);
    expect(chat()).toMatchObject({ unreadCount: 0, lastReadSeq: 60 });

    await store.loadOlder('c1');
    expect(server.api.messages).toHaveBeenLastCalledWith('c1', { limit: 50, before: 21 });
    expect(thread()).toMatchObject({ hasMoreBefore: false, loading: false });
    expect(thread()?.messages).toHaveLength(60);
  });

  it('shows a failed first load and loads again at the next open', async () => {
    seedChat('c1', 3);
    await started();
    server.api.get.mockRejectedValueOnce(httpFailure(404, 'Chat not found'));
    await store.openThread('c1');
    expect(thread()).toMatchObject({ loading: false, loaded: false, error: 'Не найдено' });
    await store.openThread('c1');
    expect(thread()).toMatchObject({ loaded: true, error: null });
  });

  it('keeps the known pin when a record comes without the field, and clears it on null', async () => {
    await started();
    const pin = { id: 'm1', text: 'Адрес осмотра' };
    store.upsertChat(chatSummary({ pinnedMessage: pin }));
    store.upsertChat(chatSummary({ title: 'Новое имя' }));
    expect(chat()).toMatchObject({ title: 'Новое имя', pinnedMessage: pin });
    store.upsertChat(chatSummary({ pinnedMessage: null }));
    expect(chat()?.pinnedMessage).toBeNull();
  });

  it('closes only the chat on screen', async () => {
    await started();
    void store.openThread('c1');
    store.closeThread('c2');
    expect(state().activeChatId).toBe('c1');
    store.closeThread('c1');
    expect(state().activeChatId).toBeNull();
    expect(socket.focus).toEqual(['c1', null]);
  });
});

describe('read marks', () => {
  async function openedWithUnread() {
    seedChat('c1', 10, 3);
    await started();
    await store.openThread('c1');
    jest.advanceTimersByTime(250);
    server.reads.length = 0;
    store.patchChat('c1', { unreadCount: 2, lastReadSeq: 8 });
  }

  it('two marks 100 ms apart make one post, 250 ms after the second, with the higher mark', async () => {
    await openedWithUnread();
    store.markReadSoon('c1');
    jest.advanceTimersByTime(100);
    socket.frame(newMessage('c1', { id: 'm11', seq: 11 }));
    store.markReadSoon('c1');
    jest.advanceTimersByTime(249);
    expect(server.reads).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(server.reads).toEqual([{ chatId: 'c1', seq: 11 }]);
  });

  it.each<[string, () => void, () => void]>([
    ['in the background', () => (appState = 'background'), () => {}],
    ['for a chat already read', () => store.patchChat('c1', { unreadCount: 0, lastReadSeq: 10 }), () => {}],
    ['after a stop', () => {}, () => store.stopChat()],
  ])('posts nothing %s', async (_case, arrange, afterScheduling) => {
    await openedWithUnread();
    arrange();
    store.markReadSoon('c1');
    afterScheduling();
    jest.advanceTimersByTime(1000);
    expect(server.reads).toEqual([]);
  });

  it('marks a chat read at once from the list; a refused post rejects and the local mark stays', async () => {
    seedChat('c1', 10, 3);
    await started();
    server.api.read.mockRejectedValueOnce(httpFailure(500));
    await expect(store.markChatRead('c1')).rejects.toBeDefined();
    expect(chat()).toMatchObject({ unreadCount: 0, lastReadSeq: 10 });
    await expect(store.markChatRead('unknown')).resolves.toBeUndefined();
    expect(server.api.read).toHaveBeenCalledTimes(1);
  });
});

describe('live frames', () => {
  let heard: Parameters<IncomingListener>[];
  let unreadWhenHeard: number[];

  async function liveChat(fields: Parameters<typeof chatSummary>[0] = {}) {
    seedChat('c1', 5, 1, fields);
    await started();
    heard = [];
    unreadWhenHeard = [];
    store.onIncomingMessage((message, summary) => {
      heard.push([message, summary]);
      unreadWhenHeard.push(store.state.chats.get(message.chatId)?.unreadCount ?? -1);
    });
  }

  type Case = {
    onScreen?: boolean;
    background?: boolean;
    frame: ChatFrame;
    unread: number;
    lastReadSeq: number;
    listener: boolean;
    readMark: boolean;
  };

  it.each<[string, Case]>([
    [
      'a member’s message, chat not on screen',
      { frame: newMessage('c1', { seq: 6 }), unread: 2, lastReadSeq: 4, listener: true, readMark: false },
    ],
    [
      'a member’s message, chat on screen in the foreground',
      {
        onScreen: true,
        frame: newMessage('c1', { seq: 6 }),
        unread: 0,
        lastReadSeq: 6,
        listener: true,
        readMark: true,
      },
    ],
    [
      'a member’s message, chat on screen with the app in the background',
      {
        onScreen: true,
        background: true,
        frame: newMessage('c1', { seq: 6 }),
        unread: 2,
        lastReadSeq: 4,
        listener: true,
        readMark: false,
      },
    ],
    [
      'the user’s own message from another device',
      {
        frame: newMessage('c1', { seq: 6, sender: { id: ME, name: 'Анна', role: 'client' } }),
        unread: 0,
        lastReadSeq: 6,
        listener: false,
        readMark: false,
      },
    ],
    [
      'a plain system line',
      {
        frame: newMessage('c1', { seq: 6, type: 'system', sender: null }),
        unread: 1,
        lastReadSeq: 4,
        listener: false,
        readMark: false,
      },
    ],
    [
      'a system message with a payment card',
      {
        frame: newMessage('c1', {
          seq: 6,
          type: 'system',
          sender: null,
          payment: { title: 'Оплата осмотра', status: 'pending', amount: 5000 },
        }),
        unread: 2,
        lastReadSeq: 4,
        listener: true,
        readMark: false,
      },
    ],
    [
      'the user’s read mark at the last message',
      {
        frame: { type: 'read', chatId: 'c1', seq: 5, mine: true },
        unread: 0,
        lastReadSeq: 5,
        listener: false,
        readMark: false,
      },
    ],
    [
      'the user’s read mark below the last message',
      {
        frame: { type: 'read', chatId: 'c1', seq: 4, mine: true },
        unread: 1,
        lastReadSeq: 4,
        listener: false,
        readMark: false,
      },
    ],
    [
      'a replayed message the chat already counts',
      {
        frame: newMessage('c1', { id: 'c1-m5', seq: 5 }),
        unread: 1,
        lastReadSeq: 4,
        listener: false,
        readMark: false,
      },
    ],
  ])('%s', async (_case, c) => {
    await liveChat();
    if (c.onScreen) {
      await store.openThread('c1');
      jest.advanceTimersByTime(250);
      store.patchChat('c1', { unreadCount: 1, lastReadSeq: 4 });
      server.reads.length = 0;
    }
    if (c.background) appState = 'background';
    socket.frame(c.frame);
    expect(heard).toHaveLength(c.listener ? 1 : 0);
    jest.advanceTimersByTime(250);
    expect(chat()).toMatchObject({ unreadCount: c.unread, lastReadSeq: c.lastReadSeq });
    expect(server.reads.length > 0).toBe(c.readMark);
  });

  it('tells the listeners after the state is applied, with the stored record, and updates the last line', async () => {
    await liveChat();
    socket.frame(newMessage('c1', { id: 'x', seq: 6, text: 'Машина на месте' }));
    expect(unreadWhenHeard).toEqual([2]);
    expect(heard[0][1]).toBe(chat());
    expect(chat()).toMatchObject({
      lastSeq: 6,
      lastMessage: { id: 'x', seq: 6, text: 'Машина на месте', senderName: 'Игорь Петров', mine: false },
    });
  });

  it('merges a replayed frame into the conversation but leaves the record, the last line and the listeners', async () => {
    await liveChat();
    await store.openThread('c1');
    appState = 'background';
    const record = chat();
    const edited = chatMessage({ id: 'c1-m3', seq: 3, editSeq: 9, text: 'исправлено', sender: PEER });
    socket.frame({ type: 'message', chatId: 'c1', message: edited, isNew: true });
    expect(chat()).toBe(record);
    expect(heard).toEqual([]);
    expect(thread()?.messages[2].text).toBe('исправлено');
    expect(thread()?.syncedSeq).toBe(9);
  });

  it('follows a change of the last message, and a change of an older one leaves the record alone', async () => {
    await liveChat();
    socket.frame(newMessage('c1', { id: 'x', seq: 6 }));
    const record = chat();
    socket.frame({
      type: 'message',
      chatId: 'c1',
      message: chatMessage({ id: 'c1-m2', seq: 2, editSeq: 7 }),
      isNew: false,
    });
    expect(chat()).toBe(record);
    socket.frame({
      type: 'message',
      chatId: 'c1',
      message: chatMessage({ id: 'x', seq: 6, editSeq: 8, deleted: true }),
      isNew: false,
    });
    expect(chat()?.lastMessage).toMatchObject({ id: 'x', text: null, deleted: true });
    expect(heard).toHaveLength(1);
  });

  it('fetches a chat it does not know instead of telling the listeners', async () => {
    await liveChat();
    seedChat('c9', 1, 1);
    socket.frame(newMessage('c9', { seq: 1 }));
    expect(heard).toEqual([]);
    await settle();
    expect(chat('c9')).toMatchObject({ unreadCount: 1 });
    expect(thread('c9')).toBeUndefined();
  });

  it('keeps untouched records when another chat changes', async () => {
    await liveChat();
    seedChat('c2', 1);
    await store.loadChats();
    await store.openThread('c1');
    const before = state();
    socket.frame(newMessage('c2', { chatId: 'c2', seq: 2 }));
    expect(state().chats.get('c1')).toBe(before.chats.get('c1'));
    expect(state().threads.get('c1')).toBe(before.threads.get('c1'));
    expect(state().chats.get('c2')).not.toBe(before.chats.get('c2'));
  });

  it('reads marks of other members only upwards and drops chats that are removed', async () => {
    await liveChat({ peerReadSeq: 4 });
    await store.openThread('c1');
    const record = chat();
    socket.frame({ type: 'read', chatId: 'c1', seq: 3, mine: false });
    expect(chat()).toBe(record);
    socket.frame({ type: 'read', chatId: 'c1', seq: 5, mine: false });
    expect(chat()?.peerReadSeq).toBe(5);
    socket.frame({ type: 'removed', chatId: 'c1' });
    expect(chat()).toBeUndefined();
    expect(thread()).toBeUndefined();
  });

  it('sets awaitingReply in a support chat while the last word is the asker’s', async () => {
    await liveChat({
      kind: 'support',
      support: { userId: 'u-5', roleLabel: 'Клиент', awaitingReply: false },
    });
    socket.frame(newMessage('c1', { seq: 6, sender: { id: 'u-5', name: 'Клиент', role: 'client' } }));
    expect(chat()?.support?.awaitingReply).toBe(true);
    socket.frame(newMessage('c1', { seq: 7, sender: PEER }));
    expect(chat()?.support?.awaitingReply).toBe(false);
  });

  it('refreshes a chat on a "chat" frame, its members too when opened', async () => {
    await liveChat();
    await store.openThread('c1');
    server.chats[0] = { ...server.chats[0], title: 'Переименован' };
    server.members.set('c1', [{ id: 'u-2', name: 'Игорь Петров', role: 'expert', isBrand: false }]);
    socket.frame({ type: 'chat', chatId: 'c1' });
    await settle();
    expect(chat()?.title).toBe('Переименован');
    expect(thread()?.members).toHaveLength(1);
  });
});

describe('typers', () => {
  const typing = (fields: Partial<Extract<ChatFrame, { type: 'typing' }>>): ChatFrame => ({
    type: 'typing',
    chatId: 'c1',
    userId: 'u-2',
    name: 'Игорь',
    action: 'text',
    ...fields,
  });
  const typers = () =>
    state()
      .typing.get('c1')
      ?.map((typer) => `${typer.id}:${typer.action}`);

  beforeEach(async () => {
    seedChat('c1', 1);
    await started();
  });

  it('shows a typer for 6 s after the last frame, most recent last', () => {
    socket.frame(typing({}));
    socket.frame(typing({ userId: 'u-3', name: 'Олег', action: 'voice' }));
    jest.advanceTimersByTime(5000);
    socket.frame(typing({}));
    expect(typers()).toEqual(['u-3:voice', 'u-2:text']);
    jest.advanceTimersByTime(1000);
    expect(typers()).toEqual(['u-2:text']);
    jest.advanceTimersByTime(4999);
    expect(typers()).toEqual(['u-2:text']);
    jest.advanceTimersByTime(1);
    expect(state().typing.has('c1')).toBe(false);
  });

  it.each<[string, ChatFrame]>([
    ['a "stop" frame', typing({ action: 'stop' })],
    ['a frame without a name', typing({ name: undefined })],
    ['a counting message', newMessage('c1', { seq: 2 })],
  ])('goes at once with %s', (_case, frame) => {
    socket.frame(typing({}));
    socket.frame(frame);
    expect(state().typing.has('c1')).toBe(false);
  });

  it('is kept by id, falling back to the name, also for chats not in the list; a stop cancels the expiry', () => {
    socket.frame(typing({ chatId: 'c9', userId: undefined, name: 'Гость' }));
    expect(state().typing.get('c9')).toEqual([{ id: 'Гость', name: 'Гость', action: 'text' }]);
    store.stopChat();
    expect(jest.getTimerCount()).toBe(0);
  });
});
