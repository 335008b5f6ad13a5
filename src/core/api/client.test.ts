/*
 * Exercises the REST client without a network: `@/core/http` is replaced by a shared fake whose
 * answer is set with `answerWith` and whose recorded call is read back with `sent`. One table pins
 * the method, path and payload that the client functions put on the wire, and further tables pin
 * what they make of good, empty and malformed answers. The two pure helpers that build application
 * rows and their subject lines are tested directly, without a request. The last group covers ids
 * and tokens that become part of a path. Each test starts from an empty-object answer, so a test
 * that needs other data must set it before making its call.
 */
import {
  addCar,
  applicationSubject,
  bookPartner,
  cancelBooking,
  createApplication,
  createMessengerLink,
  getDevices,
  getInspectionReport,
  getMe,
  getMyApplications,
  getMyBookings,
  getMyCars,
  getMyOrder,
  getNotifications,
  getPartnerReviews,
  getPartners,
  getPartnerServices,
  getPartnerSlots,
  getPublicReport,
  getReferralEarnings,
  getReferralHistory,
  getReferralLinks,
  getReportRating,
  markAllNotificationsRead,
  markNotificationRead,
  orderRowToApplication,
  registerPushToken,
  removeCar,
  requestAccountDeletion,
  requestCallback,
  requestDeal,
  reviewPartner,
  revokeAllDevices,
  revokeDevice,
  saveReportRating,
  unregisterPushToken,
  updateProfile,
  voteSuggestedOption,
} from './client';
import { PathSegmentError } from './paths';
import { answerWith, request as fake, sent } from '../../../test/fakes/request';

// The factory loads the fake through `require` because Jest hoists `jest.mock` above the imports,
// where imported bindings can't be used yet. Client and test then share one fake module, which is
// what lets `sent` see the client's calls.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));
// The stub wraps its argument instead of normalizing it, so an expectation shows exactly which
// part of the answer was handed over: `{ user: { id: 'u1' } }` proves that `data` was passed and
// not the whole answer.
jest.mock('@/core/authApi', () => ({ normalizeUser: jest.fn((record: unknown) => ({ user: record })) }));
// Two different wrapper keys tell the normalizers apart. The signed-in report call must pass the
// whole answer, the public one only its `report`, and a mix-up would change the key or the
// nesting.
jest.mock('@/core/report/normalize', () => ({
  normalizeReport: jest.fn((answer: unknown) => ({ envelopeOf: answer })),
  normalizePublicReport: jest.fn((report: unknown) => ({ publicEnvelopeOf: report })),
}));

/**
 * Written as an escape because it looks like an ordinary space in an editor. The budget
 * expectation below needs it between the digit groups and before the rouble sign.
 */
const NBSP = '\u00A0';

// An empty object is a valid answer with no fields. Functions that demand certain fields reject on
// it, while list functions resolve to their empty defaults.
beforeEach(() => answerWith({}));

