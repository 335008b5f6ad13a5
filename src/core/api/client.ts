// REST calls of the client cabinet and of the account features every role shares. Stateless: the data
// hooks keep the results in the query cache.
import { normalizeUser } from '@/core/authApi';
import { money } from '@/core/format';
import { request } from '@/core/http';
import { normalizePublicReport, normalizeReport } from '@/core/report/normalize';
import type { ReportEnvelope } from '@/core/report/types';
import type { ServiceType } from '@/core/serviceTitles';
import type { User } from '@/core/types';

import { apiPath } from './paths';
import type {
  ApplicationRequest,
  ApplicationRow,
  Booking,
  BookingRequest,
  Car,
  CarFields,
  ClientOrderAnswer,
  DeviceSession,
  DevicesPage,
  InvitedUser,
  Messenger,
  Notification,
  NotificationsPage,
  NotificationsQuery,
  OrderDetails,
  OrderRow,
  Partner,
  PartnerReview,
  PartnerService,
  ProfilePatch,
  ReferralEarnings,
  ReferralEarningsQuery,
  ReferralHistoryQuery,
  ReferralLinks,
  ReportRating,
} from './types';

/**
 * A JSON body whose shape is not checked by the compiler. Null and undefined are part of the type,
 * so functions must read it with `?.`, and the casts further down are assertions, not run-time
 * checks.
 */
type Answer = Record<string, any> | null | undefined;

/**
 * The service names that have a type of their own. `orderRowToApplication` looks names up here,
 * and one that isn't listed leaves a row without `type` and so without a subject line.
 */
const SERVICE_TYPES: readonly ServiceType[] = ['VehicleSelection', 'VehicleInspection', 'CarImport'];

/**
 * These four texts are for answers that arrived but lack what the caller needs. A failed request
 * keeps the error raised by the request layer.
 */
export const PROFILE_LOAD_ERROR = 'Профиль не загрузился';
export const REPORT_NOT_FOUND_ERROR = 'Отчёт не найден';
export const RATING_SAVE_ERROR = 'Оценка не сохранилась';
export const MESSENGER_LINK_ERROR = 'Не удалось получить ссылку для привязки';

/**
 * Turns null, undefined or a value of the wrong kind into an empty list, so callers can map
 * without a check. Only the container is tested; the elements are passed on as they came, in the
 * same array.
 */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

// ---------------------------------------------------------------------------------------------------
// Profile and account

export async function getMe(): Promise<User> {
  const answer = await request.get<Answer>('user/get');
  // Both conditions matter: `data` without `success` is refused just as `success` without `data`
  // is, so the normalizer never gets an empty record.
  if (!answer?.success || !answer.data) throw new Error(PROFILE_LOAD_ERROR);
  return normalizeUser(answer.data);
}

export async function updateProfile(fields: ProfilePatch): Promise<unknown> {
  return request.post('user/update', fields);
}

export async function requestAccountDeletion(): Promise<unknown> {
  return request.post('user/delete-account');
}

/** The link that binds the messenger to the account. */
export async function createMessengerLink(messenger: Messenger): Promise<string> {
  // `apiPath` encodes each inserted value as one path segment and throws for an empty or dot-only
  // one. Because it is evaluated before the request call, a bad value rejects without anything
  // being sent.
  const answer = await request.post<Answer>(apiPath`user/${messenger}/link-request`, {});
  const link: unknown = answer?.data?.deepLink;
  // `answer` is loosely typed, so the string is verified at run time. An empty link counts as
  // none, which guarantees callers a non-empty string.
  if (typeof link !== 'string' || link === '') throw new Error(MESSENGER_LINK_ERROR);
  return link;
}

// ---------------------------------------------------------------------------------------------------
// Applications and orders

export async function getMyApplications(limit = 20, offset = 0): Promise<ApplicationRow[]> {
  const answer = await request.get<Answer>('user/application/get', {
    params: { limit: String(limit), offset: String(offset) },
  });
  // `map` also passes the index and the array. That is harmless while `orderRowToApplication`
  // takes a single parameter, but an optional second one would silently receive the index.
  return listOf<OrderRow>(answer?.applications).map(orderRowToApplication);
}

/** The answer's `chatId`, when present, names the chat of the new application. */
export async function createApplication(body: ApplicationRequest): Promise<unknown> {
  return request.post('user/application/create', body);
}

/** `by` "application" means `id` is an application id rather than an order id. */
export async function getMyOrder(id: number, by?: 'application'): Promise<ClientOrderAnswer> {
  const params: Record<string, string> = { id: String(id) };
  // The key is added only when given, so a plain order lookup sends `id` alone.
  if (by) params.by = by;
  return request.get<ClientOrderAnswer>('user/order/get', { params });
}

