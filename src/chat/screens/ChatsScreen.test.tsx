/*
 * Renders the chats screen against the real chat store, session and toast store, with single chat
 * API methods replaced by spies where a test reaches the server. The usual path is to seed the
 * store, render through show, act on rows or the menu, then read back row order, row text,
 * navigation calls and toasts. Live changes are made by feeding frames or chats into the store
 * after rendering. The stores are shared between tests, so the hooks set a user before each one
 * and clear up after it.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { session } from '@/core/session';
import { initStorage } from '@/core/storage';
import type { User } from '@/core/types';
import { toastStore } from '@/ui';

import { chatApi } from '../api';
import type { ChatSummary } from '../api';
import { chatStore, stopChat } from '../engine';
import { ChatsScreen } from './ChatsScreen';
import { ALL_PERMISSIONS, chatSummary } from '../../../fixtures/chat';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { stackNavigation } from '../../../test/helpers/stackNavigation';
import { testUser } from '../../../test/helpers/users';

// The card's own policy is tested with it; here it only has to be in its place.
jest.mock('@/app/push', () => ({ PushPrePrompt: () => null }));

type Props = ComponentProps<typeof ChatsScreen>;

/**
 * The leave row is tested in the menu, so canLeave is set after the spread and holds whatever the
 * fixture's default is.
 */
const LEAVABLE = { ...ALL_PERMISSIONS, canLeave: true };
/**
 * A support chat carrying this block counts as a desk chat, one with a client to answer, and not
 * as the user's own support chat.
 */
const DESK = { userId: 'u-9', roleLabel: 'Клиент', awaitingReply: true };

/**
 * Has the oldest last message of the three fixtures, so its place at the top cannot come from
 * sorting by time.
 */
const SUPPORT = chatSummary({
  id: 'support',
  kind: 'support',
  title: 'Поддержка Kerbolt',
  lastMessageAt: '2026-02-01T09:00:00.000Z',
});
/**
 * The newest of the three. The last message comes from someone else with a full name, which lets
 * the tests check that the preview is prefixed with the first name only.
 */
const ORDER = chatSummary({
  id: 'order',
  title: 'Заказ №12',
  orderId: 12,
  unreadCount: 2,
  lastMessageAt: '2026-03-01T09:00:00.000Z',
  lastMessage: {
    id: 'm2',
    seq: 2,
    type: 'text',
    text: 'Завтра в 12:00',
    senderName: 'Игорь Петров',
    mine: false,
    createdAt: '2026-03-01T09:00:00.000Z',
    deleted: false,
  },
  permissions: LEAVABLE,
});
/**
 * Falls between the other two by time. Its 150 unread messages go past what the badge shows in
 * full, and being muted keeps them out of the chip counts.
 */
const MANAGER = chatSummary({
  id: 'manager',
  kind: 'manager',
  title: 'Подбор: менеджер',
  unreadCount: 150,
  muted: true,
  lastMessageAt: '2026-02-20T09:00:00.000Z',
  permissions: LEAVABLE,
});

/**
 * Both are replaced before each test and belong together: emit fires events on the navigation
 * object made in the same call.
 */
let navigation: Props['navigation'];
let emit: (type: string) => void;

/**
 * Fills the store directly, without a request. The list counts as loaded and free of errors unless
 * a test says otherwise; because the default is applied with ??, an explicit listLoaded: false is
 * kept.
 */
function seed(chats: ChatSummary[], fields: { listError?: string | null; listLoaded?: boolean } = {}) {
  for (const chat of chats) chatStore.upsertChat(chat);
  chatStore.update((state) => ({
    ...state,
    listLoaded: fields.listLoaded ?? true,
    listError: fields.listError ?? null,
  }));
}

/**
 * The same navigation object goes in as the prop and through the context, so components below the
 * screen that read the context see the same spies. The end of the transition is emitted inside
 * act, so updates it triggers are applied before the first assertion.
 */
async function show(params?: Props['route']['params']) {
  await render(
    <NavigationContext.Provider value={navigation as never}>
      <ChatsScreen navigation={navigation} route={{ key: 'chats', name: 'Chats', params }} />
    </NavigationContext.Provider>,
  );
  await act(async () => emit('transitionEnd'));
}

