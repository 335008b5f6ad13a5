/*
 * Checks the week planner's pure functions: building the week, grouping its events by day, and
 * wording the header and event types. The week cases run under three time zones, since days are
 * local midnights matched to slots by their text keys. The header wording needs no such repetition
 * and runs once.
 */
import { dayKey } from '@/core/format';

import { inTimeZone } from '../../test/helpers/timeZone';
import type { SniperSlot } from './api';
import { dayOfKey, typeMeta, weekOf, weekTitle, weekView } from './week';

const slot = (id: number, date: string, startTime: string, type = 'meeting'): SniperSlot => ({
  id,
  date,
  startTime,
  type,
});

describe.each(['UTC', 'Europe/Moscow', 'Asia/Vladivostok'])('the week under %s', (zone) => {
  inTimeZone(zone);

  it('runs from Monday; a Sunday anchor gives the Monday six days before', () => {
    // 8 March 2026 is a Sunday, the day on which a week starting on Sunday would jump ahead to
    // 8–14 March.
    const sunday = new Date(2026, 2, 8, 23, 30);
    expect(weekOf(sunday).map((day) => dayKey(day))).toEqual([
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
      '2026-03-08',
    ]);
    expect(dayKey(dayOfKey('2026-03-04'))).toBe('2026-03-04');
  });

  it('sorts by start time, counts days off too and leaves other weeks out', () => {
    const week = weekOf(new Date(2026, 2, 4, 12));
    const view = weekView(week, {
      slots: [
        slot(1, '2026-03-04', '09:30'),
        slot(2, '2026-03-04', '09:05'),
        slot(3, '2026-03-07', '10:00'),
        slot(4, '2026-03-07', '11:00'),
        slot(5, '2026-03-10', '10:00'),
      ],
      dayOffs: ['2026-03-07', '2026-03-08'],
    });
    // Slot 2 comes first because '09:05' sorts before '09:30' as text, which works while hours are
    // zero-padded.
    expect(view.byDay.get('2026-03-04')?.map((item) => item.id)).toEqual([2, 1]);
    // Slots 1 to 4 count, including the two on the day off of 7 March; slot 5 falls on 10 March,
    // after this week's Sunday.
    expect(view.count).toBe(4);
    expect(view.dayOffs.has('2026-03-08')).toBe(true);
    expect(weekTitle(week, view.count)).toBe('2 мар. — 8 мар. 2026 · 4 события');
  });
});

describe('header count and types', () => {
  const week = weekOf(new Date(2026, 2, 4, 12));
  // Russian plurals follow the last digits: 21 takes the same form as 1, but 11 takes the form of
  // 5. Zero leaves the tail off altogether.
  it.each([
    [0, ''],
    [1, ' · 1 событие'],
    [2, ' · 2 события'],
    [5, ' · 5 событий'],
    [11, ' · 11 событий'],
    [21, ' · 21 событие'],
  ])('%d events', (count, tail) => {
    expect(weekTitle(week, count)).toBe(`2 мар. — 8 мар. 2026${tail}`);
  });

  it.each([
    ['meeting', 'Встреча'],
    ['client_visit', 'Визит к клиенту'],
    ['party', 'Другое'],
    [undefined, 'Другое'],
  ])('type %p reads %p', (type, label) => {
    expect(typeMeta(type).label).toBe(label);
  });
});
