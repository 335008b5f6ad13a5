/*
 * Lets an expert schedule, decline, hand over or claim an inspection, and lists the colleagues a
 * request can go to. The first three find the row through activeInspection, change it in place and
 * keep the expert's calendar in step through state.schedule. Claiming works on open orders
 * instead, and returns the row id that the other routes take as suggestedOptionId.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, createApi, isoTime, requireExpert, requiredText } from '../api';
import type { DevState } from '../state';
import type { Account } from '../state/accounts';
import type { InspectionRecord } from '../state/inspections';
import { moscowSlotTime } from '../state/schedule';

// What an expert does with an inspection request: schedule, decline, hand over, take an open order.
// The lists and the reports are the inspections resource's own.

const SCHEDULABLE = new Set(['AWAITING_INSPECTION', 'SCHEDULED']);

/**
 * An account whose current role is different still counts when its allowRoles include expert.
 */
const isExpert = (account: Account) => account.role === 'expert' || account.allowRoles.includes('expert');

/**
 * Takes numbers only: 12 passes, while "12", 0, -3 and 1.5 are refused with 400 before any lookup.
 */
function idOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) {
    throw new ApiError(400, 'Укажите осмотр');
  }
  return value;
}

/**
 * An empty car text counts as absent, so the link title is tried next; the general word is used
 * when that is null or undefined.
 */
function titleOf(row: InspectionRecord): string {
  if (typeof row.car === 'string' && row.car !== '') return row.car;
  return row.carLinkTitle ?? 'Автомобиль';
}

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  /** The expert's own request that may still be scheduled, handed over or declined. */
  function activeInspection(account: Account, value: unknown): InspectionRecord {
    // The lookup includes the account id, so a request held by someone else gives the same 404 as
    // an unknown one. A row that is found but past scheduling gives 409.
    const row = state.inspections.ownedBy(account.id, idOf(value));
    if (!row) throw new ApiError(404, 'Осмотр не найден');
    if (!SCHEDULABLE.has(row.status)) throw new ApiError(409, 'Осмотр уже нельзя изменить');
    return row;
  }

  api.authed('POST', 'expert/inspection-request/schedule', ({ account, body }) => {
    requireExpert(account);
    const row = activeInspection(account, body.suggestedOptionId);
    // Both fields are checked before the row is touched, so a refused request leaves its status,
    // date and place as they were. A row already SCHEDULED may come through here again with a new
    // time.
    const scheduledDate = isoTime(body.scheduledDate);
    const scheduledLocation = requiredText(body.scheduledLocation, 'Укажите место осмотра');
    row.status = 'SCHEDULED';
    row.scheduledDate = scheduledDate;
    row.scheduledLocation = scheduledLocation;
    // The slot takes the row's own id, the same id that declining and handing over later pass to
    // dropInspection. The date is spread into the slot's time fields by moscowSlotTime.
    state.schedule.placeInspection(account.id, {
      id: row.id,
      type: 'inspection',
      status: 'SCHEDULED',
      ...moscowSlotTime(scheduledDate),
      carTitle: titleOf(row),
      orderId: row.id,
      location: scheduledLocation,
      clientName: row.clientName ?? null,
    });
    return { success: true };
  });

  api.authed('POST', 'expert/inspection-request/decline', ({ account, body }) => {
    requireExpert(account);
    const row = activeInspection(account, body.suggestedOptionId);
    // A missing reason throws here, before the status changes or the calendar entry is dropped.
    row.expertRejectReason = requiredText(body.reason, 'Укажите причину');
    row.status = 'EXPERT_REJECTED';
    state.schedule.dropInspection(account.id, row.id);
    return { success: true };
  });

  api.authed('POST', 'expert/inspection-request/reassign', ({ account, body }) => {
    requireExpert(account);
    const row = activeInspection(account, body.suggestedOptionId);
    // A missing expertId becomes an empty text for the lookup. Handing a request to oneself or to
    // an account that is not an expert gets the same 400 as an unknown id.
    const target = state.accounts.byId(String(body.expertId ?? ''));
    if (!target || target.id === account.id || !isExpert(target))
      throw new ApiError(400, 'Эксперт не найден');
    row.expertId = target.id;
    // The slot is dropped from the calendar of the expert giving the request away, hence
    // account.id and not the new row.expertId.
    state.schedule.dropInspection(account.id, row.id);
    return { success: true };
  });

  // An open order is found by its order id; one without an order id by its own id.
  api.authed('POST', 'expert/inspection-request/claim', ({ account, body }) => {
    requireExpert(account);
    const orderId = idOf(body.orderId);
    // The fallback skips rows that have an order id: asking for 12 does not pick row 12 if its
    // order id is 40.
    const row =
      state.inspections.byOrder(orderId) ??
      state.inspections.rows.find((item) => item.id === orderId && item.orderId == null);
    if (!row) throw new ApiError(404, 'Заказ не найден');
    if (!row.canClaim) throw new ApiError(409, 'Заказ уже взял другой эксперт');
    // No await stands between the check and this line, so of two claims for one order the second
    // finds canClaim false and gets 409.
    row.canClaim = false;
    row.expertId = account.id;
    return { success: true, suggestedOptionId: row.id };
  });

  api.authed('GET', 'expert/inspection-request/experts', ({ account }) => {
    requireExpert(account);
    // The caller and blocked accounts are left out, and every expert listed carries the same fixed
    // rating.
    const experts = [...state.accounts.rows.values()]
      .filter((other) => other.id !== account.id && isExpert(other) && !other.blocked)
      .map((other) => ({ user: { id: other.id, name: other.name, phone: other.phone }, rating: 4.8 }));
    return { success: true, experts };
  });
}
