/*
 * Drives the chat screen through the engine's store: a test writes a chat and its thread there,
 * renders the screen, and checks what is drawn or which engine calls were made. `beforeEach`
 * replaces the calls that open, close or extend a thread, so messages appear just when a test puts
 * them. Timers are faked, so the list draws its rows only while `settle` moves the clock; `show`
 * and `change` do that themselves, while `tap` and `longPress` do not. The rows handed to the list
 * are also recorded in `builtRows`, which lets the marker tests check order without reading it off
 * the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { ALL_PERMISSIONS, chatMessage, chatSummary } from '../../../fixtures/chat';
import { clipboardText } from '../../../test/fakes/clipboard';
import { flush } from '../../../test/helpers/deferred';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { toast } from '@/ui';

import { chatApi } from '../api';
import type { ChatMessage, ChatSummary, MessageReader } from '../api';
import * as engine from '../engine';
import * as rowsModule from '../rows';
import type { MessageRow } from '../rows';
import { EMPTY_THREAD } from '../engine/state';
import type { ChatThread } from '../engine/state';
import * as voice from '../voice';
import { ChatScreen } from './ChatScreen';

/**
 * `putChat` writes the same id as `meId`, which is what makes lines sent by `MINE` the user's own.
 */
const ME = 'u-1';
const MINE = { id: ME, name: 'Мария', role: 'client' };
const PEER = { id: 'u-2', name: 'Игорь Петров', role: 'expert' };

/**
 * Shared by the whole file, so `afterEach` has to clear the recorded calls.
 */
const navigation = { goBack: jest.fn(), navigate: jest.fn() };

/**
 * These spies are made anew in `beforeEach`, because `restoreAllMocks` undoes them after each
 * test.
 */
let openThread: jest.SpyInstance;
let closeThread: jest.SpyInstance;
let stopVoice: jest.SpyInstance;
let errorToast: jest.SpyInstance;
let successToast: jest.SpyInstance;
/**
 * The listener the mounted screen has registered. It goes back to null when the screen
 * unsubscribes, so a test can check the clean-up.
 */
let appStateListener: ((state: AppStateStatus) => void) | null;

/**
 * Writes chat 'c1' and its thread. The thread is built from `EMPTY_THREAD` on each call and not
 * from what the store holds, so a second call must pass the messages again or they are gone.
 * Passing null for the thread leaves `threads` as it was.
 */
function putChat(chat: Partial<ChatSummary>, thread: Partial<ChatThread> | null = {}): void {
  const state = engine.chatStore.state;
  const summary = chatSummary({ id: 'c1', ...chat });
  const threads = new Map(state.threads);
  // The order of the spreads matters: a thread counts as loaded unless the test says `loaded:
  // false`, which comes last and wins.
  if (thread !== null) threads.set(summary.id, { ...EMPTY_THREAD, loaded: true, ...thread });
  // `connection` is set to 'open' here, so a test that wants another state has to set it after
  // this call. The Maps are copied before being changed, which leaves the previous state object
  // intact.
  engine.chatStore.store.set({
    ...state,
    meId: ME,
    connection: 'open',
    chats: new Map(state.chats).set(summary.id, summary),
    threads,
  });
}

/**
 * Swaps the messages alone: the rest of the thread and the chat summary stay, as when a line
 * arrives while the summary has not moved yet.
 */
function setMessages(messages: ChatMessage[]): void {
  const state = engine.chatStore.state;
  const thread = state.threads.get('c1') ?? EMPTY_THREAD;
  engine.chatStore.store.set({
    ...state,
    threads: new Map(state.threads).set('c1', { ...thread, messages }),
  });
}

/**
 * Sequence numbers start at 1, and the tests address these lines by ids such as `m1` and `m2`.
 */
const peerLines = (count: number) =>
  Array.from({ length: count }, (_, i) => chatMessage({ seq: i + 1, sender: PEER }));

/**
 * The chat may be put before or after this call; a store change after it should go through
 * `change`, so that the list is laid out again.
 */
async function show(chatId = 'c1') {
  const view = await render(<ChatScreen navigation={navigation} route={{ params: { chatId } }} />);
  await settle();
  return view;
}

