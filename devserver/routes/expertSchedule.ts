/*
 * Serves an expert's own calendar: reading slots and days off, marking or clearing a day off, and
 * deleting a slot. Each handler passes requireExpert first, then edits or reads the object from
 * state.schedule.of in place, so a change lasts only if that call hands out the stored object and
 * not a copy.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, createApi, dayText, requireExpert } from '../api';
import type { DevState } from '../state';
import type { ExpertSchedule } from '@/core/api/schedule';

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  api.authed('GET', 'expert/schedule/get', ({ account }) => {
    requireExpert(account);
    const { slots, dayOffs } = state.schedule.of(account.id);
    return { success: true, slots, dayOffs } satisfies ExpertSchedule & { success: boolean };
  });

  api.authed('POST', 'expert/schedule/day-off', ({ account, body }) => {
    requireExpert(account);
    const day = dayText(body.date);
    const schedule = state.schedule.of(account.id);
    // Marking the same day twice leaves one entry, so a repeated request still succeeds.
    if (!schedule.dayOffs.includes(day)) schedule.dayOffs.push(day);
    return { success: true };
  });

  api.authed('DELETE', 'expert/schedule/day-off', ({ account, body }) => {
    requireExpert(account);
    const day = dayText(body.date);
    const schedule = state.schedule.of(account.id);
    schedule.dayOffs = schedule.dayOffs.filter((item) => item !== day);
    return { success: true };
  });

  api.authed('DELETE', 'expert/schedule/delete', ({ account, body }) => {
    requireExpert(account);
    const schedule = state.schedule.of(account.id);
    const slotId = body.slotId;
    // Ids are compared as text, so 7 and "7" name the same slot; a body without slotId matches
    // none and ends in the 404.
    const index = schedule.slots.findIndex(
      (slot) => slotId !== undefined && String(slot.id) === String(slotId),
    );
    if (index < 0) throw new ApiError(404, 'Слот не найден');
    schedule.slots.splice(index, 1);
    return { success: true };
  });
}