// Covers only what goes out. What the functions return is checked in the later groups.
describe('requests', () => {
  // [name, call, method, path, body or query in wire order]
  const cases: [string, () => Promise<unknown>, string, string, unknown][] = [
    ['getMe', () => getMe(), 'GET', 'user/get', undefined],
    [
      'updateProfile',
      () => updateProfile({ notificationsEnabled: false }),
      'POST',
      'user/update',
      { notificationsEnabled: false },
    ],
    ['requestAccountDeletion', () => requestAccountDeletion(), 'POST', 'user/delete-account', undefined],
    ['createMessengerLink', () => createMessengerLink('telegram'), 'POST', 'user/telegram/link-request', {}],
    [
      'getMyApplications defaults',
      () => getMyApplications(),
      'GET',
      'user/application/get',
      { limit: '20', offset: '0' },
    ],
    [
      'getMyApplications',
      () => getMyApplications(50, 10),
      'GET',
      'user/application/get',
      { limit: '50', offset: '10' },
    ],
    [
      'createApplication',
      () => createApplication({ type: 'VehicleInspection', carLink: 'https://x.ru/1' }),
      'POST',
      'user/application/create',
      { type: 'VehicleInspection', carLink: 'https://x.ru/1' },
    ],
    ['getMyOrder', () => getMyOrder(7), 'GET', 'user/order/get', { id: '7' }],
    [
      'getMyOrder by application',
      () => getMyOrder(7, 'application'),
      'GET',
      'user/order/get',
      { id: '7', by: 'application' },
    ],
    [
      'requestCallback',
      () => requestCallback('Подбор под ключ'),
      'POST',
      'user/application/callback',
      { requestedService: 'Подбор под ключ' },
    ],
    [
      'voteSuggestedOption',
      () => voteSuggestedOption(3, true, 'ок'),
      'PATCH',
      'user/order/vote-suggested',
      { id: 3, approve: true, clientComment: 'ок' },
    ],
    [
      'voteSuggestedOption no comment',
      () => voteSuggestedOption(3, false),
      'PATCH',
      'user/order/vote-suggested',
      { id: 3, approve: false },
    ],
    ['requestDeal', () => requestDeal(12), 'POST', 'user/order/suggested-option/12/request-deal', {}],
    [
      'getInspectionReport',
      () => getInspectionReport(5).catch(() => null),
      'GET',
      'user/inspection-report/5',
      undefined,
    ],
    [
      'getPublicReport',
      () => getPublicReport('Ab-9_x').catch(() => null),
      'GET',
      'public/inspection/Ab-9_x',
      undefined,
    ],
    ['getReportRating', () => getReportRating(5), 'GET', 'user/inspection-report/5/rating', undefined],
    [
      'saveReportRating',
      () => saveReportRating(5, { quality: 4, completeness: 5, comment: null }).catch(() => null),
      'PUT',
      'user/inspection-report/5/rating',
      { quality: 4, completeness: 5, comment: null },
    ],
    [
      'getNotifications defaults',
      () => getNotifications(),
      'GET',
      'user/notification/',
      { limit: '30', offset: '0' },
    ],
    [
      'getNotifications unread',
      () => getNotifications({ limit: 1, unreadOnly: true }),
      'GET',
      'user/notification/',
      { limit: '1', offset: '0', unreadOnly: 'true' },
    ],
    ['markNotificationRead', () => markNotificationRead(44), 'PATCH', 'user/notification/44/read', {}],
    [
      'markAllNotificationsRead',
      () => markAllNotificationsRead(),
      'PATCH',
      'user/notification/mark-all-read',
      {},
    ],
    [
      'registerPushToken',
      () => registerPushToken('tok', 'ios'),
      'POST',
      'user/notifications/register',
      { fcmToken: 'tok', platform: 'ios' },
    ],
    [
      'unregisterPushToken',
      () => unregisterPushToken('tok'),
      'POST',
      'user/notifications/unregister',
      { fcmToken: 'tok' },
    ],
    ['getDevices', () => getDevices(), 'GET', 'user/sessions', undefined],
    ['revokeDevice', () => revokeDevice('s1'), 'DELETE', 'user/sessions/s1', undefined],
    ['revokeAllDevices', () => revokeAllDevices(), 'DELETE', 'user/sessions/all', undefined],
    ['getReferralLinks', () => getReferralLinks(), 'GET', 'referrals/links', undefined],
    [
      'getReferralEarnings defaults',
      () => getReferralEarnings(),
      'GET',
      'referrals/earnings',
      { limit: '100', offset: '0', sortBy: 'date', sortOrder: 'desc', status: 'all' },
    ],
    [
      'getReferralEarnings filter',
      () => getReferralEarnings({ status: 'paid', sortBy: 'amount', sortOrder: 'asc' }),
      'GET',
      'referrals/earnings',
      { limit: '100', offset: '0', sortBy: 'amount', sortOrder: 'asc', status: 'paid' },
    ],
    [
      'getReferralHistory',
      () => getReferralHistory(),
      'GET',
      'referrals/earnings/history',
      { limit: '20', offset: '0', type: 'all' },
    ],
    ['getMyCars', () => getMyCars(), 'GET', 'user/cars', undefined],
    [
      'addCar',
      () => addCar({ brand: 'Lada', model: 'Vesta', plate: 'А001АА' }),
      'POST',
      'user/cars/add',
      { brand: 'Lada', model: 'Vesta', plate: 'А001АА' },
    ],
    ['removeCar', () => removeCar(9), 'DELETE', 'user/cars/9', undefined],
    ['getPartners defaults', () => getPartners(), 'GET', 'user/partners/get', { limit: '50', offset: '0' }],
    ['getPartners', () => getPartners(100), 'GET', 'user/partners/get', { limit: '100', offset: '0' }],
    ['getPartnerServices', () => getPartnerServices(2), 'GET', 'user/partners/2/services', undefined],
    [
      'getPartnerSlots',
      () => getPartnerSlots(2, '2025-03-05'),
      'GET',
      'user/partners/2/slots',
      { date: '2025-03-05' },
    ],
    ['getPartnerReviews', () => getPartnerReviews(2), 'GET', 'user/partners/2/reviews', undefined],
    [
      'getMyBookings',
      () => getMyBookings(),
      'GET',
      'user/partners/my-bookings',
      { limit: '50', offset: '0' },
    ],
    [
      'bookPartner',
      () => bookPartner({ partnerId: 2, carId: 1, slot: '10:00', services: [4, 5] }),
      'POST',
      'user/partners/book',
      { partnerId: 2, carId: 1, slot: '10:00', services: [4, 5] },
    ],
    ['cancelBooking', () => cancelBooking(8), 'PATCH', 'user/partners/booking/8/booking-cancel', {}],
    [
      'reviewPartner',
      () => reviewPartner({ partnerId: 2, rating: 5 }),
      'POST',
      'user/partners/review',
      { partnerId: 2, rating: 5 },
    ],
  ];

  // Each row becomes its own test, named by its first element, so a wrong path fails under the
  // name of the function that built it.
  it.each(cases)('%s', async (_name, call, method, path, payload) => {
    // The rejection is swallowed because the empty answer makes functions such as `getMe` and
    // `createMessengerLink` throw after sending. The request has been recorded by then, and it is
    // all this test looks at.
    await call().catch(() => undefined);
    const request = sent();
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    // The payload column has two meanings: query parameters for GET and DELETE, and the request
    // body for POST, PUT and PATCH.
    if (method === 'GET' || method === 'DELETE') {
      // The optional chaining covers calls made without an options argument, such as `getMe`. They
      // yield undefined, which matches the undefined in their row.
      const params = (request.options as { params?: unknown } | undefined)?.params;
      // Comparing serialized text is stricter than `toEqual` on two points: key order counts, and
      // so does the difference between '20' and 20. A row with `{ id: '7' }` therefore fails if
      // the client stops converting the number to a string.
      expect(JSON.stringify(params)).toBe(JSON.stringify(payload));
    } else {
      // An empty object and no body are told apart here: `requestDeal` must send `{}`, which
      // serializes to text, while `requestAccountDeletion` passes nothing, which serializes to
      // undefined. A key holding undefined is dropped by serialization and counts as absent.
      expect(JSON.stringify(request.body)).toBe(JSON.stringify(payload));
    }
    // The facade's default time-out: no client call sets its own.
    expect((request.options as { timeout?: number } | undefined)?.timeout).toBeUndefined();
  });
});

