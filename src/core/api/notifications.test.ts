/*
 * Pins the requests of the notification and push token calls, then the reading of a notification
 * page. Requests are compared in a table against the fake http module, while the page tests set an
 * answer and check the unwrapped, typed result. The last test makes sure that an id unfit for a
 * path is refused before a request goes out.
 */
import {
  getNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  registerPushToken,
  unregisterPushToken,
} from './notifications';
import { PathSegmentError } from './paths';
import { answerWith, itSends, nothingSent } from '../../../test/fakes/request';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

beforeEach(() => answerWith({}));

describe('requests', () => {
  // The unread row passes no `offset` and still expects "0": each option falls back to its default
  // on its own. The PATCH calls carry an empty object as their body.
  itSends([
    [
      'getNotifications defaults',
      () => getNotifications(),
      { method: 'GET', path: 'user/notification/', params: { limit: '30', offset: '0' } },
    ],
    [
      'getNotifications unread',
      () => getNotifications({ limit: 1, unreadOnly: true }),
      { method: 'GET', path: 'user/notification/', params: { limit: '1', offset: '0', unreadOnly: 'true' } },
    ],
    [
      'markNotificationRead',
      () => markNotificationRead(44),
      { method: 'PATCH', path: 'user/notification/44/read', body: {} },
    ],
    [
      'markAllNotificationsRead',
      () => markAllNotificationsRead(),
      { method: 'PATCH', path: 'user/notification/mark-all-read', body: {} },
    ],
    [
      'registerPushToken',
      () => registerPushToken('tok', 'ios'),
      { method: 'POST', path: 'user/notifications/register', body: { fcmToken: 'tok', platform: 'ios' } },
    ],
    [
      'unregisterPushToken',
      () => unregisterPushToken('tok'),
      { method: 'POST', path: 'user/notifications/unregister', body: { fcmToken: 'tok' } },
    ],
  ]);
});

describe('getNotifications', () => {
  it('unwraps the page and falls back to message for body', async () => {
    // Item 1 shows that an unnamed field is kept, item 2 that `message` fills a missing `body` and
    // still stays in place itself, and item 3 that a null `body` without a `message` remains null.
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
    await expect(getNotifications()).resolves.toEqual({
      notifications: [
        { id: 1, title: 'A', body: 'text', isRead: false, extra: 'kept' },
        { id: 2, title: 'B', message: 'from message', body: 'from message' },
        { id: 3, title: 'C', body: null },
      ],
      total: 3,
      unread: 2,
    });
    answerWith({});
    await expect(getNotifications()).resolves.toEqual({ notifications: [], total: 0, unread: 0 });
  });

  it('reads a field of another type as missing and skips items that are no records', async () => {
    answerWith({ data: { notifications: [{ id: 4, body: 5, isRead: 'yes' }, null, 'x'], unreadCount: '2' } });
    const page = await getNotifications();
    // The number 5 is no text and there is no `message`, so `body` is null; "yes" leaves `isRead`
    // undefined, which `toEqual` ignores. The null and "x" entries are gone.
    expect(page.notifications).toEqual([{ id: 4, body: null }]);
    expect(page.unread).toBe(2);
  });
});

// As path segments, "." and ".." are resolved away in a URL and an empty one names nothing, so the
// request would hit a different path than the one meant.
it.each(['', '.', '..'])('markNotificationRead refuses the segment %j before sending', async (value) => {
  await expect(markNotificationRead(value)).rejects.toBeInstanceOf(PathSegmentError);
  expect(nothingSent()).toBe(true);
});
