// The expert's schedule (expert/schedule/…): visits and days off.
import { request } from '@/core/http';
import {
  readNullableNumber,
  readNullableText,
  readNullableTexts,
  readNumberOrText,
  readOneOf,
  readRecord,
  readRecordList,
  readText,
  readTextList,
} from '@/core/json';
import type { JsonRecord } from '@/core/json';
import type { StatusCode } from '@/core/status';

/**
 * A visit as readScheduleSlot returns it: id, type and date are filled in by the reader, while the
 * rest may be null or absent.
 */
export interface ScheduleSlot {
  /**
   * An empty string when the answer holds no number or text to read as the id.
   */
  id: number | string;
  type: 'inspection' | 'deal';
  status?: StatusCode | null;
  date: string;
  startTime?: string | null;
  endTime?: string | null;
  carTitle?: string | null;
  orderId?: number | null;
  location?: string | null;
  clientName?: string | null;
  clientPhone?: string | null;
  notes?: string | null;
  carLink?: string | null;
}

export interface ExpertSchedule {
  slots: ScheduleSlot[];
  /** Days as "yyyy-MM-dd". */
  dayOffs: string[];
}

/**
 * Goes out as the request body with no check of its keys or values here.
 */
export type ScheduleSlotFields = Record<string, unknown>;

const SLOT_TYPES = ['inspection', 'deal'] as const;

/**
 * Texts read together by readScheduleSlot. A text field left off this list would still arrive
 * through `...slot`, but as the raw value.
 */
const SLOT_TEXTS = [
  'startTime',
  'endTime',
  'carTitle',
  'location',
  'clientName',
  'clientPhone',
  'notes',
  'carLink',
] as const;

/** A visit of neither kind has no place in the schedule, so it reads as none. */
export function readScheduleSlot(slot: JsonRecord): ScheduleSlot | null {
  // A type such as 'meeting' is not in SLOT_TYPES, so the visit ends as null and is left out of
  // getSchedule's list.
  const type = readOneOf(slot.type, SLOT_TYPES);
  if (type === undefined) return null;
  // The raw record is spread first so that the values read after it replace those of the same
  // name.
  return {
    ...slot,
    ...readNullableTexts(slot, SLOT_TEXTS),
    id: readNumberOrText(slot.id) ?? '',
    type,
    status: readNullableText(slot.status),
    date: readText(slot.date),
    orderId: readNullableNumber(slot.orderId),
  };
}

export async function getSchedule(): Promise<ExpertSchedule> {
  const answer = readRecord(await request.get('expert/schedule/get'));
  return { slots: readRecordList(answer.slots, readScheduleSlot), dayOffs: readTextList(answer.dayOffs) };
}

export async function createScheduleSlot(fields: ScheduleSlotFields): Promise<void> {
  await request.post('expert/schedule/create', fields);
}

export async function updateScheduleSlot(slotId: number | string, fields: ScheduleSlotFields): Promise<void> {
  // With slotId 3 and fields holding slotId 99, the spread leaves 99 here until the assignment
  // below restores 3. The caller's object stays unchanged, as this is a new one.
  const body: Record<string, unknown> = { slotId, ...fields };
  // The slot being edited is the one named by the argument, whatever the fields hold.
  body.slotId = slotId;
  await request.patch('expert/schedule/update', body);
}

export async function deleteScheduleSlot(slotId: number | string): Promise<void> {
  // A delete carries its body under `data` in the options, whereas post and patch take it as the
  // second argument.
  await request.delete('expert/schedule/delete', { data: { slotId } });
}

/** `date` is a "yyyy-MM-dd" day. */
export async function markDayOff(date: string): Promise<void> {
  await request.post('expert/schedule/day-off', { date });
}

export async function unmarkDayOff(date: string): Promise<void> {
  // The address is the one markDayOff uses; only the method tells the two apart.
  await request.delete('expert/schedule/day-off', { data: { date } });
}
