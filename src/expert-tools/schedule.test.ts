/*
 * Checks the schedule rules as plain functions, with no rendering: calendar marks, a day's visits,
 * month counts, taken times and the fields and request of a move. Visits come from one small
 * builder, and dates mix plain days, instants with an offset and unreadable text, because each
 * rule first turns a date into a local day. The expected instants assume the tests run in Moscow
 * time.
 */
import type { ExpertSchedule, ScheduleSlot } from '@/core/api/schedule';

import { dayVisits, monthCounts, moveFields, moveRequest, scheduleMarks, scheduleSubtitle, takenTimes } from './schedule';

/**
 * Only the id is required; the spread comes last, so given fields override the inspection on 10
 * March.
 */
const visit = (fields: Partial<ScheduleSlot> & Pick<ScheduleSlot, 'id'>): ScheduleSlot => ({
  type: 'inspection',
  date: '2026-03-10',
  ...fields,
});

describe('scheduleMarks', () => {
  it('marks visits in list order by their local day, then days off; unreadable dates get none', () => {
    const schedule: ExpertSchedule = {
      slots: [
        visit({ id: 1, type: 'deal', date: '2026-03-10T20:30:00Z' }),
        visit({ id: 2, date: '2026-03-10' }),
        visit({ id: 3, date: 'скоро' }),
        visit({ id: 4, date: '' }),
        visit({ id: 5, date: '2026-03-12T10:00:00+03:00' }),
      ],
      dayOffs: ['2026-03-11', '2026-03-12'],
    };
    // 20:30Z is 23:30 in Moscow: still the 10th.
    expect(scheduleMarks(schedule)).toEqual({
      '2026-03-10': [{ tone: 'warning' }, { tone: 'primary' }],
      '2026-03-11': [{ tone: 'neutral' }],
      '2026-03-12': [{ tone: 'primary' }, { tone: 'neutral' }],
    });
  });

  // The visits and the day off share one date; were days off added first, one visit would fall out
  // of the first three.
  it('puts three visits ahead of the day off, so the calendar\'s first three are the visits', () => {
    const slots = [1, 2, 3].map((id) => visit({ id }));
    const marks = scheduleMarks({ slots, dayOffs: ['2026-03-10'] })['2026-03-10'];
    expect(marks.slice(0, 3).map((mark) => mark.tone)).toEqual(['primary', 'primary', 'primary']);
  });
});

describe('the chosen day', () => {
  // Visit 1 starts later than visit 2, so list order can't pass for sorted order. Visit 4 has an
  // unreadable date and belongs to no day or month; visit 5 lies outside March.
  const slots = [
    visit({ id: 1, startTime: '15:00' }),
    visit({ id: 2, startTime: '09:30', date: '2026-03-10T06:30:00Z' }),
    visit({ id: 3, startTime: '11:00', date: '2026-03-11' }),
    visit({ id: 4, startTime: '10:00', date: 'потом' }),
    visit({ id: 5, startTime: '12:00', date: '2026-04-01' }),
  ];

  it('lists its visits by start time as text', () => {
    // Months count from zero, so 2 is March. Text order equals time order here because hours are
    // zero-padded: "09:30" sorts before "15:00".
    expect(dayVisits(slots, new Date(2026, 2, 10)).map((slot) => slot.id)).toEqual([2, 1]);
  });

  // The counts pick different Russian plural forms: 3 takes "выезда", while 11 takes "выездов"
  // despite ending in 1. A zero part is dropped, and two zeros give the general line.
  it.each([
    [{ visits: 3, dayOffs: 1 }, '3 выезда в месяце · 1 выходной'],
    [{ visits: 0, dayOffs: 5 }, '5 выходных'],
    [{ visits: 11, dayOffs: 0 }, '11 выездов в месяце'],
    [{ visits: 0, dayOffs: 0 }, 'Выезды на осмотры и сделки'],
  ])('subtitles %j as %p', (counts, subtitle) => {
    expect(scheduleSubtitle(counts)).toBe(subtitle);
  });

  it("counts the chosen day's month", () => {
    // Only the "2026-03" part of the day matters: visits 1, 2 and 3 and the day off on 1 March
    // count, the April ones don't.
    const counts = monthCounts({ slots, dayOffs: ['2026-03-01', '2026-04-02'] }, new Date(2026, 2, 31));
    expect(counts).toEqual({ visits: 3, dayOffs: 1 });
  });
});

describe('takenTimes', () => {
  const moving = visit({ id: 7, startTime: '13:00' });
  // An inspection and a deal may share an id, so a visit is recognised by id and type together.
  const slots = [
    moving,
    visit({ id: 7, type: 'deal', startTime: '15:00' }),
    visit({ id: 8, startTime: '13:00' }),
    visit({ id: 9, startTime: '17:00', date: '2026-03-11' }),
  ];

  it("takes the day's other visits, also a deal with the moving visit's id, never the visit itself", () => {
    expect([...takenTimes(slots, new Date(2026, 2, 10), moving)].sort()).toEqual(['13:00', '15:00']);
    // Without visit 8 nobody else holds 13:00, so the moving visit's own time is free again.
    expect([...takenTimes(slots.slice(0, 2), new Date(2026, 2, 10), moving)]).toEqual(['15:00']);
  });
});

describe('moving a visit', () => {
  // Passed in explicitly, so the fallback date can be compared exactly.
  const now = new Date('2026-03-10T09:00:00Z');

  it('opens on the visit: its day, start time and place; 12:00 and now when it has none', () => {
    expect(moveFields(visit({ id: 1, date: '2026-03-01T07:30:00Z', startTime: '10:30', location: 'Химки' }), now)).toEqual({
      date: new Date('2026-03-01T07:30:00Z'),
      time: '10:30',
      location: 'Химки',
      reason: '',
    });
    expect(moveFields(visit({ id: 1, date: 'когда-нибудь' }), now)).toEqual({
      date: now,
      time: '12:00',
      location: '',
      reason: '',
    });
  });

  // The visit's own past day and its off-chip time go out as they are.
  const fields = { date: new Date(2026, 2, 1), time: '10:30', reason: '  Клиент заболел ' };

  // 10:30 local on 1 March becomes 07:30Z at UTC+3, and the reason loses its outer spaces. The
  // rows differ in how a blank place is treated for each type.
  it.each([
    ['a deal leaves a blank place out', 'deal', '   ', { id: 5, date: '2026-03-01T07:30:00.000Z', reason: 'Клиент заболел' }],
    [
      'a deal sends its trimmed place',
      'deal',
      ' Тверская, 1 ',
      { id: 5, date: '2026-03-01T07:30:00.000Z', location: 'Тверская, 1', reason: 'Клиент заболел' },
    ],
    [
      'an inspection sends an empty place',
      'inspection',
      '  ',
      { id: 5, date: '2026-03-01T07:30:00.000Z', location: '', reason: 'Клиент заболел' },
    ],
  ] as const)('%s', (_name, type, location, vars) => {
    // The id is given as text and must leave as the number 5.
    const request = moveRequest(visit({ id: '5', type }), { ...fields, location });
    expect(request).toEqual({ kind: type, vars });
  });
});
