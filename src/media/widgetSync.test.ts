/*
 * Checks what the widget shows and when it is handed over. The pure helpers are called directly
 * with slots, rows and a given time. The feed suite builds a WidgetSync on fakes: its
 * subscriptions are plain sets of listeners that a test calls itself, cached data sits in a Map,
 * and the surfaces are mocks whose calls are the outcome checked. Jest's fake timers drive both
 * the two-second flush and the clock behind the 15-minute limit.
 */
import type { ScheduleSlot } from '@/core/api/schedule';
import type { CacheEvent } from '@/core/query';
import type { Role } from '@/core/types';

import {
  applicationProgress,
  clientWidgetPart,
  expertWidgetPart,
  slotStart,
  snapshotKey,
  WidgetSync,
} from './widgetSync';

// Test time zone: Europe/Moscow, UTC+3.
const at = (text: string) => new Date(text);

/**
 * The title is padded with spaces so the trimming shows; fields are spread last, so a case can
 * replace any default.
 */
function slot(
  id: number,
  date: string,
  startTime: string | null,
  fields: Partial<ScheduleSlot> = {},
): ScheduleSlot {
  return {
    id,
    type: 'inspection',
    date,
    startTime,
    carTitle: ` Kia Rio ${id} `,
    location: 'Москва',
    ...fields,
  };
}

describe('expert part', () => {
  const day = [
    slot(1, '2026-01-10', '10:00'),
    slot(2, '2026-01-10', '15:00'),
    slot(3, '2026-01-11', '09:00'),
  ];

  // The 10:00 slot lives to 12:00 sharp, so it is there at 11:30 and gone at 12:01.
  it('lists inspections until two hours after their start; today counts the day of the first one', () => {
    const morning = expertWidgetPart(day, at('2026-01-10T11:30:00+03:00'));
    expect(morning.upcoming?.map((entry) => entry.id)).toEqual([1, 2, 3]);
    expect(morning.todayCount).toBe(2);
    expect(morning.nextInspection).toEqual({
      id: 1,
      startsAt: '2026-01-10T07:00:00.000Z',
      car: 'Kia Rio 1',
      address: 'Москва',
    });
    const noon = expertWidgetPart(day, at('2026-01-10T12:01:00+03:00'));
    expect(noon.upcoming?.map((entry) => entry.id)).toEqual([2, 3]);
    expect(noon.todayCount).toBe(1);
    // At 23:00 the 15:00 slot has run out as well, so the one counted is tomorrow's. The next line
    // shows the same from the evening before: the count follows the first listed day, not the
    // clock.
    expect(expertWidgetPart(day, at('2026-01-10T23:00:00+03:00')).todayCount).toBe(1);
    expect(expertWidgetPart(day.slice(0, 1), at('2026-01-09T20:00:00+03:00')).todayCount).toBe(1);
  });

  // Statuses match on a part of the word in either case: expert_rejected falls to reject, DECLINED
  // to declin. Slot 5 drops out because its date isn't written year first.
  it('leaves out deals, called-off inspections and slots without a date; no start time is midnight', () => {
    const part = expertWidgetPart(
      [
        slot(1, '2026-01-11', '10:00', { type: 'deal' }),
        slot(2, '2026-01-11', '10:00', { status: 'CANCELLED' as ScheduleSlot['status'] }),
        slot(3, '2026-01-11', '10:00', { status: 'expert_rejected' as ScheduleSlot['status'] }),
        slot(4, '2026-01-11', '10:00', { status: 'DECLINED' as ScheduleSlot['status'] }),
        slot(5, '11.01.2026', '10:00'),
        slot(6, '2026-01-12', null, { carTitle: '  ', location: null }),
      ],
      at('2026-01-10T12:00:00+03:00'),
    );
    // Midnight of 12 January in Moscow is 21:00 UTC the day before. The blank title gives the
    // fallback, and a null location leaves address out.
    expect(part.upcoming).toEqual([{ id: 6, startsAt: '2026-01-11T21:00:00.000Z', car: 'Осмотр' }]);
  });

  it('keeps ten of twelve coming inspections; nothing listed is zero today', () => {
    // Dates run from 1 to 12 February, all ahead of the clock, so only the limit of ten can
    // shorten the list.
    const twelve = Array.from({ length: 12 }, (_, n) =>
      slot(n, `2026-02-${String(n + 1).padStart(2, '0')}`, '10:00'),
    );
    expect(expertWidgetPart(twelve, at('2026-01-10T12:00:00+03:00')).upcoming).toHaveLength(10);
    expect(expertWidgetPart([], at('2026-01-10T12:00:00+03:00'))).toEqual({ todayCount: 0, upcoming: [] });
  });

  // A time stamp is cut to its first ten characters. 30 February would roll over to 2 March and
  // 25:00 to 01:00 the next day; slotStart gives null for both.
  it.each([
    ['2026-01-10', '9:05', '2026-01-10T09:05'],
    ['2026-01-10T00:00:00Z', '09:05:00', '2026-01-10T09:05'],
    ['2026-02-30', '10:00', null],
    ['2026-01-10', '25:00', null],
    ['', '10:00', null],
  ])('slotStart of %s %s', (date, startTime, local) => {
    const start = slotStart({ date, startTime });
    expect(start === null ? null : start.toISOString()).toBe(
      local === null ? null : at(`${local}:00+03:00`).toISOString(),
    );
  });
});

