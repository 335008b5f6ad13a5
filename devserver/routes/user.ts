/*
 * Answers a customer's calls about profile, orders, notifications, sessions, cars and partner
 * bookings from the lists and maps in DevState. Handlers receive the account, session and state
 * from the api wrapper, change the shared rows in place and refuse by throwing ApiError. Rows of
 * different users sit together, so lookups of personal rows match the owner as well as the id, and
 * somebody else's row answers 404 like a missing one. Later calls see earlier writes: a booking
 * made here turns up in my-bookings. Referral earnings and the public report are fixed answers.
 */
import { ApiError, isRecord, numericId, paging, text, userRecord } from '../api';
import type { Api } from '../api';
import type { DevState, OrderRow } from '../state';

const SERVICE_TYPES = ['VehicleSelection', 'VehicleInspection', 'CarImport'];
/**
 * Keys are the values of :messenger in the link-request route. Each base ends in "start=" because
 * the account id is appended to it directly.
 */
const MESSENGERS: Record<string, string> = {
  telegram: 'https://t.me/kerbolt_example_bot?start=',
  max: 'https://max.ru/kerbolt_example_bot?start=',
};
/** A public report token: a five-character prefix ending in "_" and 16 to 128 hexadecimal digits. */
const REPORT_TOKEN = /^[A-Za-z0-9]{4}_[0-9a-fA-F]{16,128}$/;

/**
 * Throws instead of returning undefined, so the partner routes can read the result without a test
 * of their own.
 */
function partnerById(state: DevState, id: string | undefined) {
  const wanted = numericId(id);
  const found = state.partners.find((item) => item.id === wanted);
  if (!found) throw new ApiError(404, 'Партнёр не найден');
  return found;
}

/**
 * Picks the fields a list row shows; the owner's userId is among those left out.
 */
function orderRow(order: OrderRow) {
  const { id, status, applicationId, application, details, paidAmount } = order;
  return { id, status, applicationId, application, details, paidAmount };
}

/**
 * The same demo content for any token; only publicToken changes, echoing the one asked for.
 */
function publicReport(token: string) {
  return {
    id: 501,
    expertId: '1003',
    carModel: 'Toyota Camry',
    carLink: 'https://auto.example.com/cars/1',
    carLinkTitle: 'Toyota Camry 2019',
    vin: 'XW7BF4FK60S123456',
    scheduledDate: '2026-01-15T10:00:00.000Z',
    scheduledLocation: 'Москва, ул. Примерная, 1',
    showVerdict: true,
    photos: [],
    videos: [],
    sections: [
      {
        title: 'Кузов',
        content: 'Следов серьёзных ремонтов нет',
        rating: 4,
        assessment: 'normal',
        photos: [],
      },
      {
        title: 'Двигатель',
        content: 'Работает ровно, течей нет',
        rating: 5,
        assessment: 'normal',
        photos: [],
      },
    ],
    notes: 'Машина в хорошем состоянии',
    verdict: 'RECOMMENDED',
    paintThickness: null,
    verifications: null,
    wearAndInvestments: null,
    vinChecks: null,
    publicToken: token,
    approvedAt: '2026-01-15T14:00:00.000Z',
    createdAt: '2026-01-15T12:00:00.000Z',
    updatedAt: '2026-01-15T14:00:00.000Z',
  };
}

