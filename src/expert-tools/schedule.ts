// The schedule screen's rules: calendar marks, the chosen day's visits, the month's counts and the
// request a move sends.
import type { ExpertSchedule, ScheduleSlot } from '@/core/api/schedule';
import { countWith, dayKey, localDateTimeIso, toDate } from '@/core/format';
import type { CalendarMark } from '@/ui';

import type { RescheduleDealVars, ScheduleVars } from '@/expert/hooks';

export type ScheduleMarks = Record<string, CalendarMark[]>;

/** Visits first in the list's order, then days off; the calendar draws the first three of a day. */
export function scheduleMarks({ slots, dayOffs }: ExpertSchedule): ScheduleMarks {
  const marks: ScheduleMarks = {};
  const add = (key: string, mark: CalendarMark) => {
    (marks[key] ??= []).push(mark);
  };
  for (const slot of slots) {
    const key = dayKey(toDate(slot.date));
    if (key !== '') add(key, { tone: slot.type === 'deal' ? 'warning' : 'primary' });
  }
  for (const day of dayOffs) add(day, { tone: 'neutral' });
  return marks;
}

const slotDay = (slot: ScheduleSlot) => dayKey(toDate(slot.date));

/** The visits of that local day, by start time as text. */
export function dayVisits(slots: readonly ScheduleSlot[], day: Date): ScheduleSlot[] {
  const key = dayKey(day);
  return slots
    .filter((slot) => slotDay(slot) === key)
    .sort((a, b) => (a.startTime ?? '').localeCompare(b.startTime ?? ''));
}

export function monthCounts({ slots, dayOffs }: ExpertSchedule, day: Date): { visits: number; dayOffs: number } {
  const month = dayKey(day).slice(0, 7);
  return {
    visits: slots.filter((slot) => slotDay(slot).slice(0, 7) === month).length,
    dayOffs: dayOffs.filter((key) => key.slice(0, 7) === month).length,
  };
}

export function scheduleSubtitle(counts: { visits: number; dayOffs: number }): string {
  const parts = [
    counts.visits > 0 ? `${countWith(counts.visits, 'выезд', 'выезда', 'выездов')} в месяце` : '',
    counts.dayOffs > 0 ? countWith(counts.dayOffs, 'выходной', 'выходных', 'выходных') : '',
  ].filter(Boolean);
  return parts.length > 0 ? parts.join(' · ') : 'Выезды на осмотры и сделки';
}

/** Start times of that day's other visits; the visit being moved does not take its own time. */
export function takenTimes(slots: readonly ScheduleSlot[], day: Date, moving: ScheduleSlot): Set<string> {
  const taken = new Set<string>();
  for (const slot of dayVisits(slots, day)) {
    if (slot.id === moving.id && slot.type === moving.type) continue;
    if (slot.startTime) taken.add(slot.startTime);
  }
  return taken;
}

export type MoveFields = { date: Date; time: string; location: string; reason: string };

/** "12:00" is no chip, so no chip shows chosen until one is pressed. */
export const MOVE_DEFAULT_TIME = '12:00';

export function moveFields(slot: ScheduleSlot, now: Date = new Date()): MoveFields {
  return {
    date: toDate(slot.date) ?? now,
    time: slot.startTime || MOVE_DEFAULT_TIME,
    location: slot.location ?? '',
    reason: '',
  };
}

export type MoveRequest =
  | { kind: 'deal'; vars: RescheduleDealVars }
  | { kind: 'inspection'; vars: ScheduleVars };

/** A deal leaves a blank place out; an inspection always sends its place, empty or not. */
export function moveRequest(slot: ScheduleSlot, fields: MoveFields): MoveRequest {
  const date = localDateTimeIso(fields.date, fields.time);
  const location = fields.location.trim();
  const reason = fields.reason.trim();
  const id = Number(slot.id);
  if (slot.type === 'deal') {
    return { kind: 'deal', vars: location ? { id, date, location, reason } : { id, date, reason } };
  }
  return { kind: 'inspection', vars: { id, date, location, reason } };
}