// Covers what comes back: the value each call resolves to, the error it raises, and the defaults
// that stand in for absent fields.
describe('answers', () => {
  // Rows hold a name, the call, the server's answer and the expected result. Besides good answers
  // they include a null answer, a null list, a string where a list belongs and an absent field,
  // all of which must give an empty list. The full `getDevices` row uses `canRevokeOthers: false`
  // to prove that a sent false is not replaced by the default of true.
  it.each([
    ['getMyCars', () => getMyCars(), { cars: [{ id: 1 }] }, [{ id: 1 }]],
    ['getMyCars without cars', () => getMyCars(), {}, []],
    ['getPartners', () => getPartners(), { partners: null }, []],
    ['getPartnerServices', () => getPartnerServices(1), { services: [{ id: 3 }] }, [{ id: 3 }]],
    ['getPartnerSlots', () => getPartnerSlots(1, '2025-01-01'), {}, []],
    ['getPartnerReviews', () => getPartnerReviews(1), { reviews: 'odd' }, []],
    ['getMyBookings', () => getMyBookings(), null, []],
    [
      'getReportRating rated',
      () => getReportRating(1),
      { rating: { quality: 5, completeness: 4, comment: null } },
      { quality: 5, completeness: 4, comment: null },
    ],
    ['getReportRating not rated', () => getReportRating(1), { success: true }, null],
    [
      'getDevices bare',
      () => getDevices(),
      {},
      { sessions: [], canRevokeOthers: true, revokeAvailableAt: null },
    ],
    [
      'getDevices full',
      () => getDevices(),
      {
        sessions: [{ id: 'a', isCurrent: true }],
        canRevokeOthers: false,
        revokeAvailableAt: '2025-01-01T00:00:00Z',
      },
      {
        sessions: [{ id: 'a', isCurrent: true }],
        canRevokeOthers: false,
        revokeAvailableAt: '2025-01-01T00:00:00Z',
      },
    ],
    ['getMe', () => getMe(), { success: true, data: { id: 'u1' } }, { user: { id: 'u1' } }],
    [
      'createMessengerLink',
      () => createMessengerLink('max'),
      { data: { deepLink: 'https://max.example/bind' } },
      'https://max.example/bind',
    ],
    [
      'getInspectionReport',
      () => getInspectionReport(3),
      { success: true, report: { id: 3 }, showVerdict: false },
      { envelopeOf: { success: true, report: { id: 3 }, showVerdict: false } },
    ],
    [
      'getPublicReport',
      () => getPublicReport('tok'),
      { success: true, report: { id: 3, carModel: 'X5' } },
      { publicEnvelopeOf: { id: 3, carModel: 'X5' } },
    ],
    [
      'saveReportRating',
      () => saveReportRating(3, { quality: 5, completeness: 5, comment: 'ok' }),
      { success: true, rating: { quality: 5, completeness: 5, comment: 'ok' } },
      { quality: 5, completeness: 5, comment: 'ok' },
    ],
    ['getMyOrder', () => getMyOrder(3), { order: { id: 3 } }, { order: { id: 3 } }],
  ])('%s', async (_name, call, answer, expected) => {
    // Overrides the empty answer from `beforeEach`, and has to come before `call()`, which sends
    // its request at once.
    answerWith(answer);
    await expect(call()).resolves.toEqual(expected);
  });

  // The answers here arrive normally but lack the success flag or the data the function needs.
  // Each must reject rather than resolve to something half filled. The texts are spelled out
  // instead of imported, so a changed constant in the client shows up as a failure.
  it.each([
    ['getMe without success', () => getMe(), { data: { id: 'u1' } }, 'Профиль не загрузился'],
    ['getMe without data', () => getMe(), { success: true }, 'Профиль не загрузился'],
    [
      'getInspectionReport with success false',
      () => getInspectionReport(1),
      { success: false, report: { id: 1 } },
      'Отчёт не найден',
    ],
    [
      'getInspectionReport without report',
      () => getInspectionReport(1),
      { success: true },
      'Отчёт не найден',
    ],
    [
      'getPublicReport without report',
      () => getPublicReport('t'),
      { success: true, report: null },
      'Отчёт не найден',
    ],
    [
      'saveReportRating without rating',
      () => saveReportRating(1, { quality: 1, completeness: 1, comment: null }),
      { success: true },
      'Оценка не сохранилась',
    ],
    [
      'createMessengerLink without data',
      () => createMessengerLink('telegram'),
      { success: true },
      'Не удалось получить ссылку для привязки',
    ],
  ])('%s fails with its own text', async (_name, call, answer, message) => {
    answerWith(answer);
    // `toThrow` with a string passes when the error message contains that string.
    await expect(call()).rejects.toThrow(message);
  });

  // The client functions have no catch of their own, so callers receive the original error object
  // and can still read fields such as `response.status` from it.
  it('passes a transport failure on unchanged', async () => {
    const failure = Object.assign(new Error('Request failed'), { response: { status: 500 } });
    fake.get.mockRejectedValue(failure);
    // `toBe` compares identity: a new error wrapped around the old one, even with the same
    // message, would fail.
    await expect(getMyCars()).rejects.toBe(failure);
  });

  // Notification pages are nested one level deeper than the other lists, under `data`. The test
  // also covers the renaming of `unreadCount` to `unread`.
  it('getNotifications unwraps the page and falls back to message for body', async () => {
    // The three items take the three routes for `body`: sent as text, replaced by `message`, and
    // null with no `message` to replace it.
    answerWith({
      data: {
        notifications: [
          { id: 1, title: 'A', body: 'text', isRead: false, extra: 'kept' },
          { id: 2, title: 'B', message: 'from message' },
          { id: 3, title: 'C', body: null },
        ],
        total: 3,
        unreadCount: 2,
      },
    });
    // The first item keeps its `extra` field because items are spread, not rebuilt. The second
    // gains `body` while keeping `message`, and the third stays at null.
    await expect(getNotifications()).resolves.toEqual({
      notifications: [
        { id: 1, title: 'A', body: 'text', isRead: false, extra: 'kept' },
        { id: 2, title: 'B', message: 'from message', body: 'from message' },
        { id: 3, title: 'C', body: null },
      ],
      total: 3,
      unread: 2,
    });
    // Without `data` there is no page to read, and the result must still have a list and two zero
    // counts rather than undefined fields.
    answerWith({});
    await expect(getNotifications()).resolves.toEqual({ notifications: [], total: 0, unread: 0 });
  });

  describe('getReferralEarnings', () => {
    // One complete user, one with little more than an id, and one without a status. The
    // application counts are 2, absent and 3, so the sum expected in the tests below is 2 + 0 + 3
    // = 5.
    const users = [
      {
        userId: 'a',
        userName: 'Анна',
        userPhone: '+79990000001',
        totalEarnings: 1500,
        applicationsCount: 2,
        firstApplicationDate: '2025-01-01',
        status: 'paid',
      },
      { userId: 'b', status: 'pending' },
      { userId: 'c', applicationsCount: 3 },
    ];

    it('maps the invited users and takes the summary when sent', async () => {
      // The list length (3), `total` (10) and `totalInvitedUsers` (7) all differ on purpose, so
      // the result reveals which source a figure came from.
      answerWith({
        invitedUsers: users,
        total: 10,
        summary: { totalEarnings: 5000, availableBalance: 1200, totalInvitedUsers: 7 },
      });
      const result = await getReferralEarnings();
      // Absent names, phones and dates become null and absent numbers become 0, but an absent
      // status stays undefined.
      expect(result.invitedUsers).toEqual([
        {
          id: 'a',
          name: 'Анна',
          phone: '+79990000001',
          amount: 1500,
          applications: 2,
          createdAt: '2025-01-01',
          status: 'paid',
        },
        { id: 'b', name: null, phone: null, amount: 0, applications: 0, createdAt: null, status: 'pending' },
        { id: 'c', name: null, phone: null, amount: 0, applications: 3, createdAt: null, status: undefined },
      ]);
      expect(result.total).toBe(10);
      // `invited` is 7, so the summary wins over `total`. `applications` is not among the summary
      // fields sent; its 5 is added up from the users.
      expect(result.summary).toEqual({ earned: 5000, available: 1200, invited: 7, applications: 5 });
    });

    // Walks down the fallback chain for `invited`: first with `total` in the answer, then with
    // nothing but the list.
    it('without a summary counts the invited from total, else from the list', async () => {
      // With no summary the two money figures fall to 0, since they are not added up from the
      // users: user a's 1500 does not appear in `earned`.
      answerWith({ invitedUsers: users, total: 10 });
      expect((await getReferralEarnings()).summary).toEqual({
        earned: 0,
        available: 0,
        invited: 10,
        applications: 5,
      });
      // The second answer drops `total` too, leaving the three list entries as the only source for
      // both counts.
      answerWith({ invitedUsers: users });
      const result = await getReferralEarnings();
      expect(result.total).toBe(3);
      expect(result.summary.invited).toBe(3);
    });
  });
});

