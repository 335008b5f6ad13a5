// Server data of the client cabinet, read through the shared query cache. The mutations that refresh
// these entries live in ./clientMutations and ./readMarks; screens import all of them from here.
import { useQuery } from '@tanstack/react-query';

import { getMyApplications } from '@/core/api/applications';
import { getMyCars } from '@/core/api/cars';
import { getNotifications } from '@/core/api/notifications';
import { getMyOrder } from '@/core/api/orders';
import {
  getMyBookings,
  getPartnerReviews,
  getPartnerServices,
  getPartnerSlots,
  getPartners,
} from '@/core/api/partners';
import { getReferralEarnings, getReferralLinks } from '@/core/api/referrals';
import type { ReferralEarningsQuery } from '@/core/api/referrals';
import { getDevices } from '@/core/api/sessions';
import { STALE, qk } from '@/core/queryKeys';

export * from './clientMutations';
export * from './readMarks';

/** With "application" the id is an application id rather than an order id. */
export type OrderMode = 'application';
/**
 * Partner ids may be numbers or text, unlike the order id, which must be a number.
 */
export type PartnerId = number | string;

/**
 * Rejects 0, negatives, NaN, Infinity and numeric text such as '7'. It does not require a whole
 * number.
 */
function isPositiveId(id: unknown): id is number {
  return typeof id === 'number' && Number.isFinite(id) && id > 0;
}

/**
 * Tests for absence only, so the number 0 counts as an id; a plain truthiness check would drop it.
 */
function hasPartnerId(id: PartnerId | null | undefined): id is PartnerId {
  return id !== null && id !== undefined && id !== '';
}

export function useMyApplications() {
  return useQuery({ queryKey: qk.applications('me'), queryFn: () => getMyApplications(50) });
}

/**
 * An invalid id still gets a cache key, but the query stays idle and sends nothing.
 */
export function useMyOrder(id: number, mode?: OrderMode) {
  return useQuery({
    queryKey: qk.myOrder(id, mode),
    queryFn: () => getMyOrder(id, mode),
    enabled: isPositiveId(id),
  });
}

/**
 * This key is also the start of the unread count's key, so invalidating it by prefix reaches both
 * entries.
 */
export function useNotifications() {
  return useQuery({ queryKey: qk.notifications, queryFn: () => getNotifications({ limit: 50 }) });
}

export function useUnreadCount() {
  return useQuery({
    queryKey: qk.unreadCount,
    // One item is requested because only the page's `unread` field is used; a missing field counts
    // as 0.
    queryFn: async () => (await getNotifications({ limit: 1, unreadOnly: true })).unread ?? 0,
    staleTime: STALE.unreadCount,
  });
}

export function useDevices() {
  return useQuery({ queryKey: qk.devices, queryFn: () => getDevices() });
}

/**
 * Only `status` is part of the key. Filters that differ in sorting alone share one entry, holding
 * the answer to whichever request ran last.
 */
export function useReferralEarnings(filter: ReferralEarningsQuery = {}) {
  return useQuery({
    queryKey: qk.referralEarnings(filter.status),
    queryFn: () => getReferralEarnings(filter),
  });
}

export function useReferralLinks() {
  return useQuery({ queryKey: qk.referralLinks, queryFn: () => getReferralLinks() });
}

export function usePartners() {
  return useQuery({ queryKey: qk.partners(), queryFn: () => getPartners(100) });
}

/**
 * Accepts a missing id so that a screen can call the hook before a partner is chosen.
 */
export function usePartnerServices(id: PartnerId | null | undefined) {
  return useQuery({
    queryKey: qk.partnerServices(id ?? ''),
    // The cast relies on `enabled`. A manual `refetch()` ignores that flag, so callers must not
    // use it without an id.
    queryFn: () => getPartnerServices(id as PartnerId),
    enabled: hasPartnerId(id),
  });
}

export function usePartnerSlots(id: PartnerId | null | undefined, date: string | null | undefined) {
  return useQuery({
    queryKey: qk.partnerSlots(id ?? '', date ?? ''),
    // Both casts rest on `enabled`, which needs a partner and a non-empty date; the date's format
    // is not checked.
    queryFn: () => getPartnerSlots(id as PartnerId, date as string),
    enabled: hasPartnerId(id) && typeof date === 'string' && date !== '',
  });
}

/**
 * Follows the same rule as the services: without a partner id it stays idle.
 */
export function usePartnerReviews(id: PartnerId | null | undefined) {
  return useQuery({
    queryKey: qk.partnerReviews(id ?? ''),
    queryFn: () => getPartnerReviews(id as PartnerId),
    enabled: hasPartnerId(id),
  });
}

export function useMyBookings() {
  return useQuery({ queryKey: qk.bookings, queryFn: () => getMyBookings() });
}

export function useMyCars() {
  return useQuery({ queryKey: qk.cars, queryFn: () => getMyCars() });
}