/** `requestedService` is the Russian title of the catalogue service asked about. */
export async function requestCallback(requestedService: string): Promise<unknown> {
  return request.post('user/application/callback', { requestedService });
}

export async function voteSuggestedOption(
  id: number,
  approve: boolean,
  clientComment?: string,
): Promise<unknown> {
  const body: Record<string, unknown> = { id, approve };
  // Undefined and null leave the key out of the body. An empty string is still sent, so a caller
  // who means "no comment" should pass nothing.
  if (clientComment !== undefined && clientComment !== null) body.clientComment = clientComment;
  return request.patch('user/order/vote-suggested', body);
}

export async function requestDeal(optionId: number): Promise<unknown> {
  return request.post(apiPath`user/order/suggested-option/${optionId}/request-deal`, {});
}

// ---------------------------------------------------------------------------------------------------
// Reports and ratings

/** The report of a candidate car (suggested option id). */
export async function getInspectionReport(id: number): Promise<ReportEnvelope> {
  const answer = await request.get<Answer>(apiPath`user/inspection-report/${id}`);
  // A falsy `success` and an absent report are treated alike: the caller gets the not-found error
  // either way.
  if (!answer?.success || !answer.report) throw new Error(REPORT_NOT_FOUND_ERROR);
  // The whole answer is passed on because fields beside `report`, such as `showVerdict`, belong to
  // the envelope as well.
  return normalizeReport(answer);
}

/** The report behind a public report token; needs no sign-in. */
export async function getPublicReport(token: string): Promise<ReportEnvelope> {
  const answer = await request.get<Answer>(apiPath`public/inspection/${token}`);
  if (!answer?.success || !answer.report) throw new Error(REPORT_NOT_FOUND_ERROR);
  // Unlike the signed-in call, this one hands over the report alone, so flags next to it in the
  // answer don't reach the normalizer.
  return normalizePublicReport(answer.report);
}

/** Null when the client has not rated the report yet. */
export async function getReportRating(id: number): Promise<ReportRating | null> {
  const answer = await request.get<Answer>(apiPath`user/inspection-report/${id}/rating`);
  // Doesn't check `success`: an answer without a rating is the normal state before the client has
  // rated, not a failure.
  return (answer?.rating as ReportRating | undefined) ?? null;
}

export async function saveReportRating(id: number, rating: ReportRating): Promise<ReportRating> {
  const answer = await request.put<Answer>(apiPath`user/inspection-report/${id}/rating`, rating);
  if (!answer?.success || !answer.rating) throw new Error(RATING_SAVE_ERROR);
  // Returns the rating from the answer rather than the argument, so callers hold what the server
  // reported as saved.
  return answer.rating as ReportRating;
}

// ---------------------------------------------------------------------------------------------------
// Notifications and push

export async function getNotifications(options: NotificationsQuery = {}): Promise<NotificationsPage> {
  // These defaults replace undefined only. An explicit 0 for `limit` is sent as '0'.
  const { limit = 30, offset = 0, unreadOnly = false } = options;
  const params: Record<string, string> = { limit: String(limit), offset: String(offset) };
  // Sent only when true. Leaving the parameter out is how all notifications are requested.
  if (unreadOnly) params.unreadOnly = 'true';
  const answer = await request.get<Answer>('user/notification/', { params });
  const page: Answer = answer?.data;
  // Copies each item and settles `body`: its own text first, then `message`, then null. Because
  // `??` skips only null and undefined, an empty `body` stays empty and is not replaced by
  // `message`. Other fields pass through unchanged.
  const notifications = listOf<Record<string, any>>(page?.notifications).map(
    (item) => ({ ...item, body: item?.body ?? item?.message ?? null }) as Notification,
  );
  return { notifications, total: page?.total ?? 0, unread: page?.unreadCount ?? 0 };
}

export async function markNotificationRead(id: number | string): Promise<unknown> {
  return request.patch(apiPath`user/notification/${id}/read`, {});
}

export async function markAllNotificationsRead(): Promise<unknown> {
  return request.patch('user/notification/mark-all-read', {});
}

export async function registerPushToken(fcmToken: string, platform: 'ios' | 'android'): Promise<unknown> {
  return request.post('user/notifications/register', { fcmToken, platform });
}

export async function unregisterPushToken(fcmToken: string): Promise<unknown> {
  return request.post('user/notifications/unregister', { fcmToken });
}

// ---------------------------------------------------------------------------------------------------
// Login sessions

export async function getDevices(): Promise<DevicesPage> {
  const answer = await request.get<Answer>('user/sessions');
  // Fills the gaps for an answer with few fields. An absent `canRevokeOthers` means allowed, while
  // a sent false survives because `??` doesn't treat it as absent.
  return {
    sessions: listOf<DeviceSession>(answer?.sessions),
    canRevokeOthers: answer?.canRevokeOthers ?? true,
    revokeAvailableAt: answer?.revokeAvailableAt ?? null,
  };
}

