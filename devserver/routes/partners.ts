/*
 * Serves the partner catalogue with services, free times and reviews, and lets an account book a
 * partner, list its bookings and cancel them. Partners and bookings live in state.partners; a
 * booking made here is pushed to the shared list, which the listing and cancelling routes filter
 * by userId. Stored records pass through partner or booking before they are listed, so internal
 * fields stay out of the answers.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, createApi, dayText, isRecord, numericId, paging, text } from '../api';
import type { DevState } from '../state';
import type { BookingRecord, PartnerRecord } from '../state/partners';
import type { Booking, Partner, PartnerService } from '@/core/api/partners';

/**
 * Drops the three lists that have routes of their own and keeps the remaining fields.
 */
function partner({ services: _s, slots: _t, reviews: _r, ...row }: PartnerRecord): Partner {
  return row;
}

/**
 * Names the fields that go out, so one added to BookingRecord stays internal until it is listed
 * here too.
 */
function booking({ id, partnerName, slot, comment, status }: BookingRecord): Booking {
  return { id, partnerName, slot, comment, status };
}

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);
  // Throws 404 instead of returning undefined, so the routes can read the partner's fields without
  // a check of their own.
  const partnerById = (id: string | undefined) => {
    const found = state.partners.byId(numericId(id));
    if (!found) throw new ApiError(404, 'Партнёр не найден');
    return found;
  };

  api.authed('GET', 'user/partners/get', ({ query }) => {
    const { limit, offset } = paging(query, 50);
    return { success: true, partners: state.partners.catalogue.slice(offset, offset + limit).map(partner) };
  });

  api.authed('GET', 'user/partners/:id/services', ({ params }) => ({
    success: true,
    services: partnerById(params.id).services satisfies PartnerService[],
  }));

  // The partners keep Moscow hours; the free times go out as instants of the day asked.
  api.authed('GET', 'user/partners/:id/slots', ({ params, query }) => {
    // The offset is fixed at +03:00, so the server's own time zone plays no part. A time of 10:00
    // goes out as 07:00 UTC on the same day, and 01:00 as 22:00 UTC on the day before.
    const day = dayText(query.date);
    return {
      success: true,
      slots: partnerById(params.id).slots.map((time) => new Date(`${day}T${time}:00+03:00`).toISOString()),
    };
  });

  api.authed('GET', 'user/partners/:id/reviews', ({ params }) => ({
    success: true,
    reviews: partnerById(params.id).reviews,
  }));

  api.authed('GET', 'user/partners/my-bookings', ({ query, account }) => {
    const { limit, offset } = paging(query, 50);
    // Filtering comes before slicing, so limit and offset count the caller's bookings and not
    // everyone's.
    const mine = state.partners.bookings.filter((item) => item.userId === account.id);
    return { success: true, bookings: mine.slice(offset, offset + limit).map(booking) };
  });

  api.authed('POST', 'user/partners/book', ({ body, account }) => {
    // The partner is looked up first: an unknown one gives 404 even when the time is missing as
    // well.
    const target = partnerById(String(body.partnerId ?? ''));
    const slot = text(body.slot) ?? '';
    if (slot === '') throw new ApiError(400, 'Выберите время');
    // The partner's name is copied into the booking, so listing needs no second lookup. Optional
    // input is softened, not refused: a carId that is not a number becomes null, and services [3,
    // "4", 5] is stored as [3, 5].
    const row: BookingRecord = {
      id: state.id(),
      userId: account.id,
      partnerId: target.id,
      partnerName: target.name,
      carId: typeof body.carId === 'number' ? body.carId : null,
      slot,
      services: Array.isArray(body.services) ? body.services.filter((item) => typeof item === 'number') : [],
      comment: text(body.comment) ?? '',
      status: 'PENDING',
    };
    state.partners.bookings.push(row);
    return { success: true, booking: { id: row.id, status: row.status } };
  });

  api.authed('PATCH', 'user/partners/booking/:id/booking-cancel', ({ params, account }) => {
    const id = numericId(params.id);
    // Both the id and the owner must match, so another account's booking gives 404. The row stays
    // in the list with its new status, and cancelling it again succeeds.
    const row = state.partners.bookings.find((item) => item.id === id && item.userId === account.id);
    if (!row) throw new ApiError(404, 'Запись не найдена');
    row.status = 'CANCELLED';
    return { success: true };
  });

  api.authed('POST', 'user/partners/review', ({ body }) => {
    if (!isRecord(body) || body.partnerId === undefined) throw new ApiError(400, 'Не указан партнёр');
    return { success: true };
  });
}
