/*
 * Checks the list rules from the outside in: order and pins first, then search, categories with
 * their chips, and last what a single row says. Most cases pass records through the same chain the
 * functions form, orderChats into visibleChats, categoryCounts into categoryChips and rowTyping
 * into rowPreview, so a break in one step shows in the final result. Each record overrides just
 * the fields its case turns on and leaves the rest to the chatSummary fixture, so some
 * expectations also lean on the fixture's defaults.
 */
import type { ChatLastMessage, ChatSummary } from './api';
import {
  categoryChips,
  categoryCounts,
  inFilter,
  isAdministrator,
  orderChats,
  rowPreview,
  rowTick,
  rowTyping,
  shownCategories,
  visibleChats,
  withManualPin,
} from './chatList';
import type { ChatCategory } from './chatList';
import { chatSummary } from '../../fixtures/chat';
import { testUser } from '../../test/helpers/users';

/**
 * The list rules look only at whether support is present, so adding this record turns the user's
 * own support chat into a desk chat.
 */
const DESK = { userId: 'u-9', roleLabel: 'Клиент', awaitingReply: false };

/**
 * Its seq of 9 is the number the tick cases set peerReadSeq against.
 */
function last(fields: Partial<ChatLastMessage> = {}): ChatLastMessage {
  return {
    id: 'm9',
    seq: 9,
    type: 'text',
    text: 'Когда осмотр?',
    senderName: 'Игорь Петров',
    mine: false,
    createdAt: '2026-03-01T09:00:00.000Z',
    deleted: false,
    ...fields,
  };
}

const ids = (chats: readonly ChatSummary[]) => chats.map((chat) => chat.id);

describe('order of the list', () => {
  // The oldest time of the six chats, so its first place can come only from the own-support rule.
  const support = chatSummary({ id: 'own', kind: 'support', lastMessageAt: '2025-01-01T00:00:00.000Z' });
  const desk = chatSummary({
    id: 'desk',
    kind: 'support',
    support: DESK,
    lastMessageAt: '2026-03-05T00:00:00.000Z',
  });
  const old = chatSummary({ id: 'old', lastMessageAt: '2026-01-01T00:00:00.000Z' });
  const fresh = chatSummary({ id: 'fresh', lastMessageAt: '2026-03-09T00:00:00.000Z' });
  const serverPin = chatSummary({
    id: 'server-pin',
    kind: 'manager',
    pinned: true,
    lastMessageAt: '2026-02-01T00:00:00.000Z',
  });
  const manualPin = chatSummary({
    id: 'manual-pin',
    pinned: true,
    pinnedManually: true,
    lastMessageAt: '2025-12-01T00:00:00.000Z',
  });
  // Shuffled on purpose, so that no expected order can come from the input order.
  const all = [old, serverPin, fresh, desk, manualPin, support];

  it('puts the own support chat first however old, then pins, then the newest', () => {
    // The two pins rank between themselves by time, February before December, whoever set them;
    // the desk chat gets no privilege and sits by its date between fresh and old.
    expect(ids(orderChats(all))).toEqual(['own', 'server-pin', 'manual-pin', 'fresh', 'desk', 'old']);
  });

  // In "all" the server pin loses its rank: it is merged by time with the unpinned chats, giving
  // fresh (9 March), desk (5 March), server-pin (1 February), old (1 January). The search case
  // expects every chat because the query, once trimmed and lowercased, is found in the fixture's
  // default fields.
  it.each<[string, ChatCategory, string, string[]]>([
    ['"all" floats only manual pins', 'all', '', ['own', 'manual-pin', 'fresh', 'desk', 'server-pin', 'old']],
    ['a category keeps the server pin', 'manager', '', ['server-pin']],
    ['orders leave support, desk and manager chats out', 'orders', '', ['manual-pin', 'fresh', 'old']],
    ['support holds the desk chats only', 'support', '', ['desk']],
    [
      'search is trimmed and case-blind',
      'all',
      '  ЗАКАЗ №12 ',
      ['own', 'manual-pin', 'fresh', 'desk', 'server-pin', 'old'],
    ],
    ['search reaching no chat', 'all', 'нет такого', []],
  ])('%s', (_name, category, search, expected) => {
    expect(ids(visibleChats(orderChats(all), search, category))).toEqual(expected);
  });

  it('shows in "all" a pin mark only for manual pins, the same copy on every pass', () => {
    const shown = visibleChats(orderChats(all), '', 'all');
    const byId = new Map(shown.map((chat) => [chat.id, chat]));
    expect([byId.get('server-pin')?.pinned, byId.get('manual-pin')?.pinned]).toEqual([false, true]);
    // Identity matters here, not equality: the copy with the pin removed is kept per record, so a
    // second pass must return the same object. Index 4 is the server pin's place in "all".
    expect(visibleChats(orderChats(all), '', 'all')[4]).toBe(byId.get('server-pin'));
    // Both pin flags agree on this record, so it comes back itself and no copy is made.
    expect(withManualPin(manualPin)).toBe(manualPin);
  });
});