/** Ends that login session. */
export async function revokeDevice(id: number | string): Promise<unknown> {
  return request.delete(apiPath`user/sessions/${id}`);
}

/** Ends every other login session. */
export async function revokeAllDevices(): Promise<unknown> {
  return request.delete('user/sessions/all');
}

// ---------------------------------------------------------------------------------------------------
// Referrals

export async function getReferralLinks(): Promise<ReferralLinks> {
  return request.get<ReferralLinks>('referrals/links');
}

export async function getReferralEarnings(options: ReferralEarningsQuery = {}): Promise<ReferralEarnings> {
  const { sortBy = 'date', sortOrder = 'desc', status = 'all' } = options;
  // Limit and offset are fixed, so at most the first 100 invited users are requested. Figures
  // added up from the list cover just the users in this answer.
  const answer = await request.get<Answer>('referrals/earnings', {
    params: { limit: '100', offset: '0', sortBy, sortOrder, status },
  });
  const raw = listOf<Record<string, any>>(answer?.invitedUsers);
  // Renames the server's fields and gives absent ones a fixed value: null for texts and dates, 0
  // for numbers. `id` and `status` have no default and may be undefined.
  const invitedUsers: InvitedUser[] = raw.map((user) => ({
    id: user?.userId,
    name: user?.userName ?? null,
    phone: user?.userPhone ?? null,
    amount: user?.totalEarnings ?? 0,
    applications: user?.applicationsCount ?? 0,
    createdAt: user?.firstApplicationDate ?? null,
    status: user?.status,
  }));
  const summary: Answer = answer?.summary;
  const total: number = answer?.total ?? invitedUsers.length;
  // `invited` takes the summary's count, then `total`, then the list length: with 7, 10 and 3 the
  // result is 7, and without a summary it is 10. `applications` is added up from the raw rows,
  // where counts of 2, nothing and '3' give 5, and text that is no number adds 0.
  return {
    invitedUsers,
    total,
    summary: {
      earned: summary?.totalEarnings ?? 0,
      available: summary?.availableBalance ?? 0,
      invited: summary?.totalInvitedUsers ?? answer?.total ?? invitedUsers.length,
      // A count sent as text must not turn the sum into a concatenation.
      applications: raw.reduce((sum, user) => sum + (Number(user?.applicationsCount ?? 0) || 0), 0),
    },
  };
}

export async function getReferralHistory(options: ReferralHistoryQuery = {}): Promise<unknown> {
  const { limit = 20, offset = 0, type = 'all' } = options;
  // The answer is handed back as it came, without the defaults that the earnings call applies, so
  // callers must check its shape themselves.
  return request.get('referrals/earnings/history', {
    params: { limit: String(limit), offset: String(offset), type },
  });
}

// ---------------------------------------------------------------------------------------------------
// Cars

export async function getMyCars(): Promise<Car[]> {
  const answer = await request.get<Answer>('user/cars');
  // An answer without a usable `cars` list looks the same to callers as a client who has no cars.
  // The partner and booking lists below behave likewise.
  return listOf<Car>(answer?.cars);
}

export async function addCar(car: CarFields): Promise<unknown> {
  return request.post('user/cars/add', car);
}

export async function removeCar(id: number | string): Promise<unknown> {
  // Ids may be numbers or strings; `apiPath` encodes either, so a string id can't spill into
  // another path segment.
  return request.delete(apiPath`user/cars/${id}`);
}

// ---------------------------------------------------------------------------------------------------
// Partners and bookings

export async function getPartners(limit = 50, offset = 0): Promise<Partner[]> {
  const answer = await request.get<Answer>('user/partners/get', {
    params: { limit: String(limit), offset: String(offset) },
  });
  return listOf<Partner>(answer?.partners);
}

export async function getPartnerServices(id: number | string): Promise<PartnerService[]> {
  const answer = await request.get<Answer>(apiPath`user/partners/${id}/services`);
  return listOf<PartnerService>(answer?.services);
}

export async function getPartnerSlots(id: number | string, date: string): Promise<unknown[]> {
  // The partner goes into the path and the day into the query. The date is not checked here; the
  // caller supplies the format, for example '2025-03-05'.
  const answer = await request.get<Answer>(apiPath`user/partners/${id}/slots`, {
    params: { date: String(date) },
  });
  return listOf<unknown>(answer?.slots);
}

export async function getPartnerReviews(id: number | string): Promise<unknown[]> {
  const answer = await request.get<Answer>(apiPath`user/partners/${id}/reviews`);
  return listOf<unknown>(answer?.reviews);
}

