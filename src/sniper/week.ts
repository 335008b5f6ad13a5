// The sniper's week planner: the week of a date (Monday first), its events by day and the header.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { ru } from 'date-fns/locale/ru';
import { startOfWeek } from 'date-fns/startOfWeek';

import { countWith, dayKey } from '@/core/format';
import type { Tone } from '@/core/status';

import type { SniperSchedule, SniperSlot } from './api';

export type EventType = 'meeting' | 'inspection' | 'client_visit' | 'other';

export const EVENT_TYPES: readonly { value: EventType; label: string; tone: Tone }[] = [
  { value: 'meeting', label: 'Встреча', tone: 'primary' },
  { value: 'inspection', label: 'Осмотр', tone: 'success' },
  { value: 'client_visit', label: 'Визит к клиенту', tone: 'warning' },
  { value: 'other', label: 'Другое', tone: 'neutral' },
];

const OTHER = EVENT_TYPES[3];

/** The type's row; any other or missing type counts as "other". */
export function typeMeta(type: string | null | undefined): (typeof EVENT_TYPES)[number] {
  return EVENT_TYPES.find((row) => row.value === type) ?? OTHER;
}

/** The seven days, at local midnight, from the Monday of the anchor's week. */
export function weekOf(anchor: Date): Date[] {
  const monday = startOfWeek(anchor, { weekStartsOn: 1 });
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
}

export function isCurrentWeek(week: readonly Date[], now: Date = new Date()): boolean {
  return isSameDay(week[0], startOfWeek(now, { weekStartsOn: 1 }));
}

export type WeekView = {
  /** Events of each day key of the week, by start time as text (ties keep the server's order). */
  byDay: Map<string, SniperSlot[]>;
  dayOffs: Set<string>;
  /** Every event of the week, those on days off included. */
  count: number;
};

export function weekView(week: readonly Date[], schedule: SniperSchedule | undefined): WeekView {
  const keys = new Set(week.map((day) => dayKey(day)));
  const byDay = new Map<string, SniperSlot[]>();
  let count = 0;
  for (const slot of schedule?.slots ?? []) {
    if (!keys.has(slot.date)) continue;
    count += 1;
    const list = byDay.get(slot.date);
    if (list) list.push(slot);
    else byDay.set(slot.date, [slot]);
  }
  for (const list of byDay.values()) {
    list.sort((a, b) => (a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0));
  }
  return { byDay, dayOffs: new Set(schedule?.dayOffs ?? []), count };
}

/** "3 мар — 9 мар 2026 · 2 события". */
export function weekTitle(week: readonly Date[], count: number): string {
  const range = `${format(week[0], 'd MMM', { locale: ru })} — ${format(week[6], 'd MMM yyyy', { locale: ru })}`;
  return count > 0 ? `${range} · ${countWith(count, 'событие', 'события', 'событий')}` : range;
}

export function weekdayName(day: Date): string {
  return format(day, 'EEEE', { locale: ru });
}

export function dayTitle(day: Date): string {
  return format(day, 'd MMMM', { locale: ru });
}

/** The editor's day of an event, read from its day key as a local date. */
export function dayOfKey(key: string): Date {
  const [year, month, day] = key.split('-').map(Number);
  return new Date(year, (month || 1) - 1, day || 1);
}
