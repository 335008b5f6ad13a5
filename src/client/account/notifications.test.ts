/*
 * Pins how the inbox turns notifications into day-grouped rows, icons, tones, time labels and push
 * payloads. Every test runs with the system clock frozen at one instant, and the functions that
 * accept a current time are handed the same one, so the two sources agree. The expected days and
 * times are Moscow's, written mostly with an explicit +03:00 offset.
 */
import type { Notification } from '@/core/api/notifications';

import {
  dayLabel,
  iconFor,
  pushPayloadOf,
  timeLabel,
  toRows,
  toneFor,
  unreadSubtitle,
} from './notifications';

// Moscow time: 12 June 2025, 10:00.
const NOW = new Date('2025-06-12T07:00:00Z');

/**
 * The id also goes into the title, and toRows turns it into the row key, which is how the cases
 * below recognise each item.
 */
function note(id: number, createdAt: string | null, fields: Partial<Notification> = {}): Notification {
  return { id, title: `Уведомление ${id}`, body: null, createdAt, isRead: false, ...fields };
}

// Passing NOW to dayLabel is not enough: isToday and isYesterday from date-fns read the system
// clock, and the argument just decides whether the year is shown. Without the frozen clock
// "Сегодня" and "Вчера" would depend on the day of the run.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('dayLabel', () => {
  // Days are compared in the process's local zone, so these labels rely on it being UTC+3. There
  // 20:59 UTC on the 10th is 23:59 the same day, one minute short of becoming "Вчера".
  it.each([
    ['2025-06-12T00:00:00+03:00', 'Сегодня'],
    ['2025-06-11T23:59:59+03:00', 'Вчера'],
    // Local midnight, not UTC's: 21:30 UTC on the 10th is already the 11th in Moscow.
    ['2025-06-10T21:30:00Z', 'Вчера'],
    ['2025-06-10T20:59:00Z', '10 июня'],
    ['2025-01-01T00:00:00+03:00', '1 января'],
    ['2024-12-31T23:59:00+03:00', '31 декабря 2024'],
  ])('%s is "%s"', (iso, label) => {
    expect(dayLabel(new Date(iso), NOW)).toBe(label);
  });
});

describe('toRows', () => {
  // Draws the rows compactly: a header is its label in brackets, "<" marks the first item of a day
  // and ">" the last. A day with a single item therefore reads "1<>".
  const shape = (list: Notification[]) =>
    toRows(list, NOW).map((row) =>
      row.kind === 'day' ? `[${row.label}]` : `${row.key}${row.first ? '<' : ''}${row.last ? '>' : ''}`,
    );

  it.each<[string, Notification[], string[]]>([
    ['nothing', [], []],
    ['one', [note(1, '2025-06-12T09:00:00+03:00')], ['[Сегодня]', '1<>']],
    [
      'three days, in the answer’s order',
      [
        note(1, '2025-06-12T09:00:00+03:00'),
        note(2, '2025-06-12T00:00:00+03:00'),
        note(3, '2025-06-11T23:59:00+03:00'),
        note(4, '2025-06-01T12:00:00+03:00'),
        note(5, '2025-06-01T11:00:00+03:00'),
        note(6, '2025-06-01T10:00:00+03:00'),
      ],
      ['[Сегодня]', '1<', '2>', '[Вчера]', '3<>', '[1 июня]', '4<', '5', '6>'],
    ],
    [
      // Not sorted again: a day that comes back gets a second header of the same label.
      'a day interrupted by another',
      [
        note(1, '2025-06-12T09:00:00+03:00'),
        note(2, '2025-06-11T09:00:00+03:00'),
        note(3, '2025-06-12T08:00:00+03:00'),
      ],
      ['[Сегодня]', '1<>', '[Вчера]', '2<>', '[Сегодня]', '3<>'],
    ],
    [
      'a time that does not parse, under the epoch',
      [note(1, 'вчера'), note(2, null)],
      ['[1 января 1970]', '1<', '2>'],
    ],
  ])('%s', (_case, list, rows) => {
    expect(shape(list)).toEqual(rows);
  });

  // Header keys come from the label, so a repeated day needs a suffix to stay unique. The suffix
  // counts appearances of that label alone: the second "Сегодня" and the second "Вчера" both end
  // in 2.
  it('keys headers by label and items by id, each key once even when a day comes back', () => {
    const rows = toRows(
      [
        note(7, '2025-06-12T09:00:00+03:00'),
        note(8, '2025-06-11T09:00:00+03:00'),
        note(9, '2025-06-12T08:00:00+03:00'),
        note(10, '2025-06-11T08:00:00+03:00'),
      ],
      NOW,
    );
    expect(rows.map((row) => row.key)).toEqual([
      'day-Сегодня',
      '7',
      'day-Вчера',
      '8',
      'day-Сегодня-2',
      '9',
      'day-Вчера-2',
      '10',
    ]);
  });
});

