/*
 * Checks which schedule input is refused or accepted, and what the sheet opens with for a given
 * target. Validation cases start from one valid input and override a few fields, so the title
 * names the rule that was broken. The opening cases pass a fixed current time, which keeps the
 * fallback to today repeatable.
 */
import { isReschedule, scheduleFields, validateSchedule } from './schedule';

describe('validateSchedule', () => {
  const fine = { time: '14:30', location: 'Москва, Тверская, 1', reason: '', isReschedule: false };

  it.each([
    ['an incomplete time', { time: '23:0' }, 'Уточните время'],
    ['a place of two letters', { location: 'Мо' }, 'Укажите место'],
    ['a place of blanks around two letters', { location: '   Мо  ' }, 'Укажите место'],
    ['a move without a reason', { isReschedule: true, reason: '  ok ' }, 'Нужна причина'],
    ['the time first when all fail', { time: '9', location: '', isReschedule: true }, 'Уточните время'],
  ])('refuses %s', (_name, change, title) => {
    expect(validateSchedule({ ...fine, ...change })?.title).toBe(title);
  });

  it.each([
    ['a new date', {}],
    ['a place with blanks around it', { location: '  Химки  ' }],
    ['a move with a reason', { isReschedule: true, reason: 'Клиент заболел' }],
    ['setting a date whatever the reason says', { reason: '' }],
  ])('accepts %s', (_name, change) => {
    expect(validateSchedule({ ...fine, ...change })).toBeUndefined();
  });
});

describe('scheduleFields', () => {
  // Months count from 0, so 5 is June.
  const now = new Date(2025, 5, 10, 15, 45);

  it('opens a scheduled inspection on its local day and time, with its place and no reason', () => {
    const target = { id: 3, scheduledDate: '2025-06-12T14:05:00.000Z', scheduledLocation: 'Химки' };
    // 14:05 UTC reads as 17:05 only where local time is UTC+3, so the run depends on that zone.
    expect(scheduleFields(target, now)).toEqual({
      day: new Date(2025, 5, 12),
      time: '17:05',
      location: 'Химки',
      reason: '',
    });
    expect(isReschedule(target)).toBe(true);
  });

  it.each([
    ['an unparsable date', 'завтра', true],
    ['no date', undefined, false],
    ['an empty date', '', false],
  ])('opens %s on today at 12:00 (moving: %p)', (_name, scheduledDate, moving) => {
    // The word is a non-empty string, so it counts as a move, yet it gives no valid date and the
    // fields fall back.
    const target = { id: 3, scheduledDate };
    expect(scheduleFields(target, now)).toEqual({
      day: new Date(2025, 5, 10),
      time: '12:00',
      location: '',
      reason: '',
    });
    expect(isReschedule(target)).toBe(moving);
  });
});
