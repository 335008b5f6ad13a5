import type { ExpertSchedule, ScheduleSlot } from '@/core/api/schedule';

// The stand-in's days are Moscow days, as the experts' are.
const MOSCOW_OFFSET_MS = 3 * 3600000;

/** The ISO time of hours:minutes in Moscow, `days` days from the day of `now`. */
export function moscowTime(now: number, days: number, hours: number, minutes = 0): string {
  const today = new Date(now + MOSCOW_OFFSET_MS);
  return new Date(
    Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + days, hours, minutes) -
      MOSCOW_OFFSET_MS,
  ).toISOString();
}

/** "yyyy-MM-dd" of the Moscow day `days` days from the day of `now`. */
export function moscowDay(now: number, days: number): string {
  return moscowTime(now, days, 12).slice(0, 10);
}

/** The Moscow day and "HH:mm" of an ISO time, as a slot holds them. */
export function moscowSlotTime(iso: string): { date: string; startTime: string } {
  const local = new Date(Date.parse(iso) + MOSCOW_OFFSET_MS).toISOString();
  return { date: local.slice(0, 10), startTime: local.slice(11, 16) };
}

const DAY_MINUTES = 24 * 60;

const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/**
 * The end of a visit moved to `startTime` that lasts as long as `before` did (past midnight it reads
 * on the clock); null when `before` had no end time.
 */
function movedEnd(before: ScheduleSlot | undefined, startTime: string): string | null {
  if (!before?.startTime || !before.endTime) return null;
  const length = (minutesOf(before.endTime) - minutesOf(before.startTime) + DAY_MINUTES) % DAY_MINUTES;
  const end = (minutesOf(startTime) + length) % DAY_MINUTES;
  return `${String(Math.floor(end / 60)).padStart(2, '0')}:${String(end % 60).padStart(2, '0')}`;
}

/** Each expert's visits and days off ("yyyy-MM-dd"). */
export class ScheduleTable {
  private readonly byExpert = new Map<string, ExpertSchedule>();

  reset(): void {
    this.byExpert.clear();
  }

  of(expertId: string): ExpertSchedule {
    let schedule = this.byExpert.get(expertId);
    if (!schedule) {
      schedule = { slots: [], dayOffs: [] };
      this.byExpert.set(expertId, schedule);
    }
    return schedule;
  }

  /** Puts the inspection's visit in, replacing an earlier one of the same inspection, whose length it keeps. */
  placeInspection(expertId: string, slot: ScheduleSlot & { orderId: number; startTime: string }): void {
    const schedule = this.of(expertId);
    const earlier = (row: ScheduleSlot) => row.type === 'inspection' && row.orderId === slot.orderId;
    const endTime = movedEnd(schedule.slots.find(earlier), slot.startTime);
    schedule.slots = schedule.slots.filter((row) => !earlier(row));
    schedule.slots.push(endTime === null ? slot : { ...slot, endTime });
  }

  dropInspection(expertId: string, inspectionId: number): void {
    const schedule = this.of(expertId);
    schedule.slots = schedule.slots.filter(
      (row) => !(row.type === 'inspection' && row.orderId === inspectionId),
    );
  }

  /** Moves the deal's visit, when it has one, to the Moscow day and time of `iso`, keeping its length. */
  moveDeal(expertId: string, dealId: number, iso: string, location: string | undefined): void {
    const slot = this.of(expertId).slots.find((row) => row.type === 'deal' && row.id === dealId);
    if (!slot) return;
    const time = moscowSlotTime(iso);
    Object.assign(slot, time, { endTime: movedEnd(slot, time.startTime) });
    if (location) slot.location = location;
  }

  dropDeal(expertId: string, dealId: number): void {
    const schedule = this.of(expertId);
    schedule.slots = schedule.slots.filter((row) => !(row.type === 'deal' && row.id === dealId));
  }
}