describe('iconFor and toneFor', () => {
  // The icon searches both kinds, the tone reads the type alone, so an ERROR about an order keeps
  // the clipboard in the danger tone. Where several words match, the icon table's order decides:
  // "inspection_report" holds both "report" and "inspection", and the report row stands first.
  it.each<[string | null | undefined, string | null | undefined, string, string]>([
    ['SUCCESS', 'inspection_report', 'file-text', 'success'],
    ['info', 'inspection', 'car', 'info'],
    ['ERROR', 'order', 'clipboard', 'danger'],
    ['system', 'new_application', 'clipboard', 'info'],
    ['system', 'contract_signed', 'file-text', 'info'],
    ['system', 'deal', 'shield-check', 'info'],
    ['warning', null, 'alert-triangle', 'warning'],
    ['WaRnInG', undefined, 'alert-triangle', 'warning'],
    ['error', null, 'x-circle', 'danger'],
    ['success', null, 'check-circle', 'success'],
    // "error" sits in the type, "report" in the related kind: the related kind's row comes first.
    ['error', 'REPORT', 'file-text', 'danger'],
    [null, null, 'bell', 'info'],
    ['promo', 'news', 'bell', 'info'],
  ])('type %s, related %s: %s in the %s tone', (type, relatedType, icon, tone) => {
    expect(iconFor({ type, relatedType })).toBe(icon);
    expect(toneFor({ type })).toBe(tone);
  });
});

describe('timeLabel', () => {
  const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
  // Minutes are truncated, so 59 min 50 s stays "59 мин", while exactly 60 minutes switches to the
  // clock time. A future time gives a negative count, which falls under the "только что" branch.
  it.each([
    ['30 seconds ago', 'только что', ago(30_000)],
    ['in the future', 'только что', ago(-3_600_000)],
    ['one minute ago', '1 мин', ago(60_000)],
    ['59 min 50 s ago', '59 мин', ago(59 * 60_000 + 50_000)],
    ['an hour ago', '09:00', ago(3_600_000)],
    ['days ago', '23:05', '2025-06-01T23:05:00+03:00'],
    ['unparsable', '', 'позавчера'],
    ['missing', '', null],
  ])('%s: "%s"', (_case, label, createdAt) => {
    expect(timeLabel(createdAt, NOW.getTime())).toBe(label);
  });
});

describe('unreadSubtitle', () => {
  // Zero gives undefined rather than an empty string. The word follows the Russian plural rule, so
  // 21 reads like 1 but 11 does not.
  it.each([
    [0, undefined],
    [1, '1 новое'],
    [11, '11 новых'],
    [21, '21 новое'],
    [25, '25 новых'],
  ])('%d unread: %s', (unread, subtitle) => {
    expect(unreadSubtitle(unread)).toBe(subtitle);
  });
});

describe('pushPayloadOf', () => {
  // A numeric id is handed over as a string, 12 becoming "12". An id of 0 means no id and its key
  // is left out, as are null kinds.
  it.each<[Partial<Notification>, object]>([
    [
      { type: 'info', relatedType: 'order', relatedId: 12 },
      { type: 'info', relatedType: 'order', relatedId: '12' },
    ],
    [
      { type: 'info', relatedType: 'order', relatedId: 0 },
      { type: 'info', relatedType: 'order' },
    ],
    [{ type: null, relatedType: null, relatedId: null }, {}],
    [
      { relatedType: 'deal', relatedId: 'abc' },
      { relatedType: 'deal', relatedId: 'abc' },
    ],
  ])('%j hands over %j', (fields, payload) => {
    expect(pushPayloadOf(note(1, null, fields))).toEqual(payload);
  });
});