export async function getMyBookings(): Promise<Booking[]> {
  // Takes no paging arguments: the request is fixed to the first 50 bookings.
  const answer = await request.get<Answer>('user/partners/my-bookings', {
    params: { limit: '50', offset: '0' },
  });
  return listOf<Booking>(answer?.bookings);
}

export async function bookPartner(booking: BookingRequest): Promise<unknown> {
  return request.post('user/partners/book', booking);
}

export async function cancelBooking(id: number | string): Promise<unknown> {
  return request.patch(apiPath`user/partners/booking/${id}/booking-cancel`, {});
}

export async function reviewPartner(review: PartnerReview): Promise<unknown> {
  return request.post('user/partners/review', review);
}

// ---------------------------------------------------------------------------------------------------
// Applications list rows

/** One row of the client's applications list from an order row of the back end. */
export function orderRowToApplication(row: OrderRow): ApplicationRow {
  // Turns a null application into undefined, so both forms of "none" take the same fallbacks
  // below.
  const application = row.application ?? undefined;
  const serviceName = application?.serviceName ?? undefined;
  // Searching the list instead of casting means `type` is either a known service or undefined,
  // whatever name the server sends. The name itself is still kept in `serviceName`.
  const type = SERVICE_TYPES.find((code) => code === serviceName);
  // The id is the nested application's, then `applicationId`, then the order's own: 51, 50 and 100
  // give 51. Status comes from the order in both places. The order's id stays available under
  // `order.id`, so the two ids must not be swapped when looking up an order.
  return {
    id: application?.id ?? row.applicationId ?? row.id,
    status: row.status,
    type,
    serviceName,
    createdAt: application?.createdAt ?? '',
    subject: applicationSubject(type, row.details),
    order: { id: row.id, status: row.status, serviceName, paidAmount: row.paidAmount ?? null },
  };
}

/**
 * Zero and the empty string count as not given, so a budget of 0 leaves the budget out of the
 * subject instead of showing a limit of zero.
 */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}

// Free text from the client: read the host by hand, a URL parser would throw on odd input.
function linkHost(link: unknown): string {
  // The value comes from client data and may not be a string. An empty result means no host could
  // be read, and the caller then shows no subject.
  if (typeof link !== 'string') return '';
  const scheme = /^https?:\/\//i.exec(link);
  if (!scheme) return '';
  // Cuts by the length of the actual match, since the scheme may be http or https and in any
  // letter case.
  let rest = link.slice(scheme[0].length);
  if (rest.startsWith('www.')) rest = rest.slice(4);
  const end = rest.search(/[/?#]/);
  return end === -1 ? rest : rest.slice(0, end);
}

/** The one-line summary of an application's criteria, or undefined. */
export function applicationSubject(type?: ServiceType, details?: OrderDetails | null): string | undefined {
  if (!details) return undefined;
  // An inspection concerns one car, so its model is the best summary. The link's host is used only
  // when the model is absent or blank.
  if (type === 'VehicleInspection') {
    const model = typeof details.carModel === 'string' ? details.carModel.trim() : '';
    if (model) return model;
    if (!details.carLink) return undefined;
    const host = linkHost(details.carLink);
    return host ? `Объявление на ${host}` : undefined;
  }
  // Cars, years and budget are read for these two services only. Any other type, undefined
  // included, has no subject even when the details are filled in.
  if (type !== 'VehicleSelection' && type !== 'CarImport') return undefined;

  // Entries that aren't strings become empty and are then filtered out together with blank ones,
  // so the count below sees only names that can be shown.
  const cars = listOf<unknown>(details.desiredCar)
    .map((car) => (typeof car === 'string' ? car.trim() : ''))
    .filter((car) => car !== '');
  // Up to three cars are listed in full. From the fourth on, the first three are followed by a
  // suffix meaning "and others", so five names still give a short line.
  const carsText = cars.length > 3 ? `${cars.slice(0, 3).join(', ')} и др.` : cars.join(', ');

  const { minYear, maxYear } = details;
  let years = '';
  // Both years make a range such as 2015–2019, and one alone makes a "from" or "up to" phrase.
  // `isSet` decides, so 2015 with a maximum of 0 reads as "from 2015".
  if (isSet(minYear) && isSet(maxYear)) years = `${minYear}\u2013${maxYear}`;
  else if (isSet(minYear)) years = `от ${minYear}`;
  else if (isSet(maxYear)) years = `до ${maxYear}`;

  const budget = isSet(details.budget) ? `до ${money(details.budget)}` : '';
  // Empty parts are removed before joining, so no separator is left dangling. Cars A, B and C with
  // no years and a budget of 0 give just "A, B, C".
  const subject = [carsText, years, budget].filter((part) => part !== '').join(' · ');
  // With no criteria at all the joined text is empty, and undefined is returned so that callers
  // have one value to test for "no subject".
  return subject || undefined;
}