describe('client part', () => {
  it('shows the latest open application', () => {
    // Row 2 is the newest but final. Of the open ones row 1, created on 1 January, beats row 3,
    // whose last change is 2 December.
    const rows = [
      { id: 1, status: 'IN_PROGRESS', type: 'VehicleSelection', createdAt: '2026-01-01T10:00:00Z' },
      { id: 2, status: 'SUCCESS', serviceName: 'x', createdAt: '2026-01-05T10:00:00Z' },
      { id: 3, status: 'CREATED', createdAt: '2025-12-01T10:00:00Z', updatedAt: '2025-12-02T10:00:00Z' },
    ];
    expect(clientWidgetPart(rows)).toEqual({
      application: { id: 1, title: 'Подбор автомобиля', statusLabel: expect.any(String), progress: 0.75 },
    });
    expect(clientWidgetPart([rows[1]])).toEqual({});
  });

  // From the top down each case lacks the source that won before it: requested service, service
  // name, type, then the default.
  it.each([
    [{ requestedService: ' Толщиномер ', serviceName: 'Подбор' }, 'Толщиномер'],
    [{ serviceName: ' Подбор под ключ ' }, 'Подбор под ключ'],
    [{ type: 'VehicleInspection' }, 'Осмотр автомобиля'],
    [{}, 'Подбор автомобиля'],
  ])('titles %j as %s', (fields, title) => {
    const row = { id: 5, status: 'AWAITING', createdAt: '2026-01-01', ...fields };
    expect(clientWidgetPart([row]).application?.title).toBe(title);
  });

  it.each([
    ['CREATED', 0.25],
    ['AWAITING_PAYMENT', 0.5],
    ['PAUSE', 0.75],
    ['REJECTED', 1],
    ['SOMETHING', 0],
    [undefined, 0],
  ])('progress of %s is %s', (status, progress) => {
    expect(applicationProgress(status)).toBe(progress);
  });
});