// The recycling list keeps its cells where they were drawn and moves them by their offset.
const rows = () =>
  screen
    .queryAllByTestId(/^chats\.row\.[a-z]+$/)
    .map((item) => ({
      id: item.props.testID.slice(10),
      top: StyleSheet.flatten(item.parent?.props.style)?.top,
    }))
    .sort((a, b) => Number(a.top ?? 0) - Number(b.top ?? 0))
    .map((item) => item.id);
const row = (id: string) => screen.getByTestId(`chats.row.${id}`);
/**
 * The async act lets promise callbacks started by the handler run before the test goes on, so the
 * assertions after it see the settled screen.
 */
const longPress = (id: string) => act(async () => void fireEvent(row(id), 'longPress'));
const press = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));
/**
 * A toast without a message gives null in third place, so the expected tuples can state its
 * absence.
 */
const toasts = () => toastStore.get().map((item) => [item.kind, item.title, item.message ?? null]);

beforeAll(() => initStorage());

// The clock stands three hours after the last message of ORDER, so whatever the rows derive from
// the current time does not depend on the day of the run.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00.000Z') });
  ({ navigation, emit } = stackNavigation<Props['navigation']>());
  session.setUser(testUser({ role: 'user', allowRoles: [] }));
});

// The stores outlive a single test and seed only adds chats, so leftovers would show up in the
// next test's rows and toasts. Real timers come back last, once the cleanup has run.
afterEach(() => {
  stopChat();
  for (const item of toastStore.get()) toastStore.dismiss(item.id);
  session.setUser(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ChatsScreen', () => {
  it('lists the own support chat first, opens a chat on a tap and searches by order number', async () => {
    // Seeded in the reverse of the expected order, so a list that merely kept insertion order
    // would fail.
    seed([MANAGER, ORDER, SUPPORT]);
    await show();
    expect(rows()).toEqual(['support', 'order', 'manager']);
    expect(screen.queryByTestId('chats.categories')).toBeNull();
    // Read from the drawn row instead of being written out, because a formatted time can depend on
    // the time zone of the machine running the test.
    const time = within(row('order')).getByTestId('chat-row.time').props.children as string;
    expect(row('order')).toHaveProp(
      'accessibilityLabel',
      `Заказ №12, Игорь: Завтра в 12:00, ${time}, непрочитанных: 2`,
    );
    expect(within(row('order')).getByTestId('chat-row.preview')).toHaveTextContent('Игорь: Завтра в 12:00');
    expect(within(row('manager')).getByTestId('chat-row.unread')).toHaveTextContent('99+');

    await press('chats.row.order');
    expect(navigation.navigate).toHaveBeenCalledWith('Chat', { chatId: 'order' });

    // The spaces around the number check that the search ignores them. A query with no match must
    // then show its own empty text, not the one for a user without chats.
    await act(async () => void fireEvent.changeText(screen.getByTestId('chats.search'), ' 12 '));
    expect(rows()).toEqual(['order']);
    await act(async () => void fireEvent.changeText(screen.getByTestId('chats.search'), 'нет такого'));
    expect(screen.getByText('Ничего не нашли')).toBeOnTheScreen();
    expect(screen.queryByText('Мы создаём чат по заказу, когда вы оформляете услугу')).toBeNull();
  });

  it('shows who types in place of the preview, and the last message again when the typing stops', async () => {
    seed([SUPPORT, ORDER]);
    await show();
    // Both frames share these fields and differ only in action: 'text' puts the typing line in the
    // row, 'stop' takes it away.
    const typing = { type: 'typing', chatId: 'order', userId: 'u-2', name: 'Игорь Петров' } as const;
    await act(async () => chatStore.applyFrame({ ...typing, action: 'text' }));
    expect(within(row('order')).getByTestId('chat-row.preview')).toHaveTextContent('Игорь печатает');
    await act(async () => chatStore.applyFrame({ ...typing, action: 'stop' }));
    expect(within(row('order')).getByTestId('chat-row.preview')).toHaveTextContent('Игорь: Завтра в 12:00');
  });

  // Each row gives a name, user fields, chats and the expected chips. The administrator is
  // recognised by allowRoles although the current role is another one; the desk agent has an
  // ordinary user and is recognised by the desk chat in the list.
  it.each<[string, Partial<User>, ChatSummary[], string[]]>([
    [
      'an administrator in another cabinet',
      { role: 'sniper', allowRoles: ['admin'] },
      [ORDER],
      ['Все', 'Заказы', 'Заявки', 'Привоз', 'Подбор под ключ', 'Разовый осмотр', 'Avito', 'ВКонтакте'],
    ],
    [
      'a desk agent',
      {},
      [ORDER, chatSummary({ id: 'desk', kind: 'support', support: DESK })],
      ['Все', 'Поддержка', 'Заказы', 'Заявки', 'Привоз', 'Подбор под ключ', 'Разовый осмотр'],
    ],
  ])('gives %s the chips, counted without muted chats', async (_name, user, chats, labels) => {
    session.setUser(testUser({ role: 'user', allowRoles: [], ...user }));
    seed([...chats, MANAGER]);
    await show();
    const chips = within(screen.getByTestId('chats.categories'));
    // The accessibility label also holds the count, as in "Все: 2", so the part before the colon
    // is the chip's name.
    expect(chips.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel.split(':')[0])).toEqual(
      labels,
    );
    // In the administrator case ORDER brings 2 unread and the muted MANAGER brings 150. Counting
    // muted chats would give 152.
    expect(screen.getByTestId('chats.categories.all')).toHaveProp('accessibilityLabel', 'Все: 2');

    // Muting affects the count only: the chat is still listed under its category.
    await press('chats.categories.manager');
    expect(rows()).toEqual(['manager']);
  });

  it('in "all" moves only manual pins up; a server pin shows in its category', async () => {
    session.setUser(testUser({ role: 'admin', allowRoles: [] }));
    // Pinned by the chat's own field, without the menu's pin action. The older date matters: if
    // this pin counted in "all", the chat would rise above ORDER.
    const serverPin = { ...MANAGER, pinned: true, muted: false, unreadCount: 0 };
    seed([ORDER, serverPin]);
    await show();
    expect(rows()).toEqual(['order', 'manager']);
    expect(within(row('manager')).queryByTestId('chat-row.pin')).toBeNull();
    await press('chats.categories.manager');
    expect(within(row('manager')).getByTestId('chat-row.pin')).toBeOnTheScreen();
  });

  // The last two columns are the chats to seed and the test ID that must appear. The first and
  // third rows carry the same error and differ only in whether a chat is known.
  it.each<[string, { listError?: string; listLoaded?: boolean }, ChatSummary[], string]>([
    [
      'the error with retry after a failed load',
      { listError: 'Чаты не загрузились' },
      [],
      'chats.list.error',
    ],
    ['placeholders before the first load', { listLoaded: false }, [], 'chats.list.placeholders'],
    [
      'the chats, not the error, when some are known',
      { listError: 'Чаты не загрузились' },
      [ORDER],
      'chats.row.order',
    ],
  ])('shows %s', async (_name, state, chats, testID) => {
    seed(chats, state);
    await show();
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
  });

  it('shows the empty state for a user without chats', async () => {
    // Even with no chats this call matters: it marks the list as loaded, without which the
    // placeholders would be drawn.
    seed([]);
    await show();
    expect(screen.getByText('Чатов пока нет')).toBeOnTheScreen();
  });

  it('pulls the list again and clears the spinner', async () => {
    const list = jest.spyOn(chatApi, 'list').mockResolvedValue({ items: [ORDER], nextCursor: null });
    seed([]);
    await show();
    // The handler is called straight from the refresh control's props, since the test has no pull
    // gesture to make.
    await act(async () => screen.getByTestId('chats.list').props.refreshControl.props.onRefresh());
    expect(list).toHaveBeenCalled();
    expect(rows()).toEqual(['order']);
    expect(screen.getByTestId('chats.list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('opens the own support chat once when asked by the route', async () => {
    seed([ORDER]);
    // The request arrives before the support chat is known, so nothing may open until the chat
    // reaches the store.
    await show({ open: 'support' });
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(async () => chatStore.upsertChat(SUPPORT));
    expect(navigation.setParams).toHaveBeenCalledWith({ open: undefined });
    expect(navigation.navigate).toHaveBeenCalledWith('Chat', { chatId: 'support' });
  });
});

describe('the row menu', () => {
  it('offers no pin in the own support chat and says why', async () => {
    seed([SUPPORT, ORDER]);
    await show();
    await longPress('support');
    expect(screen.queryByTestId('chats.menu.pin')).toBeNull();
    expect(screen.queryByTestId('chats.menu.read')).toBeNull();
    expect(screen.getByTestId('chats.menu.note')).toHaveTextContent('«Поддержка» всегда наверху');
  });

  it('marks the chat read at once and closes', async () => {
    const read = jest.spyOn(chatApi, 'read').mockResolvedValue();
    seed([SUPPORT, ORDER]);
    await show();
    await longPress('order');
    await press('chats.menu.read');
    expect(screen.queryByTestId('chats.menu')).toBeNull();
    // The badge is checked on the row itself, since closing the menu alone would not show that the
    // store was updated.
    expect(within(row('order')).queryByTestId('chat-row.unread')).toBeNull();
    expect(read).toHaveBeenCalledWith('order', 0);
  });

  it('pins the chat above the others; a refusal puts it back with a toast', async () => {
    const pin = jest.spyOn(chatApi, 'pin').mockResolvedValueOnce(null);
    // MANAGER is older than ORDER, so it can only pass it by being pinned. Even then it stays
    // below the own support chat.
    seed([SUPPORT, ORDER, { ...MANAGER, muted: false }]);
    await show();
    await longPress('manager');
    expect(screen.getByTestId('chats.menu.pin')).toHaveTextContent('Закрепить');
    await press('chats.menu.pin');
    expect(pin).toHaveBeenCalledWith('manager', true);
    expect(rows()).toEqual(['support', 'manager', 'order']);

    // The first press used up the single successful answer, so this refusal meets the unpin. The
    // row order must end as it was before the press, and the toast shows a translated text instead
    // of the server's "Forbidden".
    pin.mockRejectedValueOnce(httpFailure(403, 'Forbidden'));
    await longPress('manager');
    expect(screen.getByTestId('chats.menu.pin')).toHaveTextContent('Открепить');
    await press('chats.menu.pin');
    expect(rows()).toEqual(['support', 'manager', 'order']);
    expect(toasts()).toEqual([['error', 'Не получилось', 'Нет доступа']]);
  });

  it('leaves only on the second tap, and a new chat in the menu starts over', async () => {
    const leave = jest.spyOn(chatApi, 'leave').mockResolvedValue();
    seed([SUPPORT, ORDER, MANAGER]);
    await show();
    await longPress('order');
    await press('chats.menu.leave');
    expect(screen.getByTestId('chats.menu.leave')).toHaveTextContent('Точно выйти? Вернуть сможет админ');

    // The menu moves to another chat: its leave row asks afresh.
    await longPress('manager');
    expect(screen.getByTestId('chats.menu.leave')).toHaveTextContent('Выйти из чата');
    // Closing clears it too.
    await press('chats.menu.leave');
    await press('sheet.backdrop');
    await longPress('manager');
    expect(screen.getByTestId('chats.menu.leave')).toHaveTextContent('Выйти из чата');
    // Leave has been tapped twice by now, but once for each chat, so neither tap counted as a
    // confirmation.
    expect(leave).not.toHaveBeenCalled();

    // The first tap only asks for confirmation; the second sends the request.
    await press('chats.menu.leave');
    await press('chats.menu.leave');
    expect(leave).toHaveBeenCalledWith('manager');
    expect(rows()).toEqual(['support', 'order']);
    expect(screen.queryByTestId('chats.menu')).toBeNull();
    expect(toasts()).toEqual([['success', 'Вы вышли из чата', null]]);
  });

  it('keeps the chat after a refused leave and closes by itself when the chat leaves the store', async () => {
    // Rejects on each call, so both the row and the toast show what a refused leave does: the chat
    // stays and the user is told.
    jest.spyOn(chatApi, 'leave').mockRejectedValue(httpFailure(500));
    seed([SUPPORT, ORDER]);
    await show();
    await longPress('order');
    await press('chats.menu.leave');
    await press('chats.menu.leave');
    expect(rows()).toEqual(['support', 'order']);
    expect(toasts()).toEqual([['error', 'Не получилось', 'Сервер не справился с запросом']]);

    await longPress('order');
    // One tap leaves the confirmation pending when the chat is removed by a frame. The same chat
    // then comes back under the same id, and its menu must ask from the beginning.
    await press('chats.menu.leave');
    await act(async () => chatStore.applyFrame({ type: 'removed', chatId: 'order' }));
    expect(screen.queryByTestId('chats.menu')).toBeNull();
    await act(async () => chatStore.upsertChat(ORDER));
    await longPress('order');
    expect(screen.getByTestId('chats.menu.leave')).toHaveTextContent('Выйти из чата');
  });
});