describe('getMyApplications', () => {
  // The back end sends orders and the screen lists applications, so each row is turned inside out:
  // the application's id and date move to the top and the order becomes a nested object.
  it('turns every order row into an applications-list row', async () => {
    // The rows step through the sources of the id. The first has both 50 and a nested 51, the
    // second only `applicationId` 52, and the third neither, which leaves its own id 102.
    answerWith({
      applications: [
        {
          id: 100,
          status: 'IN_PROGRESS',
          applicationId: 50,
          application: { id: 51, serviceName: 'VehicleInspection', createdAt: '2025-02-01T10:00:00Z' },
          details: { carModel: ' BMW X5 ' },
          paidAmount: 3000,
        },
        { id: 101, status: 'NEW', applicationId: 52 },
        { id: 102, status: 'NEW', application: { serviceName: 'Другое' } },
      ],
    });
    // The nested 51 wins over 50 in the first row. In the third, a service name outside the known
    // types is kept as `serviceName` but gives no `type`. An absent date becomes an empty string
    // and an absent paid amount null.
    await expect(getMyApplications()).resolves.toEqual([
      {
        id: 51,
        status: 'IN_PROGRESS',
        type: 'VehicleInspection',
        serviceName: 'VehicleInspection',
        createdAt: '2025-02-01T10:00:00Z',
        subject: 'BMW X5',
        order: { id: 100, status: 'IN_PROGRESS', serviceName: 'VehicleInspection', paidAmount: 3000 },
      },
      {
        id: 52,
        status: 'NEW',
        type: undefined,
        serviceName: undefined,
        createdAt: '',
        subject: undefined,
        order: { id: 101, status: 'NEW', serviceName: undefined, paidAmount: null },
      },
      {
        id: 102,
        status: 'NEW',
        type: undefined,
        serviceName: 'Другое',
        createdAt: '',
        subject: undefined,
        order: { id: 102, status: 'NEW', serviceName: 'Другое', paidAmount: null },
      },
    ]);
  });

  // An answer can be successful and still carry no `applications` key. That counts as an empty
  // list, not as an error.
  it('gives an empty list when the answer has none', async () => {
    answerWith({ success: true });
    await expect(getMyApplications()).resolves.toEqual([]);
  });
});

