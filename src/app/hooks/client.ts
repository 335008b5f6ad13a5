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
import { getInspectionReport, getPublicReport, getReportRating } from '@/core/api/reports';
import { getDevices } from '@/core/api/sessions';
import { isReportToken } from '@/core/links';
import { reportQuery } from '@/core/query';
import { qk } from '@/core/queryKeys';

import {
  bookingsKey,
  carsKey,
  myApplicationsKey,
  myOrderKey,
  partnerReviewsKey,
  partnerServicesKey,
  partnerSlotsKey,
  publicReportKey,
  referralEarningsKey,
  referralLinksKey,
  reportRatingKey,
} from './clientKeys';
import type { OrderMode, PartnerId } from './clientKeys';

export * from './clientKeys';
export * from './clientMutations';
export * from './readMarks';

const PUBLIC_REPORT_REFRESH = 60_000;
const UNREAD_STALE_TIME = 60_000;

function isPositiveId(id: unknown): id is number {
  return typeof id === 'number' && Number.isFinite(id) && id > 0;
}

function hasPartnerId(id: PartnerId | null | undefined): id is PartnerId {
  return id !== null && id !== undefined && id !== '';
}

export function useMyApplications() {
  return useQuery({ queryKey: myApplicationsKey, queryFn: () => getMyApplications(50) });
}

export function useMyOrder(id: number, mode?: OrderMode) {
  return useQuery({
    queryKey: myOrderKey(id, mode),
    queryFn: () => getMyOrder(id, mode),
    enabled: isPositiveId(id),
  });
}

/** `id` is the suggested car option whose report is shown. */
export function useInspectionReport(id: number) {
  return useQuery({
    ...reportQuery,
    queryKey: qk.inspectionReport(id),
    queryFn: () => getInspectionReport(id),
    enabled: isPositiveId(id),
  });
}

/** Needs no sign-in; the report's author may still be editing it, hence the periodic refresh. */
export function usePublicReport(token: string | null | undefined) {
  const value = token ?? '';
  return useQuery({
    ...reportQuery,
    queryKey: publicReportKey(value),
    queryFn: () => getPublicReport(value),
    enabled: isReportToken(value),
    refetchInterval: PUBLIC_REPORT_REFRESH,
  });
}

export function useReportRating(id: number) {
  return useQuery({
    queryKey: reportRatingKey(id),
    queryFn: () => getReportRating(id),
    enabled: isPositiveId(id),
  });
}

export function useNotifications() {
  return useQuery({ queryKey: qk.notifications, queryFn: () => getNotifications({ limit: 50 }) });
}

export function useUnreadCount() {
  return useQuery({
    queryKey: qk.unreadCount,
    queryFn: async () => (await getNotifications({ limit: 1, unreadOnly: true })).unread ?? 0,
    // Several badges read it; it need not follow every screen change.
    staleTime: UNREAD_STALE_TIME,
  });
}

export function useDevices() {
  return useQuery({ queryKey: qk.devices, queryFn: () => getDevices() });
}

/** The sort fields change only the order of the same rows, so the entry is keyed by status alone. */
export function useReferralEarnings(filter: ReferralEarningsQuery = {}) {
  return useQuery({
    queryKey: referralEarningsKey(filter.status),
    queryFn: () => getReferralEarnings(filter),
  });
}

export function useReferralLinks() {
  return useQuery({ queryKey: referralLinksKey, queryFn: () => getReferralLinks() });
}

export function usePartners() {
  return useQuery({ queryKey: qk.partners(), queryFn: () => getPartners(100) });
}

export function usePartnerServices(id: PartnerId | null | undefined) {
  return useQuery({
    queryKey: partnerServicesKey(id ?? ''),
    queryFn: () => getPartnerServices(id as PartnerId),
    enabled: hasPartnerId(id),
  });
}

export function usePartnerSlots(id: PartnerId | null | undefined, date: string | null | undefined) {
  return useQuery({
    queryKey: partnerSlotsKey(id ?? '', date ?? ''),
    queryFn: () => getPartnerSlots(id as PartnerId, date as string),
    enabled: hasPartnerId(id) && typeof date === 'string' && date !== '',
  });
}

export function usePartnerReviews(id: PartnerId | null | undefined) {
  return useQuery({
    queryKey: partnerReviewsKey(id ?? ''),
    queryFn: () => getPartnerReviews(id as PartnerId),
    enabled: hasPartnerId(id),
  });
}

export function useMyBookings() {
  return useQuery({ queryKey: bookingsKey, queryFn: () => getMyBookings() });
}

export function useMyCars() {
  return useQuery({ queryKey: carsKey, queryFn: () => getMyCars() });
}
