// The chat list's rules: the order of the chats, the categories and their chips, search, and what a
// row says. Pure functions of the store's records, so the screen only recomputes and draws.
import { listTime, typingLabel } from '@/core/chatText';
import type { Role, User } from '@/core/types';

import type { ChatSummary } from './api';
import type { Typer } from './engine/state';

export type ChatCategory =
  'all' | 'support' | 'orders' | 'manager' | 'import' | 'selection' | 'inspection' | 'avito' | 'vk';

type Audience = 'everyone' | 'desk' | 'admin';

type CategoryRule = { value: ChatCategory; label: string; shownTo: Audience };

/** The chips in their order and who sees each. */
export const CHAT_CATEGORIES: readonly CategoryRule[] = [
  { value: 'all', label: 'Все', shownTo: 'everyone' },
  { value: 'support', label: 'Поддержка', shownTo: 'desk' },
  { value: 'orders', label: 'Заказы', shownTo: 'everyone' },
  { value: 'manager', label: 'Заявки', shownTo: 'everyone' },
  { value: 'import', label: 'Привоз', shownTo: 'everyone' },
  { value: 'selection', label: 'Подбор под ключ', shownTo: 'everyone' },
  { value: 'inspection', label: 'Разовый осмотр', shownTo: 'everyone' },
  { value: 'avito', label: 'Avito', shownTo: 'admin' },
  { value: 'vk', label: 'ВКонтакте', shownTo: 'admin' },
];

const NOT_ORDER_KINDS: ReadonlySet<string> = new Set(['support', 'manager', 'avito', 'vk']);

/** The user's own support chat: a support chat that is not one the user serves at the desk. */
export function isOwnSupport(chat: ChatSummary): boolean {
  return chat.kind === 'support' && chat.support === undefined;
}

/** The user serves the support desk: some chat of the list is a desk chat. */
export function isDeskAgent(chats: Iterable<ChatSummary>): boolean {
  for (const chat of chats) if (chat.support !== undefined) return true;
  return false;
}

/** An administrator, also while working in another cabinet. */
export function isAdministrator(user: Pick<User, 'role' | 'allowRoles'> | null): boolean {
  if (user === null) return false;
  const admin: Role = 'admin';
  return user.role === admin || user.allowRoles.includes(admin);
}

export function inFilter(chat: ChatSummary, category: ChatCategory): boolean {
  switch (category) {
    case 'all':
      return true;
    case 'support':
      return chat.support !== undefined;
    case 'orders':
      return !NOT_ORDER_KINDS.has(chat.kind);
    case 'manager':
      return chat.kind === 'manager';
    case 'import':
      return chat.kind === 'order_import';
    case 'selection':
      return chat.kind === 'order_selection';
    case 'inspection':
      return chat.kind === 'order_inspection';
    case 'avito':
      return chat.kind === 'avito';
    case 'vk':
      return chat.kind === 'vk';
  }
}

/** The chips a user sees; none for someone who neither serves the desk nor administers. */
export function shownCategories(deskAgent: boolean, admin: boolean): readonly ChatCategory[] {
  if (!deskAgent && !admin) return [];
  return CHAT_CATEGORIES.filter(
    (rule) => rule.shownTo === 'everyone' || (rule.shownTo === 'desk' ? deskAgent : admin),
  ).map((rule) => rule.value);
}

function compareChats(a: ChatSummary, b: ChatSummary): number {
  const ownA = isOwnSupport(a);
  if (ownA !== isOwnSupport(b)) return ownA ? -1 : 1;
  if (a.pinned !== b.pinned) return a.pinned ? -1 : 1;
  // The server's times compare as texts, newest first.
  if (a.lastMessageAt === b.lastMessageAt) return 0;
  return a.lastMessageAt < b.lastMessageAt ? 1 : -1;
}

/** Own support chat first, then pinned chats, then the newest last message. */
export function orderChats(chats: Iterable<ChatSummary>): ChatSummary[] {
  return [...chats].sort(compareChats);
}

// One copy per record, so a row drawn from the copy redraws only when the record itself changes.
const manualPinCopies = new WeakMap<ChatSummary, ChatSummary>();

/** The chat as "all" shows it: pinned only when the user pinned it by hand. */
export function withManualPin(chat: ChatSummary): ChatSummary {
  if (chat.pinned === chat.pinnedManually) return chat;
  let copy = manualPinCopies.get(chat);
  if (copy === undefined) {
    copy = { ...chat, pinned: chat.pinnedManually };
    manualPinCopies.set(chat, copy);
  }
  return copy;
}

export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

// Each record's search text, built once: a changed chat arrives as a new record and gets its own.
const searchTexts = new WeakMap<ChatSummary, string>();

function searchText(chat: ChatSummary): string {
  let text = searchTexts.get(chat);
  if (text === undefined) {
    text = `${chat.title} ${chat.subtitle ?? ''} ${chat.orderId ?? ''}`.toLowerCase();
    searchTexts.set(chat, text);
  }
  return text;
}

function matches(chat: ChatSummary, query: string): boolean {
  return query === '' || searchText(chat).includes(query);
}

/**
 * The ordered rows as "all" orders them, where only manual pins float up. Within one group of equal
 * own-support and manual pin, the list order holds the server-pinned run, then the rest, each newest
 * first, so merging the two runs replaces a second sort. Rows not in list order are sorted instead.
 */