/** Lets the list lay out the rows it has (it draws a first row, measures, then fills the window). */
const settle = () =>
  act(async () => {
    // Five rounds of 20 ms, 100 ms of fake time in all. Timers and promises take turns because
    // work done in one can queue the other, and a single long advance would not let the promises
    // in between run.
    for (let i = 0; i < 5; i += 1) {
      jest.advanceTimersByTime(20);
      await flush();
    }
  });

/**
 * The callback is wrapped in an async function so that `act` also waits for the effects and
 * promises the change sets off.
 */
const change = async (run: () => void) => {
  await act(async () => run());
  await settle();
};

/**
 * Each bubble has a body with the same test id, so the search is first narrowed to the one bubble.
 */
async function longPress(messageId: string) {
  await act(async () => {
    fireEvent(
      within(screen.getByTestId(`chat.bubble.${messageId}`)).getByTestId('chat.bubble.body'),
      'longPress',
    );
  });
}

/**
 * The flush sits inside `act` so that a mocked rejection has already reached its handler, and the
 * toast, when the tap returns. The clock does not move here; whatever waits for a timer needs a
 * `settle` after it.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await flush();
  });
}

/** The rows the screen built last, as the list is handed them. */
let builtRows: MessageRow[] = [];

/** The key of the row right after the marker; null without a marker. */
function markerBefore(): string | null {
  const at = builtRows.findIndex((row) => row.kind === 'unread');
  if (at < 0) return null;
  // Ties the recorded rows to the screen: a marker that was built but not drawn fails here.
  expect(screen.getByTestId('chat.unread')).toHaveTextContent('Новые сообщения');
  // Also null if the marker is the last row.
  return builtRows[at + 1]?.key ?? null;
}

// The fake clock comes first, before any render can set a timer. Chats and threads are emptied, so
// each test starts with a chat the screen does not know until `putChat` is called.
beforeEach(() => {
  jest.useFakeTimers();
  engine.chatStore.store.set({ ...engine.chatStore.state, chats: new Map(), threads: new Map() });
  // Resolves without loading anything, which leaves the thread exactly as the test wrote it.
  openThread = jest.spyOn(engine, 'openThread').mockResolvedValue(undefined);
  closeThread = jest.spyOn(engine, 'closeThread').mockImplementation(() => undefined);
  // Keeps the list from asking for an older page when its start comes into view.
  jest.spyOn(engine, 'loadOlder').mockResolvedValue(undefined);
  stopVoice = jest.spyOn(voice, 'stopVoice').mockResolvedValue(undefined);
  errorToast = jest.spyOn(toast, 'error').mockReturnValue(0);
  successToast = jest.spyOn(toast, 'success').mockReturnValue(0);
  appStateListener = null;
  // Taken before the spy is installed. Inside the mock, `rowsModule.rowsBuilder` is the mock
  // itself, and calling it there would recurse without end.
  const build = rowsModule.rowsBuilder;
  jest.spyOn(rowsModule, 'rowsBuilder').mockImplementation(() => {
    // Each mounted screen still gets a builder of its own, and the wrapper returns the same array
    // it records, so the list sees the builder's result unchanged.
    const inner = build();
    return (input) => (builtRows = inner(input));
  });
  // Stands in for the platform's subscription: it keeps the listener for the test to call, and
  // `remove` forgets it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = null) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // Cleared by hand because these are plain mock functions made once at the top, not spies with
  // something to restore.
  navigation.goBack.mockClear();
  navigation.navigate.mockClear();
});

