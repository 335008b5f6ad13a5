// The inbox's rows and labels: day groups in the server's order, the icon and tone of a notification,
// and its time of day.
import { isToday } from 'date-fns/isToday';
import { isYesterday } from 'date-fns/isYesterday';

import type { Notification } from '@/core/api/notifications';
import { countWith, dateFull, dateShort, timeOnly, toDate } from '@/core/format';
import type { IconName } from '@/ui';

export type NotificationFilter = 'all' | 'unread';

export type NotificationRow =
  | { kind: 'day'; key: string; label: string }
  | { kind: 'item'; key: string; notification: Notification; first: boolean; last: boolean };

export type NotificationTone = 'success' | 'warning' | 'danger' | 'info';

/** "Сегодня", "Вчера", "5 марта", or "5 марта 2023" outside the current year. */
export function dayLabel(date: Date, now: Date = new Date()): string {
  if (isToday(date)) return 'Сегодня';
  if (isYesterday(date)) return 'Вчера';
  return date.getFullYear() === now.getFullYear() ? dateShort(date) : dateFull(date);
}

// A time that does not parse files under the epoch's day rather than vanishing from the list.
function dayOf(createdAt: string | null | undefined): Date {
  return toDate(createdAt) ?? new Date(0);
}

/** A header at every change of day, in the order given; each day's items know their ends. */
export function toRows(list: readonly Notification[], now: Date = new Date()): NotificationRow[] {
  const rows: NotificationRow[] = [];
  // A day that comes back after another gets a header of its own, under a key of its own.
  const headers = new Map<string, number>();
  let previous: string | null = null;
  let lastItem: Extract<NotificationRow, { kind: 'item' }> | null = null;
  for (const notification of list) {
    const label = dayLabel(dayOf(notification.createdAt), now);
    const opensDay = label !== previous;
    if (opensDay) {
      if (lastItem) lastItem.last = true;
      const seen = (headers.get(label) ?? 0) + 1;
      headers.set(label, seen);
      rows.push({ kind: 'day', key: seen === 1 ? `day-${label}` : `day-${label}-${seen}`, label });
      previous = label;
    }
    lastItem = { kind: 'item', key: String(notification.id), notification, first: opensDay, last: false };
    rows.push(lastItem);
  }
  if (lastItem) lastItem.last = true;
  return rows;
}

const ICONS: readonly (readonly [readonly string[], IconName])[] = [
  [['report'], 'file-text'],
  [['inspection'], 'car'],
  [['contract'], 'file-text'],
  [['deal'], 'shield-check'],
  [['order', 'application'], 'clipboard'],
  [['error'], 'x-circle'],
  [['warning'], 'alert-triangle'],
  [['success'], 'check-circle'],
];

/** The first row whose word the kinds hold; "report" before "inspection", so a report keeps its icon. */
export function iconFor(notification: Pick<Notification, 'type' | 'relatedType'>): IconName {
  const kinds = `${notification.relatedType ?? ''} ${notification.type ?? ''}`.toLowerCase();
  return ICONS.find(([words]) => words.some((word) => kinds.includes(word)))?.[1] ?? 'bell';
}

const TONES: Readonly<Record<string, NotificationTone>> = {
  SUCCESS: 'success',
  WARNING: 'warning',
  ERROR: 'danger',
};

export function toneFor(notification: Pick<Notification, 'type'>): NotificationTone {
  return TONES[(notification.type ?? '').toUpperCase()] ?? 'info';
}

const MINUTE_MS = 60_000;

/** "только что", "12 мин", then the time of day; empty when the time does not parse. */
export function timeLabel(createdAt: string | null | undefined, now: number = Date.now()): string {
  const date = toDate(createdAt);
  if (!date) return '';
  const minutes = Math.trunc((now - date.getTime()) / MINUTE_MS);
  if (minutes < 1) return 'только что';
  if (minutes < 60) return `${minutes} мин`;
  return timeOnly(date);
}

export function unreadOf(list: readonly Notification[]): number {
  return list.filter((notification) => !notification.isRead).length;
}

/** "1 новое", "21 новое", "25 новых"; none at 0. */
export function unreadSubtitle(unread: number): string | undefined {
  return unread > 0 ? countWith(unread, 'новое', 'новых', 'новых') : undefined;
}

/** What the push router is handed for a notification: absent fields stay absent, a 0 id is none. */
export function pushPayloadOf(notification: Notification): {
  type?: string;
  relatedType?: string;
  relatedId?: string;
} {
  const { type, relatedType, relatedId } = notification;
  return {
    ...(type ? { type } : {}),
    ...(relatedType ? { relatedType } : {}),
    ...(relatedId !== null &&
    relatedId !== undefined &&
    relatedId !== 0 &&
    relatedId !== '' &&
    relatedId !== '0'
      ? { relatedId: String(relatedId) }
      : {}),
  };
}