function byManualPin(kept: readonly ChatSummary[]): ChatSummary[] {
  const groups: ChatSummary[][] = [[], [], [], []];
  for (const chat of kept) groups[(isOwnSupport(chat) ? 0 : 2) + (chat.pinnedManually ? 0 : 1)].push(chat);
  const rows: ChatSummary[] = [];
  for (const group of groups) {
    if (!mergeRuns(group, rows)) return orderChats(kept.map(withManualPin));
  }
  return rows;
}

/** Appends the group's server-pinned and other runs merged newest first; no when the group is out of order. */
function mergeRuns(group: readonly ChatSummary[], rows: ChatSummary[]): boolean {
  let split = 0;
  while (split < group.length && group[split].pinned) split++;
  for (let k = 1; k < group.length; k++) {
    if (k === split) continue;
    if ((k > split && group[k].pinned) || group[k - 1].lastMessageAt < group[k].lastMessageAt) return false;
  }
  let a = 0;
  let b = split;
  while (a < split || b < group.length) {
    // Equal times keep the list order, where the server-pinned run comes first.
    const fromA = b === group.length || (a < split && group[a].lastMessageAt >= group[b].lastMessageAt);
    rows.push(withManualPin(group[fromA ? a++ : b++]));
  }
  return true;
}

/** The rows shown for the search text and category, from the ordered list. */
export function visibleChats(
  ordered: readonly ChatSummary[],
  search: string,
  category: ChatCategory,
): ChatSummary[] {
  const query = searchQuery(search);
  const kept = ordered.filter((chat) => inFilter(chat, category) && matches(chat, query));
  // In "all" only the user's own pins float up; a category keeps the server's.
  return category === 'all' ? byManualPin(kept) : kept;
}

/** Unread messages of chats that are not muted, per shown category; the search plays no part. */
export function categoryCounts(
  chats: Iterable<ChatSummary>,
  categories: readonly ChatCategory[],
): Map<ChatCategory, number> {
  const counts = new Map<ChatCategory, number>();
  for (const chat of chats) {
    if (chat.muted || !(chat.unreadCount > 0)) continue;
    for (const category of categories) {
      if (inFilter(chat, category)) counts.set(category, (counts.get(category) ?? 0) + chat.unreadCount);
    }
  }
  return counts;
}

export type ChipSpec = { value: ChatCategory; label: string; count?: number };

export function categoryChips(
  categories: readonly ChatCategory[],
  counts: ReadonlyMap<ChatCategory, number>,
): ChipSpec[] {
  return CHAT_CATEGORIES.filter((rule) => categories.includes(rule.value)).map((rule) => {
    const count = counts.get(rule.value) ?? 0;
    return count > 0
      ? { value: rule.value, label: rule.label, count }
      : { value: rule.value, label: rule.label };
  });
}

// ---------------------------------------------------------------------------------------------------
// One row

export function unreadBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** What a phone's screen reader says of a row: all it shows, the badge's count in words. */
export function rowAccessibilityLabel(chat: ChatSummary, preview: RowPreview): string {
  const last = chat.lastMessage;
  return [
    chat.title,
    `${preview.prefix}${preview.body}`,
    last ? listTime(Date.parse(last.createdAt)) : '',
    chat.unreadCount > 0 ? `непрочитанных: ${chat.unreadCount}` : '',
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/** The read tick of the user's own last message, or none. */
export function rowTick(chat: ChatSummary): 'read' | 'sent' | null {
  const last = chat.lastMessage;
  if (!last?.mine) return null;
  return last.seq <= chat.peerReadSeq ? 'read' : 'sent';
}

/** Who types in the chat, as the row says it; names are left out in the user's own support chat. */
export function rowTyping(chat: ChatSummary, typers: readonly Typer[] | undefined): string | null {
  return typingLabel(typers, !isOwnSupport(chat));
}

export type RowPreview = { prefix: string; body: string; typing: boolean };

export function rowPreview(chat: ChatSummary, typing: string | null): RowPreview {
  if (typing !== null) return { prefix: '', body: typing, typing: true };
  const last = chat.lastMessage;
  if (last === undefined) return { prefix: '', body: chat.subtitle ?? '', typing: false };
  const body = last.deleted ? 'Сообщение удалено' : (last.text ?? '');
  return { prefix: previewPrefix(chat), body, typing: false };
}

function previewPrefix(chat: ChatSummary): string {
  const last = chat.lastMessage;
  if (last === undefined || last.type === 'system') return '';
  if (last.mine) return 'Вы: ';
  // Support chats never name who answered.
  if (chat.kind === 'support') return '';
  const first = (last.senderName ?? '').trim().split(/\s+/)[0];
  return first ? `${first}: ` : '';
}

export type RowTag = 'lead' | 'avito' | 'vk';

export function rowTags(chat: ChatSummary): RowTag[] {
  const tags: RowTag[] = [];
  if (chat.leadClient !== undefined) tags.push('lead');
  if (chat.kind === 'avito') tags.push('avito');
  if (chat.kind === 'vk') tags.push('vk');
  return tags;
}

export const TAG_TEXT: Readonly<Record<RowTag | 'awaiting', string>> = {
  lead: 'Заявки',
  avito: 'Avito',
  vk: 'ВК',
  awaiting: 'ждёт ответа',
};
