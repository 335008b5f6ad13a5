// The home-screen widget's data, built from the query cache: the expert's coming inspections, or the
// client's latest open application. Handed over only when it changed, cleared with the account.
import { AppState } from 'react-native';

import { onAccountReset } from '@/core/accountReset';
import { getSchedule } from '@/core/api/schedule';
import type { ScheduleSlot } from '@/core/api/schedule';
import { fieldOf, isRecord, readOptionalText, readText } from '@/core/json';
import { onCacheEvent, prefetchFresh, queryClient } from '@/core/query';
import type { CacheEvent } from '@/core/query';
import { qk } from '@/core/queryKeys';
import { session } from '@/core/session';
import { applicationStatus } from '@/core/status';
import type { Role } from '@/core/types';

import { surfaces } from './surfaces';
import type { WidgetApplication, WidgetEntry, WidgetRole, WidgetSnapshot } from './surfaces';

export type { WidgetApplication, WidgetEntry, WidgetRole, WidgetSnapshot } from './surfaces';

/** An inspection stays on the widget until this long after its start. */
export const INSPECTION_GRACE_MS = 7_200_000;
export const WIDGET_FLUSH_MS = 2000;
export const SCHEDULE_PREFETCH_MS = 900_000;
const MAX_UPCOMING = 10;

/**
 * Keys match exactly, upper case included. Both final states stand at 1, and a status not listed
 * here reads as 0.
 */
const PROGRESS: Readonly<Record<string, number>> = {
  CREATED: 0.25,
  AWAITING: 0.5,
  AWAITING_PAYMENT: 0.5,
  IN_PROGRESS: 0.75,
  PAUSE: 0.75,
  SUCCESS: 1,
  REJECTED: 1,
};

export function applicationProgress(status: unknown): number {
  return typeof status === 'string' ? (PROGRESS[status] ?? 0) : 0;
}

/**
 * Four roles pass as they are, unauthorized becomes none, and any other value falls to user.
 */
function widgetRole(role: Role | string): WidgetRole {
  if (role === 'expert' || role === 'user' || role === 'sniper' || role === 'admin') return role;
  return role === 'unauthorized' ? 'none' : 'user';
}