describe('the feed', () => {
  let signedIn: boolean;
  let role: Role;
  let cache: Map<string, unknown>;
  const listeners = {
    session: new Set<() => void>(),
    cache: new Set<(event: CacheEvent) => void>(),
    app: new Set<(state: string) => void>(),
    reset: new Set<() => void>(),
  };
  let surfaces: { setWidgetSnapshot: jest.Mock; clearWidgetSnapshot: jest.Mock };
  let prefetchSchedule: jest.Mock;
  let feed: WidgetSync;
  let stop: () => void;

  const listen =
    <T>(set: Set<T>) =>
    (listener: T) => {
      set.add(listener);
      return () => void set.delete(listener);
    };
  const signIn = (next: boolean) => {
    signedIn = next;
    for (const listener of [...listeners.session]) listener();
  };
  // The fake cache is keyed by the first element of a query key alone, so one root holds one value
  // whatever follows it.
  const cacheUpdate = (root: string, data: unknown) => {
    cache.set(root, data);
    for (const listener of [...listeners.cache]) listener({ type: 'updated', queryKey: [root] });
  };
  const handed = () => surfaces.setWidgetSnapshot.mock.calls.map(([snapshot]) => snapshot);

  beforeEach(() => {
    // 08:00 in Moscow is 05:00 UTC, so a flush two seconds in carries 05:00:02.
    jest.useFakeTimers({ now: at('2026-01-10T08:00:00+03:00') });
    signedIn = true;
    role = 'expert';
    cache = new Map();
    for (const set of Object.values(listeners)) set.clear();
    surfaces = { setWidgetSnapshot: jest.fn(), clearWidgetSnapshot: jest.fn() };
    prefetchSchedule = jest.fn(async () => undefined);
    feed = new WidgetSync({
      session: {
        isAuthorized: () => signedIn,
        getRole: () => (signedIn ? role : 'unauthorized'),
        subscribe: listen(listeners.session),
      },
      cachedData: (key) => cache.get(String(key[0])),
      onCacheEvent: listen(listeners.cache),
      prefetchSchedule,
      appState: { subscribe: listen(listeners.app) },
      onAccountReset: listen(listeners.reset),
      surfaces,
    });
    // Starting signed in as an expert with an empty cache already fetches the schedule once and
    // arms a flush; the tests below count from there.
    stop = feed.start();
  });
  afterEach(() => {
    stop();
    jest.useRealTimers();
  });

  it('hands a snapshot 2 s after the first change of a burst, and the same content only once', () => {
    cacheUpdate('schedule', { slots: [slot(1, '2026-01-10', '10:00')], dayOffs: [] });
    jest.advanceTimersByTime(1000);
    // This update finds a timer pending and doesn't push it back, so the snapshot is still due at
    // two seconds.
    cacheUpdate('schedule', { slots: [slot(1, '2026-01-10', '10:00')], dayOffs: [] });
    jest.advanceTimersByTime(1000);
    expect(handed()).toHaveLength(1);
    expect(handed()[0]).toMatchObject({
      role: 'expert',
      todayCount: 1,
      updatedAt: '2026-01-10T05:00:02.000Z',
    });
    // Same slots, so the flush finds an equal key; notifications isn't a watched root.
    cacheUpdate('schedule', { slots: [slot(1, '2026-01-10', '10:00')], dayOffs: [] });
    cacheUpdate('notifications', []);
    jest.advanceTimersByTime(5000);
    expect(handed()).toHaveLength(1);
  });

  it('clears the widget at sign-out and hands the same snapshot again after the next sign-in', () => {
    cacheUpdate('schedule', { slots: [], dayOffs: [] });
    jest.advanceTimersByTime(2000);
    signIn(false);
    expect(surfaces.clearWidgetSnapshot).toHaveBeenCalledTimes(1);
    signIn(true);
    jest.advanceTimersByTime(2000);
    expect(handed()).toHaveLength(2);
    // The two were built two seconds apart, so they match only because the key leaves updatedAt
    // out.
    expect(snapshotKey(handed()[1])).toBe(snapshotKey(handed()[0]));
  });

  it('an account reset clears it too, a pending flush with it', () => {
    cacheUpdate('schedule', { slots: [], dayOffs: [] });
    for (const listener of listeners.reset) listener();
    jest.advanceTimersByTime(2000);
    expect(surfaces.clearWidgetSnapshot).toHaveBeenCalledTimes(1);
    expect(handed()).toEqual([]);
  });

  it('a sniper gets the time and the role alone, once', () => {
    role = 'sniper';
    // Signing out and in starts the feed over for the new role; the later return to the app builds
    // an equal snapshot, which isn't handed again.
    signIn(false);
    signIn(true);
    jest.advanceTimersByTime(2000);
    listeners.app.forEach((listener) => listener('active'));
    jest.advanceTimersByTime(2000);
    expect(handed()).toEqual([{ updatedAt: '2026-01-10T05:00:02.000Z', role: 'sniper' }]);
  });

  it('fetches the schedule for the widget at most once every 15 minutes, also on every return', () => {
    expect(prefetchSchedule).toHaveBeenCalledTimes(1);
    listeners.app.forEach((listener) => listener('active'));
    // One millisecond short of 900,000 still blocks; the limit itself lets the fetch through.
    jest.advanceTimersByTime(899_999);
    listeners.app.forEach((listener) => listener('active'));
    expect(prefetchSchedule).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    listeners.app.forEach((listener) => listener('active'));
    expect(prefetchSchedule).toHaveBeenCalledTimes(2);
  });

  it('keeps what the widget shows while nothing is cached', () => {
    role = 'user';
    listeners.app.forEach((listener) => listener('active'));
    jest.advanceTimersByTime(2000);
    // Nothing cached isn't the same as an empty list: the first hands over nothing, the second a
    // snapshot with no application.
    expect(handed()).toEqual([]);
    cacheUpdate('applications', []);
    jest.advanceTimersByTime(2000);
    expect(handed()).toEqual([{ updatedAt: expect.any(String), role: 'user' }]);
  });
});