describe('orderRowToApplication', () => {
  // The row has a budget but no service name. Without a known type the criteria can't be
  // interpreted, so no subject is built from the budget.
  it('falls back to the row id when the row names no application', () => {
    const row = orderRowToApplication({ id: 9, status: 'NEW', details: { budget: 100 } });
    // `toMatchObject` looks only at the listed properties, so the fields that must be undefined
    // are asserted separately below.
    expect(row).toMatchObject({ id: 9, createdAt: '', order: { id: 9, paidAmount: null } });
    expect(row.type).toBeUndefined();
    expect(row.subject).toBeUndefined();
  });
});

describe('applicationSubject', () => {
  // Rows hold a name, the service type, the details and the expected line. For inspections the
  // model comes first and the link's host is the fallback; for selection and import the parts are
  // cars, years and budget. In the longest row the blank car is dropped, leaving five, so three
  // are shown followed by the "и др." suffix. Zeros for year and budget count as not given.
  it.each([
    ['no details', 'VehicleSelection', undefined, undefined],
    [
      'inspection: trimmed model',
      'VehicleInspection',
      { carModel: '  Kia Rio  ', carLink: 'https://auto.ru/1' },
      'Kia Rio',
    ],
    [
      'inspection: host without www.',
      'VehicleInspection',
      { carModel: ' ', carLink: 'https://www.avito.ru/moskva/auto/1?x=1' },
      'Объявление на avito.ru',
    ],
    [
      'inspection: scheme in capitals, host up to ?',
      'VehicleInspection',
      { carLink: 'HTTP://Drom.ru?id=3' },
      'Объявление на Drom.ru',
    ],
    [
      'inspection: host up to #',
      'VehicleInspection',
      { carLink: 'https://auto.ru#top' },
      'Объявление на auto.ru',
    ],
    ['inspection: link without scheme', 'VehicleInspection', { carLink: 'avito.ru/1' }, undefined],
    [
      'inspection: free text that is no link',
      'VehicleInspection',
      { carLink: 'http://[::1' },
      'Объявление на [::1',
    ],
    ['inspection: scheme only', 'VehicleInspection', { carLink: 'https:///path' }, undefined],
    ['inspection: nothing', 'VehicleInspection', {}, undefined],
    ['unknown type', undefined, { desiredCar: ['Kia'] }, undefined],
    ['import without criteria', 'CarImport', {}, undefined],
    [
      'selection: five cars, max year, budget',
      'VehicleSelection',
      {
        desiredCar: ['Kia Rio', ' ', 'Hyundai Solaris ', 'Skoda Rapid', 'VW Polo', 'Lada Vesta'],
        maxYear: 2020,
        budget: 1500000,
      },
      `Kia Rio, Hyundai Solaris, Skoda Rapid и др. · до 2020 · до 1${NBSP}500${NBSP}000${NBSP}₽`,
    ],
    ['selection: both years', 'VehicleSelection', { minYear: 2015, maxYear: 2019 }, '2015\u20132019'],
    ['selection: min year only, zero max', 'VehicleSelection', { minYear: 2015, maxYear: 0 }, 'от 2015'],
    ['import: three cars exactly', 'CarImport', { desiredCar: ['A', 'B', 'C'], budget: 0 }, 'A, B, C'],
  ] as const)('%s', (_name, type, details, expected) => {
    // The details are cast because the table is `as const`, and its read-only, partly odd objects
    // don't fit the declared parameter type.
    expect(applicationSubject(type, details as never)).toBe(expected);
  });

  // The link is text typed by a client and this function runs while a list is built, so one
  // exception would cost the whole list and not just one row.
  it('never throws for odd free-text links', () => {
    // The strings have a scheme but hosts that a URL parser may refuse. 42 and null check values
    // that are no strings at all.
    for (const carLink of ['http://%', 'https://\u0000', 'https://a b/c', 42, null]) {
      expect(() => applicationSubject('VehicleInspection', { carLink } as never)).not.toThrow();
    }
  });
});

