// Partner businesses and the client's bookings with them (user/partners/…).
import { request } from '@/core/http';
import {
  fieldOf,
  readList,
  readNullableNumber,
  readNullableTexts,
  readNumberOrText,
  readRecordList,
} from '@/core/json';
import type { JsonRecord } from '@/core/json';
import type { StatusCode } from '@/core/status';

import { apiPath } from './paths';

/**
 * A partner after readPartner. Fields of the answer that are not declared here are still present
 * at run time, unchecked.
 */
export interface Partner {
  id: number | string;
  name?: string | null;
  logo?: string | null;
  rating?: number | null;
  address?: string | null;
  description?: string | null;
  /**
   * Can be text such as '10%', so check the type before doing arithmetic with it.
   */
  discount?: number | string | null;
  phone?: string | null;
}

export interface PartnerService {
  id: number | string;
  name?: string | null;
  price?: number | null;
}

export interface Booking {
  id: number | string;
  partnerName?: string | null;
  slot?: string | null;
  comment?: string | null;
  status?: StatusCode | null;
}

export interface BookingRequest {
  partnerId: number | string;
  carId: number | string;
  /** A free slot exactly as the slots answer wrote it. */
  slot: string | number;
  services: (number | string)[];
  /**
   * Lets extra fields through the type check; bookPartner sends the object whole, so they go out
   * in the body too.
   */
  [field: string]: unknown;
}

export type PartnerReview = Record<string, unknown>;

/**
 * The raw record is spread first and the checked fields after it, so the checked ones win. With
 * the order reversed, a rating sent as '4.5' would overwrite the number 4.5. A null discount is
 * caught before readNumberOrText and stays null.
 */
export function readPartner(partner: JsonRecord): Partner {
  return {
    ...partner,
    ...readNullableTexts(partner, ['name', 'logo', 'address', 'description', 'phone']),
    id: readNumberOrText(partner.id) ?? '',
    rating: readNullableNumber(partner.rating),
    discount: partner.discount === null ? null : readNumberOrText(partner.discount),
  };
}

/**
 * Layered like readPartner: the raw service below, the read name, id and price on top.
 */
export function readPartnerService(service: JsonRecord): PartnerService {
  return {
    ...service,
    ...readNullableTexts(service, ['name']),
    id: readNumberOrText(service.id) ?? '',
    price: readNullableNumber(service.price),
  };
}

/**
 * The id falls back to '' when none can be read, and apiPath refuses '', so cancelBooking rejects
 * for such a booking without sending anything.
 */
export function readBooking(booking: JsonRecord): Booking {
  return {
    ...booking,
    ...readNullableTexts(booking, ['partnerName', 'slot', 'comment', 'status']),
    id: readNumberOrText(booking.id) ?? '',
  };
}

/**
 * Fetches one page per call and does not loop. With the default limit of 50, the second page is
 * getPartners(50, 50).
 */
export async function getPartners(limit = 50, offset = 0): Promise<Partner[]> {
  const answer = await request.get('user/partners/get', {
    params: { limit: String(limit), offset: String(offset) },
  });
  return readRecordList(fieldOf(answer, 'partners'), readPartner);
}

/**
 * The id is encoded as one path segment. An id that cannot be a segment makes the returned promise
 * reject with PathSegmentError before request.get is reached.
 */
export async function getPartnerServices(id: number | string): Promise<PartnerService[]> {
  const answer = await request.get(apiPath`user/partners/${id}/services`);
  return readRecordList(fieldOf(answer, 'services'), readPartnerService);
}

/** The slots as sent. */
export async function getPartnerSlots(id: number | string, date: string): Promise<unknown[]> {
  const answer = await request.get(apiPath`user/partners/${id}/slots`, { params: { date: String(date) } });
  // The spread gives the caller an array of its own; the items are neither converted nor filtered,
  // hence unknown[].
  return [...readList(fieldOf(answer, 'slots'))];
}

/** The reviews as sent. */
export async function getPartnerReviews(id: number | string): Promise<unknown[]> {
  const answer = await request.get(apiPath`user/partners/${id}/reviews`);
  return [...readList(fieldOf(answer, 'reviews'))];
}

export async function getMyBookings(): Promise<Booking[]> {
  // The page is fixed, so at most the first 50 bookings are asked for.
  const answer = await request.get('user/partners/my-bookings', { params: { limit: '50', offset: '0' } });
  return readRecordList(fieldOf(answer, 'bookings'), readBooking);
}

/**
 * The answer is not read. A failed request rejects through the await, and the caller has to handle
 * it.
 */
export async function bookPartner(booking: BookingRequest): Promise<void> {
  await request.post('user/partners/book', booking);
}

export async function cancelBooking(id: number | string): Promise<void> {
  await request.patch(apiPath`user/partners/booking/${id}/booking-cancel`, {});
}

export async function reviewPartner(review: PartnerReview): Promise<void> {
  await request.post('user/partners/review', review);
}
