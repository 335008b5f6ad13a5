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

  /** Puts the inspection's visit in, replacing an earlier one of the same inspection. */
  placeInspection(expertId: string, slot: ScheduleSlot & { orderId: number }): void {
    const schedule = this.of(expertId);
    schedule.slots = schedule.slots.filter(
      (row) => !(row.type === 'inspection' && row.orderId === slot.orderId),
    );
    schedule.slots.push(slot);
  }

  dropInspection(expertId: string, inspectionId: number): void {
    const schedule = this.of(expertId);
    schedule.slots = schedule.slots.filter(
      (row) => !(row.type === 'inspection' && row.orderId === inspectionId),
    );
  }

  /** Moves the deal's visit, when it has one, to the Moscow day and time of `iso`. */
  moveDeal(expertId: string, dealId: number, iso: string, location: string | undefined): void {
    const slot = this.of(expertId).slots.find((row) => row.type === 'deal' && row.id === dealId);
    if (!slot) return;
    Object.assign(slot, moscowSlotTime(iso), { endTime: null });
    if (location) slot.location = location;
  }

  dropDeal(expertId: string, dealId: number): void {
    const schedule = this.of(expertId);
    schedule.slots = schedule.slots.filter((row) => !(row.type === 'deal' && row.id === dealId));
  }
}