export function userRoutes(api: Api): void {
  // Profile

  api.authed('GET', 'user/get', ({ account }) => ({ success: true, data: userRecord(account) }));

  api.authed('POST', 'user/update', ({ body, account }) => {
    const { name, notificationsEnabled, geolocationEnabled } = body;
    // All three fields are checked before the first is written, so a valid name sent with a bad
    // flag is not saved.
    if (name !== undefined && typeof name !== 'string') throw new ApiError(400, 'Неверное имя');
    for (const flag of [notificationsEnabled, geolocationEnabled]) {
      if (flag !== undefined && typeof flag !== 'boolean') throw new ApiError(400, 'Неверные настройки');
    }
    // An absent field keeps its stored value. A name of spaces is accepted and stored as an empty
    // string.
    if (typeof name === 'string') account.name = name.trim();
    if (typeof notificationsEnabled === 'boolean') account.notificationsEnabled = notificationsEnabled;
    if (typeof geolocationEnabled === 'boolean') account.geolocationEnabled = geolocationEnabled;
    return { success: true, data: userRecord(account) };
  });

  api.authed('POST', 'user/delete-account', ({ account, state }) => {
    state.deleteAccount(account);
    return { success: true };
  });

  api.authed('POST', 'user/:messenger/link-request', ({ params, account }) => {
    const base = MESSENGERS[params.messenger];
    if (!base) throw new ApiError(404, 'Неизвестный мессенджер');
    // For account 7 the link ends in "start=7".
    return { success: true, data: { deepLink: `${base}${account.id}` } };
  });

  // Applications and orders

  api.authed('GET', 'user/application/get', ({ query, state, account }) => {
    const { limit, offset } = paging(query, 20);
    // Narrowed to the owner before paging, so total counts all of the user's orders: with 25
    // orders, offset 20 and limit 20, the answer holds 5 rows and total 25.
    const mine = state.orders.filter((order) => order.userId === account.id);
    return {
      success: true,
      applications: mine.slice(offset, offset + limit).map(orderRow),
      total: mine.length,
    };
  });

  api.authed('POST', 'user/application/create', ({ body, state, account }) => {
    // Everything in the body except type becomes the order's details: {type: "CarImport", budget:
    // 5} is stored with details {budget: 5}.
    const { type, ...details } = body;
    if (typeof type !== 'string' || !SERVICE_TYPES.includes(type))
      throw new ApiError(400, 'Неизвестная услуга');
    const order = state.addOrder(account.id, type, details);
    return { success: true, applicationId: order.applicationId, orderId: order.id, chatId: order.chatId };
  });

  api.authed('GET', 'user/order/get', ({ query, state, account }) => {
    const id = numericId(query.id);
    // The same id can mean two things: with by=application it is matched against applicationId,
    // otherwise against the order's own id.
    const byApplication = query.by === 'application';
    const order = state.orders.find(
      (row) => row.userId === account.id && (byApplication ? row.applicationId : row.id) === id,
    );
    if (!order) throw new ApiError(404, 'Заказ не найден');
    // suggestedOptions is written after the spread, so the empty list wins over a key of that name
    // in the stored details.
    return {
      success: true,
      order: {
        id: order.id,
        status: order.status,
        paidAmount: order.paidAmount,
        serviceName: order.application.serviceName,
        createdAt: order.application.createdAt,
        application: { serviceName: order.application.serviceName, createdAt: order.application.createdAt },
        details: { ...order.details, suggestedOptions: [] },
        contract: null,
      },
    };
  });

  api.authed('POST', 'user/application/callback', ({ body }) => {
    // The request is only checked and acknowledged; no order or callback row is created.
    if (!text(body.requestedService)) throw new ApiError(400, 'Не указана услуга');
    return { success: true };
  });

  // No candidate cars or reports are seeded: these answer as for an unknown id.
  api.authed('PATCH', 'user/order/vote-suggested', () => {
    throw new ApiError(404, 'Вариант не найден');
  });
  api.authed('POST', 'user/order/suggested-option/:id/request-deal', () => {
    throw new ApiError(404, 'Вариант не найден');
  });
  api.authed('GET', 'user/inspection-report/:id', () => {
    throw new ApiError(404, 'Отчёт не найден');
  });
  api.authed('GET', 'user/inspection-report/:id/rating', () => {
    throw new ApiError(404, 'Отчёт не найден');
  });
  api.authed('PUT', 'user/inspection-report/:id/rating', () => {
    throw new ApiError(404, 'Отчёт не найден');
  });

  // Any well-formed token opens the demo report, whatever prefix the build uses.
  api.open('GET', 'public/inspection/:token', ({ params }) => {
    if (!REPORT_TOKEN.test(params.token)) throw new ApiError(404, 'Отчёт не найден');
    return { success: true, report: publicReport(params.token) };
  });

  // Notifications

  api.authed('GET', 'user/notification/', ({ query, state, account }) => {
    const { limit, offset } = paging(query, 30);
    const mine = state.notifications.filter((item) => item.userId === account.id);
    // Query values arrive as text, so only the exact string "true" filters. total follows the
    // filter while unreadCount does not: with 5 notifications, 2 of them unread, unreadOnly gives
    // total 2 and the full list gives total 5, both with unreadCount 2.
    const listed = query.unreadOnly === 'true' ? mine.filter((item) => !item.isRead) : mine;
    return {
      success: true,
      data: {
        notifications: listed.slice(offset, offset + limit).map(({ userId: _owner, ...item }) => item),
        total: listed.length,
        unreadCount: mine.filter((item) => !item.isRead).length,
      },
    };
  });

  api.authed('PATCH', 'user/notification/mark-all-read', ({ state, account }) => {
    // The list holds every user's notifications, so the owner test keeps other accounts' unread
    // marks.
    for (const item of state.notifications) if (item.userId === account.id) item.isRead = true;
    return { success: true };
  });

  api.authed('PATCH', 'user/notification/:id/read', ({ params, state, account }) => {
    const id = numericId(params.id);
    const item = state.notifications.find((row) => row.id === id && row.userId === account.id);
    if (!item) throw new ApiError(404, 'Уведомление не найдено');
    // Marking an item that is already read succeeds again and changes nothing.
    item.isRead = true;
    return { success: true };
  });

  api.authed('POST', 'user/notifications/register', ({ body, state, account }) => {
    const fcmToken = text(body.fcmToken) ?? '';
    const platform = text(body.platform) ?? '';
    if (fcmToken === '' || !['ios', 'android'].includes(platform)) throw new ApiError(400, 'Неверный токен');
    // Keyed by token, so one device has one owner: registering the same token from another account
    // replaces the earlier entry.
    state.pushTokens.set(fcmToken, { userId: account.id, platform });
    return { success: true };
  });

  api.authed('POST', 'user/notifications/unregister', ({ body, state, account }) => {
    const fcmToken = text(body.fcmToken) ?? '';
    // The token is dropped only if it still belongs to this account. If B has since registered A's
    // device, a late unregister from A leaves B's entry alone, yet still answers success.
    if (state.pushTokens.get(fcmToken)?.userId === account.id) state.pushTokens.delete(fcmToken);
    return { success: true };
  });

  // Login sessions

  api.authed('GET', 'user/sessions', ({ state, account, session }) => {
    // Spreading the map's values into a new array lets the sort, most recently active first, leave
    // the map's own order untouched. canRevoke is false for the current session because the delete
    // route refuses that one.
    const sessions = [...state.sessions.values()]
      .filter((item) => item.userId === account.id)
      .sort((a, b) => b.lastActiveAt - a.lastActiveAt)
      .map((item) => ({
        id: item.id,
        isCurrent: item.id === session.id,
        canRevoke: item.id !== session.id,
        deviceName: item.deviceName,
        os: item.os,
        browser: item.browser,
        deviceType: item.deviceType,
        createdAt: new Date(item.createdAt).toISOString(),
        lastActiveAt: new Date(item.lastActiveAt).toISOString(),
      }));
    return { success: true, sessions, canRevokeOthers: true, revokeAvailableAt: null };
  });

  api.authed('DELETE', 'user/sessions/all', ({ state, account, session }) => {
    // Loops over a snapshot, so revocations that alter the session map cannot disturb the
    // iteration. The session making the request is skipped and stays signed in.
    for (const item of [...state.sessions.values()]) {
      if (item.userId === account.id && item.id !== session.id) state.revokeSession(item.id);
    }
    return { success: true };
  });

  api.authed('DELETE', 'user/sessions/:id', ({ params, state, account, session }) => {
    const target = state.sessions.get(params.id);
    // The map is keyed by session id across all users, so the owner is compared separately. This
    // comes before the current-session test, and a foreign id learns nothing beyond 404.
    if (!target || target.userId !== account.id) throw new ApiError(404, 'Сеанс не найден');
    if (target.id === session.id) throw new ApiError(400, 'Текущий сеанс завершается выходом');
    state.revokeSession(target.id);
    return { success: true };
  });

  // Referrals

  api.authed('GET', 'referrals/links', ({ req, account }) => ({
    success: true,
    clientLink: `${req.protocol}://${req.headers.host ?? '127.0.0.1'}/?ref=${account.id}`,
  }));

  // Constant zeros and empty lists, in the shape of a user who has invited nobody.
  api.authed('GET', 'referrals/earnings', () => ({
    success: true,
    invitedUsers: [],
    total: 0,
    summary: { totalEarnings: 0, availableBalance: 0, totalInvitedUsers: 0 },
  }));

  api.authed('GET', 'referrals/earnings/history', () => ({ success: true, history: [], total: 0 }));

  // Cars

  api.authed('GET', 'user/cars', ({ state, account }) => ({
    success: true,
    cars: state.cars.filter((car) => car.userId === account.id).map(({ userId: _owner, ...car }) => car),
  }));

  api.authed('POST', 'user/cars/add', ({ body, state, account }) => {
    // Absent fields become empty strings, so one comparison below covers both missing and empty.
    // Brand and model are required; plate may stay empty.
    const car = {
      id: state.id(),
      userId: account.id,
      brand: text(body.brand) ?? '',
      model: text(body.model) ?? '',
      plate: text(body.plate) ?? '',
    };
    if (car.brand === '' || car.model === '') throw new ApiError(400, 'Укажите марку и модель');
    state.cars.push(car);
    // The stored row keeps userId for the ownership tests; the answer leaves it out, as the list
    // route does.
    const { userId: _owner, ...answer } = car;
    return { success: true, car: answer };
  });

  api.authed('DELETE', 'user/cars/:id', ({ params, state, account }) => {
    const id = numericId(params.id);
    const index = state.cars.findIndex((car) => car.id === id && car.userId === account.id);
    // This must stop before the splice: findIndex gives -1 for no match, and splice(-1, 1) would
    // remove the last car in the list, whoever owns it.
    if (index < 0) throw new ApiError(404, 'Автомобиль не найден');
    state.cars.splice(index, 1);
    return { success: true };
  });

  // Partners and bookings

  api.authed('GET', 'user/partners/get', ({ query, state }) => {
    const { limit, offset } = paging(query, 50);
    // The list leaves out services, slots and reviews, which have routes of their own by partner
    // id.
    return {
      success: true,
      partners: state.partners
        .slice(offset, offset + limit)
        .map(({ services: _s, slots: _t, reviews: _r, ...item }) => item),
    };
  });

  api.authed('GET', 'user/partners/:id/services', ({ params, state }) => {
    return { success: true, services: partnerById(state, params.id).services };
  });

  api.authed('GET', 'user/partners/:id/slots', ({ params, state }) => {
    return { success: true, slots: partnerById(state, params.id).slots };
  });

  api.authed('GET', 'user/partners/:id/reviews', ({ params, state }) => {
    return { success: true, reviews: partnerById(state, params.id).reviews };
  });

  api.authed('GET', 'user/partners/my-bookings', ({ query, state, account }) => {
    const { limit, offset } = paging(query, 50);
    // Cancelled bookings are included, since cancelling changes the status and keeps the row.
    const mine = state.bookings.filter((item) => item.userId === account.id);
    return {
      success: true,
      bookings: mine
        .slice(offset, offset + limit)
        .map(({ id, partnerName, slot, comment, status }) => ({ id, partnerName, slot, comment, status })),
    };
  });

  api.authed('POST', 'user/partners/book', ({ body, state, account }) => {
    // Ids from a path are text but this one comes from a JSON body, so 3 is turned into "3" for
    // partnerById. An unknown partner answers 404 even when the slot is missing too.
    const target = partnerById(state, String(body.partnerId ?? ''));
    const slot = text(body.slot) ?? '';
    if (slot === '') throw new ApiError(400, 'Выберите время');
    // The partner's name is copied in, so my-bookings can show it without a lookup. A carId that
    // is not a number becomes null, and non-numbers are dropped from services: [1, "2", 3] is kept
    // as [1, 3].
    const booking = {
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
    state.bookings.push(booking);
    return { success: true, booking: { id: booking.id, status: booking.status } };
  });

  api.authed('PATCH', 'user/partners/booking/:id/booking-cancel', ({ params, state, account }) => {
    const id = numericId(params.id);
    const booking = state.bookings.find((item) => item.id === id && item.userId === account.id);
    if (!booking) throw new ApiError(404, 'Запись не найдена');
    // Cancelling a second time finds the same row and succeeds again.
    booking.status = 'CANCELLED';
    return { success: true };
  });

  api.authed('POST', 'user/partners/review', ({ body }) => {
    // Only the presence of partnerId is tested. The review is acknowledged but not stored, so the
    // partner's reviews list stays as it was.
    if (!isRecord(body) || body.partnerId === undefined) throw new ApiError(400, 'Не указан партнёр');
    return { success: true };
  });
}
