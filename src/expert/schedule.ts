// The scheduling sheet's rules: what it edits, how the time field is typed and what it accepts.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { startOfDay } from 'date-fns/startOfDay';

import { isTime } from '@/core/timeInput';

/** What the scheduling sheet edits; none means the sheet is hidden. */
export type ScheduleTarget = {
  id: number;
  /** ISO text. */
  scheduledDate?: string | null;
  scheduledLocation?: string | null;
  /** The car's title, shown under the sheet's title. */
  title?: string;
};

export type ScheduleFields = { day: Date; time: string; location: string; reason: string };

export type ScheduleInput = { time: string; location: string; reason: string; isReschedule: boolean };

export type ScheduleProblem = { title: string; message: string };

export const DEFAULT_TIME = '12:00';

const MIN_TEXT = 3;

/** Any scheduled date, even one that cannot be read, means the inspection is being moved. */
export function isReschedule(target: ScheduleTarget | null | undefined): boolean {
  return typeof target?.scheduledDate === 'string' && target.scheduledDate !== '';
}

/** The fields a new target opens with: its day and local time, or today at 12:00. */
export function scheduleFields(target: ScheduleTarget, now: Date = new Date()): ScheduleFields {
  const date = target.scheduledDate ? new Date(target.scheduledDate) : null;
  const readable = date !== null && isValid(date);
  return {
    day: startOfDay(readable ? date : now),
    time: readable ? format(date, 'HH:mm') : DEFAULT_TIME,
    location: target.scheduledLocation ?? '',
    reason: '',
  };
}

/** The first rule the input breaks, or nothing when it can be sent. */
export function validateSchedule({
  time,
  location,
  reason,
  isReschedule: moving,
}: ScheduleInput): ScheduleProblem | undefined {
  if (!isTime(time)) return { title: 'Уточните время', message: 'Часы и минуты в формате 09:30' };
  if (location.trim().length < MIN_TEXT) {
    return { title: 'Укажите место', message: 'Эксперту и клиенту нужно знать, куда ехать' };
  }
  if (moving && reason.trim().length < MIN_TEXT) {
    return { title: 'Нужна причина', message: 'Напишите, почему двигаем время' };
  }
  return undefined;
}
