/*
 * Serves an account's notifications, marks them read and keeps its push tokens, with two further
 * routes for tests. The user routes work on the rows from state.notifications.of, which limits
 * them to the caller's own, and marking read changes those rows in place. The test routes sit
 * under TEST_PREFIX on the app itself: one lists the registered tokens, the other adds a
 * notification that the listing can then show.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, createApi, numericId, paging, text } from '../api';
import type { DevState } from '../state';
import type { NotificationRow } from '../state/notifications';
import { TEST_PREFIX, accountFrom, testBody } from './testing';
import type { Notification } from '@/core/api/notifications';

/**
 * Registration accepts these platform names exactly as spelled; "iOS" gets 400.
 */
const PUSH_PLATFORMS = ['ios', 'android'];

/**
 * Takes userId out of the row and returns the rest, so the owner's id stays out of the answer.
 */
function notification({ userId: _owner, ...row }: NotificationRow): Notification {
  return row;
}

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  api.authed('GET', 'user/notification/', ({ query, account }) => {
    const { limit, offset } = paging(query, 30);
    const mine = state.notifications.of(account.id);
    // The query value is text, so only "true" turns the filter on. The filter runs before paging,
    // and total counts what it leaves, while unreadCount looks at the whole list: with 50 rows and
    // 12 unread, total is 50 or 12 depending on the filter, and unreadCount is 12 both times.
    const listed = query.unreadOnly === 'true' ? mine.filter((item) => !item.isRead) : mine;
    return {
      success: true,
      data: {
        notifications: listed.slice(offset, offset + limit).map(notification),
        total: listed.length,
        unreadCount: mine.filter((item) => !item.isRead).length,
      },
    };
  });

  api.authed('PATCH', 'user/notification/mark-all-read', ({ account }) => {
    for (const item of state.notifications.of(account.id)) item.isRead = true;
    return { success: true };
  });

  api.authed('PATCH', 'user/notification/:id/read', ({ params, account }) => {
    const id = numericId(params.id);
    // The search covers the caller's own rows, so another account's notification id gives 404.
    const item = state.notifications.of(account.id).find((row) => row.id === id);
    if (!item) throw new ApiError(404, 'Уведомление не найдено');
    item.isRead = true;
    return { success: true };
  });

  api.authed('POST', 'user/notifications/register', ({ body, account }) => {
    // A missing token or platform becomes an empty text here and is refused by the check below.
    const fcmToken = text(body.fcmToken) ?? '';
    const platform = text(body.platform) ?? '';
    if (fcmToken === '' || !PUSH_PLATFORMS.includes(platform)) throw new ApiError(400, 'Неверный токен');
    // The token is stored together with the account and platform; unregistering passes the account
    // id along too.
    state.push.register(fcmToken, account.id, platform);
    return { success: true };
  });

  api.authed('POST', 'user/notifications/unregister', ({ body, account }) => {
    state.push.unregister(text(body.fcmToken) ?? '', account.id);
    return { success: true };
  });

  app.get(`${TEST_PREFIX}push-tokens`, async () => ({ tokens: state.push.list() }));

  // A notification of the account, newest: {phone, title, body, type?, isRead?, relatedType?, relatedId?}.
  app.post(`${TEST_PREFIX}seed/notifications`, async (req, reply) => {
    const fields = testBody(req.body);
    const account = accountFrom(state, req.body);
    if (!account) return reply.code(404).send({ success: false, error: 'no such account' });
    const title = text(fields.title);
    const body = text(fields.body);
    // A type of null or none at all becomes system. The defaults on the next line apply to
    // undefined only, so an isRead of null stays null and is refused with 400, while null is a
    // valid value for both related fields.
    const type = fields.type ?? 'system';
    const { isRead = false, relatedType = null, relatedId = null } = fields;
    if (
      title === undefined ||
      body === undefined ||
      typeof type !== 'string' ||
      typeof isRead !== 'boolean'
    ) {
      return reply.code(400).send({ success: false, error: 'title and body are texts' });
    }
    if (relatedType !== null && typeof relatedType !== 'string') {
      return reply.code(400).send({ success: false, error: 'bad relatedType' });
    }
    if (relatedId !== null && typeof relatedId !== 'number') {
      return reply.code(400).send({ success: false, error: 'bad relatedId' });
    }
    // By this point the checks have narrowed each field to its type, and the new row's id is
    // returned so a test can address it.
    const row = state.notifications.add(account.id, { title, body, type, isRead, relatedType, relatedId });
    return { success: true, id: row.id };
  });
}