// Ids and tokens are inserted into the path, so a slash, question mark or hash inside one must not
// change which endpoint is called.
describe('path segments from data', () => {
  // The `%2F` row expects `%252F`: the percent sign is itself encoded, so decoding once gives back
  // the original id and not a slash.
  it.each([
    ['../x', 'user/inspection-report/..%2Fx/rating'],
    ['a/b', 'user/inspection-report/a%2Fb/rating'],
    ['?q', 'user/inspection-report/%3Fq/rating'],
    ['%2F', 'user/inspection-report/%252F/rating'],
    ['a#b', 'user/inspection-report/a%23b/rating'],
  ])('encodes %j as one segment', async (id, path) => {
    // The cast gets a string past the numeric parameter type, which does not exist at run time.
    // `getReportRating` suits this test because it resolves on an empty answer and needs no catch.
    await getReportRating(id as never);
    expect(sent().path).toBe(path);
  });

  it('encodes a public report token as one path component', async () => {
    // The characters after the d are ones that `encodeURIComponent` leaves alone, so they must
    // appear unchanged, while the slash and the space are escaped. The catch is there because the
    // empty answer holds no report.
    await getPublicReport("ab/c d!~*'()").catch(() => undefined);
    expect(sent().path).toBe("public/inspection/ab%2Fc%20d!~*'()");
  });

  // Encoding can't help with these values: dots are left as they are, and URL resolution would
  // then drop or climb path levels, while an empty string leaves no segment at all. They have to
  // be rejected instead.
  it.each(['', '.', '..'])('refuses the segment %j before sending', async (value) => {
    // Three functions with different HTTP methods are tried. They are async, so an exception
    // thrown while the path is built reaches the caller as a rejected promise.
    await expect(getPublicReport(value)).rejects.toBeInstanceOf(PathSegmentError);
    await expect(revokeDevice(value)).rejects.toBeInstanceOf(PathSegmentError);
    await expect(markNotificationRead(value)).rejects.toBeInstanceOf(PathSegmentError);
    // Goes through the fake's methods to show that the rejection came before any of them was
    // called. This holds only if no calls from earlier tests are still recorded.
    for (const call of Object.values(fake)) expect(call).not.toHaveBeenCalled();
  });
});