describe('search fields', () => {
  // Its search text becomes "заказ · иван петров подбор под ключ 4812", which is why a query may
  // span the end of the title and the start of the subtitle.
  const chat = chatSummary({
    id: 'c',
    title: 'Заказ · Иван Петров',
    subtitle: 'Подбор под ключ',
    orderId: 4812,
  });

  it.each([
    ['the title', 'иван'],
    ['the subtitle', 'под ключ'],
    ['the order number', '4812'],
    ['across fields joined by a blank', 'петров подбор'],
  ])('finds a chat by %s', (_name, search) => {
    expect(ids(visibleChats([chat], search, 'all'))).toEqual(['c']);
  });

  // Without the empty fallbacks the template would write the word "undefined" into the search
  // text, and this query would find the chat.
  it('reads a missing subtitle and order id as empty', () => {
    const bare = chatSummary({ id: 'b', title: 'Менеджер' });
    expect(ids(visibleChats([bare], 'undefined', 'all'))).toEqual([]);
  });
});

describe('categories and chips', () => {
  it.each<[string, boolean, string[], ChatCategory[]]>([
    ['a client sees none', false, [], []],
    [
      'a desk agent gets "support"',
      true,
      [],
      ['all', 'support', 'orders', 'manager', 'import', 'selection', 'inspection'],
    ],
    [
      'an administrator in another cabinet gets Avito and VK',
      false,
      ['admin'],
      ['all', 'orders', 'manager', 'import', 'selection', 'inspection', 'avito', 'vk'],
    ],
  ])('%s', (_name, desk, allowRoles, expected) => {
    // The main role stays sniper, so administrator rights can come only from allowRoles. The cast
    // is needed because the table types the roles as plain strings.
    const user = testUser({ role: 'sniper', allowRoles: allowRoles as never });
    expect(shownCategories(desk, isAdministrator(user))).toEqual(expected);
  });

  // "orders" is defined by exclusion, so an unknown kind lands there without a code change. The
  // support chat here has no desk record, so it is the user's own and belongs to "all" alone.
  it.each<[string, ChatCategory[]]>([
    ['order_import', ['all', 'orders', 'import']],
    ['order_selection', ['all', 'orders', 'selection']],
    ['order_inspection', ['all', 'orders', 'inspection']],
    ['some_new_kind', ['all', 'orders']],
    ['manager', ['all', 'manager']],
    ['avito', ['all', 'avito']],
    ['vk', ['all', 'vk']],
    ['support', ['all']],
  ])('a chat of kind %s belongs to %j', (kind, expected) => {
    const every = shownCategories(true, true);
    expect(every.filter((category) => inFilter(chatSummary({ kind }), category))).toEqual(expected);
  });

  it('sums unread messages of chats that are not muted, keeps sums past 99 and hides zeros', () => {
    const categories = shownCategories(true, true);
    // The sums are 150 + 2 + 1 = 153 for "all" and 150 + 2 = 152 for "orders"; the muted manager
    // chat's 5 is counted nowhere, not even in "all".
    const chats = [
      chatSummary({ id: 'a', kind: 'order_import', unreadCount: 150 }),
      chatSummary({ id: 'b', kind: 'order_selection', unreadCount: 2 }),
      chatSummary({ id: 'c', kind: 'manager', unreadCount: 5, muted: true }),
      chatSummary({ id: 'd', kind: 'support', support: DESK, unreadCount: 1 }),
    ];
    const chips = categoryChips(categories, categoryCounts(chats, categories));
    // A chip with nothing unread carries no count key, which is turned into null here so that its
    // absence is compared too.
    expect(Object.fromEntries(chips.map((chip) => [chip.value, chip.count ?? null]))).toEqual({
      all: 153,
      support: 1,
      orders: 152,
      manager: null,
      import: 150,
      selection: 2,
      inspection: null,
      avito: null,
      vk: null,
    });
    expect(chips.map((chip) => chip.label)[0]).toBe('Все');
  });
});