/** The slot's start in the phone's time zone, or null without a valid date. */
export function slotStart(slot: Pick<ScheduleSlot, 'date' | 'startTime'>): Date | null {
  // A time stamp such as 2026-01-10T00:00:00Z gives 10 January as written; its zone is not
  // converted.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(readText(slot.date).slice(0, 10));
  if (!day) return null;
  // No end anchor, so seconds may follow; text that doesn't match means midnight.
  const time = /^(\d{1,2}):(\d{2})/.exec(readText(slot.startTime));
  const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const start = new Date(year, month - 1, date, time ? Number(time[1]) : 0, time ? Number(time[2]) : 0);
  // Rolled-over values (a 13th month, 25 o'clock) are not a time.
  const valid =
    start.getFullYear() === year &&
    start.getMonth() === month - 1 &&
    start.getDate() === date &&
    (!time || (start.getHours() === Number(time[1]) && start.getMinutes() === Number(time[2])));
  return valid ? start : null;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * Filters first, then sorts, then cuts, so the ten kept are the earliest. An inspection that began
 * at 10:00 stays in until 12:00 inclusive, so the list may open with one already under way.
 */
export function expertWidgetPart(
  slots: readonly ScheduleSlot[],
  time: Date,
): Pick<WidgetSnapshot, 'todayCount' | 'nextInspection' | 'upcoming'> {
  const coming = slots
    .filter((slot) => slot.type === 'inspection' && !/cancel|reject|declin/i.test(readText(slot.status)))
    .map((slot) => ({ slot, start: slotStart(slot) }))
    .filter((entry): entry is { slot: ScheduleSlot; start: Date } => entry.start !== null)
    .filter(({ start }) => start.getTime() + INSPECTION_GRACE_MS >= time.getTime())
    .sort((a, b) => a.start.getTime() - b.start.getTime())
    .slice(0, MAX_UPCOMING);
  const upcoming = coming.map(({ slot, start }): WidgetEntry => {
    const entry: WidgetEntry = {
      id: slot.id,
      startsAt: start.toISOString(),
      car: readText(slot.carTitle).trim() || 'Осмотр',
    };
    const address = readOptionalText(slot.location);
    if (address !== undefined) entry.address = address;
    return entry;
  });
  // Counts the day of the first listed slot, not the day of time: at 23:00, with one inspection
  // left tomorrow at 09:00, the result is 1. Counted after the cut, it can't pass ten.
  const first = coming[0]?.start;
  const part: Pick<WidgetSnapshot, 'todayCount' | 'nextInspection' | 'upcoming'> = {
    todayCount: first === undefined ? 0 : coming.filter(({ start }) => sameDay(start, first)).length,
  };
  if (upcoming.length > 0) part.nextInspection = upcoming[0];
  part.upcoming = upcoming;
  return part;
}

const FINAL = new Set(['SUCCESS', 'REJECTED']);

/**
 * createdAt steps in only when updatedAt has no text. An unreadable date sorts as oldest, because
 * NaN would fail every comparison and the outcome would hang on the row order.
 */
function changedAt(row: unknown): number {
  const at = Date.parse(readText(fieldOf(row, 'updatedAt')) || readText(fieldOf(row, 'createdAt')));
  return Number.isNaN(at) ? Number.NEGATIVE_INFINITY : at;
}

/** The client's latest open application. */
export function clientWidgetPart(rows: readonly unknown[]): Pick<WidgetSnapshot, 'application'> {
  let latest: unknown = undefined;
  for (const row of rows) {
    if (!isRecord(row) || FINAL.has(readText(row.status))) continue;
    // Strictly later, so of two rows changed at the same moment the first in the list stays.
    if (latest === undefined || changedAt(row) > changedAt(latest)) latest = row;
  }
  if (latest === undefined) return {};
  const status = readText(fieldOf(latest, 'status'));
  const application: WidgetApplication = {
    id: Number(fieldOf(latest, 'id')),
    title:
      readText(fieldOf(latest, 'requestedService')).trim() ||
      readText(fieldOf(latest, 'serviceName')).trim() ||
      (fieldOf(latest, 'type') === 'VehicleInspection' ? 'Осмотр автомобиля' : 'Подбор автомобиля'),
    statusLabel: applicationStatus(status).title,
    progress: applicationProgress(status),
  };
  return { application };
}

/** The snapshot without its build time: two snapshots that differ only in when they were built match. */
export function snapshotKey(snapshot: WidgetSnapshot): string {
  // Relies on a steady key order: snapshots are put together by the same code in the same order,
  // so equal content gives equal text.
  const { updatedAt: _updatedAt, ...rest } = snapshot;
  return JSON.stringify(rest);
}

export type WidgetSyncDeps = {
  session: Pick<typeof session, 'isAuthorized' | 'getRole' | 'subscribe'>;
  cachedData: (key: readonly unknown[]) => unknown;
  onCacheEvent: (listener: (event: CacheEvent) => void) => () => void;
  prefetchSchedule: () => Promise<unknown>;
  appState: { subscribe(listener: (state: string) => void): () => void };
  onAccountReset: (handler: () => void) => () => void;
  surfaces: Pick<typeof surfaces, 'setWidgetSnapshot' | 'clearWidgetSnapshot'>;
};

const defaultDeps: WidgetSyncDeps = {
  session,
  cachedData: (key) => queryClient.getQueryData(key),
  onCacheEvent,
  prefetchSchedule: () => prefetchFresh(qk.schedule('expert'), getSchedule),
  appState: {
    subscribe: (listener) => {
      const subscription = AppState.addEventListener('change', listener);
      return () => subscription.remove();
    },
  },
  onAccountReset,
  surfaces,
};

const WATCHED = new Set(['schedule', 'applications']);

export type WidgetSyncStatus = 'stopped' | 'running';

/**
 * Turns events into widget updates. start subscribes to the cache, the session, the app state and
 * account resets; a relevant event arms one flush timer, and flush builds a snapshot from the
 * cache and hands it over if its key differs from the last. An account reset drops the timer, the
 * key and the fetch time, and clears the widget.
 */
export class WidgetSync {
  status: WidgetSyncStatus = 'stopped';
  /**
   * Rises with each start and effective stop, so a stop function can tell whether its own run is
   * still the current one.
   */
  generation = 0;
  private lastKey: string | null = null;
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Zero lies far in the past, so the first fetch isn't held back.
   */
  private lastPrefetch = 0;

  constructor(private readonly deps: WidgetSyncDeps = defaultDeps) {}

  /** The snapshot for the signed-in user, or null when there is nobody or nothing cached to show. */
  build(time: Date = new Date()): WidgetSnapshot | null {
    if (!this.deps.session.isAuthorized()) return null;
    const snapshot: WidgetSnapshot = {
      updatedAt: time.toISOString(),
      role: widgetRole(this.deps.session.getRole()),
    };
    if (snapshot.role === 'expert') {
      const schedule = this.deps.cachedData(qk.schedule('expert'));
      // Null means nothing usable is cached, and flush then leaves the widget as it is. A schedule
      // record without a slots array goes on as an empty list and can replace what is shown.
      if (!isRecord(schedule)) return null;
      const slots = Array.isArray(schedule.slots) ? (schedule.slots as ScheduleSlot[]) : [];
      return { ...snapshot, ...expertWidgetPart(slots, time) };
    }
    if (snapshot.role === 'user') {
      const rows = this.deps.cachedData(qk.applications('me'));
      if (!Array.isArray(rows)) return null;
      return { ...snapshot, ...clientWidgetPart(rows) };
    }
    return snapshot;
  }

  start(): () => void {
    this.status = 'running';
    const gen = ++this.generation;
    let signedIn = this.deps.session.isAuthorized();
    const stops = [
      this.deps.onCacheEvent((event) => {
        const root = event.queryKey[0];
        if (
          (event.type === 'updated' || event.type === 'removed') &&
          typeof root === 'string' &&
          WATCHED.has(root)
        ) {
          this.scheduleFlush();
        }
      }),
      this.deps.session.subscribe(() => {
        const now = this.deps.session.isAuthorized();
        // Notifications that don't change the sign-in state stop here; otherwise repeated
        // signed-out ones would clear the widget again each time.
        if (now === signedIn) return;
        signedIn = now;
        if (now) {
          this.prefetchSchedule(false);
          this.scheduleFlush();
        } else {
          this.reset();
        }
      }),
      this.deps.appState.subscribe((state) => {
        if (state !== 'active') return;
        this.prefetchSchedule(true);
        this.scheduleFlush();
      }),
      // Whatever leaves with the account (also a change of cabinet) leaves the widget too.
      this.deps.onAccountReset(() => this.reset()),
    ];
    if (signedIn) {
      this.prefetchSchedule(false);
      this.scheduleFlush();
    } else {
      // A snapshot handed over earlier may still be on the widget.
      this.deps.surfaces.clearWidgetSnapshot();
    }
    return () => {
      // A second call of the same stop does nothing, as the first moved the generation on.
      if (gen !== this.generation) return;
      this.generation++;
      this.status = 'stopped';
      for (const stop of stops) stop();
      this.cancelFlush();
    };
  }

  flush(): void {
    // Also sets the fired timer to null; left in place, it would make scheduleFlush turn away
    // every later change.
    this.cancelFlush();
    const snapshot = this.build();
    if (snapshot === null) return;
    const key = snapshotKey(snapshot);
    if (key === this.lastKey) return;
    this.lastKey = key;
    this.deps.surfaces.setWidgetSnapshot(snapshot);
  }

  private scheduleFlush(): void {
    // A pending timer stands: with changes at 0 s and 1 s the flush comes at 2 s, so steady
    // changes can't hold it off.
    if (this.flushTimer !== null || this.status !== 'running') return;
    this.flushTimer = setTimeout(() => this.flush(), WIDGET_FLUSH_MS);
  }

  private cancelFlush(): void {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
  }

  private prefetchSchedule(forced: boolean): void {
    if (!this.deps.session.isAuthorized() || this.deps.session.getRole() !== 'expert') return;
    // forced skips the cached check, so a return to the app can refresh data already there; the
    // 15-minute limit holds either way.
    if (!forced && this.deps.cachedData(qk.schedule('expert')) !== undefined) return;
    const now = Date.now();
    if (now - this.lastPrefetch < SCHEDULE_PREFETCH_MS) return;
    // Set before the answer, so a failed fetch counts as well and isn't repeated until the limit
    // is up or a reset clears it.
    this.lastPrefetch = now;
    this.deps.prefetchSchedule().catch(() => {});
  }

  private reset(): void {
    this.cancelFlush();
    // Without this, the same content after the next sign-in would look already handed over and the
    // cleared widget would stay empty.
    this.lastKey = null;
    this.lastPrefetch = 0;
    this.deps.surfaces.clearWidgetSnapshot();
  }
}

export const widgetSync = new WidgetSync();

/**
 * Needs no started feed: it reads the session and the cache directly and leaves the last key and
 * the timer alone.
 */
export function buildWidgetSnapshot(time: Date = new Date()): WidgetSnapshot | null {
  return widgetSync.build(time);
}

export function initWidgetSync(): () => void {
  return widgetSync.start();
}
