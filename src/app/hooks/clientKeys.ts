// Keys of the client data hooks: from `qk`, or built in the same form (the kind first, then ids).
import { qk } from '@/core/queryKeys';

export type OrderMode = 'application';
export type PartnerId = number | string;

export const myApplicationsKey = qk.applications('me');

/** With mode "application" the id is an application id, cached apart from the order of the same number. */
export function myOrderKey(id: number, mode?: OrderMode) {
  return mode === 'application' ? qk.order(`application-${id}`) : qk.order(id);
}

/** The id stays a number: the rating is written into this entry from the save answer. */
export function reportRatingKey(id: number) {
  return ['reportRating', id] as const;
}

export const publicReportKey = (token: string) => qk.inspectionReport(`public:${token}`);
export const referralEarningsKey = (status?: string) => [...qk.referrals, status ?? 'all'] as const;
export const referralLinksKey = [...qk.referrals, 'links'] as const;
export const partnerServicesKey = (id: PartnerId) => ['partner', id, 'services'] as const;
export const partnerSlotsKey = (id: PartnerId, date: string) => ['partner', id, 'slots', date] as const;
export const partnerReviewsKey = (id: PartnerId) => ['partner', id, 'reviews'] as const;
export const bookingsKey = ['bookings'] as const;
export const carsKey = ['cars'] as const;