describe('one row', () => {
  // Deleting a message replaces its body but keeps the sender's prefix, while a blank sender name
  // trims to nothing and leaves no stray colon.
  it.each<[string, Partial<ChatSummary>, string, string]>([
    ['someone else by first name', { lastMessage: last() }, 'Игорь: ', 'Когда осмотр?'],
    ['the user', { lastMessage: last({ mine: true, senderName: null }) }, 'Вы: ', 'Когда осмотр?'],
    ['nobody in a support chat', { kind: 'support', lastMessage: last() }, '', 'Когда осмотр?'],
    [
      'nobody for a system line',
      { lastMessage: last({ type: 'system', text: 'Чат создан' }) },
      '',
      'Чат создан',
    ],
    ['nobody without a sender name', { lastMessage: last({ senderName: ' ' }) }, '', 'Когда осмотр?'],
    [
      'a deleted message',
      { lastMessage: last({ deleted: true, text: null }) },
      'Игорь: ',
      'Сообщение удалено',
    ],
    ['no message: the subtitle', { subtitle: 'Подбор под ключ' }, '', 'Подбор под ключ'],
  ])('the preview names %s', (_name, fields, prefix, body) => {
    expect(rowPreview(chatSummary(fields), null)).toEqual({ prefix, body, typing: false });
  });

  it('replaces the preview and its prefix while someone types, named except in the own support chat', () => {
    const typers = [{ id: 'u-2', name: 'Игорь Петров', action: 'text' as const }];
    // The last message is the user's own, so a prefix that survived typing would show up as "Вы:
    // ".
    const order = chatSummary({ lastMessage: last({ mine: true }) });
    const own = chatSummary({ kind: 'support' });
    expect(rowPreview(order, rowTyping(order, typers))).toEqual({
      prefix: '',
      body: 'Игорь печатает',
      typing: true,
    });
    expect(rowTyping(own, typers)).toBe('печатает');
    expect(rowTyping(order, undefined)).toBeNull();
  });

  // The comparison includes equality: seq 9 is read at peerReadSeq 9 and only sent at 8. Someone
  // else's message gets no tick even when its number is covered.
  it.each<[string, Partial<ChatSummary>, ReturnType<typeof rowTick>]>([
    ['read by the other side', { peerReadSeq: 9, lastMessage: last({ mine: true }) }, 'read'],
    ['not read yet', { peerReadSeq: 8, lastMessage: last({ mine: true }) }, 'sent'],
    ['someone else’s', { peerReadSeq: 9, lastMessage: last() }, null],
    ['no message', {}, null],
  ])('the tick of a last message %s', (_name, fields, tick) => {
    expect(rowTick(chatSummary(fields))).toBe(tick);
  });
});