describe('opening and leaving', () => {
  it('opens the thread, again on each return to the foreground, and closes it and the voice on leave', async () => {
    putChat({});
    const view = await show();
    expect(openThread).toHaveBeenCalledTimes(1);
    // Going to the background must not open the thread: the count is 1 before this and 2 after the
    // return to 'active', not 3.
    await change(() => appStateListener?.('background'));
    await change(() => appStateListener?.('active'));
    expect(openThread).toHaveBeenCalledTimes(2);
    await view.unmount();
    expect(closeThread).toHaveBeenCalledWith('c1');
    expect(stopVoice).toHaveBeenCalled();
    // Shows that the subscription was removed, since only `remove` or a new test sets the listener
    // to null.
    expect(appStateListener).toBeNull();
  });

  it('shows the back button and the loading text for a chat it does not know, then the chat', async () => {
    // Nothing is put in the store beforehand, so the screen takes its early return, with a bare
    // header and no chat button.
    await show();
    expect(screen.getByText('Загружаем переписку…')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat.header')).toBeNull();
    await tap('header.back');
    expect(navigation.goBack).toHaveBeenCalled();

    // The chat arrives while the screen is mounted, which also checks that its hooks survive the
    // move from the early return to the full layout.
    await change(() => putChat({ title: 'Заказ №12' }, { messages: peerLines(2) }));
    expect(screen.getByHintText('Информация о чате')).toHaveTextContent(/Заказ №12/);
    expect(screen.getByTestId('chat.bubble.m2')).toBeOnTheScreen();
    await tap('chat.header');
    expect(navigation.navigate).toHaveBeenCalledWith('ChatInfo', { chatId: 'c1' });
  });

  it("shows a failed first load's text in place of the list, with the composer below", async () => {
    // Chat and thread both exist here, so the full layout is drawn and just the list gives way to
    // the error text.
    putChat({}, { loaded: false, error: 'Переписка не загрузилась' });
    await show();
    expect(screen.getByText('Переписка не загрузилась')).toBeOnTheScreen();
    expect(screen.getByTestId('chat.composer')).toBeOnTheScreen();
  });

  it('shows the closed bar instead of the composer in a closed chat', async () => {
    putChat({ closed: true }, { messages: peerLines(1) });
    await show();
    expect(screen.getByText('Чат закрыт. Новые сообщения не принимаются')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat.composer')).toBeNull();
  });
});

describe('the unread marker', () => {
  it('stays above the first unread line after the chat is marked read, and a new line gets none', async () => {
    putChat({ unreadCount: 3, lastReadSeq: 2, lastSeq: 5 }, { messages: peerLines(5) });
    await show();
    expect(markerBefore()).toBe('m3');

    // The store now says that everything is read. An anchor worked out again from this summary
    // would move the marker off `m3`.
    await change(() => putChat({ unreadCount: 0, lastReadSeq: 5, lastSeq: 5 }, { messages: peerLines(5) }));
    await change(() => setMessages(peerLines(6)));
    expect(markerBefore()).toBe('m3');
    expect(builtRows.filter((row) => row.kind === 'unread')).toHaveLength(1);
  });

  // Before loading, the summary counts nothing unread; fixing the anchor then would leave no
  // marker. After loading, `lastReadSeq` is 1, so the marker belongs above `m2`.
  it('is fixed only once the thread has loaded', async () => {
    putChat({ unreadCount: 0, lastReadSeq: 0 }, { loaded: false });
    await show();
    // The thread loads with unread lines the list had not counted yet.
    await change(() => putChat({ unreadCount: 1, lastReadSeq: 1 }, { messages: peerLines(2) }));
    expect(markerBefore()).toBe('m2');
  });
});

describe('the header and the pinned bar', () => {
  it('says "соединение…" in the typing colour while the socket connects and someone types', async () => {
    putChat({});
    // Set after `putChat`, which would write 'open' over it.
    await change(() =>
      engine.chatStore.store.set({
        ...engine.chatStore.state,
        connection: 'connecting',
        typing: new Map([['c1', [{ id: 'u-2', name: 'Игорь', action: 'text' as const }]]]),
      }),
    );
    await show();
    expect(screen.getByTestId('chat.subtitle')).toHaveTextContent('соединение…');
    // The dots hang on the same flag that picks the typing colour, so finding them shows the flag
    // is on although the text speaks of the connection. They are hidden from accessibility, hence
    // the option.
    expect(screen.getByTestId('typing-dots.0', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('unpins from the bar with the right, and a refusal toasts while the pin stays', async () => {
    // The rejecting spy never touches the store, so the pinned message is still there and the bar
    // has to stay.
    const unpin = jest.spyOn(engine, 'pinChatMessage').mockRejectedValue(httpFailure(500));
    putChat(
      {
        pinnedMessage: { id: 'm1', text: 'Адрес осмотра' },
        permissions: { ...ALL_PERMISSIONS, canPin: true },
      },
      { messages: peerLines(1) },
    );
    await show();
    expect(screen.getByTestId('chat.pinned.text')).toHaveTextContent('Адрес осмотра');
    await tap('chat.pinned.unpin');
    // Null in place of a message id is how the pin is taken off.
    expect(unpin).toHaveBeenCalledWith('c1', null);
    expect(errorToast).toHaveBeenCalledWith('Не открепилось', expect.any(String));
    expect(screen.getByTestId('chat.pinned')).toBeOnTheScreen();
  });

  it('offers no unpinning without the right', async () => {
    // This pinned message has no text, so the bar falls back to the sender's name.
    putChat({ pinnedMessage: { id: 'm1', senderName: 'Игорь' } }, { messages: peerLines(1) });
    await show();
    expect(screen.getByTestId('chat.pinned.text')).toHaveTextContent('Игорь');
    expect(screen.queryByTestId('chat.pinned.unpin')).toBeNull();
  });
});

// The two messages below are built once, while the tests are being collected and the clock is
// still the real one. The fake clock later starts from the current time, so the user's own line is
// still about a minute old when its menu opens.
describe('the message action sheet', () => {
  // Made a minute ago: young enough to edit.
  const own = chatMessage({
    seq: 1,
    sender: MINE,
    text: 'Жду фото салона',
    createdAt: new Date(Date.now() - 60_000).toISOString(),
  });
  const theirs = chatMessage({ seq: 2, sender: PEER, text: 'Скину вечером' });

  async function openOn(messageId: string, chat: Partial<ChatSummary> = {}) {
    putChat(chat, { messages: [own, theirs] });
    await show();
    await longPress(messageId);
  }

  it('turns "Удалить" into "Удалить у всех" on the first tap and deletes on the second', async () => {
    // The refusal is deliberate: it shows that the menu closes and the toast appears even when
    // deleting fails.
    const remove = jest.spyOn(engine, 'deleteMessage').mockRejectedValue(httpFailure(500));
    await openOn('m1');
    await tap('chat.menu.delete');
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat.menu.delete')).toHaveTextContent('Удалить у всех');
    await tap('chat.menu.delete');
    expect(remove).toHaveBeenCalledWith('c1', 'm1');
    expect(errorToast).toHaveBeenCalledWith('Не удалилось', expect.any(String));
    expect(screen.queryByTestId('chat.menu')).toBeNull();

    // A new opening starts over, on any message.
    await longPress('m1');
    // The anchors in the pattern matter: without them 'Удалить у всех' would match as well and the
    // reset would go unchecked.
    expect(screen.getByTestId('chat.menu.delete')).toHaveTextContent(/^Удалить$/);
  });

  // Covers edit followed by reply. The second banner must show the other person's name and nothing
  // of the edit, as the composer is handed one of the two at a time.
  it('replies and edits: each one clears the other in the composer', async () => {
    await openOn('m1');
    await tap('chat.menu.edit');
    expect(screen.getByTestId('chat.composer.banner')).toHaveTextContent(/Изменение сообщения/);
    await longPress('m2');
    await tap('chat.menu.reply');
    expect(screen.getByTestId('chat.composer.banner')).toHaveTextContent(/Игорь/);
    expect(screen.getByTestId('chat.composer.banner')).not.toHaveTextContent(/Изменение сообщения/);
  });

  it('copies the text with a toast', async () => {
    await openOn('m2');
    await tap('chat.menu.copy');
    expect(clipboardText()).toBe('Скину вечером');
    expect(successToast).toHaveBeenCalledWith('Текст скопирован');
  });

  it('reacts from the bar and toasts a refused reaction', async () => {
    const react = jest.spyOn(engine, 'toggleReaction').mockRejectedValue(httpFailure(500));
    await openOn('m2');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Реакция 👍'));
      await flush();
    });
    expect(react).toHaveBeenCalledWith('c1', 'm2', '👍');
    expect(errorToast).toHaveBeenCalledWith('Реакция не сохранилась', expect.any(String));
    expect(screen.queryByTestId('chat.menu')).toBeNull();
  });

  // A failed copy has the id 'local:k' but is discarded by its client id 'k'. The screen holds
  // three lines, and only this one should open a menu of the two that are pressed.
  it('drops a failed copy, and opens nothing on a deleted message', async () => {
    const discard = jest.spyOn(engine, 'discardLocal').mockImplementation(() => undefined);
    const failed = chatMessage({
      id: 'local:k',
      clientId: 'k',
      seq: 1e12,
      sender: null,
      local: { status: 'failed' },
    });
    const gone = chatMessage({ seq: 3, sender: PEER, deleted: true, text: null });
    putChat({}, { messages: [theirs, gone, failed] });
    await show();
    await longPress('m3');
    expect(screen.queryByTestId('chat.menu')).toBeNull();
    await longPress('local:k');
    const offered = within(screen.getByTestId('chat.menu')).getAllByRole('button');
    // Compares the full list of buttons, so an extra action on a failed copy would fail the test.
    expect(offered.map((node) => node.props.accessibilityLabel)).toEqual(['Не отправлять']);
    await tap('chat.menu.discard');
    expect(discard).toHaveBeenCalledWith('c1', 'k');
  });
});

describe('the readers sheet', () => {
  const reader = (fields: Partial<MessageReader>): MessageReader => ({
    id: 'u-9',
    name: 'Олег',
    avatarUrl: null,
    role: 'sniper',
    ...fields,
  });

  // The readers entry needs both the right and a line of the user's own, so the chat is put with
  // `canSeeReaders` and a message from `MINE`.
  async function openReaders() {
    putChat(
      { permissions: { ...ALL_PERMISSIONS, canSeeReaders: true } },
      { messages: [chatMessage({ seq: 1, sender: MINE })] },
    );
    await show();
    await longPress('m1');
    await tap('chat.menu.readers');
  }

  // 'sniper' has a label and 'robot' has none, so the second row shows the code itself. That
  // reader also has no `readAt`, which must not keep his row from being drawn.
  it('lists the readers with their roles, the raw code where the table has none', async () => {
    jest
      .spyOn(chatApi, 'readers')
      .mockResolvedValue([reader({}), reader({ id: 'u-8', name: 'Бот', role: 'robot', readAt: undefined })]);
    await openReaders();
    expect(screen.getByText('Прочитали: 2')).toBeOnTheScreen();
    expect(within(screen.getByTestId('chat.readers.row.u-9')).getByText('Снайпер')).toBeOnTheScreen();
    expect(within(screen.getByTestId('chat.readers.row.u-8')).getByText('robot')).toBeOnTheScreen();
  });

  it('says when nobody has read it yet, and shows a failure inside the sheet', async () => {
    const readers = jest.spyOn(chatApi, 'readers').mockResolvedValue([]);
    await openReaders();
    expect(screen.getByText('Прочитали: 0')).toBeOnTheScreen();
    expect(screen.getByText('Пока никто не прочитал')).toBeOnTheScreen();

    // The same mounted screen is used again: closing and reopening the sheet must ask anew, and
    // this time the request fails. The title then drops the count.
    readers.mockRejectedValue(httpFailure(500));
    await tap('sheet.close');
    await longPress('m1');
    await tap('chat.menu.readers');
    expect(screen.getByTestId('chat.readers.error')).toBeOnTheScreen();
    expect(screen.getByText('Кто прочитал')).toBeOnTheScreen();
  });
});

describe('the member card', () => {
  // The last column is the number of `userCard` requests expected: one with the right, none
  // without it.
  it.each([
    ['with the readers right, loading his details', true, 1],
    ['without it, from what the line says', false, 0],
  ])("opens on a tap of the sender's avatar %s", async (_, canSeeReaders, loads) => {
    const userCard = jest.spyOn(chatApi, 'userCard').mockResolvedValue({
      id: PEER.id,
      name: PEER.name,
      roleLabel: 'Эксперт-оценщик',
      isBlocked: false,
      registeredAt: '2024-05-17T10:00:00.000Z',
      ordersTotal: 0,
      orders: [],
    });
    putChat({ permissions: { ...ALL_PERMISSIONS, canSeeReaders } }, { messages: peerLines(1) });
    await show();
    await tap('chat.bubble.avatar');
    // `tap` does not move the fake clock, so the card gets its time here.
    await settle();
    expect(screen.getByTestId('user-card.name')).toHaveTextContent(PEER.name);
    expect(userCard).toHaveBeenCalledTimes(loads);
    if (loads > 0) expect(userCard).toHaveBeenCalledWith('c1', PEER.id);
    // With the right, the role is the label from the response; without it, the card has just the
    // sender's role code 'expert' to go by.
    expect(screen.getByTestId('user-card.role')).toHaveTextContent(loads > 0 ? 'Эксперт-оценщик' : 'Эксперт');
    expect(screen.getByTestId('user-card.expert-page')).toBeOnTheScreen();
  });
});
